/*
 * Puts the mock service in front of Vite's dev and preview servers: requests under its prefixes
 * are answered by the service, the rest go on to Vite. Both hooks share one service, and the relay
 * finds its database by cookie.
 */
import type { Plugin, Connect } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createMockService } from './app'
import { attachImRelay } from './im'

const MOCK_PREFIXES = ['/tarnvik-boot/', '/__mock/', '/__im/', '/download/', '/bank-gateway/']

/** Mounts the mock service inside the dev server and the preview server: one address serves app and service. */
export function mockServicePlugin(): Plugin {
  const service = createMockService()
  const listener = getRequestListener(service.fetch)
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    if (!MOCK_PREFIXES.some(prefix => req.url?.startsWith(prefix))) return next()
    void listener(req, res)
  }
  return {
    name: 'corvessa-mock-service',
    configureServer(server) {
      server.middlewares.use(middleware)
      // Vite has no HTTP server of its own in middleware mode, so there the relay is left out.
      if (server.httpServer) attachImRelay(server.httpServer, cookie => service.instanceFor(cookie).db)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
      attachImRelay(server.httpServer, cookie => service.instanceFor(cookie).db)
    },
  }
}

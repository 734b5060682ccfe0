import type { Envelope } from './envelope'
import { expired } from './envelope'
import type { MockDb, MockUser } from './db'

export interface MockRequest {
  /** Query and body fields together; body fields win. */
  fields: Record<string, string>
  /** Files of a multipart body, by field name. */
  files: Record<string, File[]>
  headers: Headers
  method: string
  token: string | undefined
  /** The signed-in user; set on every route registered with `auth`. */
  user: MockUser
  db: MockDb
}

export type MockHandler = (req: MockRequest) => Envelope | Promise<Envelope>

export interface RouteOptions {
  /** Needs a live session: an unknown or expired `TOKEN` answers code 2. */
  auth?: boolean
}

interface Route {
  handler: MockHandler
  options: RouteOptions
}

/** The service's endpoints by path ("area/action"); each answers GET and POST alike. */
export class MockRouter {
  private readonly routes = new Map<string, Route>()

  on(path: string, handler: MockHandler, options: RouteOptions = {}): this {
    const key = normalisePath(path)
    if (this.routes.has(key)) throw new Error(`mock route registered twice: ${key}`)
    this.routes.set(key, { handler, options })
    return this
  }

  /** Shorthand for a route that needs a session. */
  authed(path: string, handler: MockHandler): this {
    return this.on(path, handler, { auth: true })
  }

  has(path: string): boolean {
    return this.routes.has(normalisePath(path))
  }

  async handle(path: string, req: Omit<MockRequest, 'user'>): Promise<Envelope | undefined> {
    const route = this.routes.get(normalisePath(path))
    if (!route) return undefined
    const user = req.db.userOf(req.token)
    if (route.options.auth && !user) return expired()
    return route.handler({ ...req, user: user as MockUser })
  }
}

export const normalisePath = (path: string) => path.replace(/^\/+|\/+$/g, '')

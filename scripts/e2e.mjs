// Builds the app and runs the browser journeys against it and the mock service.
import { execFileSync } from 'node:child_process'
import { createServer } from 'node:net'
import { ensureChromium } from './find-chromium.mjs'

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.unref()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

const chromium = ensureChromium()
const port = await freePort()
// the config imports the mock service's TypeScript, which the bundled config loader handles
// E2E_HARNESS: the build also takes in the test-only page of e2e/harness/ (see vite.config.ts)
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port), VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', E2E_HARNESS: '1' }
const run = (cmd, args) => execFileSync(cmd, args, { stdio: 'inherit', env })

if (!process.env.E2E_SKIP_BUILD) run('npx', ['vite', 'build', '--logLevel', 'warn'])
try {
  run('npx', ['playwright', 'test', ...process.argv.slice(2)])
} catch (error) {
  process.exit(error.status ?? 1)
}

// Builds the app and runs the browser journeys against it and the mock service.
import { execFileSync } from 'node:child_process'
import { createServer } from 'node:net'
import { readdirSync, rmSync, statSync, symlinkSync, renameSync } from 'node:fs'
import { join } from 'node:path'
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
// Each run builds into a folder of its own, so runs side by side never swap files under each other;
// E2E_SKIP_BUILD=1 reuses the last build (dist-e2e/last).
const BUILDS = 'dist-e2e'
const outDir = process.env.E2E_SKIP_BUILD ? join(BUILDS, 'last') : join(BUILDS, String(port))
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_PORT: String(port),
  E2E_OUT_DIR: outDir,
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  E2E_HARNESS: '1',
}
const run = (cmd, args) => execFileSync(cmd, args, { stdio: 'inherit', env })

function dropOldBuilds() {
  const hourAgo = Date.now() - 3600_000
  for (const name of readdirSync(BUILDS, { withFileTypes: true })) {
    const path = join(BUILDS, name.name)
    if (name.isDirectory() && statSync(path).mtimeMs < hourAgo) rmSync(path, { recursive: true, force: true })
  }
}

if (!process.env.E2E_SKIP_BUILD) {
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'])
  const link = join(BUILDS, `last-${port}`)
  symlinkSync(String(port), link)
  renameSync(link, join(BUILDS, 'last'))
  dropOldBuilds()
}
try {
  run('npx', ['playwright', 'test', ...process.argv.slice(2)])
} catch (error) {
  process.exit(error.status ?? 1)
}

/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { mockServicePlugin } from './mock-service/vite-plugin'
import { postcssRpx } from './build/postcss-rpx'
import { axiosXhrOnly } from './build/axios-xhr-only'
import { earlyCalls } from './build/early-calls'
import { moduleSizes } from './build/module-sizes'

// The browser journeys drive the phone-facility simulators through a test-only page; only their build
// (scripts/e2e.mjs sets E2E_HARNESS=1) takes it in as a second entry, so the app's own build never ships it.
const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url))
const harnessInput = process.env.E2E_HARNESS === '1' ? { input: [fromRoot('./index.html'), fromRoot('./e2e/harness/index.html'), fromRoot('./e2e/harness/chat.html')] } : {}

export default defineConfig({
  // hash routes only: an unknown file answers 404 instead of the page, so a missing picture shows up
  appType: 'mpa',
  plugins: [
    vue(),
    mockServicePlugin(),
    axiosXhrOnly(),
    // the located home draws its city from the city list at once
    earlyCalls({ preload: ['/src/platform/data/cities.ts'] }),
    moduleSizes(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: { plugins: [postcssRpx()] },
    // every SCSS sheet (a screen's style block, app.scss) knows the theme's tokens and the shared mixins;
    // both files hold only variables and mixins, so they add no rules of their own
    preprocessorOptions: { scss: { additionalData: "@use '@/styles/tokens' as *;\n@use '@/styles/mixins' as *;\n" } },
  },
  // every screen and control is written with setup(): the Options API support stays out of the entry
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    // the web views that know modulepreload (below) all run ES2022: class fields and logical assignments
    // stay as written instead of helpers in the start-up script
    target: 'es2022',
    manifest: true,
    chunkSizeWarningLimit: 600,
    // the phones' web views all know modulepreload
    modulePreload: { polyfill: false },
    rolldownOptions: { ...harnessInput },
  },
  test: {
    restoreMocks: true,
    // IS_LOGIN writes each change of the sign-in flag to the console: a unit run's output is for faults
    onConsoleLog: log => !log.startsWith('is_login '),
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          environmentOptions: { happyDOM: { url: 'http://localhost:3000/' } },
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          // vant ships its styles as .css imports inside its modules
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: { name: 'service', environment: 'node', include: ['mock-service/**/*.test.ts', 'build/**/*.test.ts'] },
      },
    ],
  },
})

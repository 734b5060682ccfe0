/**
 * The app's own components that every screen finds without importing them. The entry installs them
 * beside the shell's globals (src/app/globals.ts), which cannot import components itself.
 */
import type { App } from 'vue'
import ShowModal from './ToastModal/show-modal.vue'
import Empty from './empty.vue'
import Share from './share.vue'

export function installSharedComponents(app: App): void {
  app.component('show-modal', ShowModal)
  app.component('empty', Empty)
  app.component('share', Share)
}

declare module 'vue' {
  interface GlobalComponents {
    'show-modal': typeof ShowModal
    empty: typeof Empty
    share: typeof Share
  }
}

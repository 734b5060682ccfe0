import type { App } from 'vue'
import ShowModal from './ToastModal/show-modal.vue'
import Empty from './empty.vue'
import Share from './share.vue'

/** The app's own components that every screen places without importing them. */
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

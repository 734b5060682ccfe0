import { defineAsyncComponent, type App } from 'vue'
import ShowModal from './toast-modal/show-modal.vue'
import Empty from './empty.vue'
import type Share from './share.vue'

/** The app's own components that every screen places without importing them. */
export function installSharedComponents(app: App): void {
  app.component('show-modal', ShowModal)
  app.component('empty', Empty)
  // no first screen shares: the sheet loads with the first screen that places it
  app.component('share', defineAsyncComponent(() => import('./share.vue')))
}

declare module 'vue' {
  interface GlobalComponents {
    'show-modal': typeof ShowModal
    empty: typeof Empty
    share: typeof Share
  }
}

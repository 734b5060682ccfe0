import { defineAsyncComponent, type App } from 'vue'
import type ShowModal from './toast-modal/show-modal.vue'
import Empty from './empty.vue'
import type Share from './share.vue'

/** The app's own components that every screen places without importing them. */
export function installSharedComponents(app: App): void {
  // no first screen asks for a confirm: the dialog's view loads with the first screen that places it
  app.component('show-modal', defineAsyncComponent(() => import('./toast-modal/show-modal.vue')))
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

import { defineAsyncComponent, type App } from 'vue'
import { afterHeldRequests } from '@/app/http'
import { dialogAsked } from '@/app/dialog-asked'
import { platform } from '@/platform'
import { isOffline } from '@/platform/network'
import type ShowModal from './toast-modal/show-modal.vue'
import Empty from './empty.vue'
import type Share from './share.vue'

/** how often a view whose code did not arrive is asked for again once the network is back */
const RETRIES = 3
const RETRY_AFTER_MS = 1000

/** The app's own components that every screen places without importing them. */
export function installSharedComponents(app: App): void {
  // no first screen asks for a confirm: the dialog's view comes with the background work, or with the
  // first dialog asked for, whichever is first, so it never competes with the first screen's own requests
  const dialogView = defineAsyncComponent({
    loader: () => Promise.race([afterHeldRequests(), dialogAsked]).then(() => import('./toast-modal/show-modal.vue')),
    // its code did not arrive (offline, or a failed request): asked again once the network is back, or a
    // little later, so one bad moment never leaves the session without a dialog
    onError: (_error, retry, fail, attempts) => {
      if (attempts > RETRIES) return fail()
      void platform.network.getNetworkType().then(type => {
        if (!isOffline(type)) return void setTimeout(retry, RETRY_AFTER_MS * attempts)
        const stop = platform.network.onStatusChange(({ isConnected }) => {
          if (!isConnected) return
          stop()
          retry()
        })
      })
    },
  })
  app.component('show-modal', dialogView)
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

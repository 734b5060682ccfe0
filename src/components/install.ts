import { defineAsyncComponent, type App, type Component } from 'vue'
import * as startUp from '@/platform/start-up'
import { platform } from '@/platform'
import { isOffline } from '@/platform/network'
import type ShowModal from './toast-modal/show-modal.vue'
import Empty from './empty.vue'
import type Share from './share.vue'

/** how often a view whose code did not arrive is asked for again */
const RETRIES = 3
const RETRY_AFTER_MS = 1000

/**
 * A view whose code comes on first use. When it does not arrive (offline, or a failed request) it is asked
 * for again once the network is back, or a little later, so one bad moment never leaves the session without it.
 */
function lazyView<T extends Component>(loader: () => Promise<{ default: T }>): T {
  return defineAsyncComponent({
    loader,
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
  }) as T
}

/** The app's own components that every screen places without importing them. */
export function installSharedComponents(app: App): void {
  // no first screen asks for a confirm: the dialog's view comes with the background work, or with the
  // first dialog asked for, whichever is first, so it never competes with the first screen's own requests
  app.component('show-modal', lazyView(() => startUp.whenBackgroundOrDialog().then(() => import('./toast-modal/show-modal.vue'))))
  app.component('empty', Empty)
  // no first screen shares: the sheet loads with the first screen that places it
  app.component('share', lazyView(() => import('./share.vue')))
}

declare module 'vue' {
  interface GlobalComponents {
    'show-modal': typeof ShowModal
    empty: typeof Empty
    share: typeof Share
  }
}

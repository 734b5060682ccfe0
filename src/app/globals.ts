import { defineAsyncComponent, type App } from 'vue'
import NavBar from '@/platform/ui/nav-bar.vue'
import type LoadingMore from '@/platform/ui/loading-more.vue'
import type NoMore from '@/platform/ui/no-more.vue'
import { bars } from '@/platform/ui/bars'
import { filters } from './filters'
import { navBack, navTo, navTo2 } from './nav'
import { serverApi } from './server-api'

const helpers = { navTo, navTo2, navBack, ...filters }

export function installGlobals(app: App): void {
  app.component('nav-bar', NavBar)
  // the list markers are on no first screen: they load with the first list that places them
  app.component('loading-more', defineAsyncComponent(() => import('@/platform/ui/loading-more.vue')))
  app.component('no-more', defineAsyncComponent(() => import('@/platform/ui/no-more.vue')))

  const globals = app.config.globalProperties
  Object.assign(globals, helpers)
  globals.IMG_URL = serverApi.IMG_URL
  // read through the reactive bars, so screens drawn before the system information arrived redraw with it
  Object.defineProperty(globals, 'StatusBar', { get: () => bars.statusBar, enumerable: true })
  Object.defineProperty(globals, 'CustomBar', { get: () => bars.customBar, enumerable: true })
}

type Helpers = typeof helpers

declare module 'vue' {
  interface ComponentCustomProperties extends Helpers {
    IMG_URL: string
    readonly StatusBar: number
    readonly CustomBar: number
  }

  interface GlobalComponents {
    'nav-bar': typeof NavBar
    'loading-more': typeof LoadingMore
    'no-more': typeof NoMore
  }
}

import type { App } from 'vue'
import NavBar from '@/platform/ui/NavBar.vue'
import LoadingMore from '@/platform/ui/LoadingMore.vue'
import NoMore from '@/platform/ui/NoMore.vue'

/** What every screen finds without importing it: shared controls, helpers and filters. */
export function installGlobals(app: App): void {
  app.component('nav-bar', NavBar)
  app.component('loading-more', LoadingMore)
  app.component('no-more', NoMore)
}

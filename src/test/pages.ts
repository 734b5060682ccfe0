import { createApp, defineComponent, h, nextTick, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installGlobals } from '@/app/globals'
import { installSharedComponents } from '@/components/install'
import { clearPages, configurePages, PageHost, relaunch, settled, type PageTable, type WindowStyle } from '@/platform/pages'
import { closeAllPages } from '@/platform/pages/stack'

export interface TestRoute {
  path: string
  component: Component
  style?: WindowStyle
}

/** A page table of the given screens; the first one is the entry, `tabs` names the tab routes. */
export function testTable(routes: TestRoute[], tabs: string[] = []): PageTable {
  return {
    entry: routes[0].path,
    routes: routes.map(r => ({ path: r.path, style: r.style, load: async () => ({ default: r.component }) })),
    tabBar: {
      color: '#BFBFBF',
      selectedColor: '#08C4F8',
      backgroundColor: '#ffffff',
      borderStyle: 'black',
      tabs: tabs.map((path, i) => ({ path, text: `tab${i + 1}`, icon: `static/tab${i + 1}.png`, selectedIcon: `static/tab${i + 1}-act.png` })),
    },
  }
}

/** Lets every pending stack operation, render and lifecycle call run. */
export async function flushPages(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settled()
    await nextTick()
    await new Promise(resolve => setTimeout(resolve, 0))
  }
}

/**
 * Mounts the page stack with `table` (or a table of the screen alone) and opens `url` in it,
 * the way the app opens a screen. Returns the host element and a function that tears it down.
 */
export async function mountPages(table: PageTable, url = table.entry, setup?: (app: ReturnType<typeof createApp>) => void) {
  const pinia = createPinia()
  setActivePinia(pinia)
  clearPages()
  configurePages(table)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(defineComponent({ render: () => h(PageHost, { appName: 'test' }) }))
  app.use(pinia)
  installGlobals(app)
  installSharedComponents(app)
  setup?.(app)
  app.mount(host)
  await relaunch(url)
  await flushPages()
  return {
    host,
    /** the element of the page on top */
    top: () => host.querySelector<HTMLElement>('.page-frame:not(.page-covered)'),
    unmount: () => {
      // the pages close as they would: their unload hooks drop listeners and timers before the next test
      closeAllPages()
      app.unmount()
      clearPages()
      host.remove()
    },
  }
}

/** Mounts one screen as a page with a query, e.g. mountScreen(Coin, '/pages/user/coin?id=1'). */
export function mountScreen(component: Component, url: string, setup?: (app: ReturnType<typeof createApp>) => void) {
  const path = url.split('?')[0]
  return mountPages(testTable([{ path, component }]), url, setup)
}

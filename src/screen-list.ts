/** Every screen's loader by its file: the route table reaches it through `loadScreenList` (src/pages.ts). */
import type { Component } from 'vue'

const screens = import.meta.glob<{ default: Component }>(['./pages/*/*.vue', '!./pages/public/noNet.vue', '!./pages/index/index.vue'])

/** The screen of `path`; a route without a screen file is a fault of the route table. */
export function loadScreen(path: string): Promise<{ default: Component }> {
  const load = screens[`.${path}.vue`]
  return load ? load() : Promise.reject(new Error(`no screen for ${path}`))
}

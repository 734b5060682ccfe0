/** Every screen's loader by its file: the route table reaches it through `loadScreenList` (src/pages.ts). */
import type { Component } from 'vue'

const screens = import.meta.glob<{ default: Component }>(['./pages/*/*.vue', '!./pages/public/noNet.vue', '!./pages/index/index.vue'])
const placeholder = () => import('@/components/placeholder-page.vue')

/** The screen of `path`, or the placeholder when its file is not there yet. */
export function loadScreen(path: string): Promise<{ default: Component }> {
  return (screens[`.${path}.vue`] ?? placeholder)()
}

import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { topPage, type PageEntry, type PageHooks } from './stack'
import { askEndCheck, pageScrollTo } from './scroll'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page that the calling component lives on. */
export function usePage(): PageEntry {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('page lifecycle hooks are only available inside a page')
  return page
}

function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]) {
  const hooks = usePage().hooks[kind] as PageHooks[K][number][]
  hooks.push(hook)
  // a component inside the page may leave before the page does
  onBeforeUnmount(() => {
    const at = hooks.indexOf(hook)
    if (at >= 0) hooks.splice(at, 1)
  })
}

export const onPageLoad = (hook: (query: Query) => void) => register('load', hook)
export const onPageShow = (hook: () => void) => register('show', hook)
export const onPageReady = (hook: () => void) => register('ready', hook)
export const onPageHide = (hook: () => void) => register('hide', hook)
export const onPageUnload = (hook: () => void) => register('unload', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
/** Runs on every scroll of the page with its scroll offset in px. */
export const onPageScroll = (hook: (scrollTop: number) => void) => register('scroll', hook)

/**
 * Scrolls the calling page to `scrollTop` at once (not smoothly) while it is on top. One asked for while
 * another page covers it is made when it shows again: the last asked for, once.
 */
export function usePageScrollTo(): (scrollTop: number) => void {
  const page = usePage()
  let owed: number | undefined
  const scrollTo = (scrollTop: number) => {
    owed = topPage() === page ? undefined : scrollTop
    if (owed === undefined) pageScrollTo({ scrollTop, duration: 0 })
  }
  register('show', () => {
    if (owed !== undefined) scrollTo(owed)
  })
  return scrollTo
}

/**
 * For content that came in answer to something and may have changed nothing drawn (a list's page with no
 * rows): the calling page checks in its next frame whether its end is in view without a scroll, and if so
 * counts it as reached, as it does by itself when its height changes. Outside a page it does nothing.
 */
export function usePageEndCheck(): () => void {
  const page = inject(PAGE_KEY, null)
  return () => {
    if (page) askEndCheck(page)
  }
}

/**
 * The marks that the page above left on this page with markPageBelow (e.g. `isDoRefresh`);
 * `take` reads one and clears it, so a screen calls it in onPageShow.
 */
export function usePageMarks(): { take(key: string): unknown } {
  const { marks } = usePage()
  return {
    take(key) {
      const value = marks.get(key)
      marks.delete(key)
      return value
    },
  }
}

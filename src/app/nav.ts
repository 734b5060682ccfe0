import { back, getCurrentPages, push, relaunch, replace, switchTab, topPage, type Animation, type CloseAnimation } from '@/platform/pages'
import { useStore } from '@/store'
import { logger } from './logger'
import { toastMessage } from './toast'

export { buildUrl, parseJsonQuery } from '@/platform/pages'

export const ENTRY_TAB = '/pages/index/index'

/*
 * Every move a screen makes goes through these: a move that fails is logged, never thrown at the screen.
 * A repeat of a move still under way is dropped by the page stack, so a double tap opens one screen.
 */

const logged = (what: string, url: string) => (error: unknown) => logger.error(what, url, error)

/** Opens the screen of `url` (route and query). */
export function navTo(url: string, animation?: Animation): void {
  push(url, { animation }).catch(logged('cannot open', url))
}

/** Opens `url` when signed in; otherwise asks for sign-in first. */
export function navTo2(url: string): void {
  if (useStore().isLogin) return navTo(url)
  toastMessage('请先登录')
  navTo('/pages/public/login')
}

/** Puts the screen of `url` in place of the current one. */
export function navReplace(url: string): void {
  replace(url).catch(logged('cannot replace with', url))
}

/** Opens one of the four tabs. */
export function navSwitchTab(url: string): void {
  switchTab(url).catch(logged('cannot switch to', url))
}

/** Closes every screen and opens `url` alone. */
export function navRelaunch(url: string): void {
  relaunch(url).catch(logged('cannot relaunch on', url))
}

/**
 * Goes back `delta` screens when it is a number (or a text) above 0, otherwise one: a tap passes its event.
 * `animation` names how the screen closes ('pop-out'); only a text counts, so a template's extra arguments
 * change nothing. When fewer screens lie below, goes back as far as the stack allows, and opens the entry tab
 * when nothing would remain to go back to.
 */
export function navBack(delta?: unknown, animation?: CloseAnimation): void {
  const wanted = typeof delta === 'number' || typeof delta === 'string' ? Number(delta) : NaN
  const count = Number.isFinite(wanted) && wanted > 0 ? Math.floor(wanted) : 1
  if (getCurrentPages().length <= 1) {
    navSwitchTab(ENTRY_TAB)
    return
  }
  const close = animation === 'pop-out' ? animation : undefined
  back(count, { animation: close }).catch(logged('cannot go back from', getCurrentPages().at(-1)?.url ?? ''))
}

/** Where a screen goes once its work is done: back by some screens, or to a tab. */
export type WayOn = { back: number } | { tab: string }

export const WAY_ON_DELAY_MS = 500

/**
 * Takes the way on `delayMs` (500 ms) from now, unless the person has left the screen or opened another
 * over it by then: a timed way on never closes a screen it was not meant for.
 */
export function leaveSoon(wayOn: WayOn, delayMs = WAY_ON_DELAY_MS): void {
  const screen = topPage()
  setTimeout(() => {
    if (topPage() !== screen) return
    if ('back' in wayOn) navBack(wayOn.back)
    else navSwitchTab(wayOn.tab)
  }, delayMs)
}


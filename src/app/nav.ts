import { back, getCurrentPages, onStackChange, push, relaunch, replace, switchTab, topPage, usePage, type Animation, type CloseAnimation } from '@/platform/pages'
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
 * The one timed move: runs `move` `delayMs` from now while `screen` (the top screen at the call) is on top.
 * When another screen covers it by then, the move waits until it is on top again; once it has closed, the
 * move is dropped. A timed move never acts on a screen it was not meant for. Resolves whether it moved.
 */
export function moveLater(move: () => void, delayMs: number, screen = topPage()): Promise<boolean> {
  return new Promise(resolve => {
    const attempt = () => {
      if (topPage() !== screen) return false
      move()
      return true
    }
    setTimeout(() => {
      if (!screen || !getCurrentPages().includes(screen)) return resolve(false)
      if (attempt()) return resolve(true)
      const stop = onStackChange((top, stack) => {
        if (top !== screen && stack.includes(screen)) return
        stop()
        // the stack change under way ends first: a move asked for inside it would be taken for its repeat
        if (top === screen) setTimeout(() => resolve(attempt()), 0)
        else resolve(false)
      })
    }, delayMs)
  })
}

/** The move of a way on, at once. */
export function takeWayOn(wayOn: WayOn): void {
  if ('back' in wayOn) navBack(wayOn.back)
  else navSwitchTab(wayOn.tab)
}

/** Takes the way on `delayMs` (500 ms) from now, for the screen on top now only (see `moveLater`). */
export function leaveSoon(wayOn: WayOn, delayMs = WAY_ON_DELAY_MS): Promise<boolean> {
  return moveLater(() => takeWayOn(wayOn), delayMs)
}

/**
 * `leaveSoon` for the calling screen (call it in the screen's setup): the way on is taken only for that
 * screen, even when asked for after an await during which the person went back.
 */
export function useLeaveSoon(): (wayOn: WayOn, delayMs?: number) => Promise<boolean> {
  const screen = usePage()
  return (wayOn, delayMs = WAY_ON_DELAY_MS) => moveLater(() => takeWayOn(wayOn), delayMs, screen)
}

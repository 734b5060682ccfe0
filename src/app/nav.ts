import { back, getCurrentPages, onStackChange, push, replace, switchTab, topPage, usePage, type Animation, type CloseAnimation, type PageEntry } from '@/platform/pages'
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

export function navTo(url: string, animation?: Animation): void {
  push(url, { animation }).catch(logged('cannot open', url))
}

/** Opens `url` when signed in; otherwise asks for sign-in first. */
export function navTo2(url: string): void {
  if (useStore().isLogin) return navTo(url)
  toastMessage('请先登录')
  navTo('/pages/public/login')
}

export function navReplace(url: string): void {
  replace(url).catch(logged('cannot replace with', url))
}

export function navSwitchTab(url: string): void {
  switchTab(url).catch(logged('cannot switch to', url))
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

export function takeWayOn(wayOn: WayOn): void {
  if ('back' in wayOn) navBack(wayOn.back)
  else navSwitchTab(wayOn.tab)
}

/** The timed moves of one screen; every one acts only while that screen is on top. */
export interface TimedMoves {
  /**
   * `move` (any step the person would see: a move, a dialog, the next item of a queue) `delayMs` from now.
   * When another screen covers this one by then, it waits, and runs `delayMs` after this screen shows again,
   * so the person never sees the screen move on the moment they come back to it. Dropped once the screen has
   * closed. Resolves whether it ran.
   */
  moveLater(delayMs: number, move: () => void): Promise<boolean>
  /** takes the way on `delayMs` (500 ms) from now, as `moveLater` */
  leaveSoon(wayOn: WayOn, delayMs?: number): Promise<boolean>
  /** a move now, made only while this screen is on top (an answer may come after a back); says whether it was made */
  leave(move: () => void): boolean
}

const isOpen = (screen: PageEntry) => getCurrentPages().includes(screen)

function moveLaterOn(screen: PageEntry, delayMs: number, move: () => void): Promise<boolean> {
  return new Promise(resolve => {
    const due = () => {
      if (!isOpen(screen)) return resolve(false)
      if (topPage() === screen) {
        move()
        return resolve(true)
      }
      const stop = onStackChange((top, stack) => {
        if (top !== screen && stack.includes(screen)) return
        stop()
        // also lets the stack change under way end first: a move asked for inside it would be taken for its repeat
        if (top === screen) setTimeout(due, delayMs)
        else resolve(false)
      })
    }
    setTimeout(due, delayMs)
  })
}

/** The timed moves of the calling screen: call it in the screen's (or a component's on the screen) setup. */
export function useTimedMoves(): TimedMoves {
  const screen = usePage()
  const moves: TimedMoves = {
    moveLater: (delayMs, move) => moveLaterOn(screen, delayMs, move),
    leaveSoon: (wayOn, delayMs = WAY_ON_DELAY_MS) => moves.moveLater(delayMs, () => takeWayOn(wayOn)),
    leave: move => {
      if (!isOpen(screen) || topPage() !== screen) return false
      move()
      return true
    },
  }
  return moves
}

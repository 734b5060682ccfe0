import { back, getCurrentPages, movesByItself, onStackChange, push, replace, switchTab, topPage, usePage, type Animation, type CloseAnimation, type PageEntry } from '@/platform/pages'
import { useStore } from '@/store'
import { logger } from './logger'
import { toastMessage } from './toast'

export { asJson, buildUrl, parseJsonQuery } from '@/platform/pages'

export const ENTRY_TAB = '/pages/index/index'

// A move that fails is logged, never thrown at the screen; the page stack drops a repeat of one under way.

const logged = (what: string, url: string) => (error: unknown) => logger.error(what, url, error)

export function navTo(url: string, animation?: Animation): void {
  push(url, { animation }).catch(logged('cannot open', url))
}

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

/** Only a text `animation` counts (a tap passes its event); opens the entry tab when nothing would remain. */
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

export type WayOn = { back: number } | { tab: string }

export const WAY_ON_DELAY_MS = 500

export function takeWayOn(wayOn: WayOn): void {
  if ('back' in wayOn) navBack(wayOn.back)
  else navSwitchTab(wayOn.tab)
}

/** Every one acts only while its screen is on top. */
export interface TimedMoves {
  /** Covered by then, it runs `delayMs` after the screen shows again; dropped once the screen has closed. */
  moveLater(delayMs: number, move: () => void): Promise<boolean>
  leaveSoon(wayOn: WayOn, delayMs?: number): Promise<boolean>
  /** an answer may come after a back; says whether the move was made */
  leaveNow(move: () => void): boolean
}

const isOpen = (screen: PageEntry) => getCurrentPages().includes(screen)

function moveLaterOn(screen: PageEntry, delayMs: number, move: () => void): Promise<boolean> {
  return new Promise(resolve => {
    const due = () => {
      if (!isOpen(screen)) return resolve(false)
      if (topPage() === screen) {
        // no tap asked for it now: what it uncovers appeared under the finger
        movesByItself(move)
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

export function useTimedMoves(): TimedMoves {
  const screen = usePage()
  const moves: TimedMoves = {
    moveLater: (delayMs, move) => moveLaterOn(screen, delayMs, move),
    leaveSoon: (wayOn, delayMs = WAY_ON_DELAY_MS) => moves.moveLater(delayMs, () => takeWayOn(wayOn)),
    leaveNow: move => {
      if (!isOpen(screen) || topPage() !== screen) return false
      move()
      return true
    },
  }
  return moves
}

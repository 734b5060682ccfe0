import { back, getCurrentPages, push, switchTab, type Animation } from '@/platform/pages'
import { useStore } from '@/store'
import { logger } from './logger'
import { toastMessage } from './toast'

export { buildUrl, parseJsonQuery } from '@/platform/pages'

export const ENTRY_TAB = '/pages/index/index'

/** Opens the screen of `url` (route and query). */
export function navTo(url: string, animation?: Animation): void {
  push(url, { animation }).catch(error => logger.error('cannot open', url, error))
}

/** Opens `url` when signed in; otherwise asks for sign-in first. */
export function navTo2(url: string): void {
  if (useStore().isLogin) return navTo(url)
  toastMessage('请先登录')
  navTo('/pages/public/login')
}

/**
 * Goes back `delta` screens when it is a number (or a text) above 0, otherwise one: a tap passes its event.
 * When fewer screens lie below, goes back as far as the stack allows, and opens the entry tab when nothing
 * would remain to go back to.
 */
export function navBack(delta?: unknown): void {
  const wanted = typeof delta === 'number' || typeof delta === 'string' ? Number(delta) : NaN
  const count = Number.isFinite(wanted) && wanted > 0 ? Math.floor(wanted) : 1
  if (getCurrentPages().length <= 1) {
    void switchTab(ENTRY_TAB)
    return
  }
  void back(count)
}

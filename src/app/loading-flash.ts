/**
 * The loading indicator a screen flashes while it loads ("数据请求中", 600 ms whatever the answer). The
 * platform has one indicator for the whole app, so a flash hides only the indicator it put up itself: not
 * one that a later flash (of this screen or the next) has put up since. It is its screen's own and goes
 * when the screen is hidden or closed, never later over the next one. Call it in setup.
 */
import { platform } from '@/platform'
import type { LoadingOptions } from '@/platform/ui'
import { onPageHide, onPageUnload } from '@/platform/pages'

export const FLASH_MS = 600

/** the flash whose indicator is up */
let current: object | undefined

export function useLoadingFlash(loading: LoadingOptions = { title: '数据请求中', mask: false }, ms = FLASH_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let own: object | undefined
  const hideOf = (flash: object) => {
    if (own !== flash) return
    own = undefined
    clearTimeout(timer)
    if (current !== flash) return
    current = undefined
    platform.ui.hideLoading()
  }
  const leave = () => own && hideOf(own)
  onPageHide(leave)
  onPageUnload(leave)
  return {
    /** Puts the indicator up for `ms`; answers the hide of this flash, for a screen that hides it sooner. */
    show(): () => void {
      const flash = {}
      clearTimeout(timer)
      own = current = flash
      platform.ui.showLoading(loading)
      timer = setTimeout(() => hideOf(flash), ms)
      return () => hideOf(flash)
    },
  }
}

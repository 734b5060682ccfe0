/**
 * "数据请求中" for 600 ms whatever the answer. The app has one indicator, so a flash hides only the one it put
 * up itself, and goes when its screen is hidden or closed, never later over the next one.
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
    /** Answers the hide of this flash, for a screen that hides it sooner. */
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

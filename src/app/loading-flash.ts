/** One indicator for the app: a flash hides only its own, and goes when its screen is hidden or closed. */
import { platform } from '@/platform'
import type { LoadingOptions } from '@/platform/ui'
import { onPageHide, onPageUnload } from '@/platform/pages'

export const FLASH_MS = 600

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

/**
 * The phone has one toast slot: a text toast and the loading indicator take turns in it. A text toast keeps
 * the slot for its whole duration (an indicator asked for meanwhile waits behind it, its mask still
 * holding); the indicator shows while no text toast is up, and hiding it never closes a text toast.
 * Both the browser's controls and the test double draw what this says, so a test sees what a person sees.
 */
import type { LoadingOptions, ToastOptions } from './index'

export type SlotView =
  | { kind: 'toast'; toast: ToastOptions; mask: boolean }
  | { kind: 'loading'; loading: LoadingOptions }
  | { kind: 'none' }

export interface ToastSlot {
  /** Shows a text toast in place of the one showing; a title that is not a non-empty text shows nothing. */
  showToast(options: ToastOptions): boolean
  hideToast(): void
  showLoading(options: LoadingOptions): void
  /** Ends the indicator only; a text toast showing stays for the rest of its time. */
  hideLoading(): void
  /** The indicator asked for, shown or waiting behind a toast. */
  readonly loading: LoadingOptions | null
  view(): SlotView
}

/** The phone's default toast duration, in ms. */
export const TOAST_MS = 1500

/**
 * `draw` is called with each change of what the slot shows. With `timers: false` (the test double) a toast's
 * end is read off the clock when the slot is next used or read, so the double leaves no timer running.
 */
export function createToastSlot(draw: (view: SlotView) => void, { timers = true } = {}): ToastSlot {
  let toast: ToastOptions | null = null
  /** when the toast's time is up (ms since the epoch); Infinity for one that stays until hideToast */
  let until = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let loading: LoadingOptions | null = null
  let drawn: SlotView = { kind: 'none' }

  const endToast = () => {
    clearTimeout(timer)
    timer = undefined
    toast = null
  }
  const current = (): SlotView => {
    if (toast && Date.now() >= until) endToast()
    if (toast) return { kind: 'toast', toast, mask: Boolean(toast.mask || loading?.mask) }
    if (loading) return { kind: 'loading', loading }
    return { kind: 'none' }
  }
  const same = (a: SlotView, b: SlotView) =>
    a.kind === b.kind &&
    (a.kind === 'none' ||
      (a.kind === 'toast' && b.kind === 'toast' && a.toast === b.toast && a.mask === b.mask) ||
      (a.kind === 'loading' && b.kind === 'loading' && a.loading === b.loading))
  const redraw = (): SlotView => {
    const next = current()
    if (!same(next, drawn)) {
      drawn = next
      draw(next)
    }
    return next
  }

  return {
    showToast(options) {
      if (typeof options.title !== 'string' || options.title === '') return false
      endToast()
      toast = options
      const duration = options.duration ?? TOAST_MS
      // a toast without a positive duration stays until hideToast
      until = duration > 0 ? Date.now() + duration : Infinity
      if (timers && duration > 0)
        timer = setTimeout(() => {
          endToast()
          redraw()
        }, duration)
      redraw()
      return true
    },
    hideToast() {
      endToast()
      redraw()
    },
    showLoading(options) {
      loading = options
      redraw()
    },
    hideLoading() {
      loading = null
      redraw()
    },
    get loading() {
      return loading
    },
    view: redraw,
  }
}

import { platform } from '@/platform'
import type { ToastIcon } from '@/platform/ui'

/**
 * The screens' toast: 1500 ms, no mask, no icon unless given. Only text (or a number, as its text) shows:
 * an empty text, a record or any other value a `msg` may carry shows nothing rather than "[object Object]".
 */
export function toastMessage(
  text: unknown,
  duration = 1500,
  mask = false,
  icon: ToastIcon = 'none',
  position: 'top' | 'center' | 'bottom' = 'center',
): void {
  // missing, null, false, 0, NaN, records and the empty text show nothing, so a screen may pass any msg
  const title = typeof text === 'string' ? text : typeof text === 'number' && Number.isFinite(text) && text !== 0 ? String(text) : ''
  if (!title) return
  platform.ui.showToast({ title, duration, mask, icon, position })
}

/** The first of `candidates` that is a non-empty text: an answer's `message` or `msg`, whichever says something. */
export function firstText(...candidates: unknown[]): string {
  return candidates.find((value): value is string => typeof value === 'string' && value !== '') ?? ''
}

/** The second toast, icon first; the chat-connection listeners use it. */
export function iconToast(icon: ToastIcon, title: string, duration = 1500): void {
  platform.ui.showToast({ title, icon, duration })
}

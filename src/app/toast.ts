import { platform } from '@/platform'
import type { ToastIcon } from '@/platform/ui'

/** 1500 ms, no mask, no icon unless given. */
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

export function firstText(...candidates: unknown[]): string {
  return candidates.find((value): value is string => typeof value === 'string' && value !== '') ?? ''
}

/** The second toast, icon first; the chat-connection listeners use it. */
export function iconToast(icon: ToastIcon, title: string, duration = 1500): void {
  platform.ui.showToast({ title, icon, duration })
}

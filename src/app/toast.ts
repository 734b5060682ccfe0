import { platform } from '@/platform'
import type { ToastIcon } from '@/platform/ui'

/** The screens' toast: 1500 ms, no mask, no icon unless given; an empty text shows nothing. */
export function toastMessage(
  text: unknown,
  duration = 1500,
  mask = false,
  icon: ToastIcon = 'none',
  position: 'top' | 'center' | 'bottom' = 'center',
): void {
  // missing, null, false, 0, NaN and the empty text show nothing, so a screen may pass any msg
  if (!text) return
  platform.ui.showToast({ title: String(text), duration, mask, icon, position })
}

/** The second toast, icon first; the chat-connection listeners use it. */
export function iconToast(icon: ToastIcon, title: string, duration = 1500): void {
  platform.ui.showToast({ title, icon, duration })
}

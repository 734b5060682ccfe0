import { showConfirmDialog, showDialog } from 'vant'
// the styles of vant/es/dialog/style in their order, less what the toasts already brought (vant-ui.ts)
import 'vant/es/action-bar/index.css'
import 'vant/es/badge/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import type { ModalOptions, ModalResult } from './index'
import { noteSurfaceChange } from './double-tap'

/** The controls library's dialog: it loads with the first dialog, as no first screen opens one. */
export async function showVantModal({
  title = '',
  content = '',
  showCancel = true,
  cancelText = '取消',
  confirmText = '确定',
  confirmColor,
}: ModalOptions): Promise<ModalResult> {
  const open = showCancel ? showConfirmDialog : showDialog
  noteSurfaceChange()
  try {
    await open({ title, message: content, cancelButtonText: cancelText, confirmButtonText: confirmText, confirmButtonColor: confirmColor })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    noteSurfaceChange()
  }
}

import { showToast, closeToast, showLoadingToast, showConfirmDialog, showDialog } from 'vant'
// the styles of vant/es/toast/style and vant/es/dialog/style in their order, less the icon font
// (45 KB, inlined): only toasts with an icon need it, and they wait for it (see index.ts)
import 'vant/es/style/base.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/dialog/index.css'
import type { UiFacility } from './index'

/** Toasts and dialogs drawn with the controls library. */
export const vantUi: Omit<UiFacility, 'hideKeyboard'> = {
  showToast({ title, icon = 'success', duration = 1500, mask = false, position = 'center' }) {
    showToast({
      message: title,
      type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
      duration,
      forbidClick: mask,
      position: position === 'center' ? 'middle' : position,
      className: 'platform-toast',
    })
  },
  hideToast() {
    closeToast()
  },
  showLoading({ title, mask = false }) {
    showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'platform-loading' })
  },
  hideLoading() {
    closeToast()
  },
  async showModal({ title = '', content = '', showCancel = true, cancelText = '取消', confirmText = '确定', confirmColor }) {
    const open = showCancel ? showConfirmDialog : showDialog
    try {
      await open({ title, message: content, cancelButtonText: cancelText, confirmButtonText: confirmText, confirmButtonColor: confirmColor })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}

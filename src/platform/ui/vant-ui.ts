import { showToast, closeToast, showLoadingToast } from 'vant'
// the styles of vant/es/toast/style in their order, less the icon font (45 KB, inlined): only toasts with
// an icon need it, and they wait for it (see index.ts); the dialog brings its own (vant-dialog.ts)
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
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
  showModal(options) {
    return import('./vant-dialog').then(dialog => dialog.showVantModal(options))
  },
}

import { showToast, closeToast, showLoadingToast } from 'vant'
// the styles of vant/es/toast/style in their order, less the icon font (45 KB, inlined): only toasts with
// an icon need it, and they wait for it (see index.ts); the dialog brings its own (vant-dialog.ts)
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './toast.css'
import type { ModalOptions, ModalResult } from './index'
import type { SlotView } from './toast-slot'

/** a toast without a mask lets every tap through to what lies beneath it */
const SEE_THROUGH = 'platform-toast--see-through'

/** Toasts and dialogs drawn with the controls library; the slot (toast-slot.ts) times the toasts. */
export const vantUi = {
  draw(view: SlotView): void {
    if (view.kind === 'none') return closeToast()
    if (view.kind === 'loading') {
      const { title, mask = false } = view.loading
      showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: ['platform-loading', !mask && SEE_THROUGH] })
      return
    }
    const { title, icon = 'success', position = 'center' } = view.toast
    showToast({
      message: title,
      type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
      duration: 0,
      forbidClick: view.mask,
      position: position === 'center' ? 'middle' : position,
      className: ['platform-toast', !view.mask && SEE_THROUGH],
    })
  },
  showModal(options: ModalOptions): Promise<ModalResult> {
    return import('./vant-dialog').then(dialog => dialog.showVantModal(options))
  },
}

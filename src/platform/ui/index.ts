import { showToast, closeToast, showLoadingToast, showConfirmDialog, showDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export type ToastIcon = 'success' | 'loading' | 'none' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; the phone's default is 1500. */
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiFacility {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Closes the on-screen keyboard: the field being typed in loses the focus. */
  hideKeyboard(): void
}

export const browserUi: UiFacility = {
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
  hideKeyboard() {
    const focused = document.activeElement
    if (focused instanceof HTMLElement) focused.blur()
  },
}

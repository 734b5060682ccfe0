import type { ModalOptions, ModalResult, ToastOptions, UiFacility } from '../ui'

export interface UiDouble extends UiFacility {
  toasts: ToastOptions[]
  loading: { title: string; mask?: boolean } | null
  modals: ModalOptions[]
  /** Answers of the next modals, in order; a modal without a queued answer is confirmed. */
  modalAnswers: ModalResult[]
  keyboardHides: number
  lastToast(): string | undefined
}

export function createUiDouble(): UiDouble {
  const double: UiDouble = {
    toasts: [],
    loading: null,
    modals: [],
    modalAnswers: [],
    keyboardHides: 0,
    showToast(options) {
      double.toasts.push(options)
    },
    hideToast() {},
    showLoading(options) {
      double.loading = options
    },
    hideLoading() {
      double.loading = null
    },
    async showModal(options) {
      double.modals.push(options)
      return double.modalAnswers.shift() ?? { confirm: true, cancel: false }
    },
    hideKeyboard() {
      double.keyboardHides++
    },
    lastToast() {
      return double.toasts.at(-1)?.title
    },
  }
  return double
}

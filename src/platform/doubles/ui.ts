import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions, UiFacility } from '../ui'
import { createToastSlot, type SlotView } from '../ui/toast-slot'

export interface UiDouble extends UiFacility {
  /** every text toast asked for and shown, in order */
  toasts: ToastOptions[]
  /** the indicator asked for (shown, or waiting behind a text toast); a test may set it */
  loading: LoadingOptions | null
  modals: ModalOptions[]
  /** Answers of the next modals, in order; a modal without a queued answer is confirmed. */
  modalAnswers: ModalResult[]
  keyboardHides: number
  lastToast(): string | undefined
  /** What the one toast slot shows now, as a person would read it: a toast's or the indicator's title. */
  onScreen(): string | undefined
  /** What the slot showed, each change in turn ('' for nothing), as far as it was used or read. */
  screens: string[]
}

const titleOf = (view: SlotView) => (view.kind === 'toast' ? view.toast.title : view.kind === 'loading' ? view.loading.title : '')

export function createUiDouble(): UiDouble {
  const screens: string[] = []
  // the same slot as the phone's controls, so an erased toast shows up in a test as it would on screen
  const slot = createToastSlot(view => screens.push(titleOf(view)), { timers: false })
  const double: UiDouble = {
    toasts: [],
    get loading() {
      return slot.loading
    },
    set loading(options) {
      if (options) slot.showLoading(options)
      else slot.hideLoading()
    },
    modals: [],
    modalAnswers: [],
    keyboardHides: 0,
    screens,
    showToast(options) {
      if (slot.showToast(options)) double.toasts.push(options)
    },
    hideToast() {
      slot.hideToast()
    },
    showLoading(options) {
      slot.showLoading(options)
    },
    hideLoading() {
      slot.hideLoading()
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
    onScreen() {
      return titleOf(slot.view()) || undefined
    },
  }
  return double
}

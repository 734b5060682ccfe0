import { vantUi } from './vant-ui'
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

let iconsLoaded = false
let icons: Promise<unknown> | undefined

/** The controls' icon font (45 KB, inlined in its style sheet) is not on the first screen: it loads later. */
function loadIcons(): Promise<unknown> {
  icons ??= import('vant/es/icon/index.css').then(
    () => (iconsLoaded = true),
    error => {
      icons = undefined // the next toast with an icon tries again
      throw error
    },
  )
  return icons
}

const warn = (error: unknown) => console.warn('toast icons unavailable', error)

/** Fetches the icon font while the app is idle, so that a later toast with an icon shows at once. */
export function preloadControls(): void {
  loadIcons().catch(warn)
}

/** Toasts and dialogs asked for while a toast waits for the icons wait behind it, in order. */
let waiting: Promise<void> | null = null
function inOrder(needsIcons: boolean, show: () => void): void {
  if (!waiting && (!needsIcons || iconsLoaded)) return show()
  const step = (waiting ?? Promise.resolve())
    .then(() => (needsIcons ? loadIcons().catch(warn) : undefined))
    .then(show)
  waiting = step
  void step.finally(() => {
    if (waiting === step) waiting = null
  })
}

const hasIcon = (icon: ToastIcon | undefined) => icon !== 'none' && icon !== 'loading'

export const browserUi: UiFacility = {
  showToast: options => inOrder(hasIcon(options.icon), () => vantUi.showToast(options)),
  hideToast: () => inOrder(false, () => vantUi.hideToast()),
  showLoading: options => inOrder(false, () => vantUi.showLoading(options)),
  hideLoading: () => inOrder(false, () => vantUi.hideLoading()),
  showModal: options => new Promise(resolve => inOrder(false, () => resolve(vantUi.showModal(options)))),
  hideKeyboard() {
    const focused = document.activeElement
    if (focused instanceof HTMLElement) focused.blur()
  },
}

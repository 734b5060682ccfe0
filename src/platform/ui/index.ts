import { loadOnce } from '../load-once'
import * as startUp from '../start-up'
import { createToastSlot } from './toast-slot'

export type ToastIcon = 'success' | 'loading' | 'none' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; the phone's default is 1500. */
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

export interface LoadingOptions {
  title: string
  mask?: boolean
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
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Closes the on-screen keyboard: the field being typed in loses the focus. */
  hideKeyboard(): void
}

type VantUi = typeof import('./vant-ui')['vantUi']

let controls: VantUi | undefined
let iconsLoaded = false

/**
 * The controls that draw toasts and dialogs are not needed to draw the first screen: they load with the
 * first toast, or with the background work (preloadControls), whichever comes first. A toast asked for
 * while the first screen loads (the home's "获取定位失败" comes at once) waits until that screen is shown,
 * so that its controls' code does not share the network with that screen's answers and pictures.
 */
const loadControls = loadOnce(() =>
  startUp.whenFirstScreenShown().then(() => import('./vant-ui')).then(module => (controls = module.vantUi)),
)

/** The controls' icon font (45 KB, inlined in its style sheet) is not on the first screen: it loads later. */
const loadIcons = loadOnce(() => import('vant/es/icon/index.css').then(() => (iconsLoaded = true)))

const warn = (error: unknown) => console.warn('toast controls unavailable', error)

/** Fetches the controls and their icon font with the background work, so that a later toast shows at once. */
export function preloadControls(): void {
  loadControls().catch(warn)
  loadIcons().catch(warn)
}

/** Toasts and dialogs asked for while the controls or the icons load wait, in order. */
let waiting: Promise<void> | null = null
function inOrder(needsIcons: boolean, show: (ui: VantUi) => void, fail: () => void = () => {}): void {
  if (!waiting && controls && (!needsIcons || iconsLoaded)) return show(controls)
  const step = (waiting ?? Promise.resolve())
    .then(() => Promise.all([loadControls(), needsIcons ? loadIcons().catch(warn) : undefined]))
    .then(
      ([ui]) => show(ui),
      error => {
        warn(error)
        fail()
      },
    )
  waiting = step
  void step.finally(() => {
    if (waiting === step) waiting = null
  })
}

const hasIcon = (icon: ToastIcon | undefined) => icon !== 'none' && icon !== 'loading'

// the controls draw what the one slot shows (toast-slot.ts), in the order it changes
const slot = createToastSlot(view => inOrder(view.kind === 'toast' && hasIcon(view.toast.icon ?? 'success'), ui => ui.draw(view)))

export const browserUi: UiFacility = {
  showToast: options => void slot.showToast(options),
  hideToast: () => slot.hideToast(),
  showLoading: options => slot.showLoading(options),
  hideLoading: () => slot.hideLoading(),
  showModal: options =>
    new Promise(resolve =>
      inOrder(
        false,
        ui => resolve(ui.showModal(options)),
        // no dialog could be drawn: the person confirmed nothing
        () => resolve({ confirm: false, cancel: true }),
      ),
    ),
  hideKeyboard() {
    const focused = document.activeElement
    if (focused instanceof HTMLElement) focused.blur()
  },
}

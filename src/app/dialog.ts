import { reactive, type Ref } from 'vue'
import { onStackChange, setTabBarHidden, topPage, type PageEntry } from '@/platform/pages'
import { noteSurfaceChange } from '@/platform/ui/double-tap'
import * as startUp from '@/platform/start-up'

export interface ModalOutcome {
  confirm: boolean
  cancel: boolean
}

export interface ModalRecord {
  show: boolean
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  cancelColor: string
  confirmText: string
  confirmColor: string
  success?: (outcome: ModalOutcome) => void
  /** a tap on the shade leaves the dialog open */
  mask_noclick: boolean
  /** the tab bar hides while the dialog shows */
  hideTabBar?: boolean
}

export type ModalOptions = Partial<Omit<ModalRecord, 'show'>>

const initialRecord = (): ModalRecord => ({
  show: false,
  title: '标题',
  content: '内容',
  showCancel: true,
  cancelText: '取消',
  cancelColor: '#000000',
  confirmText: '确定',
  confirmColor: '#08C4F8',
  success: undefined,
  mask_noclick: false,
  hideTabBar: undefined,
})

export const modalStore = {
  state: reactive(initialRecord()),

  open(options: ModalOptions): void {
    // the view's code comes now rather than with the background work
    startUp.openDialogAsked()
    belongToScreenOnTop()
    if (options.hideTabBar) setTabBarHidden(true)
    Object.assign(modalStore.state, options)
    // opened or closed, the dialog changes what lies under the finger: the second tap of a double tap
    // reaches neither its shade nor the screen beneath (platform/ui/double-tap.ts)
    if (!modalStore.state.show) noteSurfaceChange()
    modalStore.state.show = true
  },

  hideModal(): void {
    if (!modalStore.state.show) return
    if (modalStore.state.hideTabBar) setTabBarHidden(false)
    modalStore.state.show = false
    noteSurfaceChange()
  },

  /** A second tap on a closing dialog reports nothing. */
  answer(kind: 'confirm' | 'cancel'): void {
    if (!modalStore.state.show) return
    modalStore.hideModal()
    modalStore.success(kind)
  },

  success(kind: string): void {
    const outcome: ModalOutcome = { confirm: kind === 'confirm', cancel: kind !== 'confirm' }
    modalStore.state.success?.(outcome)
  },

  reset(): void {
    owner = undefined
    Object.assign(modalStore.state, initialRecord())
  },
}

let owner: PageEntry | undefined
let watching = false

/** Left or covered, the dialog's screen takes it along unanswered. */
function belongToScreenOnTop(): void {
  owner = topPage()
  if (watching) return
  watching = true
  onStackChange(top => {
    if (!owner || top === owner) return
    owner = undefined
    modalStore.hideModal()
  })
}

/** Its 确定 runs `action`; while that action is under way, the tap opens nothing. */
export function showModalFor(action: { readonly busy: Readonly<Ref<boolean>> }, options: ModalOptions): void {
  if (action.busy.value) return
  showModal(options)
}

const typeName = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value)

/** Options given stay in force for later dialogs; anything but a record leaves the dialog as it was. */
export function showModal(options: ModalOptions): void {
  if (options === null || typeof options !== 'object' || Array.isArray(options)) {
    throw new Error(`配置项必须为对象传入的值为：${typeName(options)}`)
  }
  modalStore.open(options)
}

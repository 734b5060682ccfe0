/** The app's confirm dialog; the <show-modal> placed on the screen draws it. */
import { modalStore, type ModalOptions } from '@/components/ToastModal/initModal'

export type { ModalOptions, ModalOutcome } from '@/components/ToastModal/initModal'

const typeName = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value)

/**
 * Opens the dialog. Options given stay in force for later dialogs until a caller gives them again.
 * Anything but a record is refused and leaves the dialog as it was.
 */
export function showModal(options: ModalOptions): void {
  if (options === null || typeof options !== 'object' || Array.isArray(options)) {
    throw new Error(`配置项必须为对象传入的值为：${typeName(options)}`)
  }
  modalStore.open(options)
}

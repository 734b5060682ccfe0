import { reactive } from 'vue'

/** Heights of the status bar and of the app's own navigation bar, in px, once the system information is known. */
export const bars = reactive({ statusBar: 0, customBar: 45 })

export function setBars(statusBar: number, customBar: number): void {
  bars.statusBar = statusBar
  bars.customBar = customBar
  document.documentElement.style.setProperty('--status-bar-height', `${statusBar}px`)
}

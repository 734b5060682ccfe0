/**
 * The bottom sheet of the browser's stand-ins for facilities a browser does not have (payment, WeChat
 * sign-in, sharing, package install). It says what the phone would do and lets the person confirm or
 * cancel. Loaded on demand, so it stays out of the start-up bundle. Texts go in as text, never as HTML.
 */
import { element, injectStyle } from './dom'
import { noteSurfaceChange } from '../ui/double-tap'

export interface SheetLine {
  label: string
  value: string
}

export interface SheetOptions {
  title: string
  lines?: SheetLine[]
  /** what confirming would do on the phone */
  note?: string
  confirmText?: string
  cancelText?: string
  /** once aborted the sheet closes as cancelled: what it was opened for has gone */
  signal?: AbortSignal
}

const STYLE_ID = 'sim-sheet-style'
/** The sheet slides up from the bottom as the phone's own sheets do; it takes no tap before it is there. */
const ARRIVAL_MS = 300
const CSS = `
/* the sheet stands for the phone's own UI: an app's masked indicator does not block it */
.sim-sheet-mask,.sim-sheet-mask *{pointer-events:auto!important}
.sim-sheet-mask{position:fixed;inset:0;z-index:20000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center}
.sim-sheet-mask--arriving .sim-sheet,.sim-sheet-mask--arriving .sim-sheet *{pointer-events:none!important}
.sim-sheet{animation:sim-sheet-in ${ARRIVAL_MS}ms ease-out;box-sizing:border-box;width:100%;max-width:480px;background:#fff;border-radius:12px 12px 0 0;padding:18px 18px 22px;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333}
.sim-sheet__tag{display:inline-block;font-size:11px;color:#fff;background:#f08a24;border-radius:3px;padding:0 5px;margin-right:6px;vertical-align:2px}
.sim-sheet__title{margin:0 0 12px;font-size:16px;font-weight:600}
.sim-sheet__line{display:flex;justify-content:space-between;gap:12px;padding:6px 0;border-bottom:1px solid #f2f2f2}
.sim-sheet__label{color:#888;flex:none}
.sim-sheet__value{text-align:right;word-break:break-all}
.sim-sheet__note{margin:12px 0 0;color:#666;font-size:13px}
.sim-sheet__buttons{display:flex;gap:12px;margin-top:18px}
.sim-sheet__buttons button{flex:1;height:42px;border-radius:21px;font-size:15px;border:1px solid #08C4F8}
.sim-sheet__cancel{background:#fff;color:#08C4F8}
.sim-sheet__confirm{background:#08C4F8;color:#fff}
@keyframes sim-sheet-in{from{transform:translateY(100%)}}
@media (prefers-reduced-motion:reduce){.sim-sheet{animation:none}}
`

/** Shows the sheet; resolves true on "确认", false on "取消" or a tap on the dimmed backdrop. */
export function openSheet({ title, lines = [], note, confirmText = '确认', cancelText = '取消', signal }: SheetOptions): Promise<boolean> {
  injectStyle(STYLE_ID, CSS)
  const mask = element('div', 'sim-sheet-mask')
  const sheet = element('div', 'sim-sheet')
  sheet.setAttribute('role', 'dialog')
  const heading = element('h3', 'sim-sheet__title')
  heading.append(element('span', 'sim-sheet__tag', '模拟'), title)
  sheet.appendChild(heading)
  for (const line of lines) {
    const row = element('div', 'sim-sheet__line')
    row.append(element('span', 'sim-sheet__label', line.label), element('span', 'sim-sheet__value', line.value))
    sheet.appendChild(row)
  }
  if (note) sheet.appendChild(element('p', 'sim-sheet__note', note))
  const buttons = element('div', 'sim-sheet__buttons')
  const cancel = element('button', 'sim-sheet__cancel', cancelText)
  const confirm = element('button', 'sim-sheet__confirm', confirmText)
  cancel.type = confirm.type = 'button'
  buttons.append(cancel, confirm)
  sheet.appendChild(buttons)
  mask.appendChild(sheet)
  document.body.appendChild(mask)
  noteSurfaceChange()

  // Until the sheet has slid in, a tap (the second of a double tap on what opened it) lands on the mask and
  // does nothing: neither its buttons nor the backdrop answer for the person before they can see them.
  let arrived = false
  mask.classList.add('sim-sheet-mask--arriving')
  const arrive = () => {
    arrived = true
    mask.classList.remove('sim-sheet-mask--arriving')
  }
  const sliding = typeof sheet.getAnimations === 'function' ? sheet.getAnimations() : []
  if (sliding.length) void Promise.all(sliding.map(animation => animation.finished)).then(arrive, arrive)
  else arrive()

  return new Promise(resolve => {
    let closed = false
    const remove = (answer: boolean) => {
      if (closed) return
      closed = true
      mask.remove()
      noteSurfaceChange()
      resolve(answer)
    }
    const close = (answer: boolean) => {
      if (arrived) remove(answer)
    }
    if (signal?.aborted) return remove(false)
    signal?.addEventListener('abort', () => remove(false), { once: true })
    confirm.addEventListener('click', () => close(true))
    cancel.addEventListener('click', () => close(false))
    mask.addEventListener('click', event => {
      if (event.target === mask) close(false)
    })
  })
}

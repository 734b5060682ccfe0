/** Named app-wide events through which screens hand results to one another. */
import { createEmitter } from './emitter'

export interface PageEvents {
  choose_card: unknown
  more_money: unknown
  smoke: unknown
  eat: unknown
  drink: unknown
  change_date: unknown
  saveSendMsg: unknown
  update_consult: unknown
  update_consult_history: unknown
  update_group: unknown
  update_card: unknown
  update_collect: unknown
  unpdate_remind: unknown
  unpdate_order: unknown
  slike: unknown
  like: unknown
  /** `{ msg: '页面更新' }`: the profile screen's new avatar is in the store; no screen listens to it */
  xg_userinfo: unknown
}

export type PageEventName = keyof PageEvents

type PageHandler<K extends PageEventName> = (payload: PageEvents[K]) => void

const bus = createEmitter<{ [K in PageEventName]: [payload: PageEvents[K]] }>()

export const pageEventBus = {
  emit<K extends PageEventName>(name: K, payload?: PageEvents[K]): void {
    bus.emit(name, payload as PageEvents[K])
  },
  on<K extends PageEventName>(name: K, handler: PageHandler<K>): void {
    bus.on(name, handler)
  },
  /** Hears the next event only; `off(name, handler)` with the same function removes it before then. */
  once<K extends PageEventName>(name: K, handler: PageHandler<K>): void {
    bus.once(name, handler)
  },
  /** Removes only the handler given, so one screen closing never silences another. */
  off<K extends PageEventName>(name: K, handler: PageHandler<K>): void {
    bus.off(name, handler)
  },
}

/**
 * The topic screen's report of a like ("like" to the science tab, "slike" to home): the position its opener
 * put into its route and whether the like was added or taken back; nothing when it names no position.
 */
export function readLikeReport(payload: unknown): { index: number; delta: 1 | -1 } | undefined {
  const msg = (payload as { msg?: { articleIndex?: unknown; type?: unknown } } | null | undefined)?.msg
  const index = msg?.articleIndex
  if (index === undefined || index === null || index === '' || !Number.isInteger(Number(index))) return undefined
  return { index: Number(index), delta: Number(msg?.type) === 0 ? -1 : 1 }
}


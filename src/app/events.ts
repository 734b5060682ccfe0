/** Named app-wide events through which screens hand results to one another. */
import { onBeforeUnmount } from 'vue'
import { onPageLoad, onPageUnload, usePage } from '@/platform/pages'
import type { ImMessage } from '@/platform/im'
import type { MessageKind } from './chat'
import { createEmitter } from './emitter'

/** Nothing but the news itself: the listener reloads. */
type Notice = Record<string, never>

/** The topic screen's like: the position its opener gave it, if any, and 1 for a like, 0 for one taken back. */
export interface LikeReport {
  msg: { articleIndex?: string | number; type: number }
}

/** What each event carries. Listeners still read it with care: an older screen may send less. */
export interface PageEvents {
  /** the member card picked: its id and name */
  choose_card: { msg: string | number; text: string }
  /** the thank-you amount as typed */
  more_money: { data: string }
  smoke: { smoke: string; smokeDaily: string | number }
  eat: { dietaryHabit: string }
  drink: { drinkHabit: string; drinkDaily: string | number; isAbstinence: string; drinkAge: string | number; isBibulosity: string }
  /** the day picked on the calendar, "YYYY/M/D" */
  change_date: { msg: string }
  /** a chat message just sent and its kind, for the top-most chat panel to store */
  saveSendMsg: { msg: ImMessage; type: MessageKind }
  update_consult: Notice
  update_consult_history: Notice
  update_group: Notice
  update_card: { update: number }
  update_collect: Notice
  unpdate_remind: { msg: string }
  unpdate_order: Notice
  slike: LikeReport
  like: LikeReport
  /** `{ msg: '页面更新' }`: the profile screen's new avatar is in the store; no screen listens to it */
  xg_userinfo: { msg: string }
}

export type PageEventName = keyof PageEvents

type PageHandler<K extends PageEventName> = (payload: PageEvents[K]) => void

const bus = createEmitter<{ [K in PageEventName]: [payload: PageEvents[K]] }>()

export const pageEventBus = {
  emit<K extends PageEventName>(name: K, payload: PageEvents[K]): void {
    // the map above gives each name its payload; TypeScript cannot follow that through a generic name
    const send = bus.emit as (name: K, payload: PageEvents[K]) => void
    send(name, payload)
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
 * Listens to `name` for as long as the calling screen is open: from its load (at once when it has loaded
 * already, for a part drawn later) to its unload, or until the part that asked leaves first. Only its own
 * handler is removed. `once` hears the next event only.
 */
export function usePageEvent<K extends PageEventName>(name: K, handler: PageHandler<K>, { once = false } = {}): void {
  let listening = false
  const listen = () => {
    listening = true
    if (once) pageEventBus.once(name, handler)
    else pageEventBus.on(name, handler)
  }
  const stop = () => {
    if (!listening) return
    listening = false
    pageEventBus.off(name, handler)
  }
  if (usePage().loaded) listen()
  else onPageLoad(listen)
  onPageUnload(stop)
  onBeforeUnmount(stop)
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


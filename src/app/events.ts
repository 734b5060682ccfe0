import { onBeforeUnmount } from 'vue'
import { onPageLoad, onPageUnload, usePage } from '@/platform/pages'
import type { ImMessage } from '@/platform/im'
import type { MessageKind } from './chat'
import { createEmitter } from './emitter'

type Notice = Record<string, never>

/** The topic screen's like: the position its opener gave it, if any, and 1 for a like, 0 for one taken back. */
export interface LikeReport {
  msg: { articleIndex?: string | number; type: number }
}

export interface PageEvents {
  choose_card: { msg: string | number; text: string }
  /** the thank-you amount as typed */
  more_money: { data: string }
  smoke: { smoke: string; smokeDaily: string | number }
  eat: { dietaryHabit: string }
  drink: { drinkHabit: string; drinkDaily: string | number; isAbstinence: string; drinkAge: string | number; isBibulosity: string }
  /** "YYYY/M/D" */
  change_date: { msg: string }
  /** a chat message just sent and its kind, for the top-most chat panel to store */
  saveSendMsg: { msg: ImMessage; type: MessageKind; waited?: boolean }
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
}

/** For usePageEvent and tests: a screen listening by hand could outlive its handler (lint keeps them out). */
export const pageEventListeners = {
  on<K extends PageEventName>(name: K, handler: PageHandler<K>): void {
    bus.on(name, handler)
  },
  once<K extends PageEventName>(name: K, handler: PageHandler<K>): void {
    bus.once(name, handler)
  },
  /** one screen closing never silences another */
  off<K extends PageEventName>(name: K, handler: PageHandler<K>): void {
    bus.off(name, handler)
  },
}

/** From the screen's load (at once for a part drawn later) to its unload, or until the part leaves first. */
export function useWhileOpen(listen: () => () => void): void {
  let stop: (() => void) | undefined
  const start = () => (stop = listen())
  const end = () => {
    stop?.()
    stop = undefined
  }
  if (usePage().loaded) start()
  else onPageLoad(start)
  onPageUnload(end)
  onBeforeUnmount(end)
}

export function usePageEvent<K extends PageEventName>(name: K, handler: PageHandler<K>, { once = false } = {}): void {
  useWhileOpen(() => {
    if (once) pageEventListeners.once(name, handler)
    else pageEventListeners.on(name, handler)
    return () => pageEventListeners.off(name, handler)
  })
}

/** Nothing when the report names no position. */
export function readLikeReport({ msg }: LikeReport): { index: number; delta: 1 | -1 } | undefined {
  const index = msg.articleIndex
  if (index === undefined || index === '' || !Number.isInteger(Number(index))) return undefined
  return { index: Number(index), delta: Number(msg.type) === 0 ? -1 : 1 }
}


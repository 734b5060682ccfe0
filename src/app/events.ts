/** Named app-wide events through which screens hand results to one another. */
type Handler = (payload: never) => void

const handlers = new Map<string, Set<Handler>>()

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
  /** the profile screen's new avatar is in the store; no screen listens to it */
  xg_userinfo: { msg: string }
}

export type PageEventName = keyof PageEvents

export const pageEventBus = {
  emit<K extends PageEventName>(name: K, payload?: PageEvents[K]): void {
    for (const handler of [...(handlers.get(name) ?? [])]) (handler as (p: unknown) => void)(payload)
  },
  on<K extends PageEventName>(name: K, handler: (payload: PageEvents[K]) => void): void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(handler as Handler)
  },
  once<K extends PageEventName>(name: K, handler: (payload: PageEvents[K]) => void): void {
    const wrapper = (payload: PageEvents[K]) => {
      pageEventBus.off(name, wrapper)
      handler(payload)
    }
    pageEventBus.on(name, wrapper)
  },
  /** Removes only the handler given, so one screen closing never silences another. */
  off<K extends PageEventName>(name: K, handler: (payload: PageEvents[K]) => void): void {
    handlers.get(name)?.delete(handler as Handler)
  },
}

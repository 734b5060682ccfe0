import type { PushEvent, PushFacility, PushMessage } from '../push'

export interface PushDouble extends PushFacility {
  clientId: string
  /** While true the client information fails. */
  failing: boolean
  /** How often the client id was asked for. */
  asked: number
  /** Hands a message to the listeners of `event`, as a notification tap or an arrival would. */
  deliver(event: PushEvent, message: PushMessage): void
}

export function createPushDouble(clientId = 'push-client-1'): PushDouble {
  const listeners: Record<PushEvent, ((message: PushMessage) => void)[]> = { click: [], receive: [] }
  const double: PushDouble = {
    clientId,
    failing: false,
    asked: 0,
    async getClientInfo() {
      double.asked++
      if (double.failing) throw new Error('getClientInfo:fail')
      return { clientId: double.clientId }
    },
    on(event, listener) {
      listeners[event].push(listener)
    },
    off(event, listener) {
      const at = listeners[event].indexOf(listener)
      if (at >= 0) listeners[event].splice(at, 1)
    },
    deliver(event, message) {
      for (const fn of [...listeners[event]]) fn(message)
    },
  }
  return double
}

import { PLATFORM_KEY_PREFIX } from './storage'
/** A push message as the push client hands it over; which fields it carries is the push service's. */
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

export type PushEvent = 'click' | 'receive'

export interface PushFacility {
  getClientInfo(): Promise<{ clientId: string }>
  /** "click": the person opened a notification; "receive": a message arrived while the app runs. */
  on(event: PushEvent, listener: (message: PushMessage) => void): void
  /** Removes only the listener it is given, like the event bus. */
  off(event: PushEvent, listener: (message: PushMessage) => void): void
}

const CLIENT_ID_KEY = `${PLATFORM_KEY_PREFIX}pushClientId`

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('')
}

/**
 * A browser has no push service: the client id is generated once and kept in storage, so it stays the
 * same from run to run, and no message ever arrives.
 */
export function createBrowserPush(area: Storage): PushFacility {
  return {
    async getClientInfo() {
      let clientId = area.getItem(CLIENT_ID_KEY)
      if (!clientId) {
        clientId = randomId()
        area.setItem(CLIENT_ID_KEY, clientId)
      }
      return { clientId }
    },
    on() {},
    off() {},
  }
}

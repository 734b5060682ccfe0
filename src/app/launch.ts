import { platform } from '@/platform'
import { setBars } from '@/platform/ui/bars'
import { beginSession, endSession, followOtherTabs } from '@/store'
import { imEventBus } from './chat/bus'
import { openHttpClient } from './http'
import { calcUnReadSpot, imConnection, listenChat } from './chat/chat-on-use'
import { logger } from './logger'

const OPEN_CLIENT_DELAY_MS = 20

const RECOUNT_EVENTS = ['em.main.ready', 'em.chatroom.leave', 'em.chat.session.remove', 'em.chat.audio.fileLoaded', 'em.main.deleteFriend']

/** The status bar plus the app's own bar: 44 px on Android, 45 px elsewhere. */
export function customBarHeight(statusBar: number, platformName: string): number {
  return statusBar + (platformName === 'android' ? 44 : 45)
}

async function ensureClientId() {
  try {
    if (platform.storage.getSync<string>('clientId')) return
    const { clientId } = await platform.push.getClientInfo()
    // an empty id is written too: the next launch asks again
    await platform.storage.set('clientId', clientId ?? '')
  } catch (error) {
    logger.warn('push client id unavailable', error)
  }
}

function logLaunch() {
  try {
    const logs = platform.storage.getSync<number[]>('logs')
    platform.storage.setSync('logs', [Date.now(), ...(Array.isArray(logs) ? logs : [])])
  } catch (error) {
    logger.warn('launch log unavailable', error)
  }
}

/** A stored token begins the session again, which fetches its profile (the request waits for the client). */
function restoreSession() {
  let token: unknown
  try {
    token = platform.storage.getSync<string>('token')
  } catch {
    token = ''
  }
  if (token) beginSession(String(token), 'restored')
  else endSession('none stored')
}

/** The session is restored before it returns; the HTTP client opens 20 ms later, requests wait for it. */
export function launch(): void {
  void ensureClientId()
  imConnection.close()
  logLaunch()
  for (const name of RECOUNT_EVENTS) imEventBus.on(name, () => calcUnReadSpot())
  listenChat()
  void platform.system.getSystemInfo().then(info => {
    setBars(info.statusBarHeight, customBarHeight(info.statusBarHeight, info.platform))
  })
  // the session is whole on every first screen: the profile, and with it the chat connection. The home's
  // own call takes over the profile fetch while it is out
  restoreSession()
  followOtherTabs()
  setTimeout(openHttpClient, OPEN_CLIENT_DELAY_MS)
}

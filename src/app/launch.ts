import { platform } from '@/platform'
import { setBars } from '@/platform/ui/bars'
import { followOtherTabs, useStore } from '@/store'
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

function restoreSession() {
  const store = useStore()
  try {
    const token = platform.storage.getSync<string>('token')
    if (token) {
      store.IS_LOGIN(true)
      store.changeToken(token)
    } else {
      store.logout()
    }
  } catch {
    store.logout()
  }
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
  restoreSession()
  followOtherTabs()
  setTimeout(openHttpClient, OPEN_CLIENT_DELAY_MS)
  // the session is whole on every first screen: the profile, and with it the chat connection. The request
  // waits for the client to open; the home's own call takes over this one while it is out
  const store = useStore()
  if (store.token && store.isLogin) void store.getUserInfo()
}

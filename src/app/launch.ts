import { platform } from '@/platform'
import { setBars } from '@/platform/ui/bars'
import { useStore } from '@/store'
import { installInterceptors } from './http'
import { logger } from './logger'

const INTERCEPTOR_DELAY_MS = 20

/** The status bar plus the app's own bar: 44 px on Android, 45 px elsewhere. */
export function customBarHeight(statusBar: number, platformName: string): number {
  return statusBar + (platformName === 'android' ? 44 : 45)
}

async function ensureClientId() {
  try {
    if (platform.storage.getSync<string>('clientId')) return
    const { clientId } = await platform.push.getClientInfo()
    await platform.storage.set('clientId', clientId ?? '')
  } catch (error) {
    logger.warn('push client id unavailable', error)
  }
}

function logLaunch() {
  const logs = platform.storage.getSync<number[]>('logs')
  platform.storage.setSync('logs', [Date.now(), ...(Array.isArray(logs) ? logs : [])])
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

/** What the app does once when it starts, before any screen loads. */
export function launch(): void {
  void ensureClientId()
  logLaunch()
  void platform.system.getSystemInfo().then(info => {
    setBars(info.statusBarHeight, customBarHeight(info.statusBarHeight, info.platform))
  })
  restoreSession()
  setTimeout(installInterceptors, INTERCEPTOR_DELAY_MS)
}

/**
 * The one registry through which the app reaches the phone's facilities.
 * Callers look facilities up at call time (`platform.storage.getSync(…)`), so a test can swap any of them.
 */
import { loadOnce } from './load-once'
import { createWebStorage, type StorageFacility } from './storage'
import { browserUi, type UiFacility } from './ui'
import { createBrowserSystem, type SystemFacility } from './system'
import { createBrowserNetwork, type NetworkFacility } from './network'
import { createBrowserPush, type PushFacility } from './push'
import { createBrowserLocation, type LocationFacility } from './location'
import type { AppPackageFacility } from './app-package'
import type { PictureFacility } from './media/picture'
import type { RecorderFacility, RecorderManager } from './media/recorder'
import { createBrowserAudio, type AudioFacility } from './media/audio'
import type { ScannerFacility } from './scanner'
import type { PhoneFacility } from './phone'
import type { ClipboardFacility } from './clipboard'
import type { UploadFacility } from './upload'
import type { PaymentFacility } from './payment'
import type { OAuthFacility } from './oauth'
import type { ShareFacility } from './share'
import type { ImClient } from './im'

export interface Platform {
  storage: StorageFacility
  ui: UiFacility
  system: SystemFacility
  network: NetworkFacility
  push: PushFacility
  location: LocationFacility
  appPackage: AppPackageFacility
  picture: PictureFacility
  recorder: RecorderFacility
  audio: AudioFacility
  scanner: ScannerFacility
  phone: PhoneFacility
  clipboard: ClipboardFacility
  upload: UploadFacility
  payment: PaymentFacility
  oauth: OAuthFacility
  share: ShareFacility
  im: ImClient
}

export const APP_VERSION = '1.0.0'

/** A facility whose every call answers later: the interface's methods return promises or nothing. */
type Deferred<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> | void }

/**
 * A facility that no first screen uses: its code loads with its first call (and again after a failed load),
 * so the start-up script does not carry it.
 */
function loadedOnUse<T extends Deferred<T>>(load: () => Promise<T>): T {
  const loaded = loadOnce(load)
  return new Proxy({} as T, {
    // no facility is a promise: a caller that awaits the facility itself must not see a `then`
    get: (_target, name) =>
      typeof name !== 'string' || name === 'then'
        ? undefined
        : (...args: unknown[]) => loaded().then(f => (f[name as keyof T] as unknown as (...a: unknown[]) => Promise<unknown>)(...args)),
  })
}

/**
 * The recorder, whose code loads with the first manager asked for: the manager's calls (all answer
 * nothing) reach the loaded one in the order they were made.
 */
function recorderOnUse(load: () => Promise<RecorderFacility>): RecorderFacility {
  return {
    getRecorderManager() {
      const manager = load().then(f => f.getRecorderManager())
      const forward =
        (name: keyof RecorderManager) =>
        (...args: unknown[]) =>
          void manager.then(m => (m[name] as (...a: unknown[]) => void)(...args))
      return {
        start: forward('start'),
        stop: forward('stop'),
        onStart: forward('onStart'),
        onStop: forward('onStop'),
        onError: forward('onError'),
      }
    },
  }
}

/**
 * The chat client comes with the chat code, which no first screen needs: that code installs it
 * (src/platform/im/browser.ts) before it first reads it; a test installs its double instead.
 */
let imClient: ImClient | undefined

/** Whether a chat client (the browser's or a test's double) is installed. */
export const hasImClient = (): boolean => imClient !== undefined

export const platform: Platform = {
  storage: createWebStorage(window.localStorage, window),
  ui: browserUi,
  system: createBrowserSystem(window.navigator, window, APP_VERSION),
  network: createBrowserNetwork(window.navigator, window),
  push: createBrowserPush(window.localStorage),
  location: createBrowserLocation(window.navigator.geolocation),
  appPackage: loadedOnUse(() => import('./app-package').then(m => m.createSimulatedAppPackage(window, window.localStorage, APP_VERSION))),
  picture: loadedOnUse(() => import('./media/picture').then(m => m.createBrowserPicture(document))),
  recorder: recorderOnUse(() => import('./media/recorder').then(m => m.createBrowserRecorder(window.navigator))),
  audio: createBrowserAudio(),
  scanner: loadedOnUse(() => import('./scanner').then(m => m.createBrowserScanner(window.navigator))),
  phone: loadedOnUse(() => import('./phone').then(m => m.createBrowserPhone(document))),
  clipboard: loadedOnUse(() => import('./clipboard').then(m => m.createBrowserClipboard(window.navigator, document))),
  upload: loadedOnUse(() => import('./upload').then(m => m.createBrowserUpload())),
  payment: loadedOnUse(() => import('./payment').then(m => m.createSimulatedPayment(`${window.location.origin}/__mock/sim/pay`))),
  oauth: loadedOnUse(() =>
    import('./oauth').then(m => m.createSimulatedOAuth(window.localStorage, `${window.location.origin}/__mock/sim/oauth/code`)),
  ),
  share: loadedOnUse(() => import('./share').then(m => m.createSimulatedShare())),
  get im(): ImClient {
    if (!imClient) throw new Error('chat client read before the chat code installed it')
    return imClient
  },
  set im(client: ImClient) {
    imClient = client
  },
}

/** Replaces facilities; tests use it to install doubles. */
export function installPlatform(facilities: Partial<Platform>): void {
  Object.assign(platform, facilities)
}

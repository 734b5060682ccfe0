/**
 * The one registry through which the app reaches the phone's facilities.
 * Callers look facilities up at call time (`platform.storage.getSync(…)`), so a test can swap any of them.
 */
import { createWebStorage, type StorageFacility } from './storage'
import { browserUi, type UiFacility } from './ui'
import { createBrowserSystem, type SystemFacility } from './system'
import { createBrowserNetwork, type NetworkFacility } from './network'
import { createBrowserPush, type PushFacility } from './push'
import { createBrowserLocation, type LocationFacility } from './location'
import { createSimulatedAppPackage, type AppPackageFacility } from './app-package'
import { createBrowserPicture, type PictureFacility } from './media/picture'
import { createBrowserRecorder, type RecorderFacility } from './media/recorder'
import { createBrowserAudio, type AudioFacility } from './media/audio'
import { createBrowserScanner, type ScannerFacility } from './scanner'
import { createBrowserPhone, type PhoneFacility } from './phone'
import { createBrowserClipboard, type ClipboardFacility } from './clipboard'
import { createBrowserUpload, type UploadFacility } from './upload'
import { createSimulatedPayment, type PaymentFacility } from './payment'
import { createSimulatedOAuth, type OAuthFacility } from './oauth'
import { createSimulatedShare, type ShareFacility } from './share'
import { createImClient, type ImClient } from './im'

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

export const platform: Platform = {
  storage: createWebStorage(window.localStorage),
  ui: browserUi,
  system: createBrowserSystem(window.navigator, window, APP_VERSION),
  network: createBrowserNetwork(window.navigator, window),
  push: createBrowserPush(window.localStorage),
  location: createBrowserLocation(window.navigator.geolocation),
  appPackage: createSimulatedAppPackage(window, window.localStorage, APP_VERSION),
  picture: createBrowserPicture(document),
  recorder: createBrowserRecorder(window.navigator),
  audio: createBrowserAudio(),
  scanner: createBrowserScanner(window.navigator),
  phone: createBrowserPhone(document),
  clipboard: createBrowserClipboard(window.navigator, document),
  upload: createBrowserUpload(),
  payment: createSimulatedPayment(`${window.location.origin}/__mock/sim/pay`),
  oauth: createSimulatedOAuth(window.localStorage, `${window.location.origin}/__mock/sim/oauth/code`),
  share: createSimulatedShare(),
  im: createImClient(request => platform.upload.uploadFile(request)),
}

/** Replaces facilities; tests use it to install doubles. */
export function installPlatform(facilities: Partial<Platform>): void {
  Object.assign(platform, facilities)
}

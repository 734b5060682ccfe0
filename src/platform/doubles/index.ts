/** Test doubles of every facility, installed by default in unit tests. */
import { installPlatform } from '../index'
import { createStorageDouble } from './storage'
import { createUiDouble } from './ui'
import { createSystemDouble } from './system'
import { createNetworkDouble } from './network'
import { createPushDouble } from './push'
import { createLocationDouble } from './location'
import { createAppPackageDouble } from './app-package'
import { createPictureDouble } from './picture'
import { createRecorderDouble } from './recorder'
import { createAudioDouble } from './audio'
import { createScannerDouble } from './scanner'
import { createPhoneDouble } from './phone'
import { createClipboardDouble } from './clipboard'
import { createUploadDouble } from './upload'
import { createPaymentDouble } from './payment'
import { createOAuthDouble } from './oauth'
import { createShareDouble } from './share'
import { createImDouble } from './im'

/**
 * Builds a new set of doubles on each call, hands it to `installPlatform` and returns that same
 * object, so the caller holds the controls of what was installed. Counters, queues and recorded
 * requests therefore start empty with every call.
 */
export function installDoubles() {
  // Created ahead of the others because two entries need it: `upload` itself and the chat double,
  // whose file uploads go through it. A chat upload thus shows up in the same `requests` and gets
  // the same `answer` as any other one-file upload.
  const upload = createUploadDouble()
  const doubles = {
    storage: createStorageDouble(),
    ui: createUiDouble(),
    system: createSystemDouble(),
    network: createNetworkDouble(),
    push: createPushDouble(),
    location: createLocationDouble(),
    appPackage: createAppPackageDouble(),
    picture: createPictureDouble(),
    recorder: createRecorderDouble(),
    audio: createAudioDouble(),
    scanner: createScannerDouble(),
    phone: createPhoneDouble(),
    clipboard: createClipboardDouble(),
    upload,
    payment: createPaymentDouble(),
    oauth: createOAuthDouble(),
    share: createShareDouble(),
    im: createImDouble(request => upload.uploadFile(request)),
  }
  installPlatform(doubles)
  return doubles
}

/**
 * Derived from the returned object, so a double added there appears here with its own controls.
 */
export type Doubles = ReturnType<typeof installDoubles>

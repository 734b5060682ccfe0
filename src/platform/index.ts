/**
 * The one registry through which the app reaches the phone's facilities.
 * Callers look facilities up at call time (`platform.storage.getSync(…)`), so a test can swap any of them.
 */
import { createWebStorage, type StorageFacility } from './storage'
import { browserUi, type UiFacility } from './ui'
import { createBrowserSystem, type SystemFacility } from './system'

export interface Platform {
  storage: StorageFacility
  ui: UiFacility
  system: SystemFacility
}

export const APP_VERSION = '1.0.0'

export const platform: Platform = {
  storage: createWebStorage(window.localStorage),
  ui: browserUi,
  system: createBrowserSystem(window.navigator, window, APP_VERSION),
}

/** Replaces facilities; tests use it to install doubles. */
export function installPlatform(facilities: Partial<Platform>): void {
  Object.assign(platform, facilities)
}

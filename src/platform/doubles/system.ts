/*
 * Supplies fixed phone details and collects the addresses that would open in the browser.
 */
import { isWebAddress, type SystemFacility, type SystemInfo } from '../system'

export function createSystemDouble(info: Partial<SystemInfo> = {}, appVersion = '1.0.0') {
  /** the addresses handed to the phone's browser, in order */
  const opened: string[] = []
  const system: SystemFacility & { opened: string[] } = {
    appVersion,
    origin: 'http://localhost:3000',
    opened,
    async getSystemInfo() {
      // `info` is spread last so that it wins: { platform: 'android' } changes the platform and
      // keeps the width of 375.
      return { statusBarHeight: 20, platform: 'ios', windowWidth: 375, windowHeight: 812, ...info }
    },
    async openExternal(url) {
      // An address that fails the check is left out, yet the promise still resolves.
      if (isWebAddress(url)) opened.push(url.trim())
    },
  }
  return system
}

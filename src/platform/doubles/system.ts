import type { SystemFacility, SystemInfo } from '../system'

export function createSystemDouble(info: Partial<SystemInfo> = {}, appVersion = '1.0.0'): SystemFacility {
  return {
    appVersion,
    origin: 'http://localhost:3000',
    async getSystemInfo() {
      return { statusBarHeight: 20, platform: 'ios', windowWidth: 375, windowHeight: 812, ...info }
    },
  }
}

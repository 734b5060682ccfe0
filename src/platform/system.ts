export interface SystemInfo {
  /** Status-bar height in px. */
  statusBarHeight: number
  /** "android", "ios" or another platform name. */
  platform: string
  windowWidth: number
  windowHeight: number
}

export interface SystemFacility {
  getSystemInfo(): Promise<SystemInfo>
  /** Installed app version, as the package reports it. */
  appVersion: string
  /** scheme, host and port the app was loaded from */
  origin: string
}

/** In a browser there is no status bar; the platform name comes from the user agent. */
export function createBrowserSystem(nav: Navigator, win: Window, appVersion: string): SystemFacility {
  return {
    appVersion,
    origin: win.location.origin,
    async getSystemInfo() {
      const ua = nav.userAgent.toLowerCase()
      const platform = ua.includes('android') ? 'android' : /iphone|ipad|ipod/.test(ua) ? 'ios' : 'web'
      return { statusBarHeight: 0, platform, windowWidth: win.innerWidth, windowHeight: win.innerHeight }
    },
  }
}

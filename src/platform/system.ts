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
  /**
   * Opens an http(s) address outside the app (the phone's browser); the app stays where it was. Any other
   * address opens nothing.
   */
  openExternal(url: string): Promise<void>
}

/** The addresses the app may hand to the phone's browser. */
export const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^/\\\s]/i.test(url.trim())

/** In a browser there is no status bar; the platform name comes from the user agent. */
export function createBrowserSystem(nav: Navigator, win: Window, appVersion: string): SystemFacility {
  return {
    appVersion,
    origin: win.location.origin,
    // a browser cannot hand an address to another app: the simulator says where the phone would go
    async openExternal(url) {
      if (!isWebAddress(url)) return
      const { openSheet } = await import('./simulator/sheet')
      await openSheet({
        title: '打开外部链接',
        lines: [{ label: '地址', value: url.trim() }],
        note: '手机上会在系统浏览器中打开这个地址；应用停在当前页面。',
        confirmText: '知道了',
        cancelText: '关闭',
      })
    },
    async getSystemInfo() {
      const ua = nav.userAgent.toLowerCase()
      const platform = ua.includes('android') ? 'android' : /iphone|ipad|ipod/.test(ua) ? 'ios' : 'web'
      return { statusBarHeight: 0, platform, windowWidth: win.innerWidth, windowHeight: win.innerHeight }
    },
  }
}

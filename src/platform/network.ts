/** Network types as the phone names them; "none" and "unknown" mean there is no network. */
export type NetworkType = 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface NetworkFacility {
  getNetworkType(): Promise<NetworkType>
  /** Calls `listener` at each change of the network type; returns the function that stops it. */
  onStatusChange(listener: (status: NetworkStatus) => void): () => void
}

export const isOffline = (type: string): boolean => type === 'none' || type === 'unknown'

/** The Network Information API, where the browser has it. */
interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

const CONNECTION_TYPES: Record<string, NetworkType> = { wifi: 'wifi', ethernet: 'ethernet', none: 'none' }
const EFFECTIVE_TYPES: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g', '5g': '5g' }

/**
 * Online/offline events and, where present, navigator.connection. A browser that is online but does not
 * say how reports "wifi": "unknown" would mean no network to the app.
 */
export function createBrowserNetwork(nav: Navigator, win: Window): NetworkFacility {
  const connection = (nav as Navigator & { connection?: ConnectionInfo }).connection
  const current = (): NetworkType => {
    if (!nav.onLine) return 'none'
    const byType = connection?.type && CONNECTION_TYPES[connection.type]
    if (byType) return byType
    return (connection?.effectiveType && EFFECTIVE_TYPES[connection.effectiveType]) || 'wifi'
  }
  return {
    async getNetworkType() {
      return current()
    },
    onStatusChange(listener) {
      let last = current()
      const check = () => {
        const type = current()
        if (type === last) return
        last = type
        listener({ isConnected: !isOffline(type), networkType: type })
      }
      win.addEventListener('online', check)
      win.addEventListener('offline', check)
      connection?.addEventListener('change', check)
      return () => {
        win.removeEventListener('online', check)
        win.removeEventListener('offline', check)
        connection?.removeEventListener('change', check)
      }
    },
  }
}

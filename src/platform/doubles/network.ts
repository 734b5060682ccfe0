import { isOffline, type NetworkFacility, type NetworkStatus, type NetworkType } from '../network'

export interface NetworkDouble extends NetworkFacility {
  type: NetworkType
  /** While true the type query fails, like a platform that gives no answer. */
  failing: boolean
  /** Changes the type and tells the listeners, as the phone does at a change of network. */
  setType(type: NetworkType): void
}

export function createNetworkDouble(type: NetworkType = 'wifi'): NetworkDouble {
  const listeners = new Set<(status: NetworkStatus) => void>()
  const double: NetworkDouble = {
    type,
    failing: false,
    async getNetworkType() {
      if (double.failing) throw new Error('getNetworkType:fail')
      return double.type
    },
    onStatusChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    setType(next) {
      double.type = next
      listeners.forEach(fn => fn({ isConnected: !isOffline(next), networkType: next }))
    },
  }
  return double
}

/** Tells the person at once when the network goes or changes, and parks them on the no-network screen. */
import { platform } from '@/platform'
import { isOffline, type NetworkStatus } from '@/platform/network'
import { push } from '@/platform/pages'
import { logger } from './logger'

export const NO_NET_ROUTE = '/pages/public/noNet'

export function onNetworkChange({ networkType }: NetworkStatus): void {
  if (isOffline(networkType)) {
    platform.ui.showToast({ title: '网络异常', icon: 'none' })
    // every loss pushes a further copy, even over one already showing
    push(NO_NET_ROUTE).catch(error => logger.error('cannot open', NO_NET_ROUTE, error))
  } else {
    platform.ui.showToast({ title: `当前使用:${networkType}网络`, icon: 'none' })
  }
}

/** It stays for the whole run. */
export function startNetworkWatch(): void {
  platform.network.onStatusChange(onNetworkChange)
}

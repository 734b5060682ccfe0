/*
 * Checks how a browser's online flag and connection details become one network type, and when a
 * change of it is reported. The tests alter a fake browser in place and then dispatch the event by
 * hand, since the network reads both afresh at each event.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserNetwork, type NetworkStatus } from './network'

/** A browser's online flag and Network Information, both changeable by the test. */
function fakeBrowser(onLine: boolean, connection?: { type?: string; effectiveType?: string }) {
  const win = new EventTarget()
  // The network takes `connection` once, when it is created, so a test must change this object
  // rather than put another in its place.
  const info = connection ? Object.assign(new EventTarget(), connection) : undefined
  const nav = { onLine, connection: info }
  const network = createBrowserNetwork(nav as unknown as Navigator, win as unknown as Window)
  return { win, info, nav, network }
}

describe('browser network status', () => {
  it.each([
    ['offline', false, { type: 'wifi' }, 'none'],
    ['wifi', true, { type: 'wifi' }, 'wifi'],
    ['cellular 4g', true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    ['slow cellular', true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    ['connection says none', true, { type: 'none' }, 'none'],
    ['online without connection details', true, undefined, 'wifi'],
  ])('%s reads as %s', async (_, onLine, connection, expected) => {
    expect(await fakeBrowser(onLine, connection).network.getNetworkType()).toBe(expected)
  })

  it('reports each change of type once, and no change that keeps the type', () => {
    const { win, info, nav, network } = fakeBrowser(true, { type: 'wifi' })
    const seen: NetworkStatus[] = []
    const stop = network.onStatusChange(status => seen.push(status))

    nav.onLine = false
    win.dispatchEvent(new Event('offline'))
    nav.onLine = true
    win.dispatchEvent(new Event('online'))
    win.dispatchEvent(new Event('online'))
    // "cellular" is not among the known connection types, so the effective type decides: 4g.
    Object.assign(info!, { type: 'cellular', effectiveType: '4g' })
    info!.dispatchEvent(new Event('change'))

    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'wifi' },
      { isConnected: true, networkType: '4g' },
    ])
    // Going offline would turn 4g into none, so a listener still attached would add a fourth
    // status.
    stop()
    nav.onLine = false
    win.dispatchEvent(new Event('offline'))
    expect(seen).toHaveLength(3)
  })
})

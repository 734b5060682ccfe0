import type { ConnectionOptions } from './connection'
import { uniqueId } from './unique-id'
import { SOCKET_ERROR, type ImConnection, type ImListeners } from './types'

type Call = (conn: ImConnection) => void

/**
 * The connection whose transport code loads with the first open, so the start-up script does not carry
 * it. Every call made before then (the launch's listeners and close included) reaches the connection in
 * the order it was made, once it has loaded. A load that fails reports a socket error to the listeners
 * and is tried again with the next open.
 */
export function connectionOnUse(options: ConnectionOptions = {}): ImConnection {
  let conn: ImConnection | undefined
  let loading: Promise<void> | undefined
  let listeners: ImListeners = {}
  const waiting: Call[] = []
  const noContext = { accessToken: '', userId: '' }

  const load = () =>
    (loading ??= import('./connection').then(
      module => {
        const loaded = module.createConnection(options)
        conn = loaded
        for (const call of waiting.splice(0)) call(loaded)
      },
      () => {
        loading = undefined
        waiting.length = 0
        listeners.onError?.({ type: SOCKET_ERROR })
      },
    ))
  const forward = (call: Call) => {
    if (conn) call(conn)
    else waiting.push(call)
  }

  return {
    open(openOptions) {
      forward(c => c.open(openOptions))
      void load()
    },
    close: () => forward(c => c.close()),
    listen(next) {
      listeners = next
      forward(c => c.listen(next))
    },
    setPresence: () => forward(c => c.setPresence()),
    send: body => forward(c => c.send(body)),
    getUniqueId: uniqueId,
    get context() {
      return conn?.context ?? noContext
    },
    get reconnectAttempts() {
      return conn?.reconnectAttempts ?? 0
    },
    get maxReconnectAttempts() {
      // the connection's own default, without loading it to read it
      return conn?.maxReconnectAttempts ?? options.maxReconnectAttempts ?? 5
    },
  }
}

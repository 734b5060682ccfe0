import type { ConnectionOptions } from './connection'
import { SEND_WAIT_MS } from './send-wait'
import { uniqueId } from './unique-id'
import { SOCKET_ERROR, type ImConnection, type ImListeners } from './types'

/** A call waiting for the transport; a send carries its message id. */
type Call = ((conn: ImConnection) => void) & { mid?: string }

/**
 * The connection whose transport code loads with the first open, so the start-up script does not carry
 * it. Every call made before then (the launch's listeners and close included) reaches the connection in
 * the order it was made, once it has loaded. A load that fails reports a socket error to the listeners
 * and is tried again with the next open. A message handed over before then waits a bounded time: when the
 * transport has not loaded by then (no open came), it counts as failed, as a send while offline does.
 */
export function connectionOnUse(options: ConnectionOptions = {}): ImConnection {
  let conn: ImConnection | undefined
  let loading: Promise<void> | undefined
  let listeners: ImListeners = {}
  const waiting: Call[] = []
  const failSend = (mid: string) => listeners.onError?.({ type: SOCKET_ERROR, data: { mid } })
  const noContext = { accessToken: '', userId: '' }

  const load = () =>
    (loading ??= import('./connection').then(
      module => {
        const loaded = module.createConnection(options)
        conn = loaded
        // messages go after the open that loaded the transport, so they wait for its login
        const calls = waiting.splice(0)
        for (const call of [...calls.filter(c => !c.mid), ...calls.filter(c => c.mid)]) call(loaded)
      },
      () => {
        loading = undefined
        for (const call of waiting.splice(0)) if (call.mid) failSend(call.mid)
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
    send(body) {
      if (conn) return conn.send(body)
      const call: Call = c => {
        clearTimeout(timer)
        c.send(body)
      }
      call.mid = body.id
      const timer = setTimeout(() => {
        const at = waiting.indexOf(call)
        if (at < 0) return
        waiting.splice(at, 1)
        failSend(body.id)
      }, options.sendWaitMs ?? SEND_WAIT_MS)
      waiting.push(call)
    },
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

/*
 * Tests a connection that puts off its real work until the first `open`. A fake socket factory
 * records each socket asked for, and the tests then act as the server by calling the socket's own
 * handlers. They cover what works before the open, how listeners and calls carry over to the real
 * connection, and what becomes of a message that is sent too early.
 */
import { describe, expect, it, vi } from 'vitest'
import { SOCKET_ERROR } from './types'
import type { SocketLike } from './connection'
import { connectionOnUse } from './connection-on-use'

/** A socket that only notes what it is asked. */
function socketLog() {
  const sockets: { url: string; closed: boolean; socket: SocketLike }[] = []
  const createSocket = (url: string) => {
    // The socket is filled in one step later because its `close` has to mark this very entry.
    const entry = { url, closed: false, socket: null as unknown as SocketLike }
    entry.socket = { readyState: 0, send: () => undefined, close: () => (entry.closed = true), onopen: null, onmessage: null, onclose: null, onerror: null }
    sockets.push(entry)
    return entry.socket
  }
  return { sockets, createSocket }
}

const LOGIN = { apiUrl: 'http://localhost:3000', appKey: 'corvessa#patient', user: 'user1', pwd: 'secret' }

describe('connectionOnUse', () => {
  it('loads nothing until the first open, then hands the listeners and every call over in order', async () => {
    const { sockets, createSocket } = socketLog()
    const conn = connectionOnUse({ createSocket })
    const onOpened = vi.fn()
    conn.listen({ onOpened })
    conn.close()
    expect(conn.context).toEqual({ accessToken: '', userId: '' })
    expect(conn.getUniqueId()).not.toBe(conn.getUniqueId())
    // Gives anything the calls above might have started a turn of the event loop, so the empty
    // list means more than "not yet".
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(sockets).toEqual([])
    conn.open(LOGIN)
    // The socket appears some time after `open` returns, hence the wait rather than a direct
    // check.
    await vi.waitFor(() => expect(sockets).toHaveLength(1))
    expect(sockets[0].url).toBe('ws://localhost:3000/__im/ws')
    sockets[0].socket.onopen?.({})
    sockets[0].socket.onmessage?.({ data: JSON.stringify({ op: 'opened', accessToken: 'tok-9' }) })
    expect(onOpened).toHaveBeenCalledOnce()
    expect(conn.context.accessToken).toBe('tok-9')
    conn.close()
    expect(sockets[0].closed).toBe(true)
  })

  it('a message handed over before any open waits a bounded time, then is reported failed; one that gets its open goes', async () => {
    const { sockets, createSocket } = socketLog()
    const conn = connectionOnUse({ createSocket, sendWaitMs: 50 })
    const onError = vi.fn()
    conn.listen({ onError })
    conn.send({ id: 'never-opened', type: 'txt', msg: 'hi', from: 'user1', to: 'doctor1' })
    // 80 ms is past the 50 ms limit set above, so the message must have been given up by now.
    await new Promise(resolve => setTimeout(resolve, 80))
    expect(onError.mock.calls).toEqual([[{ type: SOCKET_ERROR, data: { mid: 'never-opened' } }]])

    const written: string[] = []
    conn.send({ id: 'opened-in-time', type: 'txt', msg: 'hi', from: 'user1', to: 'doctor1' })
    conn.open(LOGIN)
    await vi.waitFor(() => expect(sockets).toHaveLength(1))
    const socket = sockets[0].socket as SocketLike & { readyState: number }
    socket.send = data => void written.push(JSON.parse(data).op)
    // 1 is the open state of a WebSocket; the fake starts at 0, still connecting.
    socket.readyState = 1
    socket.onopen?.({})
    socket.onmessage?.({ data: JSON.stringify({ op: 'opened', accessToken: 'tok-9' }) })
    // Waits past the 50 ms limit again: had the timer of the delivered message kept its effect, a
    // second error would show up below.
    await new Promise(resolve => setTimeout(resolve, 80))
    // The login goes out first and the held message only follows it, although it was handed over
    // before the open.
    expect(written).toEqual(['login', 'msg'])
    expect(onError).toHaveBeenCalledOnce()
  })
})

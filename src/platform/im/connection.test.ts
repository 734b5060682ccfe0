/*
 * Runs a chat connection against a fake socket and a fake clock, and checks the frames it writes,
 * the listeners it calls and when. Before each test a new connection is made whose socket factory
 * yields `FakeSocket`s; the test then plays the service by calling `connect`, `answer` and `drop`
 * on the newest one. Listener calls land as strings in one shared `events` array, so order across
 * different listeners can be asserted. The last block checks the message builder by itself and
 * needs no socket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createConnection, socketUrlOf, type SocketLike } from './connection'
import { ImMessage } from './message'
import { ImStatusCode, SOCKET_ERROR, type ImConnection, type ImListeners } from './types'
import type { ClientFrame, ServerFrame } from './protocol'

/** A socket the test plays the relay for. */
class FakeSocket implements SocketLike {
  /**
   * Sockets in order of creation since the last `beforeEach`; its length tells how many times the
   * connection has tried to connect.
   */
  static all: FakeSocket[] = []
  /**
   * Follows the WebSocket numbers: 0 connecting, 1 open, 3 closed. The connection transmits a
   * message only at 1.
   */
  readyState = 0
  sent: ClientFrame[] = []
  onopen: SocketLike['onopen'] = null
  onmessage: SocketLike['onmessage'] = null
  onclose: SocketLike['onclose'] = null
  onerror: SocketLike['onerror'] = null
  constructor(readonly url: string) {
    FakeSocket.all.push(this)
  }
  send(data: string) {
    this.sent.push(JSON.parse(data) as ClientFrame)
  }
  /**
   * Changes the state without calling `onclose`, so a close made by the connection itself yields
   * no event until the test calls `drop`.
   */
  close() {
    this.readyState = 3
  }
  connect() {
    this.readyState = 1
    this.onopen?.({})
  }
  answer(frame: ServerFrame) {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
  drop() {
    this.readyState = 3
    this.onclose?.({})
  }
}

/**
 * Looked up at each call, because a reconnect puts a new socket at the end; using it before the
 * first `open` throws.
 */
const latest = () => FakeSocket.all.at(-1)!
const LOGIN = { apiUrl: 'http://localhost:3000', appKey: 'corvessa#patient', user: 'user1', pwd: 'secret' }

let conn: ImConnection
let events: string[]
let listeners: Required<ImListeners>

/**
 * An entry is the bare name when the listener gets no value, otherwise the name and the value as
 * JSON, such as `opened {"accessToken":"tok-1"}`.
 */
function record(name: string) {
  return vi.fn((value?: unknown) => {
    events.push(value === undefined ? name : `${name} ${JSON.stringify(value)}`)
  })
}

/**
 * The order matters: `open` creates the socket, `connect` makes the connection write its login as
 * `sent[0]`, and the answer marks it logged in. Frames of the test itself therefore start at
 * `sent[1]`.
 */
function openLoggedIn(token = 'tok-1') {
  conn.open(LOGIN)
  latest().connect()
  latest().answer({ op: 'opened', accessToken: token })
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeSocket.all = []
  events = []
  // Two attempts with a flat 1000 ms delay keep the reconnect arithmetic short; the wait for
  // unsent messages stays at its default of 10 000 ms.
  conn = createConnection({ createSocket: url => new FakeSocket(url), maxReconnectAttempts: 2, reconnectDelay: () => 1000 })
  listeners = {
    onOpened: record('opened'),
    onClosed: record('closed'),
    onReconnect: record('reconnect'),
    onTextMessage: record('text'),
    onEmojiMessage: record('emoji'),
    onPictureMessage: record('picture'),
    onAudioMessage: record('audio'),
    onFileMessage: record('file'),
    onCmdMessage: record('cmd'),
    onVideoMessage: record('video'),
    onPresence: record('presence'),
    onInviteMessage: record('invite'),
    onError: record('error'),
  }
  conn.listen(listeners)
})
afterEach(() => vi.useRealTimers())

describe('chat connection', () => {
  it('connects under the API address and logs in with the account', () => {
    openLoggedIn('tok-1')
    expect(latest().url).toBe('ws://localhost:3000/__im/ws')
    expect(latest().sent[0]).toEqual({ op: 'login', user: 'user1', pwd: 'secret', appKey: 'corvessa#patient' })
    expect(events).toEqual(['opened {"accessToken":"tok-1"}'])
    expect(conn.context).toEqual({ accessToken: 'tok-1', userId: 'user1' })
    // The trailing slash is removed before the path is added, and https turns into wss.
    expect(socketUrlOf('https://chat.example.com/')).toBe('wss://chat.example.com/__im/ws')
  })

  it('sends a text and calls success when the service confirms it, fail when it refuses', () => {
    openLoggedIn()
    const success = vi.fn()
    const fail = vi.fn()
    const ok = new ImMessage('txt', conn.getUniqueId()).set({ msg: ' 你好 ', from: 'user1', to: 'doctor1', roomType: false, chatType: 'singleChat', success })
    const refused = new ImMessage('txt', conn.getUniqueId()).set({ msg: 'x', from: 'user1', to: 'nobody', fail })
    conn.send(ok.body)
    conn.send(refused.body)
    // `roomType` and the `success` callback were set on the message but must not travel: only the
    // fields picked for the wire arrive.
    expect(latest().sent[1]).toEqual({ op: 'msg', message: { id: ok.id, type: 'txt', from: 'user1', to: 'doctor1', chatType: 'singleChat', msg: ' 你好 ' } })

    // Answers are matched by message id, so each callback fires for its own message although both
    // were under way together.
    latest().answer({ op: 'ack', id: ok.id, serverId: 'srv-1' })
    latest().answer({ op: 'nack', id: refused.id, reason: 'user not found' })
    expect(success).toHaveBeenCalledWith(ok.id, 'srv-1')
    expect(fail).toHaveBeenCalledWith({ id: refused.id, reason: 'user not found' })
  })

  it('keeps the voice token with the sender and sends receipts as receipts', () => {
    openLoggedIn()
    const voice = new ImMessage('audio', conn.getUniqueId()).set({
      accessToken: 'tok-1',
      body: { type: 'audio', url: 'http://x/f/1', filename: 'blob:1', filetype: '', accessToken: 'tok-1', length: 3 },
      from: 'user1',
      to: 'doctor1',
    })
    voice.body.length = 3
    conn.send(voice.body)
    conn.send(new ImMessage('read', conn.getUniqueId()).set({ id: 'srv-9', to: 'doctor1' }).body)
    const [, sentVoice, receipt] = latest().sent
    expect(voice.accessToken).toBe('tok-1')
    // Searching the whole serialised frame catches the token at any depth, while the line before
    // shows that the sender's own message still has it.
    expect(JSON.stringify(sentVoice)).not.toContain('tok-1')
    expect(sentVoice).toMatchObject({ op: 'msg', message: { type: 'audio', length: 3, body: { url: 'http://x/f/1' } } })
    expect(receipt).toEqual({ op: 'read', id: 'srv-9', to: 'doctor1' })
  })

  // Columns are the wire kind, the extra fields and the listener expected. The third row holds a
  // face code but still goes to the text listener, because the type `error` is checked before
  // faces are looked for.
  it.each([
    ['txt', { data: '今天血压 135/85' }, 'text'],
    ['txt', { data: '谢谢医生[):]' }, 'emoji'],
    ['txt', { type: 'error', errorText: '发送失败', data: '[):]' }, 'text'],
    ['img', { url: 'http://x/p.png' }, 'picture'],
    ['audio', { url: 'http://x/v' }, 'audio'],
    ['file', { url: 'http://x/f' }, 'file'],
    ['cmd', { action: 'refresh' }, 'cmd'],
    ['video', { url: 'http://x/v.mp4' }, 'video'],
  ] as const)('hands a delivered %s message %j to the %s listener', (kind, fields, listener) => {
    openLoggedIn()
    const message = { id: 'm1', from: 'doctor1', to: 'user1', type: 'chat' as const, ...fields }
    latest().answer({ op: 'msg', kind, message })
    // Builds the listener's name, so `text` becomes `onTextMessage`; the cast only satisfies the
    // type checker.
    expect(listeners[`on${listener[0].toUpperCase()}${listener.slice(1)}Message` as 'onTextMessage']).toHaveBeenCalledWith(message)
  })

  it('reports a dropped socket, reconnects after the delay and fails what was under way', () => {
    openLoggedIn()
    const sending = new ImMessage('txt', conn.getUniqueId()).set({ msg: 'hi', from: 'user1', to: 'doctor1' })
    conn.send(sending.body)
    latest().drop()
    // The first entry is the login. After it the unconfirmed message fails, then the disconnect is
    // reported, and the reconnect is announced last.
    expect(events.slice(1)).toEqual([`error {"type":"${SOCKET_ERROR}","data":{"mid":"${sending.id}"}}`, `error {"type":"${ImStatusCode.disconnected}"}`, 'reconnect'])
    expect(conn.reconnectAttempts).toBe(1)

    vi.advanceTimersByTime(1000)
    expect(FakeSocket.all).toHaveLength(2)
    latest().connect()
    expect(latest().sent[0]).toMatchObject({ op: 'login', user: 'user1' })
    latest().answer({ op: 'opened', accessToken: 'tok-2' })
    // The count goes back to 0 on the `opened` answer, not when the socket opens; a service that
    // accepts sockets but no logins still uses up the attempts.
    expect(conn.reconnectAttempts).toBe(0)
    expect(conn.context.accessToken).toBe('tok-2')
  })

  // One 60 s limit covers both cases: it starts when the socket is created, and opening the socket
  // does not restart it.
  it.each([
    ['a socket that never opens', () => {}],
    ['a login the service never answers', () => latest().connect()],
  ])('gives up on %s after 60 s and reconnects as after a drop', (_, step) => {
    conn.open(LOGIN)
    step()
    vi.advanceTimersByTime(59_999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual([`error {"type":"${ImStatusCode.disconnected}"}`, 'reconnect'])
    expect(FakeSocket.all[0].readyState).toBe(3)
    vi.advanceTimersByTime(1000)
    expect(FakeSocket.all).toHaveLength(2)
    // the late close of the abandoned socket changes nothing
    FakeSocket.all[0].drop()
    latest().connect()
    latest().answer({ op: 'opened', accessToken: 'tok-2' })
    // Twice the limit passes after the login, showing that it no longer acts on a connection that
    // is logged in.
    vi.advanceTimersByTime(120_000)
    expect(events.slice(2)).toEqual(['opened {"accessToken":"tok-2"}'])
  })

  // No retry logs in, so the count is never reset: the first drop makes it 1, the second 2, and
  // the third finds the maximum of 2 reached and closes. That gives three sockets, the first and
  // two retries.
  it('closes for good once the reconnect attempts reach their maximum', () => {
    openLoggedIn()
    expect(conn.maxReconnectAttempts).toBe(2)
    latest().drop()
    vi.advanceTimersByTime(1000)
    latest().drop()
    vi.advanceTimersByTime(1000)
    latest().drop()
    expect(events.filter(e => e === 'reconnect')).toHaveLength(2)
    expect(events.at(-1)).toBe('closed')
    vi.advanceTimersByTime(10_000)
    expect(FakeSocket.all).toHaveLength(3)
  })

  it.each([
    ['password', ImStatusCode.openError],
    ['appkey', ImStatusCode.authError],
  ] as const)('a login refused for its %s reports %s and does not retry', (reason, type) => {
    conn.open(LOGIN)
    latest().connect()
    latest().answer({ op: 'refused', reason })
    // The refusal has already let go of this socket, so its drop adds no disconnect event and
    // starts no retry.
    latest().drop()
    vi.advanceTimersByTime(10_000)
    expect(events).toEqual([`error {"type":"${type}"}`])
    expect(FakeSocket.all).toHaveLength(1)
  })

  it('a close asked for by the app neither reconnects nor reports a close', () => {
    openLoggedIn()
    conn.close()
    latest().drop()
    vi.advanceTimersByTime(10_000)
    expect(events).toEqual(['opened {"accessToken":"tok-1"}'])
    expect(FakeSocket.all).toHaveLength(1)
  })

  it('reports a message sent after the app closed the connection as a socket failure', () => {
    openLoggedIn()
    conn.close()
    events = []
    const message = new ImMessage('txt', conn.getUniqueId()).set({ msg: 'hi', from: 'user1', to: 'doctor1' })
    conn.send(message.body)
    expect(events).toEqual([`error {"type":"${SOCKET_ERROR}","data":{"mid":"${message.id}"}}`])
    // A body without an id is a caller's mistake and throws, even on a closed connection, instead
    // of going to the error listener.
    expect(() => conn.send({} as never)).toThrow(TypeError)
  })

  it('a message handed over before the first open (the launch closed, no session open yet) waits a bounded time, then is reported failed; one that gets its open goes', () => {
    // A close before any open does not count as the end of a session, so the message below waits
    // instead of failing at once.
    conn.close()
    const lost = new ImMessage('txt', conn.getUniqueId()).set({ msg: 'lost', from: 'user1', to: 'doctor1' })
    conn.send(lost.body)
    expect(events).toEqual([])
    vi.advanceTimersByTime(10_000)
    expect(events).toEqual([`error {"type":"${SOCKET_ERROR}","data":{"mid":"${lost.id}"}}`])

    const sent = new ImMessage('txt', conn.getUniqueId()).set({ msg: 'sent', from: 'user1', to: 'doctor1' })
    conn.send(sent.body)
    openLoggedIn()
    expect(latest().sent.map(f => f.op)).toEqual(['login', 'msg'])
    // The login took the second message out of the queue and cancelled its wait, so only the first
    // failure and the login are recorded.
    vi.advanceTimersByTime(10_000)
    expect(events).toHaveLength(2)
  })

  it('a message handed over while logging in goes with the login; one still waiting after the bound is reported failed', () => {
    const early = new ImMessage('txt', conn.getUniqueId()).set({ msg: 'early', from: 'user1', to: 'doctor1' })
    conn.open(LOGIN)
    conn.send(early.body)
    latest().connect()
    latest().answer({ op: 'opened', accessToken: 'tok-1' })
    expect(latest().sent.map(f => f.op)).toEqual(['login', 'msg'])

    latest().drop()
    const late = new ImMessage('txt', conn.getUniqueId()).set({ msg: 'late', from: 'user1', to: 'doctor1' })
    conn.send(late.body)
    expect(events).not.toContain(`error {"type":"${SOCKET_ERROR}","data":{"mid":"${late.id}"}}`)
    // The retry at 1000 ms creates a socket that nobody answers, so the message is still queued
    // when its own 10 s wait ends.
    vi.advanceTimersByTime(10_000)
    expect(events).toContain(`error {"type":"${SOCKET_ERROR}","data":{"mid":"${late.id}"}}`)
  })

  it('a message waiting when the attempts run out is reported failed with the close', () => {
    openLoggedIn()
    latest().drop()
    const waiting = new ImMessage('txt', conn.getUniqueId()).set({ msg: 'hi', from: 'user1', to: 'doctor1' })
    conn.send(waiting.body)
    // Only 2 s pass in all, well under the 10 s wait, so the failure comes from running out of
    // attempts.
    vi.advanceTimersByTime(1000)
    latest().drop()
    vi.advanceTimersByTime(1000)
    latest().drop()
    expect(events.slice(-2)).toEqual([`error {"type":"${SOCKET_ERROR}","data":{"mid":"${waiting.id}"}}`, 'closed'])
  })

  it('gives ids whose last ten characters differ from call to call', () => {
    // The fake clock stands still during the loop, so the time alone could not make these endings
    // differ.
    const tails = new Set(Array.from({ length: 2000 }, () => conn.getUniqueId().slice(-10)))
    expect(tails.size).toBe(2000)
  })
})

describe('message builder', () => {
  it('fills one body that later changes reach, and marks group messages', () => {
    const message = new ImMessage('img', 'id-1')
      .set({ body: { type: 'img', url: 'http://x/p', filename: 'blob:p', filetype: 'png', size: { width: 3, height: 4 } }, from: 'a', to: 'b', roomType: false, chatType: 'singleChat' })
      .setGroup('groupchat')
    const { body } = message
    expect(body).toEqual({
      id: 'id-1',
      type: 'img',
      from: 'a',
      to: 'b',
      roomType: false,
      chatType: 'singleChat',
      group: 'groupchat',
      body: { type: 'img', url: 'http://x/p', filename: 'blob:p', filetype: 'png', size: { width: 3, height: 4 } },
    })
    // `structuredClone` throws on functions, so this also proves that the body can be copied as
    // plain data.
    expect(structuredClone(body)).toEqual(body)
  })
})

/*
 * Plays the service's side through the client double (messages, presences, errors, lost
 * connections) and checks what the chat connection makes of it: read receipts, stored records, bus
 * events and toasts. Bus events land in the shared `fired` list, which is emptied before each
 * test, when the account is also taken and the listeners are registered. The connection's own
 * state lives in its module and outlasts a test, so tests that count opens after an earlier one
 * has connected reset it first.
 */
import { takeChatAccount } from '@/app/chat/account'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ImStatusCode, type DeliveredKind, type ImError } from '@/platform/im'
import { chatMessageStore, imEventBus } from '@/app/chat'
import { globalData } from '@/app/app-object'
import { imConnection, listenChat, resetChatConnection } from './im-connection'
import { chatAccount } from './account'
import { KEPT_FOR_ARCHIVE } from './archive'
import { requests } from '@/test/screen-kit'
import { mockService } from '@/test/mock-server'
import { setupShell } from '@/test/shell'

/**
 * A timer fires after the promise callbacks already queued, so storage work that needs no timer of
 * its own is done by then.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0))
const fired: [string, unknown][] = []
const EVENTS = [
  'em.xmpp.subscribe',
  'em.xmpp.subscribed',
  'em.xmpp.contacts.remove',
  'em.xmpp.group.leaveGroup',
  'em.xmpp.invite.deleteGroup',
  'em.xmpp.invite.joingroup',
  'em.xmpp.error.passwordErr',
  'em.xmpp.error.tokenErr',
  'em.xmpp.error.sendMsgErr',
  'em.xmpp.unreadspot',
]
// Subscribed once for the whole file: doing this before each test would record an event several
// times over.
for (const name of EVENTS) imEventBus.on(name, (payload: unknown) => fired.push([name, payload]))

beforeEach(() => {
  fired.length = 0
  // Emptied in place, because the connection code pushes into these same arrays.
  globalData.saveFriendList.splice(0)
  globalData.saveGroupInvitedList.splice(0)
  takeChatAccount('pat9')
  listenChat()
})

const conn = () => doubles.im.conn
const receipts = () => conn().sent.filter(b => b.type === 'read').map(({ id, to }) => ({ id, to }))
/**
 * The key is the peer followed by the own account. It stays undefined until something is stored,
 * which the tests use to tell "nothing written" from a list.
 */
const stored = () => doubles.storage.data.get('Doc01pat9')

describe('received messages', () => {
  // The last column says whether a record is kept. A command and a video leave none, but the
  // acknowledgement and the recount do not depend on storing, so they are expected in all rows.
  it.each<[string, DeliveredKind, object, boolean]>([
    ['a text', 'txt', { data: '您好' }, true],
    ['an emoji text', 'txt', { data: '好的[:D]' }, true],
    ['a picture', 'img', { url: 'https://im/p.png', width: 10, height: 10 }, true],
    ['a voice clip', 'audio', { url: 'https://im/v.mp3', length: 3 }, true],
    ['a file', 'file', { url: 'https://im/f.pdf', filename: 'f.pdf', file_length: 9 }, true],
    ['a command', 'cmd', { action: 'typing' }, false],
    ['a video', 'video', { url: 'https://im/v.mp4' }, false],
  ])('%s is acknowledged to its sender and recounted, and kept when shown', async (_, kind, fields, kept) => {
    conn().receive(kind, { id: 'm-1', from: 'Doc01', to: 'pat9', ...fields })
    await settle()
    expect(receipts()).toEqual([{ id: 'm-1', to: 'Doc01' }])
    expect(fired.filter(([name]) => name === 'em.xmpp.unreadspot')).toHaveLength(1)
    expect(stored() ?? []).toHaveLength(kept ? 1 : 0)
  })

  it('toasts a message of type "error" instead of keeping it, and still acknowledges it', async () => {
    // The error check makes the listener skip the store; the receipt is sent outside that
    // condition and still goes out.
    conn().receive('txt', { id: 'm-2', from: 'Doc01', to: 'pat9', type: 'error', errorText: '消息发送失败' })
    await settle()
    expect(doubles.ui.lastToast()).toBe('消息发送失败')
    expect(stored()).toBeUndefined()
    expect(receipts()).toEqual([{ id: 'm-2', to: 'Doc01' }])
  })

  it('still acknowledges a message when the device storage fails, and logs the failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    doubles.storage.failing = true
    conn().receive('audio', { id: 'm-4', from: 'Doc01', to: 'pat9', url: 'https://im/v.mp3', length: 3 })
    await settle()
    expect(receipts()).toEqual([{ id: 'm-4', to: 'Doc01' }])
    // One failing storage gives two warnings, since storing the message and recounting both need
    // it. They are sorted so the test does not depend on which fails first.
    expect(warn.mock.calls.map(([what]) => what).sort()).toEqual(['chat message not kept', 'unread count unavailable'])
    doubles.storage.failing = false
    expect(stored()).toBeUndefined()
  })

  it('keeps a video of type "error" out of the error check: the store drops it silently', async () => {
    const save = vi.spyOn(chatMessageStore, 'saveReceiveMsg')
    conn().receive('video', { id: 'm-3', from: 'Doc01', to: 'pat9', type: 'error', errorText: 'x' })
    // A video reaches the store without passing the error check, so its `errorText` is never
    // toasted. With any other kind this message would end in a toast and no save.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ id: 'm-3' }), 'video')
    expect(doubles.ui.toasts).toEqual([])
  })
})

describe('presence and invitations', () => {
  it('keeps one contact request per sender and announces each', () => {
    conn().presence({ type: 'subscribe', from: 'Doc01', status: '一' })
    conn().presence({ type: 'subscribe', from: 'Doc01', status: '二' })
    conn().presence({ type: 'subscribe', from: 'Doc02', status: '[resp:true]' })
    // The second request from Doc01 takes the place of the first, so only "二" is left. Doc02's
    // "[resp:true]" returns before both the list and the event, hence one entry but two events.
    expect(globalData.saveFriendList.map(p => p.status)).toEqual(['二'])
    expect(fired.map(([name]) => name)).toEqual(['em.xmpp.subscribe', 'em.xmpp.subscribe'])
  })

  // "unavailable" is the one type here that fires two events, in this order. "unsubscribe" matches
  // no case and passes silently; an undefined toast means none was shown.
  it.each([
    ['subscribed', ['em.xmpp.subscribed'], '添加成功'],
    ['unsubscribed', [], '已拒绝'],
    ['memberJoinPublicGroupSuccess', [], '已进群'],
    ['unavailable', ['em.xmpp.contacts.remove', 'em.xmpp.group.leaveGroup'], undefined],
    ['deleteGroupChat', ['em.xmpp.invite.deleteGroup'], undefined],
    ['leaveGroup', ['em.xmpp.group.leaveGroup'], undefined],
    ['removedFromGroup', ['em.xmpp.group.leaveGroup'], undefined],
    ['unsubscribe', [], undefined],
  ])('%s fires %j and toasts %j', (type, events, toast) => {
    conn().presence({ type, from: 'Doc01' })
    expect(fired.map(([name]) => name)).toEqual(events)
    expect(doubles.ui.lastToast()).toBe(toast)
  })

  it('keeps group invitations in arrival order', () => {
    conn().invite({ from: 'Doc01', roomid: 'g1' })
    conn().invite({ from: 'Doc02', roomid: 'g2' })
    // Unlike contact requests, invitations are appended without looking for an earlier one from
    // the same sender.
    expect(globalData.saveGroupInvitedList.map(i => i.roomid)).toEqual(['g1', 'g2'])
    expect(fired.map(([name, payload]) => [name, (payload as { roomid: string }).roomid])).toEqual([
      ['em.xmpp.invite.joingroup', 'g1'],
      ['em.xmpp.invite.joingroup', 'g2'],
    ])
  })
})

describe('connection', () => {
  it('publishes the presence when open and keeps the access token out of storage', () => {
    conn().accept('im-token-secret')
    // The opened listener publishes the presence; without that listener the count would stay 0.
    expect(conn().presences).toBe(1)
    expect([...doubles.storage.data.values()]).not.toContain('im-token-secret')
  })

  it.each<[string, ImError, string[], string | undefined]>([
    ['the disconnected status', { type: ImStatusCode.disconnected }, [], undefined],
    ['an open error', { type: ImStatusCode.openError }, ['em.xmpp.error.passwordErr'], undefined],
    ['an authentication error', { type: ImStatusCode.authError }, ['em.xmpp.error.tokenErr'], undefined],
    ['a server error', { type: ImStatusCode.serverError }, [], undefined],
    ['a socket error', { type: 'socket_error', data: { mid: 'txt-abc' } }, ['em.xmpp.error.sendMsgErr'], '网络已断开'],
  ])('%s fires %j', (_, error, events, toast) => {
    conn().error(error)
    expect(fired.map(([name]) => name)).toEqual(events)
    // The whole error travels as the payload, because handlers find the failed message through
    // `data.mid`.
    if (events.includes('em.xmpp.error.sendMsgErr')) expect(fired[0][1]).toEqual(error)
    expect(doubles.ui.lastToast()).toBe(toast)
  })

  it('toasts reconnects and closes; after a close, reopen opens once with the last options', () => {
    const options = { apiUrl: 'https://im', appKey: 'org#app', user: 'pat9', pwd: 'pw' }
    imConnection.open(options)
    conn().drop()
    expect(doubles.ui.toasts.at(-1)).toMatchObject({ title: '重连中...', icon: 'loading', duration: 2000 })
    imConnection.reopen()
    // A dropped connection is still being retried by the client, so `closed` is false and the
    // reopen does nothing. Still one open.
    expect(conn().opens).toHaveLength(1)

    conn().closeFromService()
    expect(doubles.ui.toasts.at(-1)).toMatchObject({ title: '网络已断开', icon: 'none', duration: 2000 })
    expect(imConnection.closed).toBe(true)
    imConnection.reopen()
    imConnection.reopen()
    // The first reopen clears `closed`, which makes the second return early: one open at the start
    // plus one reopen gives two entries.
    expect(conn().opens).toEqual([options, options])
    expect(imConnection.closed).toBe(false)
  })

  it('comes back by itself when the network returns after it gave up; a second open of the live account opens nothing', () => {
    // Needed because the previous test leaves a live connection with these very options, and the
    // first open below would be ignored as a repeat.
    resetChatConnection()
    const options = { apiUrl: 'https://im', appKey: 'org#app', user: 'pat9', pwd: 'pw' }
    imConnection.open(options)
    // A copy, to show that options are compared field by field and not by identity.
    imConnection.open({ ...options })
    expect(conn().opens).toHaveLength(1)
    conn().closeFromService()
    doubles.network.setType('none')
    // A status change without a connection must not use up the reopen; only the return of the
    // network does.
    expect(conn().opens).toHaveLength(1)
    doubles.network.setType('wifi')
    expect(conn().opens).toEqual([options, options])
    // another account is a new session
    imConnection.open({ ...options, user: 'pat10' })
    // A different user fails the comparison, so this opens although the connection is live.
    expect(conn().opens).toHaveLength(3)
  })

  it('after a close of its own, the same account opens again, and nothing reopens the account closed', () => {
    resetChatConnection()
    const options = { apiUrl: 'https://im', appKey: 'org#app', user: 'pat9', pwd: 'pw' }
    imConnection.open(options)
    conn().closeFromService()
    // Closing clears both the saved options and the `closed` flag, and a reopen needs both. That
    // is why neither the network nor the explicit call below brings the account back.
    imConnection.close()
    // network back, foreground, a send: the signed-out account stays out
    doubles.network.setType('none')
    doubles.network.setType('wifi')
    imConnection.reopen()
    expect(conn().opens).toEqual([options])
    // the same account signing in again gets a connection
    imConnection.open({ ...options })
    // The options equal the earlier ones, but closing also ended the live state, so they no longer
    // count as a repeat.
    expect(conn().opens).toEqual([options, options])
  })

  it('the account it opens with is the own account; at each open the records that account kept for the archive go, nobody else\'s', async () => {
    const { db } = mockService.instance
    setupShell().changeToken(db.startSession(db.users[0]))
    resetChatConnection()
    // Builds one entry kept for the archive. The two entries below differ in account, message id
    // and time, so the request shows whose was sent.
    const kept = (account: string, mid: string, time_stamp: number) => ({ account, recordId: '8001', peer: 'Doc01', time_stamp, record: { mid, style: 'self', time: '', info: { from: account, to: 'Doc01' }, msg: { type: 'txt', data: [] }, ack: {} } })
    doubles.storage.data.set(KEPT_FOR_ARCHIVE, [kept('pat9', 'mine-1', 1714525200000), kept('pat10', 'theirs-1', 1714525300000)])
    imConnection.open({ apiUrl: 'https://im', appKey: 'org#app', user: 'pat9', pwd: 'pw' })
    expect(chatAccount()).toBe('pat9')
    // Opening does not wait for the archive, so the request has to be polled for. Exactly one is
    // expected from two kept entries, as pat10's must stay.
    await vi.waitFor(() => expect(requests('chat/addOne')).toHaveLength(1))
    // The number kept on the device goes out as a string, and the record itself as JSON text in
    // `content`.
    expect(requests('chat/addOne')[0]).toMatchObject({ recordId: '8001', time_stamp: '1714525200000' })
    expect(JSON.parse(requests('chat/addOne')[0].content)).toMatchObject({ mid: 'mine-1' })
    imConnection.close()
    // Closing forgets the own account as well, leaving an empty string.
    expect(chatAccount()).toBe('')
  })
})

/*
 * Checks how messages become stored records and how the unread total is counted, using the storage
 * double. Announcements from the store and the bus go into one shared `events` log in firing
 * order, so tests can check both their content and their sequence. The log is emptied and the own
 * account set to pat9 before each test, because that account forms the second half of the
 * conversation keys.
 */
import { dropChatAccount, takeChatAccount } from '@/app/chat/account'
import { retireSession, sessionEnded } from '@/app/http'
import { setupShell } from '@/test/shell'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ImMessage, type DeliveredMessage } from '@/platform/im'
import { globalData } from '@/app/app-object'
import { AUDIO, FILE, IMAGE, TEXT, calcUnReadSpot, chatMessageStore, conversationKey, imEventBus, type ChatRecord, type MessageKind } from '.'

const events: unknown[][] = []
// In an entry, index 0 is the event name, followed by the record, its kind, the conversation's
// list and its key. That is why later checks read the list from `e[3]`.
chatMessageStore.on('newChatMsg', (...values: unknown[]) => events.push(['newChatMsg', ...values]))
imEventBus.on('em.chat.audio.fileLoaded', () => events.push(['fileLoaded']))
imEventBus.on('em.xmpp.unreadspot', (message: unknown) => events.push(['unreadspot', message]))

/**
 * The defaults describe a message from Doc01 to pat9, stored under "Doc01pat9"; given fields
 * override them.
 */
const message = (fields: Partial<DeliveredMessage>): DeliveredMessage => ({ id: 'msg-0000000001', from: 'Doc01', to: 'pat9', type: 'chat', ...fields })
const list = (key: string) => (doubles.storage.data.get(key) ?? []) as ChatRecord[]
/** Writes that land a little later, as on a phone, so appends overlap. */
const slowWrites = () =>
  vi.spyOn(doubles.storage, 'set').mockImplementation(async (key, value) => {
    // Delays vary from 0 to 3 ms, so of two overlapping writes the later one could land first and
    // be overwritten by the older list.
    await new Promise(resolve => setTimeout(resolve, Math.random() * 3))
    doubles.storage.setSync(key, value)
  })
/**
 * Receiving is not awaited in these tests, so the announcement serves as the sign that the record
 * has been stored.
 */
const stored = () => vi.waitFor(() => expect(events.some(e => e[0] === 'newChatMsg')).toBe(true))

beforeEach(() => {
  events.length = 0
  takeChatAccount('pat9')
})

describe('saveReceiveMsg', () => {
  it('keeps a burst of 200 messages under their conversation, losing none', async () => {
    slowWrites()
    // All 200 calls are made without yielding, before the first slow write can land. Reading and
    // writing the list separately per message would lose records here.
    for (let i = 0; i < 200; i++) chatMessageStore.saveReceiveMsg(message({ id: `msg-${String(i).padStart(10, '0')}`, data: `第${i}条` }), TEXT)
    await vi.waitFor(() => expect(events).toHaveLength(200), { timeout: 5000 })
    expect(list('Doc01pat9').map(r => r.msg.data)).toEqual(Array.from({ length: 200 }, (_, i) => [{ type: 'txt', data: `第${i}条` }]))
    // Each announcement must carry the list as it stood right after its own message, so the
    // lengths run 1, 2, up to 200 rather than showing the final 200 each time.
    expect(events.map(e => (e[3] as ChatRecord[]).length)).toEqual(Array.from({ length: 200 }, (_, i) => i + 1))
  })

  it('writes a burst of 1,000 stores with a bounded number of storage writes, in order, none doubled', async () => {
    // A long existing history, which must come through untouched and ahead of the new records.
    doubles.storage.data.set('Doc01pat9', Array.from({ length: 5000 }, (_, i) => ({ mid: `txtold-${i}` })))
    const writes = slowWrites()
    for (let i = 0; i < 1000; i++) chatMessageStore.saveReceiveMsg(message({ id: `msg-${String(i).padStart(10, '0')}`, data: `第${i}条` }), TEXT)
    // a second burst while the first write is still landing
    await new Promise(resolve => setTimeout(resolve, 0))
    // These ten arrive while the first write is pending, so they must be neither dropped nor
    // written from a list that lacks the first thousand.
    for (let i = 1000; i < 1010; i++) chatMessageStore.saveReceiveMsg(message({ id: `msg-${String(i).padStart(10, '0')}`, data: `第${i}条` }), TEXT)
    await vi.waitFor(() => expect(events).toHaveLength(1010), { timeout: 5000 })
    // One write per message would make 1,010. The small bound holds only if waiting messages are
    // gathered into shared writes.
    expect(writes.mock.calls.length).toBeLessThanOrEqual(3)
    const mids = list('Doc01pat9').map(r => r.mid)
    expect(mids.slice(0, 5000)).toEqual(Array.from({ length: 5000 }, (_, i) => `txtold-${i}`))
    expect(mids.slice(5000)).toEqual(Array.from({ length: 1010 }, (_, i) => `msg-${String(i).padStart(10, '0')}`))
    // Gathering writes must not merge announcements: 5,000 old records plus the first new one give
    // 5001, and the last message gives 6010.
    expect(events.map(e => (e[3] as ChatRecord[]).length)).toEqual(Array.from({ length: 1010 }, (_, i) => 5001 + i))
  })

  // A direct message is filed under its sender, a group message under the group it was sent to,
  // each followed by the own account. In both rows the record still names Doc01 as sender.
  it.each<[string, Partial<DeliveredMessage>, string]>([
    ["a peer's message", { from: 'Doc01', to: 'pat9' }, 'Doc01pat9'],
    ['a group message', { from: 'Doc01', to: 'Group7', type: 'groupchat' }, 'Group7pat9'],
  ])('keys %s as %s and announces the new list', async (_, fields, key) => {
    chatMessageStore.saveReceiveMsg(message({ data: '您好', ...fields }), TEXT)
    await stored()
    const [, record, kind, pending, announcedKey] = events[0] as [string, ChatRecord, MessageKind, ChatRecord[], string]
    expect({ kind, announcedKey, length: pending.length }).toEqual({ kind: 'txt', announcedKey: key, length: 1 })
    expect(record).toMatchObject({ style: '', info: { from: 'Doc01', to: fields.to }, msg: { type: 'txt', data: [{ type: 'txt', data: '您好' }] } })
    // Only the last ten characters of the id are compared, "0000000001" for "msg-0000000001".
    expect(record.mid.slice(-10)).toBe('0000000001')
    expect(list(key)).toEqual([record])
  })

  it('keeps the message the user sent under the same key as the peer\'s', async () => {
    // The sender is the own account here, so the key has to come from the receiver; otherwise the
    // two halves of a conversation would be kept apart. The face code in the text becomes a piece
    // of its own, holding a picture's file name.
    await chatMessageStore.saveMsg({ id: 'own-1', type: TEXT, body: { id: 'own-1', from: 'pat9', to: 'Doc01', msg: '谢谢医生[):]' } }, TEXT)
    const [record] = list(conversationKey('Doc01'))
    expect(record).toMatchObject({ style: 'self', msg: { data: [{ type: 'txt', data: '谢谢医生' }, { type: 'emoji', data: 'ee_1.png' }] } })
  })

  it('announces a voice clip as loaded first and keeps its length, but no access token of either side', async () => {
    chatMessageStore.saveReceiveMsg(message({ url: 'https://im/v.mp3', length: 4, accessToken: 'im-receiver-token' }), AUDIO)
    await stored()
    // The token sits both on the message and in its inner body, so copying either level whole
    // would carry it into the record.
    const sent = new ImMessage('audio', 'own-2').set({
      from: 'pat9',
      to: 'Doc01',
      accessToken: 'im-sender-token',
      body: { type: 'audio', url: 'https://im/mine.mp3', filename: 'mine.mp3', filetype: 'mp3', length: 2, accessToken: 'im-sender-token' },
    })
    await chatMessageStore.saveMsg(sent, AUDIO)
    // The loaded event precedes the message event for a received clip and for a sent one alike.
    expect(events.map(e => e[0])).toEqual(['fileLoaded', 'newChatMsg', 'fileLoaded', 'newChatMsg'])
    expect((events[1][1] as ChatRecord).msg).toEqual({ type: 'audio', url: 'https://im/v.mp3', length: 4 })
    // Searches everything in storage as one string, so a token nested deep in any record would be
    // found.
    expect(JSON.stringify([...doubles.storage.data.values()])).not.toMatch(/im-(receiver|sender)-token/)
  })

  // A file is kept as a text record with a fixed notice, without its name or address. A picture
  // keeps its address in `data` and loses its size.
  it.each<[MessageKind, Partial<DeliveredMessage>, ChatRecord['msg']]>([
    [FILE, { data: 'a.pdf', url: 'https://im/a.pdf' }, { type: 'txt', data: [{ type: 'txt', data: '当前不支持此格式消息展示' }] }],
    [IMAGE, { url: 'https://im/p.png', width: 2, height: 3 }, { type: 'img', data: 'https://im/p.png' }],
  ])('turns a %s message into its record', async (kind, fields, msg) => {
    chatMessageStore.saveReceiveMsg(message(fields), kind)
    await stored()
    expect(list('Doc01pat9')[0].msg).toEqual(msg)
  })

  it.each(['video', 'cmd'] as const)('drops a %s message without a trace', async kind => {
    chatMessageStore.saveReceiveMsg(message({ url: 'x' }), kind)
    // A dropped message gives no event to wait for, so a short fixed pause leaves time for an
    // unwanted write to show.
    await new Promise(resolve => setTimeout(resolve, 5))
    expect(doubles.storage.data.has('Doc01pat9')).toBe(false)
    expect(events).toEqual([])
  })

  it.each<[string, () => void]>([
    ['the write fails', () => vi.spyOn(doubles.storage, 'set').mockRejectedValue(new Error('full'))],
    ['the storage cannot be read', () => (doubles.storage.failing = true)],
  ])('announces nothing and never rejects when %s; the failure is logged', async (_, fail) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fail()
    // The promise resolves even on failure, so a caller cannot learn from it whether the message
    // was kept. The kind is a voice clip on purpose: its loaded event must be withheld too.
    await expect(chatMessageStore.saveMsg({ id: 'x', body: { from: 'Doc01', to: 'pat9' } }, AUDIO)).resolves.toBeUndefined()
    expect(events).toEqual([])
    expect(warn).toHaveBeenCalledWith('chat message not kept', expect.any(Error))
  })

  it('lets an edit of the list run between appends without losing one', async () => {
    slowWrites()
    chatMessageStore.saveReceiveMsg(message({ id: 'a-0000000001', data: '一' }), TEXT)
    // Asked between two appends, the edit must see the first record to remove it, and the second
    // append must build on the edited list. Run too early it would leave "a"; working on a stale
    // list it could lose "b".
    const shown = chatMessageStore.updateList('Doc01pat9', pending => pending.filter(r => !r.mid.endsWith('a-0000000001'.slice(-10))))
    chatMessageStore.saveReceiveMsg(message({ id: 'b-0000000002', data: '二' }), TEXT)
    await shown
    await vi.waitFor(() => expect(events).toHaveLength(2))
    // Both messages were announced, yet only the second remains, because the edit removed the
    // first in between.
    expect(list('Doc01pat9').map(r => r.mid.slice(-10))).toEqual(['0000000002'])
  })
})

describe('the own account', () => {
  it('is the one the connection opened with: a sign-in in another tab (its "myUsername") changes no key', async () => {
    // A different name in storage, which must not influence the key: that follows the account
    // taken before the test.
    doubles.storage.data.set('myUsername', 'other7')
    chatMessageStore.saveReceiveMsg(message({ data: '您好' }), TEXT)
    await stored()
    expect(list('Doc01pat9')).toHaveLength(1)
    expect(doubles.storage.data.has('Doc01other7')).toBe(false)
  })

  it.each([
    ['the chat account is dropped within the session (a refused profile)', () => dropChatAccount()],
    [
      'the session ends (a sign-out, an expiry)',
      () => {
        setupShell()
        retireSession()
      },
    ],
  ])('a change of the list asked before %s writes nothing back', async (_, end) => {
    doubles.storage.data.set('Doc01pat9', [])
    // The edit returns the list unchanged, so if it still ran to its end it would put the deleted
    // key back.
    const late = chatMessageStore.updateList('Doc01pat9', pending => pending)
    end()
    // the account's conversations are forgotten
    doubles.storage.data.delete('Doc01pat9')
    // The rejection must be one that `sessionEnded` recognises. An update that went through would
    // yield its own result instead of true and fail here.
    await expect(late.catch(error => sessionEnded(error))).resolves.toBe(true)
    expect(doubles.storage.data.has('Doc01pat9')).toBe(false)
  })
})

describe('calcUnReadSpot', () => {
  it('counts nothing without contact and group lists, and still announces', () => {
    // A leftover total, to show that missing lists set the count to 0 rather than leaving the old
    // number.
    globalData.unReadMessageNum = 7
    calcUnReadSpot({ id: 'm' })
    expect(globalData.unReadMessageNum).toBe(0)
    expect(events).toEqual([['unreadspot', { id: 'm' }]])
  })

  it('adds up the pending records of every contact and group, by lower-case keys; own ones kept for the archive are not unread', () => {
    // Capitalised on purpose: the keys below hold "pat9", and the contact Doc01 is looked up as
    // "doc01", while the group id G7 keeps its case.
    takeChatAccount('Pat9')
    doubles.storage.data.set('member', [{ name: 'Doc01' }, { name: 'nobody' }])
    doubles.storage.data.set('listGroup', [{ roomId: 'G7' }])
    doubles.storage.data.set('doc01pat9', [{}, {}, { style: 'self' }])
    doubles.storage.data.set('G7pat9', [{}])
    calcUnReadSpot()
    // Two of the three records of Doc01 count, the own one does not; "nobody" has no list and adds
    // 0; the group adds 1. The total is read right after the call, with no wait.
    expect(globalData.unReadMessageNum).toBe(3)
  })

  it('keeps the total and still announces when the storage cannot be read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    globalData.unReadMessageNum = 2
    doubles.storage.failing = true
    calcUnReadSpot({ id: 'm' })
    // Unreadable storage differs from empty storage: the old total of 2 stays instead of falling
    // to 0, and listeners are still told.
    expect(globalData.unReadMessageNum).toBe(2)
    expect(events).toEqual([['unreadspot', { id: 'm' }]])
    expect(warn).toHaveBeenCalledWith('unread count unavailable', expect.any(Error))
  })
})

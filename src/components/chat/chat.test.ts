/*
 * Opens the chat panel as a screen against a mock service and a double of the chat connection, and
 * follows a message from typing through sending and the service's outcome to the archive. The
 * tests share device storage, where received messages wait under a key per conversation and own
 * messages wait in a separate list until archived. An outcome has to be given after the send,
 * because it refers to the id of the sent message. The last group calls the archive function
 * directly to pin down when it retries, stops or reports a record as done.
 */
import { takeChatAccount } from '@/app/chat/account'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { back, push } from '@/platform/pages'
import { chatMessageStore, splitFaces, type ChatRecord } from '@/app/chat'
import { configureImClient } from '@/app/chat/im-client'
import { openScreen, requests, settle } from '@/test/screen-kit'
import { mockService, server, API } from '@/test/mock-server'
import { http, HttpResponse } from 'msw'
import { addRecord, type MockConsultation } from '../../../mock-service/data/chat-records'
import Chat from './chat.vue'
import { dropChatAccount } from '@/app/chat/account'
import { ARCHIVE_RETRY_REFUSED_MS, ARCHIVE_RETRY_TRANSPORT_MS, KEPT_FOR_ARCHIVE, archiveRecord, type KeptRecord } from '@/app/chat/archive'
import { useStore } from '@/store'
import { retireSession } from '@/app/http'
import { imConnection } from '@/app/chat/im-connection'
import type { ChatParties } from './sending'

const ME = 'user13800138000'
const DOCTOR = 'doctor1'
/**
 * Received messages are kept under the peer's account followed by the user's, so another doctor's
 * messages lie under a different key.
 */
const KEY = DOCTOR + ME

async function consultation(): Promise<MockConsultation> {
  const answer = await fetch('http://localhost:3000/__mock/chat/consult', { method: 'POST' })
  return ((await answer.json()) as { record: MockConsultation }).record
}

/**
 * recordId ties a panel to its consultation: history is read by it and records are archived under
 * it. Tests that pass just myName and your get a panel without history.
 */
const parties = (record: MockConsultation): ChatParties => ({ myName: ME, your: record.huanxinAccount, recordId: record.id, doctorId: record.doctorId })
const host = (username: ChatParties, props: Record<string, unknown> = {}) => defineComponent({ setup: () => () => h(Chat, { username, ...props }) })
const record = (mid: string, from: string, to: string, text: string): ChatRecord => ({
  mid,
  style: '',
  time: '2024-05-01 09:00',
  info: { from, to },
  msg: { type: 'txt', data: splitFaces(text) },
})
/**
 * An absent key reads as an empty list here, so an expected [] covers both a key that was emptied
 * and one never written.
 */
const kept = () => (doubles.storage.data.get(KEY) ?? []) as ChatRecord[]
const forArchive = () => (doubles.storage.data.get(KEPT_FOR_ARCHIVE) ?? []) as KeptRecord[]
const keptRecord = (account: string, recordId: number, kept: ChatRecord, time_stamp: number): KeptRecord => ({ account, recordId: String(recordId), peer: DOCTOR, time_stamp, record: kept })
/**
 * The archive request carries the record as a JSON string in its content field, so it is parsed
 * back before comparing. recordId arrives as a string, hence the String(consult.id) in the
 * expectations.
 */
const archived = () => requests('chat/addOne').map(f => ({ recordId: f.recordId, content: JSON.parse(f.content) as ChatRecord }))

beforeEach(() => {
  // The account is known by default. Tests about an unknown account drop it again before they open
  // a screen.
  takeChatAccount(ME)
  configureImClient()
  doubles.im.conn.accept('im-token-now')
})

type Screen = Awaited<ReturnType<typeof openScreen>>
/**
 * A row's element id is the message id, so this list shows both the drawing order and any
 * duplicates.
 */
const rows = (screen: Screen) => [...screen.top().querySelectorAll('.msg_row')].map(row => row.id)
async function say(screen: Screen, text: string) {
  screen.type(text, '.chat_input')
  // The typed text has to reach the component before the send button is there to click.
  await settle()
  await screen.click('.chat_send')
}
/** The service takes the last message sent. */
async function taken() {
  // Confirms the newest message handed to the connection, so it has to be called after a send has
  // gone out. With nothing sent there is no id to read and the test fails here.
  doubles.im.conn.confirm(doubles.im.conn.sent.at(-1)!.id)
  await settle()
}

describe('chat panel', () => {
  it('shows the history, then the kept messages once each, and empties the key', async () => {
    const consult = await consultation()
    const { db } = mockService.instance
    addRecord(db, consult.id, { ...record('txtmine-00001', ME, DOCTOR, '医生您好'), style: '' })
    addRecord(db, consult.id, record('txtdoc-000002', DOCTOR, ME, '您好'))
    // one kept message is already in the history (its doctor archived it), one is new
    doubles.storage.data.set(KEY, [record('txtdoc-000002', DOCTOR, ME, '您好'), record('txtdoc-000003', DOCTOR, ME, '[:D]今天测了吗')])
    const screen = await openScreen(host(parties(consult)), '/pages/test/chat', { signedIn: true })
    // txtdoc-000002 is both in the history and on the device but gets one row, in its history
    // position. The new message follows the history.
    expect(rows(screen)).toEqual(['txtmine-00001', 'txtdoc-000002', 'txtdoc-000003'])
    // a history record sent to the peer is drawn on the user's side
    expect(screen.top().querySelector('#txtmine-00001')!.classList).toContain('msg_row--self')
    // The text was '[:D]今天测了吗': the face code becomes an image and the rest stays as a text piece
    // of its own.
    expect(screen.top().querySelector('#txtdoc-000003 .msg_face')!.getAttribute('src')).toBe('/static/images/faces/ee_2.png')
    expect(screen.texts('#txtdoc-000003 .msg_text')).toEqual(['今天测了吗'])
    expect(kept()).toEqual([])
  })

  it('one message is one row: an archived text and the face message kept on the device show once, with its faces', async () => {
    const consult = await consultation()
    // as an earlier build archived it: kind before the id, the face code left in the text
    addRecord(mockService.instance.db, consult.id, { ...record('txtdoc-000020', DOCTOR, ME, ''), msg: { type: 'txt', data: [{ type: 'txt', data: '按时吃药[):]' }] } })
    doubles.storage.data.set(KEY, [{ ...record('doc-000020', DOCTOR, ME, '按时吃药[):]'), msg: { type: 'emoji', data: splitFaces('按时吃药[):]') } }])
    const screen = await openScreen(host(parties(consult)), '/pages/test/chat', { signedIn: true })
    // doc-000020 and txtdoc-000020 count as one message because the kind prefix is ignored in the
    // comparison. The archived row is the one that stays, and its face code is still turned into
    // an image.
    expect(rows(screen)).toEqual(['txtdoc-000020'])
    expect(screen.texts('.msg_text')).toEqual(['按时吃药'])
    expect(screen.top().querySelector('.msg_face')!.getAttribute('src')).toBe('/static/images/faces/ee_1.png')
    expect(kept()).toEqual([])
  })

  it('draws text as text, and pictures only from http(s) addresses', async () => {
    doubles.storage.data.set(KEY, [
      record('txtdoc-000010', DOCTOR, ME, '<img src=x onerror=alert(1)>'),
      { ...record('imgdoc-000011', DOCTOR, ME, ''), msg: { type: 'img', data: 'javascript:alert(1)' } },
      { ...record('imgdoc-000012', DOCTOR, ME, ''), msg: { type: 'img', data: 'https://files.example.com/p.jpg' } },
      { ...record('txtdoc-000013', DOCTOR, ME, ''), msg: { type: 'txt', data: [{ type: 'emoji', data: '../../secret.png' }] } },
    ])
    const screen = await openScreen(host({ myName: ME, your: DOCTOR }), '/pages/test/chat', { signedIn: true })
    expect(screen.texts('#txtdoc-000010 .msg_text')).toEqual(['<img src=x onerror=alert(1)>'])
    // Of the two picture records, the javascript: address yields no image element at all; the
    // https one is drawn.
    expect(screen.top().querySelectorAll('.msg_img')).toHaveLength(1)
    expect(screen.top().querySelector('.msg_img')!.getAttribute('src')).toBe('https://files.example.com/p.jpg')
    // A face piece holding a path instead of a known face file is left out, so a message can't
    // choose which image address is loaded.
    expect(screen.top().querySelector('#txtdoc-000013 .msg_face')).toBeNull()
    // no record id: no history asked for, the kept records shown and taken off the key
    expect(requests('chat/detail')).toHaveLength(0)
    expect(kept()).toEqual([])
  })

  it('sends text, shows it once and archives it once; blank text sends nothing', async () => {
    const consult = await consultation()
    const screen = await openScreen(host(parties(consult)), '/pages/test/chat', { signedIn: true })
    await screen.click('.chat_btn--more')
    expect(screen.top().querySelector('.more_panel')).not.toBeNull()
    screen.type('   ', '.chat_input')
    // Enter on three spaces sends nothing, yet it still closes the more panel, as the checks below
    // show.
    screen.top().querySelector('.chat_input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    expect(doubles.im.conn.sent).toHaveLength(0)
    expect(screen.top().querySelector('.more_panel')).toBeNull()
    expect(screen.top().querySelector('.msg_list')!.classList).toContain('scroll_view')

    await say(screen, ' 血压 150/95 ')
    // The text goes out with its surrounding spaces. Blankness decides whether to send, but it
    // doesn't alter what is sent.
    expect(doubles.im.conn.sent.map(b => b.msg)).toEqual([' 血压 150/95 '])
    expect(screen.texts('.msg_text')).toEqual(['血压 150/95'])
    // archived with its outcome, once the service has taken it
    expect(archived()).toHaveLength(0)
    await taken()
    expect(archived()).toHaveLength(1)
    expect(archived()[0].content.isFail).toBeUndefined()
    expect(archived()[0].recordId).toBe(String(consult.id))
    expect(archived()[0].content).toMatchObject({ style: 'self', info: { from: ME, to: DOCTOR } })
    expect((screen.top().querySelector('.chat_input') as HTMLInputElement).value).toBe('')
    // the send button stays until the field is touched again
    expect(screen.top().querySelector('.chat_send')).not.toBeNull()
    await screen.click('.chat_input')
    expect(screen.top().querySelector('.chat_btn--more')).not.toBeNull()
  })

  it('with two panels open, each send is stored and archived once, under the top panel’s consultation', async () => {
    const first = await consultation()
    const second = await consultation()
    const A = host(parties(first))
    const B = host(parties(second))
    // Both panels talk to the same doctor and differ in their consultation, so a panel that
    // wrongly reacted would show up as a second archive request or a wrong recordId.
    const screen = await openScreen(A, '/pages/test/a', { signedIn: true, others: [{ path: '/pages/test/b', component: B }] })
    await push('/pages/test/b')
    await settle()
    await say(screen, '第二次咨询')
    await taken()
    expect(archived().map(a => a.recordId)).toEqual([String(second.id)])
    // One row, although two mounted panels share the conversation the message belongs to.
    expect(rows(screen)).toHaveLength(1)
    expect(kept()).toEqual([])

    // closing the top panel leaves the one below listening
    await back(1)
    await settle()
    await say(screen, '回到第一次')
    await taken()
    expect(archived().map(a => a.recordId)).toEqual([String(second.id), String(first.id)])
    // The lower panel also shows the message sent while it was covered, but the archive holds that
    // message under the second consultation alone.
    expect(screen.texts('.msg_text')).toEqual(['第二次咨询', '回到第一次'])
  })

  it('a record of another conversation is neither shown nor archived and stays kept', async () => {
    const screen = await openScreen(host({ myName: ME, your: DOCTOR, recordId: 1 }), '/pages/test/chat', { signedIn: true })
    chatMessageStore.saveReceiveMsg({ id: 'other-1', from: 'doctor2', to: ME, type: 'chat', data: '别的医生' }, 'txt')
    await settle()
    expect(rows(screen)).toEqual([])
    // The message waits under doctor2's own key, to be picked up when that conversation is opened.
    expect((doubles.storage.data.get('doctor2' + ME) as ChatRecord[]).length).toBe(1)
    expect(archived()).toHaveLength(0)
  })

  // before runs ahead of the send because a throwing connection has to be armed first. after runs
  // behind it because a refusal or socket error names the id of a message already sent.
  it.each([
    [
      'the send throws',
      () => {
        doubles.im.conn.sendThrows = new Error('socket gone')
      },
      () => undefined,
    ],
    ['the service refuses it', () => undefined, () => doubles.im.conn.refuse(doubles.im.conn.sent[0].id)],
    ['the socket fails under it', () => undefined, () => doubles.im.conn.socketError(doubles.im.conn.sent[0].id)],
  ])('a message is marked failed when %s', async (_, before, after) => {
    const consult = await consultation()
    const screen = await openScreen(host(parties(consult)), '/pages/test/chat', { signedIn: true })
    before()
    await say(screen, '能收到吗')
    after()
    await settle()
    expect(screen.top().querySelectorAll('.msg_err')).toHaveLength(1)
    // The failure mark is written to the stored copy of the drawn messages too, so it isn't just a
    // matter of what is on screen.
    expect(doubles.storage.data.get(`rendered_${KEY}`)).toEqual([expect.objectContaining({ isFail: true })])
  })

  it.each([
    ['the send throws', () => void (doubles.im.conn.sendThrows = new Error('socket gone')), () => undefined],
    ['the service refuses it', () => undefined, () => doubles.im.conn.refuse(doubles.im.conn.sent[0].id, 'text missing or too long')],
  ])('a failed send is archived as failed, never as sent, when %s', async (_, before, after) => {
    const consult = await consultation()
    const screen = await openScreen(host(parties(consult)), '/pages/test/chat', { signedIn: true })
    before()
    await say(screen, '发不出去')
    after()
    await settle()
    // Exactly one request, already carrying the failure: the record isn't archived as sent first
    // and corrected later.
    expect(archived()).toHaveLength(1)
    expect(archived()[0].content).toMatchObject({ style: 'self', isFail: true })
    screen.unmount()

    // on re-entry the archive brings it back failed
    doubles.im.conn.sendThrows = null
    // This screen gets the message from the service's history, so the error mark proves that
    // isFail survived the trip through the archive.
    const again = await openScreen(host(parties(consult)), '/pages/test/chat', { signedIn: true })
    expect(again.top().querySelectorAll('.msg_row--self .msg_err')).toHaveLength(1)
  })

  it('keeps an own message on the device until its archive has it; one kept from a closed app comes back failed, with its first stamp', async () => {
    const consult = await consultation()
    const screen = await openScreen(host(parties(consult)), '/pages/test/chat', { signedIn: true })
    // an id no other test of this run has marked
    doubles.im.conn.getUniqueId = () => 'msg-kept-000001'
    await say(screen, '还在吗')
    // drawn, but its outcome not yet in: the app closing now loses nothing
    expect(forArchive()).toEqual([expect.objectContaining({ account: ME, recordId: String(consult.id), record: expect.objectContaining({ style: 'self', info: { from: ME, to: DOCTOR } }) })])
    // An own message waits in the archive list, not under the conversation key that holds received
    // messages.
    expect(kept()).toEqual([])
    await taken()
    expect(archived()).toHaveLength(1)
    // The entry leaves the list once the archive has taken it. Removing it earlier would lose the
    // message if the app closed in between.
    expect(forArchive()).toEqual([])
    screen.unmount()

    // kept by a run that closed before the outcome came; another account's record stays its own
    const stamp = 1714525200000
    doubles.storage.data.set(KEPT_FOR_ARCHIVE, [
      keptRecord(ME, consult.id, { ...record('txtmine-00042', ME, DOCTOR, '关机前发的'), style: 'self' }, stamp),
      keptRecord('user13900000000', consult.id, { ...record('txtelse-00043', 'user13900000000', DOCTOR, '别人的'), style: 'self' }, stamp),
    ])
    const again = await openScreen(host(parties(consult)), '/pages/test/chat', { signedIn: true })
    // The first row comes from the archive filled above, the second from the device. The other
    // account's record isn't drawn, although it names the same consultation and doctor.
    expect(rows(again)).toEqual(['msg-kept-000001', 'txtmine-00042'])
    // The kept record has no acknowledgement, so nothing shows that the service took it, and it
    // comes back as failed.
    expect(again.top().querySelectorAll('#txtmine-00042 .msg_err')).toHaveLength(1)
    // The stamp stored with the record is sent again rather than a new one, so a late archive
    // keeps the message's original time.
    expect(requests('chat/addOne').at(-1)).toMatchObject({ recordId: String(consult.id), time_stamp: String(stamp) })
    expect(archived().at(-1)).toMatchObject({ content: { mid: 'txtmine-00042', isFail: true } })
    expect(archived().map(a => a.content.mid)).not.toContain('txtelse-00043')
    expect(forArchive().map(k => k.account)).toEqual(['user13900000000'])
  })

  it('an own message the service took keeps its acknowledgement while kept: after a restart it shows sent, where it was sent', async () => {
    const consult = await consultation()
    const { db } = mockService.instance
    addRecord(db, consult.id, record('txtdoc-000050', DOCTOR, ME, '今天量了吗'))
    const screen = await openScreen(host(parties(consult)), '/pages/test/chat', { signedIn: true })
    doubles.im.conn.getUniqueId = () => 'msg-acked-00001'
    // Refuses just the next archive request. Later ones reach the mock service again, which is
    // what lets the reopened chat archive the record.
    server.use(http.post(`${API}chat/addOne`, () => HttpResponse.json({ code: 0, msg: '稍后再试', data: null }), { once: true }))
    await say(screen, '量了，140/90')
    await taken()
    // the archive refused it: it stays kept, with the acknowledgement and its place
    expect(forArchive()).toEqual([expect.objectContaining({ record: expect.objectContaining({ mid: 'msg-acked-00001', ack: { after: 'doc-000050' } }) })])
    screen.unmount()

    // the next run: the doctor's reply came meanwhile, and no outcome can come for the kept id any more
    addRecord(db, consult.id, record('txtdoc-000051', DOCTOR, ME, '好的'))
    const first = forArchive()[0]
    // Swaps in an id this run hasn't sent, as after a real restart, while keeping the
    // acknowledgement, its place and the first stamp.
    doubles.storage.data.set(KEPT_FOR_ARCHIVE, [{ ...first, record: { ...first.record, mid: 'txtmine-00051' } }])
    const again = await openScreen(host(parties(consult)), '/pages/test/chat', { signedIn: true })
    // ack.after is doc-000050, so the kept message goes right behind txtdoc-000050. Appended at
    // the end, it would wrongly appear after the doctor's later reply.
    expect(rows(again)).toEqual(['txtdoc-000050', 'txtmine-00051', 'txtdoc-000051'])
    expect(again.top().querySelectorAll('.msg_err')).toHaveLength(0)
    const last = archived().at(-1)!
    expect(last.content.mid).toBe('txtmine-00051')
    expect(last.content).not.toHaveProperty('isFail')
    // The acknowledgement is a note for the device and is taken out before the record is archived.
    expect(last.content).not.toHaveProperty('ack')
    expect(requests('chat/addOne').at(-1)!.time_stamp).toBe(String(first.time_stamp))
    expect(forArchive()).toEqual([])
  })

  it('an expiry met by the archive is no refusal: the record stays kept for its account, and goes when that account opens the chat again', async () => {
    const consult = await consultation()
    const screen = await openScreen(host(parties(consult)), '/pages/test/chat', { signedIn: true })
    doubles.im.conn.getUniqueId = () => 'msg-expiry-0001'
    // Code 2 answers the first archive request alone, so the attempt after the new sign-in goes
    // through.
    mockService.instance.overrides.set('chat/addOne', { envelope: { code: 2, msg: '登录已失效', data: null }, times: 1 })
    await say(screen, '过期时发的')
    await taken()
    await vi.waitFor(() => expect(requests('chat/addOne')).toHaveLength(1))
    await settle()
    const [kept] = forArchive()
    // The ack field shows that the chat service took the message. Without it, the later attempt
    // would have to archive the message as failed.
    expect(kept).toMatchObject({ account: ME, record: { mid: 'msg-expiry-0001', ack: {} } })
    screen.unmount()

    // the session ended; the same account signs in again and its chat opens
    retireSession()
    useStore().changeToken(mockService.instance.db.startSession(mockService.instance.db.users[0]))
    // No panel is mounted at this point. Reopening the connection for the same account is what
    // sends the kept record to the archive.
    imConnection.close()
    imConnection.open({ apiUrl: '', appKey: '', user: ME, pwd: '' })
    await vi.waitFor(() => expect(requests('chat/addOne')).toHaveLength(2))
    expect(requests('chat/addOne')[1].time_stamp).toBe(String(kept.time_stamp))
    await vi.waitFor(() => expect(forArchive()).toEqual([]))
    expect(archived()[1].content).not.toHaveProperty('isFail')
  })

  it('a message sent before the account is known shows at once as the person\'s own, and goes from that account once the chat opens', async () => {
    const consult = await consultation()
    // Undoes the account set in beforeEach, so the panel opens without knowing who is writing.
    dropChatAccount()
    const screen = await openScreen(host({ ...parties(consult), myName: '' }), '/pages/test/chat', { signedIn: true })
    doubles.im.conn.getUniqueId = () => 'msg-early-00001'
    await say(screen, '早到的消息')
    expect(rows(screen)).toEqual(['msg-early-00001'])
    expect(screen.top().querySelectorAll('.msg_row--self')).toHaveLength(1)
    // The row is already drawn, but the message is held back because it has no sender account yet.
    expect(doubles.im.conn.sent).toHaveLength(0)

    // Learning the account releases the waiting message, which gets its from field at this point.
    takeChatAccount(ME)
    await settle()
    expect(doubles.im.conn.sent).toEqual([expect.objectContaining({ msg: '早到的消息', from: ME, to: DOCTOR })])
    await taken()
    // Still one row with the same id: the real send takes over the early row instead of adding
    // another.
    expect(rows(screen)).toEqual(['msg-early-00001'])
    expect(archived()).toEqual([{ recordId: String(consult.id), content: expect.objectContaining({ mid: 'msg-early-00001', info: { from: ME, to: DOCTOR } }) }])
    expect(screen.top().querySelectorAll('.msg_err')).toHaveLength(0)
  })

  it('a message waiting for the account is kept and archived by the panel that showed it, when another panel covers it as the account comes', async () => {
    const first = await consultation()
    const second = await consultation()
    dropChatAccount()
    const screen = await openScreen(host(parties(first)), '/pages/test/a', { signedIn: true, others: [{ path: '/pages/test/b', component: host(parties(second)) }] })
    doubles.im.conn.getUniqueId = () => 'msg-cover-00001'
    await say(screen, '盖住时到')
    await push('/pages/test/b')
    await settle()
    // The account arrives while the second panel is on top. The archive has to name the first
    // consultation, since the message was written there.
    takeChatAccount(ME)
    await settle()
    expect(doubles.im.conn.sent).toEqual([expect.objectContaining({ msg: '盖住时到', from: ME })])
    await taken()
    await vi.waitFor(() => expect(archived().map(a => [a.recordId, a.content.mid])).toEqual([[String(first.id), 'msg-cover-00001']]))
  })

  it('a message waiting for the account is kept on the device as it shows; once it goes it is the account’s, archived then though its panel closed first', async () => {
    const consult = await consultation()
    dropChatAccount()
    const screen = await openScreen(host(parties(consult)), '/pages/test/chat', { signedIn: true })
    doubles.im.conn.getUniqueId = () => 'msg-left-000001'
    // Sent with no account known, so the message is drawn and stored but doesn't reach the
    // connection.
    await say(screen, '发完就走')
    // a restart now would find it: kept for its consultation, its account still unknown
    expect(forArchive()).toEqual([expect.objectContaining({ account: '', recordId: String(consult.id), record: expect.objectContaining({ mid: 'msg-left-000001' }) })])
    screen.unmount()
    const beforeItWent = Date.now()
    // The panel is already unmounted, so both the send and the archiving that follows have to work
    // without it.
    takeChatAccount(ME)
    await settle()
    expect(doubles.im.conn.sent).toEqual([expect.objectContaining({ msg: '发完就走', from: ME })])
    await taken()
    await vi.waitFor(() => expect(archived().map(a => [a.content.mid, a.content.info.from])).toEqual([['msg-left-000001', ME]]))
    expect(archived()[0].content).not.toHaveProperty('isFail')
    // The stamp is at or after the moment the account came, so it is set when the message goes
    // out, not when it was first shown.
    expect(Number(requests('chat/addOne')[0].time_stamp)).toBeGreaterThanOrEqual(beforeItWent)
    await vi.waitFor(() => expect(forArchive()).toEqual([]))
    expect(kept()).toEqual([])

    const again = await openScreen(host(parties(consult)), '/pages/test/chat', { signedIn: true })
    expect(rows(again)).toEqual(['msg-left-000001'])
    // Opening the chat again reads the message from the history and doesn't archive it a second
    // time.
    expect(archived()).toHaveLength(1)
  })

  it('a message waiting for the account is never sent once its session has ended: it shows failed', async () => {
    const consult = await consultation()
    dropChatAccount()
    const screen = await openScreen(host(parties(consult)), '/pages/test/chat', { signedIn: true })
    await say(screen, '等账号')
    // The session ends before the next account arrives. In the other order, the waiting message
    // could go out under somebody else's name.
    retireSession()
    takeChatAccount('user13900000000')
    await settle()
    expect(doubles.im.conn.sent).toHaveLength(0)
    expect(screen.top().querySelectorAll('.msg_row--self .msg_err')).toHaveLength(1)
    expect(archived()).toHaveLength(0)
  })

  it('an answer read where a text belongs shows nothing: a history row\'s time or text that comes as a record', async () => {
    const consult = await consultation()
    // Both the time and the first text piece are objects where strings belong. The cast is needed
    // because the record type rules this out.
    const odd = { ...record('txtdoc-000060', DOCTOR, ME, '好的'), time: { t: 1 }, msg: { type: 'txt', data: [{ type: 'txt', data: { a: 1 } }, { type: 'txt', data: '按时吃药' }] } }
    addRecord(mockService.instance.db, consult.id, odd as unknown as ChatRecord)
    const screen = await openScreen(host(parties(consult)), '/pages/test/chat', { signedIn: true })
    // The row itself survives: the unreadable time becomes an empty string, the odd piece is
    // dropped, and the sound piece beside it is still drawn.
    expect(rows(screen)).toEqual(['txtdoc-000060'])
    expect(screen.texts('.msg_time')).toEqual([''])
    expect(screen.top().textContent).not.toContain('[object Object]')
    expect(screen.texts('.msg_text')).toEqual(['按时吃药'])
  })

  it('shows the more panel by scene and calls the host’s actions', async () => {
    const end = vi.fn()
    const tuikuan = vi.fn()
    const custom = await openScreen(host({ myName: ME, your: DOCTOR }, { chat_scene: 'custom', end, tuikuan, status: 3, isComment: 0 }), '/pages/test/chat', { signedIn: true })
    await custom.click('.chat_btn--more')
    expect(custom.texts('.more_entry')).toEqual(['送心意', '分享', '授权病历本', '结束提问', '退款'])
    expect(custom.top().querySelector('.chat')!.classList).toContain('chat--foot')
    // Entries are picked by position in the list checked above: index 3 is 结束提问, which calls end,
    // and index 4 is 退款, which calls tuikuan.
    await custom.click('.more_entry', 3)
    await custom.click('.more_entry', 4)
    expect(end).toHaveBeenCalledOnce()
    expect(tuikuan).toHaveBeenCalledOnce()
    custom.unmount()

    const aid = await openScreen(host({ myName: ME, your: DOCTOR }, { chat_scene: 'aid', status: 3, isComment: 1 }), '/pages/test/chat', { signedIn: true })
    await aid.click('.chat_btn--more')
    expect(aid.texts('.more_entry')).toEqual(['结束提问'])
    expect(aid.top().querySelector('.chat')!.classList).not.toContain('chat--foot')
  })

  it('draws only the end of a long conversation', async () => {
    // Zero-padded numbers give ids from txtdoc-000000 to txtdoc-000999, so the last row can be
    // named exactly.
    doubles.storage.data.set(KEY, Array.from({ length: 1000 }, (_, i) => record(`txtdoc-${String(i).padStart(6, '0')}`, DOCTOR, ME, `第${i}条`)))
    const screen = await openScreen(host({ myName: ME, your: DOCTOR }), '/pages/test/chat', { signedIn: true })
    expect(rows(screen).length).toBeLessThanOrEqual(40)
    expect(rows(screen).at(-1)).toBe('txtdoc-000999')
    // The key is emptied in full even though at most 40 of the 1000 messages are drawn.
    expect(kept()).toEqual([])
    // a burst of new messages keeps the drawn rows few and loses none
    for (let i = 0; i < 100; i++) void chatMessageStore.saveReceiveMsg({ id: `burst-${i}`, from: DOCTOR, to: ME, type: 'chat', data: `新${i}` }, 'txt')
    // The saves above aren't awaited, so this waits for the last of the burst to appear before
    // counting rows.
    await vi.waitFor(() => expect(rows(screen).at(-1)).toBe('burst-99'), { timeout: 10_000 })
    expect(rows(screen).length).toBeLessThanOrEqual(40)
    await vi.waitFor(() => expect(kept()).toEqual([]), { timeout: 10_000 })
  }, 15_000) // a thousand stored rows and a burst of a hundred: slow on a busy machine
})

describe('archive of a sent record', () => {
  // Restoring the clock here, not at the end of a test, keeps a failed test from leaving its fake
  // timers to the next one.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a refusal is tried again after 500 s', { envelope: { code: 0, msg: '稍后再试', data: null } }, ARCHIVE_RETRY_REFUSED_MS],
    ['a transport failure is tried again after 400 ms', { status: 500 }, ARCHIVE_RETRY_TRANSPORT_MS],
  ])('%s, with the first time stamp', async (_, answer, wait) => {
    const consult = await consultation()
    // Faked after the consultation has been fetched, and limited to the timeout functions:
    // setImmediate stays real, because answered() relies on it to let requests run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    mockService.instance.overrides.set('chat/addOne', { ...answer, times: 1 })
    const content = JSON.stringify(record('txtmine-00001', ME, DOCTOR, '您好'))
    // Not awaited, because the retry waits on the fake clock, which this test has to move itself.
    void archiveRecord(String(consult.id), content, 1714525200000)
    const calls = () => requests('chat/addOne').length
    /** lets the request and its answer run without moving the fake clock */
    const answered = async (count: number) => {
      // Gives up after 100 turns. When the count is expected not to be reached, as just before the
      // retry is due, all the turns are used, which gives an early request time to show up.
      for (let i = 0; i < 100 && calls() < count; i++) await new Promise(resolve => setImmediate(resolve))
      // Ten more turns let the answer be read, so that the retry timer is set before the clock is
      // moved.
      for (let i = 0; i < 10; i++) await new Promise(resolve => setImmediate(resolve))
    }
    await answered(1)
    expect(calls()).toBe(1)
    // Stopping 1 ms short and then adding that 1 ms pins the wait exactly: one request before it,
    // two after it.
    await vi.advanceTimersByTimeAsync(wait - 1)
    await answered(2)
    expect(calls()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await answered(2)
    expect(calls()).toBe(2)
    // The retry repeats the first stamp, so the archived time doesn't drift with the number of
    // attempts.
    expect(requests('chat/addOne').map(f => f.time_stamp)).toEqual(['1714525200000', '1714525200000'])
    // taken the second time: no third attempt
    await vi.advanceTimersByTimeAsync(ARCHIVE_RETRY_REFUSED_MS * 2)
    // Asking for a third request that must not come makes the helper use its full number of turns
    // before the count is checked.
    await answered(3)
    expect(calls()).toBe(2)
  })

  it.each([
    ['a refusal', { envelope: { code: 0, msg: '稍后再试', data: null } }, ARCHIVE_RETRY_REFUSED_MS],
    ['a transport failure', { status: 500 }, ARCHIVE_RETRY_TRANSPORT_MS],
  ])('after %s, a retry whose session has ended (signed out, another account) sends nothing and stops at once', async (_, answer, wait) => {
    const consult = await consultation()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    mockService.instance.overrides.set('chat/addOne', { ...answer, times: 1 })
    const settled = vi.fn()
    const stopped = vi.fn()
    void archiveRecord(String(consult.id), JSON.stringify(record('txtmine-00002', ME, DOCTOR, '您好')), 1714525200000, { settled, stopped })
    await vi.waitFor(() => expect(requests('chat/addOne')).toHaveLength(1))
    // Gives the failed answer time to be handled, so the session ends while a retry is pending,
    // not during the first request.
    await vi.advanceTimersByTimeAsync(1)
    retireSession()
    // stopped at the session's end, not when its timer would have come: the account's next sign-in archives anew
    expect(stopped).toHaveBeenCalledOnce()
    // Three times the wait is well past the moment the retry was due, so a timer that was still
    // alive would have sent a second request.
    await vi.advanceTimersByTimeAsync(wait * 3)
    expect(requests('chat/addOne')).toHaveLength(1)
    expect(settled).not.toHaveBeenCalled()
    // Checked again after the wait: the stop is reported once, not a second time when the retry
    // would have come due.
    expect(stopped).toHaveBeenCalledOnce()
  })

  it('an expiry (code 2) is no refusal: the record is not done with, and nothing is tried again', async () => {
    const consult = await consultation()
    mockService.instance.overrides.set('chat/addOne', { envelope: { code: 2, msg: '登录已失效', data: null }, times: 1 })
    const settled = vi.fn()
    const stopped = vi.fn()
    // This call can be awaited on the real clock because an expiry ends the attempt without
    // waiting for a retry.
    await archiveRecord(String(consult.id), JSON.stringify(record('txtmine-00003', ME, DOCTOR, '您好')), 1714525200000, { settled, stopped })
    expect(settled).not.toHaveBeenCalled()
    expect(stopped).toHaveBeenCalledOnce()
    // Waits on the real clock for twice the transport wait, 800 ms at 400 ms each, so a retry of
    // that kind would have been seen.
    await new Promise(resolve => setTimeout(resolve, ARCHIVE_RETRY_TRANSPORT_MS * 2))
    expect(requests('chat/addOne')).toHaveLength(1)
  })
})

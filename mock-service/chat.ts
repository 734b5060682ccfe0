/**
 * The simulated chat service's state and its HTTP side: who is connected, what waits for an absent
 * receiver, the access tokens, the file store, and the test control that makes a doctor write.
 * The WebSocket side is the relay in im.ts.
 */
import { randomUUID } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { MockDb } from './lib/db'
import { readRequest } from './lib/body'
import { pictureTypeOf, SERVED_HEADERS } from './lib/pictures'
import type { ServerFrame } from '../src/platform/im/protocol'
import type { DeliveredKind, DeliveredMessage } from '../src/platform/im/types'
import { addConsultation, archiveDoctorMessage, doctorAccount, SAMPLE_PICTURE, sampleClip } from './data/chat-records'
import { dateTime } from './lib/time'
import { doctorsOf } from './data/doctors'

export const IM_SOCKET_PATH = '/__im/ws'
export const IM_FILES_PATH = '/__im/files'
/** The application key the mock chat service serves, "org#app". */
export const IM_APP_KEY = 'corvessa#patient'
/** Accounts of simulated doctors and assistants: every message to them is taken. */
const PEER_PREFIXES = ['doctor', 'zhuli']
const MAX_FILE_BYTES = 20 * 1024 * 1024

interface StoredFile {
  body: Uint8Array
  type: string
}

/** One logged-in connection. */
export interface ChatPeer {
  account: string
  token: string
  send(frame: ServerFrame): void
}

/** Per run of the mock service, and reset with it, so parallel browser tests never see each other's chats. */
interface ChatState {
  /** access token → chat account */
  tokens: Map<string, string>
  /** live connections by account */
  peers: Map<string, Set<ChatPeer>>
  /** messages for receivers that were not connected, oldest first */
  offline: Map<string, { kind: DeliveredKind; message: DeliveredMessage }[]>
  files: Map<string, StoredFile>
}

export const chatState = (db: MockDb) =>
  db.collection<ChatState>('im', () => ({ tokens: new Map(), peers: new Map(), offline: new Map(), files: new Map() }))

export const isSimulatedPeer = (account: string) => PEER_PREFIXES.some(prefix => account.startsWith(prefix))

export function isKnownAccount(db: MockDb, account: string): boolean {
  return isSimulatedPeer(account) || db.users.some(u => u.huanxinAccount === account)
}

/** A voice clip is fetched with the receiver's own token, never with the sender's. */
const forPeer = (kind: DeliveredKind, message: DeliveredMessage, peer: ChatPeer): ServerFrame => ({
  op: 'msg',
  kind,
  message: kind === 'audio' ? { ...message, accessToken: peer.token } : message,
})

/** Registers a logged-in connection and hands it what waited for its account. */
export function joinChat(db: MockDb, peer: ChatPeer): void {
  const { peers, offline } = chatState(db)
  peers.set(peer.account, (peers.get(peer.account) ?? new Set()).add(peer))
  for (const { kind, message } of offline.get(peer.account) ?? []) peer.send(forPeer(kind, message, peer))
  offline.delete(peer.account)
}

export function leaveChat(db: MockDb, peer: ChatPeer): void {
  chatState(db).peers.get(peer.account)?.delete(peer)
}

/**
 * Hands a message to every connection of its receiver, or keeps it until the receiver logs in. Answers
 * whether it went out live. A simulated doctor's message is archived with its consultation, as the
 * doctor's app would.
 */
export function deliverChat(db: MockDb, kind: DeliveredKind, message: DeliveredMessage): boolean {
  if (isSimulatedPeer(message.from)) archiveDoctorMessage(db, kind, message)
  const { peers, offline } = chatState(db)
  const live = peers.get(message.to)
  if (live?.size) {
    for (const peer of live) peer.send(forPeer(kind, message, peer))
    return true
  }
  offline.set(message.to, [...(offline.get(message.to) ?? []), { kind, message }])
  return false
}

const PUSH_KINDS = ['txt', 'img', 'audio', 'video', 'file', 'cmd', 'error'] as const
type PushKind = (typeof PUSH_KINDS)[number]

const SAMPLE_CLIP_ID = 'sample-voice'

/** The addresses of the simulated doctor's picture and voice clip under `origin`; the clip is in the file store. */
export function doctorSamples(db: MockDb, origin: string): { picture: string; clip: string } {
  const { files } = chatState(db)
  if (!files.has(SAMPLE_CLIP_ID)) files.set(SAMPLE_CLIP_ID, { body: sampleClip(), type: 'audio/wav' })
  const [org, app] = IM_APP_KEY.split('#')
  return { picture: `${origin}/tarnvik-boot/${SAMPLE_PICTURE}`, clip: `${origin}${IM_FILES_PATH}/${org}/${app}/chatfiles/${SAMPLE_CLIP_ID}` }
}

/**
 * A message from `from` as the push control describes it; `text` is the text, or the file's address
 * (the doctor's sample picture or clip when empty).
 */
function pushedMessage(kind: PushKind, from: string, to: string, text: string, length: number): { kind: DeliveredKind; message: DeliveredMessage } {
  const message: DeliveredMessage = { id: randomUUID(), from, to, type: 'chat' }
  const filename = text.split('/').pop() ?? ''
  switch (kind) {
    case 'txt':
      return { kind, message: { ...message, data: text } }
    case 'error':
      return { kind: 'txt', message: { ...message, type: 'error', errorText: text } }
    case 'img':
      return { kind, message: { ...message, url: text, filename, filetype: filename.split('.').pop() ?? '', width: 300, height: 400 } }
    case 'audio':
      return { kind, message: { ...message, url: text, filename, filetype: '', length } }
    case 'video':
      return { kind, message: { ...message, url: text, filename } }
    case 'file':
      return { kind, message: { ...message, url: text, filename, data: filename, file_length: 0 } }
    case 'cmd':
      return { kind, message: { ...message, action: text } }
  }
}

/** The chat service's routes on the mock service: the file store and the push control. */
export function mountChat(app: Hono, dbOf: (c: Context) => MockDb): void {
  app.post('/__mock/im/push', async c => {
    const { fields } = await readRequest(c.req.raw)
    const kind = (fields.type || 'txt') as PushKind
    if (!fields.from || !fields.to || !PUSH_KINDS.includes(kind)) return c.json({ ok: false, msg: 'from, to and a known type are needed' }, 400)
    const samples = doctorSamples(dbOf(c), new URL(c.req.url).origin)
    const text = fields.text || (kind === 'img' ? samples.picture : kind === 'audio' ? samples.clip : '')
    const { kind: delivered, message } = pushedMessage(kind, fields.from, fields.to, text, Number(fields.length) || (fields.text ? 1 : 2))
    const live = deliverChat(dbOf(c), delivered, message)
    return c.json({ ok: true, live, id: message.id })
  })

  // a running text consultation of a user (the demo user by default) with a sample doctor, for the journeys
  app.post('/__mock/chat/consult', async c => {
    const db = dbOf(c)
    const { fields } = await readRequest(c.req.raw)
    const user = db.users.find(u => u.mobile === (fields.mobile || db.users[0]?.mobile))
    const doctors = doctorsOf(db)
    const doctor = doctors.find(d => String(d.id) === fields.doctorId) ?? doctors[0]
    if (!user || !doctor) return c.json({ ok: false, msg: 'no such user or doctor' }, 400)
    const consultation = addConsultation(db, {
      userId: user.id,
      doctorId: doctor.id,
      doctorname: doctor.realname,
      doctorAvatar: doctor.avatar,
      departmentName: doctor.departmentName,
      rankName: doctor.rankName,
      huanxinAccount: doctorAccount(doctor.id),
      status: 2,
      onlineType: 1,
      isComment: 0,
      startTime: dateTime(),
      payTime: dateTime(),
      onlineName: '图文咨询',
      username: user.realname,
    })
    return c.json({ ok: true, record: consultation })
  })

  const store = `${IM_FILES_PATH}/:org/:app/chatfiles`
  app.post(store, async c => {
    if (`${c.req.param('org')}#${c.req.param('app')}` !== IM_APP_KEY) return c.json({ error: 'application not found' }, 404)
    // the one scheme the store knows, and a token it issued to a chat user who still exists
    const token = /^Bearer ([\w-]+)$/.exec(c.req.header('Authorization') ?? '')?.[1]
    const db = dbOf(c)
    const state = chatState(db)
    const account = token === undefined ? undefined : state.tokens.get(token)
    if (!account || !db.users.some(u => u.huanxinAccount === account)) return c.json({ error: 'unauthorized' }, 401)
    const { files } = await readRequest(c.req.raw)
    const file = files.file?.[0]
    if (!file) return c.json({ error: 'no file in field "file"' }, 400)
    if (file.size > MAX_FILE_BYTES) return c.json({ error: 'file too large' }, 413)
    const uuid = randomUUID()
    const body = new Uint8Array(await file.arrayBuffer())
    state.files.set(uuid, { body, type: servedType(body, file.type) })
    const uri = `${new URL(c.req.url).origin}${IM_FILES_PATH}/${c.req.param('org')}/${c.req.param('app')}/chatfiles`
    return c.json({ uri, entities: [{ uuid, type: 'chatfile' }] })
  })
  app.get(`${store}/:uuid`, c => {
    const stored = chatState(dbOf(c)).files.get(c.req.param('uuid'))
    if (!stored) return c.notFound()
    return c.body(stored.body as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': stored.type, ...SERVED_HEADERS })
  })
}

/**
 * The type a chat file is served as: a picture as its bytes say, a voice clip as the audio type it came
 * with, anything else as bare bytes, so no stored file comes back as a page of this origin.
 */
function servedType(body: Uint8Array, claimed: string): string {
  const picture = pictureTypeOf(body)
  if (picture) return picture
  return /^audio\/[\w.+-]+$/.test(claimed) ? claimed : 'application/octet-stream'
}

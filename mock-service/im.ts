/**
 * The chat relay: the WebSocket side of the simulated chat service. A client logs in with the chat
 * account and password of a mock user; messages to other users are passed on (or kept until they log
 * in), messages to the simulated doctors and assistants are taken, and a doctor answers a moment later
 * in kind: a text with a text, a picture with a picture, a voice clip with a clip. Every chat message is confirmed ("ack") or refused ("nack").
 */
import { randomUUID } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { MockDb } from './lib/db'
import { chatState, deliverChat, doctorSamples, IM_APP_KEY, IM_SOCKET_PATH, isKnownAccount, isSimulatedPeer, joinChat, leaveChat, type ChatPeer } from './chat'
import type { ClientFrame, ServerFrame, WireMessage } from '../src/platform/im/protocol'
import type { DeliveredMessage } from '../src/platform/im/types'

export const DOCTOR_REPLY = '收到，我看一下您的情况。'
const REPLY_DELAY_MS = 1000
const MAX_TEXT = 5000

/** A server whose upgrade requests the relay may take: Node's http server, or Vite's. */
export interface UpgradeSource {
  on(event: 'upgrade', listener: (request: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown
}

export interface ImRelay {
  close(): void
}

function delivered(wire: WireMessage, from: string): DeliveredMessage {
  const message: DeliveredMessage = { id: randomUUID(), from, to: wire.to, type: 'chat', ext: wire.ext }
  const media = wire.body
  switch (wire.type) {
    case 'txt':
      return { ...message, data: wire.msg ?? '' }
    case 'img':
      return { ...message, url: media?.url, filename: media?.filename, filetype: media?.filetype, width: media?.size?.width, height: media?.size?.height }
    case 'audio':
      return { ...message, url: media?.url, filename: media?.filename, filetype: media?.filetype, length: wire.length }
  }
}

/** The run's live relay sockets by chat account, so a test control can cut them. */
const relaySockets = (db: MockDb) => db.collection('im.sockets', () => new Map<string, Set<WebSocket>>())

/** Cuts every relay socket of `account` without a closing handshake, as a lost network would; answers how many. */
export function dropChatSockets(db: MockDb, account: string): number {
  const live = [...(relaySockets(db).get(account) ?? [])]
  for (const ws of live) ws.terminate()
  return live.length
}

/** Why a message cannot be taken, or null when it can. The sender is the logged-in account, never what the frame claims. */
function refusal(db: MockDb, wire: WireMessage, sender: string): string | null {
  if (!wire || typeof wire.id !== 'string' || !wire.id) return 'no message id'
  if (wire.from !== sender) return 'sender is not the logged-in account'
  if (!['txt', 'img', 'audio'].includes(wire.type)) return 'unsupported message type'
  if (wire.group === 'groupchat') return 'group not found'
  if (typeof wire.to !== 'string' || !isKnownAccount(db, wire.to)) return 'user not found'
  if (wire.type === 'txt' && (typeof wire.msg !== 'string' || wire.msg.length > MAX_TEXT)) return 'text missing or too long'
  if (wire.type !== 'txt' && typeof wire.body?.url !== 'string') return 'file address missing'
  return null
}

/**
 * Takes the upgrade requests for the chat socket path and leaves every other one (Vite's HMR socket)
 * to its own handler. `getDb` gives the run of the mock service that a connection's cookies name.
 */
export function attachImRelay(server: UpgradeSource, getDb: (cookieHeader: string | undefined) => MockDb, appKey = IM_APP_KEY): ImRelay {
  const sockets = new WebSocketServer({ noServer: true })
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const later = (fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, REPLY_DELAY_MS)
    timer.unref?.()
    timers.add(timer)
  }

  function serve(ws: WebSocket, cookie: string | undefined, origin: string) {
    let peer: ChatPeer | null = null
    /** the run the connection logged into; a reset of the service leaves it with the old run */
    let db: MockDb = getDb(cookie)
    const send = (frame: ServerFrame) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
    }

    function login(frame: Extract<ClientFrame, { op: 'login' }>) {
      db = getDb(cookie)
      if (frame.appKey !== appKey) return refuse('appkey')
      const user = db.users.find(u => u.huanxinAccount === frame.user && u.huanxinPassword === frame.pwd)
      if (!user || !frame.user) return refuse('password')
      const token = randomUUID()
      chatState(db).tokens.set(token, user.huanxinAccount)
      peer = { account: user.huanxinAccount, token, send }
      send({ op: 'opened', accessToken: token })
      joinChat(db, peer)
      const sockets = relaySockets(db)
      sockets.set(peer.account, (sockets.get(peer.account) ?? new Set()).add(ws))
    }

    function refuse(reason: 'password' | 'appkey') {
      send({ op: 'refused', reason })
      ws.close()
    }

    function message(wire: WireMessage, sender: ChatPeer) {
      const reason = refusal(db, wire, sender.account)
      if (reason) return send({ op: 'nack', id: String(wire?.id ?? ''), reason })
      const out = delivered(wire, sender.account)
      send({ op: 'ack', id: wire.id, serverId: out.id })
      if (!isSimulatedPeer(wire.to)) return void deliverChat(db, wire.type, out)
      const reply: DeliveredMessage = { id: randomUUID(), from: wire.to, to: sender.account, type: 'chat' }
      const samples = doctorSamples(db, origin)
      if (wire.type === 'txt') later(() => deliverChat(db, 'txt', { ...reply, data: DOCTOR_REPLY }))
      else if (wire.type === 'img') later(() => deliverChat(db, 'img', { ...reply, url: samples.picture, filename: 'cover-1.jpg', filetype: 'jpg', width: 750, height: 420 }))
      else later(() => deliverChat(db, 'audio', { ...reply, url: samples.clip, filename: 'sample-voice.wav', filetype: 'wav', length: 2 }))
    }

    ws.on('message', raw => {
      let frame: ClientFrame
      try {
        frame = JSON.parse(String(raw)) as ClientFrame
      } catch {
        return send({ op: 'error', reason: 'unreadable frame' })
      }
      if (frame?.op === 'login') return peer ? undefined : login(frame)
      if (!peer) return send({ op: 'error', reason: 'not logged in' })
      // presence and read receipts are taken without an answer
      if (frame.op === 'msg') message(frame.message, peer)
    })
    ws.on('close', () => {
      if (!peer) return
      leaveChat(db, peer)
      relaySockets(db).get(peer.account)?.delete(ws)
    })
  }

  server.on('upgrade', (request, socket, head) => {
    if (new URL(request.url ?? '/', 'http://relay').pathname !== IM_SOCKET_PATH) return
    const scheme = (request.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http'
    sockets.handleUpgrade(request, socket, head, ws => serve(ws, request.headers.cookie, `${scheme}://${request.headers.host ?? 'localhost'}`))
  })

  return {
    close() {
      timers.forEach(clearTimeout)
      timers.clear()
      for (const client of sockets.clients) client.terminate()
      sockets.close()
    },
  }
}

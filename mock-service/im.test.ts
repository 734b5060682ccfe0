import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getRequestListener } from '@hono/node-server'
import { WebSocket } from 'ws'
import { createMockService } from './app'
import { attachImRelay, DOCTOR_REPLY, type ImRelay } from './im'
import { IM_APP_KEY } from './chat'
import { createConnection, type SocketLike } from '../src/platform/im/connection'
import { createClient } from '../src/platform/im'
import { ImMessage } from '../src/platform/im/message'
import { createBrowserUpload } from '../src/platform/upload'
import { saveFile } from '../src/platform/media/files'
import type { DeliveredMessage, ImClient, ImError, ImListeners } from '../src/platform/im/types'

const DEMO = { user: 'user13800138000', pwd: 'im-demo-7f3a' }

let server: Server
let relay: ImRelay
let base: string
const otherUpgrades: string[] = []

beforeAll(async () => {
  const service = createMockService()
  server = createServer(getRequestListener(service.fetch))
  // stands for Vite's own socket, which the relay must leave alone
  server.on('upgrade', (request, socket) => {
    if (request.url === '/hmr') {
      otherUpgrades.push(request.url)
      socket.destroy()
    }
  })
  relay = attachImRelay(server, cookie => service.instanceFor(cookie).db)
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  relay.close()
  await new Promise(resolve => server.close(resolve))
})

/** The app's own chat client, over a Node WebSocket, with what its listeners heard. */
function client(listeners: ImListeners = {}) {
  const texts: DeliveredMessage[] = []
  const errors: ImError[] = []
  const opened = vi.fn()
  const conn = createConnection({ createSocket: url => new WebSocket(url) as unknown as SocketLike, maxReconnectAttempts: 0 })
  conn.listen({ onOpened: opened, onTextMessage: m => texts.push(m), onError: e => errors.push(e), ...listeners })
  const im: ImClient = createClient(conn, request => createBrowserUpload().uploadFile(request))
  im.configure({ appkey: IM_APP_KEY, apiURL: base, fileStore: `${base}/__im/files` })
  return { im, conn, texts, errors, opened }
}

async function signedIn(user = DEMO.user, pwd = DEMO.pwd) {
  const c = client()
  c.conn.open({ apiUrl: base, appKey: IM_APP_KEY, user, pwd })
  await vi.waitFor(() => expect(c.opened).toHaveBeenCalled())
  return c
}

describe('chat relay', () => {
  it('logs the demo user in, confirms a text to a doctor and delivers the doctor\'s answer', async () => {
    const { conn, texts, opened } = await signedIn()
    expect(opened.mock.calls[0][0].accessToken).toMatch(/\w{8}/)
    const success = vi.fn()
    const message = new ImMessage('txt', conn.getUniqueId()).set({ msg: '医生您好，我血压有点高', from: DEMO.user, to: 'doctor1', roomType: false, chatType: 'singleChat', success })
    conn.send(message.body)
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(message.id, expect.any(String)))
    await vi.waitFor(() => expect(texts).toEqual([expect.objectContaining({ from: 'doctor1', to: DEMO.user, type: 'chat', data: DOCTOR_REPLY })]), { timeout: 3000 })
    conn.close()
  })

  it.each([
    ['a wrong password', DEMO.user, 'wrong', 'open_error'],
    ['an unknown account', 'nobody', DEMO.pwd, 'open_error'],
  ])('refuses %s', async (_, user, pwd, type) => {
    const { conn, errors, opened } = client()
    conn.open({ apiUrl: base, appKey: IM_APP_KEY, user, pwd })
    await vi.waitFor(() => expect(errors).toEqual([{ type }]))
    expect(opened).not.toHaveBeenCalled()
  })

  it('refuses a message to an unknown account and one that claims another sender', async () => {
    const { conn } = await signedIn()
    const fails = vi.fn()
    conn.send(new ImMessage('txt', conn.getUniqueId()).set({ msg: 'hi', from: DEMO.user, to: 'stranger', fail: fails }).body)
    conn.send(new ImMessage('txt', conn.getUniqueId()).set({ msg: 'hi', from: 'doctor1', to: 'doctor2', fail: fails }).body)
    await vi.waitFor(() => expect(fails.mock.calls.map(([f]) => f.reason)).toEqual(['user not found', 'sender is not the logged-in account']))
    conn.close()
  })

  it('pushes a doctor\'s message to the connected user through the test control', async () => {
    const { conn, texts } = await signedIn()
    const answer = await fetch(`${base}/__mock/im/push`, { method: 'POST', body: new URLSearchParams({ from: 'doctor7', to: DEMO.user, type: 'txt', text: '请按时服药' }) })
    expect(await answer.json()).toMatchObject({ ok: true, live: true })
    await vi.waitFor(() => expect(texts).toEqual([expect.objectContaining({ from: 'doctor7', data: '请按时服药' })]))
    conn.close()
  })

  it('stores a file with the bearer token and serves it back at uri/uuid; without the token it refuses', async () => {
    const { im, conn } = await signedIn()
    saveFile('voice-1.webm', new Blob(['clip-bytes'], { type: 'audio/webm' }))
    const address = await im.uploadFile('voice-1.webm')
    expect(address).toMatch(new RegExp(`^${base}/__im/files/corvessa/patient/chatfiles/[\\w-]+$`))
    expect(await (await fetch(address)).text()).toBe('clip-bytes')

    const body = new FormData()
    body.append('file', new Blob(['x']), 'x.png')
    const refused = await fetch(`${base}/__im/files/corvessa/patient/chatfiles`, { method: 'POST', body, headers: { Authorization: 'Bearer forged' } })
    expect(refused.status).toBe(401)
    conn.close()
  })

  it('takes a file only with a token it issued under the Bearer scheme, and serves nothing as a page', async () => {
    const { im, conn } = await signedIn()
    const store = `${base}/__im/files/corvessa/patient/chatfiles`
    const token = conn.context.accessToken
    const send = (authorization: string, blob: Blob) => {
      const body = new FormData()
      body.append('file', blob, 'f')
      return fetch(store, { method: 'POST', body, headers: { Authorization: authorization } })
    }
    for (const authorization of [token, `Basic ${token}`, `Bearer ${token} extra`, 'Bearer ']) {
      expect((await send(authorization, new Blob(['x']))).status).toBe(401)
    }

    const stored = await send(`Bearer ${token}`, new Blob(['<script>alert(1)</script>'], { type: 'text/html' }))
    const { uri, entities } = await stored.json()
    const page = await fetch(`${uri}/${entities[0].uuid}`)
    expect(page.headers.get('content-type')).toBe('application/octet-stream')
    expect(page.headers.get('x-content-type-options')).toBe('nosniff')

    saveFile('voice-2.webm', new Blob(['clip'], { type: 'audio/webm' }))
    const clip = await fetch(await im.uploadFile('voice-2.webm'))
    expect([clip.headers.get('content-type'), clip.headers.get('x-content-type-options')]).toEqual(['audio/webm', 'nosniff'])
    conn.close()
  })

  it('leaves other upgrade requests to their own handler', async () => {
    const socket = new WebSocket(`${base.replace('http', 'ws')}/hmr`)
    await new Promise(resolve => socket.once('error', resolve))
    expect(otherUpgrades).toEqual(['/hmr'])
  })
})

/*
 * Exercises the doubles from both sides: the tests register listeners and make calls through
 * `platform`, then play the part of the phone or the chat service through `globalThis.doubles` and
 * compare what was heard. This relies on a setup that has installed the doubles and put the same
 * set on the global before the tests run.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '../index'

/** The doubles that the unit-test setup installs must drive the facilities the way the phone would. */
describe('facility doubles', () => {
  it('chat: open, confirm, receive, drop and upload go through the listeners and the real builder', async () => {
    const { im, upload } = globalThis.doubles
    const heard: string[] = []
    platform.im.conn.listen({
      onOpened: info => heard.push(`opened ${info.accessToken}`),
      onTextMessage: m => heard.push(`text ${m.data}`),
      onEmojiMessage: m => heard.push(`emoji ${m.data}`),
      onError: e => heard.push(`error ${e.type}`),
      onReconnect: () => heard.push('reconnect'),
    })
    platform.im.conn.open({ apiUrl: 'http://h', appKey: 'a#b', user: 'u1', pwd: 'p' })
    im.conn.accept('tok-9')
    const success = vi.fn()
    const message = platform.im.message('txt', platform.im.conn.getUniqueId()).set({ msg: 'hi', from: 'u1', to: 'doctor1', success })
    platform.im.conn.send(message.body)
    // Has to follow the send, because the double finds the body by id among those sent and ignores
    // an unknown id. It then calls `success` with the id and "server-" plus the id.
    im.conn.confirm(message.id)
    im.conn.receive('txt', { from: 'doctor1', data: '好的' })
    // Handed in as "txt" like the message before it, yet expected at the emoji listener: the face
    // code in the text decides, not the kind alone.
    im.conn.receive('txt', { from: 'doctor1', data: '[):]' })
    // One drop yields two entries, the disconnected error and then the reconnect, and counts one
    // attempt.
    im.conn.drop()

    expect(success).toHaveBeenCalledWith(message.id, `server-${message.id}`)
    expect(heard).toEqual(['opened tok-9', 'text 好的', 'emoji [):]', 'error disconnected', 'reconnect'])
    expect(im.conn.sent).toEqual([message.body])
    expect(im.conn.reconnectAttempts).toBe(1)

    platform.im.configure({ appkey: 'corvessa#patient', apiURL: 'http://h', fileStore: 'http://h/files' })
    upload.answer = () => ({ statusCode: 200, data: '{"uri":"http://h/files/corvessa/patient/chatfiles","entities":[{"uuid":"u1"}]}' })
    expect(await platform.im.uploadFile('blob:v')).toBe('http://h/files/corvessa/patient/chatfiles/u1')
    // The token arrived through `accept`, which keeps it in the connection's context, so the
    // upload has to come after that step.
    expect(upload.requests[0].header?.Authorization).toBe('Bearer tok-9')
  })

  it('network and push tell their listeners', () => {
    const seen: string[] = []
    platform.network.onStatusChange(s => seen.push(`${s.networkType} ${s.isConnected}`))
    platform.push.on('click', m => seen.push(`click ${m.title}`))
    // The double derives `isConnected` from the type, which is why "none" is heard together with
    // false.
    globalThis.doubles.network.setType('none')
    globalThis.doubles.push.deliver('click', { title: '复诊提醒' })
    expect(seen).toEqual(['none false', 'click 复诊提醒'])
  })

  it('push off removes only the listener it is given', () => {
    const seen: string[] = []
    const first = () => seen.push('first')
    platform.push.on('receive', first)
    platform.push.on('receive', () => seen.push('second'))
    // Removal goes by identity, so `first` is held in a constant; another arrow function with the
    // same body would match nothing.
    platform.push.off('receive', first)
    globalThis.doubles.push.deliver('receive', { title: '新消息' })
    expect(seen).toEqual(['second'])
  })
})

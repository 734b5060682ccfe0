/*
 * Mounts the chat's picture sender, input bar, face picker and voice bubble, with doubles for the
 * chooser, the upload, the connection and the audio player. A message sent is looked for in two
 * places: the connection's own list and the saveSendMsg events gathered in sent. The shared setup
 * gives an accepted connection and an upload that succeeds; single cases replace the upload's
 * answer before they act. The cases about an ending session hold an answer back with a deferred,
 * end the session, and then let the answer arrive late.
 */
import { takeChatAccount } from '@/app/chat/account'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { configureImClient } from '@/app/chat/im-client'
import { pageEventListeners } from '@/app/events'
import { splitFaces, type ChatRecord } from '@/app/chat'
import { server } from '@/test/mock-server'
import { deferred } from '@/test/deferred'
import { openScreen, settle, toasts } from '@/test/screen-kit'
import ChatSuitImage from './chat-suit-image.vue'
import ChatSuitMain from './chat-suit-main.vue'
import ChatSuitEmoji from './chat-suit-emoji.vue'
import AudioMsg from './audio-msg.vue'
import { emojiAction, type SentMessage } from './sending'
import { retireSession } from '@/app/http'
import { setupShell } from '@/test/shell'

const STORE = 'http://localhost:3000/__im/files/corvessa/patient/chatfiles'
const username = { myName: 'user13800138000', your: 'doctor1' }
/**
 * One array serves all cases, so it is emptied in place before each of them; the listener keeps
 * pushing into the same array.
 */
const sent: SentMessage[] = []
const onSent = (payload: unknown) => sent.push(payload as SentMessage)

beforeEach(() => {
  sent.length = 0
  pageEventListeners.on('saveSendMsg', onSent)
  configureImClient()
  // The voice cases expect this very token in the Authorization header of the clip's download.
  doubles.im.conn.accept('im-token-now')
  takeChatAccount('user13800138000')
  doubles.upload.answer = () => ({ statusCode: 200, data: JSON.stringify({ uri: STORE, entities: [{ uuid: 'pic-1' }] }) })
})

// Removal needs the same function reference that was registered, which is why the listener has a
// name.
afterEach(() => pageEventListeners.off('saveSendMsg', onSent))

describe('picture sender', () => {
  // Without a "." the type is the empty text, not the whole name; the folder is cut from the name
  // in both rows.
  it.each([
    ['a named picture', 'album/IMG_0042.JPG', 'JPG', 'IMG_0042.JPG'],
    ['a path without "."', 'album/IMG_0042', '', 'IMG_0042'],
  ])('sends %s with its size, type and own name', async (_, path, filetype, filename) => {
    // The double hands back two pictures although one is asked for, so the case also shows that
    // the second is neither uploaded nor sent.
    doubles.picture.chosen = [path, 'album/second.png']
    doubles.picture.infos[path] = { width: 640, height: 480 }
    const wrapper = mount(ChatSuitImage, { props: { username } })
    await (wrapper.vm as unknown as { sendImage(): Promise<void> }).sendImage()
    await flushPromises()
    expect(doubles.picture.requests).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(doubles.upload.requests.map(r => r.filePath)).toEqual([path])
    // The address in the message is put together from the store's answer: its uri, a slash, and
    // the uuid of the entity.
    expect(doubles.im.conn.sent).toEqual([
      expect.objectContaining({ type: 'img', from: username.myName, to: 'doctor1', body: { type: 'img', size: { width: 640, height: 480 }, url: `${STORE}/pic-1`, filetype, filename } }),
    ])
    expect(sent.map(s => s.type)).toEqual(['img'])
  })

  // The first two rows end before any upload and expect no toast. The last two get as far as the
  // upload: one has no answer, the other has readable JSON that lists no entities, and both must
  // tell the person.
  it.each([
    ['the chooser is left', () => (doubles.picture.chosen = []), undefined],
    ['the picture cannot be read', () => (doubles.picture.chosen = ['album/broken.png']), undefined],
    ['the upload fails', () => ((doubles.picture.chosen = ['a.png']), (doubles.picture.infos['a.png'] = { width: 1, height: 1 }), (doubles.upload.answer = () => null)), '图片发送失败'],
    ['the store answers no file', () => ((doubles.picture.chosen = ['a.png']), (doubles.picture.infos['a.png'] = { width: 1, height: 1 }), (doubles.upload.answer = () => ({ statusCode: 500, data: '{}' }))), '图片发送失败'],
  ])('sends nothing when %s', async (_, arrange, toast) => {
    arrange()
    const wrapper = mount(ChatSuitImage, { props: { username } })
    await (wrapper.vm as unknown as { sendImage(): Promise<void> }).sendImage()
    await flushPromises()
    expect(doubles.im.conn.sent).toHaveLength(0)
    expect(sent).toHaveLength(0)
    expect(doubles.ui.lastToast()).toBe(toast)
  })

  it.each([
    ['fails', () => null],
    ['stores it', () => ({ statusCode: 200, data: JSON.stringify({ uri: STORE, entities: [{ uuid: 'pic-late' }] }) })],
  ])('an upload under way when the session ends says nothing and sends nothing, whether the store then %s', async (_, late) => {
    setupShell()
    const answer = deferred()
    doubles.picture.chosen = ['a.png']
    doubles.picture.infos['a.png'] = { width: 1, height: 1 }
    // The comma expression waits first and calls late() afterwards, so the store's answer is made
    // only once the deferred is resolved.
    doubles.upload.answer = async () => (await answer.promise, late())
    const wrapper = mount(ChatSuitImage, { props: { username } })
    const sending = (wrapper.vm as unknown as { sendImage(): Promise<void> }).sendImage()
    // The session may end only after the request is out; ending it earlier would leave the late
    // answer untested.
    await vi.waitFor(() => expect(doubles.upload.requests).toHaveLength(1))
    retireSession()
    answer.resolve()
    await sending
    await flushPromises()
    expect(doubles.im.conn.sent).toHaveLength(0)
    expect(sent).toHaveLength(0)
    expect(doubles.ui.lastToast()).toBeUndefined()
  })
})

describe('text input bar and emoji picker', () => {
  // Counted with its brackets, "[:D]" has 4 characters and "[:-o]" has 5, and each goes as a
  // whole. "[abcd]" has 6, so it loses just its last character, as ordinary text does.
  it.each([
    ['appends a face code', '你好', '[:D]', '你好[:D]'],
    ['deletes a 4-character face code whole', '你好[:D]', '[del]', '你好'],
    ['deletes a 5-character face code whole', '你好[:-o]', '[del]', '你好'],
    ['deletes only "]" after four characters in brackets', '[abcd]', '[del]', '[abcd'],
    ['deletes only "]" without any "["', '好]', '[del]', '好'],
    ['leaves the empty text empty', '', '[del]', ''],
  ])('%s', (_, text, code, result) => {
    expect(emojiAction(text, code)).toBe(result)
  })

  it('splits text at face codes, keeping plain brackets as text', () => {
    // The unknown code stays joined to the text before it as one part, and no empty text part
    // follows the code that ends the line.
    expect(splitFaces('早[:D]晚[不是表情][(y)]')).toEqual([
      { type: 'txt', data: '早' },
      { type: 'emoji', data: 'ee_2.png' },
      { type: 'txt', data: '晚[不是表情]' },
      { type: 'emoji', data: 'ee_31.png' },
    ])
  })

  it('sends the typed text untrimmed, never a blank one, and empties the field', async () => {
    const bar = mount(ChatSuitMain, { props: { username } })
    const input = bar.find('input')
    await input.setValue('   ')
    await input.trigger('keydown', { key: 'Enter' })
    expect(doubles.im.conn.sent).toHaveLength(0)
    await input.setValue(' 头晕 ')
    ;(bar.vm as unknown as { emojiAction(code: string): void }).emojiAction('[:(]')
    await input.trigger('keydown', { key: 'Enter' })
    // The blanks around the typed word survive, and the face code is appended after the trailing
    // one.
    expect(doubles.im.conn.sent.map(b => b.msg)).toEqual([' 头晕 [:(]'])
    expect(sent.map(s => s.type)).toEqual(['txt'])
    expect((input.element as HTMLInputElement).value).toBe('')
    await input.trigger('focus')
    await input.trigger('blur')
    // The wrapper may record other events as well, so the names are checked for being among them,
    // not for being the whole list.
    expect(Object.keys(bar.emitted())).toEqual(expect.arrayContaining(['inputFocused', 'inputBlured']))
  })

  it('a closed picker takes no space; a tapped face is reported and the picker stays open', async () => {
    const picker = mount(ChatSuitEmoji)
    expect(picker.find('.showEmoji').exists()).toBe(false)
    ;(picker.vm as unknown as { openEmoji(): void }).openEmoji()
    // The open state reaches the DOM on a later tick, so the faces can be counted only after this
    // wait.
    await flushPromises()
    expect(picker.findAll('.emoji_face')).toHaveLength(35)
    await picker.find('.emoji_face[data-code="[:D]"]').trigger('click')
    // The outer list holds one entry per emission and the inner one its arguments, so this also
    // proves a single report.
    expect(picker.emitted('newEmojiStr')).toEqual([[{ msg: '[:D]', type: 'emoji' }]])
    expect(picker.find('.showEmoji').exists()).toBe(true)
  })
})

describe('voice bubble', () => {
  // The sender is doctor1 in either style, so the arrow and picture a bubble shows follow from
  // style and not from the names.
  const clip = (style: 'self' | '', url: string): ChatRecord => ({
    mid: 'audioabc',
    style,
    time: '',
    info: { from: 'doctor1', to: 'user13800138000' },
    msg: { type: 'audio', url, length: 3 },
  })
  let screen: Awaited<ReturnType<typeof openScreen>> | undefined
  // Cleans up here and not in the cases, so a failed case leaves neither a mounted screen nor a
  // faked clock to the next one.
  afterEach(() => {
    screen?.unmount()
    screen = undefined
    vi.useRealTimers()
  })
  /** The bubble as a chat screen draws it. */
  async function openBubble(record: ChatRecord) {
    // the clock alone is the test's, so that taps come as close together as a person's
    vi.useFakeTimers({ toFake: ['Date', 'performance'] })
    const host = defineComponent({ setup: () => () => h(AudioMsg, { msg: record }) })
    screen = await openScreen(host, '/pages/test/voice')
    return screen.top().querySelector<HTMLElement>('.audio_msg')!
  }
  /** A finger's press, lift and click on `target`; `after` ms from the last one. */
  async function fingerTap(target: HTMLElement, after = 1000) {
    // The clock moves before the press: by default 1000 ms lie between one lift and the next
    // press, while 200 makes the second half of a double tap.
    vi.advanceTimersByTime(after)
    const at = { clientX: 20, clientY: 20, bubbles: true, isPrimary: true, button: 0 }
    target.dispatchEvent(new PointerEvent('pointerdown', at))
    vi.advanceTimersByTime(100)
    target.dispatchEvent(new PointerEvent('pointerup', at))
    // Dispatched pointer events bring no click of their own in the DOM, so it is fired by hand
    // after the lift.
    target.click()
    await settle()
  }

  // The literal types from "as const" keep style assignable to the clip helper's parameter; a
  // plain string would not be.
  it.each([
    ['self', 'msg_poprightarrow', '/static/images/voicemsgmy.png'],
    ['', 'msg_popleftarrow', '/static/images/voicemsg.png'],
  ] as const)('style "%s" shows %s and %s', async (style, arrow, picture) => {
    const bubble = await openBubble(clip(style, `${STORE}/c1`))
    expect(bubble.classList).toContain(arrow)
    expect(bubble.querySelector('img')!.getAttribute('src')).toBe(picture)
    expect(bubble.textContent!.trim()).toBe("3''")
  })

  it("fetches the clip with the current connection's token and plays it; a tap on the time plays too", async () => {
    // Each request adds one entry, even with no header, so the list gives the number of downloads
    // as well as their tokens.
    const tokens: (string | null)[] = []
    server.use(http.get(`${STORE}/c1`, ({ request }) => (tokens.push(request.headers.get('Authorization')), HttpResponse.arrayBuffer(new ArrayBuffer(8)))))
    const bubble = await openBubble(clip('', `${STORE}/c1`))
    await fingerTap(bubble.querySelector<HTMLElement>('.audio_msg__time')!)
    expect(tokens).toEqual(['Bearer im-token-now'])
    expect(doubles.audio.players[0].calls).toEqual(['play'])
  })

  it('asks nothing of another origin and says the clip could not load', async () => {
    const bubble = await openBubble(clip('', 'https://elsewhere.example.com/c1'))
    await fingerTap(bubble)
    // No player at all is created, so the refusal comes before playback is even prepared.
    expect(doubles.audio.players).toHaveLength(0)
    expect(toasts()).toEqual(['语音加载失败'])
  })

  it('a download under way when the session ends says nothing and plays nothing, even when it fails', async () => {
    setupShell()
    const answer = deferred()
    server.use(
      http.get(`${STORE}/c1`, async () => {
        await answer.promise
        // The 503 is sent only after the session has ended, so the silence expected below covers
        // the failing path too.
        return new HttpResponse(null, { status: 503 })
      }),
    )
    const bubble = await openBubble(clip('', `${STORE}/c1`))
    await fingerTap(bubble)
    retireSession()
    answer.resolve()
    await settle()
    expect(toasts()).toEqual([])
    expect(doubles.audio.players).toHaveLength(0)
  })

  it('fetches once for taps while the clip downloads; the second tap of a double tap leaves it playing, a later tap stops it', async () => {
    const answer = deferred()
    const tokens: (string | null)[] = []
    server.use(
      http.get(`${STORE}/c1`, async ({ request }) => {
        tokens.push(request.headers.get('Authorization'))
        await answer.promise
        return HttpResponse.arrayBuffer(new ArrayBuffer(8))
      }),
    )
    const bubble = await openBubble(clip('', `${STORE}/c1`))
    await fingerTap(bubble)
    // This tap comes 1000 ms after the first, so it is no double tap; it is the pending download
    // that keeps it from starting a second one or stopping the clip.
    await fingerTap(bubble)
    expect(tokens).toHaveLength(1)
    answer.resolve()
    await settle()
    expect(doubles.audio.players[0].calls).toEqual(['play'])

    await fingerTap(bubble)
    expect(doubles.audio.players[0].calls).toEqual(['play', 'stop'])
    await fingerTap(bubble)
    // Only 200 ms after the lift, this tap counts as part of the one before; taken alone it would
    // have added a "stop".
    await fingerTap(bubble, 200)
    expect(doubles.audio.players[0].calls).toEqual(['play', 'stop', 'play'])
    await fingerTap(bubble)
    expect(doubles.audio.players[0].calls).toEqual(['play', 'stop', 'play', 'stop'])
    // Still one request after the replay: the clip that was fetched first is played again.
    expect(tokens).toHaveLength(1)
  })
})

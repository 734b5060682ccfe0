/*
 * Drives the recorder component with synthetic touch events on a fake clock and checks what comes
 * out at the doubles for the recorder, the upload, the chat connection and the toast. A test opens
 * the panel, holds the button while seconds are counted, then lifts the finger or lets the time
 * limit run out. A clip that passes goes through the upload first, and the address in the upload's
 * answer becomes the url of the audio message. The saveSendMsg payloads gather in one shared
 * array, which is emptied before each test.
 */
import { takeChatAccount } from '@/app/chat/account'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { configureImClient } from '@/app/chat/im-client'
import { pageEventListeners } from '@/app/events'
import ChatSuitAudio, { HOLD_DELAY_MS, RECORD_LIMIT_MS } from './chat-suit-audio.vue'
import type { SentMessage } from './sending'
import { retireSession } from '@/app/http'
import { setupShell } from '@/test/shell'

/**
 * The expected clip url is this uri plus the uuid of the uploaded entity, so uuid clip-1 gives
 * STORE/clip-1.
 */
const STORE = 'http://localhost:3000/__im/files/corvessa/patient/chatfiles'
const sent: SentMessage[] = []
const onSent = (payload: unknown) => sent.push(payload as SentMessage)

beforeEach(() => {
  // Just these four timer functions are faked. Date and setImmediate stay real, so flushPromises
  // can finish without the test moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  sent.length = 0
  pageEventListeners.on('saveSendMsg', onSent)
  configureImClient()
  // The token accepted here is the one the upload must carry, checked below as 'Bearer
  // im-token-now'.
  doubles.im.conn.accept('im-token-now')
  takeChatAccount('user13800138000')
  doubles.upload.answer = () => ({ statusCode: 200, data: JSON.stringify({ uri: STORE, entities: [{ uuid: 'clip-1' }] }) })
})
afterEach(() => {
  // Takes off the same function reference that beforeEach put on, so listeners don't pile up from
  // test to test.
  pageEventListeners.off('saveSendMsg', onSent)
  vi.useRealTimers()
})

async function open() {
  const wrapper = mount(ChatSuitAudio, { props: { username: { myName: 'user13800138000', your: 'doctor1' }, chatType: 'singleChat' } })
  ;(wrapper.vm as unknown as { toggleRecordModal(): void }).toggleRecordModal()
  // The panel is drawn after the toggle, so .record_btn can't be found before this flush.
  await flushPromises()
  return wrapper
}

function touch(wrapper: Awaited<ReturnType<typeof open>>, type: string, pageY = 600) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A lifted finger is no longer in touches, just in changedTouches. Releases here carry the
  // default 600 whatever the moves were, so a clip slid to 570 is dropped because of its last
  // touchmove, not its touchend.
  Object.assign(event, { touches: type === 'touchend' ? [] : [{ pageY }], changedTouches: [{ pageY }] })
  wrapper.find('.record_btn').element.dispatchEvent(event)
}

const manager = () => doubles.recorder.manager

/** Holds the button, lets the recorder start and counts `seconds`, moving the finger to each of `moves` on the way. */
async function hold(wrapper: Awaited<ReturnType<typeof open>>, seconds: number, moves: number[] = []) {
  touch(wrapper, 'touchstart', 600)
  // The press has to outlast the hold delay before the recorder is started. reportStart then plays
  // the device's callback, and the seconds are counted from that report.
  await vi.advanceTimersByTimeAsync(HOLD_DELAY_MS)
  manager().reportStart()
  await vi.advanceTimersByTimeAsync(seconds * 1000)
  // The moves come after the counted seconds and take no clock time, so the last one is where the
  // finger rests at release.
  for (const y of moves) {
    touch(wrapper, 'touchmove', y)
    await flushPromises()
  }
}

const audioSent = () => doubles.im.conn.sent.filter(body => body.type === 'audio')

describe('voice recorder', () => {
  // The slide is 600 minus pageY: 580 gives 20, which still sends, 570 gives 30, which drops the
  // clip, and 650 gives -50, which sends. What counts is the position at release, so 570 followed
  // by 590 (10) is sent.
  it.each([
    ['one counted second is too short', 1, [], false],
    ['two seconds are sent with length 2', 2, [], true],
    ['exactly 20 px up keeps the clip', 3, [580], true],
    ['up more than 20 px and back keeps the clip', 3, [570, 590], true],
    ['a finger below the start point counts as negative and keeps the clip', 3, [570, 650], true],
    ['more than 20 px up at release drops the clip', 3, [570], false],
  ])('%s', async (_, seconds, moves, sends) => {
    const wrapper = await open()
    await hold(wrapper, seconds, moves)
    touch(wrapper, 'touchend')
    await flushPromises()
    expect(manager().starts).toEqual([{ format: 'mp3' }])
    expect(audioSent()).toHaveLength(sends ? 1 : 0)
    expect(sent).toHaveLength(sends ? 1 : 0)
    expect(wrapper.find('.record_mask').exists()).toBe(false)
    if (sends) {
      const body = audioSent()[0]
      expect(body).toMatchObject({ from: 'user13800138000', to: 'doctor1', length: seconds, body: { url: `${STORE}/clip-1`, filetype: '' } })
      // a peer learns the clip's name, not where it lay on the device
      expect(body.body?.filename).toBe('voice-1')
      expect(doubles.upload.requests[0].header).toMatchObject({ Authorization: 'Bearer im-token-now' })
      expect(sent[0].type).toBe('audio')
    } else if (seconds === 1) {
      expect(doubles.ui.lastToast()).toBe('录音时间太短')
      expect(doubles.upload.requests).toHaveLength(0)
    } else {
      expect(doubles.upload.requests).toHaveLength(0)
    }
  })

  it('a release within 350 ms records nothing and closes the panel', async () => {
    const wrapper = await open()
    touch(wrapper, 'touchstart')
    // 200 ms falls short of the hold delay. The further 1000 ms runs past it and shows that the
    // release cancelled the pending start.
    await vi.advanceTimersByTimeAsync(200)
    touch(wrapper, 'touchend')
    await vi.advanceTimersByTimeAsync(1000)
    expect(manager().starts).toHaveLength(0)
    expect(wrapper.find('.record_mask').exists()).toBe(false)
  })

  it.each([
    ['held', [], 1],
    ['slid up', [560], 0],
  ])('at the 100 s limit a recording %s is released by itself', async (_, moves, clips) => {
    const wrapper = await open()
    await hold(wrapper, 0, moves)
    // No touchend is dispatched in this test, so the single stop comes from the limit timer. Slid
    // up to 560, which is 40 px, the recording is stopped as well but no clip is sent.
    await vi.advanceTimersByTimeAsync(RECORD_LIMIT_MS)
    await flushPromises()
    expect(manager().stops).toBe(1)
    expect(audioSent()).toHaveLength(clips)
    // the seconds counted so far: the limit runs from the start, the count from the start report just after
    if (clips) expect(audioSent()[0].length).toBe(99)
  })

  it("a second recording is not cut by the first one's limit and counts from 0", async () => {
    const wrapper = await open()
    await hold(wrapper, 1)
    touch(wrapper, 'touchend')
    await flushPromises()
    ;(wrapper.vm as unknown as { toggleRecordModal(): void }).toggleRecordModal()
    await flushPromises()
    await hold(wrapper, 2)
    // Counted from the first recording's start, 1 s, the hold delay, 2 s and this wait add up to
    // the limit plus the hold delay, so a leftover first timer would have fired. The second
    // recording is still 1 s short of its own limit.
    await vi.advanceTimersByTimeAsync(RECORD_LIMIT_MS - 3000)
    expect(manager().stops).toBe(1)
    touch(wrapper, 'touchend')
    await flushPromises()
    // 2 s, then the wait that passed the first recording's limit
    expect(audioSent().map(b => b.length)).toEqual([2 + (RECORD_LIMIT_MS - 3000) / 1000])
  })

  it('a failed or unreadable file-store answer tells the person the clip was not sent', async () => {
    // null stands for an upload that failed outright; the other answer has status 200 but a body
    // that doesn't parse as JSON.
    for (const answer of [null, { statusCode: 200, data: '<html>' }]) {
      doubles.upload.answer = () => answer
      const wrapper = await open()
      await hold(wrapper, 2)
      touch(wrapper, 'touchend')
      await flushPromises()
      expect(doubles.ui.lastToast()).toBe('语音发送失败')
      wrapper.unmount()
    }
    expect(audioSent()).toHaveLength(0)
  })

  it('a clip whose upload fails after its session ended tells no one', async () => {
    setupShell()
    let fail = () => {}
    // The upload stays pending until fail() resolves it with null, the same answer that raises a
    // toast in the test above. The silence here therefore comes from the session having ended
    // first.
    doubles.upload.answer = () => new Promise(resolve => (fail = () => resolve(null)))
    const wrapper = await open()
    await hold(wrapper, 2)
    touch(wrapper, 'touchend')
    await flushPromises()
    expect(doubles.upload.requests).toHaveLength(1)
    retireSession()
    fail()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(doubles.ui.lastToast()).toBeUndefined()
    expect(audioSent()).toHaveLength(0)
  })

  it('opening again shows the 22 bars at their resting height', async () => {
    const wrapper = await open()
    await hold(wrapper, 1)
    touch(wrapper, 'touchend')
    await flushPromises()
    ;(wrapper.vm as unknown as { toggleRecordModal(): void }).toggleRecordModal()
    await flushPromises()
    const bars = wrapper.findAll('.record_bar')
    expect(bars).toHaveLength(22)
    expect(bars.every(bar => bar.attributes('style')?.includes('calc(50 * var(--rpx))'))).toBe(true)
  })
})

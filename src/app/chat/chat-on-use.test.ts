/*
 * Runs createChatOnUse against stub loaders and a runtime that records its calls, checking which
 * calls start the load, what waits, and in which order it is handed over. Each test builds its own
 * facade and calls `provide` by hand, the step the real chat code takes as it is evaluated.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImOpenOptions } from '@/platform/im'
import { createChatOnUse, type ChatRuntime } from './chat-on-use'

const OPTIONS: ImOpenOptions = { apiUrl: 'http://im', appKey: 'org#app', user: 'user138', pwd: 'pw' }

/** A chat runtime that notes every call it gets, in order. */
function fakeRuntime() {
  const calls: string[] = []
  const runtime: ChatRuntime = {
    imConnection: {
      open: options => calls.push(`open ${options.user}`),
      reopen: () => calls.push('reopen'),
      close: () => calls.push('close'),
    },
    listenChat: () => calls.push('listen'),
    calcUnReadSpot: message => calls.push(`recount ${String(message)}`),
    configureImClient: () => calls.push('configure'),
  }
  return { runtime, calls }
}

describe('the chat facade', () => {
  it('keeps the launch calls until the chat code is there, then hands them over in order after its settings', () => {
    // This promise never settles, so the load stays in flight and only `provide` can empty the
    // queue.
    const load = vi.fn(() => new Promise<never>(() => {}))
    const chat = createChatOnUse(load)
    const { runtime, calls } = fakeRuntime()
    chat.imConnection.close()
    chat.listenChat()
    // the launch's own calls do not load the chat code
    expect(load).not.toHaveBeenCalled()
    chat.imConnection.open(OPTIONS)
    chat.calcUnReadSpot('m-1')
    chat.imConnection.reopen()
    // Open, recount and reopen each ask for the code, yet they share the one load in flight.
    expect(load).toHaveBeenCalledTimes(1)
    expect(calls).toEqual([])

    chat.provide(runtime)
    // The settings go in before the oldest waiting call, although nobody queued them.
    expect(calls).toEqual(['configure', 'close', 'listen', 'open user138', 'recount m-1', 'reopen'])
    // once there, a call goes straight through
    chat.imConnection.close()
    expect(calls.at(-1)).toBe('close')
  })

  it.each<[string, (chat: ReturnType<typeof createChatOnUse>) => void]>([
    ['an open', chat => chat.imConnection.open(OPTIONS)],
    ['a reopen', chat => chat.imConnection.reopen()],
    ['a recount', chat => chat.calcUnReadSpot()],
  ])('%s starts loading the chat code', (_, call) => {
    const load = vi.fn(() => new Promise<never>(() => {}))
    const chat = createChatOnUse(load)
    call(chat)
    call(chat)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load is tried again by the next call, and no call is lost', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockReturnValue(new Promise<never>(() => {}))
    const chat = createChatOnUse(load)
    const { runtime, calls } = fakeRuntime()
    chat.imConnection.open(OPTIONS)
    // Joins the load that the open began. It resolves even though that load rejects, so after it
    // the failure has settled and the reopen starts load number two.
    await chat.loadChat()
    chat.imConnection.reopen()
    expect(load).toHaveBeenCalledTimes(2)
    chat.provide(runtime)
    expect(calls).toEqual(['configure', 'open user138', 'reopen'])
  })

  it('the chat code hands itself over once: a second evaluation changes nothing', () => {
    const chat = createChatOnUse(() => Promise.resolve())
    const first = fakeRuntime()
    const second = fakeRuntime()
    chat.provide(first.runtime)
    chat.provide(second.runtime)
    chat.listenChat()
    expect(first.calls).toEqual(['configure', 'listen'])
    // Not even "configure" shows up, as a second `provide` returns before it touches its argument.
    expect(second.calls).toEqual([])
  })
})

/*
 * Steps the start-up phases by hand: a fake page holds back load, frames and idle callbacks until
 * the test releases them, and fake timers move the waits. `watch` records the order in which the
 * phases resolve. Advancing the clock asynchronously, even by 0 ms, also lets the promise chains
 * run on between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as startUp from './start-up'
import { BACKGROUND_AFTER_MS, PICTURE_PAINTED_MS, resetStartUp, startPhases } from './start-up'

/** A page whose load event, frames and idle time the test lets happen. */
function fakePage() {
  const target = new EventTarget()
  const frames: (() => void)[] = []
  const idle: (() => void)[] = []
  const page = {
    addEventListener: target.addEventListener.bind(target),
    requestAnimationFrame: (fn: () => void) => frames.push(fn),
    requestIdleCallback: (fn: () => void) => idle.push(fn),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  } as unknown as Window
  return {
    page,
    load: () => target.dispatchEvent(new Event('load')),
    // The queue is emptied before its callbacks run, so a frame requested from within a frame
    // waits for the next call. The code under test nests two requests, hence two frame() calls
    // before the paint counts as done.
    frame: () => frames.splice(0).forEach(fn => fn()),
    idle: () => idle.splice(0).forEach(fn => fn()),
  }
}

/** Which phases have come so far. */
function watch(seen: string[] = []) {
  // The getters hand out the promise current at the call, so watch() must come after
  // startPhases(); earlier it would get the resolved defaults.
  void startUp.whenFirstScreenShown().then(() => seen.push('shown'))
  void startUp.whenPageIdle().then(() => seen.push('idle'))
  void startUp.whenBackground().then(() => seen.push('background'))
  void startUp.whenBackgroundOrDialog().then(() => seen.push('dialog'))
  return seen
}

beforeEach(() => {
  vi.useFakeTimers()
  resetStartUp()
})
afterEach(() => {
  resetStartUp()
  vi.useRealTimers()
})

describe('the start-up phases', () => {
  it('follow the page: shown after the first screen loaded and painted, background a second after the load when idle', async () => {
    const page = fakePage()
    const seen: string[] = []
    const atBackground = vi.fn(() => void seen.push('controls'))
    startPhases(page.page, atBackground)
    watch(seen)
    startUp.openRequests()
    page.load()
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual([])
    page.idle()
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['idle'])

    startUp.openFirstScreenLoaded()
    await vi.advanceTimersByTimeAsync(0)
    page.frame()
    await vi.advanceTimersByTimeAsync(0)
    page.frame()
    await vi.advanceTimersByTimeAsync(PICTURE_PAINTED_MS - 1)
    expect(seen).toEqual(['idle'])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(['idle', 'shown'])

    // The load came at 0 and 250 ms have passed, so this ends at 1250, beyond the 1000 ms wait;
    // only the idle callback is still missing.
    await vi.advanceTimersByTimeAsync(BACKGROUND_AFTER_MS)
    expect(atBackground).not.toHaveBeenCalled()
    page.idle()
    await vi.advanceTimersByTimeAsync(1)
    // the work waiting for the background comes after the controls were asked for
    expect(seen).toEqual(['idle', 'shown', 'controls', 'background', 'dialog'])
    expect(atBackground).toHaveBeenCalledOnce()
  })

  it('without the entry (tests) only the requests are waited for; a screen that asks for the dialog gets it before the background', async () => {
    const seen = watch()
    // Background is absent here because the requests gate is still closed.
    await vi.advanceTimersByTimeAsync(10)
    expect(seen).toEqual(['shown', 'idle'])
    startUp.openDialogAsked()
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['shown', 'idle', 'dialog'])
    startUp.openRequests()
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(['shown', 'idle', 'dialog', 'background'])
  })
})

/* eslint-disable vue/one-component-per-file -- the screens of a stack under test stand side by side */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { back, getCurrentPages, pageState, push, usePage } from '@/platform/pages'
import { flushPages, mountPages, testTable } from '@/test/pages'
import { useStore } from '@/store'
import { logger } from './logger'
import { navBack, navReplace, navSwitchTab, navTo, navTo2, useTimedMoves, type TimedMoves } from './nav'
import { DOUBLE_TAP_MS } from '@/platform/ui/double-tap'

const screen = (name: string) => defineComponent({ render: () => h('p', name) })
/**
 * '/pages/t/b' is left out of the second list on purpose: the failing tab switch below needs a
 * route that exists but cannot be switched to.
 */
const table = testTable(
  ['/pages/t/a', '/pages/t/b', '/pages/t/c', '/pages/t/d', '/pages/public/login', '/pages/tab/two'].map(path => ({ path, component: screen(path) })),
  ['/pages/t/a', '/pages/tab/two'],
)
const routes = () => getCurrentPages().map(p => p.route)

let view: Awaited<ReturnType<typeof mountPages>> | undefined
afterEach(() => view?.unmount())

async function fourDeep() {
  view = await mountPages(table)
  for (const route of ['/pages/t/b', '/pages/t/c', '/pages/t/d']) await push(route)
  await flushPages()
}

describe('navBack', () => {
  // Only a number or a text is read as a count, and only a finite one above zero is used; the rest
  // fall back to one step. From four screens that leaves 3, while 2 and "2" leave 2.
  it.each([
    ['no argument', undefined, 3],
    ['0', 0, 3],
    ['-1', -1, 3],
    ['a text of letters', 'abc', 3],
    ['a tap event', new MouseEvent('click'), 3],
    ['a record', { delta: 2 }, 3],
    ['the number 2', 2, 2],
    ['the text "2"', '2', 2],
  ])('with %s leaves %i screens', async (_, delta, left) => {
    await fourDeep()
    navBack(delta)
    await flushPages()
    expect(getCurrentPages()).toHaveLength(left)
  })
})

describe('navBack with a closing animation', () => {
  it('passes "pop-out" on to the page stack, and ignores any other second argument', async () => {
    await fourDeep()
    const seen: string[] = []
    // The closing class is gone again once the pages have settled, so an observer has to catch it
    // while the move runs.
    const watcher = new MutationObserver(() => {
      if (view!.host.querySelector('.close-pop-out')) seen.push('pop-out')
    })
    watcher.observe(view!.host, { subtree: true, attributes: true, attributeFilter: ['class'] })
    // A handler bound straight to a tap would pass its event here. The back still happens, without
    // the animation, so the second one starts from three screens and leaves two.
    navBack(1, new MouseEvent('click') as never)
    await flushPages()
    expect(seen).toEqual([])
    navBack(1, 'pop-out')
    await flushPages()
    watcher.disconnect()
    expect(seen.length).toBeGreaterThan(0)
    expect(routes()).toEqual(['/pages/t/a', '/pages/t/b'])
    expect(pageState.closing).toEqual({})
  })
})

describe('replace and tab switch', () => {
  it('make their moves', async () => {
    await fourDeep()
    // The replacement takes the place of the top screen only, so the depth stays four; the tab
    // switch after it clears the whole stack down to the one tab.
    navReplace('/pages/t/b?x=1')
    await flushPages()
    expect(getCurrentPages().map(p => p.url)).toEqual(['/pages/t/a', '/pages/t/b', '/pages/t/c', '/pages/t/b?x=1'])
    navSwitchTab('/pages/tab/two')
    await flushPages()
    expect(routes()).toEqual(['/pages/tab/two'])
  })

  // Two routes are not in the table and the third is not a tab. Each move returns before its
  // promise rejects, so the failure can be seen only in the log.
  it.each([
    ['navTo', () => navTo('/pages/none/x')],
    ['navReplace', () => navReplace('/pages/none/x')],
    ['navSwitchTab', () => navSwitchTab('/pages/t/b')],
  ])('%s logs a move that fails and leaves the stack as it was', async (_, move) => {
    view = await mountPages(table)
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {})
    move()
    await flushPages()
    expect(error).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['/pages/t/a'])
    error.mockRestore()
  })
})

describe('navTo2', () => {
  it('signed out, a double tap leaves one sign-in screen', async () => {
    view = await mountPages(table)
    // Both calls come before the first move has finished, so the second is a repeat of one under
    // way and the page stack drops it.
    navTo2('/pages/t/b')
    navTo2('/pages/t/b')
    await flushPages()
    expect(routes()).toEqual(['/pages/t/a', '/pages/public/login'])
  })

  it('a double tap on a tile opens one screen', async () => {
    view = await mountPages(table)
    navTo('/pages/t/b?id=1')
    navTo('/pages/t/b?id=1')
    await flushPages()
    expect(routes()).toEqual(['/pages/t/a', '/pages/t/b'])
  })

  it('signed out: toasts "请先登录" and opens the sign-in screen instead', async () => {
    view = await mountPages(table)
    navTo2('/pages/t/b')
    await flushPages()
    expect(doubles.ui.lastToast()).toBe('请先登录')
    expect(routes()).toEqual(['/pages/t/a', '/pages/public/login'])
  })

  it('signed in: opens the screen as navTo does, without a toast', async () => {
    view = await mountPages(table)
    useStore().IS_LOGIN(true)
    navTo2('/pages/t/b?id=3')
    // Asked for while the first move may still be under way, but with another URL, so it is no
    // repeat: both screens open, in the order of the calls.
    navTo('/pages/t/c')
    await flushPages()
    expect(doubles.ui.toasts).toEqual([])
    expect(getCurrentPages().map(p => p.url)).toEqual(['/pages/t/a', '/pages/t/b?id=3', '/pages/t/c'])
  })
})

describe('the timed moves of a screen', () => {
  /** the moves of each screen by route, as each took them at setup */
  const movesOf = new Map<string, TimedMoves>()
  const bound = (path: string) => ({
    path,
    component: defineComponent({
      setup() {
        movesOf.set(usePage().route, useTimedMoves())
        return () => h('p', path)
      },
    }),
  })
  // Real time passes here, since the moves run on real timers; the flush afterwards lets a move
  // that has just come due finish before the routes are read.
  const wait = async (ms: number) => {
    await new Promise(resolve => setTimeout(resolve, ms))
    await flushPages()
  }
  async function openB() {
    view = await mountPages(testTable(['/pages/t/a', '/pages/t/b', '/pages/t/c'].map(bound)))
    await push('/pages/t/b')
    await flushPages()
    return movesOf.get('/pages/t/b')!
  }

  it('runs a move its delay after the call while its screen stays on top', async () => {
    const moves = await openB()
    // Due at 40 ms: the look at about 20 still finds the screen, the one at about 60 finds it
    // gone.
    const ran = moves.leaveSoon({ back: 1 }, 40)
    await wait(20)
    expect(routes()).toEqual(['/pages/t/a', '/pages/t/b'])
    await wait(40)
    expect(await ran).toBe(true)
    expect(routes()).toEqual(['/pages/t/a'])
  })

  it('covered when due, waits and runs its delay after the screen shows again, never at once on the return', async () => {
    const moves = await openB()
    const ran = moves.leaveSoon({ back: 1 }, 40)
    await push('/pages/t/c')
    // The move came due at 40 ms under the covering screen, so by now it is waiting for a stack
    // change instead of a timer.
    await wait(120)
    expect(routes()).toEqual(['/pages/t/a', '/pages/t/b', '/pages/t/c'])
    await back(1)
    // The delay starts afresh on the return: 20 ms after it the screen is still there, and only
    // past 40 ms does it leave.
    await wait(20)
    expect(routes()).toEqual(['/pages/t/a', '/pages/t/b'])
    await wait(40)
    expect(await ran).toBe(true)
    expect(routes()).toEqual(['/pages/t/a'])
  })

  // The two cases reach the drop by different ways. In the first, the timer comes due and finds
  // the screen no longer open. In the second, the timer has fired at 40 ms and the move is waiting
  // on the stack, where the back by two removes its screen.
  it.each([
    ['closed before it was due', async () => void (await back(1))],
    ['closed while another screen covered it', async () => {
      await push('/pages/t/c')
      await wait(60)
      await back(2)
    }],
  ])('is dropped once its screen has %s', async (_, meanwhile) => {
    const moves = await openB()
    const move = vi.fn()
    const ran = moves.moveLater(40, move)
    await meanwhile()
    await wait(100)
    expect(await ran).toBe(false)
    expect(move).not.toHaveBeenCalled()
  })

  it('makes a move now only while its screen is on top', async () => {
    const moves = await openB()
    const move = vi.fn()
    await push('/pages/t/c')
    await flushPages()
    // Covered, on top and closed are tried in turn. Only the middle one makes the move, and the
    // refused ones are not kept for later, hence the single call at the end.
    expect(moves.leaveNow(move)).toBe(false)
    await back(1)
    await flushPages()
    expect(moves.leaveNow(move)).toBe(true)
    await back(1)
    await flushPages()
    expect(moves.leaveNow(move)).toBe(false)
    expect(move).toHaveBeenCalledTimes(1)
  })

  // The last column holds what the first tap is expected to deliver. A timed move uncovers a
  // screen nobody asked for, so a tap already on its way must not land there; after a back by the
  // user the next tap is meant for that screen.
  it.each([
    ['has left by its timer, takes no tap pressed right after', (moves: TimedMoves) => moves.leaveSoon({ back: 1 }, 20), []],
    ['was left by a tap on its back, takes the next tap at once', () => back(1), ['a']],
  ])('the screen beneath one that %s', async (_, leave, taken) => {
    const moves = await openB()
    await leave(moves)
    await flushPages()
    expect(routes()).toEqual(['/pages/t/a'])
    const beneath = [...view!.host.querySelectorAll('p')].find(p => p.textContent === '/pages/t/a')!
    const tapped: string[] = []
    beneath.addEventListener('click', () => tapped.push('a'))
    const tap = () => {
      const at = { clientX: 50, clientY: 50, bubbles: true, cancelable: true, isPrimary: true }
      beneath.dispatchEvent(new PointerEvent('pointerdown', at))
      beneath.dispatchEvent(new PointerEvent('pointerup', at))
      beneath.dispatchEvent(new MouseEvent('click', at))
    }
    tap()
    expect(tapped).toEqual(taken)
    // Once the double-tap time is over the screen takes taps again in both cases, so exactly one
    // more 'a' is added.
    await wait(DOUBLE_TAP_MS + 20)
    tap()
    expect(tapped).toEqual([...taken, 'a'])
  })
})

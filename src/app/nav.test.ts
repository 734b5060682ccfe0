import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, pageState, push } from '@/platform/pages'
import { flushPages, mountPages, testTable } from '@/test/pages'
import { useStore } from '@/store'
import { logger } from './logger'
import { navBack, navRelaunch, navReplace, navSwitchTab, navTo, navTo2 } from './nav'

const screen = (name: string) => defineComponent({ render: () => h('p', name) })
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
    const watcher = new MutationObserver(() => {
      if (view!.host.querySelector('.close-pop-out')) seen.push('pop-out')
    })
    watcher.observe(view!.host, { subtree: true, attributes: true, attributeFilter: ['class'] })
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

describe('replace, tab switch and relaunch', () => {
  it('make their moves', async () => {
    await fourDeep()
    navReplace('/pages/t/b?x=1')
    await flushPages()
    expect(getCurrentPages().map(p => p.url)).toEqual(['/pages/t/a', '/pages/t/b', '/pages/t/c', '/pages/t/b?x=1'])
    navSwitchTab('/pages/tab/two')
    await flushPages()
    expect(routes()).toEqual(['/pages/tab/two'])
    navRelaunch('/pages/t/c')
    await flushPages()
    expect(routes()).toEqual(['/pages/t/c'])
  })

  it.each([
    ['navTo', () => navTo('/pages/none/x')],
    ['navReplace', () => navReplace('/pages/none/x')],
    ['navSwitchTab', () => navSwitchTab('/pages/t/b')],
    ['navRelaunch', () => navRelaunch('/pages/none/x')],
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
    navTo('/pages/t/c')
    await flushPages()
    expect(doubles.ui.toasts).toEqual([])
    expect(getCurrentPages().map(p => p.url)).toEqual(['/pages/t/a', '/pages/t/b?id=3', '/pages/t/c'])
  })
})

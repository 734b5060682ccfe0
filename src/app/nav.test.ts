import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, push } from '@/platform/pages'
import { flushPages, mountPages, testTable } from '@/test/pages'
import { useStore } from '@/store'
import { navBack, navTo, navTo2 } from './nav'

const screen = (name: string) => defineComponent({ render: () => h('p', name) })
const table = testTable(['/pages/t/a', '/pages/t/b', '/pages/t/c', '/pages/t/d', '/pages/public/login'].map(path => ({ path, component: screen(path) })))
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

describe('navTo2', () => {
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

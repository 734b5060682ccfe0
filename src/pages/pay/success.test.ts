import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { back, relaunch, replace } from '@/platform/pages'
import { openScreen, settle } from '@/test/screen-kit'
import Success from './success.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })
const LIST = '/pages/msg/expert'
let screen: Awaited<ReturnType<typeof openScreen>>

async function open(url: string) {
  screen = await openScreen(stub('checkout'), '/pages/pay/pay', {
    from: `${LIST}?type=1`,
    others: [
      { path: LIST, component: stub('list') },
      { path: '/pages/pay/success', component: Success },
      { path: '/pages/msg/record', component: stub('records') },
    ],
  })
  // the checkout replaces itself, as it does once the booking has gone through
  await replace(url)
  // The new page must be rendered before its texts can be read.
  await settle()
}

afterEach(async () => {
  await relaunch(LIST)
  screen?.unmount()
})

describe('the booking success', () => {
  it.each([
    ['/pages/pay/success?type=2', ['等待排号..']],
    ['/pages/pay/success?type=1', []],
    ['/pages/pay/success', []],
  ])('%s', async (url, note) => {
    await open(url)
    expect(screen.texts('.succ_main b')).toEqual(['预约成功'])
    expect(screen.texts('.wait')).toEqual(note)
  })

  it('"查看预约" takes its place with the records, so going back lands on the list', async () => {
    await open('/pages/pay/success?type=1')
    await screen.click('.succ_look')
    // The records replace the success screen, so the stack stays at two pages. Had they been
    // pushed on top, the step back below would show the booking message again.
    expect(screen.routes()).toEqual([`${LIST}?type=1`, '/pages/msg/record'])
    await back(1)
    await settle()
    expect(screen.routes()).toEqual([`${LIST}?type=1`])
  })
})

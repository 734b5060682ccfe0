/*
 * Drives the reminder list, its editor and the checkout as real pages on one stack, so edits,
 * purchases and returns pass through page addresses and events as they do in use. The mock service
 * holds the data; single tests replace an answer or hold one open to catch the screen in between.
 * Whether the reminder service counts as bought decides the path: without it both the list and the
 * editor lead to the checkout. Dialogs are answered through the modal's state, not by tapping.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { modalStore } from '@/app/dialog'
import { pageEventBus } from '@/app/events'
import { parseJsonQuery } from '@/platform/pages'
import { server, mockService, API } from '@/test/mock-server'
import { openScreen, requests, settle, whenOnTop, toasts } from '@/test/screen-kit'
import { remindOrdersOf } from '../../../mock-service/data/health'
import Remind from './remind.vue'
import AddRemind from './add_remind.vue'
import BuyService from './buy_service.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const MINE = '/pages/user/user'
let screen: Awaited<ReturnType<typeof openScreen>>
/**
 * Runs the open dialog's success handler as a tap on its confirm button would, then waits for what
 * follows.
 */
const confirmModal = async () => {
  modalStore.state.success?.({ confirm: true, cancel: false })
  await settle()
}
/**
 * Puts a paid order for user 1 straight into the mock database. Call it before the screen opens,
 * so that the page loads with the service already bought.
 */
const bought = () => remindOrdersOf(mockService.instance.db).push({ orderNo: 'x', userId: 1, buyType: 2, paid: true })

afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

/**
 * The mine tab lies below the list, so a return that goes one page too far shows up in the stack.
 */
const openList = () =>
  openScreen(Remind, '/pages/user/remind', {
    signedIn: true,
    from: MINE,
    others: [
      { path: MINE, component: stub('mine') },
      { path: '/pages/user/add_remind', component: AddRemind },
      { path: '/pages/user/buy_service', component: BuyService },
    ],
  })

describe('reminder list', () => {
  it('shows the cards, daily and one-time, and edit carries the remark with &=#?% whole', async () => {
    screen = await openList()
    expect(screen.texts('.remind_day')).toEqual(['提醒周期： 每天', '提醒周期： 提醒一次'])
    expect(screen.texts('.remind_pb')[0]).toBe('吃药时间： 08:00')
    await screen.click('.remind_edit', 1)
    const url = screen.routes().at(-1)!
    // The address is cut at every "?", so the "?" inside the remark survives only if it was
    // encoded; left raw, the JSON would end there.
    const query = new URLSearchParams(url.split('?')[1])
    expect(parseJsonQuery<{ remark: string }>(query.get('edit_data') ?? '').remark).toBe('复查前停药 & 空腹=8h #2 ?50%')
    // No order was added in this test, so the editor is told the service is not bought.
    expect(query.get('isBuy')).toBe('0')
  })

  it.each([
    ['a refused delete keeps its card', 0, 2],
    ['an accepted delete drops it', 1, 1],
  ])('%s, and the msg is toasted', async (_, code, left) => {
    // This handler only answers and removes nothing; the code alone tells the screen whether to
    // keep the card.
    server.use(http.post(/remind\/delete/, () => HttpResponse.json({ code, msg: code ? '删除成功' : '删除失败', data: null })))
    screen = await openList()
    await screen.click('.remind_del')
    await confirmModal()
    expect(screen.texts('.remind_main').length).toBe(left)
    expect(toasts()).toEqual([code ? '删除成功' : '删除失败'])
  })

  it('asks to buy when the service is not bought; a reopened list listens once to unpdate_remind', async () => {
    screen = await openList()
    await screen.click('.remind_btn')
    expect(modalStore.state.content).toBe('您还未开通提醒功能,是否立即购买？')
    await confirmModal()
    expect(screen.routes().at(-1)).toBe('/pages/user/buy_service')
    // Counted from here, so loads made on opening don't matter. The list lies under the checkout
    // when the event comes and must reload exactly once.
    const before = requests('remind/list').length
    pageEventBus.emit('unpdate_remind', { msg: '信息' })
    await settle()
    expect(requests('remind/list').length).toBe(before + 1)
  })
})

describe('reminder-service checkout', () => {
  // `stack` is what remains above the mine tab. A payment closes checkout and editor together, a
  // cancelled one closes the checkout alone, and a refused order or the unfinished pay type stays
  // where it is.
  it.each([
    [2, 1, 'success', ['/pages/user/remind'], true],
    [2, 1, 'cancel', ['/pages/user/remind', '/pages/user/add_remind'], false],
    [2, 0, 'success', ['/pages/user/remind', '/pages/user/add_remind', '/pages/user/buy_service'], false],
    [4, 1, 'success', ['/pages/user/remind', '/pages/user/add_remind', '/pages/user/buy_service'], false],
  ] as const)('buyType %i, code %i, payment %s', async (buyType, code, outcome, stack, paid) => {
    // Set before the pay bar is tapped, because the payment takes its outcome from here.
    doubles.payment.outcome = outcome
    if (code === 0) server.use(http.post(/remind\/buy/, () => HttpResponse.json({ code: 0, msg: '下单失败', data: null })))
    screen = await openList()
    await screen.click('.remind_edit')
    // The service is not bought, so the editor's button opens the checkout instead of saving.
    await screen.click('.health_btn')
    expect(screen.routes().map(r => r.split('?')[0])).toEqual([MINE, '/pages/user/remind', '/pages/user/add_remind', '/pages/user/buy_service'])
    expect(screen.texts('.service_box')).toEqual(['用药提醒服务￥19.9', '服务有效期自购买之日起一年内有效'])
    // Type 2 is what the checkout sends when no row is tapped; the third row stands for type 4.
    if (buyType === 4) await screen.click('.pay-row', 2)
    const paidAt = performance.now()
    // The wait for the list starts before the tap, so its arrival can't be missed.
    const back = whenOnTop('/pages/user/remind')
    // a double tap sends one order
    const bar = screen.top().querySelector<HTMLElement>('.pay-bar')!
    // Both taps come in the same turn, before any answer can arrive, so only a lock taken at once
    // keeps the second from ordering.
    bar.click()
    bar.click()
    await settle()
    if (code === 1) expect(requests('remind/buy')).toEqual([{ buyType: String(buyType) }])
    // the checkout stays for 600 ms after a payment, then goes back two at once
    if (paid) expect((await back) - paidAt).toBeGreaterThanOrEqual(590)
    // A paid case has already waited for the return. The others wait 700 ms, longer than the 600
    // ms delay, so a wrong return would have happened by the check.
    await new Promise(r => setTimeout(r, paid ? 300 : 700))
    await settle()
    expect(screen.routes().map(r => r.split('?')[0])).toEqual([MINE, ...stack])
    if (paid) expect(screen.texts('.remind_btn')).toEqual(['添加提醒'])
    expect(toasts()).toEqual(code === 0 ? ['下单失败'] : buyType === 4 ? ['聚合支付功能开发中'] : [])
  })
})

describe('reminder editor', () => {
  // Marks the service as bought first, so "确认" goes on to the editor's own checks and not to the
  // checkout.
  const openEditor = async (query = '?isBuy=1') => {
    bought()
    screen = await openScreen(AddRemind, `/pages/user/add_remind${query}`, { signedIn: true, from: '/pages/user/remind', others: [{ path: '/pages/user/remind', component: stub('list') }] })
  }

  it('an unparsable edit_data opens adding mode; the last of two same-named persons is chosen', async () => {
    // The JSON breaks off after `"id":`, so it can't be parsed and the editor must open as if
    // nothing had been passed.
    await openEditor(`?edit_data=${encodeURIComponent('{"id":')}&isBuy=1`)
    expect(screen.texts('.item.act')).toEqual(['王建国'])
    // This data has a name but no `remindUserId`, so the name has to decide, and the match at
    // index 2 wins over the one at index 0.
    await openEditor(`?edit_data=${encodeURIComponent(JSON.stringify({ id: 1, remindName: '王建国', remindDate: '', remindTime: '08:00', remark: '' }))}&isBuy=1`)
    expect(screen.top().querySelectorAll('.item')[2].classList.contains('act')).toBe(true)
  })

  it("editing 王建国's reminder (person 1) and saving unchanged sends person 1, not the other 王建国", async () => {
    bought()
    screen = await openList()
    await screen.click('.remind_edit', 0)
    await settle()
    expect(screen.texts('.item.act')).toEqual(['王建国'])
    // Two persons share this name, so the text alone can't tell which is chosen; the position can.
    expect(screen.top().querySelectorAll('.item')[0].classList.contains('act')).toBe(true)
    await screen.click('.health_btn')
    expect(requests('remind/update')).toEqual([expect.objectContaining({ remindUserId: '1', recordId: '1' })])
  })

  it('"确定" sends the dialog text, not an older name, and chooses the added person', async () => {
    await openEditor()
    await screen.click('.item_add')
    // The first tap comes with an empty field and must stop at the toast; the request check below
    // confirms that it posted nothing.
    await screen.click('.popover_btn')
    expect(toasts()).toEqual(['请填写姓名'])
    screen.type('赵敏', '.popover_input')
    await screen.click('.popover_btn')
    // A quick second tap may find the button already gone, so its failure is swallowed; either way
    // only one person may be posted.
    await screen.click('.popover_btn').catch(() => undefined)
    // The dialog closes after 200 ms; 250 leaves room for that.
    await new Promise(r => setTimeout(r, 250))
    await settle()
    expect(requests('remindUser/add')).toEqual([{ username: '赵敏' }])
    expect(screen.texts('.item.act')).toEqual(['赵敏'])
  })

  it('"确认" speaks its checks while a person is being added: the save is not held by the persons\' lock', async () => {
    let release = () => {}
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.all(`${API}remindUser/add`, async () => {
        await held
        return HttpResponse.json({ code: 1, msg: '添加成功', data: null })
      }),
    )
    await openEditor()
    await screen.click('.item_add')
    screen.type('赵敏', '.popover_input')
    await screen.click('.popover_btn')
    // The add is still unanswered here. If saving shared its lock, this tap would be dropped and
    // no toast would appear.
    await screen.click('.health_btn')
    expect(toasts()).toEqual(['您未选择提醒时间'])
    // Lets the held request finish inside this test rather than in a later one.
    release()
    await settle()
  })

  it('a person chosen by a tap stays chosen when the persons load again after a delete', async () => {
    // Three persons are in play: 3 comes with the reminder, the one at index 1 is tapped, and
    // person 1 is deleted.
    await openEditor(`?edit_data=${encodeURIComponent(JSON.stringify({ id: 1, remindName: '王建国', remindUserId: 3, remindTime: '08:00' }))}&isBuy=1`)
    await screen.click('.item', 1)
    await screen.click('.del', 0)
    await confirmModal()
    expect(requests('remindUser/delete')).toEqual([{ remindUserId: '1' }])
    expect(screen.texts('.item:not(.item_add)')).toEqual(['李秀兰', '王建国'])
    // The delete moves 李秀兰 from index 1 to 0, so the choice must follow the person, not the
    // position, and the reload must not fall back to person 3.
    expect(screen.texts('.item.act')).toEqual(['李秀兰'])
  })

  it('adds a second person while the first add is out: each "确定" posts and closes 200 ms later', async () => {
    let release = () => {}
    // One promise holds both adds, so the second goes out while the first is still waiting.
    const held = new Promise<void>(resolve => (release = resolve))
    const added: string[] = []
    server.use(
      http.all(`${API}remindUser/add`, async ({ request }) => {
        added.push(new URLSearchParams(await request.text()).get('username') ?? '')
        await held
        return HttpResponse.json({ code: 1, msg: '添加成功', data: null })
      }),
    )
    await openEditor()
    for (const name of ['赵敏', '钱伟']) {
      await screen.click('.item_add')
      screen.type(name, '.popover_input')
      await screen.click('.popover_btn')
      await new Promise(r => setTimeout(r, 250))
      await settle()
      // Closed although no answer has come: the dialog goes by its own 200 ms, not by the request.
      expect(screen.top().querySelector('.popover_btn')).toBeNull()
    }
    // Checked before the release, which proves that the second add did not wait for the first.
    expect(added).toEqual(['赵敏', '钱伟'])
    release()
    await settle()
    expect(toasts()).toEqual(['添加成功', '添加成功'])
  })

  it('a bought user without a time is stopped before anything is sent', async () => {
    await openEditor()
    // Choosing a person leaves the time as the only thing missing, so the toast can come from that
    // check alone.
    await screen.click('.item', 1)
    await screen.click('.health_btn')
    expect(toasts()).toEqual(['您未选择提醒时间'])
    expect(requests('remind/addRemind')).toEqual([])
  })
})

/*
 * Checks what follows an order's answer, first by calling `settleOrder` with a bare step, then
 * through `usePaymentStep` on a mounted checkout with a page stack beneath it. The first part runs
 * on a fake clock, so the wait before the leave can be measured to the millisecond. In the second
 * part the order stays unanswered until the test calls `answer`, which leaves room for a further
 * tap, a back or the end of the session at a chosen moment. Those tests use the real clock and
 * wait 650 ms, just past the 600 ms of the leave.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { back, getCurrentPages, push, usePage } from '@/platform/pages'
import { flushPages, mountPages, testTable } from '@/test/pages'
import { pageEventBus } from './events'
import type { GuardedStep } from './guarded-action'
import type { Envelope } from './http'
import { BUY_TYPE, payMethodRows, settleOrder, usePaymentStep, type BuyType, type OrderAnswer, type PaymentStepOptions } from './payment-step'
import { toasts } from '@/test/screen-kit'
import { endSession } from '@/store'

const PAY_DATA = { prepayid: 'sim-1', sign: 'x' }
/**
 * The default stands in for undefined only: a null passed as data stays null, which the tests of
 * an order without pay data rely on.
 */
const answer = (code: number, data: unknown = { payData: PAY_DATA }, msg = ''): OrderAnswer => ({ code, msg, data }) as OrderAnswer

describe('pay-method rows', () => {
  it('lists the five methods in one order, and a subset in that order whatever order it is asked in', () => {
    expect(payMethodRows().map(r => [r.type, r.text, r.icon])).toEqual([
      [5, '会员卡支付', 'icon-huiyuanqia'],
      [1, '金币', 'icon-wodejinbi'],
      [2, '微信', 'icon--weixinhaoyou'],
      [3, '支付宝', 'icon-zhifubao1'],
      [4, '银行卡', 'icon-yinhangka'],
    ])
    // The fixed rows are filtered, not looked up one by one, so the order of the argument has no
    // effect.
    expect(payMethodRows([4, 2, 3]).map(r => r.type)).toEqual([2, 3, 4])
  })
})

describe('the step after an order answer', () => {
  // Runs after a failed test too, so a fake clock never reaches the checkout tests below, whose
  // waits need the real one.
  afterEach(() => vi.useRealTimers())

  // '-' sets no payment outcome. `leaves` covers both the announcement at once and the move 600 ms
  // later; `back` is the single step back after an unpaid WeChat order.
  type Row = [buyType: BuyType, code: number, payment: 'success' | 'cancel' | 'fail' | '-', state: string, toast: string | undefined, leaves: boolean, back: boolean]
  // A code other than 1 ends the step before the method is looked at, so refusals turn out alike
  // for each method. Codes 2 and 7 come with an empty msg and no fallback, hence no toast.
  const table: Row[] = [
    [5, 1, '-', 'leaving', '支付成功', true, false],
    [1, 1, '-', 'leaving', '支付成功', true, false],
    [2, 1, 'success', 'leaving', undefined, true, false],
    [2, 1, 'cancel', 'gone', undefined, false, true],
    [2, 1, 'fail', 'gone', undefined, false, true],
    [3, 1, '-', 'choosing', '聚合支付功能开发中', false, false],
    [4, 1, '-', 'choosing', '聚合支付功能开发中', false, false],
    ...([1, 2, 3, 4, 5] as BuyType[]).map((t): Row => [t, 0, '-', 'choosing', '余额不足', false, false]),
    ...([1, 2, 5] as BuyType[]).map((t): Row => [t, 2, '-', 'choosing', undefined, false, false]),
    [2, 7, '-', 'choosing', undefined, false, false],
    ...([1, 2, 5] as BuyType[]).map((t): Row => [t, 3, '-', 'choosing', '该服务已下架', false, false]),
  ]
  const refusalText = (code: number) => (code === 0 ? '余额不足' : code === 3 ? '该服务已下架' : '')
  // the guarded step without a page stack: a plain timer, and a move now made at once
  const step: GuardedStep = {
    moveLater: (ms, move) => void setTimeout(move, ms),
    // The comma runs the move first and then reports that it was made.
    leaveNow: move => (move(), true),
    leaveSoon: () => undefined,
    holdUntilGone: () => undefined,
    screenOpen: () => true,
    session: 0,
  }

  it.each(table)('buyType %i, code %i, payment %s → %s', async (buyType, code, payment, state, toast, leaves, back) => {
    // Set before the call, so that the timer started by `moveLater` belongs to the fake clock.
    vi.useFakeTimers()
    if (payment !== '-') doubles.payment.outcome = payment
    const leave = vi.fn()
    const announce = vi.fn()
    const goBack = vi.fn()
    const result = await settleOrder(answer(code, { payData: PAY_DATA }, refusalText(code)), buyType, step, { leave, announce, back: goBack })
    expect(result).toBe(state)
    // what a success announces goes out at once, not with the leave
    expect(announce).toHaveBeenCalledTimes(leaves ? 1 : 0)
    // On an empty list `at(-1)` gives undefined, which is what the silent rows expect.
    expect(toasts().at(-1)).toBe(toast)
    // Matched in part because the request also carries the abort signal.
    expect(doubles.payment.requests).toEqual(buyType === 2 && code === 1 ? [expect.objectContaining({ provider: 'wxpay', orderInfo: PAY_DATA })] : [])
    expect(goBack).toHaveBeenCalledTimes(back ? 1 : 0)
    // The move is due at 600 ms: at 599 it must not have run, and one more millisecond releases
    // it.
    vi.advanceTimersByTime(599)
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0)
  })

  it('toasts the fallback for a refusal without msg, and starts no payment for an accepted order without pay data', async () => {
    expect(await settleOrder(answer(0, null), 2, step, { leave: vi.fn(), refusalFallback: '支付失败' })).toBe('choosing')
    expect(toasts()).toEqual(['支付失败'])
    // Neither null nor a bare string yields a `payData`, so both accepted orders end before the
    // platform is asked, and without a toast.
    expect(await settleOrder(answer(1, null), 2, step, { leave: vi.fn() })).toBe('choosing')
    expect(await settleOrder(answer(1, 'garbage'), 2, step, { leave: vi.fn() })).toBe('choosing')
    expect(doubles.payment.requests).toEqual([])
    expect(toasts()).toEqual(['支付失败'])
  })

  it('hands an accepted Alipay or bank-card order to the checkout that takes it further, instead of the toast', async () => {
    const params = { orderid: 'C1', amount: '9900' }
    const taken = vi.fn()
    expect(await settleOrder(answer(1, { params }), 4, step, { leave: vi.fn(), onAggregate: taken })).toBe('choosing')
    // The callback gets the whole reply, not the `params` inside it.
    expect(taken).toHaveBeenCalledWith({ params })
    expect(toasts()).toEqual([])
  })

  it('keeps a screen that stays open after a settled card order ready for the next, and toasts a WeChat success at once when asked', async () => {
    vi.useFakeTimers()
    const leave = vi.fn()
    // The card branch returns before it sets a timer; only the WeChat order below schedules the
    // leave.
    expect(await settleOrder(answer(1, {}), 5, step, { leave, stayWhenSettled: true })).toBe('choosing')
    expect(toasts()).toEqual(['支付成功'])
    doubles.payment.outcome = 'success'
    expect(await settleOrder(answer(1), 2, step, { leave, toastWhenPaid: true })).toBe('leaving')
    expect(toasts()).toEqual(['支付成功', '支付成功'])
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(600)
    // Twice would mean that the card order had scheduled a leave as well.
    expect(leave).toHaveBeenCalledTimes(1)
  })
})

describe('a checkout using the step', () => {
  // A no-op at first, so the cleanup also works when a test fails before anything is mounted.
  let unmount: () => void = () => {}
  afterEach(() => unmount())

  async function open(extra: Partial<PaymentStepOptions> = {}) {
    // Replaced on each order, so `answer` settles the latest one.
    let resolveOrder: (a: OrderAnswer) => void = () => {}
    const order = vi.fn(() => new Promise<OrderAnswer>(resolve => (resolveOrder = resolve)))
    const leave = vi.fn()
    // Assigned in the checkout's setup, which has run by the time `open` returns.
    let step!: ReturnType<typeof usePaymentStep>
    // one component: the checkout uses the step, the other pages of the stack only stand there
    const stub = defineComponent({
      setup() {
        if (usePage().url.startsWith('/checkout')) {
          // `extra` is spread last and can replace any of these defaults. Both coin figures are
          // 30, so coins are just enough unless a test says otherwise.
          step = usePaymentStep({ initial: BUY_TYPE.alipay, order, leave, cardScene: 1, coins: { balance: () => 30, due: () => 30 }, ...extra })
        }
        return () => h('div')
      },
    })
    // The stack starts on the opener so that a back from the checkout has a page to land on.
    const mounted = await mountPages(
      testTable([
        { path: '/opener', component: stub },
        { path: '/checkout', component: stub },
        { path: '/pages/index/choose_card', component: stub },
      ]),
      '/opener',
    )
    unmount = mounted.unmount
    await push('/checkout')
    await flushPages()
    // Wrapped so that `resolveOrder` is read when called; handing out the variable itself would
    // pass on the initial no-op.
    return { step, order, leave, answer: (a: OrderAnswer) => resolveOrder(a) }
  }

  it('takes coins when the balance covers the amount due, and refuses them one unit below', async () => {
    const { step } = await open()
    step.choose(1)
    expect(step.buyType.value).toBe(1)
    const short = await open({ coins: { balance: () => 29, due: () => 30 } })
    short.step.choose(1)
    // The refusal returns before the method is set, so the initial Alipay, 3, stays chosen.
    expect(short.step.buyType.value).toBe(3)
    expect(toasts()).toEqual(['您的金币不足'])
  })

  it('opens the picker on every card-row tap, keeps the picked card across methods and sends it beside them', async () => {
    const { step, order, answer } = await open()
    step.choose(5)
    await flushPages()
    expect(getCurrentPages().map(p => p.url)).toEqual(['/opener', '/checkout', '/pages/index/choose_card?scene=1'])
    // back without a choice: the card method with no card cannot pay
    await step.pay()
    expect(toasts()).toEqual(['请选择要支付的会员卡'])
    expect(order).not.toHaveBeenCalled()

    // The number 7 is turned into text, the form in which the order sends it.
    pageEventBus.emit('choose_card', { msg: 7, text: '黄金会员卡' })
    expect([step.cardId.value, step.cardName.value]).toEqual(['7', '黄金会员卡'])
    // The card survives this change because `dropCardOnOtherMethod` is not set.
    step.choose(2)
    const paying = step.pay()
    expect(order).toHaveBeenCalledWith({ buyType: 2, cardId: '7' })
    answer({ code: 0, msg: '', data: null } as Envelope<null>)
    await paying
  })

  it('sends one order per tap: taps while the order is out send nothing, and a refusal lets the next tap send', async () => {
    const { step, order, answer } = await open()
    const first = step.pay()
    void step.pay()
    void step.pay()
    expect(order).toHaveBeenCalledTimes(1)
    // The state is set before the order goes out, so a screen can show it while the answer is
    // awaited.
    expect(step.state.value).toBe('ordering')
    answer({ code: 0, msg: '订单已过期', data: null } as Envelope<null>)
    await first
    expect(step.state.value).toBe('choosing')
    void step.pay()
    expect(order).toHaveBeenCalledTimes(2)
  })

  it('refuses Alipay and bank card before any order when the checkout asks so, and stops on its own check', async () => {
    // The initial method is Alipay, and its refusal comes before the checkout's own check.
    const gift = await open({ aggregateBeforeOrder: true, check: () => undefined })
    await gift.step.pay()
    expect(gift.order).not.toHaveBeenCalled()
    // WeChat is chosen here so that the order is stopped by the check and not by the rule for
    // Alipay and bank card.
    const checked = await open({ initial: 2, check: () => '金额错误' })
    await checked.step.pay()
    expect(checked.order).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['聚合支付功能开发中', '金额错误'])
  })

  it('stops listening for the card when the checkout closes', async () => {
    const { step } = await open()
    await back(1)
    await flushPages()
    pageEventBus.emit('choose_card', { msg: 9, text: '白银会员卡' })
    // The returned refs can still be read after the page has closed; a listener left behind would
    // have set '9'.
    expect(step.cardId.value).toBe('')
  })

  it('does not move on after the person has left during the wait after a settled order, but has announced it', async () => {
    const announce = vi.fn()
    const { step, leave, answer } = await open({ announce })
    step.choose(1)
    void step.pay()
    // A coin order settles on the code alone, so null data is enough.
    answer({ code: 1, msg: '', data: null })
    await flushPages()
    expect(step.state.value).toBe('leaving')
    expect(announce).toHaveBeenCalledTimes(1)
    // Well within the 600 ms, so the leave is still pending when the page closes.
    await back(1)
    await new Promise(resolve => setTimeout(resolve, 650))
    expect(leave).not.toHaveBeenCalled()
  })

  it('opens no payment sheet, toasts nothing and makes no move after a back while the WeChat order was out', async () => {
    const goBack = vi.fn()
    const announce = vi.fn()
    const { step, leave, answer } = await open({ initial: 2, back: goBack, announce })
    const paying = step.pay()
    await back(1)
    await flushPages()
    // The pay data is complete, so what stops the payment is `leaveNow`, which makes no move for a
    // checkout that has gone.
    answer({ code: 1, msg: '', data: { payData: PAY_DATA } })
    await paying
    await new Promise(resolve => setTimeout(resolve, 650))
    expect(doubles.payment.requests).toEqual([])
    expect(toasts()).toEqual([])
    expect([goBack, announce, leave].map(f => f.mock.calls.length)).toEqual([0, 0, 0])
    // One back was made by the person; a second one from the step would have taken the opener away
    // too.
    expect(getCurrentPages().map(p => p.url)).toEqual(['/opener'])
  })

  it('tells the platform payment that the checkout has gone when a back comes before its sheet is up', async () => {
    const { step, answer } = await open({ initial: 2 })
    let signal: AbortSignal | undefined
    vi.spyOn(doubles.payment, 'requestPayment').mockImplementation(request => {
      signal = request.signal
      // Never settles, as if the sheet were still on its way; that is why `pay` is not awaited
      // here.
      return new Promise(() => {})
    })
    void step.pay()
    answer({ code: 1, msg: '', data: { payData: PAY_DATA } })
    await flushPages()
    expect(signal?.aborted).toBe(false)
    // The top page is no longer the one the payment started from, and that change of the stack
    // aborts the signal.
    await back(1)
    await flushPages()
    expect(signal?.aborted).toBe(true)
  })

  it('ends the payment when the session ends while the sheet is up; a payment made just then runs no paid path', async () => {
    const announce = vi.fn()
    // With `toastWhenPaid` on, a paid path that ran by mistake would show in the toasts as well.
    const { step, leave, answer } = await open({ initial: 2, announce, toastWhenPaid: true })
    let signal: AbortSignal | undefined
    let paid = () => {}
    vi.spyOn(doubles.payment, 'requestPayment').mockImplementation(request => {
      signal = request.signal
      return new Promise(resolve => (paid = () => resolve({ errMsg: 'requestPayment:ok' })))
    })
    const paying = step.pay()
    answer({ code: 1, msg: '', data: { payData: PAY_DATA } })
    await flushPages()
    expect(signal?.aborted).toBe(false)
    endSession('sign-out')
    // Holds without a flush: the session change aborts the signal within the call itself.
    expect(signal?.aborted).toBe(true)
    // The payment resolves in spite of the abort, so only the session check after the wait keeps
    // the toast, the announcement and the leave from running.
    paid()
    await paying
    await new Promise(resolve => setTimeout(resolve, 650))
    expect(toasts()).toEqual([])
    expect([announce, leave].map(f => f.mock.calls.length)).toEqual([0, 0])
  })

  it('takes no step back after a cancelled WeChat payment when the person has gone back meanwhile', async () => {
    const goBack = vi.fn()
    const { step, answer } = await open({ initial: 2, back: goBack })
    let cancel: () => void = () => {}
    vi.spyOn(doubles.payment, 'requestPayment').mockImplementation(() => new Promise((_, fail) => (cancel = () => fail(new Error('requestPayment:fail cancel')))))
    const paying = step.pay()
    answer({ code: 1, msg: '', data: { payData: PAY_DATA } })
    await flushPages()
    expect(step.state.value).toBe('paying')
    await back(1)
    await flushPages()
    // The failure is logged and a step back is attempted through `leaveNow`, but the checkout has
    // already closed, so the opener stays where it is.
    cancel()
    await paying
    expect(goBack).not.toHaveBeenCalled()
  })

  it('waits with the leave while the card picker covers the paid checkout, takes it its 600 ms after the return, and sends nothing more', async () => {
    const { step, leave, order, answer } = await open()
    step.choose(1)
    void step.pay()
    answer({ code: 1, msg: '', data: null })
    await flushPages()
    // The coin order is settled and its leave is pending; the card row can still be tapped and
    // puts the picker on top.
    step.choose(5)
    await new Promise(resolve => setTimeout(resolve, 650))
    await flushPages()
    expect(leave).not.toHaveBeenCalled()
    // The state is past choosing, and the guard lets no second order out, as the count at the end
    // shows.
    void step.pay()
    await back(1)
    await flushPages()
    // the person sees the paid checkout again before it moves on
    expect(leave).not.toHaveBeenCalled()
    // The leave did not fire at the moment of return, though more than 600 ms had passed since the
    // payment; it needs this further wait.
    await new Promise(resolve => setTimeout(resolve, 650))
    expect(leave).toHaveBeenCalledTimes(1)
    expect(order).toHaveBeenCalledTimes(1)
  })
})

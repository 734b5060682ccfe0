/*
 * Runs the simulated payment from request to result. Each test issues pay data for an order with
 * spies as the paid and cancelled callbacks, hands it to requestPayment and works the sheet
 * through the DOM. The promise stays pending while the sheet is open, so tests hold it in a
 * variable, act on the sheet and await it afterwards. The spies then show what the service was
 * told.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSimulatedPayment } from './payment'
import { mockService } from '@/test/mock-server'
import { issuePayData } from '../../mock-service/routes/sim'

const payment = createSimulatedPayment('http://localhost:3000/__mock/sim/pay')

/** Waits for the simulator's sheet and taps one of its buttons. */
async function tap(button: 'confirm' | 'cancel') {
  // The sheet appears only after the check request and a dynamic import, so the button is missing
  // at first; the throw makes waitFor try again.
  const el = await vi.waitFor(() => {
    const found = document.querySelector<HTMLButtonElement>(`.sim-sheet__${button}`)
    if (!found) throw new Error('no sheet yet')
    return found
  })
  el.click()
}

/**
 * The default spies are created anew on every call, so each test counts from zero although the
 * order number is the same.
 */
function order(onPaid = vi.fn(), onCancelled = vi.fn()) {
  const payData = issuePayData(mockService.instance.db, { orderNo: 'C20240001', amount: '99.00', title: '黄金会员卡' }, onPaid, onCancelled)
  return { payData, onPaid, onCancelled }
}

describe('simulated WeChat Pay', () => {
  it('shows the order the pay platform found and pays it on confirm', async () => {
    const { payData, onPaid } = order()
    // Not awaited here: the promise settles only after the tap below, so awaiting it now would
    // hang.
    const paying = payment.requestPayment({ provider: 'wxpay', orderInfo: payData })
    await vi.waitFor(() => expect(document.querySelector('.sim-sheet')?.textContent).toContain('￥99.00'))
    expect(document.querySelector('.sim-sheet')?.textContent).toContain('C20240001')
    await tap('confirm')
    await expect(paying).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(onPaid).toHaveBeenCalledOnce()
    expect(document.querySelector('.sim-sheet')).toBeNull()
    // the same order cannot be paid twice
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: payData })).rejects.toMatchObject({ errMsg: 'requestPayment:fail 订单已支付' })
  })

  it('fails on cancel and leaves the order unpaid and payable, and the service is told of the cancel', async () => {
    const { payData, onPaid, onCancelled } = order()
    // Passes the pay data as a JSON string, which requestPayment forwards as it is; the other
    // tests pass the object, which it serialises itself.
    const paying = payment.requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify(payData) })
    await tap('cancel')
    await expect(paying).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' })
    expect(onPaid).not.toHaveBeenCalled()
    expect(onCancelled).toHaveBeenCalledOnce()
    const again = payment.requestPayment({ provider: 'wxpay', orderInfo: payData })
    await tap('confirm')
    await expect(again).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(onPaid).toHaveBeenCalledOnce()
  })

  it('opens no sheet once its signal has been aborted, and leaves the order unpaid and open', async () => {
    const { payData, onPaid, onCancelled } = order()
    const left = new AbortController()
    const paying = payment.requestPayment({ provider: 'wxpay', orderInfo: payData, signal: left.signal })
    // The abort comes while the check is still pending. requestPayment sees it just before opening
    // the sheet and throws without sending a cancel, hence the counts 0 and 0.
    left.abort()
    await expect(paying).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' })
    expect(document.querySelector('.sim-sheet')).toBeNull()
    expect([onPaid, onCancelled].map(f => f.mock.calls.length)).toEqual([0, 0])
  })

  it('closes its sheet as cancelled once its signal is aborted while it is up, and the service is told of the cancel', async () => {
    const { payData, onPaid, onCancelled } = order()
    const left = new AbortController()
    const paying = payment.requestPayment({ provider: 'wxpay', orderInfo: payData, signal: left.signal })
    // Waiting for the sheet moves the abort to the later stage, where the closed sheet counts as
    // declined and a cancel is sent: counts 0 and 1.
    await vi.waitFor(() => expect(document.querySelector('.sim-sheet')).not.toBeNull())
    left.abort()
    await expect(paying).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' })
    expect(document.querySelector('.sim-sheet')).toBeNull()
    expect([onPaid, onCancelled].map(f => f.mock.calls.length)).toEqual([0, 1])
  })

  // Each row overwrites one field of otherwise valid pay data.
  it.each([
    ['a changed order id', { prepayid: 'sim-other' }, '签名错误'],
    ['a forged signature', { sign: 'f'.repeat(64) }, '签名错误'],
  ])('refuses %s without showing a sheet', async (_, change, msg) => {
    const { payData, onPaid } = order()
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: { ...payData, ...change } })).rejects.toMatchObject({ errMsg: `requestPayment:fail ${msg}` })
    expect(document.querySelector('.sim-sheet')).toBeNull()
    expect(onPaid).not.toHaveBeenCalled()
  })
})

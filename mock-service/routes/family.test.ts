/*
 * Drives the private-card routes as a signed-in user, with payment confirmed through the shared
 * test helper. Both tests concern the limit of one card per doctor or studio: first against cards
 * the user already holds, then through two unpaid orders of which only the later can be paid.
 */
import { describe, expect, it } from 'vitest'
import { signedInService } from '../lib/testing'

function setup() {
  const { call, confirm } = signedInService()
  const cardsFor = async (identityType: number, dataId: number) =>
    ((await call('card/privateList')).data.myCards as { identityType: number; dataId: number }[]).filter(c => c.identityType === identityType && c.dataId === dataId).length
  return { call, confirm, cardsFor }
}

describe('private-doctor cards', () => {
  it.each([
    ['the doctor', '2', '2'],
    ['the studio', '1', '2'],
  ])('refuses a second card for %s the user already holds, whatever the pay method', async (_, identityType, dataId) => {
    const { call } = setup()
    // '3' and '4' are refused too, since the card check runs before the pay method is looked at.
    for (const buyType of ['2', '3', '4']) {
      expect(await call('selfDoctor/buy', { identityType, dataId, buyType, isFamily: '' })).toEqual({ code: 0, msg: '每位医生限购1张', data: null })
    }
  })

  it('sells one card for a new doctor through two unpaid orders, then refuses a third', async () => {
    const { call, confirm, cardsFor } = setup()
    const order = { identityType: '2', dataId: '4', buyType: '2', isFamily: '' }
    const first = await call('selfDoctor/buy', order)
    const second = await call('selfDoctor/buy', order)
    // The second order withdrew this pay data, so confirming it finds no order.
    expect(await confirm(first.data.payData)).toMatchObject({ ok: false, msg: '订单不存在' })
    expect(await confirm(second.data.payData)).toEqual({ ok: true })
    expect(await cardsFor(2, 4)).toBe(1)
    expect(await call('selfDoctor/buy', order)).toMatchObject({ code: 0, msg: '每位医生限购1张' })
    // a card for the studio of the same id is another product
    expect(await call('selfDoctor/buy', { ...order, identityType: '1' })).toMatchObject({ code: 1 })
  })
})

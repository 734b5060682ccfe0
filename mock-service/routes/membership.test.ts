/*
 * Tests cards, the coin ledger, invitations and collections through a signed-in demo user. `setup`
 * builds its fixture inside each test, so purchases and cancels start from the seeded amounts. A
 * card purchase takes two steps here: `card/buy` returns pay data, and `confirm` plays the payment
 * that grants the card. The collection tests then check that list rows and detail flags follow one
 * another in both directions.
 */
import { describe, expect, it } from 'vitest'
import { signedInService } from '../lib/testing'

function setup() {
  const { call, confirm } = signedInService()
  // Counts the cards by asking the endpoint again, so it reflects the state after the latest call.
  const myCards = async () => (await call('card/list')).data.myCards.length as number
  return { call, confirm, myCards }
}

describe('membership cards', () => {
  it('sells products with every kind of limit, and grants a card only for a paid WeChat order', async () => {
    const { call, confirm, myCards } = setup()
    const list = await call('card/list')
    // The products cover no limit (-1 and 0), one purchase and three purchases.
    expect(list.data.cards.map((c: { limitBuy: number }) => c.limitBuy)).toEqual([-1, 0, 1, 3])
    expect(await myCards()).toBe(2)
    for (const buyType of ['3', '4']) {
      const answer = await call('card/buy', { cardId: '13', buyType })
      // The bank's amount is in hundredths: a price of 999 becomes '99900'.
      expect(answer.data.params).toMatchObject({ goodsName: '钻石会员卡', amount: '99900' })
    }
    expect(await myCards()).toBe(2)
    const wechat = await call('card/buy', { cardId: '13', buyType: '2' })
    // Pay data alone grants nothing; the count moves from 2 to 3 after the confirmation below.
    expect(await myCards()).toBe(2)
    expect(await confirm(wechat.data.payData)).toEqual({ ok: true })
    expect(await myCards()).toBe(3)
    // the one purchase allowed is used up
    expect(await call('card/buy', { cardId: '13', buyType: '2' })).toMatchObject({ code: 0, msg: '该卡限购一次，您已达到购买上限' })
    expect((await call('user/queryUser')).data.user.userLevelName).toBe('钻石会员')
  })

  // If both unpaid orders stayed payable, a card limited to one purchase could be bought twice,
  // since the limit counts paid orders and neither is paid when the second is placed.
  it('sells a limit-1 card once through two unpaid orders: the later order replaces the earlier one', async () => {
    const { call, confirm, myCards } = setup()
    const first = await call('card/buy', { cardId: '13', buyType: '2' })
    const second = await call('card/buy', { cardId: '13', buyType: '2' })
    expect([first.code, second.code]).toEqual([1, 1])
    // The first order's pay data was withdrawn when the second was placed, so its confirmation
    // finds no order.
    expect(await confirm(first.data.payData)).toMatchObject({ ok: false, msg: '订单不存在' })
    expect(await confirm(second.data.payData)).toEqual({ ok: true })
    expect(await myCards()).toBe(3)
    expect(await call('card/buy', { cardId: '13', buyType: '2' })).toMatchObject({ code: 0, msg: '该卡限购一次，您已达到购买上限' })
    // a limit of three: three paid, the fourth refused
    for (let i = 0; i < 3; i++) expect(await confirm((await call('card/buy', { cardId: '14', buyType: '2' })).data.payData)).toEqual({ ok: true })
    // Paid orders of card 13 do not count here; the limit applies per user and per card.
    expect(await call('card/buy', { cardId: '14', buyType: '2' })).toMatchObject({ code: 0 })
  })

  it('pages the ledger two rows at a time, within a range whose end day counts whole', async () => {
    const { call } = setup()
    const all = await call('coin/list', { pageNo: '1', pageSize: '2', startTime: '', endTime: '' })
    expect(all.data.total).toBe(7)
    expect(all.data.records).toHaveLength(2)
    const lately = await call('coin/lately')
    const day = lately.data[0].createTime.slice(0, 10)
    // Start and end are the same midnight. Read literally the range would hold next to nothing,
    // but the end is moved to the following midnight, so the day's movement is found.
    const oneDay = await call('coin/list', { pageNo: '1', pageSize: '2', startTime: `${day} 00:00:00`, endTime: `${day} 00:00:00` })
    expect(oneDay.data.records.map((r: { typeName: string }) => r.typeName)).toEqual([lately.data[0].typeName])
  })

  it('cancels collections by their entry ids and refuses ids it does not hold', async () => {
    const { call } = setup()
    const first = (await call('article/myCollection', { pageNo: '1', pageSize: '10' })).data
    expect(first.total).toBe(23)
    // Takes the first and third rows, so the cancel has to work by id and not by a run of
    // neighbouring rows.
    const [a, , b] = first.records
    expect(await call('collection/cancel', { id: `${a.id},${b.id}` })).toMatchObject({ code: 1 })
    expect((await call('article/myCollection', { pageNo: '1', pageSize: '10' })).data.total).toBe(21)
    expect(await call('collection/cancel', { id: String(a.id) })).toMatchObject({ code: 0, msg: '收藏不存在或已取消' })
    // An empty id list is refused instead of passing as a cancel of nothing.
    expect(await call('collection/cancel', { id: '' })).toMatchObject({ code: 0 })
    // Cancelling article entries leaves the lecture collection at its seeded 12.
    expect((await call('lecture/myCollection', { pageNo: '1', pageSize: '10' })).data.total).toBe(12)
    // Five rows on page 3 of 10 mean 25 invited people in total.
    expect((await call('qrcode/myInviter', { pageNo: '3', pageSize: '10' })).data.records).toHaveLength(5)
  })

  it('lists what the details collect, newest first, and a cancel in the list uncollects the details', async () => {
    const { call } = setup()
    const list = async (kind: 'article' | 'lecture') => (await call(`${kind}/myCollection`, { pageNo: '1', pageSize: '30' })).data.records
    expect(await call('article/collection', { articleId: '6', type: '1' })).toMatchObject({ code: 1 })
    expect(await call('lecture/collection', { lectureId: '7', type: '1' })).toMatchObject({ code: 1 })
    const [article] = await list('article')
    const [lecture] = await list('lecture')
    // the rows carry exactly the fields the collections screen reads
    expect(article).toEqual({
      id: expect.any(Number),
      articleId: 6,
      avatar: 'upload/article/cover-6.jpg',
      title: '高血压会引起哪些并发症',
      typeName: '高血压科普',
      updateTime: '2024-06-23',
      read_count: expect.any(Number),
      like_count: expect.any(Number),
    })
    expect(lecture).toEqual({ id: expect.any(Number), articleId: 7, avatar: 'upload/video/poster-3.jpg', title: '老年高血压的用药特点', summary: '老年高血压的用药特点——专家用十分钟讲清楚。' })
    // Entry ids are shared across both kinds, so one cancel call can mix them without ambiguity.
    expect(article.id).not.toBe(lecture.id)

    expect(await call('collection/cancel', { id: `${article.id},${lecture.id}` })).toMatchObject({ code: 1, msg: '取消成功' })
    // The cancel went through the list, yet the detail must show the change, as both read the same
    // collected set.
    expect((await call('article/detail', { articleId: '6' })).data.collection).toBe(0)
    expect((await call('lecture/detail', { lectureId: '7' })).data.collection).toBe(0)
    expect((await list('article')).map((r: { articleId: number }) => r.articleId)).not.toContain(6)
    expect((await list('lecture')).map((r: { articleId: number }) => r.articleId)).not.toContain(7)
    // an uncollect on the detail takes the row off the list too
    const [next] = await list('article')
    expect(await call('article/collection', { articleId: String(next.articleId), type: '0' })).toMatchObject({ code: 1 })
    // The row's entry id was valid a moment ago, but its item is no longer collected, so the
    // cancel is refused.
    expect(await call('collection/cancel', { id: String(next.id) })).toMatchObject({ code: 0 })
  })
})

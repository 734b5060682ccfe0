/*
 * Checks the coin marks on their own and then the three screens around them: balance, rules and
 * ledger. Replies are replaced by path pattern before a screen opens, because the screens load
 * while opening. The ledger cases go further and look at the requests themselves, since paging and
 * the date range are visible there. The mounted screen sits in the shared `screen` and is
 * unmounted after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { markCoinRecord } from '@/app/coin-record'
import { server } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import Coin from './coin.vue'
import Mingxi from './mingxi.vue'
import Rule from './rule.vue'

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => screen?.unmount())

describe('coin marks', () => {
  // A gain becomes text with a plus and sign 1, also when the count arrives as the string '3'. A
  // spend keeps its number and gets sign 2. Zero stays as it is, and the expected object then has
  // no `sign` key at all.
  it.each([
    [5, '+5', 1],
    [-5, -5, 2],
    [0, 0, undefined],
    ['3', '+3', 1],
  ])('%s shows %s with sign %s', (count, shown, sign) => {
    expect(markCoinRecord({ typeName: 't', createTime: '', count })).toEqual({ typeName: 't', createTime: '', count: shown, ...(sign ? { sign } : {}) })
  })
})

describe('coin screen', () => {
  it('shows the balance and the recent movements, a spend in the dark colour', async () => {
    screen = await openScreen(Coin, '/pages/user/coin', { signedIn: true })
    expect(screen.texts('.coin_num')).toEqual(['300'])
    expect(screen.texts('.coin_price')).toEqual(['+20', '-5', '+5', '0', '-30'])
    // The two dark entries are the spends, -5 and -30; the gains and the 0 must stay out of the
    // count.
    expect(screen.top().querySelectorAll('.coin_price.black')).toHaveLength(2)
  })

  // The balance request is refused in both cases, so only the movements differ. A refusal is an
  // answer: the screen shows the empty notice and a balance of 0. Without any answer it shows
  // neither, and no toast in either case.
  it.each([
    ['refused', () => HttpResponse.json({ code: 0, msg: 'x', data: null }), ['暂无数据']],
    ['unreachable', () => HttpResponse.error(), []],
  ])('with the movements %s shows %j and no balance of its own', async (_, reply, empty) => {
    server.use(http.get(/coin\/lately/, reply), http.get(/coin\/total/, () => HttpResponse.json({ code: 0, msg: 'x', data: null })))
    screen = await openScreen(Coin, '/pages/user/coin', { signedIn: true })
    expect(screen.texts('.empty')).toEqual(empty)
    expect(screen.texts('.coin_num')).toEqual(empty.length ? ['0'] : [])
    expect(toasts()).toEqual([])
  })
})

describe('coin rules', () => {
  // the sanitising itself is checked in the browser journey: this DOM does not run the sanitiser fully
  it('shows the rules decoded, each picture a block', async () => {
    // The content is served URI-encoded, so the text and the picture can be found only after the
    // screen has decoded it.
    const content = encodeURIComponent('<p>规则<img src="/a.png" onerror="x()"><script>alert(1)</script></p>')
    server.use(http.get(/configSystem\/single/, () => HttpResponse.json({ code: 1, msg: '', data: { content } })))
    screen = await openScreen(Rule, '/pages/user/rule', { signedIn: true })
    const box = screen.top().querySelector('.rule_box')!
    expect(box.textContent).toContain('规则')
    expect(box.querySelector('img')?.getAttribute('style')).toContain('display: block')
  })

  it.each([[{}], [null]])('an entry %j without content shows "暂无数据"', async data => {
    server.use(http.get(/configSystem\/single/, () => HttpResponse.json({ code: 1, msg: '', data })))
    screen = await openScreen(Rule, '/pages/user/rule', { signedIn: true })
    expect(screen.texts('.rule_box')).toEqual(['暂无数据'])
  })
})

describe('coin ledger', () => {
  const rows = () => screen.texts('.coin_price')
  const pick = async (which: 0 | 1) => {
    await screen.click('.date-picker__text', which)
    // A closed picker may stay in the document with `display: none`, so the selector skips hidden
    // ones and confirms the one just opened, with the date it proposes.
    document.querySelector<HTMLElement>('.van-popup:not([style*="display: none"]) .van-picker__confirm')!.click()
    await settle()
  }

  it('pages two rows at a time to the end, then asks for nothing more', async () => {
    screen = await openScreen(Mingxi, '/pages/user/mingxi', { signedIn: true })
    expect(requests('coin/list')).toEqual([{ pageNo: '1', pageSize: '2', startTime: '', endTime: '' }])
    // The first page brought 2 rows, so three more give 4, 6 and 7. The last page holds a single
    // row and ends the list: four requests in all, and none for the `reachBottom` that follows.
    for (const count of [4, 6, 7]) {
      await screen.reachBottom()
      expect(rows()).toHaveLength(count)
    }
    expect(screen.top().querySelector('.no-more')).not.toBeNull()
    await screen.reachBottom()
    expect(requests('coin/list')).toHaveLength(4)
    expect(rows()).toEqual(['+20', '-5', '+5', '0', '-30', '+10', '+50'])
  })

  it('asks for the other bound first, then reloads page 1 with both at 00:00:00 of the day', async () => {
    screen = await openScreen(Mingxi, '/pages/user/mingxi', { signedIn: true })
    // The end is picked before the start. That alone must toast and send nothing; once the start
    // is there too, the remembered end goes out with it.
    await pick(1)
    expect(toasts()).toEqual(['请选择开始时间'])
    expect(requests('coin/list')).toHaveLength(1)
    await pick(0)
    const today = new Date()
    // Built from local date parts, with 1 added because `getMonth` counts from 0. An ISO string
    // would be in UTC and could name a neighbouring day.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(requests('coin/list').at(-1)).toEqual({ pageNo: '1', pageSize: '2', startTime: `${day} 00:00:00`, endTime: `${day} 00:00:00` })
    // no movement today: the list is empty and ended
    expect(rows()).toEqual([])
    expect(screen.top().querySelector('.no-more')).not.toBeNull()
  })

  it('drops the answer of an earlier range that arrives after a later one', async () => {
    // Only the first request is slow, the one sent on opening with no range. Its row would read
    // +9, so the single '-1' at the end proves that the later answer was not overwritten or added
    // to.
    let first = true
    server.use(
      http.get(/coin\/list/, async ({ request }) => {
        const url = new URL(request.url)
        if (first) {
          first = false
          await delay(80)
          return HttpResponse.json({ code: 1, msg: '', data: { total: 1, records: [{ typeName: '旧', createTime: '', count: 9 }] } })
        }
        return HttpResponse.json({ code: 1, msg: '', data: { total: 1, records: [{ typeName: url.searchParams.get('endTime'), createTime: '', count: -1 }] } })
      }),
    )
    screen = await openScreen(Mingxi, '/pages/user/mingxi', { signedIn: true })
    await pick(0)
    await pick(1)
    // Longer than the 80 ms delay, so the old answer has arrived before the rows are read.
    await new Promise(resolve => setTimeout(resolve, 120))
    await settle()
    expect(rows()).toEqual(['-1'])
  })
})

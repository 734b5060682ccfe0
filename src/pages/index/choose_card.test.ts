/*
 * Tests the card picker that the checkout opens: it loads the member's cards for a scene, lets one
 * with uses left be marked, and on confirming emits a "choose_card" event and goes back. The scene
 * decides which quota of a card counts. `open` can swap the card list before mounting, and the
 * shared `picked` spy stands where the checkout would listen for the event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { pageEventListeners } from '@/app/events'
import { server } from '@/test/mock-server'
import { openScreen, requests, toasts } from '@/test/screen-kit'
import type { MemberCard } from '@/types/checkout'
import ChooseCard from './choose_card.vue'

const CHECKOUT = '/pages/index/buy'
let screen: Awaited<ReturnType<typeof openScreen>>

/**
 * Every quota starts at 0 of 0, so a card has no uses left unless a test grants them; the given
 * fields are spread last and win.
 */
const card = (fields: Partial<MemberCard>): MemberCard => ({
  id: 1,
  cardName: '黄金会员卡',
  cardGrade: 2,
  background: 'upload/card/card-3.png',
  avatar: '',
  doctorname: '',
  endTime: '2027-12-31 23:59:59',
  number: 'HY1',
  dataId: 0,
  identityType: 0,
  onlineCount: 0,
  onlineUsed: 0,
  offlineCount: 0,
  offlineUsed: 0,
  platformCount: 0,
  platformUsed: 0,
  highbloodCount: 0,
  highbloodUsed: 0,
  ...fields,
})

async function open(scene: number, cards?: MemberCard[] | null, code = 1) {
  // Leaving `cards` out keeps the mock service's own list, while null is sent as the data itself
  // to play a malformed answer.
  if (cards !== undefined) server.use(http.get(/online\/user\/selectVIP/, () => HttpResponse.json({ code, msg: '没有卡', data: cards })))
  screen = await openScreen(ChooseCard, `/pages/index/choose_card?scene=${scene}`, {
    signedIn: true,
    from: CHECKOUT,
    others: [{ path: CHECKOUT, component: defineComponent({ render: () => h('div', 'checkout') }) }],
  })
}

const picked = vi.fn()
const marked = () => [...screen.top().querySelectorAll('.card-row')].findIndex(row => row.classList.contains('act'))

afterEach(() => {
  screen?.unmount()
  // The listener is registered outside the screen, so unmounting does not remove it. It has to be
  // taken off with the same function, and the calls cleared, or they would carry over into the
  // next test.
  pageEventListeners.off('choose_card', picked)
  picked.mockReset()
})

describe('member card picker', () => {
  it("lists the service's cards with their faces and the uses left, in scene 1", async () => {
    await open(1)
    expect(requests('online/user/selectVIP')).toEqual([{ type: '1' }])
    expect(screen.texts('.card-face__name')).toEqual(['黄金会员卡', '白银会员卡', '李建华', '刘志强心血管健康工作室', '工作室私人医生卡'])
    expect(screen.texts('.card-face__quotas')[0]).toBe('2次线下问诊 4次线上咨询1次高血压基因检测 无限次平台咨询')
    expect(screen.texts('.card-face__end')[0]).toBe('2027-12-31 23:59:59到期')
    expect(screen.texts('.card-face__number')[0]).toBe('NO.HY2026000128')
    expect(screen.top().querySelector('.card-face')?.classList.contains('level2')).toBe(true)
    expect(screen.top().querySelector<HTMLImageElement>('.card-face__avatar')?.getAttribute('src')).toBe('/static/errorImage.jpg')
  })

  it('refuses a card without uses left for the scene only, keeps the earlier choice and hands back its id and name', async () => {
    pageEventListeners.on('choose_card', picked)
    // Scene 1 looks at the online quota. Card 11 has -1, meaning no limit, so 9 uses do not
    // matter, nor does its spent gene test. Card 12 has used 3 of 3, and its 2 offline visits do
    // not help. Card 13 has used 4 of 1, and a negative rest is refused too.
    const cards = [
      card({ id: 11, cardName: '私人医生卡', doctorname: '张立新', onlineCount: -1, onlineUsed: 9, highbloodCount: 1, highbloodUsed: 1 }),
      card({ id: 12, onlineCount: 3, onlineUsed: 3, offlineCount: 2 }),
      card({ id: 13, onlineCount: 1, onlineUsed: 4 }),
    ]
    await open(1, cards)
    await screen.click('.card-row', 0)
    expect(marked()).toBe(0)
    for (const refused of [1, 2]) {
      await screen.click('.card-row', refused)
      expect(toasts().at(-1)).toBe('这张卡的次数使用完了~')
      expect(marked()).toBe(0)
    }
    await screen.click('.choose-card__submit')
    // The text is the card's own name, not the doctor's name it also carries.
    expect(picked.mock.calls).toEqual([[{ msg: 11, text: '私人医生卡' }]])
    expect(screen.routes()).toEqual([CHECKOUT])
  })

  it.each([
    [2, 1, true],
    [4, 0, false],
    [4, 1, true],
  ])('in scene %i the card at %i can be chosen: %s', async (scene, index, accepted) => {
    // Scene 2 counts offline visits, where the second card's -1 is unlimited. Scene 4 counts gene
    // tests: the first card has used 2 of 2 and is refused, the second has 1 left.
    await open(scene, [card({ id: 1, onlineCount: 3, onlineUsed: 3, offlineCount: 2, highbloodCount: 2, highbloodUsed: 2 }), card({ id: 2, offlineCount: -1, highbloodCount: 1 })])
    await screen.click('.card-row', index)
    expect(marked()).toBe(accepted ? index : -1)
  })

  it('asks for a choice before confirming, and emits nothing then', async () => {
    pageEventListeners.on('choose_card', picked)
    await open(1)
    await screen.click('.choose-card__submit')
    expect(toasts()).toEqual(['请先选择会员卡'])
    expect(picked).not.toHaveBeenCalled()
  })

  // The refusal still carries a card in its data, so the code of 0 alone must keep it off the
  // list.
  it.each([
    ['an empty list', [], 1],
    ['a refusal', [card({})], 0],
    ['a malformed list', null, 1],
  ] as const)('shows "暂无数据" and no confirm for %s, without a toast', async (_, cards, code) => {
    await open(1, cards as MemberCard[] | null, code)
    expect(screen.texts('.choose-card__empty')).toEqual(['暂无数据'])
    expect(screen.top().querySelector('.choose-card__submit')).toBeNull()
    expect(toasts()).toEqual([])
  })
})

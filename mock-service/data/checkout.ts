/**
 * What the checkouts sell and spend: consultation offers of doctors and studios, each user's coins and
 * member cards, phone-call slots, consultation orders, and thank-you gifts. Take them through the
 * accessors, which seed them once per run.
 */
import type { MockDb } from '../lib/db'
import { doctorsOf, groupsOf, offersOf } from './doctors'

/** A consultation as the quote names it. */
export interface MockConsultOffer {
  name: string
  /** yuan */
  price: number
  /** length of one phone call */
  minutes: number
}

/** 1 picture-text, 2 phone */
export type ConsultType = 1 | 2

/** Member and private-doctor cards: four quotas, each a count (-1 unlimited) and a used number. */
export interface MockMemberCard {
  id: number
  userId: number
  cardName: string
  cardGrade: number
  background: string
  avatar: string
  doctorname: string
  endTime: string
  number: string
  /** the doctor or studio a private-doctor card belongs to; 0 on a member card */
  dataId: number
  /** 1 when `dataId` is a studio */
  identityType: number
  onlineCount: number
  onlineUsed: number
  offlineCount: number
  offlineUsed: number
  platformCount: number
  platformUsed: number
  highbloodCount: number
  highbloodUsed: number
}

export interface MockConsultOrder {
  id: number
  orderNo: string
  userId: number
  /** the doctor's id, or the studio's when `come` is "group" */
  targetId: number
  come: 'doc' | 'group'
  consultType: ConsultType
  buyType: number
  cardId: number
  amount: number
  timeSection: string
  answerPhone: string
  answerDate: string
  paid: boolean
  createTime: string
}

export interface MockGift {
  /** "doc", "group" or "answer" (a tip for an answer) */
  to: 'doc' | 'group' | 'answer'
  targetId: number
  userId: number
  username: string
  price: string
  updateTime: string
  descriptions: string
}

/** Phone consultations last this long, unless a private-doctor card gives more. */
export const CALL_MINUTES = 15
export const PRIVATE_CALL_MINUTES = 30
/** Members of grade 2 and above pay this share of the list price. */
export const MEMBER_DISCOUNT = 0.9

/**
 * The list prices of the two consultations of a doctor or studio id, in yuan. The quote is asked by id
 * alone, so a doctor and a studio of the same id share their prices.
 */
export function consultOffer(id: number, type: ConsultType): MockConsultOffer {
  // the same list prices the profile shows
  const offers = offersOf(id)
  return type === 1
    ? { name: '图文咨询', price: offers.imageText.price, minutes: 0 }
    : { name: '电话咨询', price: offers.phoneConsult.price, minutes: CALL_MINUTES }
}

/** The amount a user pays for a list price: members get their discount, to the fen. */
export const amountToPay = (price: number, grade: number) => Math.round(price * (grade >= 2 ? MEMBER_DISCOUNT : 1) * 100) / 100

/** The day's call slots, 15 minutes each, mornings and afternoons. */
export const DAY_SLOTS = ['09:00-09:15', '09:30-09:45', '10:00-10:15', '10:30-10:45', '14:00-14:15', '14:30-14:45', '15:00-15:15', '16:00-16:15']

/** Every third doctor keeps no phone schedule, so a day without slots can be seen. */
export const hasSchedule = (doctorId: number) => doctorId % 3 !== 0

/** A seeded card: the demo user's member card unless `fields` say otherwise, every quota 0 and unused. */
export const memberCard = (fields: Partial<MockMemberCard> & Pick<MockMemberCard, 'id' | 'cardName' | 'cardGrade' | 'background' | 'number'>): MockMemberCard => ({
  userId: 1,
  avatar: '',
  doctorname: '',
  endTime: '2027-12-31 23:59:59',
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

function seedCards(db: MockDb): MockMemberCard[] {
  const doctor = (id: number) => doctorsOf(db).find(d => d.id === id)!
  const studio = (id: number) => groupsOf(db).find(g => g.id === id)!
  const privateCard = (fields: Partial<MockMemberCard> & Pick<MockMemberCard, 'id' | 'background' | 'number'>) => memberCard({ cardName: '私人医生卡', cardGrade: 3, ...fields })
  return [
    memberCard({ id: 1, cardName: '黄金会员卡', cardGrade: 2, background: 'upload/card/card-3.png', number: 'HY2026000128', onlineCount: 5, onlineUsed: 1, offlineCount: 2, platformCount: -1, platformUsed: 3, highbloodCount: 1 }),
    memberCard({ id: 2, cardName: '白银会员卡', cardGrade: 1, background: 'upload/card/card-2.png', number: 'HY2026000097', endTime: '2027-06-30 23:59:59', onlineCount: 3, onlineUsed: 3, offlineCount: 1, platformCount: 2, platformUsed: 1 }),
    // the demo user's private-doctor cards: doctor 2 with unlimited quotas, studio 2 used beyond two of
    // its quotas, and studio 3 whose card carries no name
    privateCard({
      id: 3,
      background: 'upload/card/card-4.png',
      number: 'SR2026000031',
      avatar: doctor(2).avatar,
      doctorname: doctor(2).realname,
      dataId: 2,
      identityType: 2,
      onlineCount: -1,
      offlineCount: 1,
      platformCount: -1,
      highbloodCount: -1,
    }),
    privateCard({
      id: 4,
      background: 'upload/card/card-1.png',
      number: 'SR2026000045',
      avatar: studio(2).avatar,
      doctorname: studio(2).name,
      dataId: 2,
      identityType: 1,
      onlineCount: 10,
      onlineUsed: 2,
      offlineCount: 2,
      offlineUsed: 3,
      highbloodCount: 1,
      highbloodUsed: 2,
      platformCount: 5,
    }),
    privateCard({
      id: 5,
      cardName: '工作室私人医生卡',
      cardGrade: 0,
      background: 'upload/card/card-1.png',
      number: 'SR2026000052',
      endTime: '2027-09-30 23:59:59',
      avatar: studio(3).avatar,
      dataId: 3,
      identityType: 1,
      onlineCount: 6,
      offlineCount: 1,
      platformCount: 3,
    }),
    // the card of 李淑芬, whose family code 7 others scan
    privateCard({ id: 6, userId: 2, background: 'upload/card/card-4.png', number: 'SR2026000060', avatar: doctor(5).avatar, doctorname: doctor(5).realname, dataId: 5, identityType: 2, onlineCount: -1, offlineCount: 2, platformCount: -1 }),
  ]
}

function seedGifts(db: MockDb): MockGift[] {
  const senders = ['张*明', '李*华', '王*芳', '赵*强']
  const words = ['感谢医生耐心解答，血压已经稳定了！', '医生很专业，讲得清楚明白。', '谢谢您的建议，按时吃药了。', '']
  const gifts: MockGift[] = []
  for (const doctor of doctorsOf(db).slice(0, 6)) {
    const count = doctor.id % 4
    for (let i = 0; i < count; i++) {
      gifts.push({
        to: 'doc',
        targetId: doctor.id,
        userId: 100 + i,
        username: senders[(doctor.id + i) % senders.length],
        price: ['5', '10', '20', '50'][(doctor.id + i) % 4],
        updateTime: `2026-12-${String(10 + i * 3).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
        descriptions: words[(doctor.id + i) % words.length],
      })
    }
  }
  const studio = groupsOf(db)[0]
  gifts.push({ to: 'group', targetId: studio.id, userId: 101, username: '周*琳', price: '20', updateTime: '2026-12-20 09:30:00', descriptions: '工作室团队服务很周到。' })
  return gifts
}

export const cardsOf = (db: MockDb) => db.collection('checkout.cards', () => seedCards(db))

/** A user's private-doctor card for a doctor (`studio` false) or a studio: the one record the profile, the booking and the private-doctor screens read. */
export const privateCardOf = (db: MockDb, userId: number | undefined, studio: boolean, id: number) =>
  userId === undefined ? undefined : cardsOf(db).find(c => c.userId === userId && c.dataId === id && (c.identityType === 1) === studio)
/** The four quotas of a card, each a `…Count` (-1 unlimited) and a `…Used`. */
export type CardQuota = 'online' | 'offline' | 'platform' | 'highblood'

/**
 * Pays with one of the user's cards by one use of `quota`: the card, or why it cannot pay. `refusal` says
 * why a card may not pay for this purchase at all (a private-doctor card outside its own doctor).
 */
export function payByCard(
  db: MockDb,
  userId: number,
  cardId: string | undefined,
  quota: CardQuota,
  refusal?: (card: MockMemberCard) => string | undefined,
): MockMemberCard | string {
  const card = cardsOf(db).find(c => c.userId === userId && String(c.id) === cardId)
  if (!card) return '请选择会员卡'
  const refused = refusal?.(card)
  if (refused) return refused
  const count = card[`${quota}Count`]
  if (count !== -1 && count - card[`${quota}Used`] <= 0) return '这张卡的次数使用完了'
  card[`${quota}Used`]++
  return card
}

/** user id → coin balance; the demo user starts with a few hundred. */
export const coinsOf = (db: MockDb) => db.collection('checkout.coins', () => new Map<number, number>([[1, 300]]))
export const consultOrdersOf = (db: MockDb) => db.collection('checkout.orders', () => [] as MockConsultOrder[])
export const giftsOf = (db: MockDb) => db.collection('checkout.gifts', () => seedGifts(db))

/** The preset thank-you amounts the service proposes. */
export const GIFT_PRESETS = [
  { price: '5', name: '感谢' },
  { price: '10', name: '暖心' },
  { price: '20', name: '敬佩' },
]

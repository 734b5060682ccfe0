/**
 * The private-doctor service: the card on sale, the doctors and studios that offer it, family members,
 * each card's family code and the applications its scans make, and the doctors' news. The cards
 * themselves are the member-card records of the checkout (`cardsOf`). Take the state through the
 * accessors, which seed it once per run.
 */
import type { MockDb, MockUser } from '../lib/db'
import { fail, ok, type Envelope } from '../lib/envelope'
import { cardsOf, type MockMemberCard } from './checkout'
import { doctorsOf, groupsOf } from './doctors'
import { topicsOf } from './home'
import { QR_TEXTS } from './membership'
import { dateTime } from '../lib/time'

/** `cards` of "card/privateList": the one private-doctor card on sale; `familyPrice` for a user with an inviter. */
export const PRIVATE_CARD = {
  id: 21,
  name: '私人医生卡',
  background: 'upload/card/card-4.png',
  limitBuy2: '（每位医生限购1张）',
  price: 1999,
  originalPrice: 2999,
  familyPrice: 1599,
  descriptions: [
    '1. 一年内不限次图文咨询，专属医生24小时内回复；',
    '2. 线下面诊2次，可预约医生出诊时间，免排队挂号；',
    '3. 高血压基因检测1次，检测报告由医生解读并调整用药建议；',
    '4. 平台咨询不限次数，健康助理协助记录血压与服药情况；',
    '5. 专属医生建立健康档案，每月随访一次，及时调整治疗方案；',
    '6. 家庭成员可通过邀请加入本卡，共享线上咨询服务；',
    '7. 服务期内可优先预约专家出诊与义诊活动。',
  ].join('\n'),
  quotas: { onlineCount: -1, offlineCount: 2, highbloodCount: 1, platformCount: -1 },
}

/** How many doctors and studios offer the service: the first ones of the directory. */
export const PRIVATE_DOCTORS = 25
export const PRIVATE_STUDIOS = 23
/** How many of the newest topics form a card holder's news. */
export const NEWS_ROWS = 25

/** `familyMember`: one person of a user's family; `userId` when the person has an account. */
export interface MockFamilyMember {
  id: number
  holderId: number
  userId?: number
  realname: string
  avatar: string
  mobile: string
}

/** A family code of a card; a renewed code replaces the earlier one, which scans no longer accept. */
export interface MockFamilyCode {
  id: number
  cardId: number
  active: boolean
}

/** An application to join a card, made by scanning its family code; it waits until the holder answers. */
export interface MockFamilyApply {
  id: number
  cardId: number
  userId: number
  realname: string
  avatar: string
  mobile: string
  createTime: string
  state: 'waiting' | 'agreed' | 'refused'
}

interface FamilyState {
  members: MockFamilyMember[]
  /** card id → ids of the family members on the card */
  onCard: Map<number, Set<number>>
  codes: MockFamilyCode[]
  applies: MockFamilyApply[]
  /** user id → the name of whoever brought them into a family: such users pay the family price */
  inviters: Map<number, string>
}

function seedFamily(): FamilyState {
  return {
    members: [
      { id: 1, holderId: 1, realname: '王丽', avatar: '', mobile: '13912345678' },
      { id: 2, holderId: 1, realname: '', avatar: '', mobile: '013687654321' },
      { id: 3, holderId: 1, realname: '王小明', avatar: '', mobile: '' },
      { id: 4, holderId: 2, userId: 1, realname: '王建国', avatar: '', mobile: '13800138000' },
    ],
    // 王丽 is on the doctor's card already; the demo user is of 李淑芬's family but on none of her cards
    onCard: new Map([[3, new Set([1])]]),
    codes: [{ id: 7, cardId: 6, active: true }],
    applies: [
      { id: 1, cardId: 3, userId: 501, realname: '赵国华', avatar: '', mobile: '13511112222', createTime: '2026-12-20 10:12:00', state: 'waiting' },
      { id: 2, cardId: 3, userId: 502, realname: '', avatar: '', mobile: '0571-8888', createTime: '2026-12-21 09:30:00', state: 'waiting' },
      { id: 3, cardId: 4, userId: 503, realname: '孙梅', avatar: '', mobile: '', createTime: '2026-12-22 15:45:00', state: 'waiting' },
    ],
    // the demo user joined 李淑芬's family, so their quotes name her
    inviters: new Map([[1, '李淑芬']]),
  }
}

export const familyOf = (db: MockDb) => db.collection('family', seedFamily)

const nextId = (rows: { id: number }[]) => Math.max(0, ...rows.map(r => r.id)) + 1

/** The user's own private-doctor card of that id. */
export const ownPrivateCard = (db: MockDb, user: MockUser, cardId: string | undefined) =>
  cardsOf(db).find(c => c.userId === user.id && c.dataId !== 0 && String(c.id) === cardId)

export const privateCardsOf = (db: MockDb, user: MockUser) => cardsOf(db).filter(c => c.userId === user.id && c.dataId !== 0)

export const cardRecord = ({ userId: _u, ...card }: MockMemberCard) => card
export const memberRecord = ({ id, realname, avatar, mobile }: MockFamilyMember) => ({ id, realname, avatar, mobile })

/** The doctor or studio a card would be bought for, by the checkout's `identityType` (1 studio, 2 doctor). */
export function privateTarget(db: MockDb, identityType: string | undefined, id: string | undefined) {
  if (identityType === '1') {
    const group = groupsOf(db).slice(0, PRIVATE_STUDIOS).find(g => String(g.id) === id)
    return group && { studio: true, id: group.id, name: group.name, avatar: group.avatar }
  }
  if (identityType === '2') {
    const doctor = doctorsOf(db).slice(0, PRIVATE_DOCTORS).find(d => String(d.id) === id)
    return doctor && { studio: false, id: doctor.id, name: doctor.realname, avatar: doctor.avatar }
  }
  return undefined
}

/** A paid card: a year of the product's quotas for that doctor or studio. */
export function grantPrivateCard(db: MockDb, user: MockUser, target: NonNullable<ReturnType<typeof privateTarget>>): void {
  const cards = cardsOf(db)
  const end = new Date()
  end.setFullYear(end.getFullYear() + 1)
  cards.push({
    id: nextId(cards),
    userId: user.id,
    cardName: PRIVATE_CARD.name,
    cardGrade: 3,
    background: PRIVATE_CARD.background,
    avatar: target.avatar,
    doctorname: target.name,
    endTime: dateTime(end),
    number: `SR${end.getFullYear()}${String(cards.length + 1).padStart(6, '0')}`,
    dataId: target.id,
    identityType: target.studio ? 1 : 2,
    onlineUsed: 0,
    offlineUsed: 0,
    platformUsed: 0,
    highbloodUsed: 0,
    ...PRIVATE_CARD.quotas,
  })
}

/** The card's family code now in force, made on first asking. */
export function activeCode(db: MockDb, cardId: number, renew = false): MockFamilyCode {
  const { codes } = familyOf(db)
  const current = codes.find(c => c.cardId === cardId && c.active)
  if (current && !renew) return current
  if (current) current.active = false
  // ids of their own, past the seeded ones
  const code = { id: Math.max(100, nextId(codes)), cardId, active: true }
  codes.push(code)
  return code
}

export const codeText = (code: MockFamilyCode) => QR_TEXTS.family(code.id)

/** "family/apply": the signed-in user asks to join the card whose code carries `qrCodeId`. */
export function applyByCode(db: MockDb, user: MockUser, qrCodeId: number): Envelope {
  const family = familyOf(db)
  const code = family.codes.find(c => c.id === qrCodeId && c.active)
  const card = code && cardsOf(db).find(c => c.id === code.cardId)
  if (!card) return fail('二维码已失效')
  if (card.userId === user.id) return fail('不能申请加入自己的私人医生卡')
  const onCard = family.onCard.get(card.id) ?? new Set<number>()
  if (family.members.some(m => m.holderId === card.userId && m.userId === user.id && onCard.has(m.id))) return fail('您已是该卡的家庭成员')
  if (family.applies.some(a => a.cardId === card.id && a.userId === user.id && a.state === 'waiting')) return fail('您已提交过申请，请等待对方同意')
  family.applies.push({
    id: nextId(family.applies),
    cardId: card.id,
    userId: user.id,
    realname: user.realname,
    avatar: user.avatar,
    mobile: user.mobile,
    createTime: dateTime(),
    state: 'waiting',
  })
  return ok(null, '申请已提交，请等待对方同意')
}

/** Puts a family member on a card: false when the person is on it already. */
export function putOnCard(db: MockDb, cardId: number, memberId: number): boolean {
  const { onCard } = familyOf(db)
  const members = onCard.get(cardId) ?? new Set<number>()
  onCard.set(cardId, members)
  if (members.has(memberId)) return false
  members.add(memberId)
  return true
}

/** An agreed application: the applicant joins the holder's family, goes on the card, and has an inviter from then on. */
export function admit(db: MockDb, holder: MockUser, apply: MockFamilyApply): void {
  const family = familyOf(db)
  let member = family.members.find(m => m.holderId === holder.id && m.userId === apply.userId)
  if (!member) {
    member = { id: nextId(family.members), holderId: holder.id, userId: apply.userId, realname: apply.realname, avatar: apply.avatar, mobile: apply.mobile }
    family.members.push(member)
  }
  putOnCard(db, apply.cardId, member.id)
  if (!family.inviters.has(apply.userId)) family.inviters.set(apply.userId, holder.realname)
}

/** The doctors' news of a user with a private-doctor card: the newest topics; none without a card. */
export function newsOf(db: MockDb, user: MockUser) {
  if (!privateCardsOf(db, user).length) return []
  return [...topicsOf(db)]
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || a.id - b.id)
    .slice(0, NEWS_ROWS)
    .map(({ id, avatar, doctorName, rankName, tag, hospitalName, title, summary, readCount, likeCount }) => ({
      id, avatar, doctorName, rankName, tag, hospitalName, title, summary, readCount, likeCount,
    }))
}

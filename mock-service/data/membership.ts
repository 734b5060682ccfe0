/**
 * The mine tab's area: membership-card products and purchases, the coin ledger, invitations, the entries
 * of collected articles and lectures, and family applications. Take them through the accessors, which seed
 * them once per run. Owned cards and coin balances are the checkout area's (data/checkout.ts): one card
 * store and one balance for every screen.
 */
import type { MockDb, MockUser } from '../lib/db'
import type { PayData } from '../routes/sim'
import { DAY_MS, dateTime } from '../lib/time'
import { articleStateOf, setOf } from './articles'
import { lectureStateOf } from './lectures'

/** A membership-card product on sale. */
export interface MockCardProduct {
  id: number
  name: string
  descriptions: string
  /** yuan */
  price: number
  originalPrice: number
  /** purchases allowed per user; -1 and 0 mean no limit */
  limitBuy: number
  /** picture path under the image base, as the service keeps it (one carries stray blanks) */
  background: string
  /** validity in months, shown on the product tile */
  onlineCount: number
  /** the quotas a bought card starts with; -1 unlimited */
  quotas: { onlineCount: number; offlineCount: number; highbloodCount: number; platformCount: number }
  /** the level name the buyer's profile shows once paid */
  levelName: string
}

/** A card order: paid through WeChat, or left waiting for the bank. */
export interface MockCardOrder {
  orderNo: string
  userId: number
  cardId: number
  buyType: number
  paid: boolean
  /** an unpaid order placed again is replaced: it can no longer be paid */
  replaced?: boolean
  /** the WeChat payment of the order */
  payData?: PayData
}

export interface MockCoinRecord {
  userId: number
  typeName: string
  createTime: string
  count: number
}

export interface MockInvitee {
  inviterId: number
  avatar: string
  realname: string
  userLevelName: string
  createTime: string
  mobile: string
}

export type CollectionKind = 'article' | 'lecture'

/** A collected item as the collections list names it: `id` is the entry's own, apart from the item's. */
export interface MockCollectionEntry {
  id: number
  userId: number
  kind: CollectionKind
  itemId: number
}

/** `days` before today at the given hour, as the service writes times */
const daysAgo = (days: number, hour: number) => `${dateTime(Date.now() - days * DAY_MS).slice(0, 10)} ${String(hour).padStart(2, '0')}:12:30`

/** The user's invitation code, carried by the invitation QR text. */
export const inviteCodeOf = (user: Pick<MockUser, 'id'>) => `CV${String(user.id).padStart(6, '0')}`

/** The texts the two kinds of QR code carry: an invitation to register, and a family code. */
export const QR_TEXTS = {
  invitation: (user: Pick<MockUser, 'id'>) => `https://corvessa.example/download/#/pages/public/reg?userCode=${inviteCodeOf(user)}`,
  family: (qrCodeId: number) => `corvessa://family?qrCodeId=${qrCodeId}`,
}

function seedProducts(): MockCardProduct[] {
  return [
    {
      id: 11,
      name: '白银会员卡',
      descriptions: '全年线上咨询6次，线下面诊2次，平台咨询不限次数，享专家出诊优先预约。',
      price: 199,
      originalPrice: 299,
      limitBuy: -1,
      background: 'upload/card/card-2.png',
      onlineCount: 12,
      quotas: { onlineCount: 6, offlineCount: 2, highbloodCount: 0, platformCount: -1 },
      levelName: '白银会员',
    },
    {
      id: 12,
      name: '黄金会员卡',
      descriptions: '全年线上咨询不限次数，线下面诊4次，高血压基因检测1次，平台咨询不限次数。',
      price: 399,
      originalPrice: 599,
      limitBuy: 0,
      background: ' upload/card/card-3.png\n',
      onlineCount: 12,
      quotas: { onlineCount: -1, offlineCount: 4, highbloodCount: 1, platformCount: -1 },
      levelName: '黄金会员',
    },
    {
      id: 13,
      name: '钻石会员卡',
      descriptions: '',
      price: 999,
      originalPrice: 1299,
      limitBuy: 1,
      background: 'upload/card/card-4.png',
      onlineCount: 12,
      quotas: { onlineCount: -1, offlineCount: -1, highbloodCount: 2, platformCount: -1 },
      levelName: '钻石会员',
    },
    {
      id: 14,
      name: '家庭会员卡',
      descriptions: '一张卡全家共享：线上咨询20次，线下面诊6次，高血压基因检测3次。',
      price: 599,
      originalPrice: 799,
      limitBuy: 3,
      background: 'upload/card/card-1.png',
      onlineCount: 24,
      quotas: { onlineCount: 20, offlineCount: 6, highbloodCount: 3, platformCount: 10 },
      levelName: '家庭会员',
    },
  ]
}

function seedCoins(): MockCoinRecord[] {
  // gains, spends and a movement of 0; the first five lie within the last 30 days, none today or yesterday:
  // the app's calendar may be a day off China time
  const rows: [string, number, number, number][] = [
    ['邀请好友注册', 20, 2, 9],
    ['图文咨询抵扣', -5, 3, 14],
    ['每日签到', 5, 8, 8],
    ['活动奖励（已过期）', 0, 15, 10],
    ['电话咨询抵扣', -30, 26, 16],
    ['完善健康档案', 10, 45, 11],
    ['新用户注册奖励', 50, 70, 9],
  ]
  return rows.map(([typeName, count, days, hour]) => ({ userId: 1, typeName, count, createTime: daysAgo(days, hour) }))
}

const SURNAMES = '张李王赵刘陈杨黄周吴徐孙马朱胡'
const GIVEN = ['秀英', '建华', '丽娟', '志强', '桂兰', '海燕', '国庆', '淑珍', '文博', '玉梅']

function seedInvitees(): MockInvitee[] {
  return Array.from({ length: 25 }, (_, i) => ({
    inviterId: 1,
    avatar: i % 4 === 0 ? '' : `upload/avatar/doctor-${(i % 12) + 1}.png`,
    // a few invitees never set a name, a level or left a time
    realname: i % 9 === 4 ? '' : `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
    userLevelName: i % 5 === 2 ? '' : i % 3 === 0 ? '黄金会员' : '普通用户',
    createTime: i % 11 === 7 ? '' : daysAgo(i * 3 + 1, 10),
    mobile: i % 8 === 5 ? '' : `139${String(10000000 + i * 7331).slice(0, 8)}`,
  }))
}

export const cardProductsOf = (db: MockDb) => db.collection('membership.products', seedProducts)
export const cardOrdersOf = (db: MockDb) => db.collection('membership.orders', () => [] as MockCardOrder[])
export const coinRecordsOf = (db: MockDb) => db.collection('membership.coins', seedCoins)
export const inviteesOf = (db: MockDb) => db.collection('membership.invitees', seedInvitees)

/**
 * What `userId` has collected of a kind: the very set the article and lecture details mark, so a collect
 * there and a cancel in the list are one change. Oldest collection first.
 */
export const collectedOf = (db: MockDb, kind: CollectionKind, userId: number) =>
  setOf((kind === 'article' ? articleStateOf(db) : lectureStateOf(db)).collected, userId)

/** The entries handed out: an item gets its entry the first time a list shows it, and keeps it. */
export const collectionEntriesOf = (db: MockDb) => db.collection('membership.collections', () => [] as MockCollectionEntry[])

export function collectionEntryId(db: MockDb, userId: number, kind: CollectionKind, itemId: number): number {
  const entries = collectionEntriesOf(db)
  let entry = entries.find(e => e.userId === userId && e.kind === kind && e.itemId === itemId)
  if (!entry) entries.push((entry = { id: entries.length + 1, userId, kind, itemId }))
  return entry.id
}

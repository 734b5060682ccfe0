/**
 * The mine tab's area: membership-card products and purchases, the coin ledger, invitations, collected
 * articles and lectures, and family applications. Take them through the accessors, which seed them once
 * per run. Owned cards and coin balances are the checkout area's (data/checkout.ts): one card store and
 * one balance for every screen.
 */
import type { MockDb, MockUser } from '../lib/db'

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

/** One collected item: an article (`kind` article) or a lecture; `articleId` is the item's own id. */
export interface MockCollection {
  id: number
  userId: number
  kind: 'article' | 'lecture'
  articleId: number
  avatar: string
  title: string
  typeName?: string
  updateTime?: string
  read_count?: number
  like_count?: number
  summary?: string
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dateTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/** `days` before now at the given hour, as the service writes times */
const daysAgo = (days: number, hour: number) => {
  const d = new Date()
  d.setDate(d.getDate() - days)
  d.setHours(hour, 12, 30, 0)
  return dateTime(d)
}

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
  // gains, spends and a movement of 0; the first five lie within the last 30 days
  const rows: [string, number, number, number][] = [
    ['邀请好友注册', 20, 1, 9],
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

const ARTICLE_TITLES = [
  '高血压患者冬季如何平稳度过',
  '每天吃多少盐才算合适？',
  '家庭自测血压的正确方法',
  '降压药漏服了怎么办',
  '高血压与睡眠：打鼾也要当心',
  '运动降压，这几种方式最推荐',
  '老年人血压波动大，原因在这里',
  '得舒饮食：写给高血压人群的一日三餐',
  '血压计怎么选？电子还是水银',
  '晨起高血压的危害与应对',
  '高血压患者能喝咖啡吗',
  '情绪紧张也会让血压升高',
  '降压药需要终身服用吗',
  '体检发现血压偏高，下一步做什么',
  '高血压合并糖尿病的饮食要点',
  '戒烟限酒，对血压的好处有多大',
  '夏季降压药需要减量吗',
  '认识继发性高血压',
  '妊娠期高血压需要注意什么',
  '测血压前要休息几分钟',
  '高血压的常见误区（一）',
  '高血压的常见误区（二）：一篇关于长期服药、定期复诊、生活方式调整与家庭监测的完整说明',
  '儿童青少年也会得高血压吗',
]
const ARTICLE_TYPES = ['疾病知识', '饮食指导', '用药常识', '运动康复']

const LECTURE_TITLES = [
  '高血压的规范化治疗',
  '家庭血压监测实操课',
  '从饮食入手管理血压',
  '降压药物的合理使用',
  '高血压与心脑血管风险',
  '老年高血压的特点与治疗',
  '难治性高血压怎么办',
  '睡眠呼吸暂停与高血压',
  '运动处方：适合高血压患者的锻炼',
  '高血压患者的心理调适',
  '盐与血压：减盐的实用技巧',
  '基因检测在高血压诊疗中的应用',
]

function seedCollections(): MockCollection[] {
  const articles: MockCollection[] = ARTICLE_TITLES.map((title, i) => ({
    id: i + 1,
    userId: 1,
    kind: 'article',
    articleId: 101 + i,
    avatar: `upload/article/cover-${(i % 8) + 1}.jpg`,
    title,
    typeName: ARTICLE_TYPES[i % ARTICLE_TYPES.length],
    // the article's day alone, as the service writes it on its article rows
    updateTime: daysAgo(i * 2 + 1, 9).slice(0, 10),
    read_count: i === 3 ? 0 : 120 + i * 37,
    like_count: i % 6 === 1 ? 0 : 8 + i * 3,
  }))
  const lectures: MockCollection[] = LECTURE_TITLES.map((title, i) => ({
    id: 201 + i,
    userId: 1,
    kind: 'lecture',
    articleId: 301 + i,
    avatar: `upload/video/poster-${(i % 4) + 1}.jpg`,
    title,
    summary: i % 5 === 2 ? '' : `${title}：主任医师结合临床病例，讲解高血压患者日常最关心的问题与实用建议。`,
  }))
  return [...articles, ...lectures]
}

export const cardProductsOf = (db: MockDb) => db.collection('membership.products', seedProducts)
export const cardOrdersOf = (db: MockDb) => db.collection('membership.orders', () => [] as MockCardOrder[])
export const coinRecordsOf = (db: MockDb) => db.collection('membership.coins', seedCoins)
export const inviteesOf = (db: MockDb) => db.collection('membership.invitees', seedInvitees)
export const collectionsOf = (db: MockDb) => db.collection('membership.collections', seedCollections)

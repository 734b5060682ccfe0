/** Gene-test orders and report pictures of the demo user, as the service keeps them. */
import type { MockDb } from '../lib/db'

/** 0 awaiting payment, 1 awaiting the user's sending back of the sample, 2 awaiting the test, 3 completed */
export type GeneTestState = 0 | 1 | 2 | 3

export interface MockGeneTestOrder {
  id: number
  userId: number
  status: GeneTestState
  outTradeNo: string
  username: string
  /** 0 male, 1 female */
  gender: number
  /**
   * 0 is a real age, used by one of the seeds, so test for a missing value explicitly and not by
   * truthiness.
   */
  age: number
  mobile: string
  province: string
  city: string
  area: string
  detailAddress: string
  remark: string
  /** yuan */
  showPrice: number
  createTime: string
  /** how it was paid: the pay-method code, 0 while unpaid */
  buyType: number
  cardId: number
  cancelReason: string
}

/**
 * A report holds no order id; it is tied to its owner by userId alone.
 */
export interface MockGeneTestReport {
  id: number
  userId: number
  reportPicture: string
  createTime: string
}

/** The product's price, as the product page's configured article gives it. */
export const GENE_TEST_PRICE = 699

/**
 * Read by position in seedGeneTestOrders, so a change of order here must be made there too; region
 * is province, city, area.
 */
type Seed = [status: GeneTestState, username: string, gender: number, age: number, mobile: string, region: [string, string, string], detailAddress: string, remark: string, createTime: string]

/**
 * Newest first, so id 1 is the latest order. The second row carries "&", "#", "%" and "=", which
 * break a query string unless they are encoded.
 */
const SEEDS: Seed[] = [
  [0, '王建国', 0, 62, '13912345678', ['北京', '北京', '朝阳区'], '望京街道 阜通东大街 6 号院 3 号楼 1201', '周末在家，工作日请放门卫', '2026-12-18 09:12:40'],
  [0, '李 & 秀兰', 1, 58, '13788889999', ['上海', '上海', '浦东新区'], '世纪大道 100 号 #2 单元 50% 折扣店楼上', 'a=b & c#d 100%', '2026-12-17 20:45:03'],
  [1, '张伟', 0, 45, '15011112222', ['广东', '深圳', '南山区'], '科技园南区 高新南一道 9 号', '', '2026-12-12 14:30:00'],
  [1, '陈丽', 1, 0, '18622223333', ['浙江', '杭州', '西湖区'], '文三路 259 号 昌地火炬大厦 8 楼', '孩子的检测，年龄填 0', '2026-12-10 11:05:27'],
  [2, '赵国强', 0, 70, '13655556666', ['江苏', '南京', '鼓楼区'], '中山北路 30 号 城市名人酒店对面', '样本已寄出，顺丰单号 SF1234567890', '2026-11-28 16:20:11'],
  [3, '刘芳', 1, 51, '17744445555', ['四川', '成都', '武侯区'], '人民南路四段 1 号', '', '2026-10-05 08:58:36'],
]

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * The trade number joins "JY", the digits of createTime and the id padded to four places: the
 * first row gives JY202612180912400001. The id keeps numbers distinct even for equal times. Only
 * orders with status 0 get buyType 0, matching their unpaid state.
 */
export function seedGeneTestOrders(): MockGeneTestOrder[] {
  return SEEDS.map(([status, username, gender, age, mobile, [province, city, area], detailAddress, remark, createTime], i) => ({
    id: i + 1,
    userId: 1,
    status,
    outTradeNo: `JY${createTime.replace(/\D/g, '')}${pad(i + 1, 4)}`,
    username,
    gender,
    age,
    mobile,
    province,
    city,
    area,
    detailAddress,
    remark,
    showPrice: GENE_TEST_PRICE,
    createTime,
    buyType: status === 0 ? 0 : 2,
    cardId: 0,
    cancelReason: '',
  }))
}

/**
 * All three share one createTime, so sorting by time does not order them; the id does.
 */
export const seedGeneTestReports = (): MockGeneTestReport[] =>
  [1, 2, 3].map(n => ({ id: n, userId: 1, reportPicture: `upload/report/report-${n}.jpg`, createTime: '2026-10-20 10:00:00' }))

export const geneTestOrdersOf = (db: MockDb) => db.collection('geneTest.orders', seedGeneTestOrders)
export const geneTestReportsOf = (db: MockDb) => db.collection('geneTest.reports', seedGeneTestReports)

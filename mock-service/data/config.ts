/** Configuration entries and configured articles, as the service keeps them. */
import { publicFileSha256 } from '../lib/public-files'

/**
 * `configKey` is not unique: the seed has five `consultCommentTag` rows and four `cancelReason`
 * rows, one value per row, so a lookup by key has to allow for several rows.
 */
export interface ConfigRow {
  id: number
  configKey: string
  configValue: string
  /**
   * Empty on seeded rows other than `userVersion`, where it holds the package's path.
   */
  description: string
  type: number
  /** "userVersion" only: the hex SHA-256 of the package at `description`, which the app checks before installing */
  sha256?: string
}

export interface ConfigSystemRow {
  id: number
  configKey: string
  name: string
  /** rich text, percent-encoded as the service's editor stores it */
  content: string
  updateTime: string
  summary: string
  price: number
}

/**
 * Leaves the id out because `withIds` gives it from the row's place in the list.
 */
const entry = (configKey: string, configValue: string, description = '', type = 0): Omit<ConfigRow, 'id'> => ({
  configKey,
  configValue,
  description,
  type,
})

/**
 * Ids count from 1 within each list, so a row inserted in the middle shifts the ids after it: the
 * first `cancelReason` is twelfth and gets id 12. The spread comes last, so an `id` already on a
 * row would win over the counted one.
 */
const withIds = <T>(rows: T[]) => rows.map((row, i) => ({ id: i + 1, ...row }))

/**
 * Both the offered path and the hashed file come from this constant, which keeps the two in step.
 */
const APP_PACKAGE = 'upload/app/corvessa-1.0.1.wgt'

/**
 * Each call builds new rows and asks for the package's hash again, so edits to one returned list
 * don't reach the next.
 */
export const seedConfig = (): ConfigRow[] =>
  withIds([
    // the installed app's own version: nothing newer is offered until a test or a developer says so
    { ...entry('userVersion', '1.0.0', APP_PACKAGE, 0), sha256: publicFileSha256(APP_PACKAGE) },
    entry('factoryAddress', '上海市浦东新区张江高科技园区蔡伦路 780 号 3 号楼 基因检测中心 收'),
    entry('factoryMobile', '021-50802316'),
    entry('sectionMobile', '周一至周日 8:30-21:00'),
    entry('sectionChat', '周一至周五 9:00-18:00'),
    entry('serviceMobile', '400-820-3618'),
    entry('consultCommentTag', '回复及时'),
    entry('consultCommentTag', '解答专业'),
    entry('consultCommentTag', '态度亲切'),
    entry('consultCommentTag', '建议实用'),
    entry('consultCommentTag', '讲解清楚'),
    entry('cancelReason', '暂时不需要了'),
    entry('cancelReason', '信息填写错误'),
    entry('cancelReason', '价格不合适'),
    entry('cancelReason', '其他原因'),
  ])

/**
 * Pass plain HTML: text that is already percent-encoded would be encoded twice (`%` becomes
 * `%25`), and one decode would no longer restore it.
 */
const article = (configKey: string, name: string, html: string, summary = '', price = 0): Omit<ConfigSystemRow, 'id'> => ({
  configKey,
  name,
  content: encodeURIComponent(html),
  updateTime: '2024-03-18 10:20:00',
  summary,
  price,
})

/**
 * Only `highBlood` sets a summary and a price; the other articles keep the defaults, '' and 0.
 */
export const seedConfigSystem = (): ConfigSystemRow[] =>
  withIds([
    article(
      'highBlood',
      '高血压基因检测',
      '<p>高血压是一种与遗传密切相关的慢性病。本检测通过采集口腔黏膜细胞，分析与血压调节、药物代谢相关的 12 个基因位点，' +
        '帮助医生了解您对常用降压药物的敏感程度，为个体化用药提供参考。</p>' +
        '<img src="/tarnvik-boot/upload/product/product-1.jpg" alt="检测套装">' +
        '<h3>检测流程</h3><ol><li>下单后 2 个工作日内寄出采样盒</li><li>按说明采集口腔黏膜样本</li>' +
        '<li>将样本寄回检测中心</li><li>15 个工作日内出具电子报告</li></ol>' +
        '<p>温馨提示：采样前 30 分钟请勿进食、饮水或吸烟。</p>',
      '一次检测，了解您的降压药物敏感性',
      699,
    ),
    article(
      'coinRules',
      '金币规则',
      '<h3>如何获得金币</h3><p>1. 每日首次登录可获得 5 金币；</p><p>2. 完成健康档案填写可获得 50 金币；</p>' +
        '<p>3. 成功邀请好友注册，每位好友可为您带来 20 金币。</p>' +
        '<h3>如何使用金币</h3><p>金币可在购买图文咨询、电话咨询及会员服务时抵扣，10 金币抵扣 1 元。</p>' +
        '<p>金币不可提现、不可转让，最终解释权归平台所有。</p>',
    ),
    article(
      'registerProtocol',
      '用户注册协议',
      '<p>欢迎您注册成为本平台用户。在注册前，请您仔细阅读本协议的全部内容。</p>' +
        '<h3>一、账号注册</h3><p>您应使用本人实名手机号注册，并对账号下的全部行为负责。请妥善保管您的密码，不要告知他人。</p>' +
        '<h3>二、隐私保护</h3><p>我们仅为提供问诊、健康档案等服务收集必要信息，未经您同意不会向第三方提供您的健康信息。</p>' +
        '<h3>三、服务说明</h3><p>平台医生提供的在线咨询意见仅供参考，不能替代线下面诊。如遇急症，请立即前往医院就诊。</p>',
    ),
    article(
      'userRules',
      '会员规则',
      '<p>会员分为普通会员、黄金会员和钻石会员三个等级。</p>' +
        '<p>黄金会员每月可享 3 次免费图文咨询，钻石会员每月可享不限次图文咨询及 2 次电话咨询。</p>' +
        '<p>会员卡自购买之日起 365 天内有效，到期后未使用的次数自动失效，不予退款。</p>',
    ),
  ])

/**
 * The message centre's sample content: platform messages, announcements, comments on the user's questions
 * and topic recommendations. Every user gets a box of their own, seeded on first use, so read marks,
 * deletions and seen counts stay per user and per run.
 */
import type { MockDb } from '../lib/db'
import { topicsOf } from './home'

export interface MockPlatformMessage {
  id: number
  title: string
  content: string
  createTime: string
  /** 1 read, 0 unread */
  isRead: number
}

export interface MockNotice {
  id: number
  title: string
  /** thumbnail path under the image base */
  picture: string
  createTime: string
  publicTime: string
  /** URI-encoded rich text */
  content: string
}

export interface MockComment {
  id: number
  avatar: string
  username: string
  createTime: string
  questionId: number
  questionContent: string
}

export interface MockRecommend {
  id: number
  articleId: number
  avatar: string
  title: string
  tag: string
  createTime: string
  readCount: number
  likeCount: number
}

/** One user's messages and how many of each kind are new since that kind's list was last fetched. */
export interface MockMessageBox {
  messages: MockPlatformMessage[]
  notices: MockNotice[]
  comments: MockComment[]
  recommends: MockRecommend[]
  unread: { notice: number; comment: number; recommend: number }
}

const MESSAGES: [title: string, content: string][] = [
  ['系统通知', '您的账号已完成实名认证，可正常使用全部问诊服务。'],
  ['问诊提醒', '您购买的图文问诊已开始，医生将在48小时内回复您。'],
  ['服务到期', '您的用药提醒服务将于7天后到期，请及时续费。'],
  ['会员通知', '恭喜您成为Corve银卡会员，专属权益已到账。'],
  ['积分到账', '您邀请的好友已注册成功，20积分已发放到您的账户。'],
  ['预约成功', '您预约的专家出诊已确认，请按时前往医院就诊。'],
  ['问诊结束', '您的图文问诊已结束，欢迎对本次服务进行评价。'],
  ['退款通知', '您申请的问诊退款已原路退回，请注意查收。'],
  ['健康提醒', '本周您已连续3天未记录血压，记得按时测量哦。'],
  ['活动通知', '世界高血压日义诊活动报名开启，名额有限。'],
  ['私人医生', '您的私人医生卡已激活，可随时向签约医生咨询。'],
  ['家庭成员', '您的家人已接受邀请，加入了您的私人医生服务。'],
  ['版本更新', 'Corvessa 新版本已发布，优化了问诊与消息体验。'],
]

const NOTICE_TITLES = [
  'Corvessa 平台服务升级公告',
  '世界高血压日义诊活动安排',
  '春节期间在线问诊服务时间调整',
  '新增专家工作室入驻名单',
  '关于规范处方流转的通知',
  '会员积分规则更新说明',
  '高血压基因检测服务上线公告',
  '用药提醒功能优化说明',
  '家庭医生签约服务开通公告',
  '关于保护用户隐私的承诺',
  '专家讲座栏目每周更新预告',
  '平台客服热线服务时间调整',
  '夏季血压管理健康宣教活动',
  '关于防范冒充医生诈骗的提醒',
  '私人医生卡权益调整公告',
  '新版健康档案上线说明',
  '图文问诊退款规则说明',
  '合作医院名单更新公告',
  '电话问诊服务优化公告',
  '社区高血压筛查活动招募',
  '平台系统维护通知',
  '医生团队扩充公告',
  '问答社区管理规范',
  '高血压患者饮食指南发布',
  '邀请好友得积分活动延期',
  '关于调整专家义诊预约方式的通知',
  '国庆期间服务安排公告',
  '血压计优惠活动说明',
  '年度优秀医生评选结果公示',
  '移动端新版本发布公告',
]

/** The announcement whose title and body carry the characters a route must keep: & # % = and a picture. */
const SPECIAL_NOTICE = {
  title: '会员权益调整 & 积分#规则：100%到账 = 立即生效',
  body:
    '<p>即日起，会员积分100%实时到账，积分兑换比例 1 积分 = 0.1 元。</p>' +
    '<p>活动标签 #健康生活# 与 #控压达人# 同步开启 &amp; 欢迎参与。</p>' +
    '<img src="/tarnvik-boot/upload/banner/banner-2.jpg" alt="活动海报">' +
    '<p>详情请咨询客服 400-000-0000。</p>',
}

const COMMENTERS: [name: string, avatar: string][] = [
  ['李建华', 'upload/avatar/doctor-1.png'],
  ['王秀英', 'upload/avatar/doctor-2.png'],
  ['张立新', 'upload/avatar/doctor-3.png'],
  ['陈静', 'upload/avatar/doctor-4.png'],
  ['刘洋', 'upload/avatar/doctor-5.png'],
  ['赵敏', ''],
]

/** The user's own questions the comments are about (their own ids: the question area seeds its own). */
const QUESTIONS: [id: number, text: string][] = [
  [1, '最近早上起床血压总在150/95左右，白天又正常，需要调整降压药吗？'],
  [2, '吃了氨氯地平以后脚踝有点肿，这是副作用吗？要不要换药？'],
  [3, '父亲78岁，收缩压控制在140左右可以吗？还需要再降吗？'],
  [4, '高血压能不能喝咖啡？每天一杯会不会有影响？'],
  [5, '体检发现血压偏高，但没有任何不舒服，需要马上吃药吗？'],
]

const pad = (n: number) => String(n).padStart(2, '0')

function seedMessages(): MockPlatformMessage[] {
  return MESSAGES.map(([title, content], i) => ({
    id: 301 + i,
    title,
    content,
    createTime: `2024-06-${pad(20 - i)} ${pad(8 + (i % 10))}:${pad((i * 7) % 60)}:00`,
    // the newest five are unread
    isRead: i < 5 ? 0 : 1,
  }))
}

function seedNotices(): MockNotice[] {
  const titles = [SPECIAL_NOTICE.title, ...NOTICE_TITLES]
  return titles.map((title, i) => {
    const day = new Date(Date.UTC(2024, 5, 28 - i))
    const date = day.toISOString().slice(0, 10)
    const body =
      i === 0
        ? SPECIAL_NOTICE.body
        : `<p>尊敬的用户：</p><p>${title}。具体安排以平台最新通知为准，如有疑问请联系在线客服。</p>` +
          (i % 3 === 0 ? `<img src="/tarnvik-boot/upload/article/cover-${(i % 8) + 1}.jpg" alt="">` : '') +
          '<p>感谢您对 Corvessa 的支持！</p>'
    return {
      id: 501 + i,
      title,
      // every fifth announcement has no thumbnail of its own
      picture: i % 5 === 4 ? '' : `upload/article/cover-${(i % 8) + 1}.jpg`,
      createTime: `${date} 10:${pad(i % 60)}:00`,
      publicTime: `${date} 09:00:00`,
      content: encodeURIComponent(body),
    }
  })
}

function seedComments(): MockComment[] {
  return Array.from({ length: 25 }, (_, i) => {
    const [username, avatar] = COMMENTERS[i % COMMENTERS.length]
    const [questionId, questionContent] = QUESTIONS[i % QUESTIONS.length]
    return {
      id: 701 + i,
      avatar,
      username,
      createTime: `2024-06-${pad(25 - Math.floor(i / 2))} ${pad(9 + (i % 12))}:${pad((i * 13) % 60)}:00`,
      questionId,
      questionContent,
    }
  })
}

function seedRecommends(db: MockDb): MockRecommend[] {
  const topics = topicsOf(db)
  return Array.from({ length: 25 }, (_, i) => {
    const topic = topics[i % topics.length]
    return {
      id: 901 + i,
      articleId: topic.id,
      avatar: topic.avatar,
      title: topic.title,
      tag: topic.tag,
      createTime: topic.createTime,
      readCount: topic.readCount,
      likeCount: topic.likeCount,
    }
  })
}

export const messageBoxOf = (db: MockDb, userId: number): MockMessageBox => {
  const boxes = db.collection('messageBoxes', () => new Map<number, MockMessageBox>())
  let box = boxes.get(userId)
  if (!box) {
    box = {
      messages: seedMessages(),
      notices: seedNotices(),
      comments: seedComments(),
      recommends: seedRecommends(db),
      unread: { notice: 4, comment: 3, recommend: 2 },
    }
    boxes.set(userId, box)
  }
  return box
}

/** Science channels, articles, their comments, author columns and who liked or collected what. */
import type { MockDb } from '../lib/db'
import { doctorsOf } from './doctors'
import { seedLectureComments } from './lectures'

export interface MockChannel {
  id: number
  name: string
  /** 3: doctor topics (the home tab's topics), drawn as cards; anything else: article rows */
  nameType: number
}

export interface MockArticle {
  id: number
  typeId: number
  title: string
  avatar: string
  doctorId: number
  tag: string
  summary: string
  /** rich text; URI-encoded, except where a body is stored as written */
  content: string
  readCount: number
  likeCount: number
  createTime: string
  updateTime: string
}

export interface MockReply {
  name: string
  content: string
}

/** A comment on an article or a topic (`articleId`) or on a lecture (`lectureId`). */
export interface MockComment {
  id: number
  articleId?: number
  lectureId?: number
  userId: number
  avatar: string
  username: string
  questionTime: string
  content: string
  likeCount: number
  /** user ids that like it */
  likedBy: Set<number>
  /** absent until the first reply, as the service sends it */
  contentAnswer?: MockReply[]
}

export const TOPIC_CHANNEL = 2

export const CHANNELS: readonly MockChannel[] = [
  { id: 1, name: '高血压科普', nameType: 1 },
  { id: TOPIC_CHANNEL, name: '医生话题', nameType: 3 },
  { id: 3, name: '饮食营养', nameType: 1 },
  { id: 4, name: '运动康复', nameType: 1 },
  { id: 5, name: '合理用药', nameType: 2 },
  { id: 6, name: '心理健康', nameType: 1 },
]

/** The author columns: the doctor, the column's id (sent as `typeId`), a tag and a word about the author. */
export const COLUMNS: readonly { doctorId: number; columnId: number; tagName: string; description: string }[] = [
  { doctorId: 1, columnId: 501, tagName: '高血压专家', description: '从事高血压临床与科普工作二十余年，专注难治性高血压与家庭血压管理。' },
  { doctorId: 2, columnId: 502, tagName: '', description: '关注心血管病的一级预防，用通俗的话讲清楚饮食与血压。' },
  { doctorId: 3, columnId: 503, tagName: '康复医师', description: '擅长慢病人群的运动处方制定。' },
  { doctorId: 4, columnId: 504, tagName: '临床药师', description: '' },
]

const HYPERTENSION = [
  '高血压的诊断标准是什么？', '为什么高血压被称为“无声杀手”', '家庭自测血压的正确方法', '血压计怎么选：上臂式还是腕式',
  '白大衣高血压需要治疗吗', '高血压会引起哪些并发症', '高血压患者如何度过夏天', '高血压与糖尿病的双重管理',
  '测血压前要休息多久？', '晨起头晕，可能是血压在作怪', '高血压患者能坐飞机吗', '高血压的分级与危险分层',
  '肥胖与高血压的关系', '熬夜对血压的影响有多大', '继发性高血压要查哪些项目', '高血压患者的体检清单',
  '血压控制目标：130还是140？', '儿童青少年也要量血压', '高血压与脑卒中：预防是关键', '长期高血压伤眼睛吗',
  '高血压患者洗澡要注意什么', '血压高低与季节的关系', '左右手血压不一样正常吗', '高血压危象的识别与处理',
  '一文读懂高血压的长期管理',
]
const DIET = ['低盐饮食的十个小窍门', '得舒饮食（DASH）怎么吃', '高血压能吃鸡蛋吗', '喝芹菜汁能降压吗', '这些食物藏着“隐形盐”', '高血压患者的早餐搭配']
const SPORT = ['快走30分钟，血压降多少', '高血压患者能做力量训练吗', '太极拳对血压的好处', '运动时出现胸闷怎么办']
const DRUGS = ['常用降压药的五大类别', '降压药什么时候吃最好', '漏服降压药该怎么补']

const COVERS = 8
/** the first channel's tag texts, joined by a comma, a full-width comma and blanks in turn */
const TAGS = ['高血压,科普，家庭监测 生活方式', '血压管理，用药', '高血压 并发症', '']

const body = (title: string, i: number) =>
  encodeURIComponent(
    `<p>${title}——这是很多高血压患者关心的问题。</p>` +
      `<p><img src="/tarnvik-boot/upload/article/cover-${(i % COVERS) + 1}.jpg" alt=""></p>` +
      '<p>建议在医生指导下长期、规律地管理血压，定期复诊，不要自行停药或换药。</p>' +
      '<p>了解更多：<a href="https://www.who.int/news-room/fact-sheets/detail/hypertension">世界卫生组织关于高血压的说明</a></p>',
  )

/** One body is stored as written: its "50%" is no percent-encoding, and it carries markup that must not run. */
const RAW_BODY =
  '<p>研究显示，坚持低盐饮食的人群中约50%的人收缩压下降超过5毫米汞柱。</p>' +
  '<p><img src="/tarnvik-boot/upload/article/cover-5.jpg" onerror="window.__ran=1" alt=""></p><script>window.__ran=1</script>' +
  '<p><img src="/tarnvik-boot/upload/article/cover-3.jpg" width="1200" alt=""></p>'

export function seedArticles(): MockArticle[] {
  const rows: MockArticle[] = []
  const add = (typeId: number, titles: string[], authorOf: (i: number) => number) =>
    titles.forEach((title, i) => {
      const n = rows.length
      const day = String(28 - (i % 28)).padStart(2, '0')
      rows.push({
        id: n + 1,
        typeId,
        title,
        avatar: n % 9 === 8 ? '' : `upload/article/cover-${(n % COVERS) + 1}.jpg`,
        doctorId: authorOf(i),
        tag: TAGS[n % TAGS.length],
        summary: `${title}，医生为您解答。`,
        content: typeId === 3 && i === 0 ? RAW_BODY : body(title, n),
        readCount: 300 + ((n * 733) % 9000),
        likeCount: n % 5 === 4 ? 0 : 5 + ((n * 37) % 400),
        createTime: `2024-06-${day} 08:00:00`,
        updateTime: `2024-06-${day} ${String(8 + (i % 12)).padStart(2, '0')}:15:00`,
      })
    })
  add(1, HYPERTENSION, () => 1)
  add(3, DIET, () => 2)
  add(4, SPORT, () => 3)
  add(5, DRUGS, () => 4)
  return rows
}

const COMMENTERS = ['张阿姨', '李先生', '血压管家', '老刘', '小王的妈妈', '陈女士']
const REMARKS = ['讲得很清楚，收藏了。', '我父亲也有这个情况，请问需要马上吃药吗？', '每天都在家量血压，受益匪浅。', '希望多出一些饮食方面的文章。']
const REPLIES = ['同问，我也想知道。', '建议去医院心内科看看。', '谢谢分享！']

/** Comments on the first article (0, 1 and 3 replies), on a few others and on some topics; article 2 has none. Then the lecture comments. */
export function seedComments(): MockComment[] {
  const rows: MockComment[] = []
  const add = (target: { articleId: number }, i: number, replies: number) =>
    rows.push({
      id: rows.length + 1,
      ...target,
      userId: 100 + i,
      avatar: i % 3 === 2 ? '' : `upload/avatar/doctor-${(i % 12) + 1}.png`,
      username: COMMENTERS[i % COMMENTERS.length],
      questionTime: `2024-06-${String(20 - (i % 19)).padStart(2, '0')} 1${i % 10}:2${i % 10}`,
      content: REMARKS[i % REMARKS.length],
      likeCount: (i * 3) % 11,
      likedBy: new Set(i % 4 === 1 ? [1] : []),
      ...(replies ? { contentAnswer: REPLIES.slice(0, replies).map((content, r) => ({ name: COMMENTERS[(i + r + 1) % COMMENTERS.length], content })) } : {}),
    })
  add({ articleId: 1 }, 0, 0)
  add({ articleId: 1 }, 1, 1)
  add({ articleId: 1 }, 2, 3)
  for (const articleId of [3, 26, 101, 102]) {
    add({ articleId }, articleId, articleId % 2)
    add({ articleId }, articleId + 1, 0)
  }
  rows.push(...seedLectureComments(rows.length + 1))
  return rows
}

/** Per user: the articles and topics liked and the articles collected, in the order they were collected. */
export interface MockArticleState {
  liked: Map<number, Set<number>>
  collected: Map<number, Set<number>>
}

export const articlesOf = (db: MockDb) => db.collection('articles', seedArticles)
export const commentsOf = (db: MockDb) => db.collection('comments', seedComments)
/** Articles across the channels, in the order collected: the collections list pages them 10, 10, 3. */
const COLLECTED = [3, 8, 9, 11, 12, 14, 15, 17, 18, 20, 21, 23, 24, 26, 27, 29, 30, 32, 33, 35, 36, 37, 38]

/** The demo user likes article 1 and topic 102 and has collected the articles above. */
export const articleStateOf = (db: MockDb) =>
  db.collection<MockArticleState>('articleState', () => ({
    liked: new Map([[1, new Set([1, 102])]]),
    collected: new Map([[1, new Set(COLLECTED)]]),
  }))

/** The set of `user` in `map`, made on first use. */
export function setOf(map: Map<number, Set<number>>, userId: number): Set<number> {
  let set = map.get(userId)
  if (!set) map.set(userId, (set = new Set()))
  return set
}

/** Sets (`on`) or clears `id` among `marks`; false when it already stood so. A set mark goes last: the newest. */
export function toggle(marks: Set<number>, id: number, on: boolean): boolean {
  if (!on) return marks.delete(id)
  if (marks.has(id)) return false
  marks.add(id)
  return true
}

export const channelName = (typeId: number) => CHANNELS.find(c => c.id === typeId)?.name ?? ''

/** The author's fields an article record carries. */
export function authorOf(db: MockDb, doctorId: number) {
  const doctor = doctorsOf(db).find(d => d.id === doctorId)
  return {
    doctorName: doctor?.realname ?? '',
    departmentName: doctor?.departmentName ?? '',
    rankName: doctor?.rankName ?? '',
    hospitalName: doctor?.hospitalName ?? '',
  }
}

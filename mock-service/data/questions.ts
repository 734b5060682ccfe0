/**
 * Public questions with the doctors' answers, their likes and replies. The demo user (id 1) has 25 of
 * them; one more belongs to another user, so the own-question checks can be seen refusing.
 */
import type { MockDb } from '../lib/db'
import { doctorsOf } from './doctors'

export interface MockReply {
  name: string
  content: string
  /** "1" for a reply the asker posted from the question screen */
  type?: string
}

export interface MockAnswer {
  id: number
  doctorId: number
  username: string
  avatar: string
  questionTime: string
  content: string
  /** 2 pinned, 3 pinned and tipped, anything else neither */
  rewardStatus: number
  /** ids of the users who like it; the count shown is their number plus the likes from elsewhere */
  likedBy: number[]
  otherLikes: number
  /** absent on answers that never had a reply, as the service sends them */
  commentAnswer?: MockReply[]
}

export interface MockQuestion {
  id: number
  userId: number
  content: string
  /** stored picture paths joined by "," */
  picture: string
  createTime: string
  /** 1 while no answer is pinned, 2 once one is */
  rewardStatus: number
  comment: MockAnswer[]
}

/** The tip amounts the question screen offers. */
export const DEFAULT_MONEY = [
  { id: 1, price: 5 },
  { id: 2, price: 10 },
  { id: 3, price: 20 },
]

const SYMPTOMS = [
  '最近一周早上起床后头晕、后脑勺发胀，量血压 156/98，下午会降到 140/90 左右。平时在吃苯磺酸氨氯地平 5mg，需要加量吗？',
  '体检发现血压 148/95，平时没有不舒服，医生说先观察。想问一下需要马上吃药吗？饮食上要注意什么？',
  '父亲72岁，高血压十几年，最近晚上睡觉打鼾很厉害，白天血压忽高忽低，附上动态血压报告，请医生看看。',
  '吃了缬沙坦两个月，血压控制在 130/85，但是最近总是干咳，和药有关系吗？',
  '怀孕28周，这两次产检血压都是 142/92，脚也有点肿，需要住院吗？',
  '血压高伴随心慌，心率经常一百多，做了心电图，请帮忙看看报告有没有问题。',
  '母亲血压一直 170 左右，吃了三种药还是降不下来，想问问是不是要查一下肾上腺？',
  '晨起血压比晚上高很多，早上 160/100，晚上 130/80，吃药时间要不要调整？',
  '最近换了硝苯地平控释片，脚踝肿得厉害，能换别的药吗？',
  '血压 135/88，血脂也偏高，医生让我先运动减肥，每天快走多久合适？',
  '吃降压药后蹲下站起来会眼前发黑，量血压只有 100/60，是不是药量太大了？',
  '肾功能检查肌酐偏高，血压也高，两者有关系吗？附检查单。',
  '冬天血压比夏天高 20 左右，需要冬天加药、夏天减药吗？',
  '年轻人，28岁，熬夜多，血压 150/100，家里人都有高血压，是遗传吗？',
  '喝酒以后第二天血压会高，平时不喝酒时正常，这算高血压吗？',
  '血压高引起的眼底出血，眼科让来心内科看，附眼底照片，请医生指导用药。',
  '降压药吃了一年，血压一直很稳定，可以自己停药吗？',
  '量血压左右手差了 15，哪边准？需要做什么检查？',
  '高血压合并糖尿病，现在吃二甲双胍和厄贝沙坦，血压 138/86 算达标吗？',
  '夜里经常憋醒，醒来血压很高，白天反而还好，请问要做睡眠监测吗？',
  '做了颈动脉彩超说有斑块，血压也高，需要吃他汀吗？附报告。',
  '血压一紧张就升高，在医院量 160，在家量 130，该以哪个为准？',
  '老人吃降压药后总说乏力、没精神，血压 118/70，是不是降得太低了？',
  '高血压患者可以喝咖啡和浓茶吗？每天喝多少算安全？',
  '最近头痛、恶心，量血压 185/115，现在需要马上去医院吗？',
]

/** A date-time text `daysAgo` days before the sample day, at the given time. */
function timeText(daysAgo: number, hhmm: string) {
  const day = new Date(Date.UTC(2024, 4, 28 - daysAgo))
  return `${day.toISOString().slice(0, 10)} ${hhmm}:00`
}

const ANSWERS = [
  '从您描述的情况看，血压控制还不理想，建议先规律监测一周早晚血压，再在医生指导下调整用药，不要自行加量。',
  '这种情况需要警惕，建议尽快到医院心内科门诊复查，必要时做动态血压和心脏彩超。',
  '目前的数值属于 1 级高血压，先从限盐、减重、规律运动开始，三个月后复查，如果仍高再考虑药物。',
  '报告我看了，整体问题不大，注意低盐饮食，保证睡眠，按时服药即可。',
]

const REPLIES: MockReply[] = [
  { name: '王建国', content: '谢谢医生，我先按您说的测一周。' },
  { name: '李医生', content: '测量前静坐五分钟，每次测两遍取平均值。' },
  { name: '王建国', content: '好的，下周把记录发给您。' },
]

/** Pictures that came with a question: sample test sheets and scans under the image base. */
const pictures = (...numbers: number[]) => numbers.map(n => `upload/article/cover-${n}.jpg`).join(',')

function seedQuestions(db: MockDb): MockQuestion[] {
  const doctors = doctorsOf(db)
  let nextAnswer = 501
  const answer = (doctor: number, daysAgo: number, fields: Partial<MockAnswer> = {}): MockAnswer => {
    const d = doctors[doctor % doctors.length]
    const id = nextAnswer++
    return {
      id,
      doctorId: d.id,
      username: d.realname,
      avatar: d.avatar,
      questionTime: timeText(daysAgo, `1${id % 10}:2${id % 6}`).slice(0, 16),
      content: ANSWERS[id % ANSWERS.length],
      rewardStatus: 0,
      likedBy: [],
      otherLikes: (id * 7) % 23,
      ...fields,
    }
  }

  // the demo user's questions, newest first; the first few carry every mark the question screen tells apart
  const own: MockQuestion[] = SYMPTOMS.map((content, i) => ({
    id: 125 - i,
    userId: 1,
    content,
    picture: i % 3 === 0 ? pictures((i % 8) + 1, ((i + 3) % 8) + 1) : i % 3 === 1 ? pictures((i % 8) + 1) : '',
    createTime: timeText(i, `0${(i % 9) + 1}:30`),
    rewardStatus: 1,
    comment: [],
  }))
  const [open, pinned, tipped, mixed] = own
  // nothing pinned yet: replies three, two and none, one of them already liked by the user
  open.comment = [
    answer(0, 0, { commentAnswer: REPLIES.slice(0, 3), likedBy: [1] }),
    answer(1, 0, { commentAnswer: REPLIES.slice(0, 2) }),
    answer(2, 0),
  ]
  pinned.rewardStatus = 2
  pinned.comment = [answer(3, 1, { rewardStatus: 2, commentAnswer: REPLIES.slice(0, 1) }), answer(4, 1)]
  tipped.rewardStatus = 2
  tipped.comment = [answer(5, 2, { rewardStatus: 3, commentAnswer: REPLIES.slice(1, 3) }), answer(6, 2)]
  // an older record from before pins closed a question: marks on answers with the question still open
  mixed.comment = [answer(7, 3, { rewardStatus: 2 }), answer(8, 3, { rewardStatus: 3 }), answer(9, 3)]
  // own[4] has no answer yet; a few older ones have one or two plain answers
  own.slice(5).forEach((question, i) => {
    if (i % 2 === 0) question.comment = [answer(i, i + 5), ...(i % 4 === 0 ? [answer(i + 1, i + 5)] : [])]
  })

  const other = db.addUser({ mobile: '13700000416', password: 'other-7c1d', realname: '赵丽' })
  const foreign: MockQuestion = {
    id: 201,
    userId: other.id,
    content: '孩子12岁，体检血压 130/85，需要进一步检查吗？',
    picture: '',
    createTime: timeText(0, '08:00'),
    rewardStatus: 1,
    comment: [answer(10, 0)],
  }
  return [...own, foreign]
}

export const questionsOf = (db: MockDb) => db.collection('questions', () => seedQuestions(db))

export function answerOf(db: MockDb, commentId: unknown): { question: MockQuestion; answer: MockAnswer } | undefined {
  const id = Number(commentId)
  for (const question of questionsOf(db)) {
    const answer = question.comment.find(a => a.id === id)
    if (answer) return { question, answer }
  }
  return undefined
}

/** The refusal text when `userId` may not act on the question of `commentId`, else '' (for the tip checkout too). */
export function ownAnswerRefusal(db: MockDb, userId: number, commentId: unknown): string {
  const found = answerOf(db, commentId)
  if (!found) return '回答不存在'
  return found.question.userId === userId ? '' : '只能操作自己的提问'
}

/** What a paid tip leaves: the answer reads as pinned and tipped on the next detail. */
export function markAnswerTipped(db: MockDb, commentId: unknown): boolean {
  const found = answerOf(db, commentId)
  if (!found) return false
  found.answer.rewardStatus = 3
  return true
}

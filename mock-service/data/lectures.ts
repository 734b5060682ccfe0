/** Expert lecture videos, their comments and who liked or collected which. */
import type { MockDb } from '../lib/db'
import type { MockComment } from './articles'
import { doctorsOf } from './doctors'

export interface MockLecture {
  id: number
  title: string
  /** an address the player opens as it stands (served by the mock on the app's origin) */
  videoUrl: string
  /** the cover on the lecture tab, the doctor's circle on the detail; empty for a few */
  avatar: string
  doctorId: number
  updateTime: string
  /** plain text */
  descriptions: string
  likeCount: number
}

const TITLES = [
  '家庭血压测量的正确姿势', '高血压患者的一日三餐', '降压药为什么不能随便停', '运动降压：每周150分钟的秘密',
  '高血压与睡眠：打鼾也要当心', '晨峰高血压的识别与应对', '老年高血压的用药特点',
  '从一次头晕说起：高血压急症的早期信号、家庭处理办法以及什么时候必须立即去医院', '妊娠期高血压须知',
  '控盐小妙招', '高血压患者如何看懂化验单', '情绪与血压', '冬季血压管理要点', '高血压合并糖尿病怎么办',
  '血压计的选购与校准', '年轻人为什么也会得高血压', '降压目标因人而异', '高血压的中医调养误区',
  '心率与血压的关系', '出差旅行时的血压管理', '高血压肾病的预防', '吸烟饮酒与血压',
  '肥胖、代谢综合征与高血压：减重五公斤能让血压下降多少？专家带你算一笔健康账', '体检发现血压高，下一步做什么',
  '高血压长期随访的意义',
]
const CLIPS = 3
const POSTERS = 4

/** 25 lectures (three pages of 10); every seventh has no cover. */
export function seedLectures(): MockLecture[] {
  return TITLES.map((title, i) => ({
    id: i + 1,
    title,
    videoUrl: `/tarnvik-boot/upload/video/lecture-${(i % CLIPS) + 1}.mp4`,
    avatar: i % 7 === 5 ? '' : `upload/video/poster-${(i % POSTERS) + 1}.jpg`,
    doctorId: (i % 12) + 1,
    updateTime: `2024-05-${String(28 - i).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:30:00`,
    descriptions:
      i === 7
        ? '本期讲座结合真实病例，讲解高血压急症的常见表现、家庭中可以先做的处理，以及出现胸痛、剧烈头痛、肢体无力时为什么要马上拨打急救电话。'
        : `${title}——专家用十分钟讲清楚。`,
    likeCount: i % 6 === 4 ? 0 : 12 + ((i * 29) % 300),
  }))
}

/** The lecture fields of an answer: the record with its doctor's name and titles. */
export function lectureRecord(db: MockDb, lecture: MockLecture) {
  const { doctorId, ...rest } = lecture
  const doctor = doctorsOf(db).find(d => d.id === doctorId)
  return {
    ...rest,
    doctorName: doctor?.realname ?? '',
    departmentName: doctor?.departmentName ?? '',
    rankName: doctor?.rankName ?? '',
    hospitalName: doctor?.hospitalName ?? '',
  }
}

const COMMENTERS = ['王大爷', '血压不高了', '赵女士', '孙先生']
const REMARKS = ['视频讲得很实用，已经转给家里老人看了。', '请问晚上量的血压比早上高正常吗？', '讲得通俗易懂，希望多出几期。']
const REPLIES = ['我家也是这样。', '可以咨询一下医生。', '谢谢专家！']

/**
 * The lecture comments, kept in the one comment store beside the article comments so that the shared
 * reply and like calls find them: lecture 1 has comments with 0, 2 and 3 replies, lecture 2 one comment.
 */
export function seedLectureComments(firstId: number): MockComment[] {
  const rows: MockComment[] = []
  const add = (lectureId: number, i: number, replies: number) =>
    rows.push({
      id: firstId + rows.length,
      lectureId,
      userId: 200 + i,
      avatar: i === 1 ? '' : `upload/avatar/doctor-${(i % 12) + 1}.png`,
      username: COMMENTERS[i % COMMENTERS.length],
      questionTime: `2024-06-${String(10 + i).padStart(2, '0')} 20:1${i}`,
      content: REMARKS[i % REMARKS.length],
      likeCount: [3, 0, 7, 1][i % 4],
      likedBy: new Set(i === 2 ? [1] : []),
      ...(replies ? { contentAnswer: REPLIES.slice(0, replies).map((content, r) => ({ name: COMMENTERS[(i + r + 1) % COMMENTERS.length], content })) } : {}),
    })
  add(1, 0, 0)
  add(1, 1, 2)
  add(1, 2, 3)
  add(2, 3, 0)
  return rows
}

/** Per user: the lectures liked and the lectures collected, in the order they were collected. */
export interface MockLectureState {
  liked: Map<number, Set<number>>
  collected: Map<number, Set<number>>
}

export const lecturesOf = (db: MockDb) => db.collection('lectures', seedLectures)

/** The demo user likes lecture 2 and has collected twelve lectures: more than a page of the collections list. */
export const lectureStateOf = (db: MockDb) =>
  db.collection<MockLectureState>('lectureState', () => ({
    liked: new Map([[1, new Set([2])]]),
    collected: new Map([[1, new Set([3, 5, 8, 10, 11, 13, 15, 16, 18, 20, 22, 24])]]),
  }))

/** Banners of the three carousels and the doctor topics the home tab recommends. */
import type { MockDb } from '../lib/db'
import { seedDoctors } from './doctors'
import { seedDoctorTopics } from './doctor-topics'

export interface MockBanner {
  id: number
  /** 1 home tab, 2 science tab, 3 gene-test page */
  type: number
  /**
   * Path without a leading slash, so it needs a base put in front before it can be loaded.
   */
  imgUrl: string
  /**
   * Counts on across all carousels instead of restarting: type 2 holds 4, 5 and 6. Only the order
   * within one type matters.
   */
  sort: number
}

/**
 * The doctor fields are copies taken when the topic is seeded, so a later change to a doctor does
 * not show here.
 */
export interface MockTopic {
  id: number
  title: string
  summary: string
  /** URI-encoded rich text */
  content: string
  tag: string
  avatar: string
  doctorId: number
  doctorName: string
  departmentName: string
  rankName: string
  hospitalName: string
  readCount: number
  likeCount: number
  commentCount: number
  createTime: string
  updateTime: string
  /** shown on the home tab */
  recommend: boolean
}

export function seedBanners(): MockBanner[] {
  const rows: [type: number, picture: number][] = [
    [1, 1], [1, 2], [1, 3], [1, 4],
    [2, 2], [2, 4], [2, 1],
    [3, 3], [3, 1],
  ]
  // Row order decides both `id` and `sort`: the fifth row, [2, 2], becomes id 5, type 2,
  // banner-2.jpg, sort 4. A row inserted earlier renumbers those after it.
  return rows.map(([type, picture], i) => ({ id: i + 1, type, imgUrl: `upload/banner/banner-${picture}.jpg`, sort: i }))
}

/**
 * Position matters, since `seedTopics` derives the id, author, date, counts and `recommend` from
 * it. Adding at the end keeps existing topics unchanged; inserting shifts them. The list can grow
 * to 28 rows before the day reaches 00.
 */
const TOPICS: [title: string, tag: string, summary: string][] = [
  ['血压多高才需要吃药？医生一次讲清楚', '用药指导', '并不是一量到140就要吃药，要看危险因素和靶器官损害。'],
  ['早上起床血压高，是怎么回事？', '晨峰高血压', '清晨是心脑血管事件的高发时段，晨峰血压值得重视。'],
  ['降压药需要吃一辈子吗？', '用药指导', '多数原发性高血压需要长期服药，但剂量和种类可以调整。'],
  ['每天吃多少盐才算“低盐”？', '饮食调理', '建议每日食盐摄入不超过5克，注意隐形盐。'],
  ['家里量血压，这5个细节别做错', '家庭监测', '坐姿、袖带位置、测量时间都会影响读数。'],
  ['年轻人也会得高血压吗？', '青年高血压', '熬夜、肥胖、久坐让高血压越来越年轻化。'],
  ['高血压患者能喝茶和咖啡吗？', '饮食调理', '适量饮用一般没有问题，浓茶浓咖啡需谨慎。'],
  ['血压忽高忽低，比单纯高更危险', '血压波动', '血压变异性大会增加心脑血管风险。'],
  ['运动降压：哪种运动最合适？', '运动康复', '中等强度的有氧运动每周5次、每次30分钟。'],
  ['冬天血压为什么容易升高？', '季节保健', '寒冷刺激血管收缩，冬季要注意监测和保暖。'],
  ['高血压和肾病，谁是因谁是果？', '肾性高血压', '两者互为因果，控制血压是保护肾脏的关键。'],
  ['吃了降压药头晕，要不要停药？', '用药指导', '不要自行停药，先测血压、再找医生调整方案。'],
  ['打鼾的人更容易得高血压？', '睡眠与血压', '睡眠呼吸暂停是继发性高血压的常见原因之一。'],
  ['老年人降压，目标值怎么定？', '老年高血压', '高龄老人降压宜缓，目标值需个体化。'],
  ['H型高血压是什么？', '高血压分型', '伴有同型半胱氨酸升高的高血压，卒中风险更高。'],
  ['情绪激动时血压飙升怎么办？', '心理调适', '学会放松呼吸，长期焦虑需要专业干预。'],
  ['高血压患者的一日三餐怎么吃', '饮食调理', '多蔬果、全谷物，少油少盐少加工食品。'],
  ['动态血压监测，有必要做吗？', '检查解读', '能发现白大衣高血压和隐匿性高血压。'],
  ['血压正常了，可以减药吗？', '用药指导', '血压达标后稳定一段时间，在医生指导下评估。'],
  ['孕期高血压要注意什么？', '妊娠期高血压', '定期产检、监测血压，警惕子痫前期。'],
  ['戒烟限酒对血压有多大帮助？', '生活方式', '戒烟限酒能让收缩压下降数毫米汞柱。'],
  ['高血压会遗传吗？', '遗传与基因', '有家族史的人群患病风险更高，更要早筛查。'],
  ['体检发现血压偏高，下一步做什么？', '检查解读', '先复测确认，再评估危险因素和靶器官。'],
  ['中药能代替降压药吗？', '用药指导', '目前没有证据表明中药能替代规范降压治疗。'],
]

export function seedTopics(): MockTopic[] {
  // Needs at least one doctor: with an empty list the index below is NaN and reading the author's
  // fields throws.
  const doctors = seedDoctors()
  return TOPICS.map(([title, tag, summary], i) => {
    // Steps through the doctors five at a time so neighbouring topics get different authors; every
    // doctor gets a turn before one repeats only if the list length is not a multiple of 5.
    const author = doctors[(i * 5) % doctors.length]
    // Counts down, so the list is newest first: i = 0 gives 28 and the last topic, i = 23, gives
    // 05.
    const day = String(28 - i).padStart(2, '0')
    // The figures depend only on i, so each run gives the same ones. For i = 13, `likeCount` is 12
    // + (611 % 600) = 23 and `commentCount` is 91 % 40 = 11.
    return {
      id: 101 + i,
      title,
      summary,
      content: encodeURIComponent(`<p>${summary}</p><p>${author.departmentName}${author.realname}${author.rankName}提醒：如有不适，请及时就医，遵医嘱调整治疗方案。</p>`),
      tag,
      avatar: author.avatar,
      doctorId: author.id,
      doctorName: author.realname,
      departmentName: author.departmentName,
      rankName: author.rankName,
      hospitalName: author.hospitalName,
      readCount: 260 + ((i * 389) % 9000),
      likeCount: 12 + ((i * 47) % 600),
      commentCount: (i * 7) % 40,
      createTime: `2024-05-${day} 09:30:00`,
      updateTime: `2024-05-${day} 09:30:00`,
      recommend: i < 6,
    }
  })
}

export const bannersOf = (db: MockDb) => db.collection('banners', seedBanners)
/**
 * The general topics come first and take ids 101 to 124. `seedRecommends` in messages.ts walks
 * this list by index from the start, so changing the order changes what it recommends.
 */
export const topicsOf = (db: MockDb) => db.collection('topics', () => [...seedTopics(), ...seedDoctorTopics()])


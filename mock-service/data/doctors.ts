/**
 * Sample doctors, studios, hospitals, departments and ranks. The lists, the search and later the
 * profile screens all read the same records: take them through the accessors at the end, which seed
 * them once per run.
 */
import type { MockDb } from '../lib/db'
import { placeOf, type RegionPlace } from './regions'

export interface MockHospital extends RegionPlace {
  id: number
  hospitalName: string
  grade: string
  /** picture paths joined by "," */
  picture: string
  intro: string
  /** URI-encoded rich text */
  content: string
}

export interface MockChoice {
  id: number
  name: string
}

export interface MockDoctor {
  id: number
  realname: string
  avatar: string
  rankName: string
  departmentName: string
  hospitalName: string
  commentPercent: string | number
  consult: number
  attention: number
  academicAchievements: string
  master: string
  remarks: string
  mienPicture: string
  educationBackground: string
  cardLevel: number
  invited: number
  hospitalId: number
  departmentId: number
  rankId: number
  /** the hospitals the doctor practises at, main one first */
  hospitalIds: number[]
}

export interface MockGroup {
  id: number
  name: string
  avatar: string
  departmentName: string
  master: string
  hospitalName: string
  commentPercent: string | number
  consult: number
  attention: number
  academicAchievements: string
  remarks: string
  mienPicture: string
  invited: number
  hospitalIds: number[]
  /** the team, leader first */
  doctorIds: number[]
}

export const DEPARTMENTS: readonly MockChoice[] = [
  { id: 1, name: '心血管内科' },
  { id: 2, name: '高血压科' },
  { id: 3, name: '肾内科' },
  { id: 4, name: '内分泌科' },
  { id: 5, name: '神经内科' },
  { id: 6, name: '老年医学科' },
  { id: 7, name: '全科医学科' },
]

export const RANKS: readonly MockChoice[] = [
  { id: 1, name: '主任医师' },
  { id: 2, name: '副主任医师' },
  { id: 3, name: '主治医师' },
  { id: 4, name: '住院医师' },
]

const HOSPITAL_ROWS: [name: string, area: string, grade: string][] = [
  ['北京市心血管病医院', '西城区', '三级甲等'],
  ['北京朝阳中心医院', '朝阳区', '三级甲等'],
  ['北京海淀医院', '海淀区', '三级乙等'],
  ['上海市第一人民医院', '黄浦区', '三级甲等'],
  ['上海徐汇中心医院', '徐汇区', '三级乙等'],
  ['浦东新区人民医院', '浦东新区', '二级甲等'],
  ['广州市第一人民医院', '越秀区', '三级甲等'],
  ['广东省心血管病研究所附属医院', '天河区', '三级甲等'],
  ['深圳市人民医院', '罗湖区', '三级甲等'],
  ['深圳南山医院', '南山区', '三级乙等'],
  ['浙江省人民医院', '拱墅区', '三级甲等'],
  ['杭州市第一人民医院', '上城区', '三级甲等'],
  ['南京市第一医院', '秦淮区', '三级甲等'],
  ['苏州市立医院', '姑苏区', '三级甲等'],
  ['四川省人民医院', '青羊区', '三级甲等'],
  ['武汉市中心医院', '江岸区', '三级甲等'],
  ['山东省立医院', '历下区', '三级甲等'],
  ['西安市第一医院', '碑林区', '三级乙等'],
  ['长沙市中心医院', '岳麓区', '三级甲等'],
  ['青岛市市立医院', '市南区', '三级甲等'],
]

const rich = (html: string) => encodeURIComponent(html)

export function seedHospitals(): MockHospital[] {
  return HOSPITAL_ROWS.map(([hospitalName, area, grade], i) => ({
    id: i + 1,
    hospitalName,
    ...placeOf(area),
    grade,
    picture: `upload/hospital/hospital-${(i % 4) + 1}.jpg,upload/hospital/hospital-${((i + 1) % 4) + 1}.jpg`,
    intro: `${hospitalName}是一所集医疗、教学、科研、预防于一体的${grade}综合医院，高血压与心血管病诊治是其重点学科。`,
    content: rich(
      `<p>${hospitalName}设有高血压诊疗中心、心血管内科、肾内科等重点科室，开设高血压专病门诊与夜间门诊。</p>` +
        `<p><img src="/tarnvik-boot/upload/hospital/hospital-${(i % 4) + 1}.jpg"></p>` +
        '<p>医院开展24小时动态血压监测、继发性高血压筛查、肾动脉超声等项目，为患者提供长期随访管理。</p>' +
        `<p>近三年门诊高血压患者的血压控制率达${80 + (i % 10)}%，随访一年以上的患者超过60%。</p>` +
        `<p><img src="/tarnvik-boot/upload/hospital/hospital-${((i + 1) % 4) + 1}.jpg" width="100%"></p>`,
    ),
  }))
}

const NAMES = [
  '张立新', '李建华', '王淑芬', '刘志强', '陈晓燕', '杨国栋', '赵丽萍', '黄伟民', '周海涛', '吴静怡',
  '徐明远', '孙雅琴', '胡振宇', '朱红梅', '高文斌', '林佳慧', '何建平', '郭晓东', '马丽娟', '罗永辉',
  '梁思敏', '宋志刚', '郑晓雯', '谢国强', '韩冬梅', '唐宏伟', '冯玉兰', '于海波', '董文静', '萧启明',
  '程雪峰', '曹凤英', '袁志华', '邓秀兰', '许卫东', '傅晓光', '沈慧敏', '曾庆华', '彭建军', '吕雅婷',
]

/** Speciality texts by department; each doctor takes one by position. */
const MASTER: Record<string, string[]> = {
  心血管内科: [
    '高血压、冠心病、心律失常及心力衰竭的诊断与治疗，擅长难治性高血压的联合用药调整。',
    '高血压合并冠心病的综合治疗，心脏介入术后的血压与血脂管理。',
  ],
  高血压科: [
    '原发性高血压的规范化治疗，继发性高血压的筛查与鉴别，高血压合并糖尿病、肾病的综合管理。',
    '青年高血压、H型高血压的个体化治疗，动态血压监测结果的解读与用药指导。',
  ],
  肾内科: [
    '肾性高血压、慢性肾脏病、糖尿病肾病的诊治，血压与肾功能的长期随访管理。',
    '肾动脉狭窄所致高血压的诊断，透析患者的血压控制。',
  ],
  内分泌科: [
    '糖尿病、甲状腺疾病及原发性醛固酮增多症等内分泌性高血压的诊断与治疗。',
    '肥胖相关高血压、代谢综合征的饮食与药物综合干预。',
  ],
  神经内科: [
    '脑卒中的预防与康复，高血压相关脑血管病及头晕、头痛的诊治。',
    '高血压脑病、脑小血管病的早期识别与血压管理。',
  ],
  老年医学科: [
    '老年高血压、多病共存的综合评估与用药管理，体位性低血压的防治。',
    '高龄患者的降压目标制定，跌倒与认知障碍风险的综合管理。',
  ],
  全科医学科: [
    '慢性病社区管理，高血压、血脂异常的长期随访与健康指导。',
    '家庭血压监测指导，生活方式干预与用药依从性管理。',
  ],
}

const REMARKS = [
  '血压管理贵在坚持，按时服药、定期监测，比任何“偏方”都管用。',
  '少盐多动、心态平和，是最好的降压“药”。',
  '每一位患者的血压故事都不一样，我愿意花时间听您讲完。',
  '别等到头晕才量血压，家里备一台血压计，早发现早干预。',
  '降压不是目的，保护心、脑、肾才是我们共同的目标。',
  '有问题随时问我，慢病管理路上我们一起走。',
]

const ACHIEVEMENTS = [
  '中华医学会心血管病学分会青年委员，主持省级科研课题3项，发表学术论文20余篇。',
  '从事高血压临床工作二十余年，参与编写《基层高血压防治手册》，多次获评“优秀医师”。',
  '省医学会高血压专业委员会委员，牵头开展社区高血压筛查项目，累计随访患者逾万人。',
  '曾赴国内知名心血管中心进修，擅长复杂高血压的诊治，获市科技进步奖二等奖。',
]

const SCHOOLS = ['北京协和医学院', '复旦大学上海医学院', '中山大学中山医学院', '四川大学华西临床医学院', '浙江大学医学院', '华中科技大学同济医学院']
const DEGREES = ['临床医学博士', '内科学硕士', '临床医学学士']

/**
 * Doctor 2 writes at length, and with characters that mean something in a route's query ("&", "#", "%",
 * "="), so the full-text page scrolls and its route is seen to carry such texts intact.
 */
const FULL_TEXTS: Partial<Record<number, Pick<MockDoctor, 'master' | 'educationBackground'>>> = {
  2: {
    master:
      '原发性高血压的规范化治疗，继发性高血压的筛查与鉴别，高血压合并糖尿病、肾病的综合管理。' +
      '控制目标因人而异：一般患者<140/90 mmHg，合并糖尿病&慢性肾病者≤130/80 mmHg；家庭自测达标率≥80%即视为控制良好。' +
      '门诊：周二、周四上午（#3诊室），复诊请带好血压记录；体重管理按BMI=体重(kg)/身高²(m²)评估。',
    educationBackground: [
      '1998年考入中山大学中山医学院临床医学专业，2003年获学士学位；2006年获内科学硕士学位，研究方向为“高血压&靶器官损害”。',
      '2006年起在广东省心血管病研究所附属医院高血压科工作，先后任住院医师、主治医师；2012年赴北京进修一年，系统学习动态血压监测与继发性高血压的诊断。',
      '主持省级课题“社区高血压患者家庭血压监测依从性研究”（编号#2016-A-037），纳入患者1200余例，随访两年后家庭自测依从率由35%提高到72%。',
      '参与编写《基层高血压管理实用手册》第三章“药物治疗”，发表论文12篇，其中SCI收录3篇；获医院“年度优秀医师”称号两次。',
      '现为省医学会高血压专业委员会青年委员、市健康教育讲师团成员，每月在社区开展一次义诊与健康讲座，讲座主题包括“限盐=降压的第一步”“晨峰血压怎么查”“降压药漏服了怎么办”等。',
      '临床上坚持“一人一方案”：先评估心、脑、肾等靶器官，再结合年龄、合并症与生活方式制定用药方案，并通过线上随访每两周复核一次血压记录。',
    ].join('\n'),
  },
}

export function seedDoctors(): MockDoctor[] {
  const hospitals = seedHospitals()
  return NAMES.map((realname, i) => {
    const hospital = hospitals[(i * 7) % hospitals.length]
    const department = DEPARTMENTS[i % DEPARTMENTS.length]
    const rank = RANKS[(i * 3) % RANKS.length]
    const fresh = i === 38 // a newly joined doctor: no consultations or ratings yet
    return {
      id: i + 1,
      realname,
      avatar: `upload/avatar/doctor-${(i % 12) + 1}.png`,
      rankName: rank.name,
      departmentName: department.name,
      hospitalName: hospital.hospitalName,
      commentPercent: fresh ? 0 : `${92 + ((i * 3) % 8)}%`,
      consult: fresh ? 0 : 120 + ((i * 137) % 2600),
      attention: fresh ? 0 : 30 + ((i * 53) % 900),
      academicAchievements: ACHIEVEMENTS[i % ACHIEVEMENTS.length],
      master: MASTER[department.name][Math.floor(i / DEPARTMENTS.length) % 2],
      remarks: REMARKS[i % REMARKS.length],
      mienPicture: i % 5 === 4 ? '' : `upload/hospital/hospital-${(i % 4) + 1}.jpg,upload/article/cover-${(i % 8) + 1}.jpg`,
      educationBackground: `${SCHOOLS[i % SCHOOLS.length]}${DEGREES[i % DEGREES.length]}，现任${hospital.hospitalName}${department.name}${rank.name}。`,
      cardLevel: (i % 3) + 1,
      invited: i % 4 === 0 ? 1 : 0,
      hospitalId: hospital.id,
      departmentId: department.id,
      rankId: rank.id,
      hospitalIds: [hospital.id, hospitals[(i * 7 + 3) % hospitals.length].id],
      ...FULL_TEXTS[i + 1],
    }
  })
}

const STUDIO_THEMES: [suffix: string, department: string][] = [
  ['高血压诊疗工作室', '高血压科'],
  ['心血管健康工作室', '心血管内科'],
  ['肾性高血压工作室', '肾内科'],
  ['代谢与血压管理工作室', '内分泌科'],
  ['脑血管病防治工作室', '神经内科'],
  ['老年慢病管理工作室', '老年医学科'],
  ['家庭血压管理工作室', '全科医学科'],
]

/** Three doctors per studio; the first studio is a large team of ten, the last one has no members yet. */
function teamOf(i: number, doctors: MockDoctor[], leader: MockDoctor): MockDoctor[] {
  if (i === 25) return []
  if (i === 0) return Array.from({ length: 10 }, (_, k) => doctors[(k * 4) % doctors.length])
  return [leader, doctors[(i * 3 + 5) % doctors.length], doctors[(i * 3 + 11) % doctors.length]]
}

export function seedGroups(): MockGroup[] {
  const doctors = seedDoctors()
  return Array.from({ length: 26 }, (_, i) => {
    const leader = doctors[(i * 3) % doctors.length]
    const [suffix, departmentName] = STUDIO_THEMES[i % STUDIO_THEMES.length]
    const team = teamOf(i, doctors, leader)
    return {
      id: i + 1,
      name: `${leader.realname}${suffix}`,
      avatar: `upload/avatar/studio-${(i % 6) + 1}.png`,
      departmentName,
      master: MASTER[departmentName][i % 2],
      hospitalName: leader.hospitalName,
      commentPercent: `${94 + (i % 6)}%`,
      consult: 300 + ((i * 211) % 5000),
      attention: 80 + ((i * 97) % 1500),
      academicAchievements: team.length ? `由${leader.rankName}${leader.realname}领衔，${team.length}位医生组成的多学科团队，提供高血压长期随访与个体化治疗。` : '',
      remarks: REMARKS[(i + 2) % REMARKS.length],
      mienPicture: `upload/hospital/hospital-${(i % 4) + 1}.jpg,upload/hospital/hospital-${((i + 2) % 4) + 1}.jpg`,
      invited: i % 3 === 0 ? 1 : 0,
      hospitalIds: [leader.hospitalId],
      doctorIds: team.map(d => d.id),
    }
  })
}

export const hospitalsOf = (db: MockDb) => db.collection('hospitals', seedHospitals)
export const doctorsOf = (db: MockDb) => db.collection('doctors', seedDoctors)
export const groupsOf = (db: MockDb) => db.collection('groups', seedGroups)

/** The bench's long list: copies of the seed doctors with ids of their own, up to `count` (at most 5000). */
export function growDoctors(db: MockDb, count: number): void {
  const doctors = doctorsOf(db)
  const models = doctors.slice()
  const wanted = Math.min(Number.isFinite(count) ? count : 0, 5000)
  for (let i = doctors.length; i < wanted; i++) doctors.push({ ...models[i % models.length], id: i + 1 })
}

/** A doctor or studio as the lists send it: the record without the service's own keys. */
export function doctorRow({ hospitalIds: _h, hospitalId: _i, departmentId: _d, rankId: _r, ...row }: MockDoctor) {
  return row
}

export function groupRow({ hospitalIds: _h, doctorIds: _d, ...row }: MockGroup) {
  return row
}

/** A consultation offer of a profile: price in yuan and the URI-encoded purchase agreement. */
export interface MockOffer {
  price: number
  protocol: string
}

const agreement = (kind: string, minutes: string) =>
  rich(
    `<p><strong>${kind}用户购买协议</strong></p>` +
      `<p>一、服务内容：您购买的${kind}服务由平台认证医生提供，${minutes}。医生的解答仅供参考，不能替代线下面诊。</p>` +
      '<p>二、费用与退款：服务费用在下单时一次付清；医生接诊前您可申请退款，接诊后不予退款。</p>' +
      '<p>三、隐私保护：您提交的病情资料仅用于本次咨询，平台将严格保密，不会向第三方披露。</p>' +
      '<p>四、紧急情况：如出现胸痛、剧烈头痛、意识障碍等急症，请立即拨打120或前往医院急诊。</p>' +
      '<p>五、您点击“同意”即表示已阅读并接受本协议的全部条款。</p>',
  )

/** The two offers of a doctor or studio: picture-text (type 1) and phone (type 2); some doctors offer no phone price. */
export function offersOf(id: number): { imageText: MockOffer; phoneConsult: MockOffer } {
  return {
    imageText: { price: 20 + (id % 5) * 10, protocol: agreement('图文咨询', '自医生接诊起48小时内可多次图文交流') },
    phoneConsult: { price: id % 7 === 0 ? 0 : 50 + (id % 4) * 20, protocol: agreement('电话咨询', '医生将在预约时段内回拨，单次通话15分钟') },
  }
}

/** The tags under which rated consultations are grouped. */
export const CONSULT_TAGS: readonly MockChoice[] = [
  { id: 1, name: '降压用药' },
  { id: 2, name: '血压波动' },
  { id: 3, name: '饮食运动' },
  { id: 4, name: '检查解读' },
  { id: 5, name: '并发症' },
]

/** The tags a profile shows: three or four by id; the newly joined doctor (39) has none. */
export function tagsOf(id: number): MockChoice[] {
  if (id === 39) return []
  const count = id % 2 === 0 ? 4 : 3
  return Array.from({ length: count }, (_, k) => CONSULT_TAGS[(id + k) % CONSULT_TAGS.length])
}

/** A rated consultation as the hot lists read it. */
export interface MockRatedConsult {
  id: number
  /** the doctor's or studio's id; the service lists both under `doctorId` */
  doctorId: number
  tagId: number
  username: string
  /** 1 satisfied, 2 so-so, 3 not satisfied */
  manyi: number
  payTime: string
  comment: string
}

const PATIENTS = ['王**', '李**', '赵**', '陈**', '刘**', '周**', '孙**', '吴**']
const COMMENTS = [
  '医生回复很及时，把每种降压药的作用讲得很清楚，调整用药后血压稳定多了。',
  '耐心解答了早上血压高的问题，建议我改成睡前服药，很有帮助。',
  '分析了我的动态血压报告，指出了夜间血压偏高，非常专业。',
  '给了详细的饮食和运动建议，一个月下来体重和血压都降了。',
  '回复稍慢，但解答很细致。',
  '医生很负责，提醒我复查肾功能和尿蛋白。',
]

export function seedRatedConsults(): MockRatedConsult[] {
  const rows: MockRatedConsult[] = []
  for (let owner = 1; owner <= 40; owner++) {
    for (const tag of tagsOf(owner)) {
      const count = (owner + tag.id) % 4 === 0 ? 0 : 2 + ((owner + tag.id) % 3)
      for (let k = 0; k < count; k++) {
        const n = rows.length
        rows.push({
          id: n + 1,
          doctorId: owner,
          tagId: tag.id,
          username: PATIENTS[n % PATIENTS.length],
          manyi: n % 5 === 4 ? 2 : 1,
          payTime: `2024-0${1 + (n % 6)}-${String(1 + (n % 27)).padStart(2, '0')} ${String(8 + (n % 12)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}:00`,
          comment: COMMENTS[n % COMMENTS.length],
        })
      }
    }
  }
  return rows
}

export const ratedConsultsOf = (db: MockDb) => db.collection('ratedConsults', seedRatedConsults)

/** Who follows which doctor and studio: user id → followed ids. The demo user follows doctor 3 and studio 1. */
export const followsOf = (db: MockDb) =>
  db.collection('follows', () => ({
    doctors: new Map<number, Set<number>>([[1, new Set([3])]]),
    groups: new Map<number, Set<number>>([[1, new Set([1])]]),
  }))

/** Studios whose consultations are waiting for a doctor to be assigned. */
export const UNASSIGNED_STUDIOS: ReadonlySet<number> = new Set([3])

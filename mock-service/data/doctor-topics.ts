/**
 * Further doctor topics, so that one doctor's topic list runs to three pages: doctor 2 writes 25 topics,
 * doctor 6 (three topics among the home tab's) seven more, exactly one page of 10. Doctor 39 writes none.
 * None of them is recommended on the home tab.
 */
import type { MockTopic } from './home'
import { seedDoctors } from './doctors'

/**
 * Ids count up from here without gaps: doctor 2's rows take 2001 to 2025, doctor 6's 2026 to 2032.
 */
const FIRST_ID = 2001

/**
 * Row order matters, since a row's index sets its id, date, counts and blank fields. The day is 27
 * minus the index, so a list can hold at most 27 rows before the day reaches "00". An empty tag is
 * passed on as an empty string.
 */
const DOCTOR_2: [title: string, tag: string, summary: string][] = [
  ['继发性高血压：哪些信号提示要查病因？', '继发性高血压', '年轻发病、血压骤升、三药联用仍不达标，都要想到继发性原因。'],
  ['原发性醛固酮增多症，被低估的高血压元凶', '内分泌性高血压', '血压高伴低血钾，建议查肾素和醛固酮。'],
  ['高血压合并糖尿病，降压目标更严格', '共病管理', '多数患者建议控制在130/80 mmHg以下。'],
  ['ACEI引起干咳怎么办？', '用药指导', '干咳是常见不良反应，可在医生指导下换用ARB类药物。'],
  ['降压药早上吃还是晚上吃？', '用药指导', '要看血压的昼夜节律，动态血压监测能给出答案。'],
  ['家庭血压计怎么选？', '', '优先选择经过认证的上臂式电子血压计，腕式误差较大。'],
  ['高血压患者体检，这几项别漏了', '检查解读', '尿常规、肾功能、血脂、心电图和眼底检查都很重要。'],
  ['限盐小妙招：用对调料少吃盐', '饮食调理', '用醋、葱姜蒜和香料提味，少用酱油、味精和咸菜。'],
  ['血压高要不要补钾？', '饮食调理', '多吃新鲜蔬果即可，肾功能不全者补钾需遵医嘱。'],
  ['白大衣高血压需要治疗吗？', '', '诊室血压高、家庭血压正常，多以生活方式干预和随访为主。'],
  ['隐匿性高血压更危险', '家庭监测', '诊室血压正常、家里血压高，容易被漏诊，需家庭监测发现。'],
  ['利尿剂会伤肾吗？', '用药指导', '小剂量噻嗪类利尿剂安全有效，定期复查电解质即可。'],
  ['高血压患者能献血吗？', '', '血压控制平稳、未超出献血标准的患者可以咨询献血机构。'],
  ['血压计袖带绑多紧合适？', '家庭监测', '以能插入一到两指为宜，袖带下缘距肘窝约2厘米。'],
  ['降压药漏服了怎么办？', '用药指导', '一般在想起时尽快补服，接近下次服药时间则不必补服。'],
  ['高血压会引起视力下降吗？', '并发症', '长期高血压可导致视网膜病变，建议每年查一次眼底。'],
  ['运动后血压升高正常吗？', '运动康复', '运动时血压短暂升高属正常，休息后应逐渐恢复。'],
  ['高血压患者洗澡要注意什么？', '', '水温不宜过高，时间不宜过长，饭后和饮酒后不要马上洗澡。'],
  ['夜间高血压，白天量不出来', '血压波动', '夜间血压不降反升，与心脑血管事件关系密切。'],
  ['长期服药要定期查哪些指标？', '检查解读', '肝肾功能、电解质、血糖血脂，一般每半年到一年复查。'],
  ['肥胖与高血压：减重5公斤能降多少？', '生活方式', '体重每减少1公斤，收缩压约可下降1 mmHg。'],
  ['更年期女性血压波动大怎么办？', '血压波动', '激素变化会影响血压，规律监测、必要时调整用药。'],
  ['降压药会不会越吃越没效？', '用药指导', '血压回升多与生活方式或病情变化有关，需复诊评估。'],
  ['高血压急症有哪些表现？', '并发症', '剧烈头痛、胸痛、呼吸困难、意识改变，应立即就医。'],
  ['出差旅行，降压药怎么带？', '', '按天数多备几天的量，随身携带，注意时差对服药时间的影响。'],
]

/**
 * The index starts at 0 again here, so these rows repeat the dates of doctor 2's first seven;
 * sorting by createTime alone leaves such pairs tied.
 */
const DOCTOR_6: [title: string, tag: string, summary: string][] = [
  ['心衰患者的血压管理要点', '共病管理', '兼顾降压与改善心功能，药物选择有讲究。'],
  ['冠心病合并高血压，心率也要管', '共病管理', '静息心率控制在55到60次每分钟较为理想。'],
  ['阿司匹林和降压药能一起吃吗？', '用药指导', '可以同服，但需先把血压控制平稳再开始服用阿司匹林。'],
  ['心脏支架术后血压怎么控', '', '术后血压、血脂、血糖都要达标，规律复查。'],
  ['房颤与高血压，谁引起了谁？', '并发症', '高血压是房颤最常见的危险因素之一。'],
  ['胸闷是不是血压高引起的？', '检查解读', '胸闷原因很多，需结合心电图等检查排查心肌缺血。'],
  ['心电图报告上的“左室高电压”是什么意思？', '检查解读', '可能提示左心室肥厚，需要心脏超声进一步确认。'],
]

/** Every third of doctor 2's topics lacks its author's picture, every fourth the hospital. */
function topicsBy(doctorId: number, rows: [string, string, string][], startId: number): MockTopic[] {
  // The author must be among the seed doctors: an unknown id leaves this undefined and the first
  // row throws. Months cycle April, March, February, so rows are not in date order: index 0 gives
  // 2024-04-27, 1 gives 2024-03-26, 2 gives 2024-02-25, 3 gives 2024-04-24. Read counts wrap too:
  // index 24 gives 180 + 6504 % 5000 = 1684.
  const author = seedDoctors().find(doctor => doctor.id === doctorId)!
  return rows.map(([title, tag, summary], i) => {
    const day = `2024-0${4 - (i % 3)}-${String(27 - i).padStart(2, '0')} 10:00:00`
    return {
      id: startId + i,
      title,
      summary,
      content: encodeURIComponent(`<p>${summary}</p><p>${author.departmentName}${author.realname}提醒：以上内容仅供科普参考，具体治疗请遵医嘱。</p>`),
      tag,
      avatar: doctorId === 2 && i % 3 === 2 ? '' : author.avatar,
      doctorId,
      doctorName: author.realname,
      departmentName: author.departmentName,
      rankName: author.rankName,
      hospitalName: doctorId === 2 && i % 4 === 3 ? '' : author.hospitalName,
      readCount: 180 + ((i * 271) % 5000),
      likeCount: 8 + ((i * 31) % 400),
      commentCount: (i * 3) % 25,
      createTime: day,
      updateTime: day,
      recommend: false,
    }
  })
}

/**
 * Doctor 6's start id follows from the length of doctor 2's list, so adding a row there shifts
 * doctor 6's ids but cannot make the two ranges overlap.
 */
export function seedDoctorTopics(): MockTopic[] {
  return [...topicsBy(2, DOCTOR_2, FIRST_ID), ...topicsBy(6, DOCTOR_6, FIRST_ID + DOCTOR_2.length)]
}

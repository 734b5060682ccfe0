/**
 * The health assistants the service assigns, the accounts that show the assistant screen in each of its
 * states, and the assistant consultations (kept in the one consultation store with `aid` set).
 */
import type { MockDb, MockUser } from '../lib/db'
import { addConsultation, addRecord, chatRecordsOf, type MockConsultation } from './chat-records'
import { cardsOf, memberCard } from './checkout'
import { ONLINE_NAMES } from './consultations'
import { dateTime, minuteTime } from '../lib/time'

/** An assistant as "aid/myAid" sends it (`data.aid`). */
export interface MockAssistant {
  id: number
  username: string
  jobNumber: string
  /** the assistant's own contact number: shown on the card, never dialled */
  phone: string
  /** the direct-dial time limit shown on the card */
  userCount: string
  commentPercent: string
  /** the assistant's chat account: the relay answers accounts starting "zhuli" */
  huanxinAccount: string
  avatar: string
}

export const ASSISTANTS: readonly MockAssistant[] = Object.freeze([
  { id: 1, username: '林晓雯', jobNumber: 'ZL0017', phone: '021-60881700', userCount: '30分钟', commentPercent: '98%', huanxinAccount: 'zhuli1', avatar: 'upload/avatar/doctor-5.png' },
  { id: 2, username: '周文博', jobNumber: 'ZL0023', phone: '021-60881723', userCount: '20分钟', commentPercent: '96%', huanxinAccount: 'zhuli2', avatar: 'upload/avatar/doctor-8.png' },
])

/** The call centre's number: the config entry "callCenter/cacheMobile/aid" answers, the one the app dials. */
export const CALL_CENTRE = { configKey: 'aidMobile', configValue: '4008201700', description: '健康助理呼叫中心', type: 0 }

/** What the assistant service costs. */
export const AID_QUOTE = { name: '专属健康助理服务', price: 99 }

export const AID_PASSWORD = 'zhuli2024'

/**
 * The accounts of the assistant's states (all with the password above): what each one's assistant
 * consultations are when the service starts.
 */
export const AID_ACCOUNTS = {
  /** has an assistant, has bought nothing, and three phone calls wait for a rating; holds two cards */
  buyer: '13900017000',
  none: '13900017001',
  textNotStarted: '13900017002',
  textRunning: '13900017003',
  textClosed: '13900017004',
  phoneNotStarted: '13900017005',
  phoneRunning: '13900017006',
} as const

type AidState = keyof typeof AID_ACCOUNTS

const NAMES: Record<AidState, string> = {
  buyer: '陈淑芬',
  none: '刘志强',
  textNotStarted: '孙美华',
  textRunning: '赵德明',
  textClosed: '钱玉兰',
  phoneNotStarted: '吴国平',
  phoneRunning: '郑秀英',
}

/** The assistant a user has, or none. */
export function assistantOf(user: MockUser): MockAssistant | undefined {
  return ASSISTANTS.find(a => a.id === user.aidId)
}

/** Adds the accounts with their consultations and cards; the demo user gets an assistant too and has bought nothing. */
export function seedAssistantAccounts(db: MockDb): void {
  const demo = db.users.find(u => u.id === 1)
  if (demo) demo.aidId = 1
  for (const [state, mobile] of Object.entries(AID_ACCOUNTS) as [AidState, string][]) {
    db.addUser({ mobile, password: AID_PASSWORD, realname: NAMES[state], aidId: state === 'none' ? 0 : state === 'textRunning' ? 2 : 1 })
  }
  seedConsultationsOf(db)
}

/** A new assistant consultation of `user` in the one consultation store. */
export function addAidConsultation(db: MockDb, user: MockUser, onlineType: 1 | 2, fields: Partial<MockConsultation> = {}): MockConsultation {
  const aid = assistantOf(user) ?? ASSISTANTS[0]
  return addConsultation(db, {
    userId: user.id,
    doctorId: '',
    doctorname: aid.username,
    doctorAvatar: aid.avatar,
    departmentName: '健康助理',
    rankName: '',
    huanxinAccount: aid.huanxinAccount,
    onlineName: ONLINE_NAMES[onlineType],
    status: 1,
    onlineType,
    closeType: 0,
    isComment: 0,
    manyi: 0,
    comment: '',
    username: user.realname,
    startTime: '',
    endTime: '',
    payTime: dateTime(),
    minutes: 0,
    price: AID_QUOTE.price,
    aid: true,
    ...fields,
  })
}

const HOUR = 3600 * 1000

function seedConsultationsOf(db: MockDb): void {
  const by = (state: AidState) => db.users.find(u => u.mobile === AID_ACCOUNTS[state])
  const now = Date.now()
  const buyer = by('buyer')
  if (buyer) {
    for (const [k, minutes] of [8, 12, 5].entries()) {
      const at = now - (9 - k * 3) * 24 * HOUR
      addAidConsultation(db, buyer, 2, { status: 3, closeType: 1, payTime: dateTime(at - HOUR), startTime: dateTime(at), endTime: dateTime(at + minutes * 60 * 1000), minutes })
    }
    // two member cards with platform consultations: some left on one, none on the other
    const own = { userId: buyer.id, cardGrade: 1, background: 'upload/card/card-2.png' }
    cardsOf(db).push(
      memberCard({ ...own, id: 1701, cardName: '健康会员卡', number: 'HY2026001701', platformCount: 5, platformUsed: 1 }),
      memberCard({ ...own, id: 1702, cardName: '体验会员卡', number: 'HY2026001702', platformCount: 1, platformUsed: 1 }),
    )
  }
  const textNotStarted = by('textNotStarted')
  if (textNotStarted) addAidConsultation(db, textNotStarted, 1)
  const textRunning = by('textRunning')
  if (textRunning) {
    const started = now - 2 * HOUR
    const running = addAidConsultation(db, textRunning, 1, { status: 2, payTime: dateTime(started - HOUR), startTime: dateTime(started) })
    const aid = assistantOf(textRunning)!
    const time = minuteTime(started)
    const text = (data: string) => ({ type: 'txt', data: [{ type: 'txt', data }] })
    addRecord(db, running.id, { mid: `txtaid${running.id}-q`, style: 'self', time, info: { from: textRunning.huanxinAccount, to: aid.huanxinAccount }, msg: text('最近晚上血压有点高，要不要加药？') })
    addRecord(db, running.id, { mid: `txtaid${running.id}-a`, style: '', time, info: { from: aid.huanxinAccount, to: textRunning.huanxinAccount }, msg: text('您好，先连续三天早晚各测一次血压，把数值发给我，我帮您整理后转给医生。') })
  }
  const textClosed = by('textClosed')
  if (textClosed) {
    const at = now - 5 * 24 * HOUR
    addAidConsultation(db, textClosed, 1, { status: 3, closeType: 1, isComment: 1, manyi: 5, startTime: dateTime(at), endTime: dateTime(at + HOUR) })
  }
  const phoneNotStarted = by('phoneNotStarted')
  if (phoneNotStarted) addAidConsultation(db, phoneNotStarted, 2)
  const phoneRunning = by('phoneRunning')
  if (phoneRunning) addAidConsultation(db, phoneRunning, 2, { status: 2, startTime: dateTime(now - HOUR) })
}

/** The user's assistant consultations of one kind, newest last. */
export const aidConsultations = (db: MockDb, user: MockUser, onlineType?: 1 | 2) =>
  chatRecordsOf(db).consultations.filter(c => c.userId === user.id && c.aid && !c.deleted && (onlineType === undefined || c.onlineType === onlineType))

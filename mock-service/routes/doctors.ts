/*
 * Serves doctor search, filtering and profiles from the mock collections, and changes three kinds
 * of stored state: search history, follows with their counters, and new consultations. Doctors and
 * studios share the code for profile extras, follows and consultation starts, with a kind argument
 * choosing between them. Reads are open to visitors apart from the search history, which like
 * every follow or consultation start needs a session. A consultation started here joins the
 * records that the consultation routes list, start, end and rate.
 */
import type { AreaRoutes } from './index'
import type { MockDb } from '../lib/db'
import { fail, ok, page } from '../lib/envelope'
import type { MockRequest, MockRouter } from '../lib/router'
import {
  DEPARTMENTS,
  RANKS,
  UNASSIGNED_STUDIOS,
  doctorRow,
  doctorsOf,
  followsOf,
  groupRow,
  groupsOf,
  hospitalsOf,
  offersOf,
  tagsOf,
  type MockDoctor,
} from '../data/doctors'
import { inRegion } from '../data/regions'
import { privateCardOf } from '../data/checkout'
import { topicsOf } from '../data/home'
import { addConsultation, chatRecordsOf } from '../data/chat-records'
import { ONLINE_NAMES, topConsultsOf } from '../data/consultations'
import { dateTime } from '../lib/time'

/**
 * The most keywords kept per user; an eleventh pushes out the oldest.
 */
const HISTORY_SIZE = 10

/** Each user's search keywords, newest first; the demo user starts with a few. */
const historyOf = (db: MockDb) =>
  db.collection('searchHistory', () => new Map<number, string[]>([[1, ['高血压', '李建华', '心血管内科', '北京市心血管病医院']]]))

/**
 * Removing the word before putting it in front keeps each keyword once. Searching C with history
 * A, B, C gives C, A, B; a user with no history yet gets a list of one.
 */
function remember(db: MockDb, userId: number, keyword: string) {
  const history = historyOf(db)
  const kept = (history.get(userId) ?? []).filter(word => word !== keyword)
  history.set(userId, [keyword, ...kept].slice(0, HISTORY_SIZE))
}

/**
 * An empty keyword matches everything. Otherwise one text containing it is enough, undefined texts
 * are skipped, and case matters.
 */
const matches = (texts: (string | undefined)[], keyword: string) => !keyword || texts.some(text => text?.includes(keyword))

const doctorMatches = (doctor: MockDoctor, keyword: string) =>
  matches([doctor.realname, doctor.hospitalName, doctor.departmentName, doctor.rankName, doctor.master], keyword)

/** An id filter: empty means any. */
const idFilter = (value: string | undefined) => (value ? Number(value) : undefined)

/** Doctor search with history, the filtered doctor list with its choices, and the studio directory. */
export const doctorRoutes: AreaRoutes = router => {
  router.authed('online/user/searchHistory', ({ db, user }) =>
    ok((historyOf(db).get(user.id) ?? []).map((searchName, i) => ({ id: i + 1, searchName }))),
  )

  router.authed('online/user/clearHistory', ({ db, user }) => {
    // Dropping the entry is enough, as reading falls back to an empty list for a user without one.
    historyOf(db).delete(user.id)
    return ok(null, '清除成功')
  })

  router.on('online/user/searchDoctors', ({ fields, db, user }) => {
    const keyword = (fields.keywords ?? '').trim()
    // Only the first page records the keyword, so scrolling through results does not reorder the
    // history; a missing pageNo counts as page 1. The route is open to visitors, so user may be
    // absent.
    if (user && keyword && (fields.pageNo ?? '1') === '1') remember(db, user.id, keyword)
    const rows = doctorsOf(db).filter(doctor => doctorMatches(doctor, keyword))
    return ok(page(rows.map(doctorRow), fields))
  })

  router.on('online/user/conditions', ({ fields, db }) => {
    const hospitals = hospitalsOf(db)
      .filter(hospital => inRegion(hospital, fields))
      .map(({ id, hospitalName }) => ({ id, hospitalName }))
    return ok({ hospitals, departments: DEPARTMENTS, ranks: RANKS })
  })

  router.on('online/user/queryDoctors', ({ fields, db }) => {
    // A doctor has no region of its own here: the region picks hospitals, and the doctor passes if
    // the hospital in hospitalId is among them. Further entries in hospitalIds are not considered.
    const inPlace = new Set(hospitalsOf(db).filter(hospital => inRegion(hospital, fields)).map(hospital => hospital.id))
    // Converted to a number because the comparison below is strict; undefined switches the filter
    // off.
    const hospitalId = idFilter(fields.hospitalId)
    const departmentId = idFilter(fields.departmentId)
    const rankId = idFilter(fields.rankId)
    const keyword = (fields.keywords ?? '').trim()
    const rows = doctorsOf(db).filter(
      doctor =>
        inPlace.has(doctor.hospitalId) &&
        (hospitalId === undefined || doctor.hospitalId === hospitalId) &&
        (departmentId === undefined || doctor.departmentId === departmentId) &&
        (rankId === undefined || doctor.rankId === rankId) &&
        doctorMatches(doctor, keyword),
    )
    return ok(page(rows.map(doctorRow), fields))
  })

  router.on('online/group/list', ({ fields, db }) => {
    // The studio directory sends its keyword as searchName, unlike the doctor routes, which read
    // keywords.
    const keyword = (fields.searchName ?? '').trim()
    const rows = groupsOf(db).filter(group => matches([group.name, group.hospitalName, group.departmentName, group.master], keyword))
    return ok(page(rows.map(groupRow), fields))
  })

  profilePaths(router)
}

type Kind = 'doctors' | 'groups'

/**
 * The double negation turns a missing user or a user without a stored set into a plain false.
 */
const has = (sets: Map<number, Set<number>>, user: MockRequest['user'] | undefined, id: number) => !!user && !!sets.get(user.id)?.has(id)

/** The hospitals of a profile as the sub-pages read them; the list key is the service's own. */
const hospitalRows = (db: MockDb, ids: number[]) =>
  hospitalsOf(db)
    .filter(hospital => ids.includes(hospital.id))
    .sort((a, b) => ids.indexOf(a.id) - ids.indexOf(b.id))
    .map(({ hospitalName, grade, picture, intro, content }) => ({ hospitalName, grade, picture, intro, content }))

/** What both profile answers carry besides their record; a visitor without a session follows nothing and holds no card. */
function profileExtras(db: MockDb, kind: Kind, id: number, hospitalIds: number[], user: MockRequest['user'] | undefined) {
  // user?.id hands undefined to the card lookup for a visitor. The two flags go out as 1 or 0, not
  // as booleans.
  return {
    ...offersOf(id),
    collection: has(followsOf(db)[kind], user, id) ? 1 : 0,
    privateCard: privateCardOf(db, user?.id, kind === 'groups', id) ? 1 : 0,
    hospitals: hospitalRows(db, hospitalIds),
    tags: tagsOf(id),
  }
}

function doctorDetails({ fields, db, user }: MockRequest) {
  const doctor = doctorsOf(db).find(d => String(d.id) === fields.doctorId)
  if (!doctor) return fail('医生不存在')
  // The profile carries only what a short topic entry needs; doctorTopics sends the longer form
  // with summary, badge and author.
  const articles = topicsOf(db)
    .filter(topic => topic.doctorId === doctor.id)
    .map(({ id, title, createTime, readCount, likeCount }) => ({ id, title, createTime, readCount, likeCount }))
  return ok({ doctor: doctorRow(doctor), articles, ...profileExtras(db, 'doctors', doctor.id, doctor.hospitalIds, user) })
}

/** A doctor's topics, page by page, in the order they were written; an unknown doctor has none. */
function doctorTopics({ fields, db }: MockRequest) {
  const rows = topicsOf(db)
    .filter(topic => String(topic.doctorId) === fields.doctorId)
    .map(({ id, title, summary, tag, avatar, doctorId, doctorName, rankName, hospitalName, readCount, likeCount, createTime }) => ({
      id, title, summary, tag, avatar, doctorId, doctorName, rankName, hospitalName, readCount, likeCount, createTime,
    }))
  return ok(page(rows, fields))
}

function topConsults({ fields, db }: MockRequest) {
  return ok(topConsultsOf(db, chatRecordsOf(db).consultations, fields))
}

/** Follow (type 1) or unfollow (type 0); the doctor's or studio's follower count moves with it. */
function follow(kind: Kind) {
  return ({ fields, db, user }: MockRequest) => {
    // A missing or non-numeric id becomes NaN, which equals no row, so it ends in the refusal
    // below.
    const id = Number(fields.collectionId)
    const target = (kind === 'doctors' ? doctorsOf(db) : groupsOf(db)).find(row => row.id === id)
    if (!target) return fail('关注对象不存在')
    const sets = followsOf(db)[kind]
    const mine = sets.get(user.id) ?? new Set<number>()
    // The set has to be stored before it is changed, or the first follow of a user with no set
    // would be lost.
    sets.set(user.id, mine)
    // Only "1" follows; every other value is taken as an unfollow.
    if (fields.type === '1') {
      if (mine.has(id)) return fail('您已关注')
      mine.add(id)
      // target is the row in the collection, so the next profile read shows the new count. It
      // moves only after the repeat check, which keeps repeated requests from inflating it.
      target.attention += 1
      return ok(null, '关注成功')
    }
    if (!mine.has(id)) return fail('您尚未关注')
    mine.delete(id)
    // The floor keeps the count from going negative if the stored number is lower than the follows
    // being undone.
    target.attention = Math.max(0, target.attention - 1)
    return ok(null, '取消关注成功')
  }
}

/**
 * A consultation under a private-doctor card: a text one starts at once (code 1 with the record);
 * a phone one must first be booked (code 3). Without a covering card the service refuses.
 */
function startTalk(kind: Kind) {
  return ({ fields, db, user }: MockRequest) => {
    const id = Number(kind === 'doctors' ? fields.doctorId : fields.groupId)
    const group = kind === 'groups' ? groupsOf(db).find(g => g.id === id) : undefined
    // A studio's consultation goes to the first doctor of its team; a studio with no team leaves
    // doctor undefined.
    const doctor = kind === 'doctors' ? doctorsOf(db).find(d => d.id === id) : doctorsOf(db).find(d => d.id === group?.doctorIds[0])
    // A studio that exists passes even without a doctor, and its record then gets empty doctor
    // fields.
    if (!doctor && !group) return fail('医生不存在')
    // The card is checked before the consultation type, so a user without one is refused for text
    // and phone alike, never sent on to booking.
    if (!privateCardOf(db, user.id, kind === 'groups', id)) return fail('您还没有开通该医生的私人医生服务')
    if (fields.consultType === '2') return { code: 3, msg: '请先预约通话时间', data: null }
    if (fields.consultType !== '1') return fail('咨询类型有误')
    // For these studios the doctor found above is deliberately dropped, so the record names nobody
    // until one is assigned.
    const waiting = !!group && UNASSIGNED_STUDIOS.has(group.id)
    const assigned = waiting ? undefined : doctor
    // The record starts as waiting, free of charge and paid now. An empty huanxinAccount makes
    // chatUser/startChat refuse it, so a consultation without a doctor cannot begin.
    const record = addConsultation(db, {
      userId: user.id,
      doctorId: assigned ? assigned.id : '',
      groupId: group?.id,
      doctorname: assigned?.realname ?? '',
      doctorAvatar: assigned?.avatar ?? '',
      departmentName: assigned?.departmentName ?? '',
      rankName: assigned?.rankName ?? '',
      descriptions: '',
      onlineName: ONLINE_NAMES[1],
      huanxinAccount: assigned ? `doctor${assigned.id}` : '',
      status: 1,
      isComment: 0,
      comment: '',
      closeType: 0,
      username: user.realname,
      startTime: '',
      endTime: '',
      payTime: dateTime(),
      price: 0,
      onlineType: 1,
    })
    // The owner and the studio id stay in the stored record but are left out of the answer.
    const { userId: _u, groupId: _g, ...answer } = record
    return ok(answer, waiting ? '提交成功' : '')
  }
}

/** The doctor and studio profiles, their hot consultations and topics, follows and the consultation start under a card. */
function profilePaths(router: MockRouter) {
  // The share paths use the same handlers as the normal ones, so both answer alike.
  router.on('online/user/doctorDetails', doctorDetails)
  router.on('online/user/doctorDetails/share', doctorDetails)
  router.on('online/user/topConsults', topConsults)
  router.on('online/user/topConsults/share', topConsults)
  router.on('online/user/articles', doctorTopics)

  router.on('online/group/detail', ({ fields, db, user }) => {
    const group = groupsOf(db).find(g => String(g.id) === fields.groupId)
    if (!group) return fail('工作室不存在')
    // Looking up id by id keeps the team in the studio's own order; ids without a doctor are
    // dropped, so the list may be shorter than doctorIds or empty.
    const team = group.doctorIds.map(id => doctorsOf(db).find(d => d.id === id)).filter((d): d is MockDoctor => !!d)
    return ok({ group: groupRow(group), doctors: team.map(doctorRow), ...profileExtras(db, 'groups', group.id, group.hospitalIds, user) })
  })

  // These four need a session, because their handlers read user.id without checking that a user
  // exists.
  router.authed('collection/doctor', follow('doctors'))
  router.authed('collection/group', follow('groups'))
  router.authed('online/user/doctorTalk', startTalk('doctors'))
  router.authed('online/user/groupTalk', startTalk('groups'))
}

import type { AreaRoutes } from './index'
import type { MockDb } from '../lib/db'
import { ok, page } from '../lib/envelope'
import { DEPARTMENTS, RANKS, doctorRow, doctorsOf, groupRow, groupsOf, hospitalsOf, type MockDoctor } from '../data/doctors'
import { inRegion } from '../data/regions'

const HISTORY_SIZE = 10

/** Each user's search keywords, newest first; the demo user starts with a few. */
const historyOf = (db: MockDb) =>
  db.collection('searchHistory', () => new Map<number, string[]>([[1, ['高血压', '李建华', '心血管内科', '北京市心血管病医院']]]))

function remember(db: MockDb, userId: number, keyword: string) {
  const history = historyOf(db)
  const kept = (history.get(userId) ?? []).filter(word => word !== keyword)
  history.set(userId, [keyword, ...kept].slice(0, HISTORY_SIZE))
}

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
    historyOf(db).delete(user.id)
    return ok(null, '清除成功')
  })

  router.on('online/user/searchDoctors', ({ fields, db, user }) => {
    const keyword = (fields.keywords ?? '').trim()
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
    const inPlace = new Set(hospitalsOf(db).filter(hospital => inRegion(hospital, fields)).map(hospital => hospital.id))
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
    const keyword = (fields.searchName ?? '').trim()
    const rows = groupsOf(db).filter(group => matches([group.name, group.hospitalName, group.departmentName, group.master], keyword))
    return ok(page(rows.map(groupRow), fields))
  })
}

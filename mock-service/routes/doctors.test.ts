/*
 * Checks search, filters, profiles, follows and the start of a card consultation by sending
 * requests to the mock service and comparing answers with its seeded data. Two helpers build the
 * service and a session for the first seeded user: setup sends GET requests only, while session
 * inside the profiles block can post as well. Both can leave the token out to act as a visitor.
 * Many expected names, totals and page sizes are literal seed values, so a change to the seeds has
 * to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { createMockService, API_BASE } from '../app'

const BASE = 'http://mock.test'

function setup() {
  const service = createMockService()
  const { db } = service.instance
  const token = db.startSession(db.users[0])
  // Passing false for withToken drops the TOKEN header, which is how a test calls as a visitor
  // without a session.
  const get = async (path: string, fields: Record<string, string> = {}, withToken = true) => {
    const answer = await service.fetch(
      new Request(`${BASE}${API_BASE}${path}?${new URLSearchParams(fields)}`, { headers: withToken ? { TOKEN: token } : {} }),
    )
    return answer.json()
  }
  const history = async () => ((await get('online/user/searchHistory')).data as { searchName: string }[]).map(entry => entry.searchName)
  return { get, history }
}

describe('search history', () => {
  it('puts each keyword searched first, once, and forgets it all on clear', async () => {
    const { get, history } = setup()
    // The list the first user starts with; the expectation after the searches builds on this
    // order.
    expect(await history()).toEqual(['高血压', '李建华', '心血管内科', '北京市心血管病医院'])
    // This keyword is already third in the history, so it must move to the front and not appear
    // twice.
    await get('online/user/searchDoctors', { keywords: '心血管内科', pageNo: '1', pageSize: '10' })
    // The surrounding spaces are trimmed before the keyword is stored, so the history shows it
    // without them.
    await get('online/user/searchDoctors', { keywords: ' 肾内科 ', pageNo: '1', pageSize: '10' })
    // An empty keyword lists doctors but is not remembered.
    await get('online/user/searchDoctors', { keywords: '', pageNo: '1', pageSize: '10' })
    // Asking for page 2 counts as paging through a search already made, so this keyword must stay
    // out of the history.
    await get('online/user/searchDoctors', { keywords: '张立新', pageNo: '2', pageSize: '10' })
    // Of four searches two count: the first moves its word to the front and the second goes before
    // it, giving five entries from the original four.
    expect(await history()).toEqual(['肾内科', '心血管内科', '高血压', '李建华', '北京市心血管病医院'])
    expect((await get('online/user/clearHistory')).code).toBe(1)
    // Clearing must leave an empty list and not bring the starting keywords back.
    expect(await history()).toEqual([])
  })

  it('is kept per session: without one the service answers code 2', async () => {
    const { get } = setup()
    expect((await get('online/user/searchHistory', {}, false)).code).toBe(2)
  })
})

describe('doctor filters', () => {
  // Every call builds its own service, so one filter's request cannot influence the next. Fields
  // given by a case override the paging defaults.
  const total = async (fields: Record<string, string>) => (await setup().get('online/user/queryDoctors', { pageNo: '1', pageSize: '10', ...fields })).data.total

  it('narrows by every filter, taking region names with or without their endings', async () => {
    const all = await total({})
    expect(all).toBeGreaterThanOrEqual(35)
    // Each filter is tried alone and must leave more than none but fewer than all; a filter that
    // was ignored would return the full total and fail.
    const narrowing: Record<string, string>[] = [{ province: '广东省' }, { city: '深圳市' }, { area: '南山区' }, { hospitalId: '3' }, { departmentId: '2' }, { rankId: '1' }, { keywords: '肾' }]
    for (const fields of narrowing) {
      const narrowed = await total(fields)
      expect(narrowed, JSON.stringify(fields)).toBeGreaterThan(0)
      expect(narrowed, JSON.stringify(fields)).toBeLessThan(all)
    }
    // "广东省" and "广东" must select the same doctors, as must "广州市" and "广州".
    expect(await total({ province: '广东省', city: '广州市' })).toBe(await total({ province: '广东', city: '广州' }))
  })

  it('offers the hospitals of a region only', async () => {
    const { get } = setup()
    // An empty area puts no limit on the district, so the hospitals of the whole city are offered.
    const names = (await get('online/user/conditions', { province: '浙江省', city: '杭州市', area: '' })).data.hospitals.map((h: { hospitalName: string }) => h.hospitalName)
    expect(names).toEqual(['浙江省人民医院', '杭州市第一人民医院'])
  })
})

describe('profiles', () => {
  function session() {
    const service = createMockService()
    const { db } = service.instance
    const token = db.startSession(db.users[0])
    const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}, withToken = true) => {
      const headers: Record<string, string> = withToken ? { TOKEN: token } : {}
      const query = method === 'GET' ? `?${new URLSearchParams(fields)}` : ''
      const init: RequestInit = { method, headers }
      if (method === 'POST') {
        // init already holds a reference to this headers object, so a header added now is still
        // sent.
        headers['Content-Type'] = 'application/x-www-form-urlencoded'
        init.body = new URLSearchParams(fields).toString()
      }
      return (await service.fetch(new Request(`${BASE}${API_BASE}${path}${query}`, init))).json()
    }
    return { get: (path: string, fields?: Record<string, string>, withToken?: boolean) => call('GET', path, fields, withToken), post: (path: string, fields?: Record<string, string>) => call('POST', path, fields) }
  }

  it('answers a doctor profile with its offers, hospitals, tags and topics, for a visitor too', async () => {
    const { get } = session()
    // The shared link and the normal page must give the same answer, so both paths run through the
    // same checks.
    for (const path of ['online/user/doctorDetails', 'online/user/doctorDetails/share']) {
      const { code, data } = await get(path, { doctorId: '1' }, false)
      expect(code).toBe(1)
      expect(data.doctor.realname).toBe('张立新')
      // Without a session both flags are 0, while prices are still shown.
      expect(data).toMatchObject({ collection: 0, privateCard: 0, imageText: { price: 30 }, phoneConsult: { price: 70 } })
      // The order matters as well: hospitals come in the order of the doctor's own list of ids.
      expect(data.hospitals.map((h: { hospitalName: string }) => h.hospitalName)).toEqual(['北京市心血管病医院', '上海市第一人民医院'])
      expect(data.tags.length).toBeGreaterThan(0)
      expect(data.articles.length).toBeGreaterThan(0)
    }
    expect((await get('online/user/doctorDetails', { doctorId: '999' })).code).toBe(0)
  })

  it('answers a studio profile with its team beside it and the cover of the signed-in user', async () => {
    const { get } = session()
    const { data } = await get('online/group/detail', { groupId: '2' })
    expect(data.group.name).toBe('刘志强心血管健康工作室')
    expect(data.doctors).toHaveLength(3)
    // The first seeded user holds a card for this studio, which is also why the groupTalk case for
    // studio 2 can succeed.
    expect(data.privateCard).toBe(1)
    expect((await get('online/group/detail', { groupId: '1' })).data.doctors).toHaveLength(10)
    // A studio without doctors still answers, with an empty team and not a failure.
    expect((await get('online/group/detail', { groupId: '26' })).data.doctors).toEqual([])
  })

  it('pages the hot consultations of one tag and one rating', async () => {
    const { get } = session()
    const all = (await get('online/user/topConsults', { doctorId: '1', tagId: '', pageNo: '1', pageSize: '10', scores: '' })).data
    // Read through the share path and limited to tag 2, then compared with the unfiltered total of
    // the normal path.
    const tagged = (await get('online/user/topConsults/share', { doctorId: '1', tagId: '2', pageNo: '1', pageSize: '10', scores: '' })).data
    expect(tagged.total).toBeGreaterThan(0)
    expect(tagged.total).toBeLessThan(all.total)
    // the filter values 5, 4, 3 stand for the ratings 1 (satisfied), 2 and 3
    const rated = (await get('online/user/topConsults', { doctorId: '1', tagId: '', pageNo: '1', pageSize: '10', scores: '4' })).data
    expect(rated.total).toBeGreaterThan(0)
    expect(rated.records.every((row: { manyi: number }) => row.manyi === 2)).toBe(true)
  })

  it('follows and unfollows, moving the follower count, and refuses a repeat', async () => {
    const { get, post } = session()
    const followers = async () => (await get('online/user/doctorDetails', { doctorId: '1' })).data.doctor.attention
    const start = await followers()
    expect(await post('collection/doctor', { collectionId: '1', type: '1' })).toMatchObject({ code: 1, msg: '关注成功' })
    // The refused repeat must not touch the counter; the next line would otherwise see start + 2.
    expect((await post('collection/doctor', { collectionId: '1', type: '1' })).code).toBe(0)
    expect(await followers()).toBe(start + 1)
    expect((await get('online/user/doctorDetails', { doctorId: '1' })).data.collection).toBe(1)
    expect(await post('collection/doctor', { collectionId: '1', type: '0' })).toMatchObject({ code: 1, msg: '取消关注成功' })
    expect(await followers()).toBe(start)
    // Unfollowing succeeds only for something already followed, so this relies on a seeded follow
    // of studio 1.
    expect((await post('collection/group', { collectionId: '1', type: '0' })).code).toBe(1)
  })

  // Columns are path, fields, expected code and whether a doctor is assigned. Code 1 starts a text
  // consultation, 3 asks for a phone booking first and 0 refuses for want of a card. Studio 3
  // succeeds without a doctor, as it is one of those where assignment comes later.
  it.each([
    ['online/user/doctorTalk', { doctorId: '2', consultType: '1' }, 1, true],
    ['online/user/doctorTalk', { doctorId: '2', consultType: '2' }, 3, false],
    ['online/user/doctorTalk', { doctorId: '1', consultType: '1' }, 0, false],
    ['online/user/groupTalk', { groupId: '2', consultType: '1' }, 1, true],
    ['online/user/groupTalk', { groupId: '3', consultType: '1' }, 1, false],
    ['online/user/groupTalk', { groupId: '2', consultType: '2' }, 3, false],
  ])('%s %j answers code %i (a doctor assigned: %s)', async (path, fields, code, assigned) => {
    const { post } = session()
    const answer = await post(path, fields)
    expect(answer.code).toBe(code)
    // Only a started consultation carries a record, so the assigned column has no effect for codes
    // 0 and 3. An unassigned record has an empty doctorId.
    if (code === 1) expect(!!answer.data.doctorId).toBe(assigned)
  })
})

describe('profile sub-pages', () => {
  // Each row gives a doctor, the total and the sizes of pages 1 to 4. With 25 topics at ten a page
  // that is 10, 10, 5 and then an empty page.
  it.each([
    ['2', 25, [10, 10, 5, 0]],
    ['6', 10, [10, 0, 0, 0]],
    ['39', 0, [0, 0, 0, 0]],
  ])('pages the topics of doctor %s: %i in all, pages of %j', async (doctorId, total, sizes) => {
    const { get } = setup()
    for (const [i, size] of sizes.entries()) {
      const { code, data } = await get('online/user/articles', { doctorId, pageNo: String(i + 1), pageSize: '10' }, false)
      expect(code).toBe(1)
      // The total has to stay the same on every page, including those past the end.
      expect(data.total).toBe(total)
      expect(data.records).toHaveLength(size)
    }
  })

  it('gives some of the 25 topics no badge, hospital or picture', async () => {
    // A page size of 25 brings all topics of this doctor in one answer, so the checks below cover
    // the full set.
    const rows = (await setup().get('online/user/articles', { doctorId: '2', pageNo: '1', pageSize: '25' })).data.records as Record<string, unknown>[]
    expect(rows.every(row => row.doctorName === '李建华' && typeof row.title === 'string' && typeof row.summary === 'string')).toBe(true)
    // Absent values are empty strings, not missing fields, and each of the three must occur at
    // least once.
    for (const field of ['tag', 'hospitalName', 'avatar']) expect(rows.some(row => row[field] === ''), field).toBe(true)
    expect(new Set(rows.map(row => row.id)).size).toBe(25)
  })

  it('holds texts that mean something in a query, hospitals with two pictures and a "%" in their description', async () => {
    const { doctor, hospitals } = (await setup().get('online/user/doctorDetails', { doctorId: '2' })).data
    // The two texts are joined, so each sign may be in either of them.
    for (const sign of ['&', '#', '%', '=']) expect(`${doctor.master}${doctor.educationBackground}`).toContain(sign)
    for (const hospital of hospitals) {
      expect(hospital.picture.split(',')).toHaveLength(2)
      // The description is stored percent-encoded. A literal "%" must itself be encoded, since
      // decodeURIComponent throws on a malformed sequence; the last check shows that it comes
      // through decoding.
      const html = decodeURIComponent(hospital.content)
      expect(html).toMatch(/<img [^>]*src="\/tarnvik-boot\/upload\/hospital\//)
      expect(html).toContain('%')
    }
  })
})

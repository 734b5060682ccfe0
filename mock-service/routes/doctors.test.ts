import { describe, expect, it } from 'vitest'
import { createMockService, API_BASE } from '../app'

const BASE = 'http://mock.test'

function setup() {
  const service = createMockService()
  const { db } = service.instance
  const token = db.startSession(db.users[0])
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
    expect(await history()).toEqual(['高血压', '李建华', '心血管内科', '北京市心血管病医院'])
    await get('online/user/searchDoctors', { keywords: '心血管内科', pageNo: '1', pageSize: '10' })
    await get('online/user/searchDoctors', { keywords: ' 肾内科 ', pageNo: '1', pageSize: '10' })
    await get('online/user/searchDoctors', { keywords: '', pageNo: '1', pageSize: '10' })
    await get('online/user/searchDoctors', { keywords: '张立新', pageNo: '2', pageSize: '10' })
    expect(await history()).toEqual(['肾内科', '心血管内科', '高血压', '李建华', '北京市心血管病医院'])
    expect((await get('online/user/clearHistory')).code).toBe(1)
    expect(await history()).toEqual([])
  })

  it('is kept per session: without one the service answers code 2', async () => {
    const { get } = setup()
    expect((await get('online/user/searchHistory', {}, false)).code).toBe(2)
  })
})

describe('doctor filters', () => {
  const total = async (fields: Record<string, string>) => (await setup().get('online/user/queryDoctors', { pageNo: '1', pageSize: '10', ...fields })).data.total

  it('narrows by every filter, taking region names with or without their endings', async () => {
    const all = await total({})
    expect(all).toBeGreaterThanOrEqual(35)
    const narrowing: Record<string, string>[] = [{ province: '广东省' }, { city: '深圳市' }, { area: '南山区' }, { hospitalId: '3' }, { departmentId: '2' }, { rankId: '1' }, { keywords: '肾' }]
    for (const fields of narrowing) {
      const narrowed = await total(fields)
      expect(narrowed, JSON.stringify(fields)).toBeGreaterThan(0)
      expect(narrowed, JSON.stringify(fields)).toBeLessThan(all)
    }
    expect(await total({ province: '广东省', city: '广州市' })).toBe(await total({ province: '广东', city: '广州' }))
  })

  it('offers the hospitals of a region only', async () => {
    const { get } = setup()
    const names = (await get('online/user/conditions', { province: '浙江省', city: '杭州市', area: '' })).data.hospitals.map((h: { hospitalName: string }) => h.hospitalName)
    expect(names).toEqual(['浙江省人民医院', '杭州市第一人民医院'])
  })
})

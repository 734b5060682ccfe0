/*
 * Checks how a filter state becomes request fields and how the choice lists are built. One set of
 * lists, made by choiceLists itself, feeds the field checks through a small factory, so a change
 * in where "全部" sits shows up in the id cases too. The last cases cover malformed lists and
 * finding a kept id again.
 */
import { describe, expect, it } from 'vitest'
import { choiceLists, doctorQueryFields, positionOf, regionFields, type DoctorFilters } from './doctor-filters'

/**
 * With "全部" put in front, the one real entry of each list stands at position 1, which is why the
 * cases below choose index 1.
 */
const lists = choiceLists({
  hospitals: [{ id: 7, hospitalName: '广州市第一人民医院' }],
  departments: [{ id: 2, name: '高血压科' }],
  ranks: [{ id: 1, name: '主任医师' }],
})
/**
 * The overrides are spread last, so a case can replace a whole list as well as a position.
 */
const filters = (over: Partial<DoctorFilters> = {}): DoctorFilters => ({
  province: '',
  city: '',
  area: '',
  ...lists,
  hospitals_index: 0,
  departments_index: 0,
  ranks_index: 0,
  ...over,
})

describe('doctor list request fields', () => {
  it.each([
    ['no region confirmed', { province: '', city: '', area: '' }, { province: '', city: '', area: '' }],
    ['全国', { province: '全国', city: '全国', area: '全国' }, { province: '', city: '', area: '' }],
    ['a region', { province: '广东', city: '广州', area: '天河区' }, { province: '广东省', city: '广州市', area: '天河区' }],
  ])('region: %s', (_, region, sent) => {
    expect(regionFields(region)).toEqual(sent)
  })

  it.each([
    ['"全部" everywhere sends empty ids, never 0', {}, { hospitalId: '', departmentId: '', rankId: '' }],
    ['a chosen entry sends its id', { hospitals_index: 1, departments_index: 1, ranks_index: 1 }, { hospitalId: '7', departmentId: '2', rankId: '1' }],
    ['a position the list does not hold sends nothing', { hospitals: [], hospitals_index: 1 }, { hospitalId: '', departmentId: '', rankId: '' }],
  ])('%s', (_, over, ids) => {
    expect(doctorQueryFields(filters(over), '高血压')).toEqual({ province: '', city: '', area: '', ...ids, keywords: '高血压' })
  })

  it('puts "全部" first, before the hospitals only when there are any', () => {
    expect(lists.hospitals[0]).toEqual({ id: 0, hospitalName: '全部' })
    expect(lists.departments[0]).toEqual({ id: 0, name: '全部' })
    expect(choiceLists({ hospitals: [], departments: [], ranks: [] })).toEqual({
      hospitals: [],
      departments: [{ id: 0, name: '全部' }],
      ranks: [{ id: 0, name: '全部' }],
    })
  })

  it('reads lists of the wrong shape as empty', () => {
    // The double cast gets a string, a number and an object past the type check, as a service
    // answer could at run time.
    const malformed = { hospitals: 'x', departments: 5, ranks: {} } as unknown as Parameters<typeof choiceLists>[0]
    expect(choiceLists(malformed)).toEqual({ hospitals: [], departments: [{ id: 0, name: '全部' }], ranks: [{ id: 0, name: '全部' }] })
  })

  it('finds a kept choice again in new lists by id, else falls back to "全部"', () => {
    expect(positionOf(lists.departments, 2)).toBe(1)
    expect(positionOf(lists.departments, 99)).toBe(0)
    // String(undefined) matches no id here, so findIndex gives -1 and the position becomes 0.
    expect(positionOf(lists.departments, undefined)).toBe(0)
  })
})

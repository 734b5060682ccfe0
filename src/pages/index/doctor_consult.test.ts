/*
 * Tests the doctor list behind four filter headers and a search field. Opening the page loads the
 * filter choices and a first page of doctors; a changed filter then sends a new query from page 1
 * that keeps the other filters. The helpers work as a user would, opening a header and then
 * clicking an entry, and the checks read the last query or the number of queries. That count
 * matters, since several tests prove that an action sends nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { openScreen, requests } from '@/test/screen-kit'
import DoctorConsult from './doctor_consult.vue'

const EMPTY_FILTERS = { province: '', city: '', area: '', hospitalId: '', rankId: '', departmentId: '', keywords: '' }
const profile = defineComponent({ render: () => h('div', 'profile') })
let screen: Awaited<ReturnType<typeof openScreen>>

const open = async () =>
  (screen = await openScreen(DoctorConsult, '/pages/index/doctor_consult', { others: [{ path: '/pages/index/doctor_detail', component: profile }] }))
const queries = () => requests('online/user/queryDoctors')
const lastQuery = () => queries().at(-1)
const panelItems = () => screen.texts('.popover-item')
/**
 * Headers are counted from 1 here: region, hospital, department, rank. The click itself takes an
 * index from 0.
 */
const header = (n: number) => screen.click('.filter-item', n - 1)

/**
 * Matches the trimmed name exactly and throws if the column lacks it. The zero timeout gives the
 * picker a turn to redraw before the next column is read, so columns must be picked from left to
 * right.
 */
async function pick(column: number, name: string) {
  const items = [...screen.top().querySelectorAll<HTMLElement>('.van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item')]
  items.find(item => item.textContent?.trim() === name)!.click()
  await new Promise(resolve => setTimeout(resolve, 0))
}

afterEach(() => screen?.unmount())

describe('filtered doctor list', () => {
  it('opens on the whole country: choices and the first page without any filter', async () => {
    await open()
    expect(requests('online/user/conditions')).toEqual([{ province: '', city: '', area: '' }])
    expect(queries()).toEqual([{ ...EMPTY_FILTERS, pageNo: '1', pageSize: '10' }])
    expect(screen.texts('.filter-label')).toEqual(['全国', '医院', '科室', '职称'])
    expect(screen.top().querySelectorAll('.doctor-row')).toHaveLength(10)
  })

  it('sends the chosen entry\'s id, "全部" as nothing, and nothing at all for the entry already chosen', async () => {
    await open()
    await header(3)
    expect(panelItems()[0]).toBe('全部')
    // "全部" sits at index 0, so the entry at index 2 is the second real department, with id 2.
    await screen.click('.popover-item', 2)
    expect(lastQuery()).toMatchObject({ departmentId: '2', pageNo: '1' })
    expect(screen.top().querySelector('.popover-panel')).toBeNull()

    await header(3)
    await screen.click('.popover-item', 2)
    // One query from opening and one from the first choice; choosing the same department again
    // adds none.
    expect(queries()).toHaveLength(2)

    await header(4)
    await screen.click('.popover-item', 1)
    expect(lastQuery()).toMatchObject({ departmentId: '2', rankId: '1' })
    await header(3)
    await screen.click('.popover-item', 0)
    // "全部" clears just its own filter, and the rank chosen before stays in the query.
    expect(lastQuery()).toMatchObject({ departmentId: '', rankId: '1' })
  })

  it('switches panels from header to header and closes on the shade', async () => {
    await open()
    await header(2)
    expect(screen.top().querySelector('.filter-item.active')?.textContent).toContain('医院')
    await header(3)
    expect(panelItems()).toContain('高血压科')
    await screen.click('.popover-shade')
    expect(screen.top().querySelector('.popover-panel')).toBeNull()
    expect(queries()).toHaveLength(1)
  })

  it('sends a confirmed region with its endings, asks for its choices and puts the hospital back to "全部"', async () => {
    await open()
    await header(2)
    await screen.click('.popover-item', 1)
    // Makes sure a hospital really is set first, otherwise the empty hospitalId checked after the
    // region change would prove nothing.
    expect(lastQuery()?.hospitalId).not.toBe('')

    await header(1)
    await pick(0, '广东')
    // No district is picked, so the picker's current one, 罗湖区, goes along. The columns show short
    // names, and the query has to carry 广东省 and 深圳市.
    await pick(1, '深圳')
    await screen.click('.van-picker__confirm')
    expect(requests('online/user/conditions').at(-1)).toEqual({ province: '广东省', city: '深圳市', area: '罗湖区' })
    expect(lastQuery()).toMatchObject({ province: '广东省', city: '深圳市', area: '罗湖区', hospitalId: '', pageNo: '1' })
    // The header shows the narrowest part of the region, the district.
    expect(screen.texts('.filter-label')[0]).toBe('罗湖区')
    expect(screen.texts('.doctor-hospital').every(name => name === '深圳市人民医院')).toBe(true)

    await header(2)
    expect(panelItems()).toEqual(['全部', '深圳市人民医院'])
  })

  it('sends "全国" as three empty region fields', async () => {
    await open()
    await header(1)
    // Confirmed without moving a column, which leaves the picker on "全国". That name must not be
    // sent as a province.
    await screen.click('.van-picker__confirm')
    expect(lastQuery()).toMatchObject({ province: '', city: '', area: '' })
    expect(screen.texts('.filter-label')[0]).toBe('全国')
  })

  it('pages to the end of a filter and marks it; no match shows the empty block', async () => {
    await open()
    await header(4)
    await screen.click('.popover-item', 1) // 主任医师: 10 of the 40 doctors
    // The 10 matches fill a page of 10 exactly, yet the end is already marked. Reaching the bottom
    // must therefore not ask for page 2, and the count stays at the opening query plus the rank
    // query.
    expect(screen.top().querySelectorAll('.doctor-row')).toHaveLength(10)
    expect(screen.top().querySelector('.no-more')).not.toBeNull()
    await screen.reachBottom()
    expect(queries()).toHaveLength(2)

    screen.type('没有这个医生')
    // Typed text is not searched at once, so the test waits 350 ms before looking for the query.
    await new Promise(resolve => setTimeout(resolve, 350))
    await screen.reachBottom()
    // Still page 1 after reaching the bottom, so an empty result does not page on. The rank chosen
    // earlier remains in force during the search.
    expect(lastQuery()).toMatchObject({ keywords: '没有这个医生', rankId: '1', pageNo: '1' })
    expect(screen.top().querySelector('.doctor-row')).toBeNull()
    expect(screen.top().querySelector('.no-more')).toBeNull()
    expect(screen.texts('.empty-tips')).toEqual(['暂无数据'])
  })

  it('toasts a refused choices answer and keeps the lists', async () => {
    // Set before opening, because the choices are requested while the page opens.
    server.use(http.get(`${API}online/user/conditions`, () => HttpResponse.json({ code: 0, msg: '地区暂未开通', data: null })))
    await open()
    expect(doubles.ui.lastToast()).toBe('地区暂未开通')
    await header(2)
    expect(screen.texts('.popover-none')).toEqual(['暂无数据'])
    await header(3)
    // The choices never came, so the department panel has no entries, not even "全部", while the
    // hospital panel shows its empty text.
    expect(panelItems()).toEqual([])
  })

  it('opens a doctor profile with the row\'s id', async () => {
    await open()
    await screen.click('.doctor-row', 0)
    expect(screen.routes().at(-1)).toBe('/pages/index/doctor_detail?doctorId=1')
  })
})

/*
 * Exercises the address form for adding and editing, with the region picker, from a mounted page
 * down to the body sent to the mocked service. `open` fakes the clock, mounts the form above the
 * address book and loads the profile; `fill`, `openPicker`, `pick`, `confirm` and `save` then act
 * as the person would. Results are read from the fields, the toasts, the request log and the page
 * stack. Time matters throughout: the region columns appear 300 ms after their answer, so tests
 * must advance the fake clock before they pick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mockService, server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { back, onPageShow, push, usePageMarks } from '@/platform/pages'
import { fetchProfileHeld } from '@/test/profile'
import { useStore } from '@/store'
import { NO_PROFILE_TOAST } from '@/store/profile-id'
import EditAdd from './edit_add.vue'

const BOOK = '/pages/user/address'
/** what the screen beneath saw when it showed again */
const marks: unknown[] = []
/**
 * The page beneath the form. Each time it shows it takes the `isDoRefresh` mark and records the
 * result, so a test can tell whether the form asked for a refresh before going back.
 */
const Book = defineComponent({
  setup() {
    const pageMarks = usePageMarks()
    onPageShow(() => marks.push(pageMarks.take('isDoRefresh')))
    return () => h('div', 'book')
  },
})

let screen: Awaited<ReturnType<typeof openScreen>>
// `marks` is shared by the tests and captured by `Book`, so it is emptied in place. Real timers
// return last, after the screen is gone.
afterEach(() => {
  screen?.unmount()
  marks.length = 0
  vi.useRealTimers()
})

async function open(query = '', { installed = true } = {}) {
  // The fake clock also moves with real time, in 2 ms steps, so awaited work that depends on
  // timers does not hang, while tests can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 })
  screen = await openScreen(EditAdd, `/pages/user/edit_add${query}`, { signedIn: true, others: [{ path: BOOK, component: Book }], from: BOOK })
  // The profile is awaited here so that a save has the account's id at hand; `saveBeforeProfile`
  // leaves this step out on purpose.
  await useStore().getUserInfo()
  // With `installed` false the form is returned before this 300 ms jump, while the picker columns
  // are still empty.
  if (installed) await vi.advanceTimersByTimeAsync(300)
  await settle()
  return screen
}
const field = (placeholder: string) => screen.top().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!
/**
 * Writes the three text fields, empty strings included. Setting `value` from script fires no
 * event, so the `input` event is what carries the text into the form's state.
 */
function fill(name: string, phone: string, detail: string) {
  for (const [placeholder, value] of [['联系人姓名', name], ['请输入联系方式', phone], ['请输入详细地址', detail]]) {
    const input = field(placeholder)
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
}
const region = () => field('请选择所属区域').value
/**
 * Queried anew on each call, because a pick in one column can replace the items of the columns
 * after it.
 */
const column = (index: number) => [...screen.top().querySelectorAll('.van-picker-column')[index].querySelectorAll('.van-picker-column__item')]
const columnTexts = (index: number) => column(index).map(item => item.textContent)
/**
 * Gives undefined for a column with no selected item, while a missing column throws.
 */
const selected = (index: number) => screen.top().querySelectorAll('.van-picker-column')[index].querySelector('.van-picker-column__item--selected')?.textContent
/**
 * Matches the item's whole text and throws with the text and column when it is absent, so a wrong
 * step fails here and not in a later comparison.
 */
async function pick(col: number, text: string) {
  const item = column(col).find(el => el.textContent === text)
  if (!item) throw new Error(`no ${text} in column ${col}`)
  ;(item as HTMLElement).click()
  await settle()
}
async function openPicker() {
  await screen.click('.region')
  // Timers due within 1 ms of the tap run before the settle, without reaching the 300 ms at which
  // the columns arrive.
  await vi.advanceTimersByTimeAsync(1)
  await settle()
}
const confirm = () => screen.click('.picker-confirm')
const save = () => screen.click('.save')
const added = () => requests('shopAddress/user/add')

describe('address form', () => {
  it('opens for a new address with empty fields, the switch off and the columns in only 300 ms after the region answer', async () => {
    await open('', { installed: false })
    expect(screen.texts('.nav-bar-content')).toEqual(['新增地址'])
    expect([field('联系人姓名').value, field('请输入联系方式').value, region(), field('请输入详细地址').value]).toEqual(['', '', '', ''])
    expect(screen.top().querySelector('.van-switch--on')).toBeNull()
    expect(requests('shopAddress/regionList')).toEqual([{ parent_id: '0' }])
    // The region request is already out, yet the columns stay empty until the clock has moved 300
    // ms.
    expect(column(0)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(columnTexts(0).slice(0, 3)).toEqual(['北京', '上海', '广东'])
    expect([selected(0), selected(1), selected(2)]).toEqual(['北京', '北京', '东城区'])
  })

  // The rows follow the order of the checks: name, phone, then region. The bad numbers are 10
  // digits, 12 digits, 11 digits starting with 12, and 10 digits followed by a letter; the last
  // row has a valid phone and so gets as far as the region.
  it.each([
    ['', '', '请输入姓名'],
    ['王建国', '', '请输入手机号码'],
    ['王建国', '1380013800', '请输入正确的手机号码'],
    ['王建国', '138001380001', '请输入正确的手机号码'],
    ['王建国', '12800138000', '请输入正确的手机号码'],
    ['王建国', '1380013800a', '请输入正确的手机号码'],
    ['王建国', '13800138000', '请选择地区'],
  ])('name %j, phone %j and no region or detail: "%s" and nothing sent', async (name, phone, toast) => {
    await open()
    fill(name, phone, '')
    await save()
    expect(toasts()).toEqual([toast])
    expect(added()).toEqual([])
  })

  it('moves the columns: a province resets city and district, a city only the district, a district nothing else', async () => {
    await open()
    await openPicker()
    expect(screen.top().querySelector('.picker-panel.show')).not.toBeNull()
    await pick(2, '朝阳区')
    expect([selected(0), selected(1), selected(2)]).toEqual(['北京', '北京', '朝阳区'])
    // The chosen 朝阳区 belongs to the old province, so both lower columns must fall back to their
    // first items, 广州 and 越秀区.
    await pick(0, '广东')
    expect(columnTexts(1)).toEqual(['广州', '深圳', '佛山', '东莞'])
    expect([selected(1), selected(2)]).toEqual(['广州', '越秀区'])
    await pick(2, '天河区')
    // A district is chosen first so that the reset shows: 天河区 must give way to 罗湖区, while the
    // province stays 广东.
    await pick(1, '深圳')
    expect(columnTexts(2)).toEqual(['罗湖区', '福田区', '南山区'])
    expect([selected(0), selected(1), selected(2)]).toEqual(['广东', '深圳', '罗湖区'])
    await pick(2, '南山区')
    expect([selected(0), selected(1)]).toEqual(['广东', '深圳'])
    await confirm()
    expect(screen.top().querySelector('.picker-panel.show')).toBeNull()
    expect(region()).toBe('广东-深圳-南山区')
  })

  it('"取消" and the overlay keep the region and the scrolled position for the next opening', async () => {
    await open()
    await openPicker()
    await pick(0, '上海')
    await screen.click('.picker-cancel')
    // The picker's position and the confirmed region are separate: 上海 stays selected in the
    // columns, but the field remains empty until a confirm.
    expect(region()).toBe('')
    await openPicker()
    expect(selected(0)).toBe('上海')
    await pick(2, '静安区')
    await screen.click('.picker-mask')
    expect(screen.top().querySelector('.picker-panel.show')).toBeNull()
    await openPicker()
    expect([selected(0), selected(2)]).toEqual(['上海', '静安区'])
  })

  it('saves a new address with the chosen ids, marks the book beneath for a refresh and goes back', async () => {
    await open()
    await openPicker()
    await pick(0, '广东')
    await pick(2, '天河区')
    await confirm()
    // A name of one space passes the check and is sent untrimmed; the name check refuses the empty
    // string.
    fill(' ', '13912345678', '天河路385号')
    await screen.click('.van-switch')
    await save()
    // The body carries the ids of the picked items and not their texts. 广州 was never tapped; its
    // id 440100 comes from the reset that followed picking 广东. The switch goes out as the string
    // '1'.
    expect(added()).toEqual([
      { user_id: '1', name: ' ', mobile: '13912345678', province: '440000', city: '440100', district: '440106', address: '天河路385号', is_default: '1' },
    ])
    expect(toasts()).toEqual(['保存成功'])
    // A return that runs on a timer has happened by now, so the routes and the marks can be read.
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(screen.routes()).toEqual([BOOK])
    // The last entry is the one taken when the book showed again after the save; earlier showings
    // may have left entries before it.
    expect(marks.at(-1)).toBe(true)
  })

  /** Opens the form by link while the profile is held (to be refused, with `refused`), then types and saves an address. */
  async function saveBeforeProfile(refused = false) {
    vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 })
    // The book is opened first and the form is pushed later, once the profile is held, so the form
    // starts without an account id.
    screen = await openScreen(Book, BOOK, { signedIn: true, others: [{ path: '/pages/user/edit_add', component: EditAdd }] })
    const profile = fetchProfileHeld()
    // Answers one profile request with code 0, which makes the profile fetch fail once it is let
    // through.
    if (refused) server.use(http.get(`${API}user/queryUser`, () => HttpResponse.json({ code: 0, msg: '', data: null }), { once: true }))
    await push('/pages/user/edit_add')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    await openPicker()
    await pick(0, '广东')
    await pick(2, '天河区')
    await confirm()
    fill('王建国', '13912345678', '天河路385号')
    await save()
    // The caller decides when the profile lands: call `release`, await `arrived`, then settle
    // before reading requests or toasts.
    return profile
  }

  it('opened by link before the profile is in: the address goes under the account\'s id once it comes', async () => {
    const profile = await saveBeforeProfile()
    // The save has been tapped but has no account id yet, so it waits instead of sending a body
    // without one.
    expect(added()).toEqual([])
    profile.release()
    await profile.arrived
    await settle()
    expect(added()).toEqual([expect.objectContaining({ user_id: '1', name: '王建国' })])
  })

  it.each([
    ['the profile fetch fails: nothing goes, and the screen says so', false, [NO_PROFILE_TOAST]],
    ['the person goes back before it comes: the address is not saved', true, []],
  ])('opened by link, %s', async (_, goBack, said) => {
    // The profile is refused just in the case where the person stays. In the other case it arrives
    // properly, so an empty log there is due to the going back and not to a failed fetch.
    const profile = await saveBeforeProfile(!goBack)
    if (goBack) {
      await back(1)
      await vi.advanceTimersByTimeAsync(400)
    }
    profile.release()
    await profile.arrived
    await settle()
    expect(added()).toEqual([])
    expect(toasts()).toEqual(said)
  })

  it('chooses a city without districts with an empty district id, and such an address saves', async () => {
    await open()
    await openPicker()
    await pick(0, '广东')
    await pick(1, '东莞')
    // 东莞 has no third level, so the region text has two parts and the district id is an empty
    // string.
    expect(columnTexts(2)).toEqual([])
    await confirm()
    expect(region()).toBe('广东-东莞')
    // The empty detail is a probe: getting the detail toast shows that the region check accepted a
    // region without a district.
    fill('王建国', '13800138000', '')
    await save()
    expect(toasts()).toEqual(['请输入详细地址'])
    fill('王建国', '13800138000', '东城大道1号')
    await save()
    expect(added()[0]).toMatchObject({ province: '440000', city: '441900', district: '' })
    expect(toasts().at(-1)).toBe('保存成功')
  })

  it('a province without cities, or no columns yet, closes on "确定" and leaves the region', async () => {
    await open('', { installed: false })
    await openPicker()
    // Confirming with empty columns must close the panel without writing a region; the same is
    // tried below with 台湾, which has no cities.
    await confirm()
    expect(region()).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    await openPicker()
    await pick(0, '台湾')
    expect(columnTexts(1)).toEqual([])
    await confirm()
    expect(region()).toBe('')
  })

  it('a stored address that lands late fills only the fields left alone; the save sends the typed ones', async () => {
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // next line is done.
    let release = () => {}
    const held = new Promise<void>(resolve => (release = resolve))
    // The handler waits and then yields undefined, so the request goes on to the service's own
    // record: the answer is delayed, not replaced.
    server.use(http.get(`${API}shopAddress/user/detail`, async () => void (await held), { once: true }))
    await open('?id=302')
    const name = field('联系人姓名')
    name.value = '张三'
    name.dispatchEvent(new Event('input'))
    // An empty phone shows that the record has not landed yet, so the name really was typed before
    // it.
    expect(field('请输入联系方式').value).toBe('')
    release()
    await settle()
    // The typed name stays and the untouched fields take the record's values. A stored region
    // reads without dashes, unlike one confirmed in the picker.
    expect([field('联系人姓名').value, field('请输入联系方式').value, region()]).toEqual(['张三', '13912345678', '广东广州天河区'])
    await save()
    expect(requests('shopAddress/user/edit')).toEqual([expect.objectContaining({ name: '张三', mobile: '13912345678', district: '440106' })])
  })

  it('edits a stored address: title, fields from the record, and its own ids when the region is untouched', async () => {
    await open('?id=302')
    expect(screen.texts('.nav-bar-content')).toEqual(['编辑地址'])
    expect(requests('shopAddress/user/detail')).toEqual([{ id: '302' }])
    expect([field('联系人姓名').value, field('请输入联系方式').value, region(), field('请输入详细地址').value]).toEqual([
      '李淑芬',
      '13912345678',
      '广东广州天河区',
      '天河路385号太古汇北塔18楼',
    ])
    // the picker does not move to the record's region
    await openPicker()
    expect(selected(0)).toBe('北京')
    await screen.click('.picker-cancel')
    await save()
    // The picker stood at 北京 and was cancelled, so the ids must come from the record: 440000,
    // 440100 and 440106.
    expect(requests('shopAddress/user/edit')).toEqual([
      { id: '302', user_id: '1', name: '李淑芬', mobile: '13912345678', province: '440000', city: '440100', district: '440106', address: '天河路385号太古汇北塔18楼', is_default: '0' },
    ])
    expect(toasts()).toEqual(['修改成功'])
  })

  it('a refused save toasts its msg and keeps the form; a second tap while a save is out sends nothing', async () => {
    await open()
    await openPicker()
    await confirm()
    fill('王建国', '13800138000', '建国路88号')
    server.use(http.post(`${API}shopAddress/user/add`, () => HttpResponse.json({ code: 0, msg: '地址数量已达上限', data: null }), { once: true }))
    await save()
    expect(toasts()).toEqual(['地址数量已达上限'])
    expect(screen.routes()).toEqual([BOOK, '/pages/user/edit_add'])
    const button = screen.top().querySelector<HTMLElement>('.save')!
    // Both clicks run before the first save can be answered, so the second meets a save still in
    // flight.
    button.click()
    button.click()
    await settle()
    // The refused save was answered by the override and is not in this log, so the one entry comes
    // from the double tap.
    expect(added()).toHaveLength(1)
    expect(mockService.instance.db.collection<unknown[]>('shop.addresses', () => [])).toHaveLength(4)
  })

  // Three ways to get no usable regions: a refusal, which toasts, then a network error and a
  // province lacking its list of cities, which both stay silent. In each case the columns must
  // stay empty even after the 300 ms.
  it.each([
    ['a region answer of code 0', () => HttpResponse.json({ code: 0, msg: '', data: null }), ['获取失败']],
    ['a lost region answer', () => HttpResponse.error(), []],
    ['a province without its cities', () => HttpResponse.json({ code: 1, msg: '', data: [{ value: 1, text: '北京' }] }), []],
  ])('%s leaves the columns empty', async (_, answer, seen) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(http.get(`${API}shopAddress/regionList`, answer, { once: true }))
    await open()
    expect(toasts()).toEqual(seen)
    expect(column(0)).toHaveLength(0)
  })
})

/*
 * Covers the way from the search entry to its results and back. The entry tests register the real
 * result screen beside it, so a keyword is followed from the field or a history chip through the
 * route into the result field. Clearing the history runs through the shared dialog store, which a
 * helper answers in place of a person. The result tests open that screen directly by its address
 * and check the search request, the empty state and the way to a profile.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { buildUrl } from '@/platform/pages'
import { modalStore } from '@/app/dialog'
import { openScreen, requests, settle } from '@/test/screen-kit'
import Search from './search.vue'
import SearchResult from './search_result1.vue'

const HOME = '/pages/index/index'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
let screen: Awaited<ReturnType<typeof openScreen>>

/** The search entry over the home tab, signed in as the demo user (whose history the service holds). */
async function openEntry() {
  screen = await openScreen(Search, '/pages/index/search', {
    others: [
      { path: HOME, component: stub('home') },
      { path: '/pages/index/search_result1', component: SearchResult },
      { path: '/pages/index/doctor_detail', component: stub('profile') },
    ],
    from: HOME,
    signedIn: true,
  })
}
const chips = () => screen.texts('.history-chip')
/**
 * Answers by calling the callback the open dialog left in the store. It does not set the dialog's
 * show flag itself, and with no callback there it does nothing but settle.
 */
const answerDialog = async (confirm: boolean) => {
  modalStore.state.success?.({ confirm, cancel: !confirm })
  await settle()
}

afterEach(() => {
  screen?.unmount()
  // The store is module state and outlives a screen, so a dialog left open would leak into the
  // next test.
  modalStore.reset()
})

describe('search entry', () => {
  it('shows the history, leaving out entries without a keyword', async () => {
    // The override must be in place before openEntry, since the history is loaded as the entry
    // opens.
    server.use(
      http.get(`${API}online/user/searchHistory`, () =>
        HttpResponse.json({ code: 1, msg: '', data: [{ searchName: '高血压' }, { searchName: '' }, {}, { searchName: '肾内科' }] }),
      ),
    )
    await openEntry()
    expect(chips()).toEqual(['高血压', '肾内科'])
  })

  it('says "取消" for blanks and goes back; a keyword opens the results without its blanks', async () => {
    await openEntry()
    screen.type('   ')
    await settle()
    expect(screen.texts('.search-action')).toEqual(['取消'])

    screen.type('  高血压 ')
    await settle()
    expect(screen.texts('.search-action')).toEqual(['搜索'])
    await screen.click('.search-action')
    // The blanks around the typed word are gone from the address itself, not merely from the
    // result field.
    expect(screen.routes().at(-1)).toBe(buildUrl('/pages/index/search_result1', { word: '高血压' }))
    expect(screen.top().querySelector('input')?.value).toBe('高血压')
  })

  it('goes back on "取消"', async () => {
    await openEntry()
    await screen.click('.search-action')
    expect(screen.routes()).toEqual([HOME])
  })

  it('opens the results of a chip and leaves the field as it was', async () => {
    await openEntry()
    screen.type('张')
    await screen.click('.history-chip', 1)
    expect(screen.routes().at(-1)).toBe(buildUrl('/pages/index/search_result1', { word: '李建华' }))
    await screen.click('.search-back')
    // Coming back shows "张", not the chip's word: a chip searches without writing into the field.
    expect(screen.top().querySelector('input')?.value).toBe('张')
  })

  it('clears the history only when the person confirms', async () => {
    await openEntry()
    await screen.click('.history-clear')
    expect(modalStore.state).toMatchObject({ show: true, title: '提醒', content: '您确定要清除搜索记录吗' })
    await answerDialog(false)
    expect(chips()).toHaveLength(4)
    expect(requests('online/user/clearHistory')).toEqual([])

    await screen.click('.history-clear')
    await answerDialog(true)
    expect(chips()).toEqual([])
    expect(requests('online/user/clearHistory')).toHaveLength(1)

    // Resetting first means the check below tells whether this tap opened a dialog; with no
    // history left it does not.
    modalStore.reset()
    await screen.click('.history-clear')
    expect(modalStore.state.show).toBe(false)
  })

  it('keeps the chips and toasts the refusal when clearing fails', async () => {
    server.use(http.post(`${API}online/user/clearHistory`, () => HttpResponse.json({ code: 0, msg: '清除失败', data: null })))
    await openEntry()
    await screen.click('.history-clear')
    await answerDialog(true)
    expect(chips()).toHaveLength(4)
    expect(doubles.ui.lastToast()).toBe('清除失败')
  })
})

describe('search results', () => {
  const openResults = async (word: string) =>
    (screen = await openScreen(SearchResult, buildUrl('/pages/index/search_result1', { word }), {
      others: [{ path: '/pages/index/doctor_detail', component: stub('profile') }],
    }))

  it('searches the keyword whole, even one with characters that mean something in a route', async () => {
    // Unescaped, "&" would start a second parameter and "#" would cut off the rest, so the keyword
    // would arrive as "高血压" alone.
    await openResults('高血压&keywords=x#1')
    expect(requests('online/user/searchDoctors')).toEqual([{ keywords: '高血压&keywords=x#1', pageNo: '1', pageSize: '10' }])
    expect(screen.top().querySelector('input')?.value).toBe('高血压&keywords=x#1')
  })

  it('shows "暂无数据" and neither marker when nothing matches', async () => {
    await openResults('没有这个医生')
    expect(screen.texts('.empty-tips')).toEqual(['暂无数据'])
    expect(screen.top().querySelector('.loading-more, .no-more')).toBeNull()
  })

  it('lists the doctors found with their words, and opens a profile by id', async () => {
    await openResults('高血压')
    expect(screen.top().querySelectorAll('.doctor-row')).toHaveLength(10)
    expect(screen.texts('.doctor-text')[0]).toMatch(/血压/)
    await screen.click('.doctor-row', 2)
    // The row at position 2 has id 3, so sending the position instead of the id would fail here.
    expect(screen.routes().at(-1)).toBe('/pages/index/doctor_detail?doctorId=3')
  })
})

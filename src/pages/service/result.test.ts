/*
 * Checks the visit result screen, which takes its whole content from the route's query and gets it
 * here through `open`. The type decides which sections appear, and missing values turn into
 * default texts. The helpers read headings, texts and picture addresses from the shared `screen`,
 * so they work after `open` has finished.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/pages'
import { serverApi } from '@/app/server-api'
import { openScreen } from '@/test/screen-kit'
import Result from './result.vue'

let screen: Awaited<ReturnType<typeof openScreen>>

const open = (query: Record<string, string> = {}) => openScreen(Result, buildUrl('/pages/service/result', query)).then(s => (screen = s))
const headings = () => screen.texts('.result_tit')
const texts = () => screen.texts('.result_text')
const pictures = () => [...screen.top().querySelectorAll('.result_imgs img')].map(img => img.getAttribute('src'))

afterEach(() => screen?.unmount())

describe('the visit result', () => {
  it('shows a paid visit\'s advice alone', async () => {
    // The symptom and the pictures are filled in on purpose: with type 1 they have to stay hidden
    // even though the query carries them.
    await open({ symptom: '头晕', pictures: 'a.jpg,b.jpg,c.jpg', suggest: '按时服药', type: '1' })
    expect(headings()).toEqual(['医生建议'])
    expect(texts()).toEqual(['按时服药'])
    expect(screen.top().querySelector('.g_title')?.textContent).toBe('面诊结果')
  })

  // A query carries text, so a null or undefined value can arrive as the word itself and has to
  // count as missing. The last two rows have no type either and are laid out like type 2.
  it.each([
    ['empty fields', { symptom: '', pictures: '', suggest: '', type: '2' }],
    ['fields left out', { type: '2' }],
    ['fields that were null on the way', { symptom: 'null', pictures: 'null', suggest: 'null', type: '2' }],
    ['fields that were undefined on the way', { symptom: 'undefined', pictures: 'undefined', suggest: 'undefined' }],
    ['no query at all', {}],
  ])('shows the defaults for %s, without a picture section', async (_, query) => {
    await open(query)
    expect(headings()).toEqual(['症状描述', '医生建议'])
    expect(texts()).toEqual(['暂无症状描述', '暂无数据'])
    expect(pictures()).toEqual([])
  })

  it('shows a free clinic\'s pictures in order, a full address unchanged, and an empty piece as the error picture', async () => {
    // Two blanks are not an empty symptom, so the default text stays away and the section reads as
    // ''. Splitting the pictures at the commas gives four pieces, of which the second is empty and
    // still keeps its place in the row.
    await open({ symptom: '  ', pictures: 'upload/a.jpg,,https://cdn.example/b.jpg,upload/c.jpg', suggest: '复诊', type: '2' })
    expect(headings()).toEqual(['症状描述', '图片', '医生建议'])
    expect(texts()).toEqual(['', '复诊'])
    expect(pictures()).toEqual([`${serverApi.IMG_URL}upload/a.jpg`, '/static/errorImage.jpg', 'https://cdn.example/b.jpg', `${serverApi.IMG_URL}upload/c.jpg`])
  })
})

/*
 * Opens the product page with different queries and service answers, and checks what it renders,
 * what it shares and where the buy bar leads. Answers are overridden before `open`, because the
 * page requests its entry and banners while opening. `open` stores the mounted page in `screen`,
 * which the cases read and the teardown unmounts. The `from` value in the page's query decides
 * between the share mode and the in-app mode, which differ in the back arrow and in the target of
 * the buy bar.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/mock-server'
import { openScreen, requests } from '@/test/screen-kit'
import Product from './xueya.vue'

const stub = (path: string) => ({ path, component: defineComponent({ render: () => h('div', path) }) })
const HOME = '/pages/index/index'
const OTHERS = [HOME, '/pages/xueya/confirm_order', '/pages/public/reg'].map(stub)

let screen: Awaited<ReturnType<typeof openScreen>>
const open = async (query = '', from: string | undefined = HOME) =>
  (screen = await openScreen(Product, `/pages/xueya/xueya${query}`, { others: OTHERS, from }))
/**
 * Replaces the product entry for pages opened afterwards, so call it before `open`.
 */
const entryAnswer = (body: object) => server.use(http.get(/configSystem\/single/, () => HttpResponse.json(body)))

afterEach(() => screen?.unmount())

describe('gene-test product page', () => {
  it('shows the configured product with its banners and opens the form with the price', async () => {
    await open()
    expect(requests('configSystem/single')).toEqual([{ configKey: 'highBlood' }])
    expect(requests('banner/index')).toEqual([{ type: '3' }])
    expect(screen.texts('.nav-bar-content')).toEqual(['高血压基因检测'])
    expect(screen.texts('.xueya__price')).toEqual(['￥699'])
    expect(screen.top().querySelectorAll('.xueya__banner-img')).toHaveLength(2)
    expect(screen.top().querySelector('.xueya__content img')).not.toBeNull()
    expect(screen.top().querySelector('.nav-bar-back')).not.toBeNull()
    await screen.click('.pay-bar')
    // The price travels to the form in the query, as the bare number without the ￥ sign.
    expect(screen.routes()).toEqual([HOME, '/pages/xueya/xueya', '/pages/xueya/confirm_order?price=699'])
  })

  it.each(['from=share', 'from=share&userCode=9'])('opened from a share link (%s): no back arrow, buying registers first, sharing still works', async query => {
    await open(`?${query}`, undefined)
    expect(screen.top().querySelector('.nav-bar-back')).toBeNull()
    await screen.click('.xueya__share')
    await screen.click('.share_box')
    // The `$` in the pattern matters: a page opened with `userCode=9` must share a link that ends
    // at `from=share`, without passing that code on.
    expect(doubles.share.shared[0].href).toMatch(/#\/pages\/xueya\/xueya\?from=share$/)
    await screen.click('.pay-bar')
    expect(screen.routes().at(-1)).toBe('/pages/public/reg')
  })

  it('shares the same shared-mode link from the in-app mode', async () => {
    await open('?from=other')
    expect(screen.top().querySelector('.nav-bar-back')).not.toBeNull()
    await screen.click('.xueya__share')
    await screen.click('.share_box')
    // The link says `from=share` although this page was opened with `from=other`: the shared mode
    // is written into the link, not copied from the current query.
    expect(doubles.share.shared[0].href).toMatch(/#\/pages\/xueya\/xueya\?from=share$/)
  })

  // The refused row carries filled data on purpose: with code 0 the name and content must be
  // ignored, not shown. The other two rows succeed with code 1 but have nothing to show.
  it.each([
    ['refused', { code: 0, msg: '配置不存在', data: { name: 'x', content: 'y' } }],
    ['answered without data', { code: 1, msg: '', data: null }],
    ['named nothing', { code: 1, msg: '', data: { name: '', content: '' } }],
  ])('keeps the title, product block and description empty when the entry is %s; buying still works', async (_, body) => {
    entryAnswer(body)
    await open()
    expect(screen.texts('.nav-bar-content')).toEqual([''])
    expect(screen.top().querySelector('.xueya__product')).toBeNull()
    expect(screen.top().querySelector('.xueya__content')?.innerHTML).toBe('')
    // Even the refused entry's `msg` is not toasted; the page just stays empty.
    expect(doubles.ui.toasts).toEqual([])
    await screen.click('.pay-bar')
    // With no entry the price parameter is still present, but empty.
    expect(screen.routes().at(-1)).toBe('/pages/xueya/confirm_order?price=')
  })

  // the sanitiser itself is checked in a real browser (e2e/platform.e2e.ts): happy-dom cannot run it
  it('shows a missing summary and a zero price as empty, and the description decoded', async () => {
    // The content arrives URI-encoded, its percent sign as %25. It must be decoded exactly once: a
    // second pass would meet the bare % of "100%" and throw.
    entryAnswer({ code: 1, msg: '', data: { name: '检测', price: 0, content: encodeURIComponent('<p>说明 100%</p>') } })
    await open()
    expect(screen.texts('.xueya__summary')).toEqual([''])
    expect(screen.texts('.xueya__price')).toEqual(['￥'])
    expect(screen.top().querySelector('.xueya__content')?.textContent).toBe('说明 100%')
  })

  it('draws the error picture for a banner without a picture and an empty strip for a refused answer', async () => {
    server.use(http.get(/banner\/index/, () => HttpResponse.json({ code: 1, msg: '', data: [{ id: 1 }] })))
    await open()
    expect(screen.top().querySelector<HTMLImageElement>('.xueya__banner-img')?.getAttribute('src')).toBe('/static/errorImage.jpg')
    // `screen` is about to be overwritten and the teardown unmounts only the latest page, so the
    // first one has to go here.
    screen.unmount()
    // Handlers added later take precedence, so this refusal wins over the banner answer set above.
    server.use(http.get(/banner\/index/, () => HttpResponse.json({ code: 0, msg: 'x', data: null })))
    await open()
    // The strip itself stays in the page; only its pictures are missing.
    expect(screen.top().querySelector('.xueya__banner')).not.toBeNull()
    expect(screen.top().querySelectorAll('.xueya__banner-img')).toHaveLength(0)
  })
})

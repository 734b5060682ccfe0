/*
 * Mounts the recommended-topics screen over a stubbed message screen and checks what it draws and
 * where its taps lead. The first test replaces the service's answer with one full record and one
 * sparse record, then follows a tap to the topic; the second uses only the back arrow. Both leave
 * the mounted screen in `screen` for afterEach to close.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { openScreen } from '@/test/screen-kit'
import Tuijian from './tuijian.vue'

const stub = defineComponent({ render: () => h('div', 'screen') })
let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => screen?.unmount())

describe('recommended topics', () => {
  it('shows tag, date alone and counts; a tap opens the topic with its articleId alone', async () => {
    // The second record has no title, tag, time or picture, so it exercises the fallbacks: empty
    // texts and the placeholder face.
    server.use(
      http.get(`${API}userMessage/recommends`, () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data: {
            total: 2,
            records: [
              { id: 1, articleId: 7, title: '晨峰血压', tag: '家庭监测', createTime: '2024-05-20 09:30:00', readCount: 120, likeCount: 8, avatar: 'upload/a.png' },
              { id: 2, articleId: 8, readCount: 0, likeCount: 0 },
            ],
          },
        }),
      ),
    )
    screen = await openScreen(Tuijian, '/pages/msg/tuijian', {
      signedIn: true,
      from: '/pages/msg/msg',
      others: [{ path: '/pages/msg/msg', component: stub }, { path: '/pages/kepu/huati_detail', component: stub }],
    })
    expect(screen.texts('.tuijian-title')).toEqual(['为您推荐'])
    expect(screen.texts('.topic-title')).toEqual(['晨峰血压', ''])
    expect(screen.texts('.topic-tag')).toEqual(['家庭监测 2024-05-20', ''])
    // A count of 0 is drawn as the bare label, while 120 and 8 follow theirs.
    expect(screen.texts('.topic-counts')).toEqual(['阅读120 点赞8', '阅读 点赞'])
    const pictures = [...screen.top().querySelectorAll('.topic-avatar')].map(img => img.getAttribute('src'))
    expect(pictures).toEqual([expect.stringMatching(/\/tarnvik-boot\/upload\/a\.png$/), '/static/missing-face.png'])

    await screen.click('.topic-row', 0)
    // The row has id 1 and articleId 7, so the address shows which of the two is passed on.
    expect(screen.routes().at(-1)).toBe('/pages/kepu/huati_detail?articleId=7')
  })

  it('its own back arrow goes back one screen', async () => {
    screen = await openScreen(Tuijian, '/pages/msg/tuijian', { signedIn: true, from: '/pages/msg/msg', others: [{ path: '/pages/msg/msg', component: stub }] })
    await screen.click('.tuijian-back button')
    expect(screen.routes()).toEqual(['/pages/msg/msg'])
  })
})

/*
 * Checks that the page draws a fixed sample, whatever question id its query carries, and that its
 * controls leave no request or toast behind. The page is opened over a stub, so the back button
 * has a route to return to.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mockService } from '@/test/mock-server'
import { openScreen } from '@/test/screen-kit'
import AskDetailMore from './ask_detail_more.vue'

const below = defineComponent({ render: () => h('div', 'below') })
let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => screen?.unmount())

it('shows its fixed sample whatever the query, sends nothing, keeps typed text on "发布", and goes back', async () => {
  screen = await openScreen(AskDetailMore, '/pages/index/ask_detail_more?questionId=7', { others: [{ path: '/pages/below', component: below }], from: '/pages/below' })
  expect(screen.texts('.bar-title, .comments-title, .answer-time, .tipped, .more, .like')).toEqual(['全部评论', '评论(256)', '1分钟前', '已打赏', '查看更多评论', '459'])
  expect(screen.top().querySelectorAll('.reply')).toHaveLength(2)
  const input = screen.top().querySelector<HTMLInputElement>('.comment-input')!
  expect(input.maxLength).toBe(300)
  screen.type('谢谢医生', '.comment-input')
  // Clicked after the text is typed, so a control that submitted or cleared the input would show
  // up in the three checks that follow.
  for (const control of ['.comment-send', '.more', '.like', '.tipped']) await screen.click(control)
  expect(input.value).toBe('谢谢医生')
  expect(mockService.instance.log).toEqual([])
  expect(doubles.ui.toasts).toEqual([])

  await screen.click('.bar-back')
  // The route stack is read 350 ms after the click, because going back is not finished at once.
  await new Promise(resolve => setTimeout(resolve, 350))
  expect(screen.routes()).toEqual(['/pages/below'])
})

/*
 * Mounts a small screen whose template uses helpers, bar sizes and a component it never imports,
 * then changes the sizes and expects the mounted screen to follow.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { bars, setBars } from '@/platform/ui/bars'
import { mountScreen } from '@/test/pages'
import { serverApi } from './server-api'

let view: Awaited<ReturnType<typeof mountScreen>> | undefined
afterEach(() => {
  view?.unmount()
  // The bar sizes are module state that outlives the screen, so the 24/68 set below would
  // otherwise carry over.
  setBars(0, 45)
})

it('gives every screen the helpers, filters and bar sizes, and redraws it when the sizes arrive', async () => {
  const Screen = defineComponent({
    template: `<div>
      <p class="img">{{ true_img('a.png') }}|{{ IMG_URL }}</p>
      <p class="bars">{{ StatusBar }}/{{ CustomBar }}</p>
      <p class="gate">{{ typeof navTo2 }}/{{ typeof navTo }}/{{ typeof navBack }}</p>
      <empty />
    </div>`,
  })
  view = await mountScreen(Screen, '/pages/t/globals')
  // Queries again on each call, so it reads the text as currently rendered.
  const text = (selector: string) => view!.host.querySelector(selector)?.textContent
  expect(text('.img')).toBe(`${serverApi.IMG_URL}a.png|${serverApi.IMG_URL}`)
  expect(text('.gate')).toBe('function/function/function')
  expect(text('.bars')).toBe(`${bars.statusBar}/${bars.customBar}`)
  expect(text('.empty-content')).toBe('暂无数据')

  setBars(24, 68)
  // Vue batches redraws; until this tick the paragraph still shows the earlier sizes.
  await nextTick()
  expect(text('.bars')).toBe('24/68')
})

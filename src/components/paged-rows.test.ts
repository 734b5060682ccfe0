/*
 * Checks which rows a paged list draws again when a page is appended, when state read by its rows
 * changes, and when its pages are replaced. Each row logs its number as it renders, so the log
 * tells new drawing from repeated drawing.
 */
import { expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowReactive } from 'vue'
import { mount } from '@vue/test-utils'
import PagedRows from './paged-rows.vue'

it('draws an appended page alone, and redraws the rows that read what changed on their screen', async () => {
  const drawn: number[] = []
  const Row = defineComponent({
    props: { n: { type: Number, required: true }, mark: { type: String, required: true } },
    setup: props => () => (drawn.push(props.n), h('p', `${props.mark}${props.n}`)),
  })
  const pages = shallowReactive<number[][]>([[1, 2]])
  const mark = ref('#')
  // mark is read inside the slot, so the component that calls the slot depends on it, not the
  // outer render function.
  const view = mount(() => h(PagedRows<number>, { pages }, { default: ({ item }: { item: number }) => h(Row, { n: item, mark: mark.value }) }))
  expect(drawn).toEqual([1, 2])

  pages.push([3, 4])
  await nextTick()
  expect(drawn).toEqual([1, 2, 3, 4])
  expect(view.findAll('.paged-rows-part')).toHaveLength(2)

  mark.value = '*'
  await nextTick()
  expect(view.text()).toBe('*1*2*3*4')

  // Both pages give way to a single one, so no old row may remain.
  pages.splice(0, 2, [5])
  await nextTick()
  expect(view.text()).toBe('*5')
})

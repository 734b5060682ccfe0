/*
 * Mounts each list marker visible and then hidden, checking its text in the first state and its
 * markup in the second.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadingMore from './loading-more.vue'
import NoMore from './no-more.vue'

describe('list markers', () => {
  it.each([
    ['loading-more', LoadingMore, '.loading-more .van-loading', '正在加载...'],
    ['no-more', NoMore, '.no-more .van-divider', '没有更多了'],
  ])('%s draws its text with the Vant control while visible, and nothing otherwise', (_, marker, selector, text) => {
    const shown = mount(marker, { props: { visible: true } })
    expect(shown.find(selector).text()).toBe(text)
    // Vue leaves this placeholder comment for a false v-if, so the exact match shows that no
    // wrapper element remains.
    expect(mount(marker, { props: { visible: false } }).html()).toBe('<!--v-if-->')
  })
})

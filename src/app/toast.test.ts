/*
 * Checks which values become a toast's title and which options reach showToast, by comparing the
 * whole list of recorded toasts, so an extra toast fails a test too.
 */
import { expect, it } from 'vitest'
import { firstText, iconToast, toastMessage } from './toast'

it.each([[''], [0], [null], [undefined], [false], [Number.NaN], [{ msg: '失败' }], [['失败']], [true]])('toastMessage(%j) shows nothing', text => {
  toastMessage(text)
  expect(doubles.ui.toasts).toEqual([])
})

it('shows a number as its text with the defaults, and passes given options on', () => {
  toastMessage(404)
  toastMessage('已复制', 3000, true, 'success', 'bottom')
  expect(doubles.ui.toasts).toEqual([
    { title: '404', duration: 1500, mask: false, icon: 'none', position: 'center' },
    { title: '已复制', duration: 3000, mask: true, icon: 'success', position: 'bottom' },
  ])
})

it('iconToast takes the icon first', () => {
  iconToast('loading', '重连中...', 2000)
  expect(doubles.ui.toasts).toEqual([{ title: '重连中...', icon: 'loading', duration: 2000 }])
})

// Candidates that are not text are skipped, not converted: 7 gives '' here, though toastMessage
// would show it as "7".
it.each([
  [[{ text: '失败' }, '已删除'], '已删除'],
  [['', '原因'], '原因'],
  [[undefined, 7], ''],
])('firstText(%j) is %j', (candidates, text) => {
  expect(firstText(...candidates)).toBe(text)
})

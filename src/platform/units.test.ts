/*
 * Checks that rpx and upx sizes become calc() expressions, both in plain style strings and through
 * the PostCSS step.
 */
import { expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxToCss } from './units'
import { postcssRpx } from '../../build/postcss-rpx'

it.each([
  ['width: 750rpx', 'width: calc(750 * var(--rpx))'],
  ['margin: 0 -20upx 1.5rpx 10px', 'margin: 0 calc(-20 * var(--rpx)) calc(1.5 * var(--rpx)) 10px'],
  ['height: .5rpx', 'height: calc(.5 * var(--rpx))'],
  ['background: url(a-2rpx.png)', 'background: url(a-2rpx.png)'],
  ['font-size: 28px', 'font-size: 28px'],
])('turns %s into %s', (input, output) => {
  // In a-2rpx.png the minus follows a letter and the 2 follows a minus, so neither can start a
  // size.
  expect(rpxToCss(input)).toBe(output)
})

it('converts style sheets through the PostCSS step', async () => {
  const result = await postcss([postcssRpx()]).process('.a{padding:20rpx 30rpx}', { from: undefined })
  expect(result.css).toBe('.a{padding:calc(20 * var(--rpx)) calc(30 * var(--rpx))}')
})

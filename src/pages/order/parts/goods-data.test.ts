/*
 * Checks that readGoodsData returns the list under `goodsData` and answers an empty list for a
 * text it cannot use.
 */
import { describe, expect, it } from 'vitest'
import { readGoodsData } from './goods-data'

describe('the goods handed to the order confirmation', () => {
  const one = { attr_val: '规格：5mg*28片/盒', number: 2 }
  // In the last row only `one` is kept: null, 3, a numeric attr_val and an entry without a number
  // are all dropped.
  it.each([
    ['the cart hand-over', JSON.stringify({ goodsData: [one] }), [one]],
    ['an empty hand-over', JSON.stringify({ goodsData: [] }), []],
    ['no query', undefined, []],
    ['a text that is no JSON', '{"goodsData":[', []],
    ['a list in place of the record', JSON.stringify([one]), []],
    ['goodsData that is no list', JSON.stringify({ goodsData: 'x' }), []],
    ['null and malformed entries', JSON.stringify({ goodsData: [null, 3, { attr_val: 1, number: 1 }, { attr_val: 'a' }, one] }), [one]],
  ])('%s', (_, data, expected) => {
    expect(readGoodsData(data)).toEqual(expected)
  })
})

/*
 * Calls the membership helpers directly, with no screen: the purchase-limit text, the two picture
 * paths and the quota count. Expected pictures are built from the same base the helpers read, so
 * the cases hold whatever that base is.
 */
import { describe, expect, it } from 'vitest'
import { card_num } from '@/app/filters'
import { limitBuyText, ownedCardPicture, productPicture } from './membership-card'
import { serverApi } from '@/app/server-api'

describe('membership card texts', () => {
  it.each([
    [-1, ''],
    [0, ''],
    [undefined, ''],
    [1, '限购一次'],
    [3, '限购三次'],
    ['6', '限购六次'],
    [7, ''],
    [-2, ''],
    [1.5, ''],
  ])('a limit of %s reads "%s"', (limit, text) => {
    expect(limitBuyText(limit)).toBe(text)
  })

  it('puts the image base before every picture path: blanks out of a product path, an owned card path as it is', () => {
    const base = serverApi.IMG_URL
    expect(productPicture(' upload/card/ a.png\n')).toBe(`${base}upload/card/a.png`)
    expect(productPicture('http://x/a.png')).toBe(`${base}http://x/a.png`)
    expect(productPicture(undefined)).toBe(base)
    expect(ownedCardPicture('upload/card/ a.png')).toBe(`${base}upload/card/ a.png`)
    expect(ownedCardPicture('')).toBe(base)
  })

  it.each([
    [-1, 3, '无限'],
    [2, 5, 0],
    [5, 1, 4],
  ])('a quota of %s with %s used shows %s', (count, used, shown) => {
    // An overused quota stops at zero: 2 with 5 used shows 0, not -3.
    expect(card_num(count, used)).toBe(shown)
  })
})

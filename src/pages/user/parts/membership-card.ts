/** What the membership centre shows of a card product and an owned card beyond their own fields. */
import { text_of } from '@/app/answer-shape'
import { serverApi } from '@/app/server-api'

const NUMERALS = ['', '一', '二', '三', '四', '五', '六']

/** "限购三次" for a limit of 3; nothing for no limit (-1, 0, missing) or a limit past the numerals (above 6). */
export function limitBuyText(limitBuy: unknown): string {
  const limit = Number(limitBuy)
  const numeral = Number.isInteger(limit) && limit > 0 ? NUMERALS[limit] : undefined
  return numeral ? `限购${numeral}次` : ''
}

/** A product's picture: under the image base, with the blanks the service leaves in its path taken out. */
export function productPicture(background: unknown): string {
  return serverApi.IMG_URL + text_of(background).replace(/\s/g, '')
}

/** A picture address as a style value, quoted and encoded: a path may hold blanks, and none can end the value. */
export const cssUrl = (address: string) => `url(${JSON.stringify(encodeURI(address))})`

/** An owned card's picture: its path under the image base, as it stands. */
export function ownedCardPicture(background: unknown): string {
  return serverApi.IMG_URL + text_of(background)
}

/** What the gene-test screens share: the order states, the checkout's route, and the address as one line. */
import { text_of } from '@/app/filters'
import { buildUrl } from '@/app/nav'
import type { DetectionOrder } from '@/types/gene-test'

/** The names of the order states, by state code: the list's tabs and the detail's banner. */
export const ORDER_STATES = ['待支付', '待用户发货', '待检测', '已完成'] as const

export const CHECKOUT_ROUTE = '/pages/xueya/buy'

/** The checkout of one order: its id (paid as `highbloodId`) and the amount it shows. */
export const checkoutUrl = (id: unknown, price: unknown) => buildUrl(CHECKOUT_ROUTE, { id: text_of(id), price: text_of(price) })

/** Province, city, area and street run together, as the order shows them. */
export const addressOf = (order: DetectionOrder) =>
  [order.province, order.city, order.area, order.detailAddress].map(text_of).join('')

/** The amount of an order, 0 when it has none. */
export const priceOf = (order: DetectionOrder) => (text_of(order.showPrice) ? order.showPrice : undefined) || 0

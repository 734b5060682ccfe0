import { isRecord } from '@/app/answer-shape'
import { parseJsonQuery } from '@/app/nav'

/** One cart line handed to the order confirmation. */
export interface OrderGoods {
  attr_val: string
  number: number
}

/**
 * The goods the cart hands over in `data` (`{ goodsData: [{ attr_val, number }] }`). A query that does not
 * parse, or entries of another shape, give an empty list: the confirmation never fails on what it is handed.
 */
export function readGoodsData(data: string | undefined): OrderGoods[] {
  const goods = parseJsonQuery<Record<string, unknown>>(data).goodsData
  if (!Array.isArray(goods)) return []
  return goods
    .filter(isRecord)
    .filter(entry => typeof entry.attr_val === 'string' && typeof entry.number === 'number' && Number.isFinite(entry.number))
    .map(entry => ({ attr_val: entry.attr_val as string, number: entry.number as number }))
}

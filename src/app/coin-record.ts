import type { CoinRecord } from '@/types/membership'

/** A coin movement as the coin screens show it: a gain with its "+" (`sign` 1), a spend (`sign` 2); 0 unmarked. */
export interface MarkedCoinRecord extends CoinRecord {
  sign?: 1 | 2
}

export function markCoinRecord(record: CoinRecord): MarkedCoinRecord {
  const count = Number(record.count)
  if (count > 0) return { ...record, count: `+${count}`, sign: 1 }
  if (count < 0) return { ...record, count, sign: 2 }
  return { ...record }
}

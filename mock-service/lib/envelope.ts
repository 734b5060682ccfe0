/** The answer envelope of every service call. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ok = <T>(data: T, msg = ''): Envelope<T> => ({ code: 1, msg, data })
export const fail = (msg: string, data: unknown = null): Envelope => ({ code: 0, msg, data })
export const expired = (): Envelope => ({ code: 2, msg: '登录已失效', data: null })

/** One page of a list, as the service pages every list. */
export function page<T>(rows: readonly T[], fields: Record<string, string>, defaultSize = 10) {
  const pageNo = Math.max(1, Number.parseInt(fields.pageNo ?? '1', 10) || 1)
  const pageSize = Math.max(1, Number.parseInt(fields.pageSize ?? String(defaultSize), 10) || defaultSize)
  const start = (pageNo - 1) * pageSize
  return { total: rows.length, records: rows.slice(start, start + pageSize), current: pageNo, size: pageSize }
}

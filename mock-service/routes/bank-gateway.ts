/**
 * The bank's payment gateway stands here, outside the API base: it keeps what it was sent and answers that it
 * took the order, which never makes it paid ("/__mock/bank/log" shows the tests what came).
 */
import type { Context, Hono } from 'hono'
import type { MockDb } from '../lib/db'

/** where the bank gateway's stand-in answers (the app's default gateway address) */
export const BANK_GATEWAY_BASE = '/bank-gateway/'

/** One request the bank gateway received: its query pairs in order, its form fields, and whether a TOKEN came. */
export interface BankRequest {
  query: [string, string][]
  fields: Record<string, string>
  hasToken: boolean
  contentType: string
}

export const bankRequestsOf = (db: MockDb) => db.collection('bank.requests', () => [] as BankRequest[])

export function mountBankGateway(app: Hono, dbOf: (c: Context) => MockDb): void {
  app.post(`${BANK_GATEWAY_BASE}ui/b2c/pay/transfer/V2`, async c => {
    const url = new URL(c.req.url)
    const body = new URLSearchParams(await c.req.text())
    bankRequestsOf(dbOf(c)).push({
      query: [...url.searchParams.entries()],
      fields: Object.fromEntries(body.entries()),
      hasToken: c.req.header('TOKEN') !== undefined,
      contentType: c.req.header('content-type') ?? '',
    })
    return c.json({ return_code: 0, return_msg: '受理成功', msg_id: url.searchParams.get('msg_id') ?? '' })
  })
  app.get('/__mock/bank/log', c => c.json(bankRequestsOf(dbOf(c))))
}

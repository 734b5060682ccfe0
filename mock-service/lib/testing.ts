/** The service as a route test drives it: a fresh instance, the demo user signed in, form posts and the pay sheet. */
import { createMockService, API_BASE } from '../app'

export const TEST_BASE = 'http://mock.test'

type Fields = Record<string, string>

export function signedInService() {
  const service = createMockService()
  const { db } = service.instance
  const token = db.startSession(db.users[0])
  /** a form post as the app sends it, under any session */
  const callAs = async (session: string, path: string, fields: Fields = {}) => {
    const request = new Request(`${TEST_BASE}${API_BASE}${path}`, { method: 'POST', headers: { TOKEN: session }, body: new URLSearchParams(fields) })
    return (await service.fetch(request)).json()
  }
  const call = (path: string, fields: Fields = {}) => callAs(token, path, fields)
  /** pays a payData at the simulated platform, as the payment sheet's confirm does */
  const sheet = (action: 'confirm' | 'cancel') => async (payData: unknown) => {
    const request = new Request(`${TEST_BASE}/__mock/sim/pay/${action}`, { method: 'POST', body: new URLSearchParams({ payData: JSON.stringify(payData) }) })
    return (await service.fetch(request)).json()
  }
  const confirm = sheet('confirm')
  /** cancels a payData's payment, as the payment sheet's cancel does */
  const cancel = sheet('cancel')
  return { service, db, token, call, callAs, confirm, cancel }
}

import { http } from 'msw'
import { server, API } from '@/test/mock-server'
import { useStore } from '@/store'

/**
 * The profile fetch of the signed-in session, started and held back until `release`, as after a reload on
 * a slow line: a screen opened meanwhile opens before its profile is in. `arrived` settles once it is.
 */
export function fetchProfileHeld(): { release(): void; arrived: Promise<void> } {
  let release = () => {}
  const held = new Promise<void>(resolve => (release = resolve))
  // once released it goes on to the mock service
  server.use(http.get(`${API}user/queryUser`, async () => void (await held), { once: true }))
  return { release, arrived: useStore().getUserInfo() }
}

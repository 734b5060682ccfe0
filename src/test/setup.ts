import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { installDoubles, type Doubles } from '@/platform/doubles'
import { server, mockService } from './mock-server'

declare global {
  /** The facility doubles of the running test, fresh for each test. */
  var doubles: Doubles
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  globalThis.doubles = installDoubles()
  mockService.reset()
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

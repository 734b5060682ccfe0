import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { installDoubles, type Doubles } from '@/platform/doubles'
import { server, mockService } from './mock-server'

declare global {
  /** The facility doubles of the running test, fresh for each test. */
  var doubles: Doubles
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // the app loads these on first use; loaded here once, a screen test sees the controls on its first render
  // and the shell's chat calls reach the chat code at once
  await Promise.all([
    import('@/platform/ui/loading-more.vue'),
    import('@/platform/ui/no-more.vue'),
    import('@/components/share.vue'),
    import('@/components/toast-modal/show-modal.vue'),
    import('@/app/http-transport'),
    import('@/app/chat/im-connection'),
  ])
})
beforeEach(() => {
  globalThis.doubles = installDoubles()
  mockService.reset()
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

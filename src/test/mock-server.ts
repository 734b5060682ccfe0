import { http } from 'msw'
import { setupServer } from 'msw/node'
import { createMockService } from '../../mock-service/app'
import { API_PATH } from '@/app/early-calls'

/** Every service path lies below this, as MSW matches it (`server.use(http.all(`${API}user/login`, …))`). */
export const API = `*${API_PATH}`

/** The mock service behind real HTTP for unit tests; a test overrides single answers with `server.use()`. */
export const mockService = createMockService()

/** Requests the mock service is still answering: a test can wait for them instead of guessing. */
export const inFlight = { count: 0 }

export const server = setupServer(
  http.all(/\/(tarnvik-boot|__mock|__im|bank-gateway)\//, async ({ request }) => {
    inFlight.count += 1
    try {
      return await mockService.fetch(request)
    } finally {
      inFlight.count -= 1
    }
  }),
)

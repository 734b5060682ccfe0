import { http } from 'msw'
import { setupServer } from 'msw/node'
import { createMockService } from '../../mock-service/app'

/** The mock service behind real HTTP for unit tests; a test overrides single answers with `server.use()`. */
export const mockService = createMockService()

export const server = setupServer(http.all(/\/(tarnvik-boot|__mock|__im|bank-gateway)\//, ({ request }) => mockService.fetch(request)))

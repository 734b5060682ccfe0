// Read once from the build environment; the defaults point at the mock service on the page's own origin.
import { platform } from '@/platform'

const env = import.meta.env
const trimEnd = (text: string) => text.replace(/\/+$/, '')
const origin = () => platform.system.origin

export const settings = {
  get serviceAddress(): string {
    return trimEnd(env.VITE_SERVICE_ADDRESS || origin())
  },
  get shareBase(): string {
    return env.VITE_SHARE_BASE || `${this.serviceAddress}/download/`
  },
  /** organisation and application joined by "#" */
  get imAppKey(): string {
    return env.VITE_IM_APP_KEY || 'corvessa#patient'
  },
  get imApiUrl(): string {
    return trimEnd(env.VITE_IM_API_URL || origin())
  },
  get imFileStore(): string {
    return trimEnd(env.VITE_IM_FILE_STORE || `${origin()}/__im/files`)
  },
  /** the bank payment gateway (an HTTPS address in a release; the mock's stand-in by default), ending in "/" */
  get bankGateway(): string {
    return `${trimEnd(env.VITE_BANK_GATEWAY || `${origin()}/bank-gateway`)}/`
  },
  /** the fixed signature text every gateway request carries (12 capital letters) */
  get bankSign(): string {
    return env.VITE_BANK_SIGN || 'CORVESSAICBC'
  },
  /** the fixed time every gateway request carries: date joined by U+2010, a no-break space, then the time */
  get bankTimestamp(): string {
    return env.VITE_BANK_TIMESTAMP || '2016\u201008\u201016\u00a010:30:00'
  },
}

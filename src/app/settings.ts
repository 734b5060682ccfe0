/**
 * Deployment settings, read once from the build environment. The defaults point at the mock service
 * on the page's own origin, which `npm start` and the browser tests serve.
 */
import { platform } from '@/platform'

const env = import.meta.env
const trimEnd = (text: string) => text.replace(/\/+$/, '')
const origin = () => platform.system.origin

export const settings = {
  /** scheme and host of the back-end service */
  get serviceAddress(): string {
    return trimEnd(env.VITE_SERVICE_ADDRESS || origin())
  },
  get shareBase(): string {
    return env.VITE_SHARE_BASE || `${this.serviceAddress}/download/`
  },
  /** chat application key: organisation and application joined by "#" */
  get imAppKey(): string {
    return env.VITE_IM_APP_KEY || 'corvessa#patient'
  },
  get imApiUrl(): string {
    return trimEnd(env.VITE_IM_API_URL || origin())
  },
  get imFileStore(): string {
    return trimEnd(env.VITE_IM_FILE_STORE || `${origin()}/__im/files`)
  },
}

import { platform } from '@/platform'
import type { ImClient } from '@/platform/im'
import { settings } from '@/app/settings'
import { installBrowserIm } from '@/platform/im/browser'

// the chat code brings the client along: whatever reads it below has it
installBrowserIm()

/** Looked up at each use, so a test's double takes its place. */
export const imClient: ImClient = new Proxy({} as ImClient, {
  get: (_, key) => Reflect.get(platform.im, key),
})

export function configureImClient(): void {
  imClient.configure({ appkey: settings.imAppKey, apiURL: settings.imApiUrl, fileStore: settings.imFileStore })
}

import { PlatformError } from '../errors'
import type { UploadRequest, UploadResult } from '../upload'
import type { ImConfig } from './types'
import { saveTempFile } from '../media/files'

export type Uploader = (request: UploadRequest) => Promise<UploadResult>

/** The file store's address for the application: the store, then "org/app" of the key "org#app", then "chatfiles". */
export function fileStoreUrl({ appkey, fileStore }: ImConfig): string {
  const [org = '', app = ''] = appkey.split('#')
  return `${fileStore.replace(/\/+$/, '')}/${org}/${app}/chatfiles`
}

/** Uploads a file with the bearer token; the stored file's address is `uri` + "/" + the first entity's `uuid`. */
export async function uploadChatFile(upload: Uploader, config: ImConfig, token: string, filePath: string): Promise<string> {
  const answer = await upload({
    url: fileStoreUrl(config),
    filePath,
    name: 'file',
    header: { 'Content-Type': 'multipart/form-data', Authorization: `Bearer ${token}` },
  })
  let stored: { uri?: unknown; entities?: { uuid?: unknown }[] }
  try {
    stored = JSON.parse(answer.data) as typeof stored
  } catch {
    throw new PlatformError('uploadFile', 'answer is not JSON')
  }
  const uuid = Array.isArray(stored?.entities) ? stored.entities[0]?.uuid : undefined
  if (typeof stored?.uri !== 'string' || typeof uuid !== 'string') throw new PlatformError('uploadFile', 'no file stored')
  return `${stored.uri}/${uuid}`
}

/**
 * Fetches a file of the file store with the bearer token into a local file and answers its path. Only
 * addresses under the store's own origin are asked for, so the token never goes anywhere else.
 */
export async function downloadChatFile(config: ImConfig, token: string, url: string): Promise<string> {
  let address: URL
  let store: URL
  try {
    address = new URL(url)
    store = new URL(config.fileStore)
  } catch {
    throw new PlatformError('downloadFile', 'not a file-store address')
  }
  if (!/^https?:$/.test(address.protocol) || address.origin !== store.origin) throw new PlatformError('downloadFile', 'not a file-store address')
  let answer: Response
  try {
    answer = await fetch(address, { headers: { Authorization: `Bearer ${token}` } })
  } catch {
    throw new PlatformError('downloadFile', 'network error')
  }
  if (!answer.ok) throw new PlatformError('downloadFile', `status ${answer.status}`)
  return saveTempFile(await answer.blob())
}

import { PlatformError } from './errors'
import { fileName, readFile } from './media/files'

export interface UploadRequest {
  url: string
  /** a local path from the picture chooser, the recorder or a download */
  filePath: string
  /** the file's form field */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string | number>
  /** ms; the phone's own limit for uploads is 60 000 */
  timeout?: number
}

/** Several files in one multipart request, each under its own part name. */
export interface MultiUploadRequest {
  url: string
  files: { name: string; filePath: string }[]
  header?: Record<string, string>
  formData?: Record<string, string | number>
  /** ms; the phone's own limit for uploads is 60 000 */
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** the answer's body as text */
  data: string
}

export interface UploadFacility {
  /** Resolves with any answer of the service, whatever its status; rejects on a transport failure or time-out. */
  uploadFile(request: UploadRequest): Promise<UploadResult>
  /** As uploadFile, with every file of `files` in the one request, in list order. */
  uploadFiles(request: MultiUploadRequest): Promise<UploadResult>
}

export const UPLOAD_TIMEOUT = 60_000

async function send(op: string, { url, files, header = {}, formData = {}, timeout = UPLOAD_TIMEOUT }: MultiUploadRequest): Promise<UploadResult> {
  const body = new FormData()
  for (const [key, value] of Object.entries(formData)) body.append(key, String(value))
  for (const { name, filePath } of files) {
    let file: Blob
    try {
      file = await readFile(filePath)
    } catch {
      throw new PlatformError(op, `no file ${filePath}`)
    }
    body.append(name, file, fileName(filePath, file))
  }
  // The browser writes the multipart Content-Type itself, with the boundary a caller cannot know.
  const headers = Object.fromEntries(Object.entries(header).filter(([key]) => key.toLowerCase() !== 'content-type'))
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const answer = await fetch(url, { method: 'POST', headers, body, signal: controller.signal })
    return { statusCode: answer.status, data: await answer.text() }
  } catch {
    throw new PlatformError(op, controller.signal.aborted ? 'timeout' : 'network error')
  } finally {
    clearTimeout(timer)
  }
}

export function createBrowserUpload(): UploadFacility {
  return {
    uploadFile: ({ filePath, name, ...rest }) => send('uploadFile', { ...rest, files: [{ name, filePath }] }),
    uploadFiles: request => send('uploadFiles', request),
  }
}

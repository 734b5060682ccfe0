/** The image upload step: each picture in its own multipart request, then one text of stored paths. */
import { platform } from '@/platform'
import { httpClient, outgoingToken, screenExpiry, type Envelope } from './http'
import { logger } from './logger'
import { serverApi } from './server-api'

const UPLOAD_PATH = 'common/multipleUploadLocal'

/** The answer to one picture upload: `data` is the stored path, relative to the image base. */
export type UploadReply = Envelope<string>

/**
 * The service refused a picture. `msg` is its msg for the screen to toast; it is '' when the refusal was a
 * session expiry, which the shell has already handled.
 */
export class UploadRefusedError extends Error {
  override name = 'UploadRefusedError'
  constructor(readonly msg: string) {
    super(`${UPLOAD_PATH} refused${msg ? `: ${msg}` : ''}`)
  }
}

async function uploadOne(filePath: string, field: string, token: string): Promise<string> {
  const answer = await platform.upload.uploadFile({
    url: serverApi.BASE_URL + UPLOAD_PATH,
    filePath,
    name: field,
    header: { TOKEN: token },
  })
  let body: unknown
  try {
    body = JSON.parse(answer.data)
  } catch {
    throw new Error(`${UPLOAD_PATH}: answer is not JSON (status ${answer.statusCode})`)
  }
  // a code 2 ends the session exactly as an answer to the HTTP client does
  const reply = screenExpiry(body, UPLOAD_PATH) as Partial<UploadReply> | null
  if (Number(reply?.code) !== 1 || typeof reply?.data !== 'string') throw new UploadRefusedError(String(reply?.msg ?? ''))
  return reply.data
}

/**
 * Uploads every picture at once under the indicator "上传中" (no mask) and resolves with their stored paths joined by "," in the order given,
 * whatever order the uploads finish in. Rejects when any upload fails, answers no JSON, or is refused
 * (`UploadRefusedError`): no partial list of paths ever reaches the screen.
 * The file field is "files" except where the caller names another ("img" for feedback); `indicator: false`
 * leaves the indicator to the caller.
 */
export async function uploadPictures(filePaths: readonly string[], field = 'files', { indicator = true } = {}): Promise<string> {
  if (!filePaths.length) return ''
  const token = outgoingToken()
  // the indicator is gone when the step ends either way, so the screen posts its form without one;
  // a screen that keeps its own indicator over the whole submit asks for none
  if (indicator) platform.ui.showLoading({ title: '上传中' })
  try {
    const paths = await Promise.all(filePaths.map(path => uploadOne(path, field, token)))
    return paths.join(',')
  } catch (error) {
    // the request carried the session header: only the path and the reason go to the log
    if (error instanceof UploadRefusedError) logger.warn('upload refused', 'POST', UPLOAD_PATH, error.msg)
    else logger.error('upload failed', 'POST', UPLOAD_PATH, error instanceof Error ? error.message : String(error))
    throw error
  } finally {
    if (indicator) platform.ui.hideLoading()
  }
}

/** The avatar, as Base64 text; the answer's `data` is the stored path. */
export function uploadBase64(imgurl: string): Promise<Envelope<string>> {
  return httpClient.post<string>('common/uploadBase64', { imgurl })
}

/** The image upload step: each picture in its own multipart request, then one text of stored paths. */
import { platform } from '@/platform'
import type { UploadResult } from '@/platform/upload'
import { currentSession, httpClient, sendInSession, sessionEnded, tokenHeader, type Envelope, type SessionId } from './http'
import { logger } from './logger'
import { serverApi } from './server-api'

const UPLOAD_PATH = 'common/multipleUploadLocal'

/** A yes that names no stored path stored nothing: it fails like a refusal (its msg would read as a success). */
export const NO_PATH_MSG = '图片上传失败'

/** Separators and dots alone name nothing; a path holding "," would read as several once joined. */
const isPath = (data: unknown): data is string => typeof data === 'string' && !data.includes(',') && /[^\s/\\.]/.test(data)

/** `msg` is '' when the refusal was a session expiry, which the shell has already handled. */
export class UploadRefusedError extends Error {
  override name = 'UploadRefusedError'
  constructor(
    readonly msg: string,
    path = UPLOAD_PATH,
  ) {
    super(`${path} refused${msg ? `: ${msg}` : ''}`)
  }
}

/** A code 2 ends the session as an answer to the HTTP client does. */
async function sendUpload(asked: SessionId, path: string, send: (token: string) => Promise<UploadResult>): Promise<Partial<Envelope<unknown>> | null> {
  const reply = await sendInSession(asked, 'POST', path, async readTokenAndArm => {
    const token = readTokenAndArm()
    const answer = await send(tokenHeader(token))
    try {
      return { body: JSON.parse(answer.data) as unknown, sentToken: token }
    } catch {
      throw new Error(`${path}: answer is not JSON (status ${answer.statusCode})`)
    }
  })
  return reply as Partial<Envelope<unknown>> | null
}

/** The request carried the session header: only the path and the reason go to the log. */
function logFailure(path: string, error: unknown): unknown {
  if (sessionEnded(error)) return error
  if (error instanceof UploadRefusedError) logger.warn('upload refused', 'POST', path, error.msg)
  else logger.error('upload failed', 'POST', path, error instanceof Error ? error.message : String(error))
  return error
}

async function uploadOne(filePath: string, field: string, asked: SessionId): Promise<string> {
  const reply = await sendUpload(asked, UPLOAD_PATH, token =>
    platform.upload.uploadFile({ url: serverApi.BASE_URL + UPLOAD_PATH, filePath, name: field, header: { TOKEN: token } }),
  )
  if (Number(reply?.code) !== 1) throw new UploadRefusedError(typeof reply?.msg === 'string' ? reply.msg : '')
  if (!isPath(reply?.data)) throw new UploadRefusedError(NO_PATH_MSG)
  return reply.data
}

/**
 * Resolves with the stored paths joined by "," in the order given, whatever order the uploads finish in; any
 * failure rejects, so no partial list ever reaches the screen. Once `session` has ended none goes out.
 */
export async function uploadPictures(
  filePaths: readonly string[],
  field = 'files',
  { indicator = true, session = currentSession() }: { indicator?: boolean; session?: SessionId } = {},
): Promise<string> {
  if (!filePaths.length) return ''
  // the indicator is gone when the step ends either way, so the screen posts its form without one;
  // a screen that keeps its own indicator over the whole submit asks for none
  if (indicator) platform.ui.showLoading({ title: '上传中' })
  try {
    const paths = await Promise.all(filePaths.map(path => uploadOne(path, field, session)))
    return paths.join(',')
  } catch (error) {
    throw logFailure(UPLOAD_PATH, error)
  } finally {
    if (indicator) platform.ui.hideLoading()
  }
}

/** A yes without a path comes back as a refusal. */
export async function uploadBase64(imgurl: string, session = currentSession()): Promise<Envelope<string>> {
  const answer = await httpClient.post<string>('common/uploadBase64', { imgurl }, { session })
  if (Number(answer.code) !== 1) return answer
  if (isPath(answer.data)) return { ...answer, code: 1 }
  logger.warn('upload refused', 'POST', 'common/uploadBase64', 'no stored path')
  return { code: 0, msg: NO_PATH_MSG, data: '' }
}

const TOGETHER_PATH = 'apis/common/upfile'

/** The shop refund's photos, all in one request; one stored path per picture, in their order. */
export async function uploadPicturesTogether(filePaths: readonly string[], session = currentSession()): Promise<string[]> {
  try {
    const reply = await sendUpload(session, TOGETHER_PATH, token =>
      platform.upload.uploadFiles({
        // the image base ends with "/": the service takes the address with its two slashes
        url: `${serverApi.IMG_URL}/${TOGETHER_PATH}`,
        files: filePaths.map((filePath, index) => ({ name: `image${index}`, filePath })),
        header: { TOKEN: token },
        formData: { width: 400, height: 400 },
      }),
    )
    if (Number(reply?.code) !== 1) throw new UploadRefusedError(typeof reply?.msg === 'string' ? reply.msg : '', TOGETHER_PATH)
    const paths = reply?.data
    if (!Array.isArray(paths) || paths.length !== filePaths.length || !paths.every(isPath)) {
      throw new Error(`${TOGETHER_PATH}: answer lists no path per picture`)
    }
    return paths as string[]
  } catch (error) {
    throw logFailure(TOGETHER_PATH, error)
  }
}

/** The image upload step: each picture in its own multipart request, then one text of stored paths. */
import { platform } from '@/platform'
import { useStore } from '@/store'
import { httpClient, type Envelope } from './http'
import { logger } from './logger'
import { serverApi } from './server-api'

const UPLOAD_PATH = 'common/multipleUploadLocal'

/** The answer to one picture upload: `data` is the stored path, relative to the image base. */
export type UploadReply = Envelope<string>

async function uploadOne(filePath: string, field: string, token: string): Promise<string> {
  const answer = await platform.upload.uploadFile({
    url: serverApi.BASE_URL + UPLOAD_PATH,
    filePath,
    name: field,
    header: { TOKEN: token },
  })
  let reply: Partial<UploadReply> | null
  try {
    reply = JSON.parse(answer.data) as Partial<UploadReply> | null
  } catch {
    throw new Error(`${UPLOAD_PATH}: answer is not JSON (status ${answer.statusCode})`)
  }
  return reply?.data ?? ''
}

/**
 * Uploads every picture at once and resolves with their stored paths joined by "," in the order given,
 * whatever order the uploads finish in. Rejects (already logged) when any upload fails or answers no JSON.
 * The file field is "files" except where the caller names another ("img" for feedback).
 */
export async function uploadPictures(filePaths: readonly string[], field = 'files'): Promise<string> {
  const token = useStore().token
  try {
    const paths = await Promise.all(filePaths.map(path => uploadOne(path, field, token)))
    return paths.join(',')
  } catch (error) {
    // the request carried the session header: only the path and the reason go to the log
    logger.error('upload failed', 'POST', UPLOAD_PATH, error instanceof Error ? error.message : String(error))
    throw error
  }
}

/** The avatar, as Base64 text; the answer's `data` is the stored path. */
export function uploadBase64(imgurl: string): Promise<Envelope<string>> {
  return httpClient.post<string>('common/uploadBase64', { imgurl })
}

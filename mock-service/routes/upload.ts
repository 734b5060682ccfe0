import { randomUUID } from 'node:crypto'
import type { AreaRoutes } from './index'
import { fail, ok } from '../lib/envelope'
import type { MockDb } from '../lib/db'

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/** Keeps an uploaded file under the image base and answers its path relative to it. */
export function storeUpload(db: MockDb, folder: string, body: Uint8Array, type: string): string {
  const path = `upload/${folder}/${randomUUID()}.${EXTENSIONS[type] ?? 'bin'}`
  db.uploads.set(path, { body, type })
  return path
}

/** Pictures stored under the image base; each answer is the stored path relative to it. */
export const uploadRoutes: AreaRoutes = router => {
  // pictures under whatever file fields the screen names ("files", "img", "image0", …); the answer is the stored
  // path, or for several files their paths joined by "," in the order they came
  router.authed('common/multipleUploadLocal', async ({ db, files }) => {
    const sent = Object.values(files).flat()
    if (!sent.length) return fail('请选择上传的图片')
    const paths: string[] = []
    for (const file of sent) paths.push(storeUpload(db, 'picture', new Uint8Array(await file.arrayBuffer()), file.type))
    return ok(paths.join(','))
  })

  router.authed('common/uploadBase64', ({ db, fields }) => {
    const match = /^(?:data:(image\/[\w+.-]+);base64,)?([A-Za-z0-9+/=\s]+)$/.exec(fields.imgurl ?? '')
    if (!match) return fail('图片格式不正确')
    return ok(storeUpload(db, 'avatar', new Uint8Array(Buffer.from(match[2], 'base64')), match[1] ?? 'image/png'))
  })
}

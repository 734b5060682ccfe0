import type { AreaRoutes } from './index'
import { fail, ok } from '../lib/envelope'
import { NOT_A_PICTURE, pictureTypeOf, storePicture } from '../lib/pictures'

/** Pictures stored under the image base; each answer is the stored path relative to it. */
export const uploadRoutes: AreaRoutes = router => {
  // pictures under whatever file fields the screen names ("files", "img", "image0", …); the answer is the stored
  // path, or for several files their paths joined by "," in the order they came
  router.authed('common/multipleUploadLocal', async ({ db, files }) => {
    const sent = Object.values(files).flat()
    if (!sent.length) return fail('请选择上传的图片')
    const bodies = await Promise.all(sent.map(async file => new Uint8Array(await file.arrayBuffer())))
    // judged by the bytes, whatever type the upload claimed; one file that is no picture refuses them all
    if (bodies.some(body => !pictureTypeOf(body))) return fail(NOT_A_PICTURE)
    return ok(bodies.map(body => storePicture(db, 'picture', body)!).join(','))
  })

  router.authed('common/uploadBase64', ({ db, fields }) => {
    const match = /^(?:data:image\/[\w+.-]+;base64,)?([A-Za-z0-9+/=\s]+)$/.exec(fields.imgurl ?? '')
    if (!match) return fail('图片格式不正确')
    const path = storePicture(db, 'avatar', new Uint8Array(Buffer.from(match[1], 'base64')))
    return path ? ok(path) : fail(NOT_A_PICTURE)
  })
}

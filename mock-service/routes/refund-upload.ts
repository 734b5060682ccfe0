/**
 * The shop refund's photos: every picture in one request (parts "image0", "image1", …), answered with their
 * stored paths in part order. The app addresses it as IMG_URL + "/apis/…", under the image base rather than
 * the API, so the slashes vary.
 */
import type { Context, Hono } from 'hono'
import { readRequest } from '../lib/body'
import { expired, fail, ok } from '../lib/envelope'
import { forcedAnswer } from '../lib/overrides'
import { NOT_A_PICTURE, pictureTypeOf, storePicture } from '../lib/pictures'
import { normalisePath } from '../lib/router'
import type { ControlledRun } from './test-controls'

const REFUND_UPLOAD = 'apis/common/upfile'

interface LoggedRun extends ControlledRun {
  log: { method: string; path: string; fields: Record<string, string>; hasToken: boolean }[]
}

export function mountRefundUpload(app: Hono, base: string, runOf: (c: Context) => LoggedRun): void {
  app.post(`${base}*`, async c => {
    const path = normalisePath(c.req.path.slice(base.length))
    if (path !== REFUND_UPLOAD) return c.notFound()
    const run = runOf(c)
    const { fields, files } = await readRequest(c.req.raw)
    const token = c.req.header('TOKEN') || undefined
    run.log.push({ method: 'POST', path, fields: { ...fields, parts: Object.keys(files).join(',') }, hasToken: Boolean(token) })
    const forced = forcedAnswer(c, run.overrides, path)
    if (forced) return forced
    if (!run.db.userOf(token)) return c.json(expired())
    const parts = Object.keys(files)
      .filter(name => /^image\d+$/.test(name))
      .sort((a, b) => Number(a.slice(5)) - Number(b.slice(5)))
    if (!parts.length) return c.json(fail('请选择上传的图片'))
    const bodies = await Promise.all(parts.map(async name => new Uint8Array(await files[name][0].arrayBuffer())))
    // all or nothing: one file that is no picture refuses the request
    if (bodies.some(body => !pictureTypeOf(body))) return c.json(fail(NOT_A_PICTURE))
    return c.json(ok(bodies.map(body => storePicture(run.db, 'refund', body)!)))
  })
}

/*
 * Drives the mock service over its own `fetch` to pin down what the picture store accepts and how
 * it answers for stored and public files. `setup` builds a fresh service with one session and
 * hands back three ways to send bytes in and one to read a path back. The tests then chain them:
 * the path an upload answers is what `served` asks for next. Refusals are checked through the
 * answer's `code` and `msg` and through the size of `db.uploads`, so a refused file that was still
 * kept would show.
 */
import { describe, expect, it } from 'vitest'
import { createMockService, API_BASE, IMAGE_BASE } from '../app'
import { NOT_A_PICTURE, pictureTypeOf } from './pictures'

const BASE = 'http://mock.test'
const PNG = Uint8Array.from(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'))
/**
 * The first three bytes, ff d8 ff, are the ones `pictureTypeOf` compares; the rest can be
 * anything.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46])
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00')
/**
 * The four bytes after `RIFF` fill offsets 4 to 7, which puts `WEBP` at offset 8, where the check
 * looks for it. Change their number and the sample is no longer recognised.
 */
const WEBP = new TextEncoder().encode('RIFF\x1a\x00\x00\x00WEBPVP8 ')
const HTML = new TextEncoder().encode('<html><script>fetch("/steal?t="+localStorage.token)</script></html>')
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')

function setup() {
  const service = createMockService()
  const { db } = service.instance
  // One session serves the three sending helpers, which pass it in the `TOKEN` header; `served`
  // sends none.
  const token = db.startSession(db.users[0])
  /** uploads `bytes` claimed as `type` under `field`, the way the question screen does */
  const upload = async (bytes: Uint8Array, type: string, field = 'img') => {
    const body = new FormData()
    body.append(field, new File([bytes as Uint8Array<ArrayBuffer>], 'f', { type }))
    const answer = await service.fetch(new Request(`${BASE}${API_BASE}common/multipleUploadLocal`, { method: 'POST', headers: { TOKEN: token }, body }))
    return answer.json() as Promise<{ code: number; msg: string; data: string }>
  }
  const refund = async (bytes: Uint8Array, type: string) => {
    const body = new FormData()
    body.append('image0', new File([bytes as Uint8Array<ArrayBuffer>], 'f', { type }))
    const answer = await service.fetch(new Request(`${BASE}${IMAGE_BASE}/apis/common/upfile`, { method: 'POST', headers: { TOKEN: token }, body }))
    return answer.json() as Promise<{ code: number; msg: string; data: string[] }>
  }
  const avatar = async (imgurl: string) => {
    const body = new URLSearchParams({ imgurl })
    const answer = await service.fetch(new Request(`${BASE}${API_BASE}common/uploadBase64`, { method: 'POST', headers: { TOKEN: token }, body }))
    return answer.json() as Promise<{ code: number; msg: string; data: string }>
  }
  const served = (path: string) => service.fetch(new Request(`${BASE}${IMAGE_BASE}${path}`))
  return { db, upload, refund, avatar, served }
}

describe('the picture store', () => {
  it.each([
    ['a PNG', PNG, 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a GIF', GIF, 'image/gif'],
    ['a WebP', WEBP, 'image/webp'],
  ])('keeps %s whatever type it was sent as, and serves it as %s with nosniff', async (_, bytes, type) => {
    const { upload, served } = setup()
    // The claimed type is wrong for each row of the table, so the right `Content-Type` below can
    // only come from the bytes.
    const answer = await upload(bytes, 'text/html')
    expect(answer.code).toBe(1)
    const picture = await served(answer.data)
    expect([picture.status, picture.headers.get('content-type'), picture.headers.get('x-content-type-options')]).toEqual([200, type, 'nosniff'])
    // The body must come back byte for byte, which rules out any re-encoding on the way in or out.
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes)
  })

  it.each([
    ['an HTML file sent as a picture', HTML, 'image/png'],
    ['an HTML file sent as HTML', HTML, 'text/html'],
    ['an SVG with script', SVG, 'image/svg+xml'],
    ['a few bytes', new Uint8Array([137, 80, 78, 71]), 'image/png'],
    ['nothing', new Uint8Array(), 'image/png'],
  ])('refuses %s with a msg, and keeps nothing', async (_, bytes, type) => {
    const { db, upload, refund } = setup()
    // Measured before the uploads and compared afterwards, so the test does not depend on the
    // store starting empty. The four-byte row holds just the first half of the eight-byte PNG
    // signature: the fifth comparison meets undefined and fails.
    const kept = db.uploads.size
    expect(await upload(bytes, type)).toEqual({ code: 0, msg: NOT_A_PICTURE, data: null })
    expect(await refund(bytes, type)).toEqual({ code: 0, msg: NOT_A_PICTURE, data: null })
    expect(db.uploads.size).toBe(kept)
  })

  it('refuses a face picture that is no picture, and keeps one that is', async () => {
    const { avatar, served } = setup()
    expect(await avatar(`data:image/png;base64,${Buffer.from(HTML).toString('base64')}`)).toMatchObject({ code: 0, msg: NOT_A_PICTURE })
    const kept = await avatar(`data:image/png;base64,${Buffer.from(PNG).toString('base64')}`)
    // The name is a random UUID, hence the loose pattern, while `.png` follows from the type read
    // from the bytes.
    expect(kept.data).toMatch(/^upload\/avatar\/[\w-]+\.png$/)
    expect((await served(kept.data)).headers.get('content-type')).toBe('image/png')
  })

  it('serves its own files with nosniff too', async () => {
    // Nothing was uploaded in this run, so this answer comes from the public directory, where the
    // type is chosen by the `.jpg` extension and not by the bytes.
    const cover = await setup().served('upload/article/cover-1.jpg')
    expect([cover.status, cover.headers.get('content-type'), cover.headers.get('x-content-type-options')]).toEqual([200, 'image/jpeg', 'nosniff'])
  })

  it('judges by the first bytes', () => {
    expect([PNG, JPEG, GIF, WEBP, HTML].map(pictureTypeOf)).toEqual(['image/png', 'image/jpeg', 'image/gif', 'image/webp', undefined])
  })
})

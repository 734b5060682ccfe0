/*
 * Checks the general endpoints of the mock service over in-process requests: the signed-in user,
 * configuration entries and articles, picture uploads and the app package. One service is shared
 * by all tests, and `session` starts a fresh session for the first user wherever a token is
 * needed. What was uploaded or published is fetched again and compared byte for byte or by hash,
 * so a path that looks right but serves other content fails.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createMockService, API_BASE } from '../app'

const BASE = 'http://mock.test'
const service = createMockService()
const call = async (path: string, init: RequestInit = {}) => (await service.fetch(new Request(`${BASE}${API_BASE}${path}`, init))).json()
const session = () => service.instance.db.startSession(service.instance.db.users[0])
/** the smallest PNG and JPEG heads the picture store takes, each with a mark of its own at the end */
const png = (mark: number) => new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, mark])
/**
 * The head differs from the PNG one so that a stored file's extension can be checked against its
 * content, and the mark tells two pictures of the same type apart.
 */
const jpeg = (mark: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, mark])

describe('shell endpoints of the mock service', () => {
  it('answers the signed-in user without the password, and code 2 without a session', async () => {
    const { code, data } = await call('user/queryUser', { headers: { TOKEN: session() } })
    expect(code).toBe(1)
    expect(data.user).toMatchObject({ mobile: '13800138000', huanxinAccount: 'user13800138000' })
    expect(data.user).not.toHaveProperty('password')
    // Without a `TOKEN` header the answer is still a JSON envelope; code 2 is what tells a missing
    // session from an ordinary refusal.
    expect((await call('user/queryUser')).code).toBe(2)
  })

  it.each(['userVersion', 'factoryAddress', 'factoryMobile', 'sectionMobile', 'sectionChat', 'serviceMobile', 'consultCommentTag', 'cancelReason'])(
    'keeps config entries of %s',
    async key => {
      const single = await call(`config/single?configKey=${key}`)
      // The multiple form answers a list even for one key, and its first entry has to equal the
      // object of the single form.
      const multiple = await call(`config/multiple?configKey=${key}`)
      expect(single.data.configValue).toBeTruthy()
      expect(multiple.data[0]).toEqual(single.data)
    },
  )

  it.each(['highBlood', 'coinRules', 'registerProtocol', 'userRules'])('keeps the configured article %s, percent-encoded', async key => {
    const { data } = await call(`configSystem/single?configKey=${key}`)
    expect(data.name).toBeTruthy()
    // Decoding throws on a malformed percent sequence, so a stray "%" in an article fails here
    // before the pattern is tried.
    expect(decodeURIComponent(data.content)).toMatch(/^<p>|^<h3>/)
  })

  it('stores an uploaded picture under the image base and answers its path', async () => {
    const form = new FormData()
    form.append('img', new File([png(1)], 'a.png', { type: 'image/png' }))
    // No content type is set, because the request derives it from the form together with the
    // multipart boundary; one set by hand would lack that boundary.
    const { code, data } = await call('common/multipleUploadLocal', { method: 'POST', body: form, headers: { TOKEN: session() } })
    expect(code).toBe(1)
    expect(data).toMatch(/^upload\/picture\/[\w-]+\.png$/)
    const picture = await service.fetch(new Request(`${BASE}/tarnvik-boot/${data}`))
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(png(1))

    // The second way in: a data URL in a form field. The body is passed as a string, so its
    // content type must be named, and `URLSearchParams` escapes the "+" of base64, which would
    // otherwise be read as a space.
    const avatar = await call('common/uploadBase64', {
      method: 'POST',
      headers: { TOKEN: session(), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ imgurl: `data:image/png;base64,${Buffer.from(png(2)).toString('base64')}` }).toString(),
    })
    expect(avatar.data).toMatch(/^upload\/avatar\/[\w-]+\.png$/)
  })

  it('stores several pictures of one request and answers their paths joined by ",", in order', async () => {
    const form = new FormData()
    form.append('image0', new File([png(1)], 'a.png', { type: 'image/png' }))
    form.append('image1', new File([jpeg(2)], 'b.jpg', { type: 'image/jpeg' }))
    const { code, data } = await call('common/multipleUploadLocal', { method: 'POST', body: form, headers: { TOKEN: session() } })
    expect(code).toBe(1)
    const paths = String(data).split(',')
    expect(paths).toHaveLength(2)
    expect(paths[1]).toMatch(/^upload\/picture\/[\w-]+\.jpg$/)
    for (const [i, path] of paths.entries()) {
      const picture = await service.fetch(new Request(`${BASE}/tarnvik-boot/${path}`))
      // Picks the builder by position: index 0 compares with `png(1)` and index 1 with `jpeg(2)`,
      // so swapped paths would fail.
      expect(new Uint8Array(await picture.arrayBuffer())).toEqual([png, jpeg][i](i + 1))
    }
  })
})

describe('app package', () => {
  it('publishes the SHA-256 of the package it serves beside the version', async () => {
    const { data } = await call('config/single?configKey=userVersion')
    const served = await service.fetch(new Request(`${BASE}/tarnvik-boot/${data.description}`))
    expect(served.status).toBe(200)
    // The expected hash is computed from the bytes just served, so replacing the package without
    // its published hash fails this test.
    expect(data.sha256).toBe(createHash('sha256').update(new Uint8Array(await served.arrayBuffer())).digest('hex'))
  })
})

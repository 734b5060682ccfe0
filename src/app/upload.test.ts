import { beforeEach, expect, it, vi } from 'vitest'
import { setupShell } from '@/test/shell'
import { captureConsole } from '@/test/console'
import { switchTab } from '@/platform/pages'
import { beginSession, endSession, type SessionStore } from '@/store'
import { currentSession, sessionEnded } from './http'
import { serverApi } from './server-api'
import { http, HttpResponse } from 'msw'
import { server, API } from '@/test/mock-server'
import { NO_PATH_MSG, UploadRefusedError, uploadBase64, uploadPictures } from './upload'
import { toasts } from '@/test/screen-kit'

vi.mock('@/platform/pages', async original => ({
  ...(await original<typeof import('@/platform/pages')>()),
  push: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
}))

let store: SessionStore
beforeEach(() => {
  store = setupShell()
  store.IS_LOGIN(true)
  store.changeToken('tok-1')
  vi.mocked(switchTab).mockClear()
})

/** Answers each picture with the reply given for it, the pictures answering in the order given. */
const replies = (byPath: Record<string, object>) => (doubles.upload.answer = ({ filePath }) => ({ statusCode: 200, data: JSON.stringify(byPath[filePath]) }))
const ok = (path: string) => ({ code: 1, msg: '', data: path })

it('uploads each picture at once with the session header and joins the paths in picture order', async () => {
  // the second picture answers first
  doubles.upload.answer = async ({ filePath }) => {
    await new Promise(resolve => setTimeout(resolve, filePath === 'blob:a' ? 10 : 0))
    return { statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: `upload/${filePath.slice(5)}.png` }) }
  }
  expect(await uploadPictures(['blob:a', 'blob:b'], 'img')).toBe('upload/a.png,upload/b.png')
  expect(doubles.upload.requests).toEqual([
    { url: `${serverApi.BASE_URL}common/multipleUploadLocal`, filePath: 'blob:a', name: 'img', header: { TOKEN: 'tok-1' } },
    { url: `${serverApi.BASE_URL}common/multipleUploadLocal`, filePath: 'blob:b', name: 'img', header: { TOKEN: 'tok-1' } },
  ])
})

it('gives an empty text without pictures, and the field "files" by default', async () => {
  expect(await uploadPictures([])).toBe('')
  doubles.upload.answer = () => ({ statusCode: 200, data: '{"code":1,"data":"upload/x.png"}' })
  await uploadPictures(['blob:x'])
  expect(doubles.upload.requests[0].name).toBe('files')
})

it.each([
  ['a transport failure', () => null],
  ['an answer that is not JSON', () => ({ statusCode: 502, data: '<html>bad gateway</html>' })],
])('fails on %s, and logs no token', async (_, answer) => {
  const console = captureConsole()
  doubles.upload.answer = answer
  await expect(uploadPictures(['blob:a'])).rejects.toThrow()
  expect(console.text()).toContain('common/multipleUploadLocal')
  expect(console.text()).not.toContain('tok-1')
})

it.each([
  ['a refusal', { code: 0, msg: '图片格式不支持', data: null }, '图片格式不支持'],
  ['a refusal without msg', { code: 0, data: '' }, ''],
  ['a code 1 without a path', { code: 1, msg: '', data: null }, '图片上传失败'],
  ['a code 1 with an empty path', { code: 1, msg: '上传成功', data: '' }, '图片上传失败'],
  ['a code 1 with a blank path', { code: 1, msg: '上传成功', data: ' ' }, '图片上传失败'],
  ['a code 1 with only a separator', { code: 1, msg: '上传成功', data: ',' }, '图片上传失败'],
  ['a code 1 with only separators and dots', { code: 1, msg: '上传成功', data: ' /./ ' }, '图片上传失败'],
  ['a code 1 with two paths in one', { code: 1, msg: '上传成功', data: 'upload/b.png,upload/d.png' }, '图片上传失败'],
  ['a code 1 with a path that is no text', { code: 1, msg: '上传成功', data: { path: 'upload/b.png' } }, '图片上传失败'],
])('fails the whole step on %s of one picture, with the service\'s msg and no paths', async (_, refusal, msg) => {
  const console = captureConsole()
  replies({ 'blob:a': ok('upload/a.png'), 'blob:b': refusal, 'blob:c': ok('upload/c.png') })
  const failure = await uploadPictures(['blob:a', 'blob:b', 'blob:c']).catch((e: unknown) => e)
  expect(failure).toBeInstanceOf(UploadRefusedError)
  expect((failure as UploadRefusedError).msg).toBe(msg)
  expect(console.text()).not.toContain('tok-1')
  expect(store.isLogin).toBe(true)
})

it('ends the session on a code 2 reply as the HTTP client does, and fails with an empty msg', async () => {
  captureConsole()
  doubles.storage.data.set('token', 'tok-1')
  replies({ 'blob:a': { code: 2, msg: '登录已失效', data: null } })
  const failure = await uploadPictures(['blob:a']).catch((e: unknown) => e)
  expect(failure).toBeInstanceOf(UploadRefusedError)
  expect((failure as UploadRefusedError).msg).toBe('')
  expect({ isLogin: store.isLogin, token: store.token, stored: doubles.storage.data.get('token') }).toEqual({ isLogin: false, token: '', stored: '' })
  expect(switchTab).toHaveBeenCalledWith('/pages/user/user')
  expect(toasts()).toEqual(['登录已失效,请重新登录'])
})

it.each<[string, () => { statusCode: number; data: string } | null]>([
  ['succeeds', () => ({ statusCode: 200, data: JSON.stringify(ok('upload/a.png')) })],
  ['fails', () => null],
])('shows "上传中" without a mask while the uploads run, and hides it when the step %s', async (_, answer) => {
  captureConsole()
  const seen: (typeof doubles.ui.loading)[] = []
  doubles.upload.answer = () => {
    seen.push(doubles.ui.loading)
    return answer()
  }
  await uploadPictures(['blob:a']).catch(() => undefined)
  expect(seen).toEqual([{ title: '上传中' }])
  expect(doubles.ui.loading).toBeNull()
})

it("leaves the caller's own indicator alone when asked for none", async () => {
  doubles.ui.loading = { title: '提交中' }
  doubles.upload.answer = () => ({ statusCode: 200, data: JSON.stringify(ok('upload/a.png')) })
  await expect(uploadPictures(['blob:a'], 'img', { indicator: false })).resolves.toBe('upload/a.png')
  expect(doubles.ui.loading).toEqual({ title: '提交中' })
})

it.each([
  ['a yes with a path', { code: 1, msg: '', data: 'upload/a.png' }, { code: 1, data: 'upload/a.png' }],
  ['a yes as text with a path', { code: '1', msg: '', data: 'upload/a.png' }, { code: 1, data: 'upload/a.png' }],
  ['a yes as text with an empty path', { code: '1', msg: '上传成功', data: '' }, { code: 0, msg: NO_PATH_MSG }],
  ['a yes with only a separator', { code: 1, msg: '上传成功', data: ',' }, { code: 0, msg: NO_PATH_MSG }],
  ['a refusal', { code: 0, msg: '图片过大', data: null }, { code: 0, msg: '图片过大' }],
])('the avatar upload reads %s as the picture upload does', async (_, reply, read) => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  server.use(http.post(`${API}common/uploadBase64`, () => HttpResponse.json(reply), { once: true }))
  expect(await uploadBase64('data:image/png;base64,iVBORw0KGgo=')).toMatchObject(read)
})

it.each([
  ['a code 2 sent with the first account’s token', { code: 2, msg: '登录已失效', data: null }],
  ['a stored path', ok('upload/a.png')],
])('an upload out when the session ends settles as ended at once, hides "上传中", and its late %s changes nothing for the next account', async (_, reply) => {
  let answer = () => {}
  doubles.upload.answer = () => new Promise(resolve => (answer = () => resolve({ statusCode: 200, data: JSON.stringify(reply) })))
  const step = uploadPictures(['blob:a']).catch((e: unknown) => e)
  await vi.waitFor(() => expect(doubles.upload.requests).toHaveLength(1))
  server.use(http.get('*/tarnvik-boot/api/v1/user/queryUser', () => HttpResponse.json({ code: 1, msg: '', data: { user: { realname: '李淑芬' } } })))
  endSession('sign-out')
  beginSession('tok-b')
  expect(sessionEnded(await step)).toBe(true)
  expect(doubles.ui.loading).toBeNull()
  answer()
  await new Promise(resolve => setTimeout(resolve, 10))
  expect({ isLogin: store.isLogin, token: store.token }).toEqual({ isLogin: true, token: 'tok-b' })
  expect(doubles.ui.toasts).toEqual([])
  // and an upload asked for by the ended session's work is never sent
  expect(sessionEnded(await uploadPictures(['blob:b'], 'files', { session: currentSession() - 1 }).catch((e: unknown) => e))).toBe(true)
  expect(doubles.upload.requests).toHaveLength(1)
})

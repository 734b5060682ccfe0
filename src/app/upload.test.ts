import { beforeEach, expect, it, vi } from 'vitest'
import { setupShell } from '@/test/shell'
import { serverApi } from './server-api'
import { uploadPictures } from './upload'

beforeEach(() => {
  setupShell().changeToken('tok-1')
})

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
  const error = vi.spyOn(console, 'error').mockImplementation(() => {})
  doubles.upload.answer = answer
  await expect(uploadPictures(['blob:a'])).rejects.toThrow()
  expect(JSON.stringify(error.mock.calls)).not.toContain('tok-1')
})

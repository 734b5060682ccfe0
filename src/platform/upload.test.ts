/*
 * Uploads saved files to a mock server and checks the multipart request that arrives as well as
 * the result handed back. Files are first stored under a path with saveFile, and the upload finds
 * them by that path. The request handlers copy what they receive into outer variables, which the
 * tests read once the upload has resolved.
 */
import { expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/mock-server'
import { createBrowserUpload } from './upload'
import { saveFile } from './media/files'

it('sends the file, the form fields and the headers as multipart, with the browser\'s own Content-Type', async () => {
  // Checked after the upload rather than inside the handler, where a failed expectation would turn
  // into an error response instead of failing the test directly.
  let seen: { type: string | null; auth: string | null; fields: Record<string, string>; file?: File } = { type: null, auth: null, fields: {} }
  server.use(
    http.post('http://localhost:3000/__mock/upload-probe', async ({ request }) => {
      const form = await request.formData()
      seen = {
        type: request.headers.get('content-type'),
        auth: request.headers.get('authorization'),
        fields: { kind: String(form.get('kind')) },
        file: form.get('files') as File,
      }
      // A status other than 200 shows that the server's own status reaches the caller, and the
      // JSON body comes back as unparsed text.
      return HttpResponse.text('{"code":1}', { status: 201 })
    }),
  )
  saveFile('_doc/pic.png', new File(['png-bytes'], 'pic.png', { type: 'image/png' }))
  const result = await createBrowserUpload().uploadFile({
    url: 'http://localhost:3000/__mock/upload-probe',
    filePath: '_doc/pic.png',
    name: 'files',
    header: { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer t' },
    formData: { kind: 2 },
  })
  expect(result).toEqual({ statusCode: 201, data: '{"code":1}' })
  // The caller's Content-Type has no boundary, and without one the server cannot split the body
  // into parts; the match shows that the browser's own header was sent instead.
  expect(seen.type).toMatch(/^multipart\/form-data; boundary=/)
  expect(seen.auth).toBe('Bearer t')
  // The number 2 arrives as the text '2', because form fields carry no number type.
  expect(seen.fields).toEqual({ kind: '2' })
  expect(seen.file?.name).toBe('pic.png')
  expect(await seen.file?.text()).toBe('png-bytes')
  await expect(createBrowserUpload().uploadFile({ url: 'http://localhost:3000/x', filePath: '_doc/none.png', name: 'f' })).rejects.toMatchObject({
    errMsg: 'uploadFile:fail no file _doc/none.png',
  })
})

it('sends several files in one request, each under its own part name, in list order', async () => {
  const parts: [string, string, string][] = []
  let width = ''
  server.use(
    http.post('http://localhost:3000/__mock/upload-probe', async ({ request }) => {
      const form = await request.formData()
      width = String(form.get('width'))
      // The width field is a string and is skipped, so parts holds only files, in the order they
      // stand in the body.
      for (const [key, value] of form.entries()) if (typeof value !== 'string') parts.push([key, value.name, await value.text()])
      return HttpResponse.text('{"code":1,"data":["a","b"]}')
    }),
  )
  saveFile('_doc/one.png', new File(['one'], 'one.png', { type: 'image/png' }))
  saveFile('_doc/two.png', new File(['two'], 'two.png', { type: 'image/png' }))
  const result = await createBrowserUpload().uploadFiles({
    url: 'http://localhost:3000/__mock/upload-probe',
    files: [
      { name: 'image0', filePath: '_doc/one.png' },
      { name: 'image1', filePath: '_doc/two.png' },
    ],
    formData: { width: 400 },
    header: { TOKEN: 't' },
  })
  expect(result).toEqual({ statusCode: 200, data: '{"code":1,"data":["a","b"]}' })
  expect(width).toBe('400')
  expect(parts).toEqual([
    ['image0', 'one.png', 'one'],
    ['image1', 'two.png', 'two'],
  ])
  // The first file exists and the second was never saved: one missing file rejects the whole call,
  // and the message names that file's path.
  await expect(
    createBrowserUpload().uploadFiles({ url: 'http://localhost:3000/x', files: [{ name: 'image0', filePath: '_doc/one.png' }, { name: 'image1', filePath: '_doc/none.png' }] }),
  ).rejects.toMatchObject({ errMsg: 'uploadFiles:fail no file _doc/none.png' })
})

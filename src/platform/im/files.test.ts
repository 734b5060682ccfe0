/*
 * Checks the chat file upload against an upload double: the request it builds, the address it puts
 * together from the answer, and the error for each kind of bad answer.
 */
import { describe, expect, it } from 'vitest'
import { fileStoreUrl, uploadChatFile } from './files'
import { createUploadDouble } from '../doubles/upload'
import type { UploadResult } from '../upload'

const config = { appkey: 'corvessa#patient', apiURL: 'http://h', fileStore: 'http://h/__im/files/' }

describe('chat file-store upload', () => {
  it('posts the file with the bearer token to org/app/chatfiles and answers uri/uuid', async () => {
    const upload = createUploadDouble()
    upload.answer = () => ({ statusCode: 200, data: JSON.stringify({ uri: 'http://h/__im/files/corvessa/patient/chatfiles', entities: [{ uuid: 'u-1' }] }) })
    const address = await uploadChatFile(r => upload.uploadFile(r), config, 'tok', 'blob:voice')
    expect(address).toBe('http://h/__im/files/corvessa/patient/chatfiles/u-1')
    expect(upload.requests).toEqual([
      { url: fileStoreUrl(config), filePath: 'blob:voice', name: 'file', header: { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer tok' } },
    ])
    // The store's trailing slash does not double, and the `#` of the key becomes a path separator.
    expect(fileStoreUrl(config)).toBe('http://h/__im/files/corvessa/patient/chatfiles')
  })

  // Each row gives the answer and the expected message; a `null` result makes the double fail as
  // the transport would. The text `null` parses without error, so it must be caught by the check
  // for a stored file, not by the JSON one.
  it.each<[string, UploadResult | null, string]>([
    ['a transport failure', null, 'uploadFile:fail network error'],
    ['an answer that is not JSON', { statusCode: 502, data: '<html>' }, 'uploadFile:fail answer is not JSON'],
    ['an answer without entities', { statusCode: 401, data: '{"error":"unauthorized"}' }, 'uploadFile:fail no file stored'],
    ['JSON null', { statusCode: 200, data: 'null' }, 'uploadFile:fail no file stored'],
  ])('rejects %s', async (_, result, errMsg) => {
    const upload = createUploadDouble()
    upload.answer = () => result
    await expect(uploadChatFile(r => upload.uploadFile(r), config, 'tok', 'blob:x')).rejects.toMatchObject({ errMsg })
  })
})

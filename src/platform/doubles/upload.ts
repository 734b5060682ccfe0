import { PlatformError } from '../errors'
import type { MultiUploadRequest, UploadFacility, UploadRequest, UploadResult } from '../upload'

type Answer<R> = (request: R) => UploadResult | null | Promise<UploadResult | null>

export interface UploadDouble extends UploadFacility {
  /** the one-file requests, in order */
  requests: UploadRequest[]
  /** Answers each one-file upload: a result, or null for a transport failure. Defaults to an empty 200. */
  answer: Answer<UploadRequest>
  /** the several-file requests, in order */
  multiRequests: MultiUploadRequest[]
  /** Answers each several-file upload, as `answer` does. */
  answerMany: Answer<MultiUploadRequest>
}

async function reply<R>(op: string, seen: R[], answer: Answer<R>, request: R): Promise<UploadResult> {
  seen.push(request)
  const result = await answer(request)
  if (!result) throw new PlatformError(op, 'network error')
  return result
}

export function createUploadDouble(): UploadDouble {
  const double: UploadDouble = {
    requests: [],
    answer: () => ({ statusCode: 200, data: '' }),
    multiRequests: [],
    answerMany: () => ({ statusCode: 200, data: '' }),
    uploadFile: request => reply('uploadFile', double.requests, double.answer, request),
    uploadFiles: request => reply('uploadFiles', double.multiRequests, double.answerMany, request),
  }
  return double
}

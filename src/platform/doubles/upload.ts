import { PlatformError } from '../errors'
import type { UploadFacility, UploadRequest, UploadResult } from '../upload'

export interface UploadDouble extends UploadFacility {
  requests: UploadRequest[]
  /** Answers each upload: a result, or null for a transport failure. Defaults to an empty 200. */
  answer: (request: UploadRequest) => UploadResult | null | Promise<UploadResult | null>
}

export function createUploadDouble(): UploadDouble {
  const double: UploadDouble = {
    requests: [],
    answer: () => ({ statusCode: 200, data: '' }),
    async uploadFile(request) {
      double.requests.push(request)
      const result = await double.answer(request)
      if (!result) throw new PlatformError('uploadFile', 'network error')
      return result
    },
  }
  return double
}

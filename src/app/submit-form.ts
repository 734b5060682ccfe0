// its own file: no first screen has a form
import { RequestError, sessionEnded, type Envelope } from './http'
import { logger } from './logger'
import { toastMessage } from './toast'

export interface FormSubmitOptions {
  /** toast "网络错误" when the request fails in transport */
  networkErrorToast: boolean
}

/** Inside the form's guarded action; resolves with nothing after a failure (logged). */
export async function submitForm<T>(request: () => Promise<Envelope<T>>, { networkErrorToast }: FormSubmitOptions): Promise<Envelope<T> | undefined> {
  try {
    return await request()
  } catch (error) {
    if (!(error instanceof RequestError)) logger.error('submit failed', error)
    // a form of an ended session has no one left to tell
    if (networkErrorToast && !sessionEnded(error)) toastMessage('网络错误')
    return undefined
  }
}

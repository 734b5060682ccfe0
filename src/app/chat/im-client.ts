import { platform } from '@/platform'
import type { ImClient } from '@/platform/im'
import { settings } from '@/app/settings'
import { currentSession, SessionEndedError, sessionHolds, whileSessionHolds, type RequestOptions, type SessionId } from '@/app/http'
import { installBrowserIm } from '@/platform/im/browser'

// the chat code brings the client along: whatever reads it below has it
installBrowserIm()

/** Looked up at each use, so a test's double takes its place. */
export const imClient: ImClient = new Proxy({} as ImClient, {
  get: (_, key) => Reflect.get(platform.im, key),
})

export function configureImClient(): void {
  imClient.configure({ appkey: settings.imAppKey, apiURL: settings.imApiUrl, fileStore: settings.imFileStore })
}

const FILE_STORE = 'chatfiles'

/**
 * A file of the chat goes for the session it began in: once that has ended it rejects with SessionEndedError,
 * whatever the store answered, so nothing of it reaches the next account.
 */
function whileSessionOf<T>(session: SessionId, method: string, work: () => Promise<T>): Promise<T> {
  const ended = () => new SessionEndedError(method, FILE_STORE)
  if (!sessionHolds(session)) return Promise.reject(ended())
  return whileSessionHolds(session, work(), method, FILE_STORE).then(
    value => {
      if (!sessionHolds(session)) throw ended()
      return value
    },
    (error: unknown) => {
      throw sessionHolds(session) ? error : ended()
    },
  )
}

/** Stores a picture or a clip in the chat file store; answers its address. */
export const storeChatFile = (filePath: string, { session = currentSession() }: RequestOptions = {}): Promise<string> =>
  whileSessionOf(session, 'POST', () => imClient.uploadFile(filePath))

/** Fetches a clip from the chat file store into a local file; answers its path. */
export const fetchChatFile = (url: string, { session = currentSession() }: RequestOptions = {}): Promise<string> =>
  whileSessionOf(session, 'GET', () => imClient.downloadFile(url))

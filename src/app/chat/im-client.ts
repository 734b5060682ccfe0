import { platform } from '@/platform'
import type { ImClient } from '@/platform/im'
import { settings } from '@/app/settings'
import { currentSession, SessionEndedError, sendInSession, sessionHolds, type RequestOptions, type SessionId } from '@/app/http'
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
 * A file of the chat goes for the session it began in, through the one session-tied send: once that has ended
 * it rejects with SessionEndedError, whatever the store answered, so nothing of it reaches the next account.
 */
async function whileSessionOf<T>(session: SessionId, method: string, work: () => Promise<T>): Promise<T> {
  try {
    const answer = await sendInSession(
      session,
      method,
      FILE_STORE,
      async readTokenAndArm => {
        readTokenAndArm()
        return { body: await work(), sentToken: '' }
      },
      { withToken: false },
    )
    return answer as T
  } catch (error) {
    throw sessionHolds(session) ? error : new SessionEndedError(method, FILE_STORE)
  }
}

/** Stores a picture or a clip in the chat file store; answers its address. */
export const storeChatFile = (filePath: string, { session = currentSession() }: RequestOptions = {}): Promise<string> =>
  whileSessionOf(session, 'POST', () => imClient.uploadFile(filePath))

/** Fetches a clip from the chat file store into a local file; answers its path. */
export const fetchChatFile = (url: string, { session = currentSession() }: RequestOptions = {}): Promise<string> =>
  whileSessionOf(session, 'GET', () => imClient.downloadFile(url))

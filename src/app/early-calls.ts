/**
 * The home's first service calls, started by a few lines in index.html while the entry script is still
 * on its way (build/early-calls.ts writes them), and handed to the HTTP client, which takes each answer
 * over once instead of sending the call again. Nothing here touches the browser: index.html's lines and
 * the client both read these names and this key.
 */

/** Where index.html leaves its calls for the client. */
export const EARLY_CALLS_GLOBAL = '__corvessaEarlyCalls'

/** The route whose first load the calls are for: the app's entry screen, the home tab. */
export const HOME_ROUTE = '/pages/index/index'

/** The image base below the service address (serverApi.IMG_URL). */
export const IMAGE_PATH = '/tarnvik-boot/'

/** The service's API path below its address (the client's base is the service address followed by this). */
export const API_PATH = `${IMAGE_PATH}api/v1/`

/** One of the home's first calls: a GET of `path` with its fields already form-encoded (`query`). */
export interface FirstCall {
  path: string
  query: string
  /** sent only with a stored session, as the home fetches the profile only then */
  signedIn?: boolean
  /**
   * its answer's first record names the screen's largest picture (`imgUrl` of the first banner): fetched
   * as soon as the answer is in, so the screen finds it loaded when it draws the carousel
   */
  firstPicture?: boolean
}

/**
 * The home's load asks for these, in this order: the banners of `type` 1, the recommended topics, and the
 * profile when a session was stored. The update check's "config/single" waits for the installed version
 * and is not among them.
 */
export const HOME_FIRST_CALLS: readonly FirstCall[] = [
  { path: 'banner/index', query: 'type=1', firstPicture: true },
  { path: 'article/recommendTopic', query: '' },
  { path: 'user/queryUser', query: '', signedIn: true },
]

/** An early call's answer as it came, or null when the call failed on the way. */
export interface EarlyAnswer {
  status: number
  statusText: string
  headers: Record<string, string>
  body: string
}

/** A call index.html started. */
export interface EarlyCall {
  /** method, path and encoded fields (earlyKey) */
  key: string
  /** the TOKEN header it went with */
  token: string
  /** performance.now() when it left */
  startedAt: number
  answer: Promise<EarlyAnswer | null>
}

/** What a call is known by: the same method, path and encoded fields make the same call. */
export const earlyKey = (method: string, path: string, query: string): string => `${method.toUpperCase()} ${path}${query ? `?${query}` : ''}`

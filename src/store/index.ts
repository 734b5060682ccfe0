import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { DEFAULT_AVATAR } from '@/app/default-avatar'
import { logger } from '@/app/logger'
import { serverApi } from '@/app/server-api'
import { connectSession, EXPIRED } from '@/app/http'
import { imConnection } from '@/app/chat/chat-on-use'
import { settings } from '@/app/settings'
import type { UserInfo } from '@/types/user'

const initialProfile = (): UserInfo => ({
  realname: '未命名',
  rankName: '',
  departmentName: '',
  avatar: DEFAULT_AVATAR,
  hospital: '',
  userType: '',
  status: 0,
  grade: 1,
})

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** The name the profile shows while it has none of its own: never a name to send back to the service. */
export const UNNAMED = '未命名'

/** The session and the signed-in user's profile. */
export const useStore = defineStore('session', {
  state: () => ({
    userInfo: initialProfile(),
    isLogin: false,
    token: '',
    /** the profile of the session that holds the device has come in (reset when a session begins or ends) */
    profileIn: false,
  }),
  actions: {
    changeToken(token: string) {
      this.token = token
    },
    IS_LOGIN(value: boolean) {
      logger.info('is_login', value)
      this.isLogin = value
    },
    /** Lays the record over the profile; a name or picture left empty gets its default. */
    USER_INFO(record: UserInfo) {
      const next: UserInfo = { ...this.userInfo, ...record }
      if (isEmpty(next.realname)) next.realname = UNNAMED
      if (isEmpty(next.avatar)) next.avatar = DEFAULT_AVATAR
      this.userInfo = next
    },
    change_headimg(path: string) {
      this.userInfo = { ...this.userInfo, avatar: path }
    },
    /** The newly bound number, after the service bound it. */
    changeTel(mobile: string) {
      this.userInfo = { ...this.userInfo, mobile }
    },
    logout() {
      this.isLogin = false
      this.token = ''
      this.userInfo = { realname: '请登录', avatar: DEFAULT_AVATAR }
      this.profileIn = false
    },
    /**
     * Fetches the profile, then opens the chat connection with the account it carries. Callers that just
     * want the profile (the launch, the home tab) share a fetch already out; `fresh` is for callers after a
     * change (a sign-in, a save, a purchase): their fetch goes out after the one under way, so what they get
     * was read after the change. A fetch of an ended session is not waited for: `outdateSession` forgot it.
     */
    getUserInfo({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
      if (profileLoad && !fresh) return profileLoad
      // with none under way the fetch goes out now, ahead of whatever its caller asks for next
      const asked = session
      const started = profileLoad
        ? profileLoad.catch(() => undefined).then(() => loadProfile(this, asked))
        : loadProfile(this, asked)
      const load: Promise<void> = started
        .finally(() => {
          if (profileLoad === load) profileLoad = null
        })
      profileLoad = load
      return load
    },
  },
})

/** The latest profile fetch under way, shared by callers that just want the profile until it settles. */
let profileLoad: Promise<void> | null = null

/**
 * Which session holds the device: a sign-in, a sign-out and an expiry each begin a new one. An answer
 * counts only while the session that asked for it still holds the device.
 */
let session = 0

/** The session this is, for work that must not outlive it (compare with a later call). */
export const currentSession = (): number => session

/**
 * A session begins or ends: whatever is still out for the one before (a profile fetch, the chat open it
 * leads to) lands nowhere, and the profile is no longer this session's.
 */
export function outdateSession(): void {
  session += 1
  profileLoad = null
  useStore().profileIn = false
}

/** Settles once the profile fetch under way (if any) has settled: the chat waits for the own account. */
export const profileSettled = (): Promise<void> => profileLoad ?? Promise.resolve()

/**
 * For screens that start from the profile: resolves true once the profile of the session signed in now
 * is in (at once when it already is), after the fetch under way when it is not; false when there is no
 * such profile to wait for (signed out, the fetch failed, or the session changed meanwhile).
 */
export async function whenProfile(): Promise<boolean> {
  const store = useStore()
  const asked = session
  if (!store.profileIn) await profileSettled()
  return asked === session && store.profileIn
}

export type SessionStore = ReturnType<typeof useStore>

/** The profile fetch itself: the profile, then the chat connection with the account it carries. */
async function loadProfile(store: SessionStore, asked: number): Promise<void> {
  let answer
  try {
    answer = await serverApi.queryUser<{ user?: UserInfo }>()
  } catch {
    return // a transport failure changes nothing; the client has logged it
  }
  // asked for a session that has ended since (signed out, expired, another account signed in)
  if (asked !== session) return
  // an ended session, whether the expiry handling has just run or ran before: the signed-out
  // placeholder ("请登录") stays, never an empty profile
  if ((answer as unknown) === EXPIRED || Number(answer?.code) === 2) {
    if ((answer as unknown) !== EXPIRED) store.logout()
    return
  }
  const user = answer.code === 1 ? answer.data?.user : undefined
  if (user) {
    store.USER_INFO(user)
    store.profileIn = true
    // the chat subsystem keys conversations by this account: it is written before the connection opens
    await platform.storage.set('myUsername', user.huanxinAccount ?? '')
    if (asked !== session) return
    imConnection.open({
      apiUrl: settings.imApiUrl,
      appKey: settings.imAppKey,
      user: user.huanxinAccount ?? '',
      pwd: user.huanxinPassword ?? '',
    })
  } else {
    store.isLogin = false
    store.token = ''
    store.userInfo = {}
  }
}

/**
 * The chat messages kept on the device for the account in "myUsername" (each under the peer's account
 * followed by its own), and that account: what the next account on this device must not find.
 */
function forgetKeptChat(): void {
  const own = String(platform.storage.getSync<string>('myUsername') ?? '')
  if (own) for (const key of platform.storage.keys()) if (key !== own && key.endsWith(own)) platform.storage.remove(key)
  platform.storage.remove('myUsername')
}

// the HTTP client reads the token and ends an expired session through this, without importing the store;
// an expiry ends the session as a sign-out does: nothing still out counts, the chat closes, and the
// account's kept messages go
connectSession({
  token: () => useStore().token,
  end() {
    const store = useStore()
    outdateSession()
    imConnection.close()
    try {
      forgetKeptChat()
    } catch (error) {
      logger.warn('kept chat messages not removed', error)
    }
    store.changeToken('')
    void platform.storage.set('token', '').catch(error => logger.error('token write failed', error))
    store.logout()
  },
})

import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { switchTab } from '@/platform/pages'
import { DEFAULT_AVATAR } from '@/app/default-avatar'
import { logger } from '@/app/logger'
import { serverApi } from '@/app/server-api'
import { connectSession, currentSession, EXPIRED, onSessionChange, retireSession, sessionHolds, type SessionId } from '@/app/http'
import { imConnection } from '@/app/chat/chat-on-use'
import { settings } from '@/app/settings'
import type { UserInfo } from '@/types/user'

export { currentSession, sessionHolds, type SessionId } from '@/app/http'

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

export const useStore = defineStore('session', {
  state: () => ({
    userInfo: initialProfile(),
    isLogin: false,
    token: '',
    /** reset when a session begins or ends */
    profileIn: false,
    /** the avatar the person set, until a profile record carries it: one asked before must not put the old one back */
    avatarSet: null as { path: string; session: SessionId } | null,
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
      const set = this.avatarSet
      if (set && sessionHolds(set.session) && record.avatar !== set.path) next.avatar = set.path
      else this.avatarSet = null
      if (isEmpty(next.realname)) next.realname = UNNAMED
      if (isEmpty(next.avatar)) next.avatar = DEFAULT_AVATAR
      this.userInfo = next
    },
    change_headimg(path: string) {
      this.avatarSet = { path, session: currentSession() }
      this.userInfo = { ...this.userInfo, avatar: path }
    },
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
     * Callers that just want the profile share a fetch already out; `fresh` (after a sign-in, a save, a
     * purchase) goes out after the one under way, so it reads the change. One queued behind another is never
     * sent once its session has ended, and a new session does not wait for it.
     */
    getUserInfo({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
      if (profileLoad && !fresh) return profileLoad
      // with none under way the fetch goes out now, ahead of whatever its caller asks for next
      const asked = currentSession()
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

/** Shared by callers that just want the profile until it settles. */
let profileLoad: Promise<void> | null = null

// a session begins or ends: whatever is still out for the one before (a profile fetch, the chat open it
// leads to) lands nowhere, and the profile is no longer this session's
onSessionChange(() => {
  profileLoad = null
  useStore().profileIn = false
})

/** The chat waits for the own account. */
export const profileSettled = (): Promise<void> => profileLoad ?? Promise.resolve()

/** Resolves false when there is no profile to wait for (signed out, the fetch failed, the session changed). */
export async function whenProfile(): Promise<boolean> {
  const store = useStore()
  const asked = currentSession()
  if (!store.profileIn) await profileSettled()
  return sessionHolds(asked) && store.profileIn
}

/** the signed-out person's tab, where an ended session leaves this tab */
export const MINE_TAB = '/pages/user/user'

export type SessionStore = ReturnType<typeof useStore>

async function loadProfile(store: SessionStore, asked: SessionId): Promise<void> {
  const askedWithToken = Boolean(store.token)
  let answer
  try {
    answer = await serverApi.queryUser<{ user?: UserInfo }>({ session: asked })
  } catch {
    return // a transport failure changes nothing (the client has logged it), nor does a session that has ended
  }
  // an ended session, whether the expiry handling has just run or ran before: the signed-out
  // placeholder ("请登录") stays, never an empty profile
  if ((answer as unknown) === EXPIRED || Number(answer?.code) === 2) {
    if ((answer as unknown) !== EXPIRED) store.logout()
    return
  }
  // signed out meanwhile in this same session: an expired token restored at launch brings no account back
  if (askedWithToken && !store.token) return
  const user = answer.code === 1 ? answer.data?.user : undefined
  if (!user) return endSession('refused profile')
  store.USER_INFO(user)
  store.profileIn = true
  // the chat subsystem keys conversations by this account: it is written before the connection opens
  await platform.storage.set('myUsername', user.huanxinAccount ?? '')
  if (!sessionHolds(asked)) return
  imConnection.open({
    apiUrl: settings.imApiUrl,
    appKey: settings.imAppKey,
    user: user.huanxinAccount ?? '',
    pwd: user.huanxinPassword ?? '',
  })
}

/*
 * One begin and one end. Every sign-in path, a registration and the launch's restore begin a session; a
 * sign-out, an expiry, a refused profile, another tab's sign-in or sign-out and a launch without a stored
 * token end it: once it has ended, nothing asked for it is sent or answered to.
 */

export type SessionEnding =
  /** the person signed out (a sign-in over a live account too): storage emptied but for the push client id */
  | 'sign-out'
  /** a code 2 answer: token emptied in storage, the account's kept chat forgotten */
  | 'expiry'
  /** the first code 2 to the profile fetch of a run (an expired token restored): as an expiry, without a word */
  | 'silent expiry'
  /** the profile fetch was refused: signed out with an empty profile; the stored token stays for the next launch */
  | 'refused profile'
  /** another tab of this browser signed in or out: the storage is that tab's now, and left as it is */
  | 'elsewhere'
  /** the launch found no stored token */
  | 'none stored'

interface EndingRule {
  /**
   * What the session asked for is not sent and its answers reach no one. The silent expiry, a refused
   * profile and the launch sign out within the session: the home's public answers still count.
   */
  cutsOff: boolean
  /** what goes from the device */
  forgets: 'all but the client id' | 'token and kept chat' | 'nothing'
  /** the profile left: the signed-out placeholder ("请登录"), or none at all */
  profile: 'placeholder' | 'empty'
  /** this tab goes to the signed-out mine tab (an expiry is taken there by the HTTP client, with its toast) */
  toMineTab: boolean
  /** the launch closes the chat itself, whatever its state, before it restores the session */
  closesChat: boolean
}

const ENDINGS: Record<SessionEnding, EndingRule> = {
  'sign-out': { cutsOff: true, forgets: 'all but the client id', profile: 'placeholder', toMineTab: false, closesChat: true },
  expiry: { cutsOff: true, forgets: 'token and kept chat', profile: 'placeholder', toMineTab: false, closesChat: true },
  'silent expiry': { cutsOff: false, forgets: 'token and kept chat', profile: 'placeholder', toMineTab: false, closesChat: true },
  'refused profile': { cutsOff: false, forgets: 'nothing', profile: 'empty', toMineTab: false, closesChat: true },
  elsewhere: { cutsOff: true, forgets: 'nothing', profile: 'placeholder', toMineTab: true, closesChat: true },
  'none stored': { cutsOff: false, forgets: 'nothing', profile: 'placeholder', toMineTab: false, closesChat: false },
}

export function endSession(how: SessionEnding): void {
  const rule = ENDINGS[how]
  const store = useStore()
  if (rule.cutsOff) retireSession()
  if (rule.closesChat) imConnection.close()
  if (rule.forgets === 'token and kept chat') forgetTokenAndKeptChat(store)
  store.logout()
  if (rule.profile === 'empty') store.userInfo = {}
  if (rule.forgets === 'all but the client id') clearStorageKeepingClientId()
  if (rule.toMineTab) switchTab(MINE_TAB).catch(error => logger.error('cannot open the mine tab', error))
}

export type SessionBeginning =
  /** an accepted sign-in (password, SMS code, WeChat, a bound phone) */
  | 'sign-in'
  /** an accepted registration: whatever a signed-out device kept goes too */
  | 'registration'
  /** the launch found a stored token: nothing to end, nothing to write */
  | 'restored'

/** A sign-in or registration first ends a live account as a sign-out does; then the profile is fetched. */
export function beginSession(token: string, how: SessionBeginning = 'sign-in'): void {
  const store = useStore()
  if (how !== 'restored') {
    if (how === 'registration' || store.isLogin || store.token) endSession('sign-out')
    else retireSession()
    platform.storage.set('token', token).catch(error => logger.error('token write failed', error))
  }
  store.changeToken(token)
  store.IS_LOGIN(true)
  void store.getUserInfo({ fresh: how !== 'restored' })
}

/** The push client id stays: the next sign-in sends it again. */
export function clearStorageKeepingClientId(): void {
  const clientId = platform.storage.getSync<string>('clientId')
  platform.storage.clear()
  if (clientId) platform.storage.setSync('clientId', clientId)
}

function forgetTokenAndKeptChat(store: SessionStore): void {
  try {
    forgetKeptChat()
  } catch (error) {
    logger.warn('kept chat messages not removed', error)
  }
  store.changeToken('')
  void platform.storage.set('token', '').catch(error => logger.error('token write failed', error))
}

/** Each kept under the peer's account followed by its own: what the next account on this device must not find. */
function forgetKeptChat(): void {
  const own = String(platform.storage.getSync<string>('myUsername') ?? '')
  if (own) for (const key of platform.storage.keys()) if (key !== own && key.endsWith(own)) platform.storage.remove(key)
  platform.storage.remove('myUsername')
}

/** Another tab's sign-in or sign-out writes "token" there: this tab's work never goes on under another's token. */
export function followOtherTabs(): () => void {
  return platform.storage.onOtherChange(key => {
    if (key !== null && key !== 'token') return
    let stored: unknown
    try {
      stored = platform.storage.getSync<string>('token')
    } catch {
      stored = ''
    }
    if (String(stored ?? '') !== String(useStore().token ?? '')) endSession('elsewhere')
  })
}

connectSession({
  token: () => useStore().token,
  expire: silent => endSession(silent ? 'silent expiry' : 'expiry'),
})

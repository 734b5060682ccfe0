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

/** The session and the signed-in user's profile. */
export const useStore = defineStore('session', {
  state: () => ({
    userInfo: initialProfile(),
    isLogin: false,
    token: '',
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
      if (isEmpty(next.realname)) next.realname = '未命名'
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
    },
    /**
     * Fetches the profile, then opens the chat connection with the account it carries. Callers that just
     * want the profile (the launch, the home tab) share a fetch already out; `fresh` is for callers after a
     * change (a sign-in, a save, a purchase): their fetch goes out after the one under way, so what they get
     * was read after the change.
     */
    getUserInfo({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
      if (profileLoad && !fresh) return profileLoad
      // with none under way the fetch goes out now, ahead of whatever its caller asks for next
      const started = profileLoad ? profileLoad.catch(() => undefined).then(() => loadProfile(this)) : loadProfile(this)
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

/** Settles once the profile fetch under way (if any) has settled: the chat waits for the own account. */
export const profileSettled = (): Promise<void> => profileLoad ?? Promise.resolve()

export type SessionStore = ReturnType<typeof useStore>

/** The profile fetch itself: the profile, then the chat connection with the account it carries. */
async function loadProfile(store: SessionStore): Promise<void> {
  let answer
  try {
    answer = await serverApi.queryUser<{ user?: UserInfo }>()
  } catch {
    return // a transport failure changes nothing; the client has logged it
  }
  // an ended session, whether the expiry handling has just run or ran before: the signed-out
  // placeholder ("请登录") stays, never an empty profile
  if ((answer as unknown) === EXPIRED || Number(answer?.code) === 2) {
    if ((answer as unknown) !== EXPIRED) store.logout()
    return
  }
  const user = answer.code === 1 ? answer.data?.user : undefined
  if (user) {
    store.USER_INFO(user)
    // the chat subsystem keys conversations by this account: it is written before the connection opens
    await platform.storage.set('myUsername', user.huanxinAccount ?? '')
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

// the HTTP client reads the token and ends an expired session through this, without importing the store
connectSession({
  token: () => useStore().token,
  end() {
    const store = useStore()
    store.changeToken('')
    void platform.storage.set('token', '').catch(error => logger.error('token write failed', error))
    store.logout()
  },
})

// What the sign-in paths share: the session start, the WeChat sign-in, the hand-over to the binding screen.
import { onPageLoad, replace } from '@/platform/pages'
import { platform } from '@/platform'
import type { WeixinUserInfo } from '@/platform/oauth'
import { beginSession, endSession } from '@/store'
import { ref, type Ref } from 'vue'
import { httpClient, type Envelope } from './http'
import type { WayOn } from './nav'
import { toastMessage } from './toast'
import type { UserInfo } from '@/types/user'

export const MINE_TAB = '/pages/user/user'
export const BIND_PHONE_ROUTE = '/pages/public/bind_tel'

export interface SessionAnswer {
  token: string
  user?: UserInfo
}

/** An answer that a sign-in form acts on: code 1 with data present. */
export function accepted<T>(answer: Envelope<T>): answer is Envelope<NonNullable<T>> {
  return answer.code === 1 && Boolean(answer.data)
}

/** The screen's own `leaveSoon`: the session starts after an await, when the screen on top may be another. */
export type LeaveSoon = (wayOn: WayOn) => unknown

/**
 * Starts the session the service accepted (src/store begins it: token stored, signed in, profile fetched)
 * and 500 ms later the path's way on, through the caller's `leaveSoon`. A registration first clears what an
 * earlier account left on the device.
 */
export function startSession(token: string, wayOn: WayOn, leaveSoon: LeaveSoon, { registered = false } = {}): void {
  beginSession(token, { registered })
  leaveSoon(wayOn)
}

/**
 * Ends the session on this device (src/store ends it): nothing still out for it counts, the chat connection
 * closes, the store signs out, and the storage is emptied but for the push client id.
 */
export function signOut(): void {
  endSession('sign-out')
}


/** Read without waiting when the screen loads; empty when there is none. */
export function useStoredClientId(): Ref<string> {
  const clientId = ref('')
  onPageLoad(() => {
    platform.storage
      .get<string>('clientId')
      .then(value => (clientId.value = value ? String(value) : ''))
      .catch(() => undefined)
  })
  return clientId
}

// A WeChat account without a phone number takes its session to the binding screen in memory, never in the
// route: routes show in the address bar and the browser history.
let bindingToken = ''

/** Taken once. */
export function takeBindingToken(): string {
  const token = bindingToken
  bindingToken = ''
  return token
}

/** WeChat's consent, then the service's own check of the authorisation code. */
export async function wechatSignIn(clientId: string, backCount: number, leaveSoon: LeaveSoon): Promise<void> {
  const { oauth } = platform
  try {
    const { provider } = await oauth.getProviders('oauth')
    if (!provider.includes('weixin')) return
  } catch {
    return
  }
  let code: string
  let userInfo: WeixinUserInfo
  try {
    code = (await oauth.login('weixin')).code
    userInfo = (await oauth.getUserInfo('weixin')).userInfo
  } catch {
    return // refused or cancelled: nothing to say
  }
  platform.ui.showLoading({ title: '加载中' })
  let answer: Envelope<SessionAnswer | null>
  try {
    answer = await httpClient.post<SessionAnswer | null>('user/thirdLogin', {
      openId: userInfo.openId,
      platform: 1,
      userType: 1,
      realname: userInfo.nickName,
      avatar: userInfo.avatarUrl,
      clientId,
      // the service checks the identity by this code rather than trusting the openId
      code,
    })
  } catch {
    platform.ui.hideLoading()
    return
  }
  platform.ui.hideLoading()
  if (answer.code === -1) return toastMessage(answer.msg)
  if (answer.code !== 1) return
  const { token, user } = answer.data ?? {}
  if (!token || !user) return toastMessage('信息错误')
  if (!user.mobile) {
    toastMessage('请先绑定手机号')
    bindingToken = token
    void replace(BIND_PHONE_ROUTE)
    return
  }
  toastMessage('登录成功')
  startSession(token, { back: backCount }, leaveSoon)
}

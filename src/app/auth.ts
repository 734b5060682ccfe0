import { onPageLoad, replace } from '@/platform/pages'
import { platform } from '@/platform'
import type { WeixinUserInfo } from '@/platform/oauth'
import { beginSession } from '@/store'
import { ref, type Ref } from 'vue'
import { httpClient, type Envelope } from './http'
import type { WayOn } from './nav'
import { toastMessage } from './toast'
import type { UserInfo } from '@/types/user'

export const BIND_PHONE_ROUTE = '/pages/public/bind_tel'

export interface SessionAnswer {
  token: string
  user?: UserInfo
}

export function accepted<T>(answer: Envelope<T>): answer is Envelope<NonNullable<T>> {
  return answer.code === 1 && Boolean(answer.data)
}

/** The sign-in's way on, taken after an await, when the screen on top may be another. */
export type LeaveSoon = (wayOn: WayOn) => unknown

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

export function takeBindingToken(): string {
  const token = bindingToken
  bindingToken = ''
  return token
}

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
    }, { withToken: false })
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
  beginSession(token)
  leaveSoon({ back: backCount })
}

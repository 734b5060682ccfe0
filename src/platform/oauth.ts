import { PLATFORM_KEY_PREFIX } from './storage'
import { PlatformError } from './errors'

export interface WeixinUserInfo {
  nickName: string
  avatarUrl: string
  openId: string
}

export interface OAuthFacility {
  /** The sign-in services the phone offers, e.g. { provider: ['weixin'] }. */
  getProviders(service: 'oauth'): Promise<{ provider: string[] }>
  /** Signs in with WeChat; resolves with the authorisation code, rejects on a refusal or cancel. */
  login(provider: 'weixin'): Promise<{ code: string }>
  /** The signed-in WeChat user; fails before a successful `login`. */
  getUserInfo(provider: 'weixin'): Promise<{ userInfo: WeixinUserInfo }>
}

const OPEN_ID_KEY = `${PLATFORM_KEY_PREFIX}weixinOpenId`

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), b => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The browser has no WeChat: a sheet stands for WeChat's consent screen. The simulated WeChat account of
 * this browser keeps one `openId`, so signing in again reaches the same account. The authorisation code
 * comes from the simulated WeChat service (`codeUrl`), which the back-end asks whose code it is.
 */
export function createSimulatedOAuth(area: Storage, codeUrl: string): OAuthFacility {
  let signedIn = false
  const openId = () => {
    let id = area.getItem(OPEN_ID_KEY)
    if (!id) {
      id = `o-sim-${randomHex(12)}`
      area.setItem(OPEN_ID_KEY, id)
    }
    return id
  }
  const user = (): WeixinUserInfo => ({ nickName: '微信用户', avatarUrl: '', openId: openId() })
  return {
    async getProviders() {
      return { provider: ['weixin'] }
    },
    async login(provider) {
      if (provider !== 'weixin') throw new PlatformError('login', `provider ${String(provider)} not offered`)
      const { openSheet } = await import('./simulator/sheet')
      const confirmed = await openSheet({
        title: '模拟微信登录',
        lines: [
          { label: '微信昵称', value: user().nickName },
          { label: 'openId', value: user().openId },
        ],
        note: '确认：微信授权本应用获取你的昵称和头像；取消：授权失败。',
        confirmText: '确认授权',
      })
      if (!confirmed) throw new PlatformError('login', 'cancel')
      const answer = await fetch(codeUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ openId: user().openId, nickName: user().nickName }),
      })
        .then(r => r.json() as Promise<{ ok: boolean; code?: string }>)
        .catch(() => null)
      if (!answer?.ok || !answer.code) throw new PlatformError('login', 'authorisation unavailable')
      signedIn = true
      return { code: answer.code }
    },
    async getUserInfo() {
      if (!signedIn) throw new PlatformError('getUserInfo', 'not logged in')
      return { userInfo: user() }
    },
  }
}

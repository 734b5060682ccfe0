/*
 * Plays a WeChat sign-in whose course the test sets: `loginOutcome` decides how `login` ends, and
 * `user` decides separately whether the profile can be read. Neither depends on the other, so the
 * profile is available without a login.
 */
import { PlatformError } from '../errors'
import type { OAuthFacility, WeixinUserInfo } from '../oauth'
import { settle, type Outcome } from './outcome'

export interface OAuthDouble extends OAuthFacility {
  providers: string[]
  /** how `login` ends */
  loginOutcome: Outcome
  /** the WeChat user; null makes `getUserInfo` fail */
  user: WeixinUserInfo | null
  logins: number
}

export function createOAuthDouble(): OAuthDouble {
  const double: OAuthDouble = {
    providers: ['weixin'],
    loginOutcome: 'success',
    user: { nickName: '微信用户', avatarUrl: 'https://example.com/a.png', openId: 'o-test-openid' },
    logins: 0,
    async getProviders() {
      // Copied, so a caller that changes the list leaves the double's own untouched.
      return { provider: [...double.providers] }
    },
    async login() {
      // Counted before settling, so cancelled and failed logins count as well.
      double.logins++
      settle('login', double.loginOutcome)
      return { code: 'auth-code-1' }
    },
    async getUserInfo() {
      if (!double.user) throw new PlatformError('getUserInfo', 'refused')
      return { userInfo: { ...double.user } }
    },
  }
  return double
}

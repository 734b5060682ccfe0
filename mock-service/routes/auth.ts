/*
 * Signs users in by password, SMS code or WeChat, and lets them register, bind a number or change
 * a password. SMS codes are stored per number and event by issueCode and spent by takeCode, which
 * the handlers call after their other checks. Successful sign-ins and registrations end in
 * signedIn, which starts the session and strips private fields from the account. WeChat accounts
 * begin without number or password and gain both through user/bindMobile.
 */
import type { MockDb, MockUser } from '../lib/db'
import type { MockRouter } from '../lib/router'
import { fail, ok, type Envelope } from '../lib/envelope'
import { redeemWechatCode } from './sim'
import { ABOUT_MY_TEXTS, DEMO_SMS_CODE, SMS_CODE_TTL_MS } from '../data/auth'

export const PHONE = /^1[3-9]\d{9}$/
/**
 * Printable ASCII without the space, 6 to 12 characters.
 */
export const PASSWORD = /^[\x21-\x7e]{6,12}$/
/**
 * The list serves both the runtime check in isEvent and the SmsEvent type, so a new event is added
 * here once.
 */
const EVENTS = ['login', 'register', 'changePwd', 'bindMobile'] as const
type SmsEvent = (typeof EVENTS)[number]

interface SentCode {
  code: string
  expires: number
}

/** An account as the sign-in answers carry it: never its password. */
export function userRecord(user: MockUser): Omit<MockUser, 'password' | 'wxOpenId'> {
  // The WeChat id is left out along with the password.
  const { password: _password, wxOpenId: _wxOpenId, ...record } = user
  return record
}

/**
 * WeChat accounts hold an empty mobile until they bind one, so without the guard an empty number
 * would find the first of them.
 */
export const byMobile = (db: MockDb, mobile: string) => (mobile ? db.users.find(u => u.mobile === mobile) : undefined)
const isEvent = (value: string | undefined): value is SmsEvent => EVENTS.includes(value as SmsEvent)

const sentCodes = (db: MockDb) => db.collection('smsCodes', () => new Map<string, SentCode>())
/**
 * The event is part of the key, so a code sent for login cannot prove a registration.
 */
const codeKey = (mobile: string, event: string) => `${mobile}|${event}`

/** "Sends" a code to `mobile` for `event`: no SMS leaves the mock, the code shows in the service's log instead. */
export function issueCode(db: MockDb, mobile: string, event: string): void {
  // Sending again for the same number and event replaces the entry and restarts its lifetime.
  sentCodes(db).set(codeKey(mobile, event), { code: DEMO_SMS_CODE, expires: Date.now() + SMS_CODE_TTL_MS })
  console.log(`[mock sms] ${event} code for ${mobile}: ${DEMO_SMS_CODE}`)
}

/** Checks a code sent to `mobile` for `event`; a right code is used up. Null when it is right. */
export function takeCode(db: MockDb, mobile: string, event: string, captcha: string | undefined): Envelope | null {
  const sent = sentCodes(db).get(codeKey(mobile, event))
  if (!sent || sent.expires < Date.now()) return fail('验证码已失效，请重新获取')
  // A wrong guess leaves the code in place, so the user can retry until it expires.
  if (sent.code !== captcha) return fail('验证码错误')
  sentCodes(db).delete(codeKey(mobile, event))
  return null
}

export function authRoutes(router: MockRouter, db: MockDb): void {

  // Starts a session as a side effect, so call it only after every check has passed.
  const signedIn = (user: MockUser, msg: string) => ok({ token: db.startSession(user), user: userRecord(user) }, msg)

  router.on('sms/aliSend', ({ fields }) => {
    const { mobile = '', event } = fields
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (!isEvent(event)) return fail('短信类型不正确')
    const account = byMobile(db, mobile)
    // Registering and binding need a free number, while login and changePwd need one that already
    // has an account.
    if (event === 'register' && account) return fail('该手机号已注册')
    if (event === 'bindMobile' && account) return fail('该手机号已绑定其他账号')
    if ((event === 'login' || event === 'changePwd') && !account) return fail('该手机号未注册')
    issueCode(db, mobile, event)
    return ok(null, '发送成功')
  })

  router.on('user/login', ({ fields }) => {
    const user = byMobile(db, fields.mobile ?? '')
    // The empty password test keeps accounts made by WeChat from matching an empty password field.
    if (!user || !user.password || user.password !== fields.password) return fail('手机号或密码错误')
    return signedIn(user, '登录成功')
  })

  router.on('user/mobileLogin', ({ fields }) => {
    const { mobile = '', event = '', captcha } = fields
    const user = byMobile(db, mobile)
    if (!user) return fail('该手机号未注册')
    if (event !== 'login') return fail('短信类型不正确')
    // takeCode gives null for a right code, so the session starts only then; a refusal is returned
    // as it is.
    return takeCode(db, mobile, event, captcha) ?? signedIn(user, '登录成功')
  })

  router.on('user/thirdLogin', ({ fields }) => {
    const { code = '', openId = '', realname = '', avatar = '' } = fields
    if (fields.platform !== '1' || !openId) return fail('不支持的登录方式')
    // the identity comes from the authorisation code, never from the openId the client claims
    const identity = redeemWechatCode(db, code)
    // The code is redeemed before the comparison, so a claimed openId that differs from the
    // redeemed one is refused even with a valid code.
    if (!identity || identity.openId !== openId) {
      return { code: -1, msg: '微信授权已失效，请重新登录', data: null }
    }
    // The first sign-in creates the account; later ones find it by its WeChat id.
    const user =
      db.users.find(u => u.wxOpenId === identity.openId) ??
      db.addUser({ mobile: '', password: '', realname, avatar, wxOpenId: identity.openId })
    return signedIn(user, '登录成功')
  })

  router.on('user/bindMobile', ({ fields }) => {
    const { mobile = '', event = '', captcha, password = '' } = fields
    // the account to bind is the one whose session the WeChat sign-in gave
    const user = db.userOf(fields.token)
    if (!user) return fail('登录信息已失效，请重新登录')
    if (user.mobile) return fail('该账号已绑定手机号')
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (!PASSWORD.test(password)) return fail('密码须为6-12位字母、数字或符号')
    if (byMobile(db, mobile)) return fail('该手机号已绑定其他账号')
    if (event !== 'bindMobile') return fail('短信类型不正确')
    // The code is taken last, so a request refused for its number or password does not use it up.
    const refused = takeCode(db, mobile, event, captcha)
    if (refused) return refused
    user.mobile = mobile
    user.password = password
    return ok(true, '绑定成功')
  })

  router.on('user/register', ({ fields }) => {
    const { mobile = '', password = '', event = '', captcha, userCode = '', clientId = '' } = fields
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (!PASSWORD.test(password)) return fail('密码须为6-12位字母、数字或符号')
    if (byMobile(db, mobile)) return fail('该手机号已注册')
    if (event !== 'register') return fail('短信类型不正确')
    const refused = takeCode(db, mobile, event, captcha)
    if (refused) return refused
    const user = db.addUser({ mobile, password, inviterCode: userCode, clientId })
    return signedIn(user, '注册成功')
  })

  router.on('user/changePassword', ({ fields }) => {
    const { mobile = '', password = '', event = '', captcha } = fields
    const user = byMobile(db, mobile)
    if (!user) return fail('该手机号未注册')
    if (!PASSWORD.test(password)) return fail('密码须为6-12位字母、数字或符号')
    if (event !== 'changePwd') return fail('短信类型不正确')
    const refused = takeCode(db, mobile, event, captcha)
    if (refused) return refused
    user.password = password
    return ok(true, '密码修改成功')
  })

  router.authed('user/validateMobile', ({ fields, user }) => {
    const { send_type: sendType, user_login: mobile = '' } = fields
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    // Type 2 confirms the caller's current number. Type 1 asks whether a new number is free, and
    // the caller's own number counts as taken.
    if (sendType === '2') return mobile === user.mobile ? ok(true) : fail('当前手机号不正确')
    if (sendType === '1') return byMobile(db, mobile) ? fail('该手机号已被注册') : ok(true)
    return fail('参数错误')
  })

  router.on('aboutMy/detail', ({ fields }) => {
    const text = ABOUT_MY_TEXTS.find(t => t.id === fields.id)
    return text ? ok(text) : fail('内容不存在')
  })
}

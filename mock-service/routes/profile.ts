import type { AreaRoutes } from './index'
import { fail, ok } from '../lib/envelope'
import type { MockUser } from '../lib/db'
import { PASSWORD, PHONE, byMobile, issueCode, takeCode, userRecord } from './auth'

const NAME_MAX = 8
const CHANGE_MOBILE = 'changeMobile'

/** The id a form names must be the session's own account: a form cannot act for someone else. */
const isOwnId = (user: MockUser, id: string | undefined) => id !== undefined && String(user.id) === id

/** The signed-in user's own record and its changes. */
export const profileRoutes: AreaRoutes = (router, db) => {
  router.authed('user/queryUser', ({ user }) => ok({ user: userRecord(user) }))

  router.authed('user/updateUser', ({ fields, user }) => {
    const { realname = '', sex = '', age = '', avatar } = fields
    if (!realname) return fail('请填写昵称')
    if ([...realname].length > NAME_MAX) return fail('昵称不能超过8个字')
    if (sex !== '' && !['0', '1', '2'].includes(sex)) return fail('性别不正确')
    user.realname = realname
    // a profile that never had a sex sends none: it keeps none
    if (sex !== '') user.sex = Number(sex)
    user.age = age === '' ? 0 : Number.parseInt(age, 10) || 0
    // an empty avatar keeps no picture: the app shows its own default
    if (avatar !== undefined) user.avatar = avatar
    return ok(true, '保存成功')
  })

  // a change of mobile: the code goes to the account's current number, never to a number someone types
  router.authed('sms/sendChangeMobile', ({ fields, user }) => {
    const { mobile = '' } = fields
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (mobile !== user.mobile) return fail('当前手机号不正确')
    issueCode(db, mobile, CHANGE_MOBILE)
    return ok(null, '发送成功')
  })

  router.authed('user/changeMobile', ({ fields, user }) => {
    const { userId, mobile = '', oldMobile = '', captcha } = fields
    if (!isOwnId(user, userId)) return fail('用户信息不符')
    if (oldMobile !== user.mobile) return fail('当前手机号不正确')
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (byMobile(db, mobile)) return fail('该手机号已被注册')
    const refused = takeCode(db, oldMobile, CHANGE_MOBILE, captcha)
    if (refused) return refused
    user.mobile = mobile
    return ok(true, '修改成功')
  })

  router.authed('user/resetPassword', ({ fields, user }) => {
    const { userId, password = '', rePassword = '', oldPassword = '' } = fields
    if (!isOwnId(user, userId)) return fail('用户信息不符')
    if (!user.password || oldPassword !== user.password) return fail('原密码错误')
    if (!PASSWORD.test(password)) return fail('密码须为6-12位字母、数字或符号')
    if (password !== rePassword) return fail('两次输入密码不一致')
    user.password = password
    return ok(true, '密码修改成功')
  })
}

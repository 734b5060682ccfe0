/** Seeds and settings of the sign-in area of the mock service. */

/**
 * The mock sends no SMS: every code it "sends" is this one, printed in the service's log.
 * MOCK_SMS_CODE changes it.
 */
export const DEMO_SMS_CODE = process.env.MOCK_SMS_CODE || '123456'

/** How long a sent code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000

export interface AboutMyText {
  id: string
  title: string
  content: string
  updateTime: string
}

/** Texts served by id through "aboutMy/detail"; 18 is the registration agreement. */
export const ABOUT_MY_TEXTS: readonly AboutMyText[] = [
  {
    id: '18',
    title: '用户注册协议',
    updateTime: '2024-03-01 09:00:00',
    content: [
      '<h3>一、协议的确认</h3>',
      '<p>欢迎您注册成为本应用用户。在注册前，请您仔细阅读本协议的全部内容。您点击“注册”即表示您已阅读、理解并同意本协议，本协议即在您与本应用之间生效。</p>',
      '<h3>二、账号注册与使用</h3>',
      '<p>1. 您应使用本人实名登记的手机号码注册，并通过短信验证码完成验证。</p>',
      '<p>2. 您应妥善保管账号与密码，因您保管不善造成的损失由您自行承担。</p>',
      '<p>3. 您不得将账号转让、出借给他人使用。</p>',
      '<h3>三、健康信息</h3>',
      '<p>您在使用血压记录、在线咨询等服务时提供的健康信息，仅用于为您提供相应服务。本应用提供的健康科普与医生建议不能替代线下就医，如出现胸痛、剧烈头痛、肢体无力等情况，请立即前往医院就诊。</p>',
      '<h3>四、隐私保护</h3>',
      '<p>我们将按照《隐私政策》收集、使用和保护您的个人信息，未经您的同意，不会向第三方提供。</p>',
      '<h3>五、协议的变更</h3>',
      '<p>本应用可根据服务需要修订本协议，修订后的协议将在应用内公布，您继续使用即视为接受修订内容。</p>',
    ].join(''),
  },
]

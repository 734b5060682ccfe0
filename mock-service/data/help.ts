/** The help centre's questions and answers, and the feedback the service has received. */

export interface HelpQuestion {
  id: number
  title: string
  createTime: string
  /** rich text as the service's editor stores it */
  content: string
}

/**
 * `details` may be empty but is always an array, so it can be looped over without a null check.
 */
export interface HelpTopic {
  id: number
  name: string
  details: HelpQuestion[]
}

export interface FeedbackRow {
  id: number
  userId: number
  typeName: string
  /**
   * The one snake_case key in this row; it must be spelled this way wherever the row is built or
   * read.
   */
  feedback_title: string
  content: string
  pictures: string
  contactWay: string
  createTime: string
}

/**
 * Leaving out `createTime` gives the shared default, as questions 102 and 202 do.
 */
const question = (id: number, title: string, content: string, createTime = '2024-03-12 14:30:00'): HelpQuestion => ({
  id,
  title,
  createTime,
  content,
})

/**
 * Builds new objects on each call. Question ids are the topic id times 100 plus the position, so
 * topic 2 holds 201 and 202. The content is raw HTML, not URI-encoded like the topics of the home
 * tab: answer 201 has bare % signs, on which `decodeURIComponent` would throw.
 */
export const seedHelpTopics = (): HelpTopic[] => [
  {
    id: 1,
    name: '账号与登录',
    details: [
      question(
        101,
        '忘记密码怎么办？',
        '<p>在登录页点击“忘记密码”，输入注册手机号并获取验证码，即可设置新密码。</p>' +
          '<p>如果手机号已停用，请拨打客服热线，由人工为您核实身份后处理。</p>',
        '2024-02-20 09:15:00',
      ),
      question(
        102,
        '如何修改个人资料和头像？',
        '<p>进入“我的”，点击顶部头像进入个人信息页：</p>' +
          '<img src="/tarnvik-boot/upload/article/cover-2.jpg" alt="个人信息页">' +
          '<p>点击头像可从相册选择图片并裁剪，修改昵称、性别、年龄后点击右上角“保存”即可。</p>',
      ),
    ],
  },
  {
    id: 2,
    name: '问诊与咨询',
    details: [
      question(
        201,
        '图文咨询多久能得到回复？',
        '<p>医生一般会在 <b>2 小时内</b>回复，咨询自开始起 48 小时内有效。</p>' +
          '<img src="/tarnvik-boot/upload/article/cover-1.jpg" alt="图文咨询">' +
          '<p style="width:100%">超过 48 小时医生仍未回复的，平台将原路退还 100% 的费用。</p>',
        '2024-03-05 16:40:00',
      ),
      question(
        202,
        '电话咨询如何预约？',
        '<p>在医生主页选择“电话咨询”，挑选可预约的时间段并完成支付，医生会在预约时间回拨您的手机。</p>',
      ),
    ],
  },
  // a topic whose questions are still being written: its heading shows alone
  { id: 3, name: '会员与支付', details: [] },
]

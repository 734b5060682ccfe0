import { computed, ref } from 'vue'
import { useCountdown } from './countdown'
import { whenAnswered } from './load'
import { serverApi } from './server-api'
import { toastMessage } from './toast'
import { passesInOrder, validate } from './validate'

/** the form's submit sends the same word with the code */
export type SmsEvent = 'login' | 'register' | 'changePwd' | 'bindMobile'

export const COUNTDOWN_FROM = 60

export interface SmsCodeOptions {
  /** whether an empty number gets its own toast before the format check */
  checkEmpty?: boolean
}

/** A get-code button's state: no new request until the 60 s count has run out. */
export function useSmsCode(phone: () => string, event: SmsEvent, { checkEmpty = true }: SmsCodeOptions = {}) {
  const verCodeBtnLoading = ref(false)
  const { left: time, running: beginning, start } = useCountdown()

  const label = computed(() => (beginning.value ? `倒计时${time.value}s` : '获取验证码'))

  async function handleSendVerCode() {
    const mobile = phone()
    const checks: [boolean, string][] = checkEmpty ? [[mobile !== '', '请输入手机号']] : []
    if (!passesInOrder([...checks, [validate(mobile, 'phone'), '请正确输入手机号']])) return
    // a running countdown refuses quietly; so does a tap while the request is still out
    if (beginning.value || verCodeBtnLoading.value) return
    verCodeBtnLoading.value = true
    const answer = await whenAnswered(serverApi.aliSend({ mobile, event, userType: 1 }))
    verCodeBtnLoading.value = false
    if (!answer) return
    if (answer.code === 1) {
      toastMessage(`验证码已发送至手机${mobile}请注意查收`)
      start(COUNTDOWN_FROM)
    } else {
      toastMessage(answer.msg)
    }
  }

  return { verCodeBtnLoading, beginning, time, label, handleSendVerCode }
}

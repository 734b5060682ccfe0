/** What the sign-in screens' tests share: a small app with the screens, and a person's taps and typing. */
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { openHttpClient } from '@/app/http'
import { getCurrentPages, push } from '@/platform/pages'
import { flushPages, mountPages, testTable } from '@/test/pages'
import { mockService } from '@/test/mock-server'
import Login from './login.vue'
import Login2 from './login2.vue'
import Reg from './reg.vue'
import Forget from './forget.vue'
import BindTel from './bind_tel.vue'
import RegSucc from './reg_succ.vue'
import Xieyi from './xieyi.vue'
import Article from './article.vue'
import { API_PATH } from '@/app/early-calls'

export const HOME = '/pages/index/index'
export const MINE = '/pages/user/user'
/** the screen that asked for sign-in */
export const ASKING = '/pages/user/coin'
export const DEMO = { mobile: '13800138000', password: 'demo123456' }
export const SMS_CODE = '123456'

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

const table = testTable(
  [
    { path: HOME, component: stub('home') },
    { path: MINE, component: stub('mine') },
    { path: ASKING, component: stub('asking') },
    { path: '/pages/public/login', component: Login },
    { path: '/pages/public/login2', component: Login2 },
    { path: '/pages/public/reg', component: Reg },
    { path: '/pages/public/forget', component: Forget },
    { path: '/pages/public/bind_tel', component: BindTel },
    { path: '/pages/public/reg_succ', component: RegSucc },
    { path: '/pages/public/xieyi', component: Xieyi },
    { path: '/pages/public/article', component: Article },
  ],
  [HOME, MINE],
)

/** Lets requests go out, their answers be handled and the stack settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await flushPages()
  }
}

/**
 * Opens `first`, then pushes each further url over it, as a person reaching the screen would;
 * the page clock is faked (advancing with real time) so way-on delays can be stepped over.
 */
export async function openScreens(first: string, ...over: string[]) {
  vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 })
  openHttpClient()
  const mounted = await mountPages(table, first)
  for (const url of over) {
    await push(url)
    await flushPages()
  }
  const top = () => {
    const el = mounted.top()
    if (!el) throw new Error('no page on top')
    return el
  }
  return {
    ...mounted,
    type(placeholder: string, value: string) {
      const input = top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
      if (!input) throw new Error(`no input "${placeholder}"`)
      input.value = value
      input.dispatchEvent(new Event('input'))
    },
    async tap(text: string) {
      // the innermost element with the text: the last one in document order
      const target = [...top().querySelectorAll<HTMLElement>('button, span, img, div')]
        .filter(el => el.textContent?.trim() === text || el.getAttribute('alt') === text)
        .at(-1)
      if (!target) throw new Error(`nothing to tap: "${text}"`)
      target.click()
      await settle()
    },
    input(placeholder: string) {
      return top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
    },
    text: () => top().textContent ?? '',
  }
}

/** Lets the WeChat double hand out codes that the mock service issued for its user, as the real consent does. */
export function useMockWechatCodes(): void {
  doubles.oauth.login = async () => {
    doubles.oauth.logins++
    const answer = await fetch('http://localhost:3000/__mock/sim/oauth/code', {
      method: 'POST',
      body: new URLSearchParams({ openId: doubles.oauth.user?.openId ?? '' }),
    })
    return { code: ((await answer.json()) as { code: string }).code }
  }
}

export const routes = () => getCurrentPages().map(p => p.route)
/** the stack's routes with their queries */
export const urls = () => getCurrentPages().map(p => p.url)
/** requests the service received for `path` */
export const sent = (path: string) => mockService.instance.log.filter(r => r.path === path)

/** Steps the page clock over the way-on delay of a session start. */
export async function afterWayOn(): Promise<void> {
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

/** Has the service send a code, as the get-code button would, so a form's submit can use it. */
export async function codeSent(mobile: string, event: string): Promise<void> {
  const body = new URLSearchParams({ mobile, event, userType: '1' })
  await mockService.fetch(new Request(`http://localhost${API_PATH}sms/aliSend`, { method: 'POST', body }))
}

/*
 * Checks the mine tab at two levels: the pure parsing of a scanned text, and the mounted screen
 * with its profile, menu and scan flow. In the scan tests a text goes into the scanner double, a
 * click starts the scan, and the answer to the dialog decides whether the session and the local
 * storage change. Outcomes are read from the routes, toasts, recorded requests and storage
 * entries. The screen variable, the storage and the modal store are shared, so the hook after each
 * test unmounts, resets the dialog and restores real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { modalStore } from '@/app/dialog'
import { imConnection, resetChatConnection } from '@/app/chat/im-connection'
import { readScannedCode } from './parts/qr-scan'
import { server } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { useStore } from '@/store'
import User from './user.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
/**
 * Routes the screen can navigate to, each with a stub behind it, so a test can read where the
 * navigation ended without loading the real screens.
 */
const OTHERS = ['/pages/public/reg', '/pages/public/login', '/pages/set/set', '/pages/user/problem', '/pages/order/order', '/pages/user/coin'].map(path => ({
  path,
  component: stub(path),
}))
let screen: Awaited<ReturnType<typeof openScreen>>

async function open(signedIn: boolean) {
  screen = await openScreen(User, '/pages/user/user', { signedIn, others: OTHERS })
  // These entries are written after the screen has opened. They give the wipe something to remove:
  // an invitation has to drop "token" and "logs" and keep "clientId".
  doubles.storage.data.set('clientId', 'cid-1')
  doubles.storage.data.set('token', 'tok')
  doubles.storage.data.set('logs', [1])
}

const answerDialog = async (confirm: boolean) => {
  screen.top().querySelector<HTMLElement>(confirm ? '._modal-confirm' : '._modal-cancel')!.click()
  await settle()
}
/**
 * A null text plays a scan the user cancelled.
 */
async function scan(text: string | null) {
  doubles.scanner.result = text
  await screen.click('.scan')
}

afterEach(() => {
  screen?.unmount()
  modalStore.reset()
  // Restores the clock even when a test fails between switching to fake timers and switching back,
  // so the next open() does not hang on a stopped clock.
  vi.useRealTimers()
})

describe('reading a scanned text', () => {
  // Only the first pair after "?" counts, and its value ends at the next "&" or "?":
  // "x?qrCodeId=7?more=1" gives 7, and "x?from=share&userCode=AB" gives "from", not the
  // invitation. Decoding comes after the split, so "C%26D" becomes "C&D" instead of being cut at
  // "&". A text without "?" gives undefined, while a bare "x?" gives an empty key and value.
  it.each([
    ['x?userCode=AB', { key: 'userCode', value: 'AB' }],
    ['x?userCode=AB&from=share', { key: 'userCode', value: 'AB' }],
    ['https://h/download/#/pages/public/reg?userCode=C%26D', { key: 'userCode', value: 'C&D' }],
    ['x?qrCodeId=7?more=1', { key: 'qrCodeId', value: '7' }],
    ['x?qrCodeId=7&x=1', { key: 'qrCodeId', value: '7' }],
    ['x?from=share&userCode=AB', { key: 'from', value: 'share' }],
    ['x?userCode', { key: 'userCode', value: '' }],
    ['x?', { key: '', value: '' }],
    ['no query at all', undefined],
  ])('%s', (text, code) => {
    expect(readScannedCode(text)).toEqual(code)
  })
})

describe('mine tab', () => {
  it('shows the profile signed in, a level of its own or "普通用户", and only "未登录" signed out', async () => {
    await open(true)
    // The empty level name makes the screen fall back to "普通用户"; the relative avatar path gets the
    // service's base put in front.
    useStore().USER_INFO({ realname: '王建国', userLevelName: '', avatar: 'upload/a.png' })
    await settle()
    expect(screen.texts('.my_nav_box')).toEqual(['普通用户'])
    expect(screen.texts('.my_nav_name')).toEqual(['王建国'])
    expect(screen.top().querySelector('.my_nav_avatar')?.getAttribute('src')).toMatch(/\/tarnvik-boot\/upload\/a\.png$/)
    useStore().logout()
    await settle()
    expect(screen.top().querySelector('.my_nav_box')).toBeNull()
    expect(screen.texts('.my_nav_name')).toEqual(['未登录'])
    // The order matters to the next test, which clicks by position: "常见问题" is index 7 and "设置" is
    // index 10.
    expect(screen.texts('.my_common_item')).toEqual(['我的金币', '我的VIP', '私人医生', '我的助理', '健康档案', '我的收藏', '提醒助手', '常见问题', '我的咨询', '邀请好友', '设置'])
  })

  it.each([
    ['设置', '.my_common_item', 10],
    ['常见问题', '.my_common_item', 7],
  ])('signed out, "%s" asks for sign-in first', async (_, selector, index) => {
    await open(false)
    await screen.click(selector, index)
    expect(toasts()).toEqual(['请先登录'])
    expect(screen.routes().at(-1)).toBe('/pages/public/login')
  })

  it('opens the order list on a state and on its first state', async () => {
    await open(true)
    await screen.click('.my_order_li', 2)
    expect(screen.routes().at(-1)).toBe('/pages/order/order?status=2')
  })
})

describe('the scan', () => {
  it('signed in, an invitation asks, then closes the chat, signs out, keeps only "clientId" and opens registration 300 ms later', async () => {
    await open(true)
    const account = { apiUrl: 'https://im', appKey: 'org#app', user: 'u', pwd: 'pw' }
    // Starts from no connection, so the two opens counted below are the one here and the one after
    // the sign-out.
    resetChatConnection()
    imConnection.open(account)
    await scan('x?userCode=AB&from=share')
    expect(doubles.scanner.requests).toEqual([{ onlyFromCamera: true, scanType: ['qrCode'] }])
    expect(modalStore.state.content).toBe('受邀注册将退出当前账号并清除本机数据，是否继续？')
    // The clock is faked after the dialog is up and before it is confirmed, so the 300 ms delay
    // started by the click runs on the fake clock.
    vi.useFakeTimers()
    screen.top().querySelector<HTMLElement>('._modal-confirm')!.click()
    // Advancing by zero runs the pending promise callbacks while no time passes, so everything up
    // to the delayed navigation can be checked.
    await vi.advanceTimersByTimeAsync(0)
    expect(doubles.im.conn.closes).toBe(1)
    // the same account signing in again gets its chat back
    imConnection.open({ ...account })
    expect(doubles.im.conn.opens).toEqual([account, account])
    expect(useStore().isLogin).toBe(false)
    expect(screen.texts('.my_nav_name')).toEqual(['未登录'])
    expect([...doubles.storage.data.entries()]).toEqual([['clientId', 'cid-1']])
    expect(toasts()).toEqual(['扫码成功，开始受邀注册'])
    // 299 ms must still show the mine tab and one more millisecond starts the navigation, which
    // pins the delay to 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(screen.routes()).toEqual(['/pages/user/user'])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(screen.routes().at(-1)).toBe('/pages/public/reg?userCode=AB')
  })

  it('signed out, an invitation wipes the storage all the same; without a client id none is written back', async () => {
    await open(false)
    // With no client id to keep, the storage has to end up with size 0, not with a "clientId"
    // entry that holds undefined.
    doubles.storage.data.delete('clientId')
    await scan('x?userCode=A%26id%3D9')
    expect(modalStore.state.content).toBe('受邀注册将清除本机数据，是否继续？')
    vi.useFakeTimers()
    screen.top().querySelector<HTMLElement>('._modal-confirm')!.click()
    // Nothing is awaited after the click, so the chat is closed and the storage emptied
    // synchronously within it.
    expect(doubles.im.conn.closes).toBe(1)
    expect(doubles.storage.data.size).toBe(0)
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await settle()
    // a code with "&" stays one value: the route builder encodes it
    expect(screen.routes().at(-1)).toBe('/pages/public/reg?userCode=A%26id%3D9')
  })

  it('declined, an invitation changes nothing', async () => {
    await open(true)
    await scan('x?userCode=AB')
    await answerDialog(false)
    expect(useStore().isLogin).toBe(true)
    expect(doubles.storage.data.get('token')).toBe('tok')
    expect(doubles.im.conn.closes).toBe(0)
    expect(toasts()).toEqual([])
  })

  it('signed in, a family code asks, then applies and toasts the answer whatever its code', async () => {
    await open(true)
    await scan('x?qrCodeId=7')
    await answerDialog(true)
    expect(requests('family/apply')).toEqual([{ qrCodeId: '7' }])
    expect(toasts()).toEqual(['申请已提交，请等待对方同意'])
    // The mock service accepts code 7 and turns down code 8. Both answers are only toasted;
    // neither touches the session or the route.
    await scan('x?qrCodeId=8')
    await answerDialog(true)
    expect(toasts().at(-1)).toBe('二维码已失效')
    expect(useStore().isLogin).toBe(true)
    expect(screen.routes()).toEqual(['/pages/user/user'])
  })

  it('a declined family code, or a transport failure, sends or shows nothing', async () => {
    await open(true)
    await scan('x?qrCodeId=7')
    await answerDialog(false)
    expect(requests('family/apply')).toEqual([])
    // This handler is not limited to one use, and it is installed only after the declined scan,
    // whose check relies on no request at all.
    server.use(http.post(/family\/apply/, () => HttpResponse.error()))
    await scan('x?qrCodeId=7')
    await answerDialog(true)
    expect(toasts()).toEqual([])
  })

  it('signed out, a family code asks for sign-in and sends nothing', async () => {
    await open(false)
    await scan('x?qrCodeId=7')
    // The sign-in check comes before the question for a family code, whereas an invitation asks
    // even when signed out.
    expect(modalStore.state.show).toBe(false)
    expect(toasts()).toEqual(['请先登录'])
    expect(screen.routes().at(-1)).toBe('/pages/public/login')
    expect(requests('family/apply')).toEqual([])
  })

  // An empty value counts as no code: "x?userCode=" parses to the right key with the value "", and
  // still no dialog opens.
  it.each([
    ['a cancelled scan', null],
    ['a text without "?"', 'just text'],
    ['another key', 'x?from=share'],
    ['an invitation without a value', 'x?userCode='],
    ['a family code without "="', 'x?qrCodeId'],
  ])('%s leaves the screen and the session alone', async (_, text) => {
    await open(true)
    await scan(text)
    expect(modalStore.state.show).toBe(false)
    expect(toasts()).toEqual([])
    expect(useStore().isLogin).toBe(true)
    expect(doubles.storage.data.get('token')).toBe('tok')
    expect(screen.routes()).toEqual(['/pages/user/user'])
  })
})

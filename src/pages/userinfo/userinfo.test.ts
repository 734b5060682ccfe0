/*
 * Opens the profile editor on top of a plain mine tab and checks what it copies from the store,
 * what it refuses to send and what it sends. The form takes its values from the store's profile
 * once that has arrived, and a save posts them as text. An accepted save fetches the profile again
 * and returns to the tab, while a picture upload changes the stored avatar at once, without a
 * save. Timers are faked but keep advancing, so requests settle by themselves and a test can still
 * jump over a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { mockService, server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import { push } from '@/platform/pages'
import { pageEventListeners } from '@/app/events'
import { serverApi } from '@/app/server-api'
import { DEFAULT_AVATAR } from '@/app/default-avatar'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/user'
import UserInfoScreen from './userinfo.vue'

// the cropper stands in as a button that hands over a cropped picture's local path, as its upload action does
vi.mock('@/components/avatar-cropper/avatar-cropper.vue', () => ({
  default: defineComponent({
    props: { avatarSrc: { type: String, required: true } },
    emits: ['upload'],
    setup: (props, { emit }) => () => h('img', { class: 'cropper', src: props.avatarSrc, onClick: () => emit('upload', { path: 'blob:cropped' }) }),
  }),
}))

const MINE = '/pages/user/user'
const USERINFO = '/pages/userinfo/userinfo'
const UPDATE = `${API}user/updateUser`
const BASE64 = `${API}common/uploadBase64`
const PICTURE = 'data:image/png;base64,iVBORw0KGgo='

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

const mine = { render: () => h('div', 'mine') }

/** Opens the screen from the mine tab, with `profile` in the store as the mine tab holds it. */
async function open(profile: UserInfo = { id: 1, realname: '王建国', sex: 0, age: 58, mobile: '13800138000', avatar: 'upload/avatar/doctor-1.png' }) {
  // The fake clock moves on by 2 ms at a time along with real time, so awaited work finishes
  // without manual steps.
  vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 })
  screen = await openScreen(mine, MINE, { signedIn: true, others: [{ path: USERINFO, component: UserInfoScreen }] })
  // Patched between opening the tab and pushing the editor, because the editor copies the profile.
  // `profileIn` marks the profile as arrived.
  useStore().$patch(state => {
    state.userInfo = profile
    state.profileIn = true
  })
  await push(USERINFO)
  await settle()
  return screen
}
const input = (placeholder: string) => screen.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const typeName = (value: string) => {
  input('输入中文或英文，1~8个字').value = value
  // Setting `value` from code fires no event, so the form would keep the old name without this
  // one.
  input('输入中文或英文，1~8个字').dispatchEvent(new Event('input'))
}
const save = () => screen.click('.header')
const saved = () => requests('user/updateUser')
/**
 * Cuts the label off the row's text: "性别男" gives "男". An empty string means a row without a value,
 * undefined means no such row.
 */
const rowText = (label: string) => screen.texts('.info_cont').find(text => text?.startsWith(label))?.slice(label.length)
const avatar = () => screen.top().querySelector<HTMLImageElement>('.cropper')!.getAttribute('src')

describe('profile editing', () => {
  it('copies name, sex, age and the number from the profile, and shows its avatar under the image base', async () => {
    await open()
    expect(input('输入中文或英文，1~8个字').value).toBe('王建国')
    expect(rowText('性别')).toBe('男')
    expect(input('请填写年龄').value).toBe('58')
    expect(screen.top().querySelector<HTMLInputElement>('input[disabled]')!.value).toBe('13800138000')
    expect(avatar()).toBe(`${serverApi.IMG_URL}upload/avatar/doctor-1.png`)
  })

  // Undefined, an empty string and the number 0 all count as no number: the label stays and the
  // disabled field is left out.
  it.each([[{ mobile: undefined }], [{ mobile: '' }], [{ mobile: 0 as unknown as string }]])(
    'a profile with mobile %j shows the number row without a field',
    async profile => {
      await open({ realname: 'a', ...profile })
      expect(screen.top().querySelector('input[disabled]')).toBeNull()
      expect(rowText('手机号')).toBe('')
    },
  )

  // The limit is eight characters: nine are refused, and the next test sends eight. Both checks
  // stop before any request.
  it.each([
    ['', '请填写命名'],
    ['一二三四五六七八九', '名字太长了'],
  ])('the name %j gives "%s" and sends nothing', async (name, toast) => {
    await open()
    typeName(name)
    await save()
    expect(toasts()).toEqual([toast])
    expect(saved()).toEqual([])
  })

  // Eight spaces are neither trimmed nor taken for an empty name.
  it.each([['一二三四五六七八'], ['        ']])('the name %j (8 characters) is sent as typed', async name => {
    await open()
    typeName(name)
    await save()
    // Numbers go out as strings. Sex 0 is a real choice, "男", and must not be dropped as if it
    // were missing.
    expect(saved()).toEqual([{ sex: '0', realname: name, avatar: 'upload/avatar/doctor-1.png', age: '58' }])
  })

  // The built-in picture is only a display fallback, so the service gets an empty avatar for it,
  // just as for a profile without one.
  it.each([
    ['the built-in picture', DEFAULT_AVATAR],
    ['no avatar at all', undefined],
  ])('%s is sent as an empty avatar', async (_, avatarValue) => {
    await open({ id: 1, realname: '王建国', sex: 1, avatar: avatarValue })
    if (!avatarValue) expect(avatar()).toBe('/static/default.png')
    await save()
    expect(saved()).toEqual([{ sex: '1', realname: '王建国', avatar: '', age: '' }])
  })

  it('without a sex in the profile it shows no choice and sends none; a pick of "未设置" sends 2', async () => {
    await open({ id: 1, realname: '王建国' })
    expect(rowText('性别')).toBe('')
    await save()
    // A missing sex is left out of the body altogether, unlike a missing age, which goes out as an
    // empty string.
    expect(saved()[0]).not.toHaveProperty('sex')
    screen.unmount()
    await open({ id: 1, realname: '王建国' })
    await screen.click('.info_cont', 1)
    // The picker is looked up in the whole document, not below the top screen. Its third option,
    // index 2, is the one that sends "2".
    const options = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect(options.map(o => o.textContent)).toEqual(['男', '女', '未设置'])
    options[2].click()
    await settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(rowText('性别')).toBe('未设置')
    await save()
    expect(saved().at(-1)).toMatchObject({ sex: '2' })
  })

  it('an accepted save toasts the message, fetches the profile again and goes back 500 ms later', async () => {
    await open()
    typeName('王大爷')
    await save()
    expect(toasts()).toEqual(['保存成功'])
    // 600 ms passes the 500 ms after which the screen goes back.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(requests('user/queryUser').length).toBeGreaterThan(0)
    expect(useStore().userInfo.realname).toBe('王大爷')
    expect(screen.routes()).toEqual([MINE])
  })

  it('a refused save toasts its message and stays; a failed one toasts "网络繁忙,请稍后重试"', async () => {
    await open()
    server.use(http.post(UPDATE, () => HttpResponse.json({ code: 0, msg: '昵称含有敏感词', data: null }), { once: true }))
    await save()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(http.post(UPDATE, () => HttpResponse.error(), { once: true }))
    await save()
    // Long enough for the 500 ms return after an accepted save, so staying on the route shows that
    // neither answer started it.
    await vi.advanceTimersByTimeAsync(600)
    expect(toasts()).toEqual(['昵称含有敏感词', '网络繁忙,请稍后重试'])
    expect(screen.routes().at(-1)).toBe(USERINFO)
  })

  it('opened while the profile is on its way: blank until it comes, then the account\'s own values, and 保存 sends them', async () => {
    // open() is not used here, because it would put a complete profile in the store before the
    // editor opens.
    vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 2 })
    let release = () => {}
    const held = new Promise<void>(resolve => (release = resolve))
    // The handler waits for release() and then returns nothing, which makes msw pass the request
    // on to the ordinary mock handler. The real profile therefore arrives exactly when the test
    // lets it.
    server.use(http.get(`${API}user/queryUser`, async () => void (await held), { once: true }))
    screen = await openScreen(mine, MINE, { signedIn: true, others: [{ path: USERINFO, component: UserInfoScreen }] })
    // Kept as a promise and not awaited: the request has to stay open while the editor is pushed
    // and the early save is tried.
    const profile = useStore().getUserInfo()
    await push(USERINFO)
    await settle()
    expect(input('输入中文或英文，1~8个字').value).toBe('')
    // a tap before the profile is in saves nothing over the account
    await save()
    expect(saved()).toEqual([])
    release()
    await profile
    await settle()
    expect(input('输入中文或英文，1~8个字').value).toBe('王建国')
    expect(input('请填写年龄').value).toBe('58')
    await save()
    expect(saved()).toEqual([expect.objectContaining({ realname: '王建国', age: '58' })])
  })

  it.each([
    ['the service has no name for the account', { realname: '' }],
    ['the profile never came', null],
  ])('never sends the placeholder "未命名" when %s', async (_, record) => {
    await open({ id: 1, realname: '未命名', age: 58 })
    // Set after open(), which marks the profile as arrived. In both rows the store holds "未命名",
    // the field stays blank and a save sends nothing.
    if (record === null) useStore().profileIn = false
    expect(input('输入中文或英文，1~8个字').value).toBe('')
    await save()
    expect(saved()).toEqual([])
  })

  describe('avatar upload', () => {
    it('sends the cropped picture as Base64, puts the stored path in the profile at once and tells "xg_userinfo"', async () => {
      const events: unknown[] = []
      const listen = (payload: unknown) => events.push(payload)
      pageEventListeners.on('xg_userinfo', listen)
      // The cropper hands over the path "blob:cropped", and this entry gives it readable content;
      // without one the picture counts as unreadable, as in the first failure row below.
      doubles.picture.base64['blob:cropped'] = PICTURE
      await open()
      await screen.click('.cropper')
      // Removed before the checks, so a failing one leaves no listener behind for later tests.
      pageEventListeners.off('xg_userinfo', listen)
      expect(requests('common/uploadBase64')).toEqual([{ imgurl: PICTURE }])
      const stored = useStore().userInfo.avatar!
      expect(stored).toMatch(/^upload\/avatar\//)
      expect(mockService.instance.db.uploads.has(stored)).toBe(true)
      // The store keeps the relative path the service returned, and only the display puts the
      // image base in front; the save below sends the relative path too.
      expect(avatar()).toBe(serverApi.IMG_URL + stored)
      expect(events).toEqual([{ msg: '页面更新' }])
      expect(doubles.ui.loading).toBeNull()
      await save()
      expect(saved()[0]).toMatchObject({ avatar: stored })
    })

    // A yes, whether 1 or "1", is only accepted with a stored path. Without one the screen shows
    // its own failure text and not the service's "上传成功". A refusal shows the service's message,
    // and an unreadable picture or a lost request the general network text.
    it.each([
      ['an unreadable picture', false, null, '网络繁忙,请稍后重试'],
      ['a refused upload', true, () => HttpResponse.json({ code: 0, msg: '图片过大', data: null }), '图片过大'],
      ['a failed upload', true, () => HttpResponse.error(), '网络繁忙,请稍后重试'],
      ['a yes without a stored path', true, () => HttpResponse.json({ code: 1, msg: '上传成功', data: '' }), '图片上传失败'],
      ['a yes as text without a stored path', true, () => HttpResponse.json({ code: '1', msg: '上传成功', data: '' }), '图片上传失败'],
    ])('%s toasts, hides the indicator and leaves the avatar', async (_, readable, answer, toast) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      if (readable) doubles.picture.base64['blob:cropped'] = PICTURE
      if (answer) server.use(http.post(BASE64, answer, { once: true }))
      const events: unknown[] = []
      const listen = (payload: unknown) => events.push(payload)
      pageEventListeners.on('xg_userinfo', listen)
      await open()
      await screen.click('.cropper')
      pageEventListeners.off('xg_userinfo', listen)
      expect(toasts()).toEqual([toast])
      expect(doubles.ui.loading).toBeNull()
      expect(useStore().userInfo.avatar).toBe('upload/avatar/doctor-1.png')
      // Listeners hear "xg_userinfo" only after a stored upload, so a failure must not announce a
      // change.
      expect(events).toEqual([])
    })
  })
})

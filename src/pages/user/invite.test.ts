/*
 * Mounts the invite and invitee-list screens and checks them through their DOM, the mocked HTTP
 * answers and the recorded share and toast calls. The invite tests go through openInvite, which
 * holds back the code answer until the profile is in the store, and then through shareToWechat,
 * which returns the last details shared. The invitee tests that need a special list answer install
 * it before opening, because the first page is asked for on opening. The tests share the `screen`
 * variable, which afterEach unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { serverApi } from '@/app/server-api'
import { DEFAULT_AVATAR } from '@/app/default-avatar'
import { ERROR_IMAGE } from '@/app/filters'
import { server } from '@/test/mock-server'
import { openScreen, settle } from '@/test/screen-kit'
import { useStore } from '@/store'
import Invite from './invite.vue'
import MyInvite from './my_invite.vue'

let screen: Awaited<ReturnType<typeof openScreen>>
// `screen` is still undefined when the very first opening throws, hence the optional call.
afterEach(() => screen?.unmount())

/** Opens the invite screen with this profile in the store when the code arrives. */
async function openInvite(profile: { realname?: string; avatar?: string }, code = { code: 1, msg: '', data: 'upload/qrcode/q.svg' }) {
  // The promise executor runs synchronously, so `release` already holds the real resolver when the
  // handler is installed; the empty function only gives it a first value.
  let release = () => {}
  const gate = new Promise<void>(resolve => (release = resolve))
  server.use(
    http.get(/qrcode\/myCode/, async () => {
      await gate
      return HttpResponse.json(code)
    }),
  )
  screen = await openScreen(Invite, '/pages/user/invite', { signedIn: true })
  // Assigned while the answer is still held at the gate, so the screen meets this profile when the
  // code arrives, whatever the store held during opening.
  useStore().userInfo = profile
  release()
  await settle()
}

/** Opens the share sheet and shares to WeChat, which hands the details to the share facility. */
async function shareToWechat() {
  await screen.click('.invite_btn')
  // Looked up in the whole document instead of the top screen, and a sheet that did not open makes
  // this line throw.
  document.querySelector<HTMLElement>('.share_box')!.click()
  await settle()
  return doubles.share.shared.at(-1)
}

describe('invite screen', () => {
  // A relative picture gets the image address in front, while an absolute one and the default
  // avatar pass unchanged, and an empty one falls back to the logo. The name 未命名 counts as no
  // name, so its title starts at 邀请您, just as for undefined.
  it.each([
    ['王建国', 'upload/a.png', '王建国邀请您注册下载Corvessa', `${serverApi.IMG_URL}upload/a.png`],
    ['未命名', 'https://cdn.example/a.png', '邀请您注册下载Corvessa', 'https://cdn.example/a.png'],
    [undefined, DEFAULT_AVATAR, '邀请您注册下载Corvessa', DEFAULT_AVATAR],
    ['李', '', '李邀请您注册下载Corvessa', '/static/logo.png'],
  ])('shares the invitation of %s with the picture of %s', async (realname, avatar, title, imageUrl) => {
    await openInvite({ realname, avatar })
    expect(screen.top().querySelector('.invite_center img')?.getAttribute('src')).toBe(`${serverApi.IMG_URL}upload/qrcode/q.svg`)
    expect(await shareToWechat()).toMatchObject({
      href: `${serverApi.SHARE_URL}#/pages/public/reg?`,
      title,
      summary: '注册成功，双方均可获得金币奖励',
      imageUrl,
    })
  })

  it('without a code shows the error picture, and the sheet opens with empty details', async () => {
    await openInvite({ realname: '王建国' }, { code: 0, msg: '生成失败', data: '' as never })
    expect(screen.top().querySelector('.invite_center img')?.getAttribute('src')).toBe(ERROR_IMAGE)
    expect(doubles.ui.toasts).toEqual([])
    // The summary is left out of the comparison, because toMatchObject checks just the keys it is
    // given.
    expect(await shareToWechat()).toMatchObject({ href: '', title: '', imageUrl: '' })
  })
})

describe('invitees', () => {
  // Both helpers query again on each call, since a list from querySelectorAll does not grow when
  // later pages add rows.
  const rows = () => screen.top().querySelectorAll('.invite_list')
  const marker = (name: string) => screen.top().querySelector(name) !== null

  it('pages 10, 10 and 5 invitees, showing the no-more marker after the last and asking nothing more', async () => {
    screen = await openScreen(MyInvite, '/pages/user/my_invite', { signedIn: true })
    expect(rows()).toHaveLength(10)
    expect(marker('.no-more')).toBe(false)
    await screen.reachBottom()
    expect(rows()).toHaveLength(20)
    await screen.reachBottom()
    expect(rows()).toHaveLength(25)
    expect(marker('.no-more')).toBe(true)
    expect(marker('.loading-more')).toBe(false)
  })

  it('shows a sparse row with "未设置" and "暂无", no badge and no time', async () => {
    server.use(http.get(/qrcode\/myInviter/, () => HttpResponse.json({ code: 1, msg: '', data: { total: 1, records: [{ realname: '', mobile: '' }] } })))
    screen = await openScreen(MyInvite, '/pages/user/my_invite', { signedIn: true })
    expect(screen.texts('.invite_pa')).toEqual(['未设置'])
    expect(screen.texts('.invite_pd')).toEqual(['暂无'])
    // With a comma selector, null proves that neither the badge nor the time is there.
    expect(screen.top().querySelector('.invite_pb, .invite_pc')).toBeNull()
    expect(marker('.no-more')).toBe(true)
  })

  // A refusal is still an answer and gives the empty text; a lost request gives no text at all, so
  // the person is not told the list is empty.
  it.each([
    ['a refused first page', () => HttpResponse.json({ code: 0, msg: 'x', data: null }), ['暂无数据']],
    ['an unreachable service', () => HttpResponse.error(), []],
  ])('%s shows %j and no markers', async (_, reply, shown) => {
    server.use(http.get(/qrcode\/myInviter/, reply))
    screen = await openScreen(MyInvite, '/pages/user/my_invite', { signedIn: true })
    expect(screen.texts('.empty')).toEqual(shown)
    expect(marker('.no-more') || marker('.loading-more')).toBe(false)
    expect(doubles.ui.toasts).toEqual([])
  })
})

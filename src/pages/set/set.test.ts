/*
 * Checks the settings screen: its rows and where they lead, the cache figure kept in storage, the
 * version check with download and installation, and sign-out. `open` fills the storage double
 * first and then mounts the screen above the user page, because the screen reads storage while
 * opening. Storage, dialogs, the app package and the chat connection are replaced by the global
 * `doubles`, which tests set up beforehand and inspect afterwards. This suite runs on the real
 * clock, so delayed steps such as a restart or going back are waited for with a timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openScreen, settle, toasts } from '@/test/screen-kit'
import { server, API } from '@/test/mock-server'
import { http, HttpResponse } from 'msw'
import { createHash } from 'node:crypto'
import { useStore } from '@/store'
import { serverApi } from '@/app/server-api'
import { imConnection, resetChatConnection } from '@/app/chat/im-connection'
import Set from './set.vue'

const SET = '/pages/set/set'
const MINE = '/pages/user/user'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const others = ['/pages/set/edit_pwd', '/pages/user/fankui', '/pages/user/about', MINE].map(path => ({ path, component: stub(path) }))
const CONFIG = `${API}config/single`
const PACKAGE = 'upload/app/corvessa-1.0.1.wgt'
/**
 * Gives the hex digest that the mocked version answer carries, so a test can make it agree or
 * disagree with the package that is served.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex')

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => screen?.unmount())

const open = async (stored: Record<string, unknown> = {}) => {
  // Has to happen before the screen opens; values stored afterwards would come too late for the
  // figure it works out on opening.
  for (const [key, value] of Object.entries(stored)) doubles.storage.data.set(key, value)
  screen = await openScreen(Set, SET, { signedIn: true, others, from: MINE })
  return screen
}
const labels = () => screen.texts('.set_pa')
/**
 * A row's text is its label followed by its value, so "清除缓存0.03M" gives "0.03M". The result is
 * undefined when no row starts with the label.
 */
const value = (label: string) => screen.texts('.set_box').find(text => text?.startsWith(label))?.slice(label.length)
const confirm = () => screen.click('._modal-confirm')
const cancel = () => screen.click('._modal-cancel')
/**
 * The day of the month, the form in which the screen keeps `tody`; a stored number that differs
 * from it counts as another day.
 */
const today = new Date().getDate()

describe('settings screen', () => {
  it('shows "修改密码" only with a bound mobile, which its route carries; the other five rows always', async () => {
    await open()
    // Without a mobile the rows are numbered from feedback at 0 to sign-out at 4, and the tests
    // below tap them by these positions. A bound mobile puts the password row first and shifts the
    // others by one.
    expect(labels()).toEqual(['意见反馈', '关于我们', '清除缓存', '版本更新', '退出登录'])
    useStore().USER_INFO({ mobile: '13800138000' })
    await settle()
    expect(labels()[0]).toBe('修改密码')
    await screen.click('.set_box')
    expect(screen.routes().at(-1)).toBe('/pages/set/edit_pwd?mobile=13800138000')
  })

  it('opens the about screen with the installed version, and feedback', async () => {
    doubles.appPackage.version = '1.2.3'
    await open()
    expect(value('版本更新')).toBe('1.2.3')
    await screen.click('.set_box', 1)
    expect(screen.routes().at(-1)).toBe('/pages/user/about?wgtVer=1.2.3')
    // `afterEach` unmounts just the screen held last, so the first one is taken down here before
    // `open` replaces it.
    screen.unmount()
    await open()
    await screen.click('.set_box', 0)
    expect(screen.routes().at(-1)).toBe('/pages/user/fankui')
  })

  describe('cache figure', () => {
    // The figure is the stored one plus r, divided by 1024 and cut to two decimals: (0 + 50) /
    // 1024 = 0.0488 gives 0.05, and (0.05 + 0) / 1024 = 0.00005 gives 0.00. The `tody` of the
    // later rows is 1, or 2 when today is the first, so it never equals today.
    it.each([
      ['first opening: 0 stored, r = 50', {}, 0.99, '0.05'],
      ['another day: 0.05 stored, r = 50 gives 50.05 / 1024', { cache: '0.05', tody: today === 1 ? 2 : 1 }, 0.99, '0.05'],
      ['another day: 0.05 stored, r = 0 gives 0.05 / 1024', { cache: '0.05', tody: today === 1 ? 2 : 1 }, 0, '0.00'],
    ])('%s → %s', async (_, stored, random, figure) => {
      vi.spyOn(Math, 'random').mockReturnValue(random)
      await open(stored)
      expect(value('清除缓存')).toBe(`${figure}M`)
      expect(doubles.storage.data.get('cache')).toBe(figure)
      expect(doubles.storage.data.get('tody')).toBe(today)
    })

    it('the same day shows the stored figure unchanged', async () => {
      await open({ cache: '0.03', tody: today })
      expect(value('清除缓存')).toBe('0.03M')
      expect(doubles.storage.data.get('cache')).toBe('0.03')
    })

    it('"清除缓存" confirmed shows "0M" and "清除完成" but keeps the stored figure; cancelled changes nothing', async () => {
      await open({ cache: '0.03', tody: today })
      await screen.click('.set_box', 2)
      // The tap itself just opens the question; the toast and the new figure wait for the
      // confirmation.
      expect(doubles.ui.toasts).toEqual([])
      await cancel()
      expect(value('清除缓存')).toBe('0.03M')
      await screen.click('.set_box', 2)
      await confirm()
      expect(value('清除缓存')).toBe('0M')
      expect(toasts()).toEqual(['清除完成'])
      // Clearing changes the figure on the screen and leaves storage alone, so the two differ from
      // here on.
      expect(doubles.storage.data.get('cache')).toBe('0.03')
    })
  })

  describe('version check', () => {
    let asked: string[] = []
    // Makes the service offer `configValue` as the newest version, with the package path in
    // `description` and the digest of `packageText`. It also empties `asked`, so a test sees just
    // the keys requested since its own offer.
    const offer = (configValue: string, packageText = '') => {
      asked = []
      server.use(
        http.get(CONFIG, ({ request }) => {
          asked.push(new URL(request.url).searchParams.get('configKey') ?? '')
          return HttpResponse.json({ code: 1, msg: '', data: { configValue, description: PACKAGE, type: 1, sha256: sha256(packageText) } })
        }),
      )
    }

    it('a package that is not the one the service vouches for is not installed: the failure stays 2000 ms', async () => {
      doubles.appPackage.version = '1.0.0'
      offer('1.0.1', 'the published package')
      // The served text differs from the one whose digest was offered, so the download succeeds
      // and the check before installation has to stop it.
      doubles.appPackage.served.set(`${serverApi.IMG_URL}${PACKAGE}`, 'another package')
      await open()
      await screen.click('.set_box', 3)
      await confirm()
      expect(doubles.ui.toasts).toEqual([expect.objectContaining({ title: '升级失败，请稍后重试！安装包校验失败', duration: 2000 })])
      // Looks at what is visible at the end, since a toast that was recorded could still have been
      // wiped away when the loading indicator closed.
      expect(doubles.ui.onScreen()).toBe('升级失败，请稍后重试！安装包校验失败')
      expect(doubles.appPackage.installed).toEqual([])
      expect(doubles.ui.loading).toBeNull()
    })

    // One row is equal to the installed version and one is lower; both count as up to date, so an
    // update needs a strictly higher number.
    it.each([['1.0.0'], ['0.9.9']])('an offered %s against the installed 1.0.0 is not newer', async version => {
      offer(version)
      await open()
      await screen.click('.set_box', 3)
      expect(asked).toEqual(['userVersion'])
      expect(toasts()).toEqual(['已经是最新版本了'])
    })

    it('a tap before the installed version is known waits for it; a version that cannot be read says nothing', async () => {
      offer('1.0.0')
      // The promise below hands its `resolve` to this variable, which lets the test decide when
      // the installed version becomes known. The empty function is a starting value until then.
      let answer: (version: string) => void = () => {}
      vi.spyOn(doubles.appPackage, 'getVersion').mockImplementationOnce(() => new Promise(resolve => (answer = resolve)))
      await open()
      await screen.click('.set_box', 3)
      expect(toasts()).toEqual([])
      // Neither the toast nor the request may come before the installed version is there to
      // compare with.
      expect(asked).toEqual([])
      answer('1.0.0')
      await settle()
      expect(asked).toEqual(['userVersion'])
      expect(toasts()).toEqual(['已经是最新版本了'])
      screen.unmount()

      // The list is emptied in place because both halves run in one test and the toast of the
      // first would still be in it.
      doubles.ui.toasts.length = 0
      offer('1.0.0')
      vi.spyOn(doubles.appPackage, 'getVersion').mockRejectedValueOnce(new Error('no package'))
      await open()
      await screen.click('.set_box', 3)
      expect(asked).toEqual([])
      expect(toasts()).toEqual([])
    })

    // The parts have to be compared as numbers: 10 is above 9, whereas compared as text "1.0.10"
    // comes before "1.0.9" and the update would be missed.
    it('"1.0.10" is newer than "1.0.9": it asks even for a silent package, then downloads, installs and restarts', async () => {
      doubles.appPackage.version = '1.0.9'
      offer('1.0.10', '{"version":"1.0.10"}')
      // The same text as in the offer, so its digest matches and the installation goes ahead.
      doubles.appPackage.served.set(`${serverApi.IMG_URL}${PACKAGE}`, '{"version":"1.0.10"}')
      await open()
      await screen.click('.set_box', 3)
      expect(screen.texts('._modal-content')).toEqual(['发现新版本,是否更新？'])
      // The download waits for the answer to the question, so nothing has been fetched at this
      // point.
      expect(doubles.appPackage.downloads).toEqual([])
      await confirm()
      expect(doubles.appPackage.downloads).toEqual([{ url: `${serverApi.IMG_URL}upload/app/corvessa-1.0.1.wgt`, dir: '_doc/update/' }])
      // The installed path is the download directory joined with the last part of the package
      // path.
      expect(doubles.appPackage.installed).toEqual(['_doc/update/corvessa-1.0.1.wgt'])
      expect(toasts()).toEqual(['升级完成'])
      // The restart follows the toast after a short delay, so the test waits on the real clock
      // before counting it.
      await new Promise(resolve => setTimeout(resolve, 250))
      expect(doubles.appPackage.restarts).toBe(1)
    })

    it('a failed installation toasts the failure with its reason for 2000 ms and does not restart', async () => {
      doubles.appPackage.version = '1.0.0'
      offer('1.0.1', 'x')
      doubles.appPackage.served.set(`${serverApi.IMG_URL}${PACKAGE}`, 'x')
      // Digest and served text agree in this test, so the failure comes from the installation step
      // and its reason ends up in the toast.
      doubles.appPackage.installFailure = 'bad package'
      await open()
      await screen.click('.set_box', 3)
      await confirm()
      expect(doubles.ui.toasts).toEqual([expect.objectContaining({ title: '升级失败，请稍后重试！install:fail bad package', duration: 2000 })])
      expect(doubles.ui.loading).toBeNull()
      expect(doubles.appPackage.restarts).toBe(0)
    })
  })

  describe('sign-out', () => {
    it.each([
      ['with a push client id, it is the only key left', 'cid-1', ['clientId']],
      ['without one, the storage is left empty', '', []],
    ])('%s', async (_, clientId, keys) => {
      // The client id is added just when there is one, so in the second row the key is absent from
      // storage instead of holding an empty text.
      await open({ token: 't', myUsername: 'u', cache: '0.02', tody: today, ...(clientId ? { clientId } : {}) })
      const account = { apiUrl: 'https://im', appKey: 'org#app', user: 'u', pwd: 'pw' }
      // The connection is shared by the module; resetting it first makes the opens and closes
      // counted below belong to this test.
      resetChatConnection()
      imConnection.open(account)
      await screen.click('.set_box', 4)
      expect(screen.texts('._modal-content')).toEqual(['您确定要退出登录吗'])
      await confirm()
      expect(doubles.im.conn.closes).toBe(1)
      // the same account signing in again gets its chat back
      imConnection.open({ ...account })
      // An equal account is opened a second time, which shows that sign-out let go of the first
      // instead of taking the new one as already connected.
      expect(doubles.im.conn.opens).toEqual([account, account])
      expect(useStore()).toMatchObject({ isLogin: false, token: '', userInfo: { realname: '请登录' } })
      expect([...doubles.storage.data.keys()]).toEqual(keys)
      if (clientId) expect(doubles.storage.data.get('clientId')).toBe(clientId)
      // Right after the confirmation the settings are still on top; the screen goes back within
      // the following 250 ms.
      expect(screen.routes().at(-1)).toBe(SET)
      await new Promise(resolve => setTimeout(resolve, 250))
      await settle()
      expect(screen.routes()).toEqual([MINE])
    })

    it('cancelled: nothing happens', async () => {
      await open({ token: 't' })
      await screen.click('.set_box', 4)
      await cancel()
      expect(useStore().isLogin).toBe(true)
      expect(doubles.storage.data.get('token')).toBe('t')
    })
  })
})

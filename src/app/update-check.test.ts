/*
 * Runs upgrade against a mocked config/single entry and a doubled package facility, from the
 * version comparison through dialog, download, digest check and installation to the restart.
 * offer() sets what the service promises and the `served` map what the download yields, so a test
 * changes one of them to make the two disagree. upgrade resolves while its dialog is still open;
 * tests then answer through the callback kept in modalStore and poll for what follows. The last
 * group holds the service's answer back while the person changes pages.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { back, push } from '@/platform/pages'
import { server, API } from '@/test/mock-server'
import { deferred } from '@/test/deferred'
import { flushPages, mountPages, testTable } from '@/test/pages'
import { modalStore } from '@/app/dialog'
import { openHttpClient } from './http'
import { serverApi } from './server-api'
import { isNewer, packageAddress, upgrade, type UpdateForm } from './update-check'
import { toasts } from '@/test/screen-kit'

/**
 * Relative to the image base; the last segment is also the file name expected under _doc/update/.
 */
const PACKAGE = 'upload/app/corvessa-1.0.1.wgt'
/**
 * The digest covers exactly this text, so a single added space, as in one failure row below, makes
 * it another package.
 */
const PACKAGE_TEXT = JSON.stringify({ name: 'corvessa', version: '1.0.1' })
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex')

/**
 * Handlers given to server.use later are tried first, so a new offer() replaces the one made in
 * beforeEach. `entry` is spread last and wins over the defaults; an explicit `sha256: undefined`
 * wins as well, and JSON then drops the key, which gives an entry without a digest.
 */
function offer(entry: { configValue: string; description?: string; type?: number; sha256?: string }) {
  server.use(
    http.get(`${API}config/single`, () =>
      HttpResponse.json({ code: 1, msg: '', data: { configKey: 'userVersion', description: PACKAGE, type: 0, sha256: sha256(PACKAGE_TEXT), ...entry } }),
    ),
  )
}

/**
 * Does nothing when no dialog has left a success callback.
 */
const answerDialog = (confirm: boolean) => modalStore.state.success?.({ confirm, cancel: !confirm })

beforeEach(() => {
  setActivePinia(createPinia())
  openHttpClient()
  modalStore.reset()
  // Keyed by the full download address; tests overwrite this entry to alter the package or clear
  // the map to make the download fail.
  doubles.appPackage.served.set(serverApi.IMG_URL + PACKAGE, PACKAGE_TEXT)
})

describe('version comparison', () => {
  // Parts compare as numbers, not as text: 1.0.10 is above 1.0.9, and 2.0.0 is below 10.0.0. A
  // missing part counts as 0, so 1.0 equals 1.0.0. Outer spaces are ignored, while an empty,
  // suffixed or missing version gives false.
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.1.0', '1.0.9', true],
    ['1.1', '1.0.9', true],
    ['1.0.1', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.0.1', '1.0.0', true],
    ['2.0.0', '10.0.0', false],
    [' 1.0.1 ', '1.0.0', true],
    ['', '1.0.0', false],
    ['1.0.1-beta', '1.0.0', false],
    ['abc', '1.0.0', false],
    [undefined, '1.0.0', false],
    ['1.0.1', undefined, false],
  ])('%s is newer than %s: %s', (offered, installed, newer) => {
    expect(isNewer(offered, installed)).toBe(newer)
  })
})

describe('package address', () => {
  // null means the path is refused. "upload/../../../evil.wgt" goes one level down and three up,
  // so a harmless first segment is not enough; backslashes count as separators too.
  it.each([
    [PACKAGE, `${serverApi.IMG_URL}${PACKAGE}`],
    ['../../evil.wgt', null],
    ['upload/../../../evil.wgt', null],
    ['..\\evil.wgt', null],
    ['', null],
  ])('%s → %s', (path, address) => {
    expect(packageAddress(path)).toBe(address)
  })
})

describe('update check', () => {
  beforeEach(() => offer({ configValue: '1.0.1' }))

  it('offers a newer version, then downloads, installs and restarts 200 ms after "升级完成"', async () => {
    await upgrade('home')
    expect(modalStore.state).toMatchObject({ show: true, title: '提醒', content: '发现新版本,是否更新？' })
    // the moments of the toast and of the restart, as the facilities see them
    let shown = 0
    let restarted = 0
    // Taken before spyOn replaces the property: calling doubles.ui.showToast from inside the
    // replacement would call the spy again without end.
    const showToast = doubles.ui.showToast
    vi.spyOn(doubles.ui, 'showToast').mockImplementation(options => {
      if (options.title === '升级完成') shown = performance.now()
      showToast(options)
    })
    const restart = doubles.appPackage.restart
    vi.spyOn(doubles.appPackage, 'restart').mockImplementation(() => {
      restarted = performance.now()
      restart()
    })
    answerDialog(true)
    await vi.waitFor(() => expect(toasts()).toContain('升级完成'), { interval: 5 })
    expect(doubles.appPackage.downloads).toEqual([{ url: serverApi.IMG_URL + PACKAGE, dir: '_doc/update/' }])
    expect(doubles.appPackage.installed).toEqual(['_doc/update/corvessa-1.0.1.wgt'])
    expect(doubles.ui.toasts.at(-1)).toMatchObject({ icon: 'success', duration: 2000 })
    expect(doubles.ui.loading).toBeNull()
    // Must be read in the 200 ms between toast and restart, hence the 5 ms polling above.
    expect(doubles.appPackage.restarts).toBe(0)
    await vi.waitFor(() => expect(doubles.appPackage.restarts).toBe(1), { interval: 5 })
    // If the toast had not been timed, `shown` would still be 0 and the difference below would
    // pass for no reason.
    expect(shown).toBeGreaterThan(0)
    // One millisecond is left for rounding between the timer and performance.now().
    expect(restarted - shown).toBeGreaterThanOrEqual(199)
  })

  it('takes the installed version its home caller has read, and reads it itself otherwise', async () => {
    const asked = vi.spyOn(doubles.appPackage, 'getVersion')
    // 1.0.1 equals the offer, so no dialog opens; the double's own version is older and would have
    // opened one.
    await upgrade('home', '1.0.1')
    expect(modalStore.state.show).toBe(false)
    expect(asked).not.toHaveBeenCalled()
    await upgrade('home')
    expect(asked).toHaveBeenCalledOnce()
    expect(modalStore.state).toMatchObject({ show: true, content: '发现新版本,是否更新？' })
  })

  it('installs nothing when the person declines', async () => {
    await upgrade('home')
    answerDialog(false)
    // An absence cannot be polled for, so a wrongly started download gets 20 ms to show itself.
    await new Promise(resolve => setTimeout(resolve, 20))
    expect(doubles.appPackage.downloads).toEqual([])
  })

  it('installs a package marked for silent installation without a word and without a restart', async () => {
    offer({ configValue: '1.0.1', type: 1 })
    await upgrade('home')
    await vi.waitFor(() => expect(doubles.appPackage.installed).toHaveLength(1))
    expect(modalStore.state.show).toBe(false)
    expect(toasts()).toEqual([])
    expect(doubles.appPackage.restarts).toBe(0)
  })

  it.each([
    ['a changed package', () => doubles.appPackage.served.set(serverApi.IMG_URL + PACKAGE, '{"version":"6.6.6"}')],
    ['an entry without a digest', () => offer({ configValue: '1.0.1', type: 1, sha256: undefined })],
  ])('never installs %s silently, and says nothing', async (_, arrange) => {
    // A silent run gives no toast or dialog, so this warning is the sign that it has ended and the
    // checks below may be made.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Comes before arrange(), so that a row making its own offer has the last word.
    offer({ configValue: '1.0.1', type: 1 })
    arrange()
    await upgrade('home')
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('silent update failed', expect.any(Error)))
    expect(doubles.appPackage.installed).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('accepts the digest written in capitals', async () => {
    offer({ configValue: '1.0.1', type: 1, sha256: sha256(PACKAGE_TEXT).toUpperCase() })
    await upgrade('home')
    await vi.waitFor(() => expect(doubles.appPackage.installed).toHaveLength(1))
  })

  it('always asks on the settings screen, even for a silent package', async () => {
    offer({ configValue: '1.0.1', type: 1 })
    await upgrade('settings', '1.0.0')
    expect(modalStore.state.show).toBe(true)
  })

  it.each([
    ['home', '1.0.0', []],
    ['settings', '1.0.0', ['已经是最新版本了']],
    ['home', '1.0.10', []],
  ] as [UpdateForm, string, string[]][])('a version that is not newer: %s form (installed %s) says %j and installs nothing', async (form, installed, said) => {
    doubles.appPackage.version = installed
    // The first two rows offer the installed version itself. The third offers 1.0.9 to 1.0.10,
    // which a comparison as text would take for newer.
    offer({ configValue: installed === '1.0.10' ? '1.0.9' : installed })
    await upgrade(form, installed)
    expect(modalStore.state.show).toBe(false)
    expect(toasts()).toEqual(said)
    expect(doubles.appPackage.downloads).toEqual([])
  })

  // The home form says the same short text whatever the cause. The settings form adds a reason
  // when the digest or the installation fails, but none for a failed download or a refused
  // address.
  const failures: [string, UpdateForm, string, () => void][] = [
    ['the download fails', 'home', '升级失败', () => doubles.appPackage.served.clear()],
    ['the download fails', 'settings', '升级失败，请稍后重试！', () => doubles.appPackage.served.clear()],
    ['the package lies outside the image base', 'home', '升级失败', () => offer({ configValue: '1.0.1', description: '../../evil.wgt' })],
    ['the package is not the one the service vouches for', 'home', '升级失败', () => doubles.appPackage.served.set(serverApi.IMG_URL + PACKAGE, `${PACKAGE_TEXT} `)],
    ['the package is not the one the service vouches for', 'settings', '升级失败，请稍后重试！安装包校验失败', () => offer({ configValue: '1.0.1', sha256: sha256('another package') })],
    ['the service names no digest', 'home', '升级失败', () => offer({ configValue: '1.0.1', sha256: '' })],
    ['the service names no digest', 'settings', '升级失败，请稍后重试！安装包无法校验', () => offer({ configValue: '1.0.1', sha256: '' })],
    ['the package lies outside the image base', 'settings', '升级失败，请稍后重试！', () => offer({ configValue: '1.0.1', description: '../../evil.wgt' })],
    ['the installation fails', 'home', '升级失败', () => (doubles.appPackage.installFailure = 'disk full')],
    ['the installation fails', 'settings', '升级失败，请稍后重试！install:fail disk full', () => (doubles.appPackage.installFailure = 'disk full')],
  ]
  it.each(failures)('when %s (%s form) it toasts %j, hides the indicator and keeps the app', async (_, form, toast, arrange) => {
    arrange()
    await upgrade(form, '1.0.0')
    answerDialog(true)
    await vi.waitFor(() => expect(toasts()).toEqual([toast]))
    expect(doubles.ui.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    // up for its duration, not taken down at once
    expect(doubles.ui.onScreen()).toBe(toast)
    expect(doubles.ui.loading).toBeNull()
    expect(doubles.appPackage.restarts).toBe(0)
    // Left out for installation failures, where the package does get as far as the installer; the
    // other causes must stop before it.
    if (!doubles.appPackage.installFailure) expect(doubles.appPackage.installed).toEqual([])
  })

  it('shows nothing when the service does not answer 1', async () => {
    server.use(http.get(`${API}config/single`, () => HttpResponse.json({ code: 0, msg: '配置不存在', data: null })))
    // The settings form is the telling one here, since it speaks even when there is nothing to
    // install.
    await upgrade('settings', '1.0.0')
    expect(toasts()).toEqual([])
    expect(modalStore.state.show).toBe(false)
  })
})

describe('a slow version check', () => {
  const screen = defineComponent({ render: () => h('p') })
  const table = testTable([
    { path: '/pages/t/mine', component: screen },
    { path: '/pages/t/set', component: screen },
    { path: '/pages/t/other', component: screen },
  ])

  // The first two rows would open the dialog if the screen were still in front; the third offers
  // the installed version, which would bring the up-to-date toast.
  it.each([
    ['opens no dialog', 'went back from the screen that asked', async () => back(1), '1.0.1'],
    ['opens no dialog', 'covered it with another', async () => push('/pages/t/other'), '1.0.1'],
    ['says nothing of an up-to-date version', 'went back from the screen that asked', async () => back(1), '1.0.0'],
  ])('%s once the person %s before the answer came', async (_, __, move, offered) => {
    const pages = await mountPages(table)
    try {
      await push('/pages/t/set')
      await flushPages()
      const held = deferred()
      server.use(
        http.get(`${API}config/single`, async () => {
          await held.promise
          return HttpResponse.json({ code: 1, msg: '', data: { configKey: 'userVersion', configValue: offered, description: PACKAGE, type: 0, sha256: sha256(PACKAGE_TEXT) } })
        }),
      )
      // Not awaited yet: the answer hangs on `held`, so waiting here, before it is resolved, would
      // never end.
      const checked = upgrade('settings', '1.0.0')
      await move()
      await flushPages()
      held.resolve()
      await checked
      expect(modalStore.state.show).toBe(false)
      expect(toasts()).toEqual([])
    } finally {
      // In `finally`, so a failed expectation does not leave these pages mounted for later tests.
      pages.unmount()
    }
  })
})

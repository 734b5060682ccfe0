/*
 * Drives the browser's simulated share, sign-in, package install and scanner through the DOM they
 * draw. Where an operation asks the person, the test starts it without awaiting, taps a button,
 * and only then awaits the outcome; awaiting first would hang, since the promise settles on the
 * tap. Cancels and refusals are checked as rejections by their `errMsg`. The sign-in and package
 * tests work over the real localStorage area, so values can outlive the instance that wrote them.
 * The last group opens the sheet directly and controls its slide-in by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSimulatedShare } from '../share'
import { createSimulatedOAuth } from '../oauth'
import { createSimulatedAppPackage } from '../app-package'
import { createBrowserScanner } from '../scanner'
import { saveFile } from '../media/files'

/** Waits for the sheet (or scanner) button and taps it. */
async function tap(selector: string) {
  const button = await vi.waitFor(() => {
    const found = document.querySelector<HTMLButtonElement>(selector)
    // Throwing is what makes waitFor try again; returning null would end the wait at once and the
    // click would fail. The wait is needed because the sheet is loaded on demand.
    if (!found) throw new Error(`no ${selector} yet`)
    return found
  })
  // The sheet ignores clicks until it has arrived. With no running animation it arrives in the
  // same call that draws it, so a button that can be found can be tapped.
  button.click()
}

const PACKAGE = 'http://localhost:3000/tarnvik-boot/upload/app/corvessa-1.0.1.wgt'

describe('share simulator', () => {
  const card = { type: 0 as const, href: 'https://x/#/pages/a', title: '高血压饮食', summary: '少盐', imageUrl: '' }

  it.each([
    ['weixin', 'WXSceneSession', '微信好友'],
    ['weixin', 'WXSenceTimeline', '微信朋友圈'],
    ['sinaweibo', undefined, '微博'],
  ] as const)('shows the card for %s %s and resolves on confirm', async (provider, scene, target) => {
    const sharing = createSimulatedShare().share({ ...card, provider, scene })
    // The title's text also holds the "模拟" tag that openSheet puts in front, so this looks for the
    // target inside it rather than for an equal string.
    await vi.waitFor(() => expect(document.querySelector('.sim-sheet__title')?.textContent).toContain(target))
    expect(document.querySelector('.sim-sheet')?.textContent).toContain('高血压饮食')
    await tap('.sim-sheet__confirm')
    await expect(sharing).resolves.toBeUndefined()
  })

  it('fails on cancel, and for a WeChat share without a scene', async () => {
    const share = createSimulatedShare()
    const sharing = share.share({ ...card, provider: 'weixin', scene: 'WXSceneSession' })
    await tap('.sim-sheet-mask .sim-sheet__cancel')
    await expect(sharing).rejects.toMatchObject({ errMsg: 'share:fail cancel' })
    // Awaited with no tap: the missing scene has to be refused before anything is asked, or this
    // line would never settle.
    await expect(share.share({ ...card, provider: 'weixin' })).rejects.toMatchObject({ errMsg: 'share:fail no target weixin' })
  })
})

const CODE_URL = 'http://localhost:3000/__mock/sim/oauth/code'

describe('WeChat sign-in simulator', () => {
  it('offers weixin, gives a code on consent and then the same WeChat user every time', async () => {
    const oauth = createSimulatedOAuth(localStorage, CODE_URL)
    expect(await oauth.getProviders('oauth')).toEqual({ provider: ['weixin'] })
    await expect(oauth.getUserInfo('weixin')).rejects.toMatchObject({ errMsg: 'getUserInfo:fail not logged in' })
    const login = oauth.login('weixin')
    await tap('.sim-sheet__confirm')
    expect((await login).code).toMatch(/^[0-9a-f]{32}$/)
    const first = (await oauth.getUserInfo('weixin')).userInfo
    expect(first.openId).toMatch(/^o-sim-/)

    // A second instance over the same storage: the user must be the same for it too, even after a
    // cancelled login in between.
    const again = createSimulatedOAuth(localStorage, CODE_URL)
    const cancelled = again.login('weixin')
    await tap('.sim-sheet__cancel')
    await expect(cancelled).rejects.toMatchObject({ errMsg: 'login:fail cancel' })
    const second = again.login('weixin')
    await tap('.sim-sheet__confirm')
    await second
    expect((await again.getUserInfo('weixin')).userInfo.openId).toBe(first.openId)
  })
})

describe('app package simulator', () => {
  const reload = vi.fn()
  // Holds just a location and a history with mocks in them, so a restart can be observed without
  // reloading the test page.
  const win = { location: { href: 'http://localhost:3000/#/pages/user/set', pathname: '/', search: '', reload }, history: { replaceState: vi.fn() } } as unknown as Window

  it('downloads the package from the service and, once confirmed, reads newer after the restart', async () => {
    const pkg = createSimulatedAppPackage(win, localStorage, '1.0.0')
    const { statusCode, tempFilePath } = await pkg.download(PACKAGE, '_doc/update/')
    expect({ statusCode, tempFilePath }).toEqual({ statusCode: 200, tempFilePath: '_doc/update/corvessa-1.0.1.wgt' })

    // The cancelled install comes first, to show that it leaves the version at 1.0.0 before the
    // confirmed one raises it.
    const cancelled = pkg.install(tempFilePath)
    await tap('.sim-sheet__cancel')
    await expect(cancelled).rejects.toMatchObject({ errMsg: 'install:fail cancel' })
    expect(await pkg.getVersion()).toBe('1.0.0')

    const installing = pkg.install(tempFilePath)
    await vi.waitFor(() => expect(document.querySelector('.sim-sheet')?.textContent).toContain('1.0.1'))
    await tap('.sim-sheet__confirm')
    await installing
    expect(await pkg.getVersion()).toBe('1.0.1')
    pkg.restart()
    // The pathname "/" plus the empty search gives "/": the route "#/pages/user/set" is dropped
    // from the address.
    expect(win.history.replaceState).toHaveBeenCalledWith(null, '', '/')
    expect(reload).toHaveBeenCalledOnce()
  })

  it('fails a download the service does not answer with OK, and a package that is no package', async () => {
    const pkg = createSimulatedAppPackage(win, localStorage, '1.0.0')
    await expect(pkg.download('http://localhost:3000/tarnvik-boot/upload/app/missing.wgt', '_doc/update/')).rejects.toMatchObject({ errMsg: 'download:fail status 404' })
    // A stored file of only four bytes: being there under a .wgt name is not enough to be
    // installed. The next path was not saved here at all and fails with the same message.
    saveFile('_doc/update/broken.wgt', new Blob(['PK\u0003\u0004']))
    await expect(pkg.install('_doc/update/broken.wgt')).rejects.toMatchObject({ errMsg: 'install:fail invalid package' })
    await expect(pkg.install('_doc/update/nothing.wgt')).rejects.toMatchObject({ errMsg: 'install:fail invalid package' })
    expect(document.querySelector('.sim-sheet')).toBeNull()
  })
})

describe('scanner without a camera', () => {
  it('offers a simulated scan of typed text, and fails on cancel', async () => {
    const scanner = createBrowserScanner({} as Navigator)
    const scanning = scanner.scanCode({ onlyFromCamera: true })
    // A rejected promise makes waitFor retry just as a throw does.
    const input = await vi.waitFor(() => document.querySelector<HTMLInputElement>('.qr-scan__input') ?? Promise.reject(new Error('no scanner yet')))
    expect(document.querySelector('.qr-scan__album')).toBeNull()
    // The spaces around the text are there to be trimmed; the expected result has none.
    input.value = ' https://x/reg?userCode=ABC '
    await tap('.qr-scan__confirm')
    await expect(scanning).resolves.toEqual({ result: 'https://x/reg?userCode=ABC', scanType: 'QR_CODE' })
    expect(document.querySelector('.qr-scan')).toBeNull()

    const cancelled = scanner.scanCode()
    await tap('.qr-scan__cancel')
    await expect(cancelled).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
  })
})

describe('simulator sheet', () => {
  it('takes no tap on its buttons or backdrop until it has slid in', async () => {
    const { openSheet } = await import('./sheet')
    let slidIn = () => {}
    // The executor runs at once, so `slidIn` is already the real resolver when the promise is
    // handed to the sheet.
    const finished = new Promise<void>(resolve => (slidIn = resolve))
    // happy-dom runs no CSS animations: the sheet's slide is stood in for
    vi.spyOn(HTMLElement.prototype, 'getAnimations').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('sim-sheet') ? [{ finished } as unknown as Animation] : []
    })
    let answer: boolean | undefined
    void openSheet({ title: '支付' }).then(a => (answer = a))
    // No waiting here: openSheet puts the mask into the page before it returns its promise.
    const mask = document.querySelector<HTMLElement>('.sim-sheet-mask')!
    expect(mask.classList.contains('sim-sheet-mask--arriving')).toBe(true)
    document.querySelector<HTMLButtonElement>('.sim-sheet__confirm')!.click()
    mask.click()
    // One microtask turn is enough for a wrongly given answer to reach `answer`; without it the
    // check below would pass even if a click had closed the sheet.
    await Promise.resolve()
    expect([answer, mask.isConnected]).toEqual([undefined, true])
    slidIn()
    // The arriving class goes away in a promise callback after the slide finishes, not within
    // slidIn() itself, so the cancel tap has to wait for it.
    await vi.waitFor(() => expect(mask.classList.contains('sim-sheet-mask--arriving')).toBe(false))
    document.querySelector<HTMLButtonElement>('.sim-sheet__cancel')!.click()
    await vi.waitFor(() => expect(answer).toBe(false))
    expect(mask.isConnected).toBe(false)
  })
})

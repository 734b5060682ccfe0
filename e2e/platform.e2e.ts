/*
 * Drives a harness page in a browser and checks what the simulated payment, share, scan, upload,
 * push and chat facilities hand back to their caller. Most tests press a harness button, work the
 * sheet or scanner that opens, and then compare the whole text of the `#result` box, so an extra
 * callback fails a test just as a missing one does. The rich text test skips the box and calls a
 * function the page exposes on `window`. Steps inside a test build on each other: a repeated
 * payment, for example, acts on the order made just before it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** The test-only page that drives the facility simulators (e2e/harness/, in the browser tests' build only). */
const HARNESS = '/e2e/harness/index.html'
/** The demo user's chat account (mock-service/data/accounts.ts). */
const CHAT = { user: 'user13800138000', pwd: 'im-demo-7f3a' }
/**
 * Matched by strict equality inside the chat log, so it must equal the doctor's answer to the
 * character.
 */
const DOCTOR_REPLY = '收到，我看一下您的情况。'
/** A 1×1 PNG picture. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/** What reached the caller, line by line. */
const result = (page: Page) => page.locator('#result').evaluate(box => (box.textContent ? box.textContent.split('\n') : []))
/**
 * Polls until the log matches. On a match it returns `lines` itself, because `toEqual` would not
 * accept the text `a1` for the pattern `/^a\d$/`; otherwise it returns the real lines, so a
 * timeout reports what was actually logged.
 */
const expectResult = (page: Page, lines: (string | RegExp)[]) =>
  expect.poll(async () => {
    const actual = await result(page)
    // The length is compared first, as `every` alone would pass a log that has the expected lines
    // plus more after them.
    return actual.length === lines.length && lines.every((line, i) => (typeof line === 'string' ? actual[i] === line : line.test(actual[i])))
      ? lines
      : actual
  }).toEqual(lines)
/**
 * Without `exact`, Playwright matches names by substring, and a short label could also hit a
 * longer button.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click()
const sheet = (page: Page) => page.locator('.sim-sheet')

test.beforeEach(async ({ page }) => {
  await page.goto(HARNESS)
  // Waiting for the title makes sure the harness has rendered before a test touches it.
  await expect(page.locator('.harness__title')).toHaveText('设施模拟测试台')
})

test('payment: the sheet shows the order; confirm pays once, cancel and a tampered order fail', async ({ page, shot }) => {
  await tap(page, '微信支付')
  await expect(sheet(page).locator('.sim-sheet__title')).toHaveText('模拟模拟微信支付')
  // The order number differs from run to run, so only its shape is checked; `\s*` tolerates
  // whatever spacing lies between label and value.
  await expect(sheet(page).locator('.sim-sheet__line')).toHaveText([/^商品\s*家庭血压随访套餐$/, /^订单号\s*T\d+$/, /^金额\s*￥99\.00$/])
  await shot('platform-payment')
  await sheet(page).locator('.sim-sheet__confirm').click()
  await expectResult(page, ['requestPayment → {"errMsg":"requestPayment:ok"}'])
  await expect(sheet(page)).toHaveCount(0)

  // the platform remembers the paid order: paying it again is refused before any sheet opens
  await tap(page, '再付上一单')
  // One line again, although this is the second call: the payment buttons start the log over,
  // unlike the chat log, which grows while connected.
  await expectResult(page, ['requestPayment → requestPayment:fail 订单已支付'])
  await expect(sheet(page)).toHaveCount(0)

  await tap(page, '微信支付')
  await sheet(page).locator('.sim-sheet__cancel').click()
  await expectResult(page, ['requestPayment → requestPayment:fail cancel'])
  // a cancelled order stays payable
  await tap(page, '再付上一单')
  await sheet(page).locator('.sim-sheet__confirm').click()
  await expectResult(page, ['requestPayment → {"errMsg":"requestPayment:ok"}'])

  await tap(page, '篡改订单支付')
  await expectResult(page, ['requestPayment → requestPayment:fail 签名错误'])
  await expect(sheet(page)).toHaveCount(0)
})

test('share sheet: each target tap reaches its facility once and closes the sheet', async ({ page, context, shot }) => {
  // The clipboard is read back at the end of this test, which the browser refuses without
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const href = `${new URL(page.url()).origin}/download/#/pages/index/index`
  const open = async () => {
    // a toggle within 500 ms of the last one is dropped on purpose: a person reopens the sheet later than that
    await page.waitForTimeout(500)
    await tap(page, '打开分享面板')
    await expect(page.locator('.share_box')).toHaveText(['微信', '朋友圈', '微博', '复制链接'])
  }
  const target = (label: string) => page.locator('.share_box', { hasText: label })

  await open()
  await page.waitForTimeout(300) // past the slide-in
  await shot('platform-share-sheet')

  // Per row: the button's label, the name ending the sheet's title, the call as logged, and the
  // picture. The 微博 row thus expects a title ending in 分享到微博 and the log line `#1 share sinaweibo
  // → ok`.
  const shares = [
    ['微信', '微信好友', 'share weixin WXSceneSession', '/static/default.png'],
    ['朋友圈', '微信朋友圈', 'share weixin WXSceneTimeline', '/static/default.png'],
    // Weibo always shows the app's logo
    ['微博', '微博', 'share sinaweibo', '/static/logo.png'],
  ]
  for (const [label, where, call, picture] of shares) {
    // The first row uses the panel already opened for the screenshot; later rows find it closed by
    // the previous target tap.
    if (label !== '微信') await open()
    await target(label).click()
    await expect(page.locator('.share_mask')).toHaveCount(0)
    await expect(sheet(page).locator('.sim-sheet__title')).toHaveText(`模拟模拟分享到${where}`)
    await expect(sheet(page).locator('.sim-sheet__line')).toHaveText(['标题Corvessa 血压管理', '摘要每天记录血压，随时问医生', `链接${href}`, `图片${picture}`])
    if (label === '微信') await shot('platform-share-sim')
    await sheet(page).locator('.sim-sheet__confirm').click()
    await expectResult(page, [`#1 ${call} → ok`])
    await expect(sheet(page)).toHaveCount(0)
  }

  await open()
  await target('微信').click()
  await sheet(page).locator('.sim-sheet__cancel').click()
  await expectResult(page, ['#1 share weixin WXSceneSession → share:fail cancel'])

  await open()
  await target('复制链接').click()
  await expect(page.locator('.share_mask')).toHaveCount(0)
  await expect(page.locator('.van-toast', { hasText: '已复制到剪贴板' })).toBeVisible()
  await expectResult(page, [`#1 setClipboardData ${href} → ok`])
  // Reads the real clipboard, since the logged line alone would not prove that the text arrived
  // there.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(href)
  await expect(sheet(page)).toHaveCount(0)
})

test('scanner: without a camera the person types the code text; cancel fails', async ({ page, shot }) => {
  const scanner = page.locator('.qr-scan')
  await tap(page, '扫码')
  await expect(scanner.locator('.qr-scan__hint')).toHaveText('无法使用摄像头')
  const code = scanner.getByPlaceholder('二维码内容')
  // The two spaces on either side must be gone from the result below, so the typed text is trimmed
  // on its way to the caller.
  await code.fill('  https://corvessa.example/d/3  ')
  // what the person types must show: the app's control styles make inputs take the white of the scanner
  expect(await code.evaluate(input => getComputedStyle(input).color !== getComputedStyle(input).backgroundColor)).toBe(true)
  await shot('platform-scanner')
  await scanner.getByRole('button', { name: '确认' }).click()
  await expect(scanner).toHaveCount(0)
  await expectResult(page, ['scanCode → {"result":"https://corvessa.example/d/3","scanType":"QR_CODE"}'])

  await tap(page, '扫码')
  await scanner.getByRole('button', { name: '取消' }).click()
  await expect(scanner).toHaveCount(0)
  await expectResult(page, ['scanCode → scanCode:fail cancel'])
})

test('upload: a refused picture shows the service\'s msg and hands on no paths', async ({ page, mock, shot }) => {
  // The refusal travels in the envelope: code 0 with a message and null data.
  await mock.override('common/multipleUploadLocal', { envelope: { code: 0, msg: '图片格式不支持', data: null } })
  // Registered before the tap and awaited only afterwards; a wait started after the tap could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await tap(page, '选图上传')
  const picture = { mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') }
  await (await chooser).setFiles([{ name: 'a.png', ...picture }, { name: 'b.png', ...picture }])
  await expect(page.locator('.platform-toast', { hasText: '图片格式不支持' })).toBeVisible()
  // Two files were chosen but a single outcome line is expected, with no path in it.
  await expectResult(page, ['uploadPictures → common/multipleUploadLocal refused: 图片格式不支持'])
  await shot('platform-upload-refused')
})

test('rich text: the shell keeps what an article needs and nothing that can take the screen over', async ({ page }) => {
  // The output is compared as serialised text, so even the space in `display: block` counts.
  // Pictures whose address is refused keep this style and lose only `src`.
  const IMG = 'style="max-width:100%;height:auto;outline-width:0px;vertical-align:top;display: block;"'
  const cases: [string, string][] = [
    ['<h2>标题</h2><p><b>粗</b><i>斜</i><u>下</u><br>换行</p>', '<h2>标题</h2><p><b>粗</b><i>斜</i><u>下</u><br>换行</p>'],
    ['<ul><li>一</li></ul><ol><li>二</li></ol>', '<ul><li>一</li></ul><ol><li>二</li></ol>'],
    ['<table><tbody><tr><th>项</th><td colspan="2">值</td></tr></tbody></table>', '<table><tbody><tr><th>项</th><td colspan="2">值</td></tr></tbody></table>'],
    ['<img src="upload/a.png" alt="图">', `<img ${IMG} src="upload/a.png" alt="图">`],
    ['<img src="https://cdn.example.com/a.png">', `<img ${IMG} src="https://cdn.example.com/a.png">`],
    ['<img src="data:image/png;base64,AAAA">', `<img ${IMG}>`],
    // a third-party picture without a scheme is asked for over https, never from wherever the page is
    ['<img src="//cdn.example.com/b.png">', `<img ${IMG} src="https://cdn.example.com/b.png">`],
    ['<img src="/\\cdn.example.com/c.png">', `<img ${IMG} src="https://cdn.example.com/c.png">`],
    ['<img src="/&#9;/cdn.example.com/d.png">', `<img ${IMG} src="https://cdn.example.com/d.png">`],
    ['<img src="/&#10;/cdn.example.com/e.png">', `<img ${IMG} src="https://cdn.example.com/e.png">`],
    ['<img src="&#13;/\\&#9;cdn.example.com/f.png">', `<img ${IMG} src="https://cdn.example.com/f.png">`],
    ['<img src="java&#9;script:alert(1)">', `<img ${IMG}>`],
    ['<img src="javascript:alert(1)">', `<img ${IMG}>`],
    ['<img src="x.png" onerror="alert(1)" onload="alert(2)">', `<img ${IMG} src="x.png">`],
    // a link keeps its address for the shell's link opener, never as an href the frame could follow
    ['<a href="https://example.com/a">链</a>', '<a data-link="https://example.com/a" style="color:var(--theme);text-decoration:underline;cursor:pointer;">链</a>'],
    ['<a href="//evil.example.com/x" data-link="https://evil.example.com/">无协议</a>', '<a>无协议</a>'],
    ['<a href="javascript:alert(1)">链</a><a href="upload/x">相对</a><a href="mailto:a@b.c">信</a>', '<a>链</a><a>相对</a><a>信</a>'],
    ['<p>正文</p><style>body{display:none!important}</style>', '<p>正文</p>'],
    ['<link rel="stylesheet" href="https://evil.example.com/x.css"><p>文</p>', '<p>文</p>'],
    ['<form action="https://evil.example.com"><input type="password" name="pw"><button>登录</button><textarea>t</textarea><select><option>o</option></select></form>', '登录to'],
    ['<iframe src="https://evil.example.com"></iframe><object data="x"></object><embed src="x"><p>余</p>', '<p>余</p>'],
    ['<script>alert(1)</script><svg onload="alert(1)"><circle r="1"></circle></svg><p onclick="alert(1)">点</p>', '<p>点</p>'],
    ['<p style="position:fixed;inset:0;z-index:9999" class="van-overlay" id="app">盖</p>', '<p>盖</p>'],
    ['<img src="a.png" style="position:fixed;inset:0">', `<img ${IMG} src="a.png">`],
  ]
  // The inputs go in as an argument because the function runs inside the page and cannot see
  // `cases`. Each is URI-encoded first, the form `richText` is given here.
  const actual = await page.evaluate(
    inputs => inputs.map(html => (window as unknown as { harness: { richText(t: string): string } }).harness.richText(encodeURIComponent(html))),
    cases.map(([html]) => html),
  )
  // One comparison over the whole list, so a failure shows every differing case at once.
  expect(actual).toEqual(cases.map(([, expected]) => expected))
})

test('push: the client id is there and stays the same', async ({ page }) => {
  await tap(page, '推送客户端')
  await expectResult(page, [/^getClientInfo → \{"clientId":"[0-9a-f]{32}"\}$/])
  // The id is unknown beforehand, so the first line is kept and then required literally after the
  // reload, which wipes the page's memory.
  const [first] = await result(page)
  await page.reload()
  await tap(page, '推送客户端')
  await expectResult(page, [first])
})

test('chat client: a wrong password is refused; a text to a doctor round-trips, again after the socket drops', async ({ page, shot }) => {
  // The log lines of the nth text: its acknowledged sending, then the reply. The number keeps
  // counting across a reconnect, so the text after the drop is 第2条.
  const exchange = (n: number) => [`→ doctor1: 医生您好，这是第${n}条消息 (ack)`, `← doctor1: ${DOCTOR_REPLY}`]
  await page.getByPlaceholder('聊天账号').fill(CHAT.user)
  await page.getByPlaceholder('聊天密码').fill('wrong-password')
  await tap(page, '连接')
  await expectResult(page, ['onError open_error'])

  await page.getByPlaceholder('聊天密码').fill(CHAT.pwd)
  await tap(page, '连接')
  // The earlier `open_error` line is absent, so connecting again starts a new log.
  await expectResult(page, ['onOpened'])
  await tap(page, '发给 doctor1')
  await expectResult(page, ['onOpened', ...exchange(1)])

  // the relay cuts the socket as a lost network would; the client reconnects by itself
  const drop = await page.request.post('/__mock/im/drop', { form: { user: CHAT.user } })
  // A count of 1 shows that the relay really cut a connection, without which the reconnect lines
  // below would prove nothing.
  expect(await drop.json()).toEqual({ ok: true, dropped: 1 })
  const reconnected = ['onOpened', ...exchange(1), 'onError disconnected', 'onReconnect (attempt 1)', 'onOpened']
  // The second `onOpened` must be seen before the next text is sent, or the tap could fall while
  // the socket is still down.
  await expectResult(page, reconnected)
  await tap(page, '发给 doctor1')
  // The first exchange appears once only, so a reconnect that delivered old messages again would
  // fail here.
  await expectResult(page, [...reconnected, ...exchange(2)])
  await shot('platform-chat')
})

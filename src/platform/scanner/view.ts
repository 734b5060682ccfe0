/*
 * Builds a full-screen overlay and returns a promise for the text of one QR code. Text can come
 * from the camera, an album picture or the typed form, and all three end in the same finish
 * function, as does the cancel button. The state they share lives in the promise's closure: the
 * camera stream, the frame timer and a flag that the scan is over. Camera access is asynchronous,
 * so its callbacks check that flag before touching anything.
 */
import { PlatformError } from '../errors'
import { createBrowserPicture } from '../media/picture'
import { element, injectStyle } from '../simulator/dom'
import { decodeQr, decodeQrFile, pixelsOf } from './decode'

const STYLE_ID = 'qr-scan-style'
const CSS = `
.qr-scan{position:fixed;inset:0;z-index:20000;background:#000;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif}
.qr-scan__video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.qr-scan__frame{position:relative;width:240px;height:240px;border:2px solid #08C4F8;box-shadow:0 0 0 2000px rgba(0,0,0,.45)}
.qr-scan__hint{position:relative;margin:16px 0 0}
.qr-scan__sim{position:relative;display:none;flex-direction:column;gap:10px;width:80%;max-width:360px;margin-top:16px}
.qr-scan__sim input{height:38px;border-radius:4px;border:0;padding:0 10px;font-size:14px;color:#333;background:#fff}
.qr-scan__bar{position:absolute;left:0;right:0;bottom:32px;display:flex;justify-content:space-around}
.qr-scan button{min-width:96px;height:38px;border-radius:19px;border:1px solid #fff;background:transparent;color:#fff;font-size:15px}
.qr-scan .qr-scan__confirm{background:#08C4F8;border-color:#08C4F8}
`
/**
 * In milliseconds: at most four frames a second are decoded.
 */
const FRAME_INTERVAL = 250

/**
 * A full-screen scanner over the camera. Without a camera (none, or refused) it says so and offers a
 * simulated scan: the person types the text the code would carry. Resolves with the code's text;
 * rejects with "scanCode:fail cancel" on "取消".
 */
export function openScanner(nav: Navigator, { allowAlbum }: { allowAlbum: boolean }): Promise<string> {
  injectStyle(STYLE_ID, CSS)
  const root = element('div', 'qr-scan')
  const video = element('video', 'qr-scan__video')
  // Browsers generally let a video start without a tap only when it is muted, and iOS needs
  // playsinline to keep it from going full screen.
  video.muted = true
  video.setAttribute('playsinline', '')
  const frame = element('div', 'qr-scan__frame')
  const hint = element('p', 'qr-scan__hint', '将二维码放入框内，即可自动扫描')
  const sim = element('form', 'qr-scan__sim')
  const simInput = element('input', 'qr-scan__input')
  simInput.placeholder = '二维码内容'
  // Has no type set, so inside the form it acts as a submit button, and Enter in the input takes
  // the same path.
  const simConfirm = element('button', 'qr-scan__confirm', '确认')
  sim.append(element('span', '', '模拟扫码：输入二维码携带的内容'), simInput, simConfirm)
  const bar = element('div', 'qr-scan__bar')
  const cancel = element('button', 'qr-scan__cancel', '取消')
  cancel.type = 'button'
  bar.appendChild(cancel)
  const album = allowAlbum ? element('button', 'qr-scan__album', '相册') : null
  if (album) {
    album.type = 'button'
    bar.appendChild(album)
  }
  root.append(video, frame, hint, sim, bar)
  document.body.appendChild(root)

  return new Promise((resolve, reject) => {
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setInterval> | undefined
    let finished = false
    // The single way out: the first call wins and later ones do nothing. Null means cancelled. It
    // also works before the camera has started, when timer and stream are still unset.
    const finish = (text: string | null) => {
      if (finished) return
      finished = true
      clearInterval(timer)
      stream?.getTracks().forEach(track => track.stop())
      root.remove()
      if (text === null) reject(new PlatformError('scanCode', 'cancel'))
      else resolve(text)
    }
    // A refusal can arrive after the person has left, hence the check. The bar stays, so cancel
    // and album still work.
    const withoutCamera = () => {
      if (finished) return
      video.remove()
      frame.remove()
      hint.textContent = '无法使用摄像头'
      sim.style.display = 'flex'
    }

    cancel.addEventListener('click', () => finish(null))
    sim.addEventListener('submit', event => {
      // Without this the browser would submit the form and navigate away from the page.
      event.preventDefault()
      const text = simInput.value.trim()
      if (text) finish(text)
    })
    album?.addEventListener('click', () => {
      createBrowserPicture(document)
        .chooseImage({ count: 1, sourceType: ['album'] })
        .then(({ tempFiles }) => decodeQrFile(tempFiles[0].file))
        .then(text => (text ? finish(text) : (hint.textContent = '未识别到二维码')))
        .catch(() => {}) // the person left the album: stay in the scanner
    })

    // Browsers leave out mediaDevices on insecure origins. The promise stays pending here until
    // another source or cancel ends it.
    if (!nav.mediaDevices?.getUserMedia) return withoutCamera()
    nav.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } }).then(
      camera => {
        // The permission may be granted after the scan has ended; finish had no stream to stop
        // then, so the camera is released here.
        if (finished) return camera.getTracks().forEach(track => track.stop())
        stream = camera
        video.srcObject = camera
        void video.play().catch(withoutCamera)
        // One canvas serves every frame instead of a new one per tick.
        const canvas = document.createElement('canvas')
        let busy = false
        timer = setInterval(() => {
          // Skips the tick while a decode is running or the video has no current frame yet.
          if (busy || video.readyState < 2) return
          // A 1920 by 1080 frame is scaled by 800/1920 to 800 by 450.
          const pixels = pixelsOf(video, video.videoWidth, video.videoHeight, canvas)
          if (!pixels) return
          busy = true
          void decodeQr(pixels)
            .then(text => text && finish(text))
            .finally(() => (busy = false))
        }, FRAME_INTERVAL)
      },
      withoutCamera,
    )
  })
}

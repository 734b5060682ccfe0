// `node scripts/assets/clips.mjs`: records the mock service's sample lecture clips. Debian's Chromium
// draws a few seconds of animation on a canvas and its own recorder encodes them as H.264 in MP4,
// so no video tool or downloaded footage is needed. The outputs are committed; nothing else runs this.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { ensureChromium } from '../find-chromium.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'mock-service', 'public', 'upload', 'video')
const CLIPS = [
  { name: 'lecture-1.mp4', title: '家庭血压测量', from: '#08C4F8', to: '#3583AB' },
  { name: 'lecture-2.mp4', title: '低盐饮食', from: '#34C38F', to: '#1E7F5C' },
  { name: 'lecture-3.mp4', title: '规律用药', from: '#F7A440', to: '#E85F5F' },
]
const WIDTH = 320
const HEIGHT = 180
const SECONDS = 4

/** Runs in the page: animates a title card and resolves with the recording's bytes as Base64. */
async function record({ title, from, to, width, height, seconds }) {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  document.body.append(canvas)
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(25)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 90_000 })
  const chunks = []
  recorder.ondataavailable = e => chunks.push(e.data)
  const done = new Promise(resolve => (recorder.onstop = resolve))
  const start = performance.now()
  recorder.start()
  await new Promise(resolve => {
    const frame = () => {
      const t = (performance.now() - start) / 1000
      const sky = g.createLinearGradient(0, 0, width, height)
      sky.addColorStop(0, from)
      sky.addColorStop(1, to)
      g.fillStyle = sky
      g.fillRect(0, 0, width, height)
      // a heart-beat line runs across, so the clip visibly plays
      g.strokeStyle = 'rgba(255,255,255,0.8)'
      g.lineWidth = 3
      g.beginPath()
      for (let x = 0; x <= width; x += 4) {
        const phase = (x / width) * 4 - t * 1.5
        const beat = Math.abs((phase % 1 + 1) % 1 - 0.5) < 0.05 ? -30 : 0
        g.lineTo(x, height * 0.68 + beat + Math.sin(phase * Math.PI * 2) * 4)
      }
      g.stroke()
      g.fillStyle = '#ffffff'
      g.font = 'bold 26px sans-serif'
      g.textAlign = 'center'
      g.fillText(title, width / 2, height * 0.38)
      g.font = '14px sans-serif'
      g.fillText(`专家讲座 · ${Math.min(seconds, Math.floor(t))} s`, width / 2, height * 0.9)
      if (t < seconds) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
}

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--no-sandbox'] })
try {
  const page = await browser.newPage()
  mkdirSync(OUT, { recursive: true })
  for (const clip of CLIPS) {
    const data = await page.evaluate(record, { ...clip, width: WIDTH, height: HEIGHT, seconds: SECONDS })
    const bytes = Buffer.from(data, 'base64')
    writeFileSync(join(OUT, clip.name), bytes)
    console.log(`${clip.name}: ${bytes.length} bytes`)
  }
} finally {
  await browser.close()
}

/*
 * Drives the picture chooser through the hidden file input it adds to the document, and the
 * recorder through a fake MediaRecorder and a fake microphone request. The paths that both hand
 * out are read back with `readFile`, which shows that the blobs were really kept under them. The
 * recorder's outcomes arrive through listeners, so mocks collect them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPicture } from './picture'
import { createBrowserRecorder, type RecorderStopResult } from './recorder'
import { readFile } from './files'

describe('picture chooser', () => {
  // The chooser appends its input before `chooseImage` returns, so the input can be found without
  // awaiting the choice.
  const picker = () => document.querySelector<HTMLInputElement>('input[type=file]')!
  const pick = (files: File[]) => {
    // An own property hides the input's built-in `files`, which does not accept a plain array; it
    // must be set before the event, whose handler reads it.
    Object.defineProperty(picker(), 'files', { value: files })
    picker().dispatchEvent(new Event('change'))
  }

  it('gives at most `count` pictures as local paths that read back as the files', async () => {
    const choosing = createBrowserPicture(document).chooseImage({ count: 2, sourceType: ['album'] })
    expect(picker().accept).toBe('image/*')
    expect(picker().hasAttribute('capture')).toBe(false)
    // Each file's content is its own name, so reading a path back tells which file it holds. Of
    // the three picked, `count: 2` keeps a.png and b.png.
    const files = ['a.png', 'b.png', 'c.png'].map(name => new File([name], name, { type: 'image/png' }))
    pick(files)
    const { tempFilePaths, tempFiles } = await choosing
    expect(tempFilePaths).toHaveLength(2)
    expect(tempFiles.map(f => f.file.name)).toEqual(['a.png', 'b.png'])
    expect(await (await readFile(tempFilePaths[1])).text()).toBe('b.png')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('asks for the camera when only the camera is allowed, and fails when the person leaves', async () => {
    const choosing = createBrowserPicture(document).chooseImage({ count: 1, sourceType: ['camera'] })
    expect(picker().getAttribute('capture')).toBe('environment')
    picker().dispatchEvent(new Event('cancel'))
    await expect(choosing).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('audio recorder', () => {
  /** A MediaRecorder that gives one chunk when stopped. */
  class FakeMediaRecorder {
    mimeType = 'audio/webm;codecs=opus'
    ondataavailable: ((e: { data: Blob }) => void) | null = null
    onstop: (() => void) | null = null
    onerror: (() => void) | null = null
    start() {}
    stop() {
      // The chunk comes before `onstop`, as in a real recorder, and both run inside `stop()`, so
      // the test can check the stop report without waiting.
      this.ondataavailable?.({ data: new Blob(['voice'], { type: 'audio/webm' }) })
      this.onstop?.()
    }
  }
  const track = { stop: vi.fn() }
  const navigatorWith = (getUserMedia: () => Promise<unknown>) => ({ mediaDevices: { getUserMedia } }) as unknown as Navigator

  afterEach(() => vi.unstubAllGlobals())

  function recorderOn(nav: Navigator) {
    // The global is replaced before the recorder is created, and the listeners are registered
    // before any `start()`, so no report is missed.
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
    const manager = createBrowserRecorder(nav).getRecorderManager()
    const seen = { start: vi.fn(), stop: vi.fn<(r: RecorderStopResult) => void>(), error: vi.fn() }
    manager.onStart(seen.start)
    manager.onStop(seen.stop)
    manager.onError(seen.error)
    return { manager, seen }
  }

  it('records a clip into a local file and reports start, then stop with path and length', async () => {
    const { manager, seen } = recorderOn(navigatorWith(async () => ({ getTracks: () => [track] })))
    manager.start({ format: 'mp3' })
    // The microphone is granted asynchronously; stopping before the start report would be the
    // early-stop case tested below.
    await vi.waitFor(() => expect(seen.start).toHaveBeenCalled())
    manager.stop()
    expect(seen.stop).toHaveBeenCalledOnce()
    const { tempFilePath, duration, fileSize } = seen.stop.mock.calls[0][0]
    expect(await (await readFile(tempFilePath)).text()).toBe('voice')
    // The name ends in webm, the type the fake recorder produces, although mp3 was asked for.
    expect(((await readFile(tempFilePath)) as File).name).toMatch(/^voice-\d+\.webm$/)
    expect(duration).toBeGreaterThanOrEqual(0)
    // The five bytes of "voice".
    expect(fileSize).toBe(5)
    expect(track.stop).toHaveBeenCalled()
  })

  it('reports a refused microphone as a failure, and a stop without a recording does nothing', async () => {
    const { manager, seen } = recorderOn(navigatorWith(() => Promise.reject(new DOMException('no', 'NotAllowedError'))))
    // Nothing is being recorded yet, so this stop must stay silent; the last expectation covers
    // it.
    manager.stop()
    manager.start()
    await vi.waitFor(() => expect(seen.error).toHaveBeenCalledWith({ errMsg: 'operateRecorder:fail auth deny' }))
    expect(seen.start).not.toHaveBeenCalled()
    expect(seen.stop).not.toHaveBeenCalled()
  })

  it('a stop before the microphone is ready still ends with a stop report, of an empty clip', async () => {
    // `grant` becomes the microphone promise's resolver once `start()` asks for the microphone, so
    // the test decides that the stop comes first.
    let grant: (stream: unknown) => void = () => {}
    const { manager, seen } = recorderOn(navigatorWith(() => new Promise(resolve => (grant = resolve))))
    manager.start()
    manager.stop()
    grant({ getTracks: () => [track] })
    await vi.waitFor(() => expect(seen.stop).toHaveBeenCalledWith({ tempFilePath: '', duration: 0, fileSize: 0 }))
    expect(seen.start).not.toHaveBeenCalled()
  })
})

import { saveTempFile } from './files'

export interface RecorderStopResult {
  tempFilePath: string
  /** ms */
  duration: number
  fileSize: number
}

/**
 * The phone's one audio recorder. Each `on…` sets the single handler of that report, as the phone's does,
 * so registering again replaces the earlier handler.
 */
export interface RecorderManager {
  /** The browser records in the format it has (WebM/Opus, MP4/AAC…); `format` is the phone's wish. */
  start(options?: { format?: string }): void
  /** Ends the recording; without a recording under way it does nothing. */
  stop(): void
  onStart(handler: () => void): void
  onStop(handler: (result: RecorderStopResult) => void): void
  /** A refused microphone and any other failure to record. */
  onError(handler: (error: { errMsg: string }) => void): void
}

export interface RecorderFacility {
  getRecorderManager(): RecorderManager
}

const EXTENSIONS: Record<string, string> = { webm: 'webm', ogg: 'ogg', mp4: 'm4a', mpeg: 'mp3', wav: 'wav' }

function extensionOf(mime: string): string {
  const subtype = mime.split(';')[0].split('/')[1] ?? ''
  return EXTENSIONS[subtype] ?? 'webm'
}

/** MediaRecorder over the microphone; the clip becomes a local file that the upload can send. */
export function createBrowserRecorder(nav: Navigator): RecorderFacility {
  type State = 'idle' | 'starting' | 'recording'
  let state: State = 'idle'
  let stopWanted = false
  let recorder: MediaRecorder | null = null
  const handlers: {
    start?: () => void
    stop?: (result: RecorderStopResult) => void
    error?: (error: { errMsg: string }) => void
  } = {}
  const fail = (reason: string) => {
    state = 'idle'
    handlers.error?.({ errMsg: `operateRecorder:fail ${reason}` })
  }

  const manager: RecorderManager = {
    start() {
      if (state !== 'idle') return
      if (!nav.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return fail('not supported')
      state = 'starting'
      stopWanted = false
      nav.mediaDevices.getUserMedia({ audio: true }).then(
        stream => {
          const release = () => stream.getTracks().forEach(track => track.stop())
          if (stopWanted) {
            // Released before the microphone was ready: an empty clip, as a very short recording is.
            release()
            state = 'idle'
            handlers.stop?.({ tempFilePath: '', duration: 0, fileSize: 0 })
            return
          }
          const chunks: Blob[] = []
          const media = new MediaRecorder(stream)
          let startedAt = 0
          media.ondataavailable = event => chunks.push(event.data)
          media.onstop = () => {
            release()
            recorder = null
            state = 'idle'
            const type = media.mimeType || chunks[0]?.type || 'audio/webm'
            const file = new File(chunks, `voice-${Date.now()}.${extensionOf(type)}`, { type })
            handlers.stop?.({ tempFilePath: saveTempFile(file), duration: Date.now() - startedAt, fileSize: file.size })
          }
          media.onerror = () => {
            release()
            recorder = null
            fail('recording failed')
          }
          media.start()
          startedAt = Date.now()
          recorder = media
          state = 'recording'
          handlers.start?.()
        },
        (error: unknown) => fail(error instanceof DOMException && error.name === 'NotAllowedError' ? 'auth deny' : 'no microphone'),
      )
    },
    stop() {
      if (state === 'starting') stopWanted = true
      else if (state === 'recording') recorder?.stop()
    },
    onStart(handler) {
      handlers.start = handler
    },
    onStop(handler) {
      handlers.stop = handler
    },
    onError(handler) {
      handlers.error = handler
    },
  }
  return { getRecorderManager: () => manager }
}

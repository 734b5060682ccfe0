import type { RecorderFacility, RecorderManager, RecorderStopResult } from '../media/recorder'

export interface RecorderDouble extends RecorderFacility {
  manager: RecorderManager & {
    recording: boolean
    starts: { format?: string }[]
    stops: number
    /** The recorder reports its start (the phone does so a moment after `start`). */
    reportStart(): void
    /** The recorder reports the clip; by default the stop report follows `stop` with this clip. */
    reportStop(result?: Partial<RecorderStopResult>): void
    reportError(errMsg?: string): void
    /** While true `stop` reports the clip at once. */
    autoStop: boolean
  }
}

export function createRecorderDouble(): RecorderDouble {
  const handlers: { start?: () => void; stop?: (r: RecorderStopResult) => void; error?: (e: { errMsg: string }) => void } = {}
  const manager: RecorderDouble['manager'] = {
    recording: false,
    starts: [],
    stops: 0,
    autoStop: true,
    start(options = {}) {
      manager.starts.push(options)
      manager.recording = true
    },
    stop() {
      manager.stops++
      if (manager.recording && manager.autoStop) manager.reportStop()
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
    reportStart() {
      handlers.start?.()
    },
    reportStop(result = {}) {
      manager.recording = false
      handlers.stop?.({ tempFilePath: 'blob:voice-1', duration: 2000, fileSize: 1000, ...result })
    },
    reportError(errMsg = 'operateRecorder:fail auth deny') {
      manager.recording = false
      handlers.error?.({ errMsg })
    },
  }
  return { manager, getRecorderManager: () => manager }
}

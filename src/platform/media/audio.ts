export interface AudioPlayer {
  src: string
  readonly paused: boolean
  /** seconds; NaN until the clip's length is known */
  readonly duration: number
  play(): void
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
  onPlay(listener: () => void): void
  onPause(listener: () => void): void
  onStop(listener: () => void): void
  onEnded(listener: () => void): void
  onError(listener: (error: { errMsg: string }) => void): void
  /** Stops, lets go of the clip and drops every listener. */
  destroy(): void
}

export interface AudioFacility {
  createAudioPlayer(): AudioPlayer
}

type PlayerEvent = 'play' | 'pause' | 'stop' | 'ended' | 'error'

/** A thin wrapper over one HTMLAudioElement per player. */
export function createBrowserAudio(): AudioFacility {
  return {
    createAudioPlayer() {
      const element = new Audio()
      const listeners: Record<PlayerEvent, ((error: { errMsg: string }) => void)[]> = { play: [], pause: [], stop: [], ended: [], error: [] }
      const emit = (event: PlayerEvent) => listeners[event].forEach(fn => fn({ errMsg: `audio:fail cannot play ${element.src}` }))
      element.addEventListener('play', () => emit('play'))
      element.addEventListener('pause', () => emit('pause'))
      element.addEventListener('ended', () => emit('ended'))
      element.addEventListener('error', () => emit('error'))
      const on = (event: PlayerEvent) => (listener: (error: { errMsg: string }) => void) => {
        listeners[event].push(listener)
      }
      return {
        get src() {
          return element.src
        },
        set src(value: string) {
          element.src = value
        },
        get paused() {
          return element.paused
        },
        get duration() {
          return element.duration
        },
        play() {
          // a refused autoplay or an unplayable clip rejects here rather than with an error event
          element.play().catch(() => emit('error'))
        },
        pause() {
          element.pause()
        },
        stop() {
          element.pause()
          element.currentTime = 0
          emit('stop')
        },
        onPlay: on('play'),
        onPause: on('pause'),
        onStop: on('stop'),
        onEnded: on('ended'),
        onError: on('error'),
        destroy() {
          for (const list of Object.values(listeners)) list.length = 0
          element.pause()
          element.removeAttribute('src')
          element.load()
        },
      }
    },
  }
}

/*
 * Creates audio players that make no sound: play, pause and stop each log their name and then,
 * before returning, fire the matching event to the registered handlers. A test finds the players
 * in `players`, in order of creation, and calls `emit` itself for what a real player reports
 * unasked, such as the end of a clip.
 */
import type { AudioFacility, AudioPlayer } from '../media/audio'

export type AudioEvent = 'play' | 'pause' | 'stop' | 'ended' | 'error'

export interface AudioPlayerDouble extends AudioPlayer {
  paused: boolean
  /** what was asked of the player, in order: "play", "pause", "stop", "destroy" */
  calls: string[]
  /** Fires one of the player's events, e.g. the clip's end. */
  emit(event: AudioEvent): void
}

export interface AudioDouble extends AudioFacility {
  players: AudioPlayerDouble[]
}

export function createAudioDouble(): AudioDouble {
  const double: AudioDouble = {
    players: [],
    createAudioPlayer() {
      const listeners: Record<AudioEvent, ((e: { errMsg: string }) => void)[]> = { play: [], pause: [], stop: [], ended: [], error: [] }
      // Curried so that one function yields the five registration methods. Handlers add up: a
      // second one for the same event doesn't replace the first.
      const on = (event: AudioEvent) => (fn: (e: { errMsg: string }) => void) => {
        listeners[event].push(fn)
      }
      const player: AudioPlayerDouble = {
        src: '',
        paused: true,
        duration: Number.NaN,
        calls: [],
        play() {
          player.calls.push('play')
          player.emit('play')
        },
        pause() {
          player.calls.push('pause')
          player.emit('pause')
        },
        stop() {
          player.calls.push('stop')
          player.emit('stop')
        },
        // Only logged: no event fires, `paused` keeps its value and the handlers stay registered.
        destroy() {
          player.calls.push('destroy')
        },
        onPlay: on('play'),
        onPause: on('pause'),
        onStop: on('stop'),
        onEnded: on('ended'),
        onError: on('error'),
        emit(event) {
          // Set before the handlers run, so they already read the new state. Whatever isn't "play"
          // counts as paused, "ended" and "error" included.
          player.paused = event !== 'play'
          listeners[event].forEach(fn => fn({ errMsg: 'audio:fail cannot play' }))
        },
      }
      double.players.push(player)
      return player
    },
  }
  return double
}

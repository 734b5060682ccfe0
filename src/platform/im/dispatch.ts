import { hasFace } from './emoji'
import type { DeliveredKind, DeliveredMessage, ImListeners } from './types'

/** Hands a delivered message to the listener of its kind; a text with face codes is an emoji message. */
export function dispatchMessage(listeners: ImListeners, kind: DeliveredKind, message: DeliveredMessage): void {
  switch (kind) {
    case 'txt':
      if (message.type !== 'error' && hasFace(message.data ?? '')) listeners.onEmojiMessage?.(message)
      else listeners.onTextMessage?.(message)
      return
    case 'img':
      return listeners.onPictureMessage?.(message)
    case 'audio':
      return listeners.onAudioMessage?.(message)
    case 'file':
      return listeners.onFileMessage?.(message)
    case 'cmd':
      return listeners.onCmdMessage?.(message)
    case 'video':
      return listeners.onVideoMessage?.(message)
  }
}

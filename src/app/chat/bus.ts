/** The chat's "em." events: what the connection's listeners and the message store announce. */
import type { ImError } from '@/platform/im'
import { createEmitter, type EventMap } from '@/app/emitter'

/** The app emitter under the chat's own word for emitting: `fire`. */
export function createChatEmitter<Events extends EventMap>() {
  const { emit, ...rest } = createEmitter<Events>()
  return { ...rest, fire: emit }
}

/** Events with a known payload; any other "em." name carries what its sender gives. */
export type ImBusEvents = EventMap & {
  /** the socket failed: `data.mid` names the message whose sending failed */
  'em.xmpp.error.sendMsgErr': [error: ImError]
  /** the unread total was counted again, for the message that caused it, if any */
  'em.xmpp.unreadspot': [message?: unknown]
}

export const imEventBus = createChatEmitter<ImBusEvents>()

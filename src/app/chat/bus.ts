import type { ImError } from '@/platform/im'
import { createEmitter, type EventMap } from '@/app/emitter'

export function createChatEmitter<Events extends EventMap>() {
  const { emit, ...rest } = createEmitter<Events>()
  return { ...rest, fire: emit }
}

/** Events with a known payload; any other "em." name carries what its sender gives. */
export type ImBusEvents = EventMap & {
  /** the socket failed: `data.mid` names the message whose sending failed */
  'em.xmpp.error.sendMsgErr': [error: ImError]
  'em.xmpp.unreadspot': [message?: unknown]
}

export const imEventBus = createChatEmitter<ImBusEvents>()

import type { ImBody, MediaBody } from './types'

export type OutgoingKind = 'txt' | 'img' | 'audio' | 'read'

export interface ImSendFailure {
  id: string
  reason: string
}

export interface MessageOptions {
  /** read receipt: the id of the message it acknowledges */
  id?: string
  /** text */
  msg?: string
  /** picture and voice */
  body?: MediaBody
  from?: string
  to?: string
  roomType?: boolean
  chatType?: string
  ext?: Record<string, unknown>
  /** voice: kept with the message as its own `accessToken` */
  accessToken?: string
  /** the service's API address; the relay needs no address per message */
  apiUrl?: string
  /** the service took the message: its id and the service's own id for it */
  success?: (id: string, serverMsgId: string) => void
  /** the service refused the message */
  fail?: (failure: ImSendFailure) => void
}

interface Callbacks {
  success?: MessageOptions['success']
  fail?: MessageOptions['fail']
}

/** Outcome handlers by body: a body stays plain data that can be stored, cloned and sent. */
const callbacks = new WeakMap<ImBody, Callbacks>()

export function callbacksOf(body: ImBody): Callbacks {
  return callbacks.get(body) ?? {}
}

/** An outgoing message; `body` is one object throughout, so a change made to it after `set` is sent too. */
export class ImMessage {
  readonly type: OutgoingKind
  id: string
  readonly body: ImBody
  accessToken?: string

  constructor(type: OutgoingKind, id: string) {
    this.type = type
    this.id = id
    this.body = { id, type }
  }

  set(options: MessageOptions): this {
    const { id, msg, body, from, to, roomType, chatType, ext, accessToken, success, fail } = options
    if (id !== undefined) this.id = this.body.id = id
    const fields = { msg, from, to, roomType, chatType, ext }
    for (const [key, value] of Object.entries(fields)) if (value !== undefined) Object.assign(this.body, { [key]: value })
    if (body) {
      this.body.body = body
      if (body.length !== undefined) this.body.length = body.length
    }
    if (accessToken !== undefined) this.accessToken = accessToken
    if (success || fail) callbacks.set(this.body, { ...callbacksOf(this.body), ...(success && { success }), ...(fail && { fail }) })
    return this
  }

  setGroup(group: 'groupchat'): this {
    this.body.group = group
    return this
  }
}

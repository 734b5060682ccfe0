export const TEXT = 'txt'
export const EMOJI = 'emoji'
export const IMAGE = 'img'
export const AUDIO = 'audio'
export const VIDEO = 'video'
export const FILE = 'file'
export const CMD = 'cmd'
export type MessageKind = typeof TEXT | typeof EMOJI | typeof IMAGE | typeof AUDIO | typeof VIDEO | typeof FILE | typeof CMD

export const chatType = { SINGLE_CHAT: 'singleChat', CHAT_ROOM: 'chatRoom' } as const

/** A run of text, or the file name of a face picture ("/static/images/faces/" + name). */
export interface TextPiece {
  type: 'txt' | 'emoji'
  data: string
}

/** It keeps no credential: a voice clip is fetched with the connection's current token when it plays. */
export interface ChatRecord {
  mid: string
  /** "self" for the user's own message */
  style: 'self' | ''
  time: string
  info: { from: string; to: string }
  msg: {
    type: string
    data?: TextPiece[] | string
    url?: string
    length?: number
  }
  isFail?: boolean
  /**
   * On an own record kept on the device: its acknowledgement (no later run can hear it again) and the id of
   * the message shown just before it ('' for none), so a record still kept shows sent, where it was sent.
   */
  ack?: { after?: string }
}

export interface SendableInnerBody {
  type?: string
  msg?: string
  url?: string
  filename?: string
  filetype?: string
  size?: { width?: number; height?: number }
  from?: string
  to?: string
}

/** Built from a delivered message, or the one the client sent (then the text lies in `body.msg`). */
export interface Sendable {
  id: string
  type?: string
  value?: string
  body: {
    id?: string
    from?: string
    to?: string
    ext?: Record<string, unknown>
    type?: string
    msg?: string
    length?: number
    body?: SendableInnerBody
  }
}

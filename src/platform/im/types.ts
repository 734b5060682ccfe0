/** What the app sees of the chat service: settings, listeners, delivered messages and the client. */
import type { EmojiRows, EmojiTable } from './emoji'
import type { ImMessage, OutgoingKind } from './message'

/** Settings: the application key ("org#app"), the service's API address and its file store's address. */
export interface ImConfig {
  appkey: string
  apiURL: string
  fileStore: string
}

export interface ImOpenOptions {
  apiUrl: string
  appKey: string
  user: string
  pwd: string
}

/** The client's status codes, carried as `type` of the errors it reports. */
export const ImStatusCode = {
  disconnected: 'disconnected',
  openError: 'open_error',
  authError: 'auth_error',
  serverError: 'server_error',
} as const

/** A message whose sending failed on the socket: `data.mid` names it. */
export const SOCKET_ERROR = 'socket_error'

export interface ImError {
  type: string
  data?: unknown
}

export type DeliveredKind = 'txt' | 'img' | 'audio' | 'file' | 'cmd' | 'video'

/** A message the service delivers; which fields it carries depends on its kind. */
export interface DeliveredMessage {
  id: string
  from: string
  to: string
  /** "chat", "groupchat" for a group, "error" for an error report */
  type: 'chat' | 'groupchat' | 'error'
  ext?: Record<string, unknown>
  /** text, or the file's name for a file */
  data?: string
  url?: string
  filename?: string
  filetype?: string
  width?: number
  height?: number
  file_length?: number
  /** voice, in whole seconds */
  length?: number
  /** the receiver's own access token, for fetching a voice clip */
  accessToken?: string
  /** command */
  action?: string
  errorText?: string
}

export interface ImPresence {
  type: string
  from: string
  status?: string
  [field: string]: unknown
}

export interface ImInvite {
  from: string
  roomid: string
  reason?: string
  [field: string]: unknown
}

export interface ImListeners {
  /** The service accepted the login; the open information carries the access token. */
  onOpened?(info: { accessToken?: string }): void
  /** The connection ended by itself for good (after the reconnect attempts ran out); not fired by `close()`. */
  onClosed?(): void
  /** An automatic reconnect attempt starts. */
  onReconnect?(): void
  onTextMessage?(message: DeliveredMessage): void
  onEmojiMessage?(message: DeliveredMessage): void
  onPictureMessage?(message: DeliveredMessage): void
  onAudioMessage?(message: DeliveredMessage): void
  onFileMessage?(message: DeliveredMessage): void
  onCmdMessage?(message: DeliveredMessage): void
  onVideoMessage?(message: DeliveredMessage): void
  onPresence?(presence: ImPresence): void
  onInviteMessage?(invite: ImInvite): void
  onError?(error: ImError): void
}

/** The inner body of a picture or voice message. */
export interface MediaBody {
  type: 'img' | 'audio'
  url: string
  filename: string
  filetype: string
  size?: { width: number; height: number }
  /** voice: the sender's access token, kept with the message and never sent on */
  accessToken?: string
  /** voice, whole seconds */
  length?: number
}

/** The sendable body of an outgoing message, what `conn.send` takes. */
export interface ImBody {
  id: string
  type: OutgoingKind
  from?: string
  to?: string
  chatType?: string
  roomType?: boolean
  msg?: string
  body?: MediaBody
  length?: number
  group?: 'groupchat'
  ext?: Record<string, unknown>
}

export interface ImConnection {
  open(options: ImOpenOptions): void
  /** Closes on the app's own wish: no reconnect and no `onClosed`. */
  close(): void
  listen(listeners: ImListeners): void
  /** Publishes the user's presence with the default presence (available). */
  setPresence(): void
  getUniqueId(): string
  /** Hands a body to the service; its outcome comes through the message's success/fail or an error. */
  send(body: ImBody): void
  readonly context: { accessToken: string; userId: string }
  readonly reconnectAttempts: number
  readonly maxReconnectAttempts: number
}

export interface ImClient {
  readonly config: ImConfig
  configure(config: ImConfig): void
  readonly conn: ImConnection
  message(kind: OutgoingKind, id: string): ImMessage
  readonly statusCode: typeof ImStatusCode
  readonly Emoji: EmojiTable
  readonly EmojiObj: EmojiRows
  /**
   * Uploads a local file to the file store with the open connection's token and answers the file's
   * address; rejects on a transport failure or an answer without a stored file.
   */
  uploadFile(filePath: string): Promise<string>
  /**
   * Fetches a file of the file store (and of no other origin) with the open connection's token; answers
   * a local path that a player or picture can use. Rejects when it cannot.
   */
  downloadFile(url: string): Promise<string>
}

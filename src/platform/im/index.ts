/** The chat-service client: connection, message builder, face tables and the file-store upload. */
import { createConnection, type ConnectionOptions } from './connection'
import { Emoji, EmojiObj } from './emoji'
import { downloadChatFile, uploadChatFile, type Uploader } from './files'
import { ImMessage } from './message'
import { ImStatusCode, type ImClient, type ImConfig, type ImConnection } from './types'

export * from './types'
export { ImMessage, type MessageOptions, type OutgoingKind, type ImSendFailure } from './message'
export { Emoji, EmojiObj, splitAtFaces, type EmojiRows, type EmojiTable } from './emoji'
export { fileStoreUrl } from './files'

/** The client parts that do not depend on the transport; the test double shares them. */
export function createClient(conn: ImConnection, upload: Uploader): ImClient {
  const config: ImConfig = { appkey: '', apiURL: '', fileStore: '' }
  return {
    config,
    configure(next) {
      Object.assign(config, next)
    },
    conn,
    message: (kind, id) => new ImMessage(kind, id),
    statusCode: ImStatusCode,
    Emoji,
    EmojiObj,
    uploadFile: filePath => uploadChatFile(upload, config, conn.context.accessToken, filePath),
    downloadFile: url => downloadChatFile(config, conn.context.accessToken, url),
  }
}

/**
 * The client over a WebSocket to the relay under the API address. It comes with the chat code, which loads
 * on first use (src/app/chat/chat-on-use.ts), so the connection needs no loader of its own.
 */
export function createImClient(upload: Uploader, options: ConnectionOptions = {}): ImClient {
  return createClient(createConnection(options), upload)
}

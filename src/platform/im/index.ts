/** The chat-service client: connection, message builder, face tables and the file-store upload. */
import type { ConnectionOptions } from './connection'
import { connectionOnUse } from './connection-on-use'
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

/** The client over a WebSocket to the relay under the API address; the transport loads with the first open. */
export function createImClient(upload: Uploader, options: ConnectionOptions = {}): ImClient {
  return createClient(connectionOnUse(options), upload)
}

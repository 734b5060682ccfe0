/** The chat layer without its view: message kinds, the "em." event bus, the message store and the unread recount. */
export { TEXT, EMOJI, IMAGE, AUDIO, VIDEO, FILE, CMD, chatType } from './kinds'
export type { MessageKind, ChatRecord, TextPiece, Sendable, SendableInnerBody } from './kinds'
export { imEventBus, type ImBusEvents } from './bus'
export { chatMessageStore, conversationKey, splitFaces, calcUnReadSpot } from './message-store'

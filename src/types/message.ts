/** Records of the message centre as the service sends them. */

/** "userMessage/statistics": how many of each kind are unread; a count above 0 lights its tile's dot. */
export interface MessageStatistics {
  notice?: number
  comment?: number
  recommend?: number
}

/** A message of the platform to the user ("userMessage/list"). */
export interface PlatformMessage {
  id: number | string
  title?: string
  content?: string
  createTime?: string
  /** 1 read; any other value unread */
  isRead?: number | string
}

/** An announcement ("userMessage/notices"); the detail gets the whole record through its route. */
export interface Notice {
  id?: number | string
  title?: string
  picture?: string
  createTime?: string
  publicTime?: string
  /** URI-encoded rich text */
  content?: string
}

/** Somebody commented on one of the user's questions ("userMessage/comments"). */
export interface InteractionMessage {
  id: number | string
  avatar?: string
  username?: string
  createTime?: string
  questionId?: number | string
  questionContent?: string
}

/** A doctor topic recommended to the user ("userMessage/recommends"). */
export interface Recommendation {
  id?: number | string
  articleId?: number | string
  avatar?: string
  title?: string
  tag?: string
  createTime?: string
  readCount?: number
  likeCount?: number
}

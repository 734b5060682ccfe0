/** Science articles, doctor topics and their comments, as the service sends them. */

/** An article or a doctor topic; lists carry a subset, "article/detail" the whole record. Counts may come as text. */
export interface Article {
  id: number | string
  title?: string
  avatar?: string
  doctorName?: string
  departmentName?: string
  rankName?: string
  hospitalName?: string
  doctorId?: number | string
  typeName?: string
  /** labels joined by ",", "，" or blanks */
  tag?: string
  summary?: string
  /** URI-encoded rich text */
  content?: string
  readCount?: number | string
  likeCount?: number | string
  createTime?: string
  updateTime?: string
}

/** A science channel; `nameType` 3 is the doctor-topic kind. */
export interface ArticleChannel {
  id: number | string
  name?: string
  nameType?: number | string
}

export interface CommentReply {
  name?: string
  content?: string
}

/** A comment on an article (or a lecture) with the replies under it. */
export interface ArticleComment {
  id: number | string
  avatar?: string
  username?: string
  questionTime?: string
  content?: string
  likeCount?: number | string
  /** 1 when the signed-in user likes it */
  isLike?: number | boolean
  contentAnswer?: CommentReply[]
  /** the lecture detail draws replies after the second only where this is set */
  show?: boolean
}

/** The `data` of "article/detail". */
export interface ArticleDetailReply {
  article?: Article
  comment?: ArticleComment[]
  /** the author's doctor id */
  doctorId?: number | string
  collection?: unknown
  attention?: unknown
  like?: unknown
  guessYouWant?: Article[]
}

/** An author's column card ("article/from" → `articleType`). */
export interface AuthorCard {
  /** the column's id, sent as `typeId` */
  id?: number | string
  realname?: string
  tagName?: string
  description?: string
}

export interface AuthorReply {
  articleType?: AuthorCard
  articleCount?: number | string
  readCount?: number | string
}

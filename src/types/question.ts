/** Public questions and the doctors' answers to them. */

/** `data.question` of "question/user/detail". */
export interface Question {
  id?: number | string
  content?: string
  questionTime?: string
  /** picture paths under the image base, joined by "," */
  picture?: string
  /** 1 while no answer is pinned; the screen tells only 1 apart */
  rewardStatus?: number | string
}

/** A reply under an answer. */
export interface QuestionReply {
  name?: string
  content?: string
  /** "1" for a reply the asker posted from the question screen */
  type?: string
}

/** One doctor's answer, an item of `data.comment` of "question/user/detail". */
export interface QuestionComment {
  id: number | string
  avatar?: string
  username?: string
  questionTime?: string
  content?: string
  /** 2 pinned, 3 pinned and tipped */
  rewardStatus?: number | string
  isLike?: unknown
  likeCount?: number | string
  commentAnswer?: QuestionReply[]
}

/** A preset tip amount of "question/user/defaultMoney", in yuan. */
export interface TipPreset {
  price: number | string
}

/** A row of "question/user/list". */
export interface QuestionRow {
  id: number | string
  content?: string
  createTime?: string
  commentCount?: number | string
}

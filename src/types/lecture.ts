/** Expert lecture videos, as the service sends them. */
import type { ArticleComment } from './article'

/** A lecture; "lecture/list" rows and the `lecture` of "lecture/detail". Counts may come as text. */
export interface Lecture {
  id: number | string
  title?: string
  /** the video's address, handed to the player as it stands */
  videoUrl?: string
  /** image path: the cover on the lecture tab, the doctor's circle on the detail */
  avatar?: string
  doctorName?: string
  departmentName?: string
  rankName?: string
  hospitalName?: string
  updateTime?: string
  /** plain text */
  descriptions?: string
  likeCount?: number | string
  commentCount?: number | string
}

/** The `data` of "lecture/detail"; `collection` and `like` are 1 when set for the signed-in user. */
export interface LectureDetailReply {
  lecture?: Lecture
  collection?: unknown
  like?: unknown
  comment?: ArticleComment[]
}

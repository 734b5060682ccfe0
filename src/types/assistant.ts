import type { OnlineRecord } from './consult'

/** The user's health assistant as "aid/myAid" sends it (`data.aid`). */
export interface Assistant {
  username?: string
  /** staff number */
  jobNumber?: string
  /** the assistant's own number: shown, never dialled (calls go through the call centre) */
  phone?: string
  /** the direct-dial time limit */
  userCount?: string | number
  /** approval rate, shown as delivered */
  commentPercent?: string | number
  /** the assistant's chat account: the peer of the chat */
  huanxinAccount?: string
  avatar?: string
}

/** The answer of "aid/myAid": the assistant, and the assistant text and phone consultations. */
export interface MyAid {
  aid?: Assistant | null
  textRecord?: OnlineRecord | null
  mobileRecord?: OnlineRecord | null
}

/** The quote of "aid/toBuy". */
export interface AidQuote {
  name?: string
  price?: string | number
}

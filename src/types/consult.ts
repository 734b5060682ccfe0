/** A text, phone or assistant consultation as the service sends it; `id` is the `recordId` of every consultation call. */
export interface OnlineRecord {
  id?: number | string
  doctorId?: number | string
  doctorname?: string
  doctorAvatar?: string
  departmentName?: string
  rankName?: string
  descriptions?: string
  /** the label after the department on the list rows */
  onlineName?: string
  /** the doctor's chat account: the peer of the consultation's conversation */
  huanxinAccount?: string
  /** 1 not started, 2 running, 3 ended (number or digits) */
  status?: number | string
  /** 1 text, 2 phone; any other value counts as text */
  onlineType?: number | string
  /** 1 ended; any other value closed by itself */
  closeType?: number | string
  /** 0 not rated, 1 rated */
  isComment?: number | string
  /** 1 to 3 from the rating screen, 1 to 5 stars from the assistant */
  manyi?: number | string
  comment?: string
  /** the patient's name */
  username?: string
  /** "YYYY-MM-DD hh:mm:ss": the 48-hour window runs from here */
  startTime?: string
  endTime?: string
  payTime?: string
  minutes?: number | string
  price?: number | string
}

/** An expert-visit or free-clinic appointment as the history's visit kinds list it. */
export interface OfflineHistoryRecord {
  id?: number | string
  doctorAvatar?: string
  doctorname?: string
  departmentName?: string
  onlineName?: string
  payTime?: string
  onlineType?: number | string
  subscribeDate?: string
  subscribeTime?: string
  address?: string
}

/** One call made for a phone consultation. */
export interface CallRecord {
  id?: number | string
  /** when the call was made */
  callTime?: string
  /** its length in seconds */
  duration?: number | string
}

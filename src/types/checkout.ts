/** Records of the checkouts: the consultation quote, phone slots, member cards and gifts. */
import type { Doctor } from './doctor'

/** The consultation on offer: its name, list price in yuan and call length. */
export interface ConsultOffer {
  name?: string
  price?: number | string
  minutes?: number | string
}

/** `consultQuote`: the answer of "online/user/tuBuy" for a doctor or studio and a consultation type. */
export interface ConsultQuote {
  consult?: ConsultOffer
  doctor?: Partial<Doctor> | null
  /** the user's coin balance */
  coin?: number | string
  /** the amount to pay, after the user's discount */
  discountsPrice?: number | string
  /** the call length under a private-doctor card */
  privatePhoneMinutes?: number | string
}

/** A phone-call slot of a doctor's day; `status` 1 is free. */
export interface TimeSlot {
  timeSection: string
  status: number | string
}

/** `memberCard`: a member or private-doctor card the user holds; each quota a count (-1 unlimited) and a used number. */
export interface MemberCard {
  id: number | string
  cardName: string
  /** 0 to 3: picks the face's text colours */
  cardGrade: number | string
  /** face picture, relative to the image base */
  background: string
  avatar: string
  /** the doctor of a private-doctor card; may be empty */
  doctorname: string
  endTime: string
  number: string
  /** the doctor or studio a private-doctor card belongs to */
  dataId: number | string
  /** 1 when `dataId` is a studio */
  identityType: number | string
  onlineCount: number
  onlineUsed: number
  offlineCount: number
  offlineUsed: number
  platformCount: number
  platformUsed: number
  highbloodCount: number
  highbloodUsed: number
}

/** `giftPreset`: an amount the service proposes, with its caption. */
export interface GiftPreset {
  price: string | number
  name: string
}

/** `giftRecord`: a gift on the wall. */
export interface GiftRecord {
  username: string
  price: string | number
  updateTime: string
  descriptions: string
}

/** Records of the expert visits and free clinics. */
import type { Doctor } from './doctor'

/** 1 paid expert visit, 2 free clinic */
export type VisitKind = 1 | 2

/** `offlineDoctor`: one bookable visit slot of an expert at a community site, with its places. */
export interface OfflineDoctor {
  id: number | string
  /** the expert's doctor id */
  doctorId: number | string
  doctorName?: string
  avatar?: string
  departmentName?: string
  rankName?: string
  /** the member level needed to book; above 0 the slot is marked "VIP" */
  cardLevel?: number | string
  /** 2: ended */
  status?: number | string
  subscribeDate?: string
  subscribeTime?: string
  communityName?: string
  communityCode?: string
  address?: string
  master?: string
  /** yuan */
  price?: number | string
  originalPrice?: number | string
  limitCount?: number | string
  subscribeCount?: number | string
}

/** The answer of "offline/user/detail": the slot, its expert and the price to pay after discount. */
export interface VisitDetail {
  offlineDoctor?: OfflineDoctor | null
  doctor?: Partial<Doctor> | null
  zekouPrice?: number | string
}

/** `offlineRecord`: one appointment of the user. */
export interface OfflineRecord {
  id: number | string
  doctorAvatar?: string
  doctorName?: string
  departmentName?: string
  rankName?: string
  /** 1 paid expert visit, any other a free clinic */
  type?: number | string
  /** index into the state names: 0 applied for … 5 cancelled by the assistant */
  status?: number | string | null
  subscribeDate?: string
  subscribeTime?: string
  address?: string
  symptom?: string | null
  /** stored paths joined by "," */
  pictures?: string | null
  suggest?: string | null
}

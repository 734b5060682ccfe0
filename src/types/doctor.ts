/** Records of doctors, studios and what the doctor lists are filtered by, as the service sends them. */

/** One doctor; lists read a subset. */
export interface Doctor {
  id: number | string
  realname?: string
  avatar?: string
  rankName?: string
  departmentName?: string
  hospitalName?: string
  /** favourable-rating figure, shown as sent */
  commentPercent?: string | number
  consult?: number
  attention?: number
  academicAchievements?: string
  master?: string
  remarks?: string
  /** picture paths joined by "," */
  mienPicture?: string
  educationBackground?: string
  /** expert visits only */
  cardLevel?: number | string
  /** the private-doctor choice only */
  invited?: number | string
}

/** A doctor studio ("名医工作室"); its team comes beside it in the profile answer. */
export interface Group {
  id: number | string
  name?: string
  avatar?: string
  departmentName?: string
  master?: string
  hospitalName?: string
  commentPercent?: string | number
  consult?: number
  attention?: number
  academicAchievements?: string
  remarks?: string
  mienPicture?: string
  invited?: number | string
}

/** A carousel picture: home (type 1), science tab (2), gene-test page (3). No link, no action. */
export interface Banner {
  id: number | string
  imgUrl?: string
}

export type BannerType = 1 | 2 | 3

/** Hospital choice of the doctor list's filter. */
export interface HospitalChoice {
  id: number | string
  hospitalName: string
}

/** Department or rank choice of the doctor list's filter. */
export interface NamedChoice {
  id: number | string
  name: string
}

/** The answer of "online/user/conditions". */
export interface DoctorConditions {
  hospitals?: HospitalChoice[]
  departments?: NamedChoice[]
  ranks?: NamedChoice[]
}

/** A consultation offer of a profile: `imageText` (picture-text, type 1) or `phoneConsult` (phone, type 2). */
export interface ConsultOffer {
  /** yuan per consultation */
  price?: number | string
  /** URI-encoded rich text of the purchase agreement for this type */
  protocol?: string
}

/** A practising hospital of a doctor or studio. */
export interface ProfileHospital {
  hospitalName?: string
  grade?: string
  /** picture paths joined by "," */
  picture?: string
  intro?: string
  /** URI-encoded rich text */
  content?: string
}

/** A tag under which a profile's hot consultations are grouped. */
export interface ConsultTag {
  id: number | string
  name?: string
}

/** One rated consultation as a profile's hot list shows it. */
export interface HotConsult {
  id?: number | string
  username?: string
  /** the patient's rating: 0 not rated, 1 satisfied, 2 so-so, 3 not satisfied */
  manyi?: number | string
  payTime?: string
  comment?: string
}

/** A doctor's topic as the profile lists it. */
export interface ProfileTopic {
  id: number | string
  title?: string
  createTime?: string
  readCount?: number | string
  likeCount?: number | string
}

/** What the doctor and studio profile answers share. */
interface ProfileAnswerBase {
  imageText?: ConsultOffer
  phoneConsult?: ConsultOffer
  /** any true value: the user follows the doctor or studio */
  collection?: unknown
  /** 1 (number or text): the user's private-doctor card covers this doctor or studio */
  privateCard?: number | string
  hospitals?: ProfileHospital[]
  tags?: ConsultTag[]
}

/** The `data` of "online/user/doctorDetails" (and of its "/share" twin). */
export interface DoctorProfileAnswer extends ProfileAnswerBase {
  doctor?: Doctor
  articles?: ProfileTopic[]
}

/** The `data` of "online/group/detail": the studio and its team beside it. */
export interface GroupProfileAnswer extends ProfileAnswerBase {
  group?: Group
  doctors?: Doctor[]
}

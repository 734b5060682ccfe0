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

/** A node of the region tree: province, city or area. Screens show and send names only. */
export interface RegionNode {
  name: string
  id: number | string
  children?: RegionNode[]
}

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

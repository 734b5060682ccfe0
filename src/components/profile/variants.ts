/**
 * The four profile variants: a doctor or a studio, in the app or as the read-only landing page a shared
 * link opens. Everything that differs between them by endpoint or route is read from this table.
 */
export type ProfileVariant = 'doctor' | 'studio' | 'doctor_share' | 'studio_share'

export interface ProfileKind {
  studio: boolean
  /** the landing page of a shared link: no control acts, every tap leads to registration */
  landing: boolean
  /** the route's query key of the profile's id, also the key its share link and landing route take */
  routeId: 'doctorId' | 'id'
  /** the profile request and the field it sends the id in */
  detailPath: string
  detailId: 'doctorId' | 'groupId'
  /** the hot consultations of a tag (always sent with `doctorId`) */
  hotPath: string
  /** the route a share of the in-app variant opens; the landing variants do not share */
  shareRoute?: string
  followPath: string
  /** the consultation start under a private-doctor card and the field it sends the id in */
  talkPath: string
  talkId: 'doctorId' | 'groupId'
}

const doctor = {
  studio: false,
  routeId: 'doctorId',
  detailId: 'doctorId',
  followPath: 'collection/doctor',
  talkPath: 'online/user/doctorTalk',
  talkId: 'doctorId',
} as const

const studio = {
  studio: true,
  routeId: 'id',
  detailPath: 'online/group/detail',
  detailId: 'groupId',
  followPath: 'collection/group',
  talkPath: 'online/user/groupTalk',
  talkId: 'groupId',
} as const

export const PROFILE_KINDS: Record<ProfileVariant, ProfileKind> = {
  doctor: {
    ...doctor,
    landing: false,
    detailPath: 'online/user/doctorDetails',
    hotPath: 'online/user/topConsults',
    shareRoute: '/pages/index/doctor_detail_share',
  },
  doctor_share: { ...doctor, landing: true, detailPath: 'online/user/doctorDetails/share', hotPath: 'online/user/topConsults/share' },
  studio: { ...studio, landing: false, hotPath: 'online/user/topConsults', shareRoute: '/pages/index/doctor_detail2_share' },
  studio_share: { ...studio, landing: true, hotPath: 'online/user/topConsults/share' },
}

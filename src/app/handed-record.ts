/** A fixed set of fields, in order. */
import type { OnlineRecord } from '@/types/consult'

export const CURRENT_FIELDS = ['doctorAvatar', 'doctorname', 'departmentName', 'startTime', 'rankName', 'descriptions', 'doctorId', 'huanxinAccount', 'id', 'status', 'isComment'] as const

/** from a history row (and a profile's consult start): no `startTime` */
export const HISTORY_FIELDS = [
  'doctorAvatar', 'doctorname', 'departmentName', 'rankName', 'descriptions', 'doctorId', 'huanxinAccount', 'id', 'status', 'isComment', 'comment', 'closeType', 'username', 'endTime', 'price',
] as const

/** from a doctor's public rated list; its rating text and end time go too, so the rating card shows them */
export const RATED_FIELDS = [
  'doctorAvatar', 'username', 'doctorname', 'departmentName', 'startTime', 'rankName', 'descriptions', 'doctorId', 'huanxinAccount', 'id', 'status', 'isComment', 'manyi', 'comment', 'endTime',
] as const

type Field = keyof OnlineRecord

export function handedRecord<F extends Field>(row: OnlineRecord, fields: readonly F[]): Pick<OnlineRecord, F> {
  return Object.fromEntries(fields.map(field => [field, row[field]])) as Pick<OnlineRecord, F>
}

/** Phone consultations open their own detail screen; anything else is a text consultation. */
export const isPhone = (row: OnlineRecord) => Number(row.onlineType) === 2

export const TEXT_SESSION = '/pages/user/zixun_detail'
export const PHONE_DETAIL = '/pages/user/zixun_detail2'
export const sessionRoute = (row: OnlineRecord) => (isPhone(row) ? PHONE_DETAIL : TEXT_SESSION)

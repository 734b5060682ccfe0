/** What a profile hands the text-consultation screen of a consultation it has just started. */

/** The fields of the started consultation (an online consultation record) that travel, in this order. */
export const CONSULT_FIELDS = [
  'doctorAvatar',
  'doctorname',
  'departmentName',
  'rankName',
  'descriptions',
  'doctorId',
  'huanxinAccount',
  'id',
  'status',
  'isComment',
  'comment',
  'closeType',
  'username',
  'endTime',
  'price',
] as const

type ConsultField = (typeof CONSULT_FIELDS)[number]

/** The answer of a consultation start: `id` is the consultation, `huanxinAccount` the doctor's chat account. */
export type StartedConsult = Partial<Record<ConsultField, unknown>> & Record<string, unknown>

/** The record with exactly the fields above, in their order; other fields of the answer stay behind. */
export function consultRecord(started: StartedConsult): Record<ConsultField, unknown> {
  return Object.fromEntries(CONSULT_FIELDS.map(field => [field, started[field]])) as Record<ConsultField, unknown>
}

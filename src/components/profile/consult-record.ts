/** What a profile hands the text-consultation screen of a consultation it has just started. */
import type { OnlineRecord } from '@/types/consult'
import { HISTORY_FIELDS, handedRecord } from '@/components/consult/handed-record'

/** The fields of the started consultation that travel, in this order: those of a history row. */
export const CONSULT_FIELDS = HISTORY_FIELDS

type ConsultField = (typeof CONSULT_FIELDS)[number]

/** The answer of a consultation start: `id` is the consultation, `huanxinAccount` the doctor's chat account. */
export type StartedConsult = Partial<Record<ConsultField, unknown>> & Record<string, unknown>

/** The record with exactly the fields above, in their order; other fields of the answer stay behind. */
export function consultRecord(started: StartedConsult): Record<ConsultField, unknown> {
  return handedRecord(started as OnlineRecord, CONSULT_FIELDS) as Record<ConsultField, unknown>
}

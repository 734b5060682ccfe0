/** Calls that the consultation checkout and the phone booking share. */
import { httpClient, type Envelope } from '@/app/http'
import type { PayReply } from '@/app/payment-step'
import type { ConsultQuote } from '@/types/checkout'

/** "doc" a doctor, "group" a studio: they order through different calls. */
export type ConsultCome = 'doc' | 'group'

/** The quote of a doctor's or studio's consultation: 1 picture-text, 2 phone. */
export function getConsultQuote(doctorId: string, consultType: string): Promise<Envelope<ConsultQuote | null>> {
  return httpClient.get<ConsultQuote | null>('online/user/tuBuy', { doctorId, consultType })
}

/** The fields after the doctor's or studio's id, in the order the service takes them. */
export type ConsultOrderFields = Record<string, string | number>

/** Posts a consultation order; a studio's id goes as `groupId`. */
export function postConsultOrder(come: ConsultCome, id: string, fields: ConsultOrderFields): Promise<Envelope<PayReply | null>> {
  return come === 'doc'
    ? httpClient.post<PayReply | null>('online/user/buy', { doctorId: id, ...fields })
    : httpClient.post<PayReply | null>('online/user/buy/group', { groupId: id, ...fields })
}

export const isConsultCome = (come: string): come is ConsultCome => come === 'doc' || come === 'group'

import { asList, asRecord } from '@/app/answer-shape'
import { httpClient } from '@/app/http'
import type { MemberCard } from '@/types/checkout'
import type { PrivateList } from '@/types/family'

/**
 * "card/privateList", which the private-doctor home and the card chooser both read. Resolves with the
 * answer's code and its records checked, or rejects on a transport failure (logged by the client).
 */
export async function getPrivateList() {
  const answer = await httpClient.get<PrivateList | null>('card/privateList')
  const data = asRecord<{ cards?: unknown; myCards?: unknown }>(answer.data)
  return {
    code: answer.code,
    cards: asRecord<NonNullable<PrivateList['cards']>>(data.cards),
    myCards: asList<MemberCard>(data.myCards),
  }
}

/** Records of the private-doctor service: the card on sale, family members and applications. */
import type { MemberCard } from './checkout'

/** `cards` of "card/privateList": the private-doctor card on sale. */
export interface PrivateCardProduct {
  name?: string
  /** picture path under the image base */
  background?: string
  /** the purchase limit, as a text to show after the name */
  limitBuy2?: string
  price?: number | string
  originalPrice?: number | string
  /** the service content, plain text */
  descriptions?: string
}

/** The `data` of "card/privateList": the card on sale and the user's own private-doctor cards. */
export interface PrivateList {
  cards?: PrivateCardProduct
  myCards?: MemberCard[]
}

/** `familyMember`: a person of the user's family; `id` goes out as `familyId` when inviting them onto a card. */
export interface FamilyMember {
  id: number | string
  realname?: string
  avatar?: string
  mobile?: string
}

/** An application to join a card; its `id` goes back as `qrCodeId` when agreeing or refusing. */
export type FamilyApply = FamilyMember

/** One card of "selfDoctor/scanList" with the applications waiting on it. */
export interface ApplyGroup {
  card?: Partial<MemberCard>
  apply?: FamilyApply[]
}

/** Records of the mine tab's area: card products, coin movements, invitees and collected items. */

/** `cards`: a membership-card product on sale, an item of `data.cards` of "card/list". */
export interface CardProduct {
  id: number | string
  name: string
  descriptions?: string
  /** yuan */
  price: number | string
  originalPrice?: number | string
  /** purchases allowed; -1 and 0 no limit */
  limitBuy?: number | string
  /** picture path under the image base */
  background?: string
  /** the validity in months */
  onlineCount?: number | string
}

/** `coinRecord`: one coin movement; `count` above 0 a gain, below 0 a spend. */
export interface CoinRecord {
  typeName: string
  createTime: string
  count: number | string
}

/** An invitee: someone who registered with the user's invitation. */
export interface Invitee {
  avatar?: string
  realname?: string
  userLevelName?: string
  createTime?: string
  mobile?: string
}

/** `collectionRecord`: a collected article or lecture; `id` is the collection entry, `articleId` the item. */
export interface CollectionRecord {
  id: number | string
  articleId: number | string
  avatar?: string
  title?: string
  typeName?: string
  updateTime?: string
  read_count?: number | string
  like_count?: number | string
  summary?: string
}

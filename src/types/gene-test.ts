/** Records of the gene test: its orders and the report pictures. */

/**
 * `detectionOrder`: one gene-test order as "detection/order/order" lists it. The app reads no state from it:
 * an order's state is the tab it was listed under.
 */
export interface DetectionOrder {
  id?: number | string
  /** the order number */
  outTradeNo?: string
  /** the person to be tested */
  username?: string
  /** 0 male, 1 female */
  gender?: number | string
  /** whole years; 0 possible */
  age?: number | string
  mobile?: string
  province?: string
  city?: string
  area?: string
  detailAddress?: string
  remark?: string
  /** the amount in yuan */
  showPrice?: number | string
  /** when it was placed, shown as received */
  createTime?: string
}

/** One picture of the electronic report. */
export interface GeneTestReport {
  reportPicture?: string
}

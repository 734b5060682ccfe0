/** Records of the shop's order side: its own region list, delivery addresses and an order's goods. */

/** A district of the shop's region list; anything below it is not read. */
export interface ShopRegionLeaf {
  /** the region's id, number or text as the service gives it */
  value: number | string
  text: string
}

/** A city; without `children` it has no districts. */
export interface ShopRegionCity extends ShopRegionLeaf {
  children?: ShopRegionLeaf[]
}

/** A province; `children` lists its cities and may be empty. */
export interface ShopRegionProvince extends ShopRegionLeaf {
  children: ShopRegionCity[]
}

/** A stored delivery address, as "shopAddress/user/detail" answers it. */
export interface ShopAddress {
  id: number | string
  name: string
  mobile: string
  /** the detailed address */
  address: string
  province: number | string
  city: number | string
  /** empty for a city without districts */
  district: number | string
  province_text: string
  city_text: string
  district_text: string
  /** 1 for the default address, else 0 */
  is_default: number
}

/** One line of a shop order. */
export interface ShopGoods {
  /** picture paths relative to the image base, joined by "," */
  goods_thumb: string
  goods_name: string
  /** the chosen pack (strength and size) */
  attr_name: string
  goods_price: number | string
  goods_number: number | string
}

/** The `data` of "shopOrder/user/orderDetails". */
export interface ShopOrderDetails {
  goods: ShopGoods[]
}

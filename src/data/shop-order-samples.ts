/**
 * The fixed sample content of the shop's order screens: the order confirmation, the address book, the order
 * review and the logistics view. No service source exists for any of it.
 */
import { SAMPLE_DRUG } from './shop-samples'

/** The confirmation's delivery address until an address can be chosen there. */
export const SAMPLE_DELIVERY = { name: '王建国', mobile: '13800138000', address: '北京市朝阳区', area: '建国路88号华贸中心2号楼1203室' }

export const ORDER_SAMPLE = {
  shop: SAMPLE_DRUG.pharmacy,
  goods: [
    { picture: '/static/goods.png', title: '苯磺酸氨氯地平片 5mg*28片 降压药 高血压 长效平稳' },
    { picture: '/static/drug.png', title: '缬沙坦胶囊 80mg*7粒 原发性高血压' },
  ],
  attr: '规格：1盒装',
  price: '￥17.8',
  count: 'x 1',
  subtotal: '￥1408',
  /** the bottom bar's figure; the bar puts "￥" before it */
  pays: '475',
}

/** The address book's two entries: the first is the default. */
export const ADDRESS_BOOK_SAMPLE = [true, false].map(isDefault => ({
  name: '王建国',
  mobile: '13800138000',
  address: '北京市朝阳区建国路88号华贸中心2号楼1203室',
  isDefault,
}))

/** The order review's product. */
export const REVIEW_PRODUCT = { picture: '/static/goods.png', title: '苯磺酸氨氯地平片5mg*28片降压药高血压长效平稳装' }

export const LOGISTICS_SAMPLE = {
  picture: '/static/drug.png',
  orderSn: '20240518',
  carrier: '顺丰速运',
  waybill: '773024588170',
  /** newest first: the first is the parcel's current state */
  events: [
    '由【北京顺义集散中心】发往【北京朝阳望京营业部】',
    '由【北京顺义集散中心】正在进行【装袋】扫描',
    '由【北京顺义集散中心】发往【北京朝阳望京营业部】',
  ],
  time: '2024-05-18  14:32:08',
}

/**
 * The shop's order side: its own region list (`{value, text, children}` at each level, built from the app's
 * region tree), the demo user's delivery addresses and shop orders.
 */
import { REGION_TREE } from '../../src/data/region-tree'

export interface ShopRegion {
  value: number
  text: string
  children?: ShopRegion[]
}

export interface AddressRow {
  id: number
  userId: number
  name: string
  mobile: string
  address: string
  province: number
  city: number
  /** '' for a city without districts */
  district: number | ''
  is_default: number
}

export interface ShopOrderRow {
  id: number
  userId: number
  orderSn: string
  goods: { goods_thumb: string; goods_name: string; attr_name: string; goods_price: string; goods_number: number }[]
}

export interface RefundRow {
  id: number
  orderId: number
  reason: string
  refundType: string
  images: string[]
}

/**
 * The region list: every province of the tree with its cities and districts, plus Guangdong's 东莞, a city
 * without districts (no `children`), and 台湾, a province without cities.
 */
export function seedShopRegions(): ShopRegion[] {
  const regions: ShopRegion[] = REGION_TREE.map(province => ({
    value: Number(province.id),
    text: province.name,
    children: (province.children ?? []).map(city => ({
      value: Number(city.id),
      text: city.name,
      children: (city.children ?? []).map(area => ({ value: Number(area.id), text: area.name })),
    })),
  }))
  regions.find(p => p.text === '广东')?.children?.push({ value: 441900, text: '东莞' })
  regions.push({ value: 710000, text: '台湾', children: [] })
  return regions
}

export const seedAddresses = (): AddressRow[] => [
  { id: 301, userId: 1, name: '王建国', mobile: '13800138000', address: '建国路88号华贸中心2号楼1203室', province: 110000, city: 110100, district: 110105, is_default: 1 },
  { id: 302, userId: 1, name: '李淑芬', mobile: '13912345678', address: '天河路385号太古汇北塔18楼', province: 440000, city: 440100, district: 440106, is_default: 0 },
  // another user's address: the demo user may not read or change it
  { id: 303, userId: 2, name: '赵敏', mobile: '13700001111', address: '南京西路1266号', province: 310000, city: 310100, district: 310106, is_default: 1 },
]

export const seedShopOrders = (): ShopOrderRow[] => [
  {
    id: 5001,
    userId: 1,
    orderSn: '20240518',
    goods: [
      {
        goods_thumb: 'upload/product/product-1.jpg,upload/product/product-2.jpg',
        goods_name: '苯磺酸氨氯地平片 5mg*28片',
        attr_name: '规格：5mg*28片/盒',
        goods_price: '32.50',
        goods_number: 2,
      },
      { goods_thumb: 'upload/product/product-3.jpg', goods_name: '缬沙坦胶囊 80mg*7粒', attr_name: '规格：80mg*7粒/盒', goods_price: '17.80', goods_number: 1 },
    ],
  },
  {
    id: 5002,
    userId: 2,
    orderSn: '20240519',
    goods: [{ goods_thumb: 'upload/product/product-4.jpg', goods_name: '硝苯地平控释片 30mg*7片', attr_name: '规格：30mg*7片/盒', goods_price: '36.00', goods_number: 1 }],
  },
]

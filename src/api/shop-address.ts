import { httpClient, type Envelope } from '@/app/http'
import { idField } from '@/app/server-api'
import type { ShopAddress, ShopRegionProvince } from '@/types/shop-order'

/** An address as the form sends it. */
export interface AddressRecord {
  /** the profile's `id`, sent as `user_id`; the service knows the user by TOKEN all the same */
  userId: unknown
  name: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  /** 1 makes it the default address */
  isDefault: number
}

const addressFields = ({ userId, name, mobile, province, city, district, address, isDefault }: AddressRecord) => ({
  user_id: idField(userId),
  name,
  mobile,
  province,
  city,
  district,
  address,
  is_default: isDefault,
})

/** the shop's region list below `parentId` (0: provinces with their cities and districts) */
export function getRegionList(parentId: number | string): Promise<Envelope<ShopRegionProvince[]>> {
  return httpClient.get<ShopRegionProvince[]>('shopAddress/regionList', { parent_id: parentId })
}

export function getAddressRow(id: number | string): Promise<Envelope<ShopAddress | null>> {
  return httpClient.get<ShopAddress | null>('shopAddress/user/detail', { id })
}

export function saveAddressAdd(record: AddressRecord): Promise<Envelope<unknown>> {
  return httpClient.post('shopAddress/user/add', addressFields(record))
}

export function saveAddressEdit(id: number | string, record: AddressRecord): Promise<Envelope<unknown>> {
  return httpClient.post('shopAddress/user/edit', { id, ...addressFields(record) })
}

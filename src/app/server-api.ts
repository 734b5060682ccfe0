import { settings } from './settings'
import { apiBase, httpClient, type Envelope, type Fields, type RequestOptions } from './http'
import { IMAGE_PATH } from './early-calls'
import type { ShopOrderDetails } from '@/types/shop-order'

export const serverApi = {
  /** image base: service address + "/tarnvik-boot/" */
  get IMG_URL(): string {
    return `${settings.serviceAddress}${IMAGE_PATH}`
  },
  get BASE_URL(): string {
    return apiBase()
  },
  get SHARE_URL(): string {
    return settings.shareBase
  },
  /** a sign-in speaks for no account: it goes without the token of one still signed in */
  login<T = unknown>(fields: Fields): Promise<Envelope<T>> {
    return httpClient.post<T>('user/login', fields, { withToken: false })
  },
  /** the profile fetch; its exact path is how the expiry handling recognises it */
  queryUser<T = unknown>(options?: RequestOptions): Promise<Envelope<T>> {
    return httpClient.get<T>('user/queryUser', {}, options)
  },
  validateMobile<T = unknown>(sendType: number | string, mobile: string): Promise<Envelope<T>> {
    return httpClient.post<T>('user/validateMobile', { send_type: sendType, user_login: mobile })
  },
  /** the sign-in frame's code request: for a number, never for the account signed in */
  aliSend<T = unknown>(fields: Fields): Promise<Envelope<T>> {
    return httpClient.post<T>('sms/aliSend', fields, { withToken: false })
  },
  /** a text kept by id (the registration agreement is 18); `data.content` is its rich text */
  getAboutMy<T = unknown>(id: number | string): Promise<Envelope<T>> {
    return httpClient.get<T>('aboutMy/detail', { id })
  },

  // the service answers only for the TOKEN's own orders; `userId` goes too, as the screens pass it

  getOrderDetails(userId: unknown, orderId: number | string): Promise<Envelope<ShopOrderDetails | null>> {
    return httpClient.get<ShopOrderDetails | null>('shopOrder/user/orderDetails', { user_id: idField(userId), order_id: orderId })
  },
  /** `refundType` is the fixed 0 the refund screen sends; `images` the stored photo paths joined by "," */
  saveOrderRefund(userId: unknown, orderId: number | string, reason: string, refundType: number, images: string): Promise<Envelope<unknown>> {
    return httpClient.post('shopOrder/user/refund', { user_id: idField(userId), order_id: orderId, reason, refund_type: refundType, images })
  },
}

/** '' when the profile holds none yet. */
export const idField = (userId: unknown) => (typeof userId === 'number' || typeof userId === 'string' ? userId : '')

import { settings } from './settings'
import { httpClient, type Envelope, type Fields } from './http'

/** The service's base addresses and its few named calls. */
export const serverApi = {
  /** image base: service address + "/tarnvik-boot/" */
  get IMG_URL(): string {
    return `${settings.serviceAddress}/tarnvik-boot/`
  },
  /** API base */
  get BASE_URL(): string {
    return `${this.IMG_URL}api/v1/`
  },
  get SHARE_URL(): string {
    return settings.shareBase
  },
  login<T = unknown>(fields: Fields): Promise<Envelope<T>> {
    return httpClient.post<T>('user/login', fields)
  },
  /** the profile fetch; its exact path is how the expiry handling recognises it */
  queryUser<T = unknown>(): Promise<Envelope<T>> {
    return httpClient.get<T>('user/queryUser')
  },
  validateMobile<T = unknown>(sendType: number | string, mobile: string): Promise<Envelope<T>> {
    return httpClient.post<T>('user/validateMobile', { send_type: sendType, user_login: mobile })
  },
  aliSend<T = unknown>(fields: Fields): Promise<Envelope<T>> {
    return httpClient.post<T>('sms/aliSend', fields)
  },
  /** a text kept by id (the registration agreement is 18); `data.content` is its rich text */
  getAboutMy<T = unknown>(id: number | string): Promise<Envelope<T>> {
    return httpClient.get<T>('aboutMy/detail', { id })
  },
}

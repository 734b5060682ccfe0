/** Calls of the home and doctor-finding area that several screens share. Callers read `data` through asList / asRecord (src/app/answer-shape.ts). */
import { httpClient, type Envelope } from '@/app/http'
import type { Banner, BannerType } from '@/types/doctor'

/** The banners of one carousel: 1 home tab, 2 science tab, 3 gene-test page. */
export function getBanners(type: BannerType): Promise<Envelope<Banner[] | null>> {
  return httpClient.get<Banner[] | null>('banner/index', { type })
}

/** The service's configuration entries, fetched by key. Callers read `data` through asRecord / asList (src/app/answer-shape.ts). */
import { httpClient, type Envelope } from '@/app/http'
import type { ConfigEntry, ConfigSystemEntry } from '@/types/config'

/** One entry of a key. */
export function getConfig(key: string): Promise<Envelope<ConfigEntry | null>> {
  return httpClient.get<ConfigEntry | null>('config/single', { configKey: key })
}

/** Every entry of a key, in the service's order. */
export function getConfigList(key: string): Promise<Envelope<ConfigEntry[]>> {
  return httpClient.get<ConfigEntry[]>('config/multiple', { configKey: key })
}

/** A configured article: agreements, rules, the gene-test product page. */
export function getConfigSystem(key: string): Promise<Envelope<ConfigSystemEntry | null>> {
  return httpClient.get<ConfigSystemEntry | null>('configSystem/single', { configKey: key })
}

/**
 * One configuration entry ("config/single", "config/multiple"). Keys: userVersion, factoryAddress, factoryMobile,
 * sectionMobile, sectionChat, serviceMobile, consultCommentTag, cancelReason. For "userVersion", `configValue` is
 * the newest version, `description` the package path under the image base, `type` 1 installs without asking,
 * and `sha256` the package's SHA-256 digest in hex: the app installs only a download that matches it.
 */
export interface ConfigEntry {
  id?: number
  configKey?: string
  configValue: string
  description: string
  type: number
  sha256?: string
}

/**
 * A configured article ("configSystem/single"). Keys: highBlood, coinRules, registerProtocol, userRules.
 * `content` is rich text, possibly percent-encoded: show it through richText.
 */
export interface ConfigSystemEntry {
  id?: number
  configKey?: string
  name: string
  content: string
  updateTime: string
  summary: string
  price: number | string
}

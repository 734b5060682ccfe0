/**
 * A newer version comes only from the service's own image base and is checked against the SHA-256 config
 * "userVersion" names before it installs.
 */
import { platform } from '@/platform'
import { topPage } from '@/platform/pages'
import { getConfig } from '@/api/config'
import { showModal } from './dialog'
import { logger } from './logger'
import { serverApi } from './server-api'
import { toastMessage } from './toast'

export type UpdateForm = 'home' | 'settings'

const DOWNLOAD_DIR = '_doc/update/'
const RESTART_DELAY_MS = 200
const TOAST_MS = 2000
const FAILURE: Record<UpdateForm, string> = { home: '升级失败', settings: '升级失败，请稍后重试！' }

/** Missing parts read 0; anything else is no version. */
function versionParts(version: unknown): number[] | null {
  const text = typeof version === 'string' ? version.trim() : ''
  return /^\d+(\.\d+)*$/.test(text) ? text.split('.').map(Number) : null
}

/** A version that cannot be read is never later. */
export function isNewer(offered: unknown, installed: unknown): boolean {
  const a = versionParts(offered)
  const b = versionParts(installed)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

export function packageAddress(path: unknown): string | null {
  if (typeof path !== 'string' || !path || path.includes('\\')) return null
  const base = serverApi.IMG_URL
  try {
    const address = new URL(base + path)
    return address.href.startsWith(new URL(base).href) ? address.href : null
  } catch {
    return null
  }
}

interface Offer {
  wgtUrl: string
  sha256: string
}

/** named to the person like a failed installation */
class VerificationError extends Error {}

async function sha256Hex(file: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer())
  return Array.from(new Uint8Array(digest), byte => byte.toString(16).padStart(2, '0')).join('')
}

/** A package nobody vouched for never installs. */
async function fetchPackage({ wgtUrl, sha256 }: Offer): Promise<string> {
  const address = packageAddress(wgtUrl)
  if (!address) throw new Error(`package outside the image base: ${wgtUrl}`)
  const expected = sha256.trim().toLowerCase()
  if (!/^[0-9a-f]{64}$/.test(expected)) throw new VerificationError('安装包无法校验')
  const download = await platform.appPackage.download(address, DOWNLOAD_DIR)
  if (download.statusCode !== 200) throw new Error(`download status ${download.statusCode}`)
  if ((await sha256Hex(await platform.appPackage.read(download.tempFilePath))) !== expected) throw new VerificationError('安装包校验失败')
  return download.tempFilePath
}

let installing = false

async function modal_confirm(form: UpdateForm, offer: Offer): Promise<void> {
  if (installing) return
  installing = true
  platform.ui.showLoading({ title: '更新中...', mask: true })
  try {
    let path: string
    try {
      path = await fetchPackage(offer)
    } catch (error) {
      logger.warn('update download failed', error)
      platform.ui.hideLoading()
      // the settings form names a refused package as it names a failed installation, up for its whole duration
      const named = form === 'settings' && error instanceof VerificationError
      toastMessage(named ? FAILURE.settings + error.message : FAILURE[form], TOAST_MS)
      return
    }
    try {
      await platform.appPackage.install(path)
    } catch (error) {
      logger.warn('update install failed', error)
      platform.ui.hideLoading()
      toastMessage(form === 'settings' ? FAILURE.settings + errorText(error) : FAILURE.home, TOAST_MS)
      return
    }
    platform.ui.hideLoading()
    platform.ui.showToast({ title: '升级完成', icon: 'success', duration: TOAST_MS })
    setTimeout(() => {
      platform.ui.hideToast()
      platform.appPackage.restart()
    }, RESTART_DELAY_MS)
  } finally {
    installing = false
  }
}

async function modal_confirm2(offer: Offer): Promise<void> {
  if (installing) return
  installing = true
  try {
    await platform.appPackage.install(await fetchPackage(offer))
  } catch (error) {
    logger.warn('silent update failed', error)
  } finally {
    installing = false
  }
}

function errorText(error: unknown): string {
  if (error && typeof error === 'object' && 'errMsg' in error) return String(error.errMsg)
  return error instanceof Error ? error.message : String(error ?? '')
}

/**
 * The home form may install silently; the settings form always asks and says when none is newer. The dialog
 * opens only for the screen that asked, while it is on top.
 */
export async function upgrade(form: UpdateForm, installedVersion?: string): Promise<void> {
  const asker = topPage()
  const installed = installedVersion ?? (form === 'home' ? await platform.appPackage.getVersion() : undefined)
  let answer
  try {
    answer = await getConfig('userVersion')
  } catch (error) {
    if (form === 'home') logger.warn('version check failed', error)
    return
  }
  if (answer.code !== 1 || !answer.data) return
  const { configValue, description, type, sha256 } = answer.data
  if (!isNewer(configValue, installed)) {
    // "up to date" only against an installed version that is known, and only to the screen that asked
    if (form === 'settings' && versionParts(installed) && topPage() === asker) toastMessage('已经是最新版本了')
    return
  }
  const offer: Offer = { wgtUrl: description, sha256: typeof sha256 === 'string' ? sha256 : '' }
  if (form === 'home' && Number(type) === 1) {
    void modal_confirm2(offer)
    return
  }
  if (topPage() !== asker) return
  showModal({
    title: '提醒',
    content: '发现新版本,是否更新？',
    success: outcome => {
      if (outcome.confirm) void modal_confirm(form, offer)
    },
  })
}

import { PLATFORM_KEY_PREFIX } from './storage'
import { PlatformError } from './errors'
import { fileName, readFile, saveFile } from './media/files'

export interface DownloadResult {
  statusCode: number
  /** where the package now lies, e.g. "_doc/update/corvessa-1.0.1.wgt" */
  tempFilePath: string
}

export interface AppPackageFacility {
  /** The version of the installed app. */
  getVersion(): Promise<string>
  /** Downloads `url` into the folder `dir`; rejects on a transport failure or an answer that is not OK. */
  download(url: string, dir: string): Promise<DownloadResult>
  /** The bytes of a downloaded file, so the app can check a package before installing it. */
  read(filePath: string): Promise<Blob>
  /** Installs a downloaded package; it takes effect at the next restart. */
  install(filePath: string): Promise<void>
  restart(): void
}

const INSTALLED_KEY = `${PLATFORM_KEY_PREFIX}installedVersion`
const DOWNLOAD_TIMEOUT = 60_000

/** The manifest a package carries: this app's packages are a small JSON text naming their version. */
interface PackageManifest {
  name?: string
  version?: string
}

/**
 * A browser cannot install packages. The download is real (the package comes from the service), the
 * install is a sheet that says what would be installed and, when confirmed, records the package's version
 * so the installed version reads newer after the restart, which reloads the page at the entry.
 */
export function createSimulatedAppPackage(win: Window, area: Storage, shippedVersion: string): AppPackageFacility {
  return {
    async getVersion() {
      return area.getItem(INSTALLED_KEY) || shippedVersion
    },
    async download(url, dir) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT)
      let answer: Response
      let body: Blob
      try {
        answer = await fetch(url, { signal: controller.signal })
        body = await answer.blob()
      } catch {
        throw new PlatformError('download', controller.signal.aborted ? 'timeout' : 'network error')
      } finally {
        clearTimeout(timer)
      }
      if (!answer.ok) throw new PlatformError('download', `status ${answer.status}`)
      const tempFilePath = `${dir.replace(/\/?$/, '/')}${fileName(new URL(url, win.location.href).pathname)}`
      saveFile(tempFilePath, body)
      return { statusCode: answer.status, tempFilePath }
    },
    read: readFile,
    async install(filePath) {
      let manifest: PackageManifest
      try {
        manifest = JSON.parse(await (await readFile(filePath)).text()) as PackageManifest
      } catch {
        throw new PlatformError('install', 'invalid package')
      }
      if (typeof manifest.version !== 'string' || !manifest.version) throw new PlatformError('install', 'invalid package')
      const { openSheet } = await import('./simulator/sheet')
      const confirmed = await openSheet({
        title: '模拟安装更新包',
        lines: [
          { label: '安装包', value: filePath },
          { label: '当前版本', value: area.getItem(INSTALLED_KEY) || shippedVersion },
          { label: '新版本', value: manifest.version },
        ],
        note: '确认：安装更新包，重启应用后生效；取消：安装失败，保持当前版本。',
      })
      if (!confirmed) throw new PlatformError('install', 'cancel')
      area.setItem(INSTALLED_KEY, manifest.version)
    },
    restart() {
      // Starting again means starting at the entry: drop the route in the hash, then load the page anew.
      win.history.replaceState(null, '', win.location.pathname + win.location.search)
      win.location.reload()
    },
  }
}

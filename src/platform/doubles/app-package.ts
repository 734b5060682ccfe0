/*
 * Stands in for the app-package facility with state held in memory. A download looks its address
 * up in `served`, stores the content under a local path and returns that path; `read` finds only
 * what an earlier download stored, while `install` records whatever path it is given. The methods
 * reach their state through `double`, so a field that a test changes midway counts from the next
 * call on.
 */
import { PlatformError } from '../errors'
import type { AppPackageFacility } from '../app-package'

export interface AppPackageDouble extends AppPackageFacility {
  version: string
  /** files the double can download, by address: their content */
  served: Map<string, string>
  downloads: { url: string; dir: string }[]
  /** While set, installing fails with this reason. */
  installFailure: string | null
  installed: string[]
  restarts: number
}

/** Downloads serve `served`; any other address fails as a 404 would. */
export function createAppPackageDouble(version = '1.0.0'): AppPackageDouble {
  const files = new Map<string, string>()
  const double: AppPackageDouble = {
    version,
    served: new Map(),
    downloads: [],
    installFailure: null,
    installed: [],
    restarts: 0,
    async getVersion() {
      return double.version
    },
    async download(url, dir) {
      // Recorded before the lookup, so a download that fails is listed too.
      double.downloads.push({ url, dir })
      const content = double.served.get(url)
      if (content === undefined) throw new PlatformError('download', 'status 404')
      const tempFilePath = dir + url.split('/').pop()
      files.set(tempFilePath, content)
      return { statusCode: 200, tempFilePath }
    },
    async read(filePath) {
      const content = files.get(filePath)
      if (content === undefined) throw new PlatformError('read', `no file at ${filePath}`)
      return new Blob([content])
    },
    async install(filePath) {
      if (double.installFailure) throw new PlatformError('install', double.installFailure)
      double.installed.push(filePath)
    },
    restart() {
      double.restarts++
    },
  }
  return double
}

import type { Plugin } from 'vite'

const FETCH_ADAPTER = /axios\/lib\/adapters\/fetch\.js$/
const STUB = '\0axios-fetch-adapter-unused'

/**
 * axios tries its adapters in the order xhr, http, fetch, and every web view has XMLHttpRequest, so its
 * fetch adapter (a fifth of axios) never runs: the app's build leaves it out.
 */
export function axiosXhrOnly(): Plugin {
  return {
    name: 'corvessa-axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer?.includes('/node_modules/axios/') || !source.endsWith('fetch.js')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && FETCH_ADAPTER.test(resolved.id) ? STUB : null
    },
    load(id) {
      return id === STUB ? 'export const getFetch = () => false\nexport const isFetchAdapter = () => false\nexport default false\n' : null
    },
  }
}

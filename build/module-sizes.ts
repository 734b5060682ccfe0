import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Where the build leaves each chunk's modules with their sizes, beside vite's manifest. */
export const MODULE_SIZES_FILE = '.vite/module-sizes.json'

/**
 * Notes what every chunk holds, module by module, with the gzip size of its code as rendered into the
 * chunk: the size report (scripts/size-report.mjs) names the largest modules of the start-up files when
 * they are over budget, so the import that put them there can be found.
 */
export function moduleSizes(): Plugin {
  return {
    name: 'corvessa-module-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      const sizes: Record<string, Record<string, number>> = {}
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const modules: Record<string, number> = {}
        for (const [id, module] of Object.entries(chunk.modules)) {
          if (module.code) modules[id.replace(`${process.cwd()}/`, '')] = gzipSync(module.code).length
        }
        sizes[chunk.fileName] = modules
      }
      this.emitFile({ type: 'asset', fileName: MODULE_SIZES_FILE, source: JSON.stringify(sizes) })
    },
  }
}

import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  imports: string[]
  facadeModuleId: string | null
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The screen the app opens on loads with the entry instead of after it: the built index.html announces
 * its chunk, the chunks it imports and their styles, and the fonts it draws with, so the browser fetches
 * them while the entry downloads rather than one round trip later.
 */
export function preloadEntryScreen(screen: string, fonts: readonly string[]): Plugin {
  return {
    name: 'corvessa-preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return
        const chunks = new Map<string, ChunkLike>()
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item as unknown as ChunkLike)
        const withImports = (start: string, into: Set<string>) => {
          if (into.has(start)) return into
          into.add(start)
          for (const dep of chunks.get(start)?.imports ?? []) withImports(dep, into)
          return into
        }
        const loadedByEntry = withImports(entry.fileName, new Set())
        const screenChunk = [...chunks.values()].find(c => c.facadeModuleId?.endsWith(screen))
        if (!screenChunk) return
        const files = [...withImports(screenChunk.fileName, new Set())].filter(file => !loadedByEntry.has(file))
        const css = files.flatMap(file => [...(chunks.get(file)?.viteMetadata?.importedCss ?? [])])
        return [
          ...fonts.map(href => ({
            tag: 'link',
            attrs: { rel: 'preload', href, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head' as const,
          })),
          ...files.map(file => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` }, injectTo: 'head' as const })),
          ...css.map(file => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `/${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

import { back, onStackChange, relaunch, type PageEntry } from './stack'

/**
 * Mirrors the top page in location.hash ("#/pages/…?…") with one history entry per page above the first,
 * so the browser's back button goes back one page and a shared link opens the page it names.
 */
let browserDepth = 0
/** the hash to settle on once a history.go() we started has landed */
let pendingHash: string | null = null
let appDepth = 0

const hashOf = (entry: PageEntry) => '#' + entry.url

export function startHistory(): () => void {
  browserDepth = typeof history.state?.depth === 'number' ? history.state.depth : 0
  const stop = onStackChange((top, stack) => {
    if (!top) return
    appDepth = stack.length - 1
    const hash = hashOf(top)
    if (appDepth > browserDepth) {
      history.pushState({ depth: appDepth }, '', hash)
      browserDepth = appDepth
    } else if (appDepth < browserDepth) {
      pendingHash = hash
      history.go(appDepth - browserDepth)
    } else {
      history.replaceState({ depth: appDepth }, '', hash)
    }
  })
  const onPop = (event: PopStateEvent) => {
    const depth = typeof event.state?.depth === 'number' ? event.state.depth : 0
    browserDepth = depth
    if (pendingHash !== null) {
      history.replaceState({ depth }, '', pendingHash)
      pendingHash = null
      return
    }
    // the person pressed the browser's back (or forward) button
    if (depth < appDepth) void back(appDepth - depth)
    else history.replaceState({ depth }, '', location.hash)
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stop()
    window.removeEventListener('popstate', onPop)
  }
}

/** Opens the page named in the address's hash, or the entry page: a stack of one either way. */
export function launchFromLocation(entry: string, isKnown: (route: string) => boolean): Promise<void> {
  const hash = location.hash.replace(/^#/, '')
  const route = hash.split('?')[0]
  history.replaceState({ depth: 0 }, '', location.href)
  browserDepth = 0
  return relaunch(route && isKnown(route) ? hash : entry)
}

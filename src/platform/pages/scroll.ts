import type { PageEntry } from './stack'
import { topPage } from './stack'

const scrollers = new Map<number, HTMLElement>()

export function registerScroller(entry: PageEntry, element: HTMLElement): () => void {
  scrollers.set(entry.id, element)
  return () => scrollers.delete(entry.id)
}

/** Scrolls the page on top, like the phone's page scroll. */
export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  const top = topPage()
  const element = top && scrollers.get(top.id)
  if (!element) return
  const target = Math.min(scrollTop, element.scrollHeight)
  element.scrollTo({ top: target, behavior: duration > 0 ? 'smooth' : 'auto' })
}

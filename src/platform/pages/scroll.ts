import type { PageEntry } from './stack'
import { topPage } from './stack'

const scrollers = new Map<number, HTMLElement>()
const endChecks = new Map<number, () => void>()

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

/** The page frame's check of whether its end is in view without a scroll, asked for by the page's own code. */
export function registerEndCheck(entry: PageEntry, check: () => void): () => void {
  endChecks.set(entry.id, check)
  return () => endChecks.delete(entry.id)
}

export function askEndCheck(entry: PageEntry): void {
  endChecks.get(entry.id)?.()
}

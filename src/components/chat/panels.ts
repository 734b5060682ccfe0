/**
 * The open chat panels. Two are alive on a normal path (a consultation under another screen that holds
 * one too): only the top-most stores and archives what is sent, so a message is kept once, under the
 * consultation the person is looking at.
 */
import { getCurrentPages, type PageEntry } from '@/platform/pages'

interface OpenPanel {
  page: PageEntry
}

const open: OpenPanel[] = []

export function openPanel(page: PageEntry): OpenPanel {
  const panel = { page }
  open.push(panel)
  return panel
}

export function closePanel(panel: OpenPanel): void {
  const at = open.indexOf(panel)
  if (at >= 0) open.splice(at, 1)
}

/** The panel on the highest page of the stack; of two on one page, the later. */
export function isTopMost(panel: OpenPanel): boolean {
  const stack = getCurrentPages()
  let best: OpenPanel | undefined
  let bestAt = -1
  for (const candidate of open) {
    const at = stack.indexOf(candidate.page)
    if (at >= bestAt) {
      best = candidate
      bestAt = at
    }
  }
  return best === panel
}

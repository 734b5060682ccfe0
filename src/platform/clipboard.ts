import { PlatformError } from './errors'

export interface ClipboardFacility {
  setClipboardData(text: string): Promise<void>
}

/** The async clipboard where the page may use it, else the selection-and-copy fallback of older browsers. */
export function createBrowserClipboard(nav: Navigator, doc: Document): ClipboardFacility {
  return {
    async setClipboardData(text) {
      try {
        await nav.clipboard.writeText(text)
        return
      } catch {
        // not a secure context, or no permission: fall back below
      }
      const area = doc.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
      doc.body.appendChild(area)
      area.select()
      const copied = doc.execCommand('copy')
      area.remove()
      if (!copied) throw new PlatformError('setClipboardData', 'not allowed')
    },
  }
}

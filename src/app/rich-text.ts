// Rich text made safe for `v-html`; its own module, so the sanitiser loads with the screens that show it.
import DOMPurify from 'dompurify'
import type { Directive } from 'vue'
import { platform } from '@/platform'
import { decode, PICTURE_STYLE } from './filters'

/**
 * Service HTML is untrusted: links and pictures over http(s) only (pictures relative too), no inline style
 * but the picture rule. A link keeps no href, so a tap never moves the app's frame.
 */
const ARTICLE_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'a', 'figure', 'figcaption',
]
const ARTICLE_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'style']
const ARTICLE_URI = /^(?:https?:|(?![a-z][a-z\d+.-]*:))/i
/** "//host/…" (or with backslashes, which browsers read the same): another origin without a scheme */
const PROTOCOL_RELATIVE = /^[\\/]{2}/
/** where a sanitised link keeps its address; the service's own data attributes never survive */
export const LINK_ATTRIBUTE = 'data-link'
const LINK_STYLE = 'color:var(--theme);text-decoration:underline;cursor:pointer;'

const purifier = DOMPurify()
purifier.addHook('afterSanitizeAttributes', node => {
  if (node.nodeName === 'IMG') {
    node.setAttribute('style', PICTURE_STYLE)
    // DOMPurify lets data: pictures through on its own; only http(s) and relative sources are kept
    // browsers drop tabs and line breaks from an address, so "/\t/host" is read as "//host"
    const src = node.getAttribute('src')?.replace(/[\t\n\r]/g, '').trim()
    if (src === undefined) return
    // a third-party picture without a scheme is asked for over https, as the screens' pictures are
    if (PROTOCOL_RELATIVE.test(src)) node.setAttribute('src', `https://${src.replace(PROTOCOL_RELATIVE, '')}`)
    else if (!ARTICLE_URI.test(src)) node.removeAttribute('src')
  } else node.removeAttribute('style')
  if (node.nodeName === 'A') {
    const href = node.getAttribute('href')?.trim()
    node.removeAttribute('href')
    if (href !== undefined && /^https?:\/\/[^/\\\s]/i.test(href)) {
      node.setAttribute(LINK_ATTRIBUTE, href)
      node.setAttribute('style', LINK_STYLE)
    }
  }
})

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function sanitizeHtml(html: unknown): string {
  const text = html === undefined || html === null ? '' : String(html)
  // where the sanitiser cannot run (no full DOM), the text shows as text, never as unchecked markup
  if (!purifier.isSupported) return escapeHtml(text)
  return purifier.sanitize(text, {
    ALLOWED_TAGS: ARTICLE_TAGS,
    ALLOWED_ATTR: ARTICLE_ATTRIBUTES,
    ALLOWED_URI_REGEXP: ARTICLE_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

export function richText(text: unknown): string {
  return sanitizeHtml(decode(text))
}

export const vRichLinks: Directive<HTMLElement> = {
  mounted(el) {
    el.addEventListener('click', openLink)
  },
  beforeUnmount(el) {
    el.removeEventListener('click', openLink)
  },
}

function openLink(event: MouseEvent) {
  const root = event.currentTarget as HTMLElement
  const link = (event.target as Element | null)?.closest?.('a')
  if (!link || !root.contains(link)) return
  // whatever the link holds, the app's own frame never follows it
  event.preventDefault()
  const address = link.getAttribute(LINK_ATTRIBUTE)
  if (address) void platform.system.openExternal(address)
}

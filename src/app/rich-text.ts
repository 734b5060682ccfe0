/**
 * Rich text from the service or a route, made safe for `v-html`. Its own module so that the sanitiser loads
 * with the screens that show service HTML, not with the app's start.
 */
import DOMPurify from 'dompurify'
import { decode, PICTURE_STYLE } from './filters'

/**
 * Service HTML is untrusted: it is cut down to what an article needs. No style elements or sheets, forms,
 * inputs, frames, objects, embeds, scripts, classes or event attributes; links only to http(s); pictures
 * only from http(s) or relative addresses. Inline styles go, except the fixed picture rule of `decode`.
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
/** http(s), or no scheme at all (a relative address) */
const ARTICLE_URI = /^(?:https?:|(?![a-z][a-z\d+.-]*:))/i

const purifier = DOMPurify()
purifier.addHook('afterSanitizeAttributes', node => {
  if (node.nodeName === 'IMG') {
    node.setAttribute('style', PICTURE_STYLE)
    // DOMPurify lets data: pictures through on its own; only http(s) and relative sources are kept
    const src = node.getAttribute('src')
    if (src !== null && !ARTICLE_URI.test(src.trim())) node.removeAttribute('src')
  } else node.removeAttribute('style')
  if (node.nodeName === 'A') {
    const href = node.getAttribute('href')
    if (href !== null && !/^https?:\/\//i.test(href.trim())) node.removeAttribute('href')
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

/** The one way a screen shows rich text: decode, then sanitise. */
export function richText(text: unknown): string {
  return sanitizeHtml(decode(text))
}


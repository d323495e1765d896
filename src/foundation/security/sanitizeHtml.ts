import DOMPurify from 'dompurify'

// The one door for markup that comes from the back end (activity notices, agreements, contracts, help).
// Formatting, lists, headings, tables and links survive; scripts, frames, forms, styles and event
// attributes do not, and every link opens apart from this page.

const ALLOWED_TAGS = [
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'mark', 'br', 'p', 'span', 'div',
  'blockquote', 'pre', 'code', 'hr', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
]
const ALLOWED_ATTR = ['href', 'title', 'colspan', 'rowspan', 'scope', 'start', 'type']
const LINK_PROTOCOL = /^(https?:|mailto:)/i

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    const href = node.getAttribute('href')
    if (href !== null && !LINK_PROTOCOL.test(href.trim())) node.removeAttribute('href')
    node.setAttribute('rel', 'noopener noreferrer')
    node.setAttribute('target', '_blank')
  })
  return purifier
}

/**
 * Server markup reduced to inert formatting; the only input `LuSafeHtml` renders. Where no DOM can
 * clean it, nothing is given rather than the markup as it came.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html || typeof window === 'undefined') return ''
  const purifier = instance()
  if (!purifier.isSupported) return ''
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

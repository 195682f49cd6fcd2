import DOMPurify from 'dompurify'

const purify = DOMPurify()

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'span', 'div', 'section', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'small',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code',
  'table', 'thead', 'tbody', 'tr', 'th', 'td', 'figure', 'figcaption', 'img', 'a',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

// links and pictures only over http or https: no javascript:, data:, relative or in-app addresses
const WEB_ADDRESS = /^https?:\/\//i

purify.addHook('afterSanitizeAttributes', (node) => {
  // the URI rule above lets data: pictures through by default; only web addresses stay
  for (const name of ['href', 'src']) {
    const value = node.getAttribute(name)
    if (value !== null && !WEB_ADDRESS.test(value.trim())) node.removeAttribute(name)
  }
  if (node.tagName === 'A') {
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  } else if (node.tagName === 'IMG') {
    if (!node.getAttribute('src')) node.remove()
    else node.setAttribute('loading', 'lazy')
  }
})

/** Server HTML reduced to an allow-list: no scripts, styles, forms or event attributes; web links and pictures only. */
export function sanitizeHtml(html: string | undefined): string {
  if (!html) return ''
  return purify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    ALLOW_DATA_ATTR: false,
  })
}

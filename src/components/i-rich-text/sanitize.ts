import DOMPurify from 'dompurify'

/** Formatting the editor produces; nothing that runs, loads a frame or submits. */
const ALLOWED_TAGS = ['p', 'br', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'sub', 'sup', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ol', 'ul', 'li', 'blockquote', 'pre', 'code', 'a', 'img']
const ALLOWED_ATTR = ['href', 'target', 'rel', 'src', 'alt', 'class', 'data-list']
/**
 * Attribute values: a link's scheme must be http(s), mail or phone; values without a scheme
 * ("_blank", a relative address) pass, "javascript:" and every other scheme do not.
 */
const SAFE_VALUE = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
/** Pictures only from web addresses. */
const IMAGE_URL = /^https?:\/\//i

const purifier = DOMPurify()

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'src' && !IMAGE_URL.test(data.attrValue.trim())) data.keepAttr = false
})
purifier.addHook('afterSanitizeAttributes', (node) => {
  // A picture left without an address shows nothing but a broken frame.
  if (node.nodeName === 'IMG' && !node.getAttribute('src')) node.remove()
})

/** Description HTML with only the allowed tags and attributes: no scripts, handlers or script links. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // Without a document to parse in nothing can be checked, and unchecked HTML is never handed on.
  if (!purifier.isSupported) return ''
  return purifier.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: SAFE_VALUE })
}

import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'p',
  'div',
  'span',
  'br',
  'hr',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'code',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'img',
  'a',
  'figure',
  'figcaption',
  'section',
  'article',
  'font',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'class', 'colspan', 'rowspan', 'align', 'color', 'size']

/**
 * Inline styles that would take server HTML out of its box: positioning (a
 * fixed white sheet over the whole app), stacking above the page's own
 * controls, and moving by transform or by a negative margin.
 */
const ESCAPING = /^(?:position|z-index|inset(?:-.*)?|top|right|bottom|left|transform(?:-.*)?|translate|rotate|scale|offset(?:-.*)?)$/

/** A CSS identifier as the browser reads it: escapes resolved, lower case. */
function cssName(raw: string): string {
  return raw
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => String.fromCodePoint(parseInt(hex, 16) || 0xfffd))
    .replace(/\\(.)/g, '$1')
    .trim()
    .toLowerCase()
}

/** Splits declarations at ";" outside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let cur = ''
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (c === '\\') {
      cur += c + (style[i + 1] ?? '')
      i++
      continue
    }
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(cur)
      cur = ''
      continue
    }
    cur += c
  }
  out.push(cur)
  return out
}

/** Whether one declaration ("name: value") would let its element leave its box. */
function escapes(declaration: string): boolean {
  const i = declaration.indexOf(':')
  if (i < 0) return false
  const name = cssName(declaration.slice(0, i))
  if (ESCAPING.test(name)) return true
  return /^margin/.test(name) && /(^|[\s(,])-/.test(cssName(declaration.slice(i + 1)))
}

/** The style text without the declarations that would let the element leave its box (the text as it was when none does). */
function boxedStyleText(style: string): string {
  const all = declarations(style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ''))
  if (!all.some(escapes)) return style
  return all
    .filter((d) => d.trim() && !escapes(d))
    .map((d) => d.trim())
    .join('; ')
}

/** Whether a property, as the browser's own style declaration names it (longhands), would let the element leave its box. */
function escapesAs(decl: CSSStyleDeclaration, name: string): boolean {
  if (ESCAPING.test(name)) return true
  return /^margin/.test(name) && /(^|[\s(,])-/.test(decl.getPropertyValue(name))
}

function escapingProperties(decl: CSSStyleDeclaration): string[] {
  const out: string[] = []
  for (let i = 0; i < decl.length; i++) {
    const name = decl.item(i).toLowerCase()
    if (escapesAs(decl, name)) out.push(name)
  }
  return out
}

/**
 * The element's style without what would let it leave its box. Judged twice:
 * by the text scan above, and as the browser itself parses the attribute (its
 * `style` declaration), so that no spelling the browser reads differently from
 * the scan (a newline inside a quoted value, a quote inside url()) gets a
 * declaration past. A style that stays in its box is kept as written; a boxed
 * one keeps the author's text when the browser reads that text as boxed,
 * else the browser's own writing of what is left. Null: no style is left.
 */
export function boxedStyle(el: Element, style: string): string | null {
  const decl = (el as HTMLElement).style as CSSStyleDeclaration | undefined
  // Without a style declaration to read it by, a style cannot be judged: none is kept.
  if (!decl || typeof decl.item !== 'function') return null
  const text = boxedStyleText(style)
  if (text === style && !escapingProperties(decl).length) return style
  const probe = el.ownerDocument.createElement('div')
  probe.setAttribute('style', text)
  const left = escapingProperties(probe.style)
  if (!left.length) return text.trim() ? text : null
  for (const name of left) probe.style.removeProperty(name)
  return probe.style.cssText.trim() || null
}

let hooked = false

/**
 * Server HTML made safe to render: an allow-list of tags and attributes, no
 * scripts, no javascript: links, and no inline style that lays it outside its
 * box. (Its box holds it too, for class names that reach the app's own styles.)
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!hooked && typeof DOMPurify.addHook === 'function') {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
      const style = node.getAttribute('style')
      if (style !== null) {
        const kept = boxedStyle(node, style)
        if (kept) node.setAttribute('style', kept)
        else node.removeAttribute('style')
      }
    })
  }
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    // DOMPurify tests this against the value of every attribute outside its own safe
    // list (width, colspan, align …), not only addresses: a value that starts with no
    // scheme at all passes, and of the schemes only http(s) and inline pictures do.
    ALLOWED_URI_REGEXP: /^(?:https?:|\/|\.\/|data:image\/(?:png|jpe?g|gif|webp);|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
}

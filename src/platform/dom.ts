// The document-wide reads and writes that a few components and the settings
// need beyond the elements they render: the app's own address, the viewport,
// what lies under a point, the boxes of a page's text and controls, and the
// page's scroll lock. Everything else above the platform keeps to its own
// elements (template refs) and never reaches `window` or `document`.

/** The origin that served the app, with its "/"; null where there is none (a file, a sandbox). */
export function appOrigin(): string | null {
  if (typeof window === 'undefined' || !window.location?.origin || window.location.origin === 'null') return null
  return window.location.origin + '/'
}

/** The app's page (origin and path, no query or hash); null outside a browser. */
export function appPage(): string | null {
  if (typeof window === 'undefined' || !window.location) return null
  return window.location.origin + window.location.pathname
}

/** This page's address without its hash; '' outside a browser. */
export function pageAddress(): string {
  if (typeof window === 'undefined' || !window.location) return ''
  return window.location.href.split('#')[0]
}

/** How far the document has scrolled down, in px. */
export const pageScrollY = (): number => (typeof window === 'undefined' ? 0 : window.scrollY)

export const viewport = (): { width: number; height: number } => ({ width: window.innerWidth, height: window.innerHeight })

/** Calls `fn` on every resize of the viewport until the returned function ends it. */
export function onViewportResize(fn: () => void): () => void {
  window.addEventListener('resize', fn)
  return () => window.removeEventListener('resize', fn)
}

let scrollLocks = 0

/**
 * Stops the document behind a pop-up from scrolling until the returned
 * function is called (once; a second call does nothing). Locks stack: the
 * document scrolls again when the last one ends.
 */
export function lockPageScroll(): () => void {
  if (typeof document === 'undefined') return () => {}
  scrollLocks++
  document.body.style.overflow = 'hidden'
  let done = false
  return () => {
    if (done) return
    done = true
    if (--scrollLocks === 0) document.body.style.overflow = ''
  }
}

/** Whether the browser can tell what lies under a point. */
export const canHitTest = (): boolean => typeof document !== 'undefined' && typeof document.elementsFromPoint === 'function'

/** The elements under a point of the viewport, topmost first. */
export const elementsAt = (x: number, y: number): Element[] => document.elementsFromPoint(x, y)

/** Whether `e` is the document's own root or body, which lie under everything. */
export const isDocumentRoot = (e: Element): boolean => e === document.documentElement || e === document.body

/** The page section `el` is drawn in (the shell draws each page in a `section.qm-page`); the body when none. */
export function pageSectionOf(el: HTMLElement): HTMLElement {
  return el.closest<HTMLElement>('section.qm-page') ?? document.body
}

/** Whether `e` stays put as its page scrolls (fixed or sticky). */
export function isPinned(e: Element): boolean {
  const pos = getComputedStyle(e).position
  return pos === 'fixed' || pos === 'sticky'
}

/** The boxes of every line of visible text in `scope`, leaving out the text nodes `skip` names. */
export function textBoxes(scope: HTMLElement, skip: (n: Node) => boolean): DOMRect[] {
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT, {
    acceptNode: (n) => (/\S/.test((n as Text).data) && !skip(n) ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT),
  })
  const range = document.createRange()
  const out: DOMRect[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    range.selectNodeContents(n)
    out.push(...range.getClientRects())
  }
  return out
}

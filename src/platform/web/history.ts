import type { HistoryAdapter } from '../stack'

// The address bar shows the top page as "#/<path>?<query>". Opening a page
// pushes an entry, so the browser's back button closes one page.
export function createHashHistory(onBrowserBack: (url: string) => void, onNewAddress: (url: string) => void): HistoryAdapter {
  let depth = 0
  let expected = 0
  const afters: (() => void)[] = []
  const href = (url: string) => '#' + (url.startsWith('/') ? url : '/' + url)
  window.addEventListener('popstate', (e) => {
    if (!e.state || typeof e.state.qm !== 'number') {
      // An address typed or linked while the app runs: open it over what is there.
      history.replaceState({ qm: depth }, '', window.location.href)
      onNewAddress(currentUrl())
      return
    }
    if (expected > 0) {
      expected--
      afters.shift()?.()
      return
    }
    depth = Math.max(0, depth - 1)
    onBrowserBack(currentUrl())
  })
  return {
    push(url) {
      depth++
      history.pushState({ qm: depth }, '', href(url))
    },
    replace(url) {
      history.replaceState({ qm: depth }, '', href(url))
    },
    back(n, after) {
      if (n <= 0) {
        after?.()
        return
      }
      depth -= n
      expected++
      afters.push(after ?? (() => {}))
      history.go(-n)
    },
    depth: () => depth,
  }
}

/** The page address held in the location hash, or "" when there is none. */
export function currentUrl(): string {
  const h = window.location.hash.replace(/^#/, '')
  return h.startsWith('/') ? h : h ? '/' + h : ''
}

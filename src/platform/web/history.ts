import type { HistoryAdapter } from '../stack'

// The address bar shows the top page as "#/<path>?<query>". Opening a page
// pushes an entry, so the browser's back button closes one page. Each entry
// carries its depth, so a pop tells back from forward and by how many steps.
export function createHashHistory(
  onBrowserBack: (url: string, steps: number) => void,
  /** Opens the page of an address that arrived from outside; false when there is no such page. */
  onNewAddress: (url: string) => boolean,
): HistoryAdapter {
  let depth = 0
  let expected = 0
  const afters: (() => void)[] = []
  // The browser has already made an entry for an address typed, linked or
  // reached by forward: the page it opens takes that entry instead of pushing
  // a second one, so one page keeps one entry.
  let adopting = false
  const href = (url: string) => '#' + (url.startsWith('/') ? url : '/' + url)

  function arrive(url: string) {
    adopting = true
    const opened = onNewAddress(url)
    if (!adopting) return
    adopting = false
    // Nothing took the entry (no such page): drop it, so the address bar shows the page on screen again.
    if (!opened) back(1)
  }

  function back(n: number, after?: () => void) {
    adopting = false
    if (n <= 0) {
      after?.()
      return
    }
    depth -= n
    expected++
    afters.push(after ?? (() => {}))
    history.go(-n)
  }

  window.addEventListener('popstate', (e) => {
    const at = e.state && typeof e.state.qm === 'number' ? (e.state.qm as number) : null
    if (at === null) {
      // An address typed or linked while the app runs: the browser pushed it.
      depth++
      history.replaceState({ qm: depth }, '', window.location.href)
      arrive(currentUrl())
      return
    }
    if (expected > 0) {
      expected--
      afters.shift()?.()
      return
    }
    if (at < depth) {
      const steps = depth - at
      depth = at
      onBrowserBack(currentUrl(), steps)
      return
    }
    if (at === depth + 1) {
      depth = at
      arrive(currentUrl())
      return
    }
    if (at > depth + 1) {
      // Several entries forward at once: come back to the entry just above the
      // top page and let the page of the address reached take it.
      const url = currentUrl()
      const steps = at - depth - 1
      expected++
      afters.push(() => {
        depth++
        history.replaceState({ qm: depth }, '', href(url))
        arrive(url)
      })
      history.go(-steps)
    }
  })
  return {
    push(url) {
      if (adopting) {
        adopting = false
        history.replaceState({ qm: depth }, '', href(url))
        return
      }
      depth++
      history.pushState({ qm: depth }, '', href(url))
    },
    replace(url) {
      adopting = false
      history.replaceState({ qm: depth }, '', href(url))
    },
    back,
    depth: () => depth,
  }
}

/** The page address held in the location hash, or "" when there is none. */
export function currentUrl(): string {
  const h = window.location.hash.replace(/^#/, '')
  return h.startsWith('/') ? h : h ? '/' + h : ''
}

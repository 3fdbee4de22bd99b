// Navigation as pages call it: a refusal (no page below to go back to, a tab
// page opened as an ordinary one, a page that does not exist) is logged here
// and read as "nothing happened", so no caller needs a catch of its own. A tap
// opens a page once: while a page opened here has not shown yet, opening the
// same page again gives the one on its way instead of a second copy above it.
import { platform } from './index'
import { parseUrl } from './url'
import type { Listener, OpenResult } from './types'

let opening: { route: string; id: number | undefined; result: Promise<OpenResult | null> } | null = null

/** The open under way, while its page is still on the stack (one closed before it showed is forgotten). */
function underWay() {
  if (opening && !platform.nav.getCurrentPages().some((p) => p.id === opening?.id)) opening = null
  return opening
}

function refused(what: string, e: unknown): null {
  platform.console.warn('navigation refused:', what, e)
  return null
}

const below = () => platform.nav.getCurrentPages().length > 1

const routeOf = (url: string) => parseUrl(url).route.replace(/^\/+/, '')

export const go = {
  /** Opens `url` above the current page; null when refused (or when it is the page already on its way and that is refused). */
  to(url: string, o?: { events?: Record<string, Listener> }): Promise<OpenResult | null> {
    const route = routeOf(url)
    const busy = underWay()
    if (busy && busy.route === route) return busy.result
    const before = platform.nav.getCurrentPages().length
    const result = platform.nav.navigateTo(url, o).catch((e: unknown) => refused(url, e))
    // The stack takes the new page at once, before its view arrives.
    const pages = platform.nav.getCurrentPages()
    const mine = { route, id: pages.length > before ? pages[pages.length - 1]?.id : undefined, result }
    opening = mine
    void result.finally(() => {
      if (opening === mine) opening = null
    })
    return result
  },
  /** Replaces the current page; false when refused. */
  redirect(url: string): Promise<boolean> {
    return platform.nav.redirectTo(url).then(
      () => true,
      (e: unknown) => !!refused(url, e),
    )
  },
  /** Closes `delta` pages; false when refused (nothing below). */
  back(delta = 1): Promise<boolean> {
    return platform.nav.navigateBack(delta).then(
      () => true,
      (e: unknown) => !!refused('back ' + delta, e),
    )
  },
  /**
   * Back one page, or the home tab when nothing is below (a page reached by a
   * link or a reload is the only one on the stack, and its way back must lead
   * somewhere).
   */
  backOrHome(): Promise<boolean> {
    return below() ? go.back() : go.tab('/pages/index/index')
  },
  /** Back one page when one is below; on the only page nothing happens. */
  backIfAny(): Promise<boolean> {
    return below() ? go.back() : Promise.resolve(false)
  },
  /** The route of the page `depth` below the current one (0: the current page itself); undefined where there is none. */
  routeAt(depth = 0): string | undefined {
    const pages = platform.nav.getCurrentPages()
    return pages[pages.length - 1 - depth]?.route
  },
  /** Shows the tab page `url`; false when refused. */
  tab(url: string): Promise<boolean> {
    return platform.nav.switchTab(url).then(
      () => true,
      (e: unknown) => !!refused(url, e),
    )
  },
  /** Closes every page and opens `url` alone; false when refused. */
  relaunch(url: string): Promise<boolean> {
    return platform.nav.reLaunch(url).then(
      () => true,
      (e: unknown) => !!refused(url, e),
    )
  },
}

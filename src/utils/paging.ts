import { nextTick, reactive } from 'vue'
import { platform } from '@/platform'
import { currentListView, type ListView } from '@/platform/page'
import { go } from '@/platform/go'
import { failureText, sessionEnded } from './failure'
import { showOwnLoading } from './action'

export interface PageResult<T> {
  list: T[]
  /** True when this was the last page. */
  done: boolean
}

export interface PagingState<T> {
  list: T[]
  /** The page the next load asks for. */
  page: number
  loading: boolean
  finished: boolean
  /** The shopper's text of the last failure; '' while none. */
  error: string
  /** A page of the current query has arrived, so an empty list means there is nothing. */
  loaded: boolean
  /** The tab, filter or id the shown list belongs to. */
  key: unknown
}

export interface Paging<T> {
  readonly state: PagingState<T>
  /** Loads the next page (after a failure: the failed one again); a second call while one runs, or after the end, does nothing. */
  next(): Promise<void>
  /** Starts again from page 1 at once, for `key` when given; a reply of the earlier query is dropped. */
  reset(key?: unknown): Promise<void>
  /** Asks the failed page again; nothing while no page has failed. */
  retry(): Promise<void>
  /** Forgets the shown list (for `key` when given) without loading; the next load asks page 1. */
  clear(key?: unknown): void
  /**
   * Marks the list complete, for an end another reply tells: no page after the
   * shown ones is asked (none shown yet: the next to arrive is the last) until
   * a reset or a clear.
   */
  finish(): void
}

export interface PagingOptions<T> {
  onError?: (text: string, err: unknown) => void
  /** How an arrived page joins the shown list (default: appended; page 1 replaces). */
  merge?: (shown: T[], fresh: T[], page: number) => T[]
  /** A reset keeps the shown list on screen until its first page arrives. */
  keep?: boolean
  /** The view the list fills (default: the page being set up; null: none). */
  view?: ListView | null
  /** Told when the list starts and stops loading, for a page-wide loading indicator. */
  onBusy?: (loading: boolean) => void
  /** Told after an arrived page has joined the shown list, with the reply as `fetch` gave it. */
  onPage?: (list: T[], page: number, reply: PageResult<T>) => void
}

/** An `onBusy` that holds the page-wide loading indicator while the list loads. */
export function loadingIndicator(title = '加载中', mask = false): (loading: boolean) => void {
  let hide: (() => void) | null = null
  return (on) => {
    hide?.()
    hide = on ? showOwnLoading(title, mask) : null
  }
}

const LOGIN = '/pages/login/login'

function openLogin() {
  try {
    const pages = platform.nav.getCurrentPages()
    if ('/' + (pages[pages.length - 1]?.route ?? '') === LOGIN) return
    void go.to(LOGIN)
  } catch {
    // No page stack runs (a list outside the app): there is nothing to open the login page over.
  }
}

/**
 * The one list loader. It holds the page number, an in-flight flag and a
 * sequence number, so a second load waits and a reply for a superseded query
 * (another tab, another filter, a reset) is dropped. A failed page is kept as
 * a failure (never as an empty list) and asked again by the next load or a
 * retry; a session that ended opens the login page. While the shown part does
 * not fill its view, the next page is asked at once: no reach of the bottom
 * would come for it. `fetch` loads one page and says whether it was the last.
 */
export function createPaging<T>(fetch: (page: number, key: unknown) => Promise<PageResult<T>>, opts: PagingOptions<T> = {}): Paging<T> {
  const state = reactive({ list: [] as T[], page: 1, loading: false, finished: false, error: '', loaded: false, key: undefined as unknown }) as PagingState<T>
  const view = opts.view === undefined ? currentListView() : opts.view
  const merge = opts.merge ?? ((shown: T[], fresh: T[], page: number) => (page === 1 ? fresh : [...shown, ...fresh]))
  let seq = 0
  /** The current query was marked complete by `finish`. */
  let told = false

  function setLoading(on: boolean) {
    if (state.loading === on) return
    state.loading = on
    opts.onBusy?.(on)
  }

  async function run(mySeq: number): Promise<void> {
    setLoading(true)
    state.error = ''
    const page = state.page
    let added: number
    try {
      const res = await fetch(page, state.key)
      if (mySeq !== seq) return
      const fresh = Array.isArray(res?.list) ? res.list : []
      added = fresh.length
      state.list = merge(state.list, fresh, page)
      state.page = page + 1
      state.finished = !!res?.done || told
      state.loaded = true
      opts.onPage?.(state.list, page, res)
    } catch (e) {
      if (mySeq !== seq) return
      setLoading(false)
      state.error = failureText(e)
      // The content keeps its height, so the shell would not report the bottom again.
      view?.rearm()
      if (sessionEnded(e)) openLogin()
      opts.onError?.(state.error, e)
      return
    }
    // Still loading while the arrived page is measured: the next page follows without a gap.
    if (!state.finished && added && view) {
      await nextTick()
      if (mySeq !== seq) return
      if (view.unfilled()) return run(mySeq)
    }
    setLoading(false)
  }

  function restart(key: unknown, empty: boolean) {
    seq++
    told = false
    if (key !== undefined) state.key = key
    if (empty) state.list = []
    state.page = 1
    state.finished = false
    state.error = ''
    state.loaded = false
  }

  return {
    state,
    async next() {
      if (state.loading || state.finished) return
      await run(seq)
    },
    async reset(key?: unknown) {
      restart(key, !opts.keep)
      await run(seq)
    },
    clear(key?: unknown) {
      restart(key, true)
      setLoading(false)
    },
    finish() {
      told = true
      if (state.loaded) state.finished = true
    },
    async retry() {
      if (!state.error || state.loading) return
      await run(seq)
    },
  }
}

/** Where a list stands, as its foot shows it. */
export type ListPhase = 'idle' | 'loading' | 'failed' | 'empty' | 'more' | 'end'

/** The one phase of a list's loader state. */
export function phaseOf(s: Pick<PagingState<unknown>, 'error' | 'loading' | 'loaded' | 'list' | 'finished'>): ListPhase {
  if (s.error) return 'failed'
  if (s.loading) return 'loading'
  // Before its first page a list shows nothing at its foot (a page that never loads, for a guest, says nothing).
  if (!s.loaded) return 'idle'
  if (!s.list.length) return 'empty'
  return s.finished ? 'end' : 'more'
}

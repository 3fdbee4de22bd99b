// A figure the page asks the server for (a balance, a count, a membership): it
// is on its way, failed, or there. Until it is there nothing may read it as 0
// or as "none": the view shows a placeholder or the failure with 重试, and a
// decision that needs it waits for `ready()`.
import { reactive } from 'vue'
import { latestReply } from './latest'
import { failureText } from './failure'

export type FigureStatus = 'loading' | 'failed' | 'ready'

export interface Figure<T> {
  /** 'loading' also before the first ask: a figure nobody asked for yet is not there either. */
  readonly status: FigureStatus
  /** The last value that arrived (kept while a new ask runs); undefined before the first. */
  readonly value: T | undefined
  /** The shopper's text of the failure; '' unless failed. */
  readonly error: string
  /** Asks for the figure (again); only the latest ask's reply counts. */
  load(): Promise<void>
  /** The value once there (asking when it failed or was never asked); null when the ask fails. */
  ready(): Promise<T | null>
}

export interface FigureOptions {
  /** Keeps the last value on screen while a new ask runs (a refresh), instead of the placeholder. */
  keep?: boolean
}

/**
 * Holds one figure of a page. `fetch` gives the figure or throws; a reply
 * for an ask that was overtaken, or that arrives after the page has ended, is
 * dropped. Set up in a page or component, whose end it follows.
 */
export function createFigure<T>(fetch: () => Promise<T>, opts: FigureOptions = {}): Figure<T> {
  const replies = latestReply()
  /** The latest ask, settled once its reply has been taken in (or dropped). */
  let latest: Promise<void> | null = null
  const fig = reactive({
    status: 'loading' as FigureStatus,
    value: undefined as T | undefined,
    error: '',
    load,
    ready,
  })

  function load(): Promise<void> {
    const counts = replies.take()
    if (!opts.keep) fig.value = undefined
    fig.status = 'loading'
    fig.error = ''
    const p = fetch().then(
      (v) => {
        if (!counts()) return
        fig.value = v as never
        fig.status = 'ready'
      },
      (e: unknown) => {
        if (!counts()) return
        fig.status = 'failed'
        fig.error = failureText(e)
      },
    )
    latest = p
    return p
  }

  async function ready(): Promise<T | null> {
    if (fig.status === 'failed' || !latest) await load()
    // A newer ask may overtake the one awaited: wait for the latest.
    for (let p = latest; fig.status === 'loading' && p; p = latest === p ? null : latest) await p
    return fig.status === 'ready' ? (fig.value as T) : null
  }

  return fig as Figure<T>
}

/** What a figure shows: its text once there (or, kept, while asked again), the placeholder while on its way, '' once failed (the view shows the failure). */
export function figureText<T>(f: Figure<T>, text: (v: T) => string, placeholder = '--'): string {
  if (f.status === 'failed') return ''
  return f.value === undefined ? placeholder : text(f.value)
}

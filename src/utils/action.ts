// A tap's action that runs once at a time and holds the loading indicator
// while it runs. A second call while one runs does nothing; the indicator goes
// on every ending (a reply, a failure, a throw) and when the page or component
// that owns the action ends, so a reply that never comes cannot keep the mask
// over a page the shopper has left.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { onEnded } from '@/platform/effects'

export interface Action<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>
  /** True while a call runs. */
  readonly running: Readonly<Ref<boolean>>
}

type Loading = string | { title: string; mask?: boolean }

export interface ActionOptions {
  /** The loading indicator shown while a call runs: its title, or title and mask; a function gives them as each call starts. */
  loading?: Loading | (() => Loading)
}

/** Which action's indicator shows: an ending never hides the indicator another one showed after it. */
let indicatorOf: symbol | null = null

/**
 * Shows the loading indicator for work that is not one action; the returned
 * function hides it unless another indicator took its place. It also goes
 * when the component or page it was shown for ends.
 */
export function showOwnLoading(title: string, mask = false): () => void {
  const mine = Symbol('loading')
  indicatorOf = mine
  platform.ui.showLoading({ title, mask })
  const release = () => {
    forget()
    if (indicatorOf !== mine) return
    indicatorOf = null
    platform.ui.hideLoading()
  }
  const forget = onEnded(release)
  return release
}

/**
 * Hides the loading indicator whoever showed it: a step that ends every
 * indicator (the app's show step, a payment provider's screen taking over).
 * The owner of the hidden one no longer hides what shows after it.
 */
export function hideAnyLoading(): void {
  indicatorOf = null
  platform.ui.hideLoading()
}

export function singleFlight<A extends unknown[], R>(run: (...args: A) => Promise<R> | R, o: ActionOptions = {}): Action<A, R> {
  const running = ref(false)
  let release: (() => void) | null = null
  const hide = () => {
    release?.()
    release = null
  }
  onEnded(hide)
  const action = (async (...args: A): Promise<R | undefined> => {
    if (running.value) return undefined
    running.value = true
    if (o.loading !== undefined) {
      const given = typeof o.loading === 'function' ? o.loading() : o.loading
      const l = typeof given === 'string' ? { title: given } : given
      release = showOwnLoading(l.title, !!l.mask)
    }
    try {
      return await run(...args)
    } finally {
      running.value = false
      hide()
    }
  }) as Action<A, R>
  Object.defineProperty(action, 'running', { value: running })
  return action
}

// The one countdown of the app: the parts of a time left and a loop that
// reports them, read from a clock it is given (the page's own, whose timers
// end with the page, or a test's). The auctions, the flash sale, the SKU
// window, the auction list and the code button count down with these.
import type { Cancel, Clock } from '@/platform/effects'

export type { Clock }

export interface CountDown {
  d: string
  h: string
  m: string
  s: string
}

export const ZERO_PARTS: Readonly<CountDown> = Object.freeze({ d: '00', h: '00', m: '00', s: '00' })

/** Two digits at least; nothing left (0 or below, or not a number) is "00". */
export function twoDigits(n: number): string {
  if (!(n > 0)) return '00'
  return n > 9 ? String(n) : '0' + n
}

/** The parts of a number of whole seconds. */
export function partsOfSeconds(r: number): CountDown {
  if (!(r > 0)) return { ...ZERO_PARTS }
  return {
    d: twoDigits(Math.floor(r / 86400)),
    h: twoDigits(Math.floor(r / 3600) % 24),
    m: twoDigits(Math.floor(r / 60) % 60),
    s: twoDigits(r % 60),
  }
}

/**
 * Whole seconds left to `target`, rounded up: the count reads zero once the
 * target is reached and never before (0.4 s left still reads one second).
 * An unreadable target has nothing left.
 */
export function secondsLeft(target: number, now: number): number {
  const ms = target - now
  return Number.isFinite(ms) && ms > 0 ? Math.ceil(ms / 1000) : 0
}

export interface Countdown {
  stop(): void
}

/**
 * Counts down to `target` (ms): `onTick` has the whole seconds left now and at
 * each change, and `onZero` runs once when none is left, with `atStart` true
 * when none was left at the start already. Each tick is set for the moment the
 * seconds change, read again from the clock, so a late timer never skips zero
 * and zero never comes early.
 *
 * With `cut` the count starts from the whole seconds left, the fraction cut
 * off, and goes down one a second from the start: 2.4 s before the target it
 * reads 2, then 1 a second later and zero a second after that (the auctions
 * count so).
 */
export function countdown(o: { clock: Clock; target: number; cut?: boolean; onTick: (secs: number) => void; onZero?: (atStart: boolean) => void }): Countdown {
  let cancel: Cancel | null = null
  let stopped = false
  let shown = -1
  const start = o.clock.now()
  const target = o.cut ? start + Math.trunc((o.target - start) / 1000) * 1000 : o.target
  const step = (first: boolean) => {
    cancel = null
    if (stopped) return
    const now = o.clock.now()
    const secs = secondsLeft(target, now)
    if (secs !== shown) {
      shown = secs
      o.onTick(secs)
    }
    if (stopped) return
    if (secs === 0) {
      stopped = true
      o.onZero?.(first)
      return
    }
    cancel = o.clock.later(target - now - (secs - 1) * 1000, () => step(false))
  }
  step(true)
  return {
    stop() {
      stopped = true
      cancel?.()
      cancel = null
    },
  }
}

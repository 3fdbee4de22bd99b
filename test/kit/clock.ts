// A clock moved by hand for the countdowns' tests: `now` stands still until
// the test moves it, and each timer runs, in order, at the moment it is due
// (plus `lateBy`, as a busy page's timers run late).
import type { Clock } from '@/platform/effects'

export interface HandClock {
  clock: Clock
  /** Moves the time on by `ms`, running each timer as its moment passes. */
  advance(ms: number): void
  /** Timers set and not yet run or cancelled. */
  pending(): number
}

export function handClock(o: { start?: number; lateBy?: number } = {}): HandClock {
  let now = o.start ?? 0
  const lateBy = o.lateBy ?? 0
  const due: { at: number; fn: () => void }[] = []
  const clock: Clock = {
    now: () => now,
    later(ms, fn) {
      const t = { at: now + ms + lateBy, fn }
      due.push(t)
      return () => {
        const i = due.indexOf(t)
        if (i >= 0) due.splice(i, 1)
      }
    },
  }
  const advance = (ms: number) => {
    const end = now + ms
    for (;;) {
      due.sort((a, b) => a.at - b.at)
      const next = due[0]
      if (!next || next.at > end) break
      due.shift()
      now = Math.max(now, next.at)
      next.fn()
    }
    now = end
  }
  return { clock, advance, pending: () => due.length }
}

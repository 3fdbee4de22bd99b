// The descending-price auction's countdown: the parts of a time left, the
// target a record counts down to, and the loop of ticks with its reload at
// zero, on the app's one countdown and a clock it is given (the page's own,
// whose timers end with the page, or a test's). The list, the details page,
// the buy bar and the tests share one set of rules.

import { parseTime } from '@/utils/time'
import { countdown, partsOfSeconds, ZERO_PARTS, type Clock, type Countdown, type CountDown } from '@/utils/countdown'
import type { Cancel } from '@/platform/effects'

export { partsOfSeconds, type CountDown }

/** The page's parts before its first countdown: empty. */
export type CountDownParts = CountDown | Record<string, never>

/** A time written the way the countdown reads its targets: "2024/05/01 10:20:00". */
export function timeText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * The countdown parts to a target time (the name is spelled so on purpose, as
 * is `couputedTime`: the auction pages have always called them that). Frozen, they show the time that was
 * left before the target when the order was created, less one second.
 */
export function countDowm(target: string, frozen: boolean, orderCreateTime: string | undefined, now: number): CountDown {
  const t = parseTime(target)
  const from = frozen ? parseTime(orderCreateTime) + 1000 : now
  const ms = t - from
  if (!Number.isFinite(ms) || ms <= 0) return { ...ZERO_PARTS }
  return partsOfSeconds(Math.trunc(ms / 1000))
}

export function hasParts(p: unknown): p is CountDown {
  const c = p as Partial<CountDown> | null
  return !!c && typeof c === 'object' && [c.d, c.h, c.m, c.s].every((x) => typeof x === 'string')
}

/** "01天00时00分00秒", or without the days when there are none: "00时00分59秒"; '' before any countdown. */
export function countdownText(p: unknown): string {
  if (!hasParts(p)) return ''
  return (p.d !== '00' ? p.d + '天' : '') + p.h + '时' + p.m + '分' + p.s + '秒'
}

// ---------------------------------------------------------------- records

type Rec = Record<string, unknown>

/** Units left to buy; an unreadable stock counts as none. */
export function stockOf(rec: Rec | null | undefined): number {
  const n = Number(rec?.stock)
  return Number.isFinite(n) ? n : 0
}

export function statusOf(rec: Rec | null | undefined): number {
  return Number(rec?.status) || 0
}

/** What a loaded record asks of the details page's countdown. */
export type CountdownPlan =
  { kind: 'none' } | { kind: 'run'; time: string; add: number; isTarget: boolean } | { kind: 'frozen'; time: string; add: number; orderCreateTime: string }

export function countdownPlan(rec: Rec | null | undefined, now: number): CountdownPlan {
  const status = statusOf(rec)
  if (!rec) return { kind: 'none' }
  if (status === 1) return { kind: 'run', time: String(rec.startTime ?? ''), add: 0, isTarget: true }
  if (status !== 2 || !(parseTime(rec.endTime) > now)) return { kind: 'none' }
  const time = String(rec.lastTime ?? '')
  const add = (Number(rec.minute) || 0) * 60
  if (stockOf(rec) > 0) return { kind: 'run', time, add, isTarget: false }
  // Another shopper's order holds the item. Without its creation time there is nothing to freeze at.
  if (!Number.isFinite(parseTime(rec.orderCreateTime))) return { kind: 'none' }
  return { kind: 'frozen', time, add, orderCreateTime: String(rec.orderCreateTime) }
}

/** The target of a tick: the time text itself, or the time plus the seconds to add, written and read back. */
export function targetOf(time: string, add: number, isTarget: boolean): string {
  if (isTarget) return time
  const t = parseTime(time)
  return Number.isFinite(t) ? timeText(t + add * 1000) : ''
}

// ---------------------------------------------------------------- the loop

export interface CountdownLoop {
  /** Cancels a pending tick or reload and starts what the record asks for. */
  start(rec: Rec | null | undefined): void
  /** The loop itself: the parts now, then at each second until zero. */
  couputedTime(time: string, add: number, frozen: boolean, orderCreateTime: string | undefined, isTarget: boolean): void
  /** Ends the pending tick and reload (the shopper went on to buy). */
  cancelTick(): void
}

/**
 * One loop per page: at most one countdown runs at a time. It counts the whole
 * seconds left at its start, cut down, a second per second; at zero it asks
 * for the record again 1000 ms later by a one-shot timer of its own. Frozen,
 * it shows its parts once and asks for nothing: they cannot change.
 */
export function createCountdown(opts: { clock: Clock; onParts: (p: CountDown) => void; onReload: () => void }): CountdownLoop {
  const { clock } = opts
  let ticker: Countdown | null = null
  let reload: Cancel | null = null

  function cancelTick() {
    ticker?.stop()
    ticker = null
  }
  function cancelReload() {
    reload?.()
    reload = null
  }

  function couputedTime(time: string, add: number, frozen: boolean, orderCreateTime: string | undefined, isTarget: boolean) {
    cancelTick()
    const target = targetOf(time, add, isTarget)
    if (frozen) {
      opts.onParts(countDowm(target, true, orderCreateTime, clock.now()))
      return
    }
    ticker = countdown({
      clock,
      target: parseTime(target),
      cut: true,
      onTick: (secs) => opts.onParts(partsOfSeconds(secs)),
      onZero: () => {
        // While the server still reports a past target this asks again once per reply plus 1000 ms;
        // that pace is slow enough and the record may change at any moment.
        cancelReload()
        reload = clock.later(1000, () => {
          reload = null
          opts.onReload()
        })
      },
    })
  }

  return {
    couputedTime,
    cancelTick() {
      cancelTick()
      // A reload due while the shopper is elsewhere would only start the loop again behind their back.
      cancelReload()
    },
    start(rec) {
      cancelTick()
      cancelReload()
      const plan = countdownPlan(rec, clock.now())
      if (plan.kind === 'run') couputedTime(plan.time, plan.add, false, undefined, plan.isTarget)
      else if (plan.kind === 'frozen') couputedTime(plan.time, plan.add, true, plan.orderCreateTime, false)
    },
  }
}

// ---------------------------------------------------------------- list cards

/** Whole seconds from now to the start, never below 0; an unreadable start is 0. */
export function remainTimeOf(startTime: unknown, now: number): number {
  const t = parseTime(startTime)
  if (!Number.isFinite(t)) return 0
  return Math.max(0, Math.trunc((t - now) / 1000))
}

/** The list card's time to start: "01天02:03:04", "00:00:59"; "00:00:00" while nothing is left or nothing is computed yet. */
export function startText(remainTime: unknown): string {
  const r = Number(remainTime)
  if (!(r > 0)) return '00:00:00'
  const p = partsOfSeconds(Math.trunc(r))
  return (p.d !== '00' ? p.d + '天' : '') + p.h + ':' + p.m + ':' + p.s
}

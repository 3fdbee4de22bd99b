// The descending-price auction's countdown: the parts of a time left, the
// target a record counts down to, and the loop of ticks with its reload at
// zero. Everything reads the time from a clock it is given, so the list, the
// details page, the buy bar and the tests share one set of rules.

import { partsOfSeconds, twoDigits, ZERO_PARTS, type CountDown } from '@/utils/countdown'
import { later, type Cancel } from '@/platform/effects'

export { partsOfSeconds, twoDigits, type CountDown }

/** The page's parts before its first countdown: empty. */
export type CountDownParts = CountDown | Record<string, never>

export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** The real clock; its timers belong to the component or page that starts them and end with it. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => later(ms, fn),
  clearTimeout: (h) => (h as Cancel | undefined)?.(),
}

const ZERO = ZERO_PARTS

/** A server time text ("2024-05-01 10:20:00", local time) in milliseconds; NaN when unreadable. */
export function parseTime(text: unknown): number {
  if (typeof text !== 'string' || !text.trim()) return NaN
  return new Date(text.replace(/-/g, '/')).getTime()
}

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
  if (!Number.isFinite(ms) || ms <= 0) return { ...ZERO }
  return partsOfSeconds(Math.trunc(ms / 1000))
}

export function isZero(p: CountDownParts): boolean {
  return p.d === '00' && p.h === '00' && p.m === '00' && p.s === '00'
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

type Rec = Record<string, any>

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
  /** Cancels a pending tick and starts what the record asks for. */
  start(rec: Rec | null | undefined): void
  /** The loop itself: one tick now, then one a second until zero. */
  couputedTime(time: string, add: number, frozen: boolean, orderCreateTime: string | undefined, isTarget: boolean): void
  /** Ends the pending tick (the shopper went on to buy). */
  cancelTick(): void
  /** The page is gone: no tick and no reload ever again. */
  end(): void
  readonly pending: { tick: boolean; reload: boolean }
}

/**
 * One loop per page: at most one tick pending at a time. At zero it hands the
 * parts over and, unless frozen, asks for the record again 1000 ms later by a
 * one-shot timer of its own.
 */
export function createCountdown(opts: { clock?: Clock; onParts: (p: CountDown) => void; onReload: () => void }): CountdownLoop {
  const clock = opts.clock ?? systemClock
  let tick: unknown = null
  let reload: unknown = null
  let ended = false
  const pending = { tick: false, reload: false }

  function cancelTick() {
    if (tick !== null) clock.clearTimeout(tick)
    tick = null
    pending.tick = false
  }
  function cancelReload() {
    if (reload !== null) clock.clearTimeout(reload)
    reload = null
    pending.reload = false
  }

  function couputedTime(time: string, add: number, frozen: boolean, orderCreateTime: string | undefined, isTarget: boolean) {
    cancelTick()
    if (ended) return
    const parts = countDowm(targetOf(time, add, isTarget), frozen, orderCreateTime, clock.now())
    opts.onParts(parts)
    if (isZero(parts)) {
      if (frozen) return
      // While the server still reports a past target this asks again once per reply plus 1000 ms;
      // that pace is slow enough and the record may change at any moment.
      cancelReload()
      pending.reload = true
      reload = clock.setTimeout(() => {
        reload = null
        pending.reload = false
        if (!ended) opts.onReload()
      }, 1000)
      return
    }
    // A frozen loop ticks on with unchanged parts: the buy bar and the page keep reading them.
    pending.tick = true
    tick = clock.setTimeout(() => {
      tick = null
      pending.tick = false
      couputedTime(time, add, frozen, orderCreateTime, isTarget)
    }, 1000)
  }

  return {
    pending,
    couputedTime,
    cancelTick() {
      cancelTick()
      // A reload due while the shopper is elsewhere would only start the loop again behind their back.
      cancelReload()
    },
    start(rec) {
      cancelTick()
      cancelReload()
      if (ended) return
      const plan = countdownPlan(rec, clock.now())
      if (plan.kind === 'run') couputedTime(plan.time, plan.add, false, undefined, plan.isTarget)
      else if (plan.kind === 'frozen') couputedTime(plan.time, plan.add, true, plan.orderCreateTime, false)
    },
    end() {
      ended = true
      cancelTick()
      cancelReload()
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

/*
 * Checks the auction countdown from its pure functions up to the timer loop. The pure functions
 * are given NOW as an argument, and the loop runs on a hand-driven clock that starts there, so no
 * test waits for real time. Targets are written as local time texts and parsed back, the way
 * server records are read. The loop tests start a record, advance the clock, and compare the parts
 * reported, the reload calls and the timers still pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { handClock } from '../../../test/kit'
import {
  countDowm,
  countdownPlan,
  countdownText,
  createCountdown,
  partsOfSeconds,
  remainTimeOf,
  startText,
  targetOf,
  timeText,
  type CountDown,
} from './countdown'

// The moment of these tables: a fixed local time.
const NOW = new Date(2025, 4, 1, 10, 0, 0).getTime()
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H
/** A server time text ("2025-05-01 10:00:00") at an offset from NOW. */
const at = (ms: number) => timeText(NOW + ms).replace(/\//g, '-')
const parts = (d: string, h: string, m: string, s: string): CountDown => ({ d, h, m, s })

describe('countdown parts and text', () => {
  // In the third row 1 h 2 min 3 s is 3723 seconds, split into 01, 02 and 03, and days of '00' are
  // dropped from the text only, not from the parts. In the 1500 ms row the fraction is already
  // lost when the target is written, as timeText stops at whole seconds. Past and unreadable
  // targets both end as zero parts.
  it.each([
    ['one day ahead', at(D), parts('01', '00', '00', '00'), '01天00时00分00秒'],
    ['59 seconds ahead', at(59 * S), parts('00', '00', '00', '59'), '00时00分59秒'],
    ['1 h 2 min 3 s ahead: the days are dropped', at(H + 2 * M + 3 * S), parts('00', '01', '02', '03'), '01时02分03秒'],
    ['100 days ahead keeps all the digits', at(100 * D), parts('100', '00', '00', '00'), '100天00时00分00秒'],
    ['a fraction of a second is cut off', at(1500), parts('00', '00', '00', '01'), '00时00分01秒'],
    ['now', at(0), parts('00', '00', '00', '00'), '00时00分00秒'],
    ['in the past', at(-5 * M), parts('00', '00', '00', '00'), '00时00分00秒'],
    ['an unreadable time', 'soon', parts('00', '00', '00', '00'), '00时00分00秒'],
    ['dashes or slashes read alike', timeText(NOW + 2 * D + 3 * H), parts('02', '03', '00', '00'), '02天03时00分00秒'],
  ])('%s', (_what, target, want, text) => {
    const p = countDowm(target, false, undefined, NOW)
    expect(p).toEqual(want)
    expect(countdownText(p)).toBe(text)
  })

  // Frozen parts count from the order time plus one second. A target 600 seconds after the order
  // leaves 599, which reads 09:59; a target one second after it leaves exactly 0.
  it.each([
    ['ten minutes before the target, less one second', at(10 * M), parts('00', '00', '09', '59')],
    ['one second before the target: nothing left', at(S), parts('00', '00', '00', '00')],
    ['after the target', at(-M), parts('00', '00', '00', '00')],
  ])('frozen at the order creation time (%s)', (_what, target, want) => {
    // The current time passed here is seven hours on and must make no difference, because a frozen
    // countdown looks only at the order time.
    expect(countDowm(target, true, at(0), NOW + 7 * H)).toEqual(want)
  })

  it('empty parts before any countdown give no text', () => {
    expect(countdownText({})).toBe('')
    expect(countdownText(undefined)).toBe('')
  })

  it.each([
    [0, '00', '00'],
    [9, '00', '09'],
    [61, '01', '01'],
  ])('%i seconds are minutes %s and seconds %s', (r, m, s) => {
    // Only minutes and seconds are compared; hours and days are left to the tables above.
    expect(partsOfSeconds(r)).toMatchObject({ m, s })
  })
})

describe('the target a record counts down to', () => {
  // The last drop was 5 minutes ago and the interval is 15 minutes, which the plan carries as 900
  // seconds, so the next drop is 10 minutes ahead.
  const running = { status: 2, startTime: at(-H), endTime: at(H), lastTime: at(-5 * M), minute: 15, stock: 1 }
  // For status 2 the end is checked first, then the stock, and the order time only when nothing is
  // in stock. A missing end gives no countdown because the end has to compare as later than now,
  // which an unreadable time never does. The plan passes on the raw time and the seconds to add;
  // the sum is left to targetOf.
  it.each([
    ['status 1: the start itself', { status: 1, startTime: at(2 * H) }, { kind: 'run', time: at(2 * H), add: 0, isTarget: true }],
    ['status 2 with stock: the next drop', running, { kind: 'run', time: at(-5 * M), add: 900, isTarget: false }],
    [
      'status 2 sold out: frozen at the order',
      { ...running, stock: 0, orderCreateTime: at(-M) },
      { kind: 'frozen', time: at(-5 * M), add: 900, orderCreateTime: at(-M) },
    ],
    ['status 2 sold out without an order time: none', { ...running, stock: 0 }, { kind: 'none' }],
    ['status 2 with an unreadable order time: none', { ...running, stock: 0, orderCreateTime: 'x' }, { kind: 'none' }],
    ['status 2 past its end: none', { ...running, endTime: at(-S) }, { kind: 'none' }],
    ['status 2 without an end: none', { ...running, endTime: undefined }, { kind: 'none' }],
    ['status 3: none', { ...running, status: 3 }, { kind: 'none' }],
    ['status 4: none', { ...running, status: 4 }, { kind: 'none' }],
    ['no record: none', null, { kind: 'none' }],
  ])('%s', (_what, rec, plan) => {
    // The cast lets rows of different shapes, null among them, through the type check.
    expect(countdownPlan(rec as never, NOW)).toEqual(plan)
  })

  it('the next drop is the last drop plus the interval, written in whole seconds', () => {
    expect(targetOf('2025-05-01 09:55:00', 900, false)).toBe('2025/05/01 10:10:00')
    // The sum is made on the timestamp, so 60 seconds after 23:59:30 rolls over into the next day,
    // month and year.
    expect(targetOf('2025-12-31 23:59:30', 60, false)).toBe('2026/01/01 00:00:30')
    // A time that is itself the target is returned untouched, which is why its dashes stay while
    // computed targets have slashes.
    expect(targetOf('2025-05-01 09:55:00', 900, true)).toBe('2025-05-01 09:55:00')
    expect(targetOf('never', 900, false)).toBe('')
  })
})

describe('the loop', () => {
  // Collects every set of parts the loop reports. The options are spread after the default start,
  // so a test can move the start or make the timers fire late.
  function loop(o: { start?: number; lateBy?: number } = {}) {
    const seen: CountDown[] = []
    const onReload = vi.fn()
    const h = handClock({ start: NOW, ...o })
    const c = createCountdown({ clock: h.clock, onParts: (p) => seen.push(p), onReload })
    return { c, seen, onReload, ...h, last: () => seen[seen.length - 1] }
  }
  const running = { status: 2, startTime: at(-H), endTime: at(H), lastTime: at(-5 * M), minute: 15, stock: 1 }

  it('ticks once a second and, at zero, reloads once 1000 ms later', () => {
    const { c, seen, onReload, last, advance } = loop()
    c.start({ status: 1, startTime: at(3 * S) })
    expect(last()).toEqual(parts('00', '00', '00', '03'))
    advance(2000)
    expect(last()).toEqual(parts('00', '00', '00', '01'))
    advance(1000)
    expect(last()).toEqual(parts('00', '00', '00', '00'))
    expect(onReload).not.toHaveBeenCalled()
    advance(999)
    expect(onReload).not.toHaveBeenCalled()
    advance(1)
    expect(onReload).toHaveBeenCalledTimes(1)
    advance(10_000)
    // The reload is a one-shot timer: ten more seconds bring no second call as long as nobody
    // starts the loop again.
    expect(onReload).toHaveBeenCalledTimes(1)
    // The four reports are 03, 02, 01 and 00; the first comes at the start itself, without waiting
    // a second.
    expect(seen).toHaveLength(4)
  })

  it.each([0, 40])('started between two seconds it shows the whole seconds left, cut, and reloads a second after it reads zero (timers %s ms late)', (late) => {
    // 2.5 s before the start: "02" now, "01" a second later, "00" a second after that, the reload one more second on.
    const { c, seen, onReload, advance, clock } = loop({ start: NOW - 2500, lateBy: late })
    const reloads: number[] = []
    onReload.mockImplementation(() => reloads.push(clock.now()))
    c.start({ status: 1, startTime: at(0) })
    advance(10_000)
    expect(seen.map((p) => p.s)).toEqual(['02', '01', '00'])
    // The start is at NOW - 2500 and two whole seconds are counted, so zero falls at NOW - 500 and
    // the reload at NOW + 500. With timers 40 ms late the reload comes at NOW + 580: one delay for
    // the tick that reads zero and one for the reload timer. The delays of the two ticks must not
    // add up, or it would be 620.
    expect(reloads).toEqual([NOW + 500 + 2 * late])
  })

  it('a target already past gives zero at once and one reload', () => {
    const { c, seen, onReload, advance } = loop()
    // The last drop 20 minutes ago plus the 15 minute interval gives a target 5 minutes in the
    // past.
    c.start({ ...running, lastTime: at(-20 * M), stock: 2 })
    expect(seen).toEqual([parts('00', '00', '00', '00')])
    advance(999)
    expect(onReload).not.toHaveBeenCalled()
    advance(1)
    expect(onReload).toHaveBeenCalledTimes(1)
  })

  it('each reload that again counts to a past target asks once more, a second after its reply', () => {
    const { c, onReload, advance } = loop()
    const past = { ...running, lastTime: at(-20 * M) }
    // The new start happens inside the reload callback, as if the reply came at once. Each round
    // then takes 1000 ms, which makes five reloads in 5000 ms.
    onReload.mockImplementation(() => c.start(past))
    c.start(past)
    advance(5000)
    expect(onReload).toHaveBeenCalledTimes(5)
  })

  it('frozen: the parts stay, nothing reloads and no timer is left', () => {
    const { c, seen, onReload, advance, pending } = loop()
    // The order was created at NOW and the target is 10 minutes later; less the one second this
    // leaves 599 seconds, or 09:59.
    c.start({ ...running, stock: 0, orderCreateTime: at(0) })
    advance(5 * M)
    expect(seen).toEqual([parts('00', '00', '09', '59')])
    expect(onReload).not.toHaveBeenCalled()
    expect(pending()).toBe(0)
  })

  it('frozen at zero ends at once without a reload', () => {
    const { c, seen, onReload, advance } = loop()
    // The last drop plus 5 minutes is NOW, and the order time plus one second is NOW as well, so
    // nothing is left. The frozen path reports its parts and returns without starting a ticker, so
    // reaching zero here cannot ask for a reload.
    c.start({ ...running, minute: 5, stock: 0, orderCreateTime: at(-S) })
    advance(10_000)
    expect(seen).toEqual([parts('00', '00', '00', '00')])
    expect(onReload).not.toHaveBeenCalled()
  })

  it('a second start leaves one loop: one tick a second, not two', () => {
    const { c, seen, advance, pending } = loop()
    const rec = { status: 1, startTime: at(H) }
    c.start(rec)
    c.start(rec)
    c.start(rec)
    // Empties the same array the loop's callback writes to and discards the reports made by the
    // three starts, so only ticks are counted below.
    seen.length = 0
    advance(10_000)
    expect(seen).toHaveLength(10)
    // The one timer left is the next tick; the two earlier loops were stopped by the later starts.
    expect(pending()).toBe(1)
  })

  it('a start while the reload at zero is due leaves that reload behind: the new record alone decides', () => {
    const { c, onReload, advance, seen } = loop()
    c.start({ status: 1, startTime: at(-S) })
    // The first record was already past, so its reload is due in 1000 ms. This start has to cancel
    // it, or the page would reload in the middle of the new countdown.
    c.start({ status: 1, startTime: at(H) })
    advance(5000)
    expect(onReload).not.toHaveBeenCalled()
    // One hour less the 5 seconds advanced is 3595 seconds, which reads 59:55.
    expect(seen.slice(-1)).toEqual([parts('00', '00', '59', '55')])
  })

  it('a record with no countdown stops the running one', () => {
    const { c, seen, advance } = loop()
    c.start({ status: 1, startTime: at(H) })
    // start cancels whatever is running before it looks at the new record, so a plan of none
    // leaves the loop idle.
    c.start({ status: 3 })
    seen.length = 0
    advance(5000)
    expect(seen).toEqual([])
  })

  it('cancelling the tick (the shopper went to buy) stops the ticks and a pending reload', () => {
    const a = loop()
    a.c.start({ status: 1, startTime: at(H) })
    a.c.cancelTick()
    a.seen.length = 0
    a.advance(5000)
    expect(a.seen).toEqual([])

    const b = loop()
    b.c.start({ status: 1, startTime: at(-S) })
    // The countdown is already at zero, so the one pending timer is the reload, and cancelTick
    // must clear that too.
    expect(b.pending()).toBe(1)
    b.c.cancelTick()
    b.advance(5000)
    expect(b.onReload).not.toHaveBeenCalled()
    expect(b.pending()).toBe(0)
  })
})

describe('the list card time to start', () => {
  // The first row is 93784 seconds: 86400 for the day, 7200, 180 and 4. The card keeps colons
  // between hours, minutes and seconds and puts the days in front only when there are some.
  it.each([
    ['1 d 2 h 3 min 4 s', at(D + 2 * H + 3 * M + 4 * S), '01天02:03:04'],
    ['59 s', at(59 * S), '00:00:59'],
    ['past', at(-H), '00:00:00'],
    ['unreadable', 'later', '00:00:00'],
  ])('%s', (_what, start, text) => {
    expect(startText(remainTimeOf(start, NOW))).toBe(text)
  })

  // A missing value becomes NaN, which is not above 0, so it reads as zero time just like 0
  // itself. Days are not limited to two digits.
  it.each([
    [undefined, '00:00:00'],
    [0, '00:00:00'],
    [100 * 86400, '100天00:00:00'],
  ])('remainTime %s reads %s', (r, text) => {
    expect(startText(r)).toBe(text)
  })
})

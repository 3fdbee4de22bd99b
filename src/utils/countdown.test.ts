/*
 * Tests the arithmetic of the countdown first, then its loop on a clock moved by hand, so no test
 * waits for real time. The loop tests record each tick and each zero with the clock's time or the
 * atStart flag, and compare the whole record, which also catches a repeated or missing report.
 */
import { describe, expect, it } from 'vitest'
import { handClock } from '../../test/kit'
import { countdown, partsOfSeconds, secondsLeft } from './countdown'

describe('countdown parts', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each part.
  it.each([
    [0, { d: '00', h: '00', m: '00', s: '00' }],
    [-5, { d: '00', h: '00', m: '00', s: '00' }],
    [59, { d: '00', h: '00', m: '00', s: '59' }],
    [90061, { d: '01', h: '01', m: '01', s: '01' }],
    [12 * 86400 + 3600 * 23 + 60 * 59 + 58, { d: '12', h: '23', m: '59', s: '58' }],
  ])('%s s', (secs, parts) => expect(partsOfSeconds(secs)).toEqual(parts))

  // Seconds are rounded up: 2500 ms left reads 3, and a single millisecond left still reads 1.
  it.each([
    [1000, 0, 1],
    [1000, 600, 1],
    [1000, 999, 1],
    [1000, 1000, 0],
    [1000, 1500, 0],
    [2500, 0, 3],
    [NaN, 0, 0],
  ])('to %s at %s: %s s left, zero only once reached', (target, now, left) => expect(secondsLeft(target, now)).toBe(left))
})

describe('countdown loop', () => {
  it.each([0, 40])('ticks at each change of the seconds and reaches zero at the target, not before (timers %s ms late)', (late) => {
    const { clock, advance, pending } = handClock({ lateBy: late })
    const ticks: [number, number][] = []
    const zeros: [number, boolean][] = []
    // The first tick comes during this call, before any timer runs, which is why the expected list
    // starts at time 0.
    countdown({ clock, target: 2400, onTick: (s) => ticks.push([clock.now(), s]), onZero: (atStart) => zeros.push([clock.now(), atStart]) })
    advance(2399)
    expect(zeros).toEqual([])
    advance(1000)
    // Lateness does not add up. The first delay is 2400 - 2 * 1000 = 400 ms; a timer 40 ms late
    // fires at 440, and the next delay is 2400 - 440 - 1000 = 960 ms, aiming at 1400 again.
    expect(ticks).toEqual([
      [0, 3],
      [400 + late, 2],
      [1400 + late, 1],
      [2400 + late, 0],
    ])
    expect(zeros).toEqual([[2400 + late, false]])
    // Reaching zero must leave no timer behind.
    expect(pending()).toBe(0)
  })

  it.each([0, 40])('cut: counts the whole seconds left at the start, one a second, and reaches zero up to a second early (timers %s ms late)', (late) => {
    const { clock, advance, pending } = handClock({ lateBy: late })
    const ticks: [number, number][] = []
    const zeros: number[] = []
    // With cut the target moves to 2000, the whole seconds of 2400, so zero comes 400 ms before
    // the target given.
    countdown({ clock, target: 2400, cut: true, onTick: (s) => ticks.push([clock.now(), s]), onZero: () => zeros.push(clock.now()) })
    advance(5000)
    expect(ticks).toEqual([
      [0, 2],
      [1000 + late, 1],
      [2000 + late, 0],
    ])
    expect(zeros).toEqual([2000 + late])
    expect(pending()).toBe(0)
  })

  it.each([
    ['a whole number of seconds ahead', 3000, [3, 2, 1, 0]],
    ['less than a second ahead', 999, [0]],
    ['past', -1500, [0]],
    ['unreadable', NaN, [0]],
  ])('cut, %s', (_what, target, counts) => {
    const { clock, advance } = handClock()
    const ticks: number[] = []
    const zeros: boolean[] = []
    countdown({ clock, target, cut: true, onTick: (s) => ticks.push(s), onZero: (atStart) => zeros.push(atStart) })
    advance(10_000)
    expect(ticks).toEqual(counts)
    // A single count means zero was reached during the call itself, so atStart must be true; after
    // a longer count it must be false.
    expect(zeros).toEqual([counts.length === 1])
  })

  it('started with nothing left it reports zero at once, as such; stopped it reports nothing more', () => {
    const { clock, advance } = handClock()
    const zeros: boolean[] = []
    countdown({ clock, target: -1, onTick: () => {}, onZero: (a) => zeros.push(a) })
    expect(zeros).toEqual([true])
    const ticks: number[] = []
    const c = countdown({ clock, target: 5000, onTick: (s) => ticks.push(s), onZero: () => zeros.push(false) })
    advance(1000)
    c.stop()
    advance(9000)
    // The ticks at 0 and 1000 came before stop(); the timer for 3 was cancelled.
    expect(ticks).toEqual([5, 4])
    // Still only the first countdown's entry: the second would have pushed false.
    expect(zeros).toEqual([true])
  })
})

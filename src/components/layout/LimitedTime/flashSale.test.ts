/*
 * Checks the flash-sale rules with fixed times and no mounted block. Status cases place their
 * windows around one fixed moment, which is passed in as the clock. The pacer cases feed replies
 * and then ask for the delay, in that order, because the delay depends on the replies recorded so
 * far.
 */
import { describe, expect, it } from 'vitest'
import { countDownText, flashStatus, priceCut, ReloadPacer } from './flashSale'
import { parseTime } from '@/utils/time'

const NOW = new Date(2026, 0, 10, 12, 0, 0).getTime()
const p = (n: number) => String(n).padStart(2, '0')
/**
 * Writes a time as local text, and NOW is built from local parts too, so the results do not depend
 * on the time zone of the machine.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms)
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const S = 1000
const H = 3600 * S
const D = 24 * H

describe('flash-sale status', () => {
  // Preheating is tested before the sale window, so a row inside both gives 1 unless its
  // preheating is 3. Absent times compare false on every side and end at 0. The end itself still
  // belongs to the sale.
  it.each([
    ['whole window ahead', { startTime: at(D), endTime: at(2 * D) }, 1],
    ['in the sale window', { startTime: at(-H), endTime: at(H) }, 2],
    ['window passed', { startTime: at(-2 * D), endTime: at(-D) }, 0],
    ['in preheating (start still ahead)', { preheating: 1, preheatingStartTime: at(-H), preheatingEndTime: at(H), startTime: at(H), endTime: at(D) }, 1],
    [
      'preheating past the start still counts as 1',
      { preheating: 1, preheatingStartTime: at(-D), preheatingEndTime: at(H), startTime: at(-H), endTime: at(D) },
      1,
    ],
    [
      'preheating 3 never counts: in the sale window',
      { preheating: 3, preheatingStartTime: at(-D), preheatingEndTime: at(H), startTime: at(-H), endTime: at(D) },
      2,
    ],
    ['missing times', { name: 'x' }, 0],
    ['empty record', {}, 0],
    ['edge: now equals the end', { startTime: at(-H), endTime: at(0) }, 2],
  ])('%s → %i', (_what, a, want) => {
    expect(flashStatus(a, NOW)).toBe(want)
  })

  it('reads "-" dates as device local time', () => {
    expect(parseTime('2026-01-10 12:00:00')).toBe(NOW)
    expect(Number.isNaN(parseTime(''))).toBe(true)
  })
})

describe('flash-sale countdown', () => {
  it.each([
    [1, { d: '02', h: '03', m: '04', s: '05' }, '距开始 02天 03:04:05'],
    [2, { d: '00', h: '00', m: '00', s: '09' }, '距结束 00天 00:00:09'],
    [0, { d: '01', h: '00', m: '00', s: '00' }, ''],
    [1, null, ''],
  ] as const)('status %i text', (status, c, want) => {
    expect(countDownText(status, c)).toBe(want)
  })
})

describe('reload pacing at the countdown end', () => {
  it('the start reloads at once, the end after 1500 ms', () => {
    const p = new ReloadPacer()
    p.reply({ id: 1 }, 1)
    expect(p.delay(1)).toBe(0)
    // The status is part of what is compared, so the same activity under a new status counts as a
    // change and keeps the plain delays.
    p.reply({ id: 1 }, 2)
    expect(p.delay(2)).toBe(1500)
  })

  it('replies that change nothing wait 1500, 3000, 6000, 12000 ms and the fifth unchanged one stops', () => {
    const pacer = new ReloadPacer()
    const same = { id: 1, startTime: 'x' }
    expect(pacer.reply(same, 1)).toBe(true)
    expect(pacer.delay(1)).toBe(0)
    const delays: number[] = []
    let go = true
    // The first reply set the count to 0; each repeat adds one. Counts 1 to 4 give 1500 × 1, 2, 4
    // and 8, and count 5 returns false, well before the bound of 10 rounds.
    for (let i = 0; i < 10 && go; i++) {
      go = pacer.reply(same, 1)
      if (go) delays.push(pacer.delay(1))
    }
    expect(delays).toEqual([1500, 3000, 6000, 12000])
    expect(go).toBe(false)
  })
})

describe('price cut', () => {
  // Plain subtraction of 100.10 and 100.00 would leave a binary remainder just under 0.1, so exact
  // equality here holds the decimal arithmetic in place. A sale price above the former one gives
  // 0, not -10.
  it.each([
    [120, 90, 30],
    ['100.10', '100.00', 0.1],
    ['0.3', '0.1', 0.2],
    [90, 90, 0],
    [80, 90, 0],
  ])('%j less %j = %j', (a, b, want) => {
    expect(priceCut(a, b)).toBe(want)
  })
})

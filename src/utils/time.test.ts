/*
 * Checks that parseTime reads date text as device local time and turns whatever it cannot read
 * into NaN.
 */
import { describe, expect, it } from 'vitest'
import { parseTime } from './time'

describe('parseTime', () => {
  const local = new Date(2026, 0, 10, 12, 0, 0).getTime()
  it.each([
    ['a server time', '2026-01-10 12:00:00', local],
    ['with surrounding blanks', ' 2026-01-10 12:00:00 ', local],
    ['a date alone, at midnight', '2026-01-10', new Date(2026, 0, 10).getTime()],
  ])('reads %s as device local time', (_what, text, want) => {
    expect(parseTime(text)).toBe(want)
  })

  // The number at the end is a plausible timestamp, yet still gives NaN because only strings are
  // read.
  it.each([[''], ['   '], ['not a time'], [null], [undefined], [1736510400000]])('%j is no time', (text) => {
    expect(parseTime(text)).toBeNaN()
  })
})

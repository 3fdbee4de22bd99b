/*
 * Checks the search for a resting place as plain arithmetic, without a page. One column is shared
 * by the cases; obstacles and the blocked test vary. With its gap the button spans 321 to 372 px
 * across, so the default row of 300 to 360 px lies in its way.
 */
import { describe, expect, it } from 'vitest'
import { candidateTops, freeTop, type Obstacle } from './place'

// A 43 px button on the right of a 375 px column, preferring 500 px.
const column = { left: 325, width: 43, height: 43, preferred: 500, min: 66, max: 600, gap: 4 }
const row = (top: number, bottom: number, hard = true, left = 300, right = 360): Obstacle => ({ left, right, top, bottom, hard })

describe('floating button place', () => {
  it('tries the preferred place first, then ever farther ones on both sides, inside the band', () => {
    expect(candidateTops(column).slice(0, 5)).toEqual([500, 504, 496, 508, 492])
    const all = candidateTops(column)
    expect(Math.min(...all)).toBeGreaterThanOrEqual(66)
    expect(Math.max(...all)).toBeLessThanOrEqual(600)
    expect(candidateTops({ ...column, preferred: 700 })[0]).toBe(600)
  })

  // Touching edges do not overlap. For the amount at 510–530, top 536 puts the padded box at 532,
  // clear of 530, while 532 would put it at 528. For 480–560, top 564 gives exactly 560 and
  // passes; the nearest place above is 432, 68 px off against 64.
  it.each<[string, Obstacle[], ((top: number) => boolean) | undefined, number | null]>([
    ['nothing in the way', [], undefined, 500],
    ['an amount at 510–530 px: the nearest place with its gap kept (below it, 36 px off, beats above it, 40 px off)', [row(510, 530)], undefined, 536],
    ['an amount to the left of its column is no obstacle', [row(500, 540, true, 20, 300)], undefined, 500],
    ['a row from edge to edge is left only when no place is clear of it', [row(0, 1000, false, 0, 375)], undefined, 500],
    ['a bare edge-to-edge row is taken over an amount', [row(0, 1000, false, 0, 375), row(480, 560)], undefined, 564],
    ['a footer from 540 px down', [], (top: number) => top + 43 > 540, 496],
    ['texts everywhere', [row(0, 1000)], undefined, null],
  ])('%s', (_name, obstacles, blocked, expected) => {
    expect(freeTop(column, obstacles, blocked)).toBe(expected)
  })
})

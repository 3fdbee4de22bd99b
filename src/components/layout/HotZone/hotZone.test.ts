/*
 * Checks the room a hot zone holds as pure arithmetic: width from the split, rows from the usable
 * picture records, and the gap on top.
 */
import { describe, expect, it } from 'vitest'
import { hotZoneHeight } from './hotZone'

const tiles = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `/img/hot-${i}.svg` }))

describe('hot-zone height held while its pictures load', () => {
  // Five tiles at split 2 are 375 wide, two to the row, so ceil(5 / 2) = 3 rows and 1125. Seven at
  // split 3 give 3 rows of 250. Null and 7 are dropped before counting, which leaves two tiles in
  // one row. Only a margin of exactly true adds the 16.
  it.each([
    { what: 'two to the row, five tiles: three rows', option: { style: { split: 2, images: tiles(5) } }, want: 3 * 375 },
    { what: 'two to the row, four tiles and the gap below', option: { style: { split: 2, images: tiles(4) }, position: { margin: true } }, want: 2 * 375 + 16 },
    { what: 'four to the row (187.5 wide), four tiles: one row', option: { style: { split: 4, images: tiles(4) } }, want: 187.5 },
    { what: 'three to the row, seven tiles: three rows', option: { style: { split: 3, images: tiles(7) } }, want: 3 * 250 },
    { what: 'no split: one to the row', option: { style: { images: tiles(2) } }, want: 2 * 750 },
    { what: 'entries that are not records take no room', option: { style: { split: 2, images: [null, 7, ...tiles(2)] } }, want: 375 },
    { what: 'no pictures, no block', option: { style: { split: 2 } }, want: 0 },
    { what: 'a margin that is not true adds nothing', option: { style: { split: 1, images: tiles(1) }, position: { margin: 'yes' } }, want: 750 },
    { what: 'no option at all', option: undefined, want: 0 },
  ])('$what', ({ option, want }) => {
    expect(hotZoneHeight(option)).toBe(want)
  })
})

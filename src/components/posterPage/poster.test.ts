import { describe, expect, it } from 'vitest'
import { subTitleLines } from './poster'
import { hotZoneWidth } from '../layout/HotZone/hotZone'

const chars = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i)).join('')

describe('poster sub-title wrapping', () => {
  it.each([
    ['empty', '', ['', '']],
    ['18 characters: one line', chars(18), [chars(18), '']],
    ['19 characters: 17 and 2', chars(19), [chars(17), chars(19).slice(17)]],
    ['36 characters: 17 and 19, no cut', chars(36), [chars(17), chars(36).slice(17)]],
    ['40 characters: cut to 32 and "......", drawn as 17 and 21', chars(40), [chars(17), chars(32).slice(17) + '......']],
    ['missing', undefined, ['', '']],
  ])('%s', (_what, text, want) => {
    expect(subTitleLines(text)).toEqual(want)
  })
})

describe('hot-zone split widths', () => {
  it.each([
    [1, 750],
    [2, 375],
    ['3', 250],
    [4, 187.5],
    [5, 150],
    [6, 750],
    [0, 750],
    [undefined, 750],
    ['', 750],
    ['abc', 750],
  ])('split %j → %j', (split, want) => {
    expect(hotZoneWidth(split)).toBe(want)
  })
})

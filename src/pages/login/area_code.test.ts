/*
 * Checks the two pure rules behind the dialling-code page, the grouping of a reply and the letter
 * under a finger, on small hand-made inputs.
 */
import { describe, expect, it } from 'vitest'
import { groupCodes, letterIndex } from './area_code'

/**
 * `sort` defaults to 1, which keeps an entry out of the common list; another number puts it in.
 */
const rec = (letter: string, region: string, countryCode: string, sort = 1) => ({ letter, region, countryCode, sort })

describe('dialling-code groups', () => {
  it('groups by the 27 letters in their order, drops unknown letters, keeps common entries in their group too', () => {
    // Letters are compared exactly, so "a" is dropped. "?" has no group either but is still common
    // through its sort of 3.
    const g = groupCodes([
      rec('C', '智利', '56'),
      rec('#', '其他', '999'),
      rec('A', '澳大利亚', '61', 5),
      rec('a', '小写', '1'),
      rec('A', '阿根廷', '54'),
      rec('?', '未知', '0', 3),
    ])
    expect(g.areaList.map((x) => [x.title, x.item.map((i) => i.region)])).toEqual([
      ['A', ['澳大利亚', '阿根廷']],
      ['C', ['智利']],
      ['#', ['其他']],
    ])
    expect(g.commonAreas.map((i) => i.region)).toEqual(['澳大利亚', '未知'])
  })

  // Each inner array is an argument list, so the values tested are [], null, "oops" and [null, 3].
  it.each([[[]], [null], ['oops'], [[null, 3]]])('an empty or unreadable reply %j gives empty lists', (data) => {
    expect(groupCodes(data)).toEqual({ areaList: [], commonAreas: [] })
  })
})

describe('letter bar position', () => {
  // 41 px below the top gives 41 / 20, position 2; 1 px above gives -1, which is no letter. A
  // height of 0 counts as 20, so 60 px gives 3.
  it.each([
    [100, 100, 20, 0],
    [119, 100, 20, 0],
    [141, 100, 20, 2],
    [99, 100, 20, -1],
    [60, 0, 20, 3],
    [60, 0, 0, 3],
  ])('finger at %i, bar top %i, letter %i px: position %i', (y, top, h, i) => {
    expect(letterIndex(y, top, h)).toBe(i)
  })
})

/*
 * Checks the text rules a poster depends on, cleaning server HTML and wrapping the sub-title, and
 * the width a hot zone gets from its split. Each group is a table of inputs and wanted results run
 * through one pure function, with no page or canvas.
 */
import { describe, expect, it } from 'vitest'
import { plainText, subTitleLines } from './poster'
import { hotZoneWidth } from '../layout/HotZone/hotZone'

/**
 * Gives n different characters, so a cut at the wrong place changes the result and not only its
 * length.
 */
const chars = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i)).join('')

describe('text of server HTML for the poster', () => {
  it.each([
    ['a paragraph', '<p>2025春夏新品陆续到港，抢先下单享跨境直邮。</p>', '2025春夏新品陆续到港，抢先下单享跨境直邮。'],
    ['paragraphs and a break become one space each', '<p>冬季外套</p><p>围巾<br/>靴履</p>', '冬季外套 围巾 靴履'],
    ['inline tags and a picture go, their text stays', '<p><b>限时</b>8折<img src="/x.png" alt="图"></p>', '限时8折'],
    ['entities are read', '<p>A&amp;B&nbsp;&lt;新&gt; &#36;5 &#x4e2d;</p>', 'A&B <新> $5 中'],
    ['a script or style says nothing', '<style>p{color:red}</style><p>正文</p><script>alert(1)</script>', '正文'],
    ['plain text stays as it is', '秋冬新品', '秋冬新品'],
    ['nothing', null, ''],
  ])('%s', (_name, html, text) => {
    // Tags are removed before entities are read, so "&lt;新&gt;" survives as visible text instead
    // of being dropped as a tag.
    expect(plainText(html)).toBe(text)
  })
})

describe('poster sub-title wrapping', () => {
  it.each([
    ['empty', '', ['', '']],
    ['18 characters: one line', chars(18), [chars(18), '']],
    ['19 characters: 17 and 2', chars(19), [chars(17), chars(19).slice(17)]],
    ['36 characters: 17 and 19, no cut', chars(36), [chars(17), chars(36).slice(17)]],
    ['40 characters: cut to 32 and "......", drawn as 17 and 21', chars(40), [chars(17), chars(32).slice(17) + '......']],
    ['missing', undefined, ['', '']],
  ])('%s', (_what, text, want) => {
    // For 40 characters, 32 kept plus six dots make 38, and 17 on line one leaves 21.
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

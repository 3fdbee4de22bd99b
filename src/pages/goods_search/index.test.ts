/*
 * Exercises the history helpers as plain functions, with no page mounted. The lists run newest
 * first, so the order of an expected array is part of the check, and the stored values cover a
 * list, an absent value and an unreadable one.
 */
import { describe, expect, it } from 'vitest'
import { historyFromStorage, recordSearch, resultUrl } from './index'

const ten = Array.from({ length: 10 }, (_, i) => `w${i}`)

describe('search history', () => {
  it.each([
    ['a new word goes first', ['a', 'b'], 'c', ['c', 'a', 'b'], true],
    ['the eleventh distinct word drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)], true],
    ['a word already held changes nothing, even the fifth', ten, 'w4', ten, false],
    ['a blank is a word', [], ' ', [' '], true],
    ['comparison is exact', ['Coat'], 'coat', ['coat', 'Coat'], true],
  ])('%s', (_n, list, text, want, changed) => {
    // For ten words plus 'new' the list is at its cap: w0 to w8 stay behind the new word and w9
    // falls out.
    const r = recordSearch(list, text)
    expect(r.list).toEqual(want)
    expect(r.list.length).toBeLessThanOrEqual(10)
    expect(r.changed).toBe(changed)
  })

  it('does not change the list it was given', () => {
    const list = ['a']
    recordSearch(list, 'b')
    expect(list).toEqual(['a'])
  })

  it.each([
    ['a stored list replaces the shown one', ['x', 'y'], ['a'], ['x', 'y']],
    ['nothing stored keeps it', '', ['a'], ['a']],
    ['something unreadable empties it', { x: 1 }, ['a'], []],
    ['non-text entries are left out', ['x', 3, null], [], ['x']],
  ])('%s', (_n, stored, shown, want) => {
    expect(historyFromStorage(stored, shown)).toEqual(want)
  })

  it.each(['a&b', 'c#d', '100%', 'why?', 'a+b', '包 包'])('%j travels whole to the result list', (text) => {
    const url = resultUrl(text)
    const q = url.slice(url.indexOf('?') + 1)
    // An unescaped "&" would make two parameters here; "a&b" has to travel as a%26b.
    expect(q.split('&').length).toBe(1)
    expect(decodeURIComponent(q.slice('word='.length))).toBe(text)
  })
})

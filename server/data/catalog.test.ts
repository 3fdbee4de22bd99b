// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { listItems, listOf, pageArgs, searchPage, searchProducts } from './catalog'
import { categoryLine } from './categories'
import { findBrand } from './brands'

describe('list values as callers send them', () => {
  // Each row gives an input and the codes expected from it. Numbers come back as strings, since
  // listOf ends in text whichever form came in. For the broken text "[109," JSON.parse throws, so
  // the text is split at the comma: "[109" stays with its bracket and the empty part after the
  // comma is dropped.
  it.each([
    ['a real list', ['109', 113], ['109', '113']],
    ['a JSON list text (a list in a query or form)', '["109","113"]', ['109', '113']],
    ['codes joined by ","', '109,113', ['109', '113']],
    ['one code', '109', ['109']],
    ['a number', 109, ['109']],
    ['the empty text', '', []],
    ['an empty JSON list', '[]', []],
    ['nothing', undefined, []],
    ['a broken JSON text', '[109,', ['[109']],
    ['spaces and empty parts', ' 1, ,2 ', ['1', '2']],
  ])('%s', (_case, input, out) => {
    expect(listOf(input)).toEqual(out)
  })
})

describe('page arguments', () => {
  // The last two rows pin the clamping. A limit of "0" is a valid number, so it is raised to 1
  // instead of taking the default 20; page "x" is no number and falls back to 1, and 99999 is cut
  // to 200.
  it.each([
    [
      { page: '2', limit: '10' },
      { page: 2, limit: 10 },
    ],
    [
      { pageNo: 3, pageSize: 5 },
      { page: 3, limit: 5 },
    ],
    [{}, { page: 1, limit: 20 }],
    [
      { page: '-4', limit: '0' },
      { page: 1, limit: 1 },
    ],
    [
      { page: 'x', limit: '99999' },
      { page: 1, limit: 200 },
    ],
  ])('%j reads as %j', (q, out) => {
    expect(pageArgs(q)).toEqual(out)
  })
})

describe('catalogue filters', () => {
  const ids = (f: Parameters<typeof searchProducts>[0]) => searchProducts(f).map((p) => p.id)
  // Each filter is paired with a predicate that rechecks a product from its own fields. The values
  // arrive as JSON text, real lists, plain text and numbers, so the rows also exercise listOf and
  // num inside searchProducts.
  it.each([
    ['a brand code', { brandIds: '["113"]' }, (p: ReturnType<typeof searchProducts>[number]) => p.brandId === 113],
    ['a department', { cateIds: ['1499'] }, (p: ReturnType<typeof searchProducts>[number]) => categoryLine(p.cateId)[0] === 1499],
    ['a second-level category', { cateIds: '1571' }, (p: ReturnType<typeof searchProducts>[number]) => categoryLine(p.cateId)[1] === 1571],
    ['a stock area with stock', { stockArea: '6' }, (p: ReturnType<typeof searchProducts>[number]) => (p.skuMap['6'] ?? []).some((k) => k.stock > 0)],
    [
      'a price range',
      { minPrice: '1000', maxPrice: '5000' },
      (p: ReturnType<typeof searchProducts>[number]) => Number(p.price) >= 1000 && Number(p.price) <= 5000,
    ],
    ['an offline store', { storeId: 2 }, (p: ReturnType<typeof searchProducts>[number]) => '2' in p.offlineSkuMap],
    [
      'an English brand name',
      { keyword: findBrand(111)!.enName!.toLowerCase() },
      (p: ReturnType<typeof searchProducts>[number]) => p.brandName === findBrand(111)!.name,
    ],
  ])('by %s keeps only matching products', (_case, filter, test) => {
    const list = searchProducts(filter)
    // Without this check an empty result would pass, because every() is true for an empty list.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every(test)).toBe(true)
  })

  it('keeps the order of asked ids', () => {
    // The result follows the asked order, 1009 before 1001, and the unknown 99999 is dropped
    // without leaving a gap.
    expect(ids({ ids: '1009,1001,99999' })).toEqual([1009, 1001])
  })

  // A priceSort of 0 is a real choice, dearest first, and must not be read as absent.
  it.each([
    [{ priceSort: 0 }, 'desc'],
    [{ priceSort: '1' }, 'asc'],
    [{ priceOrder: 'desc' }, 'desc'],
  ])('orders %j %s', (f, dir) => {
    // Only prices are compared, so the id order among equal prices is not covered here.
    const prices = searchProducts(f).map((p) => Number(p.price))
    const sorted = [...prices].sort((a, b) => (dir === 'asc' ? a - b : b - a))
    expect(prices).toEqual(sorted)
  })
})

describe('search-index pages', () => {
  const all = listItems(searchProducts({}))
  it('a cursor continues after the product it names, whatever page number comes with it', () => {
    const first = searchPage(all, 1, 10, [])
    // The cursor names all[9], so the page starts at index 10; going by page number 7 it would
    // start at 60.
    const next = searchPage(all, 7, 10, first.nextSearchAfter)
    expect(next.list[0].id).toBe(all[10].id)
  })
  it.each([
    ['no cursor', undefined],
    ['an empty cursor', []],
    ['a cursor naming no product', ['1', '424242']],
  ])('with %s pages by number', (_case, cursor) => {
    // Page 2 of size 10 starts at (2 - 1) * 10 = 10, the same product a working cursor would
    // reach.
    expect(searchPage(all, 2, 10, cursor).list[0].id).toBe(all[10].id)
  })
  it('past the end gives an empty list and an empty cursor', () => {
    // The total still counts the whole list, although the page itself is empty.
    expect(searchPage(all, 99, 10, undefined)).toMatchObject({ list: [], nextSearchAfter: [], total: all.length })
  })
})

/*
 * Checks how chosen categories become the leaf ids that a store's product query carries, and which
 * store ids a list may load for. One small tree serves both the expansion cases and the full query
 * case, so the expected ids can be traced by hand. Nothing is rendered or requested here; results
 * are compared straight from the function calls.
 */
import { describe, expect, it } from 'vitest'
import { startWhere } from '@/components/filters/listQuery'
import { expandCategories, storeQuery, usableStoreId } from './goodsList'

/**
 * 1573 sits under both 1569 and 1500, so choosing both parents must still give it once. 1586 has
 * an empty child list and 1587 has none, and they expand differently: to nothing and to itself.
 */
const tree = [
  {
    id: 1568,
    child: [{ id: 1569, child: [{ id: 1573 }, { id: 1574 }] }, { id: 1586, child: [] }, { id: 1587 }],
  },
  { id: 1499, child: [{ id: 1500, child: [{ id: 1504 }, { id: 1573 }] }] },
  { id: 1757 },
]

describe('store category expansion', () => {
  it.each([
    ['a second-level node with children: its children', ['1569'], [1573, 1574]],
    ['a second-level node without a child list: itself', ['1587'], [1587]],
    ['a second-level node with an empty child list: nothing', ['1586'], []],
    ['a leaf: itself', ['1504'], [1504]],
    ['ids that expand to the same leaf: once, in first-met order', ['1574', '1569', '1500'], [1573, 1574, 1504]],
    ['a top-level id alone: nothing', ['1568'], []],
    ['an unknown id and empty texts: nothing', ['42', ''], []],
    ['numbers work as texts', [1569], [1573, 1574]],
  ])('%s', (_n, cids, ids) => {
    expect(expandCategories(cids, tree)).toEqual(ids)
  })

  it.each([[[]], [null], ['x']])('without a tree (%j) nothing expands', (t) => {
    expect(expandCategories(['1569'], t)).toEqual([])
  })
})

describe('store list query', () => {
  it('joins brands and expanded categories, adds the price order and the other filters', () => {
    const where = {
      ...startWhere(),
      brandIds: ['109', 102],
      cids: ['1569'],
      priceOrder: 'asc' as const,
      stockArea: ['3'],
      minPrice: '10',
      discountSort: 'desc' as const,
    }
    // With currency 2 the rate 8 turns the minimum price 10 into 80. Brand ids of mixed type join
    // as text, and 1569 becomes its leaves 1573 and 1574.
    expect(storeQuery(where, 2, 7, tree, 2, { realTimeExchangeO: 8 })).toEqual({
      page: 2,
      limit: 20,
      brandIds: '109,102',
      cateIds: '1573,1574',
      storeId: 7,
      priceSort: 1,
      stockArea: '3',
      minPrice: 80,
      discountSort: 'desc',
    })
  })
  it('sends empty texts and no order for nothing chosen', () => {
    expect(storeQuery(startWhere(), 1, '3', [], 0, {})).toEqual({ page: 1, limit: 20, brandIds: '', cateIds: '', storeId: '3' })
  })
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [3, true],
    ['12', true],
  ])('store id %j loads: %s', (id, want) => {
    expect(usableStoreId(id)).toBe(want)
  })
})

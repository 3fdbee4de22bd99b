/*
 * Checks the result list's query as plain data, with no page mounted and no request sent. A query
 * begins with `startWhere` or `readOpening`, is changed in place by the drawer and reset
 * functions, and is then turned into a search-index body or a coupon query. Most cases compare
 * that final body, because a filter counts only once it is sent in the right form.
 */
import { describe, expect, it } from 'vitest'
import { toRequest } from '@/components/filters/model'
import {
  NO_CURSOR,
  RESET_CURSOR,
  applyBrands,
  applyFilter,
  clearBrands,
  discountBounds,
  couponQuery,
  cursorFromReply,
  detailUrl,
  filterLit,
  listEnded,
  nextOrder,
  readOpening,
  resetWhere,
  searchIndexBody,
  searchPageUrl,
  startWhere,
} from './index'
import { findBrand } from '../../../server/data/brands'

// Sample brand names come from the stand-in's data, which may rename them.
const brand109 = findBrand(109)!.name

describe('search-index cursor', () => {
  const body = (cursor: ReturnType<typeof cursorFromReply>) => searchIndexBody(startWhere(), 1, cursor, 0, {})
  it.each([
    ["the page's first load: none", NO_CURSOR, false, undefined],
    ['the first page after a reset: an empty list', RESET_CURSOR, true, []],
    ["a reply's cursor: sent back unchanged", cursorFromReply([16800, 1009]), true, [16800, 1009]],
    ['a reply without a cursor: none', cursorFromReply(undefined), false, undefined],
    ['a reply with a null cursor: none', cursorFromReply(null), false, undefined],
  ])('%s', (_n, cursor, present, value) => {
    const b = body(cursor)
    // Presence is checked on its own: a key holding undefined would pass the comparison below just
    // like a missing one.
    expect('nextSearchAfter' in b).toBe(present)
    expect(b.nextSearchAfter).toEqual(value)
  })
})

describe('list ending', () => {
  // The rows with a numeric total agree with page times limit reaching it: 1 × 20 covers 20 but
  // not 21, and 2 × 20 does. Where the total is missing or is text, only a short page, 7 items of
  // 20, ends the list.
  it.each([
    [1, 20, 20, 20, true],
    [1, 20, 21, 20, false],
    [2, 20, 21, 1, true],
    [1, 20, 0, 0, true],
    [1, 20, undefined, 20, false],
    [1, 20, undefined, 7, true],
    [1, 20, 'x', 20, false],
  ])('page %s of %s with total %j and %s items ended: %s', (page, limit, total, got, ended) => {
    expect(listEnded(page, limit, total, got)).toBe(ended)
  })
})

describe('sort orders', () => {
  it('price taps go desc, asc, none and send priceSort 0, 1, nothing', () => {
    const where = startWhere()
    const sent: unknown[] = []
    for (let i = 0; i < 3; i++) {
      // One query is kept through the loop, so each tap starts from the order the last one left.
      where.priceOrder = nextOrder(where.priceOrder)
      sent.push(searchIndexBody(where, 1, RESET_CURSOR, 0, {}).priceSort)
    }
    expect(sent).toEqual([0, 1, undefined])
  })
})

describe('opening the page', () => {
  // Plain JSON without URI encoding, because `readOpening` gets values that are decoded already.
  const enc = (v: unknown) => JSON.stringify(v)
  it('with no query asks for everything: no keyword, empty lists', () => {
    const o = readOpening({})
    // The brand and category lists are sent even when empty, while an empty keyword is left out.
    expect(searchIndexBody(o.where, 1, NO_CURSOR, 0, {})).toEqual({ pageNo: 1, pageSize: 20, brandIds: [], cateIds: [] })
    expect([o.shaixuan1, o.shaixuan2, o.couponId]).toEqual([{}, {}, ''])
  })

  it('takes the request half into the query and gives the brand drawer only the brands', () => {
    const o = readOpening({
      shaixuan: enc({
        brandIds: [{ code: '109', name: brand109, status: true }],
        cids: [{ cids: '1573', name: 'x', status: false }],
        stockArea: [],
        attrs: [],
        minPrice: null,
        maxPrice: null,
        minDiscount: null,
        maxDiscount: null,
      }),
      shaixuanReq: enc({
        brandIds: ['109'],
        cids: ['1573'],
        stockArea: [3],
        attrs: ['M'],
        minPrice: '5',
        maxPrice: null,
        minDiscount: null,
        maxDiscount: '8',
        season: '2025春夏',
        suppliersIds: [4],
        cid: 1574,
      }),
      num: '',
      word: 'a&b #1 100% ?+',
    })
    // These values come from the request half; the display half serves only the drawers. The
    // keyword must pass through untouched, as decoding it a second time would throw on its lone
    // percent sign.
    expect(o.where).toMatchObject({
      brandIds: ['109'],
      cids: ['1573'],
      stockArea: [3],
      attrs: ['M'],
      minPrice: '5',
      maxDiscount: '8',
      season: '2025春夏',
      suppliersIds: [4],
      cid: 1574,
      keyword: 'a&b #1 100% ?+',
    })
    // The category '1573' is dropped here although the query above keeps it, so the brand drawer
    // never shows a choice that belongs to the filter drawer.
    expect(o.brandshaixuan2).toEqual({
      brandIds: ['109'],
      cids: [],
      stockArea: [],
      attrs: [],
      minPrice: null,
      maxPrice: null,
      minDiscount: null,
      maxDiscount: null,
    })
    expect((o.brandshaixuan1 as { brandIds: unknown[] }).brandIds).toEqual([{ code: '109', name: brand109, status: true }])
    expect(o.num).toBe('')
  })

  // Both halves must parse to a record. The first row has a readable request half and the last a
  // readable display half, yet neither is used alone.
  it.each([
    ['not JSON', { shaixuan: '{broken', shaixuanReq: '{"brandIds":["1"]}' }],
    ['a list instead of a record', { shaixuan: '[1]', shaixuanReq: '[2]' }],
    ['without the request half', { shaixuan: '{"brandIds":[]}' }],
  ])('a filter that is %s opens with the empty model', (_n, q) => {
    const o = readOpening(q)
    expect(o.shaixuan1).toEqual({})
    expect(o.where).toEqual(startWhere())
  })

  it('a coupon id selects the coupon goods list with its query', () => {
    const o = readOpening({ userCouponId: '77' })
    expect(o.couponId).toBe('77')
    // Unlike the search-index body, this query sends an empty keyword and writes empty lists as
    // empty strings.
    expect(couponQuery(o.where, 1, o.couponId, 0, {})).toEqual({ pageNo: 1, pageSize: 20, keyword: '', brandIds: '', cateIds: '', couponId: '77' })
  })
})

describe('drawer answers', () => {
  // A function rather than a constant, because the tests change the query they are given.
  const filled = () => ({
    ...startWhere(),
    keyword: 'coat',
    priceOrder: 'asc' as const,
    discountSort: 'desc' as const,
    brandIds: ['109'],
    cids: ['1'],
    season: 's',
    suppliersIds: ['2'],
    cid: '3',
  })

  it('the filter drawer confirms everything but brands, keyword and the link filters', () => {
    const w = filled()
    // Brand '999' is in the answer only to be ignored: the query must keep its '109'.
    const req = toRequest({ stockArea: [3], cids: ['1573'], attrs: ['M'], minPrice: '1', maxPrice: '2', minDiscount: '3', maxDiscount: '4', brandIds: ['999'] })
    applyFilter(w, req)
    expect(w).toMatchObject({
      stockArea: [3],
      cids: ['1573'],
      attrs: ['M'],
      minPrice: '1',
      maxPrice: '2',
      minDiscount: '3',
      maxDiscount: '4',
      brandIds: ['109'],
      keyword: 'coat',
      season: 's',
      cid: '3',
    })
    // Changing the answer afterwards must not reach the query, so `applyFilter` has to copy the
    // lists instead of sharing them.
    req.cids.push('later')
    expect(w.cids).toEqual(['1573'])
  })

  // Two ranges narrow to their overlap: 3 to 9 with 5 to 8.5 gives 5 to 8.5. Bounds come back as
  // the text they were given, and '0' or '0.00' becomes null.
  it.each([
    ['only the filter drawer', ['3', '9'], [null, null], { min: '3', max: '9' }],
    ['only the brand drawer', [null, ''], ['2', '8'], { min: '2', max: '8' }],
    ['both: the tighter of each end', ['3', '9'], ['5', '8.5'], { min: '5', max: '8.5' }],
    ['zeros count as unset', ['0', null], ['0.00', '7'], { min: null, max: '7' }],
  ])('discount bounds sent with %s', (_n, [lo, hi], [blo, bhi], want) => {
    const w = { ...startWhere(), minDiscount: lo, maxDiscount: hi, brandDiscount: { min: blo, max: bhi } }
    expect(discountBounds(w)).toEqual(want)
  })

  it('the brand drawer confirms its brands and its discount range; its reset takes both away, the filter reset neither', () => {
    const w = startWhere()
    // The category '1' must not get through, since this drawer answers only for brands and its
    // discount range.
    applyBrands(w, toRequest({ brandIds: ['113'], minDiscount: '6', maxDiscount: null, cids: ['1'] }))
    expect([w.brandIds, w.brandDiscount, w.cids]).toEqual([['113'], { min: '6', max: null }, []])
    // The range sits in `brandDiscount`, apart from the filter drawer's own bounds, and still goes
    // out as minDiscount. That separation lets the filter reset leave it alone.
    expect(searchIndexBody(w, 1, NO_CURSOR, 0, {}).minDiscount).toBe('6')
    resetWhere(w)
    expect([w.brandIds, w.brandDiscount]).toEqual([['113'], { min: '6', max: null }])
    clearBrands(w)
    expect([w.brandIds, w.brandDiscount]).toEqual([[], { min: null, max: null }])
  })

  it('its reset clears the keyword, orders and link filters, and keeps the brands', () => {
    const w = filled()
    resetWhere(w)
    // Comparing with a fresh query catches any filled field the reset forgets.
    expect(w).toEqual({ ...startWhere(), brandIds: ['109'] })
  })

  // A price bound of zero is no filter, and a minimum discount alone does not light the button.
  it.each([
    [{}, false],
    [{ stockArea: [1] }, true],
    [{ attrs: ['M'] }, true],
    [{ minPrice: '0' }, false],
    [{ maxPrice: '9' }, true],
    [{ minDiscount: '3' }, false],
  ])('"筛选" lights for %j: %s', (patch, lit) => {
    expect(filterLit({ ...startWhere(), ...patch })).toBe(lit)
  })
})

describe('the filters beyond keyword, brands and categories reach the list', () => {
  it('search index: stock areas and sizes as lists, prices in yuan, discounts, discount order, cid, season, suppliers', () => {
    const w = {
      ...startWhere(),
      stockArea: [3, '5'],
      attrs: ['M'],
      minPrice: '100',
      maxPrice: '0',
      minDiscount: '2',
      maxDiscount: '8.5',
      discountSort: 'asc' as const,
      cid: 1574,
      season: '经典款',
      suppliersIds: [7],
    }
    // In currency 1 the bound is multiplied by its rate: 100 × 0.9 = 90. The maximum of '0' is
    // left out as unset, and numeric codes such as 3 and 1574 go out as text.
    expect(searchIndexBody(w, 2, RESET_CURSOR, 1, { realTimeExchangeG: '0.9' })).toEqual({
      pageNo: 2,
      pageSize: 20,
      brandIds: [],
      cateIds: [],
      nextSearchAfter: [],
      stockArea: ['3', '5'],
      attrs: ['M'],
      minPrice: 90,
      minDiscount: '2',
      maxDiscount: '8.5',
      discountSort: 'asc',
      cid: '1574',
      season: '经典款',
      suppliersIds: ['7'],
    })
  })
})

describe('links', () => {
  // The same card links by sqlId 9 when it came from the search index and by id 5 otherwise.
  it.each([
    [{ id: 5, sqlId: 9, keyword: 'A B&C' }, true, '/pages/goods_details/index?id=9&keyword=A%20B%26C'],
    [{ id: 5, sqlId: 9, keyword: 'K' }, false, '/pages/goods_details/index?id=5&keyword=K'],
  ])('card %j (search index: %s)', (item, bySql, url) => {
    expect(detailUrl(item, bySql)).toBe(url)
  })
  it('the search bar hands the keyword back encoded', () => {
    expect(searchPageUrl('50% off #1')).toBe('/pages/goods_search/index?keyword=50%25%20off%20%231')
  })
})

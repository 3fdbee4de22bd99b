import { describe, expect, it } from 'vitest'
import { StandIn } from '../core'
import type { BrandsByCate, SearchPage } from '../../src/api/types'
import { registerAll } from './index'
import { products } from '../data/products'
import { categoryLine } from '../data/categories'
import { supplierOf } from './search'

const s = new StandIn()
registerAll(s)

// Most calls here answer a page of products; the others name their reply.
async function call<T = SearchPage>(method: string, path: string, data: Record<string, unknown> = {}) {
  const get = method === 'GET'
  // A query holds only text: 1 becomes '1' and an array becomes its JSON form. Other methods send
  // the data unchanged as the body.
  const query = get ? Object.fromEntries(Object.entries(data).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])) : {}
  const reply = await s.handle({ method, path, query, headers: {}, body: get ? {} : data })
  const body = reply.body as { code: number; data: T; message: string }
  expect(body.code, body.message).toBe(200)
  return body.data
}

/**
 * The filter is spread last, so it can replace a default. Tests that compare whole sets need their
 * result to fit into this one page of 100.
 */
const es = (body: Record<string, unknown>) =>
  call('POST', 'api/front/mer/store/product/standard/list/es', { pageNo: 1, pageSize: 100, brandIds: [], cateIds: [], ...body })

describe('search index list', () => {
  it('pages through everything by the cursor, without repeats, and ends at total', async () => {
    const seen: number[] = []
    let cursor: unknown = undefined
    let total = 0
    // Stops at the page that reaches the total: with 45 products that is page 3, as 60 covers 45.
    // At most nine pages are read, so more than 180 products would fail the length check below.
    for (let page = 1; page < 10; page++) {
      const d = await call('POST', 'api/front/mer/store/product/standard/list/es', {
        pageNo: page,
        pageSize: 20,
        brandIds: [],
        cateIds: [],
        ...(cursor === undefined ? {} : { nextSearchAfter: cursor }),
      })
      total = d.total
      seen.push(...d.list.map((i: { sqlId: number }) => i.sqlId))
      // The cursor is handed back exactly as received. The first request leaves the key out
      // altogether.
      cursor = d.nextSearchAfter
      if (page * 20 >= d.total) break
    }
    // The set catches repeats, the length catches gaps, and the last check ties the total to the
    // catalogue.
    expect(new Set(seen).size).toBe(seen.length)
    expect(seen.length).toBe(total)
    expect(total).toBe(products.length)
  })

  it.each([
    ['season', { season: '2025春夏' }, (p: (typeof products)[number]) => p.season === '2025春夏'],
    ['a single category', { cid: '1499' }, (p: (typeof products)[number]) => categoryLine(p.cateId).includes(1499)],
    ['suppliers', { suppliersIds: ['11'] }, (p: (typeof products)[number]) => supplierOf(p) === '11'],
  ])('filters by %s', async (_n, filter, want) => {
    const d = await es(filter)
    // sort() without a comparer orders numbers as text, 10 before 9. That does no harm here, since
    // both sides are sorted alike.
    const ids = d.list.map((i: { id: number }) => i.id).sort()
    // Two empty lists would be equal too, so a filter that matches nothing has to fail here.
    expect(ids.length).toBeGreaterThan(0)
    expect(ids).toEqual(
      products
        .filter(want)
        .map((p) => p.id)
        .sort(),
    )
  })

  it('a discount bound keeps only goods whose shown discount lies inside it', async () => {
    // The bounds are sent as text and both are inclusive. Goods without a discount must drop out
    // and not count as 0.
    const d = await es({ minDiscount: '5', maxDiscount: '8.5' })
    expect(d.list.length).toBeGreaterThan(0)
    for (const i of d.list) {
      expect(i.discount).not.toBeNull()
      expect(Number(i.discount)).toBeGreaterThanOrEqual(5)
      expect(Number(i.discount)).toBeLessThanOrEqual(8.5)
    }
  })

  it.each([
    ['asc', (a: number, b: number) => a <= b],
    ['desc', (a: number, b: number) => a >= b],
  ] as const)('discount order %s', async (order, ok) => {
    const d = await es({ discountSort: order })
    // Goods without a discount are taken out first, so the test does not fix where they stand in
    // the order.
    const figures = d.list
      .map((i: { discount: string | null }) => i.discount)
      .filter((x: string | null) => x !== null)
      .map(Number)
    expect(figures.length).toBeGreaterThan(2)
    // After slice(1) the index points at the figure before: in 5, 6, 8 the 6 has index 0 and is
    // compared with 5. Equal neighbours are allowed.
    figures.slice(1).forEach((f: number, i: number) => expect(ok(figures[i], f)).toBe(true))
  })
})

describe('store product list', () => {
  it('lists only the store’s goods, with the extra filters', async () => {
    const d = await call('GET', 'api/front/mer/store/product/standard/store/list', {
      page: 1,
      limit: 100,
      brandIds: '',
      cateIds: '',
      storeId: 1,
      season: '经典款',
    })
    expect(d.list.length).toBeGreaterThan(0)
    for (const i of d.list) {
      const p = products.find((x) => x.id === i.id)!
      // The keys of offlineSkuMap are store ids as text, hence '1' for store 1.
      expect('1' in p.offlineSkuMap).toBe(true)
      expect(p.season).toBe('经典款')
    }
  })
})

describe('a store’s own prices and stock', () => {
  const stores = [...new Set(products.flatMap((p) => Object.keys(p.offlineSkuMap)))]
  // Works out what a store should show from the sizes it has in stock. Sizes at 300 with 2 left,
  // 280 with none and 320 with 1 give price 300 and stock 3, as the sold-out 280 does not count.
  // If all are sold out, both are 0.
  const storeEntry = (p: (typeof products)[number], storeId: string) => {
    const inStock = p.offlineSkuMap[storeId].filter((k) => k.stock > 0)
    return inStock.length
      ? { price: Math.min(...inStock.map((k) => Number(k.price))), stock: inStock.reduce((n, k) => n + k.stock, 0) }
      : { price: 0, stock: 0 }
  }

  it.each(stores)('store %s lists each product at the price and stock of its own sizes', async (storeId) => {
    for (const [path, q] of [
      ['api/front/mer/store/product/standard/store/list', { page: 1, limit: 100, brandIds: '', cateIds: '', storeId }],
      ['api/front/mer/store/offline/product', { page: 1, limit: 100, storeId }],
    ] as const) {
      const d = await call('GET', path, q)
      expect(d.list.length).toBeGreaterThan(0)
      for (const i of d.list) {
        const p = products.find((x) => x.id === i.id)!
        // The id stands on both sides only so that a failure names the product.
        expect({ id: i.id, price: Number(i.price), stock: i.stock }).toEqual({ id: i.id, ...storeEntry(p, storeId) })
      }
    }
  })

  it('differs from the online list where the store sells at its own price, and keeps a price order by it', async () => {
    const d = await call('GET', 'api/front/mer/store/product/standard/store/list', { page: 1, limit: 100, brandIds: '', cateIds: '', storeId: 1, priceSort: 1 })
    const online = await call('GET', 'api/front/mer/store/product/standard/list', { page: 1, limit: 200 })
    const onlinePrice = new Map(online.list.map((i) => [i.id, Number(i.price)]))
    // One differing price is enough. It shows that the store's list does not simply repeat the
    // online prices.
    expect(d.list.some((i) => Number(i.price) !== onlinePrice.get(i.id))).toBe(true)
    const prices = d.list.map((i) => Number(i.price))
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })
})

describe('brands by department', () => {
  it('type 2 gives every brand; a department only brands with goods there', async () => {
    const all = await call<BrandsByCate>('GET', 'api/front/mer/brand/listByCate/2')
    const men = await call<BrandsByCate>('GET', 'api/front/mer/brand/listByCate/1499')
    expect(all.brandList.length).toBeGreaterThan(men.brandList.length)
    // Brand ids become text to match the code field, and the set keeps one entry for a brand with
    // several products in the department.
    const menBrands = new Set(products.filter((p) => categoryLine(p.cateId).includes(1499)).map((p) => String(p.brandId)))
    expect(men.brandList.map((b: { code: string }) => b.code).sort()).toEqual([...menBrands].sort())
  })
})

// @vitest-environment node
// The sample data hangs together: ids point at things that exist, prices and
// stock agree with each other, and every picture the records name is a file.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { brands } from './brands'
import { allCategories, findCategory } from './categories'
import { findFlashSale, flashSales } from './home'
import { allSkus, flashProductIds, informationRule, products } from './products'
import { referencedPictures, svgFor } from './pictures'
import { reviewSummary, reviewsOf } from './reviews'
import { stores, storesNear } from './stores'

/**
 * Picture addresses start with a slash, as in "/img/banner-1.svg". join keeps them under this
 * folder, whereas resolve would treat them as absolute paths.
 */
const publicDir = join(__dirname, '..', 'public')
/**
 * Pairs each SKU with the product it came from, flattened over the whole catalogue, so that
 * uniqueness is checked across products and not just within one.
 */
const skus = products.flatMap((p) => allSkus(p).map((sku) => ({ p, sku })))

describe('pictures', () => {
  it('every picture the data names is a file under server/public, drawn as the generator draws it', async () => {
    // Addresses are collected, not asserted one by one, so a failure lists every bad picture at
    // once.
    const missing: string[] = []
    const stale: string[] = []
    for (const address of await referencedPictures()) {
      const file = join(publicDir, address)
      // A missing file must be caught first, because reading it would throw. Only SVG files are
      // compared with the generator's text; for other formats existing is enough.
      if (!existsSync(file)) missing.push(address)
      else if (address.endsWith('.svg') && readFileSync(file, 'utf8') !== svgFor(address)) stale.push(address)
    }
    expect(missing).toEqual([])
    expect(stale).toEqual([])
  })
})

describe('catalogue', () => {
  it('holds about forty products with unique ids and unique SKU ids', () => {
    expect(products.length).toBeGreaterThanOrEqual(40)
    expect(new Set(products.map((p) => p.id)).size).toBe(products.length)
    expect(new Set(skus.map((x) => x.sku.id)).size).toBe(skus.length)
    // The source id is checked apart from the SKU id because bag lines carry both: seedBagPage
    // copies it into productAttrUnique.
    expect(new Set(skus.map((x) => x.sku.sourceSkuId)).size).toBe(skus.length)
  })

  it.each(products.map((p) => [p.id, p] as const))('product %i points at a leaf category, a brand and real stores', (_id, p) => {
    const cate = findCategory(p.cateId)
    // An unknown category fails here too: the optional chain gives undefined, which does not equal
    // an empty array.
    expect(cate?.child).toEqual([])
    expect(brands.some((b) => b.id === p.brandId && b.name === p.brandName)).toBe(true)
    // Object keys are texts, hence Number. A product with no stock area passes, since every is
    // true for an empty list.
    expect(Object.keys(p.skuMap).every((k) => Number(k) >= 1 && Number(k) <= 12)).toBe(true)
    for (const [storeId, list] of Object.entries(p.offlineSkuMap)) {
      expect(stores.some((s) => String(s.id) === storeId)).toBe(true)
      expect(list.every((k) => String(k.storeId) === storeId)).toBe(true)
    }
    const info = JSON.parse(p.productInformation) as { infoName: string; infoValue: string }[]
    // The check runs one way: each row must be named in the category's rule and have a value, but
    // a rule name without a row is not reported.
    expect(info.every((row) => informationRule(p.cateId).includes(row.infoName) && row.infoValue !== '')).toBe(true)
  })

  it.each(products.map((p) => [p.id, p] as const))('product %i shows the lowest in-stock price of its areas', (_id, p) => {
    // Sold-out SKUs do not count. With prices 100 (stock 0), 120 and 150, the product has to show
    // 120.
    const inStock = Object.values(p.skuMap)
      .flat()
      .filter((k) => k.stock > 0)
      .map((k) => Number(k.price))
    // The guard is needed because Math.min of no arguments is Infinity, which a product with
    // nothing in stock could not match.
    if (inStock.length) expect(Number(p.price)).toBe(Math.min(...inStock))
  })

  it('every SKU names its own product and spells its SKU name from its attributes', () => {
    for (const { p, sku } of skus) {
      expect(sku.productId).toBe(p.id)
      // Object.values follows the order in which the keys were written in the JSON, so the
      // attribute order matters: colour before size must give "colour,size" in suk.
      expect(Object.values(JSON.parse(sku.attrValue) as Record<string, string>).join(',')).toBe(sku.suk)
    }
  })

  // Each row holds a description, a counting function and the least count accepted. The first row
  // counts keywords shared by several products, and the Set makes three variants of one style
  // count once.
  it.each([
    [
      'styles with two or more colour variants',
      () => new Set(products.map((p) => p.keyword).filter((k, _i, all) => all.filter((x) => x === k).length > 1)).size,
      5,
    ],
    ['stock areas in use', () => new Set(products.flatMap((p) => Object.keys(p.skuMap))).size, 10],
    ['products in three or more stock areas', () => products.filter((p) => Object.keys(p.skuMap).length >= 3).length, 10],
    ['products held by offline stores', () => products.filter((p) => Object.keys(p.offlineSkuMap).length > 0).length, 6],
    ['sold-out SKUs', () => skus.filter((x) => x.sku.stock === 0).length, 10],
    [
      'products with nothing in stock',
      () =>
        products.filter((p) =>
          Object.values(p.skuMap)
            .flat()
            .every((k) => k.stock === 0),
        ).length,
      2,
    ],
    ['products not on sale', () => products.filter((p) => p.isShow !== 1).length, 1],
    ['products with a member price below the price', () => products.filter((p) => p.memberDiscountPrice && Number(p.vipPrice) < Number(p.price)).length, 3],
    [
      'SKUs with level prices',
      () => skus.filter((x) => Number(x.sku.v2Price) > 0 && Number(x.sku.v3Price) > 0 && Number(x.sku.v3Price) < Number(x.sku.v2Price)).length,
      10,
    ],
    ['products with a video', () => products.filter((p) => p.sp2).length, 1],
  ])('has %s', (_what, count, atLeast) => {
    expect(count()).toBeGreaterThanOrEqual(atLeast)
  })

  it('colour variants of a style differ in colour', () => {
    const byKeyword = new Map<string, string[]>()
    // Groups products by keyword, then compares colour code and picture joined together. Two
    // variants may share one of the two, but not both.
    for (const p of products) byKeyword.set(p.keyword, [...(byKeyword.get(p.keyword) ?? []), p.colorCode + p.image])
    for (const list of byKeyword.values()) expect(new Set(list).size).toBe(list.length)
  })
})

describe('categories and brands', () => {
  it('has the department nodes and the children’s second-level nodes 1760–1768', () => {
    const ids = allCategories().map((n) => n.id)
    // arrayContaining ignores order and extra nodes, so adding categories does not break this.
    expect(ids).toEqual(expect.arrayContaining([1568, 1499, 1757, 1758, 1759]))
    for (let id = 1760; id <= 1768; id++) {
      const n = findCategory(id)
      expect([1757, 1758, 1759]).toContain(n?.pid)
      expect(n?.child?.length).toBeGreaterThan(0)
    }
  })

  it('files every brand under an index letter', () => {
    for (const b of brands) expect(b.key).toMatch(/^[A-Z#]$/)
    expect(brands.some((b) => b.key === '#')).toBe(true)
  })
})

describe('flash sales', () => {
  // A text without a zone is read as local time, and dateText writes local time as well, so both
  // sides agree whatever zone the machine is in.
  const now = Date.parse('2025-06-01T12:00:00')
  const at = (t: string) => Date.parse(t.replace(' ', 'T'))
  it.each([
    [31, 'on sale', (a: ReturnType<typeof flashSales>[number]) => at(a.startTime) <= now && now <= at(a.endTime)],
    [32, 'over', (a: ReturnType<typeof flashSales>[number]) => at(a.endTime) < now],
    [33, 'preheating', (a: ReturnType<typeof flashSales>[number]) => at(a.preheatingStartTime) <= now && now <= at(a.preheatingEndTime)],
  ])('activity %i is %s', (id, _state, test) => {
    // The same fixed now goes into findFlashSale; with its default the sales would be timed around
    // the real clock and the comparisons would fail.
    expect(test(findFlashSale(id, now)!)).toBe(true)
  })

  it('gives the products of a running sale a flash-sale price below their price', () => {
    for (const id of flashProductIds(31)) {
      const p = products.find((x) => x.id === id)!
      // This also rejects a missing price, since Number(undefined) is NaN and NaN is not greater
      // than 0.
      expect(Number(p.spikePrice)).toBeGreaterThan(0)
      expect(Number(p.spikePrice)).toBeLessThan(Number(p.price))
    }
  })
})

describe('reviews and stores', () => {
  it.each(products.map((p) => [p.id] as const))('the review summary of %i counts its reviews', (id) => {
    const sum = reviewSummary(id)
    expect(sum.sumCount).toBe(reviewsOf(id).length)
    // Good, middling and poor must split the reviews without overlap or remainder, and the good
    // count must match the list filtered by 1.
    expect(sum.goodCount + sum.inCount + sum.poorCount).toBe(sum.sumCount)
    expect(reviewsOf(id, 1)).toHaveLength(sum.goodCount)
  })

  it.each([
    ['a position in Shanghai', '31.2304', '121.4737', 1],
    ['a position in Hong Kong', '22.3027', '114.1772', 4],
    ['a position in Beijing', '39.9042', '116.4074', 2],
  ])('puts the nearest store first for %s', (_where, lat, lng, firstId) => {
    const list = storesNear(lat, lng)
    expect(list[0].id).toBe(firstId)
    // The first store has no predecessor to compare with. Equal distances are accepted.
    expect(list.every((s, i) => i === 0 || list[i - 1].distance <= s.distance)).toBe(true)
  })

  it.each([
    ['empty texts', '', ''],
    ['texts that are no numbers', 'north', 'east'],
  ])('without a position (%s) keeps the list order with distance 0', (_case, lat, lng) => {
    // Compares the whole list, so a store that is dropped or moved fails as well as a distance
    // other than 0.
    expect(storesNear(lat, lng).map((s) => [s.id, s.distance])).toEqual(stores.map((s) => [s.id, 0]))
  })
})

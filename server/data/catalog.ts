// Looking things up in the catalogue the way the shop server's lists do:
// filters sent as queries, form fields or JSON, price order, paging and the
// search-index cursor.
import type { ProductDetail, ProductListItem } from '../../src/api/types'
import { findBrand } from './brands'
import { categoryLine, findCategory } from './categories'
import { products, toListItem } from './products'

/**
 * A list value as callers send it: a real list, a JSON list text (how the app's
 * HTTP layer writes a list into a query or a form), or codes joined by ",".
 */
export function listOf(v: unknown): string[] {
  if (v === undefined || v === null || v === '') return []
  if (Array.isArray(v)) return v.flatMap((x) => listOf(x))
  const text = String(v).trim()
  if (text.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (Array.isArray(parsed)) return parsed.flatMap((x) => listOf(x))
    } catch {
      /* not JSON: read as codes joined by "," */
    }
  }
  return text
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '' && x !== '[]')
}

/** A number from a query or form field; `fallback` when absent or not a number. */
export function num(v: unknown, fallback: number): number {
  if (v === undefined || v === null || v === '') return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** The page and size of a list request, under either pair of names. */
export function pageArgs(q: Record<string, unknown>, defaultLimit = 20): { page: number; limit: number } {
  return {
    page: Math.max(1, Math.floor(num(q.page ?? q.pageNo, 1))),
    limit: Math.min(200, Math.max(1, Math.floor(num(q.limit ?? q.pageSize, defaultLimit)))),
  }
}

export interface CatalogueFilter {
  keyword?: string
  brandIds?: unknown
  cateIds?: unknown
  stockArea?: unknown
  attrs?: unknown
  minPrice?: unknown
  maxPrice?: unknown
  minDiscount?: unknown
  maxDiscount?: unknown
  /** 0 dearest first, 1 cheapest first. */
  priceSort?: unknown
  /** "desc" or "asc". */
  priceOrder?: unknown
  storeId?: unknown
  ids?: unknown
}

function inStockAreas(p: ProductDetail): string[] {
  return Object.entries(p.skuMap)
    .filter(([, list]) => list.some((k) => k.stock > 0))
    .map(([code]) => code)
}

function sizesOf(p: ProductDetail): string[] {
  return Object.values(p.skuMap)
    .flat()
    .filter((k) => k.stock > 0)
    .map((k) => k.suk.split(',').pop() ?? k.suk)
}

function matchesKeyword(p: ProductDetail, keyword: string): boolean {
  const k = keyword.trim().toLowerCase()
  if (!k) return true
  const brand = findBrand(p.brandId)
  const cates = categoryLine(p.cateId).map((id) => findCategory(id)?.name ?? '')
  return [p.storeName, p.brandName, brand?.enName ?? '', p.keyword, ...cates].some((t) => t.toLowerCase().includes(k))
}

function discountOf(p: ProductDetail): number {
  return Number(String(p.discount ?? '').replace(/[^\d.]/g, '')) || 10
}

/** The products a list filter selects, in the order it asks for. */
export function searchProducts(f: CatalogueFilter): ProductDetail[] {
  const brandIds = listOf(f.brandIds)
  const cateIds = listOf(f.cateIds).map(Number)
  const areas = listOf(f.stockArea)
  const attrs = listOf(f.attrs)
  const ids = listOf(f.ids).map(Number)
  const minPrice = num(f.minPrice, 0)
  const maxPrice = num(f.maxPrice, 0)
  const minDiscount = num(f.minDiscount, 0)
  const maxDiscount = num(f.maxDiscount, 0)
  const storeId = f.storeId === undefined || f.storeId === '' ? null : String(f.storeId)
  let out = products.filter((p) => {
    if (ids.length && !ids.includes(p.id)) return false
    if (!matchesKeyword(p, String(f.keyword ?? ''))) return false
    if (brandIds.length && !brandIds.includes(String(p.brandId))) return false
    if (cateIds.length && !categoryLine(p.cateId).some((id) => cateIds.includes(id))) return false
    if (areas.length && !inStockAreas(p).some((a) => areas.includes(a))) return false
    if (attrs.length && !sizesOf(p).some((s) => attrs.includes(s))) return false
    if (minPrice > 0 && Number(p.price) < minPrice) return false
    if (maxPrice > 0 && Number(p.price) > maxPrice) return false
    if (minDiscount > 0 && discountOf(p) < minDiscount) return false
    if (maxDiscount > 0 && discountOf(p) > maxDiscount) return false
    if (storeId !== null && !(storeId in p.offlineSkuMap)) return false
    return true
  })
  if (ids.length) out = ids.map((id) => out.find((p) => p.id === id)).filter((p): p is ProductDetail => !!p)
  const sort = f.priceSort !== undefined && f.priceSort !== '' ? Number(f.priceSort) : f.priceOrder === 'desc' ? 0 : f.priceOrder === 'asc' ? 1 : null
  if (sort === 0) out = [...out].sort((a, b) => Number(b.price) - Number(a.price) || a.id - b.id)
  if (sort === 1) out = [...out].sort((a, b) => Number(a.price) - Number(b.price) || a.id - b.id)
  return out
}

export function listItems(list: ProductDetail[], favourites?: Set<number>): ProductListItem[] {
  return list.map((p) => toListItem(p, favourites?.has(p.id) ?? false))
}

/**
 * A store's list entries: each product at that store's own price and stock
 * (its cheapest size in stock there, the sizes it holds), not the online
 * areas'; a product the store has run out of reads as out of stock. A price
 * order asked is kept by the store's prices.
 */
export function storeListItems(list: ProductDetail[], storeId: unknown, favourites?: Set<number>, priceSort?: unknown): ProductListItem[] {
  const items = list.map((p) => {
    const item = toListItem(p, favourites?.has(p.id) ?? false)
    const skus = p.offlineSkuMap[String(storeId)] ?? []
    const inStock = skus.filter((k) => k.stock > 0)
    if (!inStock.length) return { ...item, price: '0', discount: null, sizeList: [], stock: 0 }
    const cheapest = inStock.reduce((a, b) => (Number(b.price) < Number(a.price) ? b : a))
    const ot = Number(p.otPrice)
    const sizeOf = (k: { suk: string }) => k.suk.split(',').pop() ?? k.suk
    return {
      ...item,
      price: String(cheapest.price),
      taxAndSecondPrice: cheapest.taxAndSecondPrice,
      discount: ot > Number(cheapest.price) ? ((Number(cheapest.price) / ot) * 10).toFixed(1) : null,
      sizeList: [...new Set(inStock.map(sizeOf))],
      stock: inStock.reduce((n, k) => n + k.stock, 0),
    }
  })
  const sort = priceSort === undefined || priceSort === '' ? null : Number(priceSort)
  if (sort === 0) return [...items].sort((a, b) => Number(b.price) - Number(a.price) || a.id - b.id)
  if (sort === 1) return [...items].sort((a, b) => Number(a.price) - Number(b.price) || a.id - b.id)
  return items
}

/**
 * One page of the search index. With a cursor from an earlier page the page
 * starts after the product the cursor names; otherwise by page number.
 */
export function searchPage(all: ProductListItem[], pageNo: number, pageSize: number, cursor: unknown) {
  const after = listOf(cursor)
  let start = (Math.max(1, pageNo) - 1) * pageSize
  if (after.length >= 2) {
    const lastId = Number(after[after.length - 1])
    const i = all.findIndex((p) => p.id === lastId)
    if (i >= 0) start = i + 1
  }
  const list = all.slice(start, start + pageSize)
  const last = list[list.length - 1]
  return {
    list,
    total: all.length,
    totalPage: Math.ceil(all.length / pageSize),
    page: pageNo,
    limit: pageSize,
    nextSearchAfter: last ? [String(last.price), String(last.id)] : [],
  }
}

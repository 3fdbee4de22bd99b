// The query of a filtered product list (the search result list and a store's
// product list): where it starts, how the sort row and the two drawers change it,
// the filters sent beside keyword, brands and categories, and a card's link.
import { isBoundSet, toYuan, type Bound, type Code, type DisplayHalf, type Rates, type RequestHalf } from './model'

export type Order = '' | 'desc' | 'asc'

export interface ListWhere {
  page: number
  limit: number
  keyword: string
  priceOrder: Order
  discountSort: Order
  stockArea: Code[]
  brandIds: Code[]
  cids: Code[]
  attrs: string[]
  minPrice: string | number | null
  maxPrice: string | number | null
  minDiscount: string | number | null
  maxDiscount: string | number | null
  season: string
  suppliersIds: Code[]
  cid?: Code
  /** The discount range confirmed in the brand drawer; the list keeps to it as well. */
  brandDiscount: { min: Bound; max: Bound }
}

export const LIMIT = 20

export function startWhere(): ListWhere {
  return {
    page: 1,
    limit: LIMIT,
    keyword: '',
    priceOrder: '',
    discountSort: '',
    stockArea: [],
    brandIds: [],
    cids: [],
    attrs: [],
    minPrice: null,
    maxPrice: null,
    minDiscount: null,
    maxDiscount: null,
    season: '',
    suppliersIds: [],
    brandDiscount: { min: null, max: null },
  }
}

/** The price and discount orders step "" → "desc" → "asc" → "". */
export function nextOrder(o: Order): Order {
  return o === '' ? 'desc' : o === 'desc' ? 'asc' : ''
}

/** Only the brands of a half, every other list empty and every bound null. */
export function brandsOnly<T extends DisplayHalf | RequestHalf>(half: T): T {
  return {
    brandIds: [...half.brandIds],
    cids: [],
    stockArea: [],
    attrs: [],
    minPrice: null,
    maxPrice: null,
    minDiscount: null,
    maxDiscount: null,
  } as unknown as T
}

/** `queding` of the filter drawer: everything but brands, keyword and the link-only filters. */
export function applyFilter(where: ListWhere, req: RequestHalf): void {
  where.stockArea = [...req.stockArea]
  where.cids = [...req.cids]
  where.attrs = [...req.attrs]
  where.minPrice = req.minPrice
  where.maxPrice = req.maxPrice
  where.minDiscount = req.minDiscount
  where.maxDiscount = req.maxDiscount
}

/** `quxiao` of the filter drawer: back to the start, what the brand drawer chose kept (the keyword goes too). */
export function resetWhere(where: ListWhere): void {
  const brands = [...where.brandIds]
  const brandDiscount = { ...where.brandDiscount }
  for (const k of Object.keys(where)) delete (where as unknown as Record<string, unknown>)[k]
  Object.assign(where, startWhere(), { brandIds: brands, brandDiscount })
}

/** `queding` of the brand drawer: its brands, and its discount range beside the filter drawer's. */
export function applyBrands(where: ListWhere, req: RequestHalf): void {
  where.brandIds = [...req.brandIds]
  where.brandDiscount = { min: req.minDiscount, max: req.maxDiscount }
}

/** `quxiao` of the brand drawer: its reset took its brands and its discount range away. */
export function clearBrands(where: ListWhere): void {
  where.brandIds = []
  where.brandDiscount = { min: null, max: null }
}

/** The range both drawers' discount chips promise: the higher minimum and the lower maximum. */
export function discountBounds(where: ListWhere): { min: Bound; max: Bound } {
  const pick = (a: Bound, b: Bound, better: (x: number, y: number) => boolean): Bound => {
    if (!isBoundSet(a)) return isBoundSet(b) ? b : null
    if (!isBoundSet(b)) return a
    return better(Number(a), Number(b)) ? a : b
  }
  return {
    min: pick(where.minDiscount, where.brandDiscount?.min ?? null, (x, y) => x >= y),
    max: pick(where.maxDiscount, where.brandDiscount?.max ?? null, (x, y) => x <= y),
  }
}

/** The "筛选" highlight. */
export function filterLit(where: ListWhere): boolean {
  return where.stockArea.length > 0 || where.cids.length > 0 || where.attrs.length > 0 || isBoundSet(where.minPrice) || isBoundSet(where.maxPrice)
}

const texts = (list: unknown[]) => list.map((c) => String(c))

/**
 * The filters beyond keyword, brands, categories and price order: sent under the
 * names the drawers' count request uses, prices in yuan, so the list holds what the
 * chips say. `join` writes lists the way the endpoint reads them.
 */
export function extraFilters(where: ListWhere, currency: number, rates: Rates | null | undefined, join: (list: string[]) => unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (where.stockArea.length) out.stockArea = join(texts(where.stockArea))
  if (where.attrs.length) out.attrs = join(texts(where.attrs))
  if (isBoundSet(where.minPrice)) out.minPrice = toYuan(where.minPrice, currency, rates)
  if (isBoundSet(where.maxPrice)) out.maxPrice = toYuan(where.maxPrice, currency, rates)
  const discount = discountBounds(where)
  if (discount.min !== null) out.minDiscount = discount.min
  if (discount.max !== null) out.maxDiscount = discount.max
  if (where.discountSort) out.discountSort = where.discountSort
  if (where.cid !== undefined && where.cid !== null && where.cid !== '') out.cid = String(where.cid)
  if (where.season) out.season = where.season
  if (where.suppliersIds.length) out.suppliersIds = join(texts(where.suppliersIds))
  return out
}

/** A list has ended when the page just asked for, times the page size, reaches `total`. */
export function listEnded(page: number, limit: number, total: unknown, got: number): boolean {
  const t = Number(total)
  // Without a usable total a short page is the only sign of the end.
  if (total === null || total === undefined || total === '' || !Number.isFinite(t)) return got < limit
  return page * limit >= t
}

/** The product page of a card; the search index names the product `sqlId`. */
export function detailUrl(item: { id?: unknown; sqlId?: unknown; keyword?: unknown }, bySqlId: boolean): string {
  const id = bySqlId ? item.sqlId : item.id
  return '/pages/goods_details/index?id=' + encodeURIComponent(String(id ?? '')) + '&keyword=' + encodeURIComponent(String(item.keyword ?? ''))
}

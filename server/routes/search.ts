// Catalogue search as the result list, the store product list and the category
// tab use it: the search-index, coupon goods and store product lists with the
// catalogue's filters plus the ones these pages send beside them (discount order,
// a single category, season, suppliers), shown discounts that agree with the
// discount bounds, and brands by department.
import { fail, paged, type StandIn } from '../core'
import type { ProductDetail, ProductListItem } from '../../src/api/types'
import { brands } from '../data/brands'
import { categoryLine } from '../data/categories'
import { listItems, listOf, num, pageArgs, searchPage, searchProducts, storeListItems } from '../data/catalog'
import { favouriteIds } from '../data/cart'
import { COUPON_ZONE, shopperCoupons } from '../data/wallet'
import { zones } from '../data/home'
import { mainArea, products } from '../data/products'
import { args, uidOf } from './product'

/**
 * The supplier of a product: its own `suppliersId` when the catalogue gives one;
 * otherwise the stand-in treats each stock area as run by one supplier, whose id
 * is the area code of the product's main area.
 */
export function supplierOf(p: ProductDetail): string {
  const own = (p as ProductDetail & { suppliersId?: unknown }).suppliersId
  return own !== undefined && own !== null && own !== '' ? String(own) : String(mainArea(p))
}

/** The figure a list item shows before "折", or null when it shows none. */
function shownDiscount(item: ProductListItem): number | null {
  if (item.discount === null || item.discount === undefined || item.discount === '') return null
  const n = Number(String(item.discount).replace(/[^\d.]/g, ''))
  return Number.isFinite(n) ? n : null
}

function orderOf(v: unknown): 'desc' | 'asc' | null {
  const s = String(v ?? '')
  if (s === 'desc' || s === '0') return 'desc'
  if (s === 'asc' || s === '1') return 'asc'
  return null
}

/** The filters the catalogue routes leave to this module, and the discount order. */
export function refine(items: ProductListItem[], a: Record<string, unknown>): ProductListItem[] {
  const byId = new Map(products.map((p) => [p.id, p]))
  const cid = a.cid === undefined || a.cid === null || a.cid === '' ? null : Number(a.cid)
  const season = a.season === undefined || a.season === null ? '' : String(a.season)
  const suppliers = listOf(a.suppliersIds)
  const discountBound = num(a.minDiscount, 0) > 0 || num(a.maxDiscount, 0) > 0
  let out = items.filter((item) => {
    const p = byId.get(item.id)
    if (!p) return false
    if (cid !== null && !categoryLine(p.cateId).includes(cid)) return false
    if (season && p.season !== season) return false
    if (suppliers.length && !suppliers.includes(supplierOf(p))) return false
    // A bound on discounts keeps only goods that show one inside it.
    if (discountBound) {
      const d = shownDiscount(item)
      if (d === null) return false
      if (num(a.minDiscount, 0) > 0 && d < num(a.minDiscount, 0)) return false
      if (num(a.maxDiscount, 0) > 0 && d > num(a.maxDiscount, 0)) return false
    }
    return true
  })
  const order = orderOf(a.discountSort)
  if (order) {
    // Stable, so the price order stays among equal discounts; goods without one go last.
    const key = (i: ProductListItem) => shownDiscount(i) ?? (order === 'asc' ? Infinity : -Infinity)
    out = [...out].sort((x, y) => (order === 'asc' ? key(x) - key(y) : key(y) - key(x)))
  }
  return out
}

/** The products a coupon (by the `couponId` it was given from) may be used on. */
function couponGoods(couponId: unknown): number[] | null {
  const coupon = shopperCoupons().find((c) => String(c.couponId) === String(couponId))
  if (!coupon) return null
  if (coupon.useType === 4) return zones.find((z) => z.id === Number(coupon.primaryKey || COUPON_ZONE))?.productIds ?? []
  if (coupon.useType === 2) return products.filter((p) => [1577, 1508, 1779].includes(p.cateId)).map((p) => p.id)
  return products.map((p) => p.id)
}

const DEPARTMENTS = ['1568', '1499', '1757', '1758', '1759']

/**
 * Brands by department: a department code gives the brands with goods in it;
 * 2 (what the category tab asks) and anything else give every brand.
 */
export function brandsByCate(type: string) {
  const dept = DEPARTMENTS.includes(type) ? Number(type) : null
  const withGoods = dept === null ? null : new Set(products.filter((p) => categoryLine(p.cateId).includes(dept)).map((p) => String(p.brandId)))
  const list = brands.filter((b) => !withGoods || withGoods.has(String(b.code))).map((b) => ({ ...b }))
  return { brandList: list, hotList: list.filter((b) => ['109', '107', '113', '114'].includes(String(b.code))), isBrandImage: 1 }
}

export function register(s: StandIn) {
  s.route('POST', 'api/front/mer/store/product/standard/list/es', (req, ctx) => {
    const a = args(req)
    const { page, limit } = pageArgs(a)
    const all = refine(listItems(searchProducts({ ...a, keyword: String(a.keyword ?? '') }), favouriteIds(s, uidOf(req, ctx))), a)
    return searchPage(all, page, limit, a.nextSearchAfter)
  })

  s.route('GET', 'api/front/mer/store/product/standard/list', (req, ctx) => {
    const q = req.query
    const { page, limit } = pageArgs(q)
    const hasCoupon = q.couponId !== undefined && q.couponId !== ''
    const ids = hasCoupon ? couponGoods(q.couponId) : null
    if (hasCoupon && ids === null) return fail('优惠券不存在')
    const all = refine(listItems(searchProducts({ ...q, ids: ids ?? undefined }), favouriteIds(s, uidOf(req, ctx))), q)
    return paged(all, page, limit)
  })

  s.route('GET', 'api/front/mer/store/product/standard/store/list', (req, ctx) => {
    const q = req.query
    const { page, limit } = pageArgs(q)
    if (q.storeId === undefined || q.storeId === '') return fail('请选择门店')
    const all = refine(storeListItems(searchProducts(q), q.storeId, favouriteIds(s, uidOf(req, ctx)), q.priceSort), q)
    return paged(all, page, limit)
  })

  s.route('GET', 'api/front/mer/brand/listByCate/:type', (req) => brandsByCate(req.params.type))
}

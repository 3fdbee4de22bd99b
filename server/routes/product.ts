// Catalogue routes: categories, brands, stock areas, product lists and
// details, reviews, banner goods, flash sales and the poster's QR code. The search-index, coupon goods and store product lists
// and the brands by department are the search routes' (search.ts).
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import type { ProductDetail, SkuRecord } from '../../src/api/types'
import { brands, hotBrandIds } from '../data/brands'
import { categoryTree } from '../data/categories'
import { listItems, listOf, num, pageArgs, searchProducts } from '../data/catalog'
import { favouriteIds, favouritesOf } from '../data/cart'
import { bannerGoods, findFlashSale, hotKeywords } from '../data/home'
import { bestIds, findProduct, flashProductIds, informationRule, variantsOf } from '../data/products'
import { reviewsOf, reviewSummary } from '../data/reviews'
import { qrDataUrl } from '../data/pictures'
import { stockAreas } from '../data/stockAreas'

/** Query and body merged: GET lists send a query, POST lists a body. */
export function args(req: ApiRequest): Record<string, unknown> {
  // An array body is left out, since spreading it would add keys such as '0' and '1'. Body values
  // win: page 1 in the query and page 2 in the body give page 2.
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
  return { ...req.query, ...body }
}

/**
 * Gives undefined for a guest instead of refusing, so the routes that use it also work without a
 * login.
 */
export function uidOf(req: ApiRequest, ctx: Ctx): number | undefined {
  return ctx.session(req)?.uid
}

/** A detail record with the shopper's favourite marks. */
function shown(p: ProductDetail, s: StandIn, uid: number | undefined): ProductDetail {
  // A deep copy, because the marks are written into SKU records nested inside the maps. On shared
  // records one shopper's marks would show up for the next.
  const copy: ProductDetail = structuredClone(p)
  if (!uid) return copy
  const favs = favouritesOf(s, uid)
  // The product is marked by a favourite of any of its SKUs, a SKU only by its own. A favourite of
  // product 7 with SKU 70 marks the product and SKU 70, but not SKU 71.
  copy.userCollect = favs.some((f) => f.id === p.id)
  const mark = (list: SkuRecord[]) => list.forEach((k) => (k.collectStatus = favs.some((f) => f.id === p.id && f.skuId === k.id)))
  Object.values(copy.skuMap).forEach(mark)
  Object.values(copy.offlineSkuMap).forEach(mark)
  return copy
}

/**
 * Sends no refusal itself: it hands on what findProduct gives, and each caller has to deal with a
 * missing product.
 */
function productOr404(id: unknown) {
  return findProduct(id)
}

export function register(s: StandIn) {
  // These lists are answered as copies, so a caller that changes a reply does not alter the data
  // held by the modules.
  s.route('GET', 'api/front/mer/category', () => structuredClone(categoryTree))
  s.route('GET', 'api/front/mer/brand/list', () => brands.map((b) => ({ ...b })))
  s.route('GET', 'api/front/mer/storeBrand/list', () => brands.filter((b) => hotBrandIds.includes(b.id ?? 0)).map((b) => ({ ...b, brandName: b.name })))
  s.route('GET', 'api/front/mer/stockArea', () => stockAreas.map((a) => ({ ...a })))
  s.route('GET', 'api/front/mer/search/keyword', () => hotKeywords.map((k) => ({ ...k })))

  // Details
  s.route('GET', 'api/front/mer/store/product/standard/detail', (req, ctx) => {
    const p = productOr404(req.query.id)
    return p ? shown(p, s, uidOf(req, ctx)) : fail('商品不存在或已下架')
  })
  s.route('GET', 'api/front/mer/store/product/standard/detail/keyword', (req, ctx) => {
    const list = variantsOf(String(req.query.keyword ?? ''))
    // A keyword without variants is answered with an empty list, not with a refusal as for an
    // unknown id.
    return list.map((p) => shown(p, s, uidOf(req, ctx)))
  })
  s.route('GET', 'api/front/mer/product/detail/:id', (req, ctx) => {
    const p = productOr404(req.params.id)
    if (!p) return fail('商品不存在或已下架')
    const uid = uidOf(req, ctx)
    // The id selects one product, and its keyword then brings in the variants. productNorm
    // describes the product asked for, while products holds a marked record for each variant.
    return {
      productNorm: { id: p.id, keyword: p.keyword, storeName: p.storeName },
      products: variantsOf(p.keyword).map((v) => ({ storeInfo: shown(v, s, uid) })),
    }
  })
  s.route('GET', 'api/front/mer/product/noauth/detail/:id', (req, ctx) => {
    const p = productOr404(req.params.id)
    return p ? { storeInfo: shown(p, s, uidOf(req, ctx)) } : fail('商品不存在或已下架')
  })
  s.route('GET', 'api/front/mer/getRuleByCate', (req) => ({
    cateId: num(req.query.cateId, 0),
    informationList: informationRule(String(req.query.cateId ?? '')).map((name, i) => ({ id: i + 1, productInformation: name })),
  }))

  // Reviews
  s.route('GET', 'api/front/mer/reply/config/:id', (req) => reviewSummary(req.params.id))
  s.route('GET', 'api/front/mer/reply/list/:id', (req) => {
    const { page, limit } = pageArgs(req.query)
    return paged(reviewsOf(req.params.id, req.query.type), page, limit)
  })

  // Lists
  s.route('POST', 'api/front/mer/products/tusou', (req, ctx) => {
    const a = args(req)
    const { page, limit } = pageArgs(a)
    // Both spellings are accepted and joined. The result stands after ...a in the search, so it
    // replaces any cateIds the request sent.
    const cateIds = [...listOf(a.cids), ...listOf(a.cid)]
    return paged(listItems(searchProducts({ ...a, cateIds }), favouriteIds(s, uidOf(req, ctx))), page, limit)
  })
  s.route('GET', 'api/front/mer/product/hot', (req) => {
    const { page, limit } = pageArgs(req.query, 4)
    return paged(listItems(searchProducts({ ids: bestIds })), page, limit)
  })
  s.route('POST', 'api/front/mer/product/listByIds', (req) => {
    const body = req.body
    // Takes a bare array, { ids } or { id }; ids wins when both are given.
    const ids = Array.isArray(body) ? body : (body?.ids ?? body?.id)
    return listItems(searchProducts({ ids: listOf(ids) }))
  })

  // Zones
  s.route('GET', 'api/front/mer/banner/zone/goodsList', (req) => {
    const { page, limit } = pageArgs(req.query)
    // An unknown banner passes an empty list of ids, not undefined, so the search still receives
    // an ids filter.
    return paged(listItems(searchProducts({ ids: bannerGoods[Number(req.query.bannerId)] ?? [] })), page, limit)
  })

  // Flash sales
  s.route('GET', 'api/front/mer/activity/products', (req) => {
    const { page, limit } = pageArgs(req.query)
    const activity = findFlashSale(req.query.activityId)
    if (!activity) return fail('活动已经被删除')
    // The dashes become slashes so that the end time is read as local time before it is compared
    // with the clock.
    if (new Date(activity.endTime.replace(/-/g, '/')).getTime() < Date.now()) return fail('活动已结束')
    const list = listItems(searchProducts({ ids: flashProductIds(activity.id) }))
    return { responseCommonPage: paged(list, page, limit), channelActivity: activity }
  })

  // The poster's QR code is refused without a product.
  s.route('POST', 'api/front/mer/qrcode/get', (req) => {
    const b = (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}) as Record<string, unknown>
    // Compared value by value, not by truthiness, so the number 0 still counts as an id.
    if (b.id === undefined || b.id === null || b.id === '') return fail('缺少商品')
    const path = String(b.path || 'pages/goods_details/index')
    // With only id 7 given, the code holds pages/goods_details/index?id=7&spid=0.
    return { code: qrDataUrl(`${path}?id=${String(b.id)}&spid=${String(b.pid ?? 0)}`) }
  })
}

// Favourites, per product and per SKU: adding one or several, removing, and
// the shopper's list (the product page reads the marks through the detail).
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import { favouritesOf } from '../data/cart'
import { listOf, pageArgs } from '../data/catalog'
import { allSkus, findProduct, toListItem } from '../data/products'

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

function body(req: ApiRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
}

export function register(s: StandIn) {
  // A SKU must be one of the product's own.
  const favourite = (req: ApiRequest): { id: number; skuId: number | null } | string => {
    const b = body(req)
    const product = findProduct(b.id)
    if (!product) return '商品不存在'
    if (given(b.skuId) && !allSkus(product).some((k) => String(k.id) === String(b.skuId))) return '商品规格不存在'
    return { id: product.id, skuId: given(b.skuId) ? Number(b.skuId) : null }
  }
  s.route('POST', 'api/front/collect/add', (req, ctx) => {
    const { uid } = ctx.requireUser(req)
    const f = favourite(req)
    if (typeof f === 'string') return fail(f)
    const list = favouritesOf(s, uid)
    if (!list.some((x) => x.id === f.id && x.skuId === f.skuId)) list.unshift(f)
    return null
  })
  s.route('POST', 'api/front/collect/del', (req, ctx) => {
    const { uid } = ctx.requireUser(req)
    const f = favourite(req)
    if (typeof f === 'string') return fail(f)
    const list = favouritesOf(s, uid)
    // With no `skuId` at all (the product page's own mark) every favourite of
    // the product goes; with a `skuId`, null included (a favourites card),
    // exactly that one.
    const named = Object.hasOwn(body(req), 'skuId')
    const keep = list.filter((x) => !(x.id === f.id && (named ? x.skuId === f.skuId : true)))
    list.splice(0, list.length, ...keep)
    return null
  })
  s.route('POST', 'api/front/collect/all', (req, ctx) => {
    const { uid } = ctx.requireUser(req)
    const list = favouritesOf(s, uid)
    for (const id of listOf(req.body?.id).map(Number)) {
      if (findProduct(id) && !list.some((x) => x.id === id && x.skuId === null)) list.unshift({ id, skuId: null })
    }
    return null
  })

  const entries = (uid: number) =>
    favouritesOf(s, uid).map((f) => {
      const p = findProduct(f.id)!
      const item = toListItem(p, true)
      const sku = f.skuId
        ? Object.values(p.skuMap)
            .flat()
            .find((k) => k.id === f.skuId)
        : undefined
      return { ...item, skuId: f.skuId, suk: sku?.suk ?? null, price: sku?.price ?? p.price, status: p.isShow, productId: p.id }
    })
  const list = (req: ApiRequest, ctx: Ctx) => {
    const { uid } = ctx.requireUser(req)
    const { page, limit } = pageArgs(req.query, 8)
    return paged(entries(uid), page, limit)
  }
  s.route('GET', 'api/front/collect/spu/user', list)
  s.route('GET', 'api/front/collect/user', list)
}

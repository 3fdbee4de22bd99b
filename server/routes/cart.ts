// What the product page and its SKU window need of the bag and the
// favourites, on top of the basic catalogue and bag routes: an add must name
// a SKU of the product it was opened on (with that SKU's key and store), and a
// favourite of a SKU must name a SKU of that product. The poster's QR code is
// refused without a product. Registered after the basic routes, so these win.
import { fail, type ApiRequest, type StandIn } from '../core'
import { addToCart, favouritesOf } from '../data/cart'
import { allSkus, findProduct } from '../data/products'
import { qrDataUrl } from '../data/pictures'

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

function body(req: ApiRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
}

/** Why an add-to-cart body does not name one of the product's own SKUs, or null when it does. */
export function cartAddProblem(b: Record<string, unknown>): string | null {
  if (!given(b.skuId) || b.pickingId) return null
  const product = findProduct(b.productId ?? b.spuId)
  const sku = product && allSkus(product).find((k) => String(k.id) === String(b.skuId))
  if (!product || !sku) return '商品规格不存在'
  if (given(b.productAttrUnique) && String(b.productAttrUnique) !== String(sku.sourceSkuId)) return '商品规格不存在'
  if (given(b.storeId) && Number(b.storeId) !== Number(sku.storeId || 0)) return '该门店没有这个规格'
  return null
}

export function register(s: StandIn) {
  s.route('POST', 'api/front/mer/cart/save', (req, ctx) => {
    const { uid } = ctx.requireUser(req)
    const b = body(req)
    const problem = cartAddProblem(b)
    if (problem) return fail(problem)
    const out = addToCart(s, uid, b)
    return out.ok ? { cartId: out.line.id } : fail(out.message)
  })

  // Favourites per product and SKU: a SKU must be one of the product's own.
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
    // Without a SKU the whole product's favourite goes, every mark of it.
    const keep = list.filter((x) => !(x.id === f.id && (f.skuId === null || x.skuId === f.skuId)))
    list.splice(0, list.length, ...keep)
    return null
  })

  s.route('POST', 'api/front/mer/qrcode/get', (req) => {
    const b = body(req)
    if (!given(b.id)) return fail('缺少商品')
    const path = String(b.path || 'pages/goods_details/index')
    return { code: qrDataUrl(`${path}?id=${String(b.id)}&spid=${String(b.pid ?? 0)}`) }
  })
}

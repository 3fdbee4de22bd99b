// The bag, behind a session: adding a line (an add must name a SKU of the
// product it was opened on, with that SKU's key and store), the count, the
// two list forms (the bag page's list with each line's flash sale and member
// prices, lines whose size ran out kept among the valid ones to be chosen
// again; the SPU list), quantity, size change and deletion, and the picking
// bag of a wholesale picking list.
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import { addToCart, cartLineRecord, cartLinesOf, resolveSku, shop } from '../data/cart'
import { listOf, pageArgs } from '../data/catalog'
import { reselectable, saleOfProduct } from '../data/merch'
import { allSkus, findProduct, findSku } from '../data/products'
import { pickingLineRecord } from '../data/wholesale'

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A line's flash-sale activity with the line's activity price, as the shop's activity record carries it; an empty record without a sale. */
const withSpikePrice = <T extends object>(sale: T | null, spikePrice: unknown) => (sale ? { ...sale, spikePrice } : {})

function body(req: ApiRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
}

/** Why an add-to-cart body does not name one of the product's own SKUs, or null when it does. */
function cartAddProblem(b: Record<string, unknown>): string | null {
  if (!given(b.skuId) || b.pickingId) return null
  const product = findProduct(b.productId ?? b.spuId)
  const sku = product && allSkus(product).find((k) => String(k.id) === String(b.skuId))
  if (!product || !sku) return '商品规格不存在'
  if (given(b.productAttrUnique) && String(b.productAttrUnique) !== String(sku.sourceSkuId)) return '商品规格不存在'
  if (given(b.storeId) && Number(b.storeId) !== Number(sku.storeId || 0)) return '该门店没有这个规格'
  return null
}

const areaGroup = (tempId: number) => (tempId === 1 ? 1 : tempId === 2 || tempId === 12 ? 2 : 3)

/** Whether a line of stock area `code` belongs to the area types asked (none asked: every one; 2 takes every area but the mainland). */
function inAreas(areas: number[], code: number): boolean {
  return !areas.length || areas.includes(areaGroup(code)) || (areas.includes(2) && code !== 1)
}

export function register(s: StandIn) {
  const user = (req: ApiRequest, ctx: Ctx) => ctx.requireUser(req).uid
  /** What both bag lists are asked with: the shopper, the page, the area types and valid or invalid lines. */
  const bagQuery = (req: ApiRequest, ctx: Ctx) => ({
    uid: user(req, ctx),
    ...pageArgs(req.query),
    areas: listOf(req.query.areaType).map(Number),
    valid: String(req.query.isValid ?? 'true') !== 'false',
  })

  s.route('POST', 'api/front/mer/cart/save', (req, ctx) => {
    const uid = user(req, ctx)
    const b = body(req)
    const problem = cartAddProblem(b)
    if (problem) return fail(problem)
    const out = addToCart(s, uid, b)
    return out.ok ? { cartId: out.line.id } : fail(out.message)
  })

  s.route('GET', 'api/front/mer/cart/count', (req, ctx) => {
    // What the bag lists: neither buy-now lines nor the picking bag's wholesale lines.
    const lines = cartLinesOf(s, user(req, ctx)).filter((l) => !l.isNew && !l.pickingId)
    const pieces = String(req.query.numType ?? 'true') !== 'false'
    return { count: pieces ? lines.reduce((n, l) => n + l.cartNum, 0) : lines.length }
  })

  s.route('GET', 'api/front/mer/cart/list', (req, ctx) => {
    const { uid, page, limit, areas, valid } = bagQuery(req, ctx)
    const rows = cartLinesOf(s, uid)
      .filter((l) => !l.isNew && !l.pickingId)
      .filter((l) => (valid ? cartLineRecord(l).attrStatus || reselectable(l) : !cartLineRecord(l).attrStatus && !reselectable(l)))
      .filter((l) => inAreas(areas, l.areaCode))
      .map((l) => {
        const r = cartLineRecord(l)
        const p = findProduct(l.productId)!
        const sku = findSku(l.skuId)!.sku
        return {
          ...r,
          spu: undefined,
          productInfo: {
            ...r.productInfo,
            stockArea: l.areaCode,
            tempId: l.areaCode,
            price: sku.price,
            stock: p.stock,
            memberDiscountPrice: p.memberDiscountPrice && Number(sku.vipPrice) > 0 ? (Number(sku.price) - Number(sku.vipPrice)).toFixed(2) : 0,
          },
          channelActivity: withSpikePrice(saleOfProduct(l.productId), sku.spikePrice),
        }
      })
    return paged(rows, page, limit)
  })

  s.route('GET', 'api/front/mer/cart/spu/list', (req, ctx) => {
    const { uid, page, limit, areas, valid } = bagQuery(req, ctx)
    const rows = cartLinesOf(s, uid)
      .filter((l) => !l.isNew && !l.pickingId)
      .map(cartLineRecord)
      .filter((r) => r.attrStatus === valid)
      .filter((r) => inAreas(areas, r.tempId))
    return paged(rows, page, limit)
  })

  s.route('POST', 'api/front/mer/cart/delete', (req, ctx) => {
    const uid = user(req, ctx)
    const ids = listOf(req.body?.ids).map(Number)
    if (!ids.length) return fail('请选择要删除的商品')
    const st = shop(s)
    // A line that is not the shopper's (another's, or gone) refuses the whole request: nothing is deleted.
    const own = new Set(cartLinesOf(s, uid).map((l) => l.id))
    if (!ids.every((id) => own.has(id))) return fail('购物袋商品不存在')
    st.carts = st.carts.filter((l) => !(l.uid === uid && ids.includes(l.id)))
    return null
  })

  s.route('POST', 'api/front/mer/cart/num', (req, ctx) => {
    const uid = user(req, ctx)
    const line = cartLinesOf(s, uid).find((l) => l.id === Number(req.body?.id))
    const n = Number(req.body?.number)
    if (!line) return fail('购物袋商品不存在')
    if (!Number.isInteger(n) || n < 1) return fail('请输入正确的数量')
    const sku = findSku(line.skuId)?.sku
    if (sku && n > sku.stock) return fail('产品库存不足，请选择其它')
    line.cartNum = n
    return null
  })

  s.route('POST', 'api/front/mer/cart/resetcart', (req, ctx) => {
    const uid = user(req, ctx)
    const b = body(req)
    const line = cartLinesOf(s, uid).find((l) => l.id === Number(b.id))
    if (!line) return fail('购物袋商品不存在')
    const hit = resolveSku(b.productId, undefined, b.unique)
    if (!hit) return fail('产品库存不足，请选择其它')
    const n = given(b.num) ? Number(b.num) : line.cartNum
    if (!Number.isInteger(n) || n < 1) return fail('请输入正确的数量')
    if (n > hit.sku.stock) return fail('产品库存不足，请选择其它')
    // The bag holds one line per SKU: a SKU chosen again that is already
    // another line joins that line (its quantity added), and this line goes,
    // so an activity's per-line limit cannot be doubled by a second line.
    const twin = cartLinesOf(s, uid).find((l) => l !== line && l.skuId === hit.sku.id && !!l.isNew === !!line.isNew && l.pickingId === line.pickingId)
    if (twin) {
      if (twin.cartNum + n > hit.sku.stock) return fail('产品库存不足，请选择其它')
      twin.cartNum += n
      const st = shop(s)
      st.carts = st.carts.filter((l) => l !== line)
      return null
    }
    Object.assign(line, { skuId: hit.sku.id, productAttrUnique: hit.sku.sourceSkuId, cartNum: n, storeId: hit.sku.storeId })
    return null
  })

  s.route('GET', 'api/front/mer/picking/cart/:id', (req, ctx) => {
    const id = Number(req.params.id)
    return cartLinesOf(s, user(req, ctx))
      .filter((l) => l.pickingId === id && !l.isNew)
      .map(pickingLineRecord)
  })
}

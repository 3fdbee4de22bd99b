// Bag and order routes, all behind a session: the bag's count, list and edits,
// and deleting or re-buying an order, over the per-run bag and a few sample
// orders per shopper. The order pages' own work refines the rest.
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import type { ProductDetail, SkuRecord } from '../../src/api/types'
import { listOf, pageArgs } from '../data/catalog'
import { addToCart, cartLineRecord, cartLinesOf, resolveSku, shop } from '../data/cart'
import { dateText } from '../data/home'
import { findProduct, findSku } from '../data/products'
import { createOrder, onFirstList, orderBook, ordersByUser, type Order } from '../data/orders'

/**
 * Prefers the first SKU in stock and falls back to the first of all when everything is sold out.
 * The product must have at least one SKU, or the result is undefined despite the return type.
 */
function firstSku(p: ProductDetail): SkuRecord {
  return Object.values(p.skuMap).flat().find((k) => k.stock > 0) ?? Object.values(p.skuMap).flat()[0]
}

const sampleAddress = { realName: '林晓雨', userPhone: '1|86 13800138000', userAddress: '上海市上海市静安区南京西路1515号' }

/**
 * extra is spread last, so it can override the sample address and the status.
 */
function makeOrder(s: StandIn, uid: number, items: { productId: number; skuId: number; cartNum: number }[], status: number, extra: Partial<Order> = {}): Order {
  const order = createOrder(s, uid, items, { status, seeded: true, ...sampleAddress, ...extra })
  // Backdates the order by its id modulo 20, in days, to spread the samples out: id 43 is dated 3
  // days ago, id 40 today.
  order.createTime = dateText(new Date(Date.now() - (order.id % 20) * 86400_000))
  order.lines.forEach((l) => (l.isReply = status === 4 ? 1 : 0))
  return order
}

// Every shopper starts with a few orders in different states.
onFirstList((s, uid) => {
  // These product ids must exist in the catalogue; a missing one makes firstSku throw while the
  // samples are being made.
  const pick = (pid: number) => ({ productId: pid, skuId: firstSku(findProduct(pid)!).id, cartNum: 1 })
  makeOrder(s, uid, [pick(1034)], 4)
  makeOrder(s, uid, [pick(1017), pick(1023)], 3)
  makeOrder(s, uid, [pick(1006)], 2)
  makeOrder(s, uid, [pick(1031)], 1, { shippingType: 2 })
  makeOrder(s, uid, [pick(1001)], 0)
})

const ordersOf = (s: StandIn, uid: number) => ordersByUser(s, uid)

export function register(s: StandIn) {
  const user = (req: ApiRequest, ctx: Ctx) => ctx.requireUser(req).uid

  // Bag
  s.route('GET', 'api/front/mer/cart/count', (req, ctx) => {
    const lines = cartLinesOf(s, user(req, ctx)).filter((l) => !l.isNew)
    // Counts pieces unless numType is 'false', which counts lines: lines of 2 and 3 pieces give 5
    // or 2.
    const pieces = String(req.query.numType ?? 'true') !== 'false'
    return { count: pieces ? lines.reduce((n, l) => n + l.cartNum, 0) : lines.length }
  })
  const bagList = (spu: boolean) => (req: ApiRequest, ctx: Ctx) => {
    const uid = user(req, ctx)
    const { page, limit } = pageArgs(req.query)
    // tempId 1 belongs to area 1, tempId 2 and 12 to area 2, the rest to area 3. Asking for area 2
    // also lets in everything except tempId 1, so a line with tempId 5 shows under both 2 and 3.
    // With no areas given nothing is filtered.
    const areas = listOf(req.query.areaType).map(Number)
    const valid = String(req.query.isValid ?? 'true') !== 'false'
    const rows = cartLinesOf(s, uid)
      .filter((l) => !l.isNew && !l.pickingId)
      .map(cartLineRecord)
      .filter((r) => r.attrStatus === valid)
      .filter((r) => !areas.length || areas.includes(r.tempId === 1 ? 1 : r.tempId === 2 || r.tempId === 12 ? 2 : 3) || (areas.includes(2) && r.tempId !== 1))
      .map((r) => (spu ? r : { ...r, spu: undefined }))
    return paged(rows, page, limit)
  }
  s.route('GET', 'api/front/mer/cart/spu/list', bagList(true))
  s.route('POST', 'api/front/mer/cart/delete', (req, ctx) => {
    const uid = user(req, ctx)
    const ids = listOf(req.body?.ids).map(Number)
    if (!ids.length) return fail('请选择要删除的商品')
    const st = shop(s)
    // The uid test keeps a shopper from deleting another's lines by id. Ids that match nothing are
    // ignored and the reply is still a success.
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
    // A line whose SKU can no longer be found skips the stock check.
    if (sku && n > sku.stock) return fail('产品库存不足，请选择其它')
    line.cartNum = n
    return null
  })
  s.route('POST', 'api/front/mer/cart/resetcart', (req, ctx) => {
    const uid = user(req, ctx)
    const b = req.body ?? {}
    const line = cartLinesOf(s, uid).find((l) => l.id === Number(b.id))
    if (!line) return fail('购物袋商品不存在')
    const hit = resolveSku(b.productId, undefined, b.unique)
    if (!hit) return fail('产品库存不足，请选择其它')
    // A missing, zero or non-numeric num keeps the line's quantity, which is then checked against
    // the new SKU: a line of 5 moved to a SKU with 3 in stock is refused.
    const n = Number(b.num) || line.cartNum
    if (n > hit.sku.stock) return fail('产品库存不足，请选择其它')
    // The SKU fields change together on the existing line, so its id stays valid for the page.
    Object.assign(line, { skuId: hit.sku.id, productAttrUnique: hit.sku.sourceSkuId, cartNum: n, storeId: hit.sku.storeId })
    return null
  })

  // Orders
  const byId = (req: ApiRequest, ctx: Ctx, key = 'id') => ordersOf(s, user(req, ctx)).find((o) => o.id === Number(req.body?.[key]))
  s.route('POST', 'api/front/mer/order/cancel', (req, ctx) => {
    const o = byId(req, ctx)
    if (!o) return fail('订单不存在')
    if (o.status !== 0) return fail('该订单无法取消')
    // Only an order in status 0 gets this far. Status 5 is set on the order and its lines alike,
    // and it is one of the two that the delete route accepts.
    o.status = 5
    o.lines.forEach((l) => (l.status = 5))
    return null
  })
  s.route('POST', 'api/front/mer/order/del', (req, ctx) => {
    const o = byId(req, ctx)
    if (!o) return fail('订单不存在')
    if (![4, 5].includes(o.status)) return fail('该订单无法删除')
    const book = orderBook(s)
    // Compares by reference, so o has to be the very object held in the book; a copy would remove
    // nothing.
    book.orders = book.orders.filter((x) => x !== o)
    return null
  })
  s.route('POST', 'api/front/mer/order/again', (req, ctx) => {
    const uid = user(req, ctx)
    const o = ordersOf(s, uid).find((x) => x.unique === String(req.body?.nui ?? ''))
    if (!o) return fail('订单不存在')
    const ids: number[] = []
    for (const l of o.lines) {
      // isNew keeps these lines out of the bag's count and list above; the page reaches them
      // through the returned ids.
      const out = addToCart(s, uid, { productId: l.productId, skuId: l.skuId, cartNum: l.cartNum, isNew: true })
      if (out.ok) ids.push(out.line.id)
    }
    // Lines that could not be added are skipped, so part of an order can be bought again: if one
    // of three fails, cateId holds the other two ids. It fails only when none was added.
    return ids.length ? { cateId: ids.join(',') } : fail('商品已售罄')
  })
}

// Placed orders: list by filter with paging, counts, details with their
// frozen rates, parcels and after-sale cases, cancel, delete and buy again,
// the address change (allowed once), the pickup phone, confirm receipt and
// the review. Wholesale orders share the details, cancel and address change
// (a wholesale order may still change while it is being verified) and stay
// out of the ordinary lists and counts, which have their own routes.
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import { addToCart } from '../data/cart'
import { num, pageArgs } from '../data/catalog'
import { findSku } from '../data/products'
import { findOrder, orderBook, ordersByUser } from '../data/orders'
import { FILTERS, detailRecord, findLine, lineRecord, lines, orderHead, settleOrder, type LifeOrder } from '../data/orderLife'
import { isWholesale, wholesaleDetail } from '../data/wholesale'
import { textList } from '../fields'
import { giveBack } from '../data/purse'
import { addressBookOf } from './address'

/**
 * Handlers look records up through the signed-in shopper's uid, so an order of someone else is
 * answered like one that does not exist. Those that change a stored order make all their checks
 * before the first write, which leaves the order untouched by a refused request.
 */
export function register(s: StandIn) {
  const user = (req: ApiRequest, ctx: Ctx) => ctx.requireUser(req).uid
  const mine = (req: ApiRequest, ctx: Ctx) => ordersByUser(s, user(req, ctx)) as LifeOrder[]
  const ordinary = (req: ApiRequest, ctx: Ctx) => mine(req, ctx).filter((o) => !isWholesale(o))
  /** States in which an order may still be cancelled or sent elsewhere. */
  const open = (o: LifeOrder) => (isWholesale(o) ? [0, 7] : [0]).includes(o.status)

  s.route('GET', 'api/front/mer/order/list', (req, ctx) => {
    const { page, limit } = pageArgs(req.query)
    // A type without a filter, such as 42, falls back to filter 9 instead of failing.
    const test = FILTERS[num(req.query.type, 9)] ?? FILTERS[9]
    const list = ordinary(req, ctx)
      .filter(test)
      .map((o) => ({ storeOrder: orderHead(o), addressChange: o.addressChange, cartInfo: lines(o).map((l) => lineRecord(o, l)) }))
    return paged(list, page, limit)
  })

  s.route('GET', 'api/front/mer/order/data', (req, ctx) => {
    // All counts start from the orders that pass filter 9. evaluatedCount tests state 3 directly
    // instead of going through a numbered filter.
    const list = ordinary(req, ctx).filter(FILTERS[9])
    const count = (code: number) => list.filter(FILTERS[code]).length
    return {
      orderCount: list.length,
      unPaidCount: count(1),
      confirmedCount: count(2),
      unShippedCount: count(3),
      receivedCount: count(4),
      evaluatedCount: list.filter((o) => o.status === 3).length,
      completeCount: count(5),
      refundCount: count(6),
    }
  })

  s.route('GET', 'api/front/mer/order/detail/:id', (req, ctx) => {
    const o = findOrder(s, user(req, ctx), req.params.id) as LifeOrder | undefined
    if (!o) return fail('订单不存在')
    return isWholesale(o) ? wholesaleDetail(o) : detailRecord(o)
  })

  s.route('POST', 'api/front/mer/order/cancel', (req, ctx) => {
    // A missing or non-numeric id becomes NaN, which equals no order's id, so it ends in the
    // refusal below.
    const o = mine(req, ctx).find((x) => x.id === Number(req.body?.id))
    if (!o) return fail('订单不存在')
    if (!open(o)) return fail('该订单无法取消')
    o.status = 5
    // Lines carry their own state, and lists and details show it, so they have to move together
    // with the order.
    o.lines.forEach((l) => (l.status = 5))
    // Keyed by orderId, not by the numeric id the request sends. A cancelled order is in state 5
    // and no longer open, so a repeated cancel is refused before it gets here.
    giveBack(s, o.orderId)
    return null
  })

  s.route('POST', 'api/front/mer/order/del', (req, ctx) => {
    const o = mine(req, ctx).find((x) => x.id === Number(req.body?.id))
    if (!o) return fail('订单不存在')
    // Only orders in state 4 or 5 may go; 5 is the state that cancelling sets.
    if (![4, 5].includes(o.status)) return fail('该订单无法删除')
    const book = orderBook(s)
    // Puts a new array in the book instead of cutting the old one, so code that still holds the
    // old array keeps seeing the order.
    book.orders = book.orders.filter((x) => x !== o)
    return null
  })

  s.route('POST', 'api/front/mer/order/again', (req, ctx) => {
    const uid = user(req, ctx)
    const o = ordersByUser(s, uid).find((x) => x.unique === String(req.body?.nui ?? ''))
    if (!o) return fail('订单不存在')
    const ids: number[] = []
    for (const l of o.lines) {
      const out = addToCart(s, uid, { productId: l.productId, skuId: l.skuId, cartNum: l.cartNum, isNew: true })
      if (out.ok) ids.push(out.line.id)
    }
    return ids.length ? { cateId: ids.join(',') } : fail('商品已售罄')
  })

  s.route('PUT', 'api/front/mer/order/address', (req, ctx) => {
    const o = mine(req, ctx).find((x) => x.id === Number(req.body?.orderId))
    if (!o) return fail('订单不存在')
    if (!open(o)) return fail('订单已支付，无法修改地址')
    // Checked after the state, so a paid order is told that it is paid even if its one change was
    // already used.
    if (!o.addressChange) return fail('只能修改一次')
    if (!Number(req.body?.userAddressId)) return fail('请选择收货地址')
    const a = addressBookOf(s, o.uid).find((x) => x.id === Number(req.body.userAddressId))
    if (!a) return fail('收货地址不存在')
    // The order ships to the chosen address from now on: its name, phone and address, not only its id.
    o.addressChange = false
    // The values are copied into the order, so a later edit of the address book entry does not
    // move an order already placed.
    o.addressId = a.id
    o.realName = a.realName
    o.userPhone = a.phone
    o.userAddress = `${a.province}${a.city}${a.district}${a.detail}`
    return null
  })

  s.route('PUT', 'api/front/mer/order/toPhone', (req, ctx) => {
    const o = mine(req, ctx).find((x) => x.id === Number(req.body?.id))
    if (!o) return fail('订单不存在')
    const phone = String(req.body?.toPhone ?? '')
    // One to 12 digits and nothing else, so '+86 130' is refused. The number is kept as text,
    // which preserves leading zeros.
    if (!/^\d{1,12}$/.test(phone)) return fail('请输入正确的手机号码')
    o.toPhone = phone
    return null
  })

  s.route('POST', 'api/front/mer/order/take', (req, ctx) => {
    // The id here is that of an order line, not of the order: receipt is confirmed line by line.
    const hit = findLine(s, user(req, ctx), req.body?.id)
    if (!hit) return fail('订单不存在')
    if (hit.line.status !== 2) return fail('该商品无法确认收货')
    hit.line.status = 3
    // Runs after the line has its new state, so that settling the order takes it into account.
    settleOrder(hit.order)
    return null
  })

  // The review form asks with the order's id and the line's SKU key.
  s.route('POST', 'api/front/mer/order/product', (req, ctx) => {
    const o = mine(req, ctx).find((x) => x.id === Number(req.body?.orderId))
    // The request names the SKU by its sourceSkuId, not by the skuId stored on the line. If two
    // lines share a SKU, the first is taken; a line whose SKU is no longer found cannot match.
    const l = o && lines(o).find((x) => findSku(x.skuId)?.sku.sourceSkuId === String(req.body?.uni ?? ''))
    if (!o || !l) return fail('订单商品不存在')
    const rec = lineRecord(o, l)
    const pi = rec.info.productInfo as Record<string, unknown>
    return {
      productInfo: { image: pi.image, degree: pi.degree, storeName: pi.storeName, price: pi.price, exchangeRate: null },
      cartNum: l.cartNum,
      productId: l.productId,
    }
  })

  s.route('POST', 'api/front/mer/order/comment', (req, ctx) => {
    const b = req.body ?? {}
    const o = mine(req, ctx).find((x) => x.id === Number(b.oid))
    const l = o && lines(o).find((x) => findSku(x.skuId)?.sku.sourceSkuId === String(b.unique ?? ''))
    if (!o || !l) return fail('订单商品不存在')
    if (!String(b.comment ?? '')) return fail('请填写评价内容')
    if (l.isReply === 1) return fail('该商品已评价')
    // An empty text counts as not scored. A missing score becomes NaN and null becomes 0, so both
    // are refused, while '5' passes as 5.
    const score = (v: unknown) => v === '' || (Number(v) >= 1 && Number(v) <= 5)
    if (!score(b.productScore) || !score(b.serviceScore)) return fail('评分不正确')
    l.reviews = [...(l.reviews ?? []), { comment: String(b.comment), productScore: b.productScore, serviceScore: b.serviceScore, pics: textList(b.pics) }]
    // This mark is what refuses a second review of the line.
    l.isReply = 1
    // Only a line in state 3 moves on to 4; a line in another state keeps it. The order is settled
    // afterwards, from the new state.
    if (l.status === 3) l.status = 4
    settleOrder(o)
    return null
  })
}

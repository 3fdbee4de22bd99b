// Wholesale picking: the products of a picking list, the price computation and
// submission of a picking bag's order, and the wholesale orders' own list,
// counts and quantity edit while an order is being verified. The picking bag
// is the bag's (bag.ts); the confirmation, payment, details, cancel and address
// change of a wholesale order go through the ordinary routes (checkout.ts,
// orders.ts), which tell wholesale orders apart.
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import { shop } from '../data/cart'
import { num, pageArgs } from '../data/catalog'
import { couponCents, couponUse, linesOf, preOrder, spendPreOrder } from '../data/checkout'
import { cents, yuan } from '../data/orders'
import { couponsForOrder, spendOnOrder } from '../data/purse'
import { FILTERS, lineRecord, lines, orderHead, type LifeOrder } from '../data/orderLife'
import { addressFor } from './checkout'
import {
  wholesaleOrders,
  pickingProductIds,
  pickingProductRecord,
  reprice,
  wholesaleLine,
  wholesaleTotal,
  createWholesale,
  type WholesaleFields,
} from '../data/wholesale'

/**
 * Gives the routes an object to read fields from whatever was sent. Arrays need their own test
 * because typeof calls them objects too; a missing or odd body becomes {}, and its fields then
 * read as undefined.
 */
const body = (req: ApiRequest): Record<string, unknown> => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {})

/** The minimum order of a picking list in cents, as the lists route gives it (an inner look-up, not a request of the app's). */
async function minimumCents(s: StandIn, req: ApiRequest, pickingId: number): Promise<number> {
  const path = 'api/front/mer/picking/list'
  const reply = await s.handle({ method: 'GET', path, query: { page: '1', limit: '20' }, headers: req.headers, body: {} })
  // The inner request leaves an entry in s.requests. Searching from the end finds the newest one
  // with this path, and stopping after one removal keeps the app's own earlier requests to the
  // same route.
  for (let i = s.requests.length - 1; i >= 0; i--) {
    if (s.requests[i].path === path) {
      s.requests.splice(i, 1)
      break
    }
  }
  const list = (reply.body as { data?: { list?: unknown } } | null)?.data?.list
  // The reply is read defensively: anything but an array counts as an empty list, and ids are
  // compared as numbers.
  const found = (Array.isArray(list) ? list : []).find((l: Record<string, unknown>) => Number(l?.id) === pickingId)
  return cents(found?.minimumPrice)
}

export function register(s: StandIn) {
  const user = (req: ApiRequest, ctx: Ctx) => ctx.requireUser(req).uid
  // Orders are looked up among the shopper's own, so an id belonging to someone else is simply not
  // found.
  const wholesaleOf = (req: ApiRequest, ctx: Ctx) => wholesaleOrders(s, user(req, ctx))
  // ---------------------------------------------------------------- picking lists

  s.route('GET', 'api/front/mer/picking/products/:id', (req) => {
    const ids = pickingProductIds(req.params.id)
    if (!ids) return fail('批采单不存在')
    const { page, limit } = pageArgs(req.query)
    return paged(ids.map(pickingProductRecord), page, limit)
  })

  // Prices a pre-order for both the computed and the submit route, so the two agree for the same
  // input. It returns null when the key has no pre-order for this shopper. All sums are in cents
  // until the end: goods 50000 plus postage 3000 less a coupon of 2000 gives 51000, or 510 yuan,
  // and the result cannot fall below zero.
  function price(uid: number, key: string, b: Record<string, unknown>) {
    const k = preOrder(s, uid, key)
    if (!k) return null
    const found = linesOf(s, uid, k.cartIds)
    const goods = wholesaleTotal(found)
    const pieces = found.reduce((n, l) => n + l.cartNum, 0)
    const pickup = Number(b.shippingType) === 2
    const coupon = couponsForOrder(s, uid).find((c) => String(c.id) === String(b.couponId ?? ''))
    // Only a couponUse result of 0 lets the coupon count; an unknown or unsuitable coupon gives no
    // discount rather than an error.
    const off = coupon && couponUse(coupon, goods, pieces) === 0 ? couponCents(coupon, goods) : 0
    const postage = pickup ? 0 : 3000
    return {
      lines: found,
      k,
      payPrice: yuan(Math.max(0, goods + postage - off)),
      proTotalPrice: yuan(goods),
      payPostage: yuan(postage),
      couponPrice: yuan(off),
      arrivalTime: pickup ? '' : '预计7-15个工作日送达',
    }
  }

  s.route('POST', 'api/front/mer/order/picking/computed/:key', (req, ctx) => {
    const r = price(user(req, ctx), req.params.key, body(req))
    if (!r) return fail('订单已过期，请刷新当前页面')
    // The lines and the pre-order are for the submit route; the reply carries only the amounts and
    // the arrival text.
    const { lines: _l, k: _k, ...reply } = r
    return { result: { result: { orderId: reply } } }
  })

  s.route('POST', 'api/front/mer/order/picking/submit/:key', async (req, ctx) => {
    const uid = user(req, ctx)
    const b = body(req)
    const r = price(uid, req.params.key, b)
    if (!r) return fail('订单已过期，请刷新当前页面')
    if (!r.lines.length) return fail('购物袋商品已失效')
    // A picking list is ordered from its minimum amount of goods up, however the confirmation was reached.
    const pickingId = r.lines.map((l) => l.pickingId).find(Boolean)
    // Measured on the goods alone, before postage and coupon. With a minimum of 500000 cents and
    // goods of 450000, short is 50000 and the order is refused. Without a picking list the look-up
    // is skipped.
    const short = pickingId ? (await minimumCents(s, req, pickingId)) - cents(r.proTotalPrice) : 0
    if (short > 0) return fail(`还差￥${yuan(short)}起订`)
    if (!String(b.payType ?? '')) return fail('请选择支付方式')
    const pickup = Number(b.shippingType) === 2
    const address = await addressFor(s, req, Number(b.addressId), pickup)
    if (!address) return fail('请选择收货地址')
    // A phone number of 1 to 12 digits is asked for only when the shopper collects the goods.
    if (pickup && !/^\d{1,12}$/.test(String(b.toPhone ?? ''))) return fail('请填写正确的自提手机号')
    const o = createWholesale(
      s,
      uid,
      r.lines.map((l) => ({ productId: l.productId, skuId: l.skuId, cartNum: l.cartNum })),
      {
        ...address,
        payType: String(b.payType),
        shippingType: pickup ? 2 : 1,
        addressId: Number(b.addressId),
        couponId: Number(b.couponId) || 0,
        couponPrice: r.couponPrice,
        payPostage: r.payPostage,
        toPhone: String(b.toPhone ?? ''),
        mark: '',
      },
    )
    // The order takes the total worked out by price, which includes postage and coupon, so it
    // matches the computed amount.
    o.payPrice = r.payPrice
    // A coupon that gave no discount is not used up.
    if (cents(r.couponPrice) > 0) spendOnOrder(s, uid, o.orderId, Number(b.couponId), 0)
    // The key is spent only once the order exists, so any refusal above leaves the pre-order open
    // for another try.
    spendPreOrder(s, req.params.key)
    const ids = r.lines.map((l) => l.id)
    // Removes the ordered lines by id and owner; the shopper's other lines and everyone else's
    // stay.
    shop(s).carts = shop(s).carts.filter((l) => !(l.uid === uid && ids.includes(l.id)))
    return { orderId: o.orderId }
  })

  // ---------------------------------------------------------------- wholesale orders

  const entry = (o: LifeOrder) => ({
    storeOrder: orderHead(o),
    addressChange: o.addressChange,
    cartInfo: lines(o).map((l) => wholesaleLine(o, l, lineRecord(o, l))),
  })
  // Code 9 means every order, and a code without a filter does the same instead of failing.
  const wholesaleFilter = (code: number) => (code === 9 ? () => true : (FILTERS[code] ?? (() => true)))

  s.route('GET', 'api/front/mer/order/picking/list', (req, ctx) => {
    const { page, limit } = pageArgs(req.query)
    const list = wholesaleOf(req, ctx)
      .filter(wholesaleFilter(num(req.query.type, 9)))
      .map(entry)
    return paged(list, page, limit)
  })

  s.route('GET', 'api/front/mer/order/picking/data', (req, ctx) => {
    const list = wholesaleOf(req, ctx)
    const count = (code: number) => list.filter(FILTERS[code]).length
    return {
      orderCount: list.length,
      verifyCount: count(0),
      unPaidCount: count(1),
      confirmedCount: count(2),
      unShippedCount: count(3),
      receivedCount: count(4),
      completeCount: count(5),
      refundCount: count(6),
    }
  })

  s.route('PUT', 'api/front/mer/order/picking/product/update', (req, ctx) => {
    const b = body(req)
    const o = wholesaleOf(req, ctx).find((x) => x.id === Number(b.orderId))
    const l = o && lines(o).find((x) => x.id === Number(b.orderInfoId))
    if (!o || !l) return fail('订单商品不存在')
    if (o.status !== 7) return fail('当前状态不能修改数量')
    const n = Number(b.num)
    // Zero is allowed and removes the line further down; fractions, negative numbers and text that
    // is no number are refused.
    if (!Number.isInteger(n) || n < 0) return fail('请输入正确的数量')
    const stock = wholesaleLine(o, l, lineRecord(o, l)).stock
    if (n > stock) return fail('产品库存不足，请选择其它')
    // Fewer pieces may not take the goods below the list's minimum order.
    const min = Math.round((Number((o as LifeOrder & WholesaleFields).minimumPrice) || 0) * 100)
    // The new total is worked out on copies, so a refusal leaves the order unchanged.
    const after = wholesaleTotal(o.lines.map((x) => (x === l ? { ...x, cartNum: n } : x)))
    // Only a reduction is held to the minimum; raising a quantity passes even if the total is
    // still below it.
    if (n < l.cartNum && after < min) return fail(`还差￥${yuan(min - after)}起订`)
    if (n === 0) {
      // The last line cannot be removed, so an order keeps at least one.
      if (o.lines.length < 2) return fail('至少保留一件商品')
      o.lines = o.lines.filter((x) => x !== l)
    } else l.cartNum = n
    // Runs after either change, because the order's amounts depend on its lines.
    reprice(o)
    return null
  })
}

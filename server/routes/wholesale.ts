// Wholesale picking: the products of a picking list, its picking bag, the
// wholesale confirmation with its price computation and submission, and the
// wholesale orders (list, counts, details, the quantity edit while an order is
// being verified, cancel, payment, address). Ordinary order routes are wrapped
// so wholesale orders stay out of the ordinary lists.
import { fail, paged, type ApiRequest, type Ctx, type Handler, type StandIn } from '../core'
import { userRecord } from '../data/account'
import { cartLinesOf, shop } from '../data/cart'
import { listOf, num, pageArgs } from '../data/catalog'
import { couponCents, couponUse, heldCoupons, linesOf, newPreOrder, preOrder, spendPreOrder } from '../data/checkout'
import { findOrder, orderBook, ordersByUser, yuan } from '../data/orders'
import { FILTERS, detailRecord, lineRecord, lines, orderHead, type LifeOrder } from '../data/orderLife'
import { stores } from '../data/stores'
import { isWholesale, pickingLineRecord, pickingProductIds, pickingProductRecord, reprice, wholesaleLine, wholesaleTotal, createWholesale } from '../data/wholesale'

const body = (req: ApiRequest): Record<string, any> => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {})

export function register(s: StandIn) {
  const user = (req: ApiRequest, ctx: Ctx) => ctx.requireUser(req).uid
  const wholesaleOf = (req: ApiRequest, ctx: Ctx) => (ordersByUser(s, user(req, ctx)) as LifeOrder[]).filter(isWholesale)
  const earlier = (method: string, pattern: string): Handler => s.handlerOf(method, pattern) ?? (() => fail('没有这个接口'))

  // ---------------------------------------------------------------- picking bag

  s.route('GET', 'api/front/mer/picking/products/:id', (req) => {
    const ids = pickingProductIds(req.params.id)
    if (!ids) return fail('批采单不存在')
    const { page, limit } = pageArgs(req.query)
    return paged(ids.map(pickingProductRecord), page, limit)
  })

  s.route('GET', 'api/front/mer/picking/cart/:id', (req, ctx) => {
    const id = Number(req.params.id)
    return cartLinesOf(s, user(req, ctx))
      .filter((l) => l.pickingId === id && !l.isNew)
      .map(pickingLineRecord)
  })

  // ---------------------------------------------------------------- confirmation

  const ordinaryConfirm = earlier('POST', 'api/front/mer/order/confirm')
  s.route('POST', 'api/front/mer/order/confirm', (req, ctx) => {
    const uid = user(req, ctx)
    const ids = listOf(body(req).cartIds).map(Number).filter(Boolean)
    const found = linesOf(s, uid, ids)
    if (!found.length || !found.every((l) => l.pickingId)) return ordinaryConfirm(req, ctx)
    const cartInfo = found.map(pickingLineRecord)
    const orderKey = newPreOrder(s, { uid, cartIds: found.map((l) => l.id), seckillId: 0 })
    return {
      isStock: cartInfo.every((c) => c.attrStatus && c.cartNum <= c.trueStock),
      cartInfo,
      userInfo: userRecord(uid, s),
      orderKey,
      priceGroup: { totalPrice: yuan(wholesaleTotal(found)), storePostage: '0.00' },
      seckill_id: 0,
    }
  })

  function price(uid: number, key: string, b: Record<string, any>) {
    const k = preOrder(s, uid, key)
    if (!k) return null
    const found = linesOf(s, uid, k.cartIds)
    const goods = wholesaleTotal(found)
    const pieces = found.reduce((n, l) => n + l.cartNum, 0)
    const pickup = Number(b.shippingType) === 2
    const coupon = heldCoupons().find((c) => String(c.id) === String(b.couponId ?? ''))
    const off = coupon && couponUse(coupon, goods, pieces) === 0 ? couponCents(coupon, goods) : 0
    const postage = pickup ? 0 : 3000
    return { lines: found, k, payPrice: yuan(Math.max(0, goods + postage - off)), proTotalPrice: yuan(goods), payPostage: yuan(postage), couponPrice: yuan(off), arrivalTime: pickup ? '' : '预计7-15个工作日送达' }
  }

  s.route('POST', 'api/front/mer/order/picking/computed/:key', (req, ctx) => {
    const r = price(user(req, ctx), req.params.key, body(req))
    if (!r) return fail('订单已过期，请刷新当前页面')
    const { lines: _l, k: _k, ...reply } = r
    return { result: { result: { orderId: reply } } }
  })

  const pickupPoint = (id: number) => {
    const hk = id === 902
    const st = hk ? stores[3] : stores[0]
    return id === 901 || id === 902 ? { realName: st.name, userPhone: hk ? '2|852 21186630' : '1|86 02162887730', userAddress: st.province + st.city + st.district + st.detail, areaType: hk ? 2 : 1 } : null
  }
  async function addressOf(req: ApiRequest, id: number) {
    if (!id) return null
    const path = 'api/front/mer/address/detail/' + id
    const reply = await s.handle({ method: 'GET', path, query: {}, headers: req.headers, body: {} })
    // An inner look-up, not a request of the app's.
    const i = s.requests.map((r) => r.path).lastIndexOf(path)
    if (i >= 0) s.requests.splice(i, 1)
    const a = (reply.body as { data?: Record<string, any> } | null)?.data
    return a && typeof a === 'object' ? { realName: String(a.realName ?? ''), userPhone: String(a.phone ?? ''), userAddress: `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}${a.detail ?? ''}`, areaType: Number(a.areaType) || 1 } : null
  }

  s.route('POST', 'api/front/mer/order/picking/submit/:key', async (req, ctx) => {
    const uid = user(req, ctx)
    const b = body(req)
    const r = price(uid, req.params.key, b)
    if (!r) return fail('订单已过期，请刷新当前页面')
    if (!r.lines.length) return fail('购物袋商品已失效')
    if (!String(b.payType ?? '')) return fail('请选择支付方式')
    const pickup = Number(b.shippingType) === 2
    const address = pickup ? pickupPoint(Number(b.addressId)) : await addressOf(req, Number(b.addressId))
    if (!address) return fail('请选择收货地址')
    if (pickup && !/^\d{1,12}$/.test(String(b.toPhone ?? ''))) return fail('请填写正确的自提手机号')
    const o = createWholesale(
      s,
      uid,
      r.lines.map((l) => ({ productId: l.productId, skuId: l.skuId, cartNum: l.cartNum })),
      { ...address, payType: String(b.payType), shippingType: pickup ? 2 : 1, addressId: Number(b.addressId), couponId: Number(b.couponId) || 0, couponPrice: r.couponPrice, payPostage: r.payPostage, toPhone: String(b.toPhone ?? ''), mark: '' },
    )
    o.payPrice = r.payPrice
    spendPreOrder(s, req.params.key)
    const ids = r.lines.map((l) => l.id)
    shop(s).carts = shop(s).carts.filter((l) => !(l.uid === uid && ids.includes(l.id)))
    return { orderId: o.orderId }
  })

  // ---------------------------------------------------------------- wholesale orders

  const entry = (o: LifeOrder) => ({ storeOrder: orderHead(o), addressChange: o.addressChange, cartInfo: lines(o).map((l) => wholesaleLine(o, l, lineRecord(o, l))) })
  const wholesaleFilter = (code: number) => (code === 9 ? () => true : (FILTERS[code] ?? (() => true)))

  s.route('GET', 'api/front/mer/order/picking/list', (req, ctx) => {
    const { page, limit } = pageArgs(req.query)
    const list = wholesaleOf(req, ctx).filter(wholesaleFilter(num(req.query.type, 9))).map(entry)
    return paged(list, page, limit)
  })

  s.route('GET', 'api/front/mer/order/picking/data', (req, ctx) => {
    const list = wholesaleOf(req, ctx)
    const count = (code: number) => list.filter(FILTERS[code]).length
    return { orderCount: list.length, verifyCount: count(0), unPaidCount: count(1), confirmedCount: count(2), unShippedCount: count(3), receivedCount: count(4), completeCount: count(5), refundCount: count(6) }
  })

  // The ordinary lists and counts answer as if the wholesale orders were not in the book.
  const hidden = (h: Handler): Handler => (req, ctx) => {
    // A shopper's sample orders are made on the first listing; they must go into
    // the book itself, not into the filtered view that is put back afterwards.
    const session = ctx.session(req)
    if (session) ordersByUser(s, session.uid)
    const book = orderBook(s)
    const all = book.orders
    book.orders = all.filter((o) => !isWholesale(o))
    try {
      return h(req, ctx)
    } finally {
      book.orders = all
    }
  }
  s.route('GET', 'api/front/mer/order/list', hidden(earlier('GET', 'api/front/mer/order/list')))
  s.route('GET', 'api/front/mer/order/data', hidden(earlier('GET', 'api/front/mer/order/data')))

  const ordinaryDetail = earlier('GET', 'api/front/mer/order/detail/:id')
  s.route('GET', 'api/front/mer/order/detail/:id', (req, ctx) => {
    const o = findOrder(s, user(req, ctx), req.params.id) as LifeOrder | undefined
    if (!o || !isWholesale(o)) return ordinaryDetail(req, ctx)
    const rec = detailRecord(o)
    return { ...rec, cartInfo: lines(o).map((l, i) => wholesaleLine(o, l, rec.cartInfo[i])) }
  })

  s.route('PUT', 'api/front/mer/order/picking/product/update', (req, ctx) => {
    const b = body(req)
    const o = wholesaleOf(req, ctx).find((x) => x.id === Number(b.orderId))
    const l = o && lines(o).find((x) => x.id === Number(b.orderInfoId))
    if (!o || !l) return fail('订单商品不存在')
    if (o.status !== 7) return fail('当前状态不能修改数量')
    const n = Number(b.num)
    if (!Number.isInteger(n) || n < 0) return fail('请输入正确的数量')
    const stock = wholesaleLine(o, l, lineRecord(o, l)).stock
    if (n > stock) return fail('产品库存不足，请选择其它')
    if (n === 0) {
      if (o.lines.length < 2) return fail('至少保留一件商品')
      o.lines = o.lines.filter((x) => x !== l)
    } else l.cartNum = n
    reprice(o)
    return null
  })

  const ordinaryCancel = earlier('POST', 'api/front/mer/order/cancel')
  s.route('POST', 'api/front/mer/order/cancel', (req, ctx) => {
    const o = wholesaleOf(req, ctx).find((x) => x.id === Number(body(req).id))
    if (!o) return ordinaryCancel(req, ctx)
    if (![0, 7].includes(o.status)) return fail('该订单无法取消')
    o.status = 5
    o.lines.forEach((l) => (l.status = 5))
    return null
  })

  const ordinaryAddress = earlier('PUT', 'api/front/mer/order/address')
  s.route('PUT', 'api/front/mer/order/address', (req, ctx) => {
    const b = body(req)
    const o = wholesaleOf(req, ctx).find((x) => x.id === Number(b.orderId))
    if (!o) return ordinaryAddress(req, ctx)
    if (![0, 7].includes(o.status)) return fail('订单已支付，无法修改地址')
    if (!o.addressChange) return fail('只能修改一次')
    if (!Number(b.userAddressId)) return fail('请选择收货地址')
    o.addressChange = false
    o.addressId = Number(b.userAddressId)
    return null
  })

  // A paid wholesale order waits for the merchant's confirmation ("确认中").
  const confirming = (h: Handler): Handler => async (req, ctx) => {
    const before = (orderBook(s).orders as LifeOrder[]).filter((o) => isWholesale(o) && !o.paid)
    const out = await h(req, ctx)
    for (const o of before) {
      if (!o.paid) continue
      o.status = 6
      o.addressChange = false
      o.lines.forEach((l) => (l.status = 6))
    }
    return out
  }
  s.route('POST', 'api/front/mer/order/pay', confirming(earlier('POST', 'api/front/mer/order/pay')))
  s.route('POST', 'api/sandbox/pay/notify', confirming(earlier('POST', 'api/sandbox/pay/notify')))
}

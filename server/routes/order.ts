// Bag and order routes, all behind a session. They answer well-formed sample
// replies over the per-run bag and a few sample orders per shopper; the order
// pages' own work refines them.
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import type { ProductDetail, SkuRecord } from '../../src/api/types'
import { auctions, sampleCoupons, userRecord } from '../data/account'
import { listOf, num, pageArgs } from '../data/catalog'
import { addToCart, cartLineRecord, cartLinesOf, resolveSku, shop } from '../data/cart'
import { dateText } from '../data/home'
import { findProduct, findSku } from '../data/products'
import { stores } from '../data/stores'
import { createOrder, onFirstList, orderBook, ordersByUser, type Order, type OrderLine } from '../data/orders'

interface OrderState {
  keys: Record<string, { uid: number; cartIds: number[]; auctionId?: number }>
}

function orderState(s: StandIn): OrderState & { orders: Order[] } {
  const book = orderBook(s) as ReturnType<typeof orderBook> & Partial<OrderState>
  book.keys ??= {}
  return book as ReturnType<typeof orderBook> & OrderState
}

const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

function firstSku(p: ProductDetail): SkuRecord {
  return Object.values(p.skuMap).flat().find((k) => k.stock > 0) ?? Object.values(p.skuMap).flat()[0]
}

const sampleAddress = { realName: '林晓雨', userPhone: '1|86 13800138000', userAddress: '上海市上海市静安区南京西路1515号' }

function makeOrder(s: StandIn, uid: number, items: { productId: number; skuId: number; cartNum: number }[], status: number, extra: Partial<Order> = {}): Order {
  const order = createOrder(s, uid, items, { status, seeded: true, ...sampleAddress, ...extra })
  order.createTime = dateText(new Date(Date.now() - (order.id % 20) * 86400_000))
  order.lines.forEach((l) => (l.isReply = status === 4 ? 1 : 0))
  return order
}

// Every shopper starts with a few orders in different states.
onFirstList((s, uid) => {
  const pick = (pid: number) => ({ productId: pid, skuId: firstSku(findProduct(pid)!).id, cartNum: 1 })
  makeOrder(s, uid, [pick(1034)], 4)
  makeOrder(s, uid, [pick(1017), pick(1023)], 3)
  makeOrder(s, uid, [pick(1006)], 2)
  makeOrder(s, uid, [pick(1031)], 1, { shippingType: 2 })
  makeOrder(s, uid, [pick(1001)], 0)
})

const ordersOf = (s: StandIn, uid: number) => ordersByUser(s, uid)

function lineRecord(o: Order, l: OrderLine) {
  const p = findProduct(l.productId)!
  const sku = findSku(l.skuId)?.sku ?? firstSku(p)
  return {
    id: l.id,
    orderInfoId: l.id,
    childId: l.id,
    childOrderNumber: `${o.orderId}-${l.id % 10}`,
    status: l.status,
    shippingType: o.shippingType,
    refundStatus: l.refundStatus,
    refundPrice: '0.00',
    refundPriceList: [],
    refundReasonTime: '',
    verifyCode: o.shippingType === 2 ? String(100000 + l.id).slice(-6) : '',
    changePrice: 0,
    activityId: '',
    delivery: l.status >= 2 ? { status: 1, data: [JSON.stringify({ context: '【上海市】快件已到达 静安营业部', time: o.createTime })] } : { status: 0, data: [] },
    storeOrderRefundApplyList: [],
    cartNum: l.cartNum,
    truePrice: sku.price,
    taxAndSecondPrice: sku.taxAndSecondPrice,
    exchangeList: [
      { name: '欧元', bankConversionPri: '7.8500' },
      { name: '港币', bankConversionPri: '0.9100' },
    ],
    productId: p.id,
    productAttrUnique: sku.sourceSkuId,
    isReply: l.isReply,
    spu: { spuId: p.id, keyword: p.keyword, image: p.image, brandName: p.brandName, storeName: p.storeName, suk: sku.suk },
    productInfo: { image: sku.image, storeName: p.storeName, degree: p.degree, price: sku.price, taxAndSecondPrice: sku.taxAndSecondPrice, tempId: 1, attrInfo: { ...sku }, exchangeRate: null },
    info: { truePrice: sku.price, taxAndSecondPrice: sku.taxAndSecondPrice, productInfo: { image: sku.image, storeName: p.storeName } },
  }
}

function orderHead(o: Order) {
  const { lines: _l, uid: _u, seeded: _s, ...head } = o
  return { ...head, totalNum: o.lines.reduce((n, l) => n + l.cartNum, 0) }
}

function detailRecord(o: Order) {
  return { ...orderHead(o), cartInfo: o.lines.map((l) => lineRecord(o, l)), orderStatusMsg: ['待付款', '待发货', '待收货', '待评价', '已完成'][o.status] ?? '', mark: '', payTime: o.paid ? o.createTime : '' }
}

const FILTER: Record<number, (o: Order) => boolean> = {
  9: () => true,
  0: (o) => o.status === 7,
  1: (o) => o.status === 0,
  2: (o) => o.status === 6,
  3: (o) => o.status === 1,
  4: (o) => o.status === 2,
  5: (o) => o.status === 3 || o.status === 4,
  6: (o) => o.lines.some((l) => l.refundStatus > 0),
}

function confirmation(s: StandIn, uid: number, cartIds: number[]) {
  const lines = cartLinesOf(s, uid).filter((l) => cartIds.includes(l.id))
  const cartInfo = lines.map(cartLineRecord)
  const goods = cartInfo.reduce((n, c) => n + Number(c.truePrice) * c.cartNum, 0)
  const tax = cartInfo.reduce((n, c) => n + Number(c.taxAndSecondPrice) * c.cartNum, 0)
  const key = `key-${uid}-${Date.now().toString(36)}-${cartIds.join('_')}`
  orderState(s).keys[key] = { uid, cartIds }
  return {
    isStock: cartInfo.every((c) => c.trueStock >= c.cartNum),
    cartInfo,
    userInfo: userRecord(uid, s),
    orderKey: key,
    priceGroup: { totalPrice: money(goods), taxPrice: money(tax), storePostage: '0.00', couponPrice: '0.00', payPrice: money(goods + tax) },
    usableCoupon: sampleCoupons().find((c) => c.useStatus === 1 && goods >= Number(c.minPrice)) ?? null,
    yuePayStatus: 1,
    payWeixinOpen: 1,
    aliPayStatus: 1,
    integralRatio: '0.01',
  }
}

function computed(s: StandIn, uid: number, key: string, body: Record<string, unknown>) {
  const k = orderState(s).keys[key]
  if (!k || k.uid !== uid) return null
  const lines = cartLinesOf(s, uid).filter((l) => k.cartIds.includes(l.id))
  const goods = lines.reduce((n, l) => n + Number(findSku(l.skuId)?.sku.price ?? 0) * l.cartNum, 0)
  const tax = lines.reduce((n, l) => n + Number(findSku(l.skuId)?.sku.taxAndSecondPrice ?? 0) * l.cartNum, 0)
  const coupon = sampleCoupons().find((c) => String(c.id) === String(body.couponId ?? ''))
  const couponPrice = coupon && coupon.couponType === 1 && goods >= Number(coupon.minPrice) ? Number(coupon.money) : 0
  const user = userRecord(uid, s)
  const deduction = String(body.useIntegral) === '1' ? Math.min(user.integral / 100, goods * 0.1) : 0
  const urgent = String(body.isUrgent) === '1' ? 30 : 0
  return {
    payPrice: money(goods + tax + urgent - couponPrice - deduction),
    proTotalPrice: money(goods),
    taxPrice: money(tax),
    couponPrice: money(couponPrice),
    deductionPrice: money(deduction),
    usedIntegral: Math.round(deduction * 100),
    surplusIntegral: user.integral - Math.round(deduction * 100),
    payPostage: money(urgent),
  }
}

function payReply(payType: string, orderId: string) {
  if (payType === 'yue') return { status: 'SUCCESS', result: { orderId }, jsConfig: null, message: '余额支付成功' }
  if (payType === 'alipay_app') return { status: 'ALIPAY_APP', result: { orderId, pay_info: `app_id=standin&biz_content=${orderId}` }, data: { pay_info: `app_id=standin&biz_content=${orderId}` }, jsConfig: null, message: '' }
  if (payType === 'offline') return { status: 'offline', result: { orderId }, jsConfig: null, message: '' }
  return { status: 'WECHAT_APP_PAY', result: { orderId }, jsConfig: { appId: 'wx-standin-app', partnerId: '1900000109', prepayId: `wx${orderId}`, nonceStr: 'quillmere', timeStamp: String(Math.floor(Date.now() / 1000)), package: 'Sign=WXPay', paySign: 'standin' }, message: '' }
}

export function register(s: StandIn) {
  const user = (req: ApiRequest, ctx: Ctx) => ctx.requireUser(req).uid

  // Bag
  s.route('GET', 'api/front/mer/cart/count', (req, ctx) => {
    const lines = cartLinesOf(s, user(req, ctx)).filter((l) => !l.isNew)
    const pieces = String(req.query.numType ?? 'true') !== 'false'
    return { count: pieces ? lines.reduce((n, l) => n + l.cartNum, 0) : lines.length }
  })
  const bagList = (spu: boolean) => (req: ApiRequest, ctx: Ctx) => {
    const uid = user(req, ctx)
    const { page, limit } = pageArgs(req.query)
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
  s.route('GET', 'api/front/mer/cart/list', bagList(false))
  s.route('GET', 'api/front/mer/cart/spu/list', bagList(true))
  s.route('POST', 'api/front/mer/cart/delete', (req, ctx) => {
    const uid = user(req, ctx)
    const ids = listOf(req.body?.ids).map(Number)
    if (!ids.length) return fail('请选择要删除的商品')
    const st = shop(s)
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
    const b = req.body ?? {}
    const line = cartLinesOf(s, uid).find((l) => l.id === Number(b.id))
    if (!line) return fail('购物袋商品不存在')
    const hit = resolveSku(b.productId, undefined, b.unique)
    if (!hit) return fail('产品库存不足，请选择其它')
    const n = Number(b.num) || line.cartNum
    if (n > hit.sku.stock) return fail('产品库存不足，请选择其它')
    Object.assign(line, { skuId: hit.sku.id, productAttrUnique: hit.sku.sourceSkuId, cartNum: n, storeId: hit.sku.storeId })
    return null
  })

  // Confirmation, computation, creation, payment
  s.route('POST', 'api/front/mer/order/confirm', (req, ctx) => {
    const uid = user(req, ctx)
    const ids = listOf(req.body?.cartIds).map(Number)
    if (!ids.length) return fail('请选择要购买的商品')
    const c = confirmation(s, uid, ids)
    return c.cartInfo.length ? c : fail('购物袋商品已失效')
  })
  s.route('GET', 'api/front/mer/cut/auction/order/confirm/:id', (req, ctx) => {
    const uid = user(req, ctx)
    const a = auctions().find((x) => String(x.id) === req.params.id)
    if (!a) return fail('拍品不存在')
    if (a.status !== 2 || a.stock <= 0) return fail('当前拍品不可购买')
    const key = `auction-${uid}-${a.id}-${Date.now().toString(36)}`
    orderState(s).keys[key] = { uid, cartIds: [], auctionId: a.id }
    return { orderKey: key, cartInfo: [{ ...a, cartNum: 1, truePrice: a.currentPrice }], userInfo: userRecord(uid, s), priceGroup: { totalPrice: a.currentPrice, payPrice: a.currentPrice, storePostage: '0.00' }, yuePayStatus: 1 }
  })
  s.route('POST', 'api/front/mer/order/computed/:key', (req, ctx) => {
    const r = computed(s, user(req, ctx), req.params.key, req.body ?? {})
    return r ? { result: { result: { orderId: r } } } : fail('订单已过期，请刷新当前页面')
  })
  s.route('POST', 'api/front/mer/order/picking/computed/:key', (req, ctx) => {
    const r = computed(s, user(req, ctx), req.params.key, req.body ?? {})
    return r ? { result: { result: { orderId: r } } } : fail('订单已过期，请刷新当前页面')
  })
  const create = (picking: boolean) => (req: ApiRequest, ctx: Ctx) => {
    const uid = user(req, ctx)
    const st = orderState(s)
    const k = st.keys[req.params.key]
    if (!k || k.uid !== uid) return fail('订单已过期，请刷新当前页面')
    const b = req.body ?? {}
    const lines = cartLinesOf(s, uid).filter((l) => k.cartIds.includes(l.id))
    if (!k.auctionId && !lines.length) return fail('购物袋商品已失效')
    const items = k.auctionId ? [{ productId: 1009, skuId: firstSku(findProduct(1009)!).id, cartNum: 1 }] : lines.map((l) => ({ productId: l.productId, skuId: l.skuId, cartNum: l.cartNum }))
    const order = createOrder(s, uid, items, {
      status: picking ? 7 : 0,
      payType: String(b.payType ?? 'weixin'),
      shippingType: num(b.shippingType, 1),
      areaType: num(b.areaType, 1),
      type: k.auctionId ? 5 : 0,
    })
    delete st.keys[req.params.key]
    shop(s).carts = shop(s).carts.filter((l) => !(l.uid === uid && k.cartIds.includes(l.id)))
    if (picking) return { orderId: order.orderId }
    const reply = { ...payReply(order.payType, order.orderId), orderId: order.orderId }
    // The auction order hands its payment parameters over in an inner `data`.
    return k.auctionId ? { ...reply, data: { pay_info: reply.jsConfig ?? reply.result } } : reply
  }
  s.route('POST', 'api/front/mer/order/create/:key', create(false))
  s.route('POST', 'api/front/mer/cut/auction/order/create/:key', create(false))
  s.route('POST', 'api/front/mer/order/picking/submit/:key', create(true))
  s.route('POST', 'api/front/mer/order/pay', (req, ctx) => {
    const uid = user(req, ctx)
    const o = ordersOf(s, uid).find((x) => x.orderId === String(req.body?.uni ?? ''))
    if (!o) return fail('订单不存在')
    if (o.paid) return { status: 'ORDER_EXIST', result: { orderId: o.orderId }, message: '订单已支付' }
    const payType = String(req.body?.paytype ?? '')
    if (payType === 'yue') {
      o.paid = true
      o.status = 1
      o.lines.forEach((l) => (l.status = 1))
    }
    return payReply(payType, o.orderId)
  })
  s.route('GET', 'api/front/mer/order/get/payment/:type', (req, ctx) => {
    user(req, ctx)
    return [
      { name: '微信支付', payType: 'weixin', icon: 'icon-weixinzhifu', number: 0, payStatus: 1 },
      { name: '余额支付', payType: 'yue', icon: 'icon-yuezhifu', number: Number(userRecord(ctx.requireUser(req).uid, s).nowMoney), payStatus: 1 },
      { name: '支付宝支付', payType: 'alipay_app', icon: 'icon-zhifubao', number: 0, payStatus: 1 },
      { name: '线下支付', payType: 'offline', icon: 'icon-xianxia', number: 0, payStatus: 1 },
    ]
  })
  s.route('GET', 'api/front/mer/order/enableIntegral', (req, ctx) => {
    user(req, ctx)
    return { pointsEnableFlag: true }
  })
  s.route('GET', 'api/front/mer/address/getTakeAddress', (req, ctx) => {
    user(req, ctx)
    const hk = String(req.query.areaType ?? '1').includes('2')
    const st = hk ? stores[3] : stores[0]
    return { id: hk ? 902 : 901, realName: st.name, phone: st.phone, province: st.province, city: st.city, district: st.district, detail: st.detail, areaType: hk ? 2 : 1 }
  })

  // Orders
  s.route('GET', 'api/front/mer/order/data', (req, ctx) => {
    const list = ordersOf(s, user(req, ctx)).filter((o) => o.status !== 7)
    const count = (code: number) => list.filter(FILTER[code]).length
    return { orderCount: list.length, unPaidCount: count(1), confirmedCount: count(2), unShippedCount: count(3), receivedCount: count(4), evaluatedCount: list.filter((o) => o.status === 3).length, completeCount: count(5), refundCount: count(6), sumPrice: money(list.reduce((n, o) => n + Number(o.payPrice), 0)) }
  })
  s.route('GET', 'api/front/mer/order/picking/data', (req, ctx) => {
    const list = ordersOf(s, user(req, ctx)).filter((o) => o.status === 7)
    return { orderCount: list.length, unPaidCount: 0, confirmedCount: list.length, unShippedCount: 0, receivedCount: 0, completeCount: 0, refundCount: 0 }
  })
  const orderList = (picking: boolean) => (req: ApiRequest, ctx: Ctx) => {
    const { page, limit } = pageArgs(req.query)
    const test = FILTER[num(req.query.type, 9)] ?? FILTER[9]
    const list = ordersOf(s, user(req, ctx))
      .filter((o) => (picking ? o.status === 7 || num(req.query.type, 9) !== 0 : o.status !== 7))
      .filter(test)
      .map((o) => ({ storeOrder: orderHead(o), addressChange: o.addressChange, cartInfo: o.lines.map((l) => lineRecord(o, l)) }))
    return paged(list, page, limit)
  }
  s.route('GET', 'api/front/mer/order/list', orderList(false))
  s.route('GET', 'api/front/mer/order/picking/list', orderList(true))
  s.route('GET', 'api/front/mer/order/detail/:id', (req, ctx) => {
    const o = ordersOf(s, user(req, ctx)).find((x) => x.orderId === req.params.id || String(x.id) === req.params.id)
    return o ? detailRecord(o) : fail('订单不存在')
  })
  const byId = (req: ApiRequest, ctx: Ctx, key = 'id') => ordersOf(s, user(req, ctx)).find((o) => o.id === Number(req.body?.[key]))
  s.route('POST', 'api/front/mer/order/cancel', (req, ctx) => {
    const o = byId(req, ctx)
    if (!o) return fail('订单不存在')
    if (o.status !== 0) return fail('该订单无法取消')
    o.status = 5
    o.lines.forEach((l) => (l.status = 5))
    return null
  })
  s.route('POST', 'api/front/mer/order/del', (req, ctx) => {
    const o = byId(req, ctx)
    if (!o) return fail('订单不存在')
    if (![4, 5].includes(o.status)) return fail('该订单无法删除')
    const st = orderState(s)
    st.orders = st.orders.filter((x) => x !== o)
    return null
  })
  s.route('POST', 'api/front/mer/order/take', (req, ctx) => {
    const uid = user(req, ctx)
    const id = Number(req.body?.id)
    for (const o of ordersOf(s, uid)) {
      const l = o.lines.find((x) => x.id === id)
      if (l || o.id === id) {
        for (const x of l ? [l] : o.lines) if (x.status === 2) x.status = 3
        if (o.lines.every((x) => x.status >= 3)) o.status = 3
        return null
      }
    }
    return fail('订单不存在')
  })
  s.route('POST', 'api/front/mer/order/again', (req, ctx) => {
    const uid = user(req, ctx)
    const o = ordersOf(s, uid).find((x) => x.unique === String(req.body?.nui ?? ''))
    if (!o) return fail('订单不存在')
    const ids: number[] = []
    for (const l of o.lines) {
      const out = addToCart(s, uid, { productId: l.productId, skuId: l.skuId, cartNum: l.cartNum, isNew: true })
      if (out.ok) ids.push(out.line.id)
    }
    return ids.length ? { cateId: ids.join(',') } : fail('商品已售罄')
  })
  s.route('PUT', 'api/front/mer/order/address', (req, ctx) => {
    const o = byId(req, ctx, 'orderId')
    if (!o) return fail('订单不存在')
    if (!o.addressChange) return fail('订单地址已修改过，无法再次修改')
    o.addressChange = false
    return null
  })
  s.route('PUT', 'api/front/mer/order/toPhone', (req, ctx) => {
    const o = byId(req, ctx)
    if (!o) return fail('订单不存在')
    if (!/^\d{1,12}$/.test(String(req.body?.toPhone ?? ''))) return fail('请输入正确的手机号码')
    return null
  })
  s.route('POST', 'api/front/mer/order/product', (req, ctx) => {
    const uid = user(req, ctx)
    for (const o of ordersOf(s, uid)) {
      const l = o.lines.find((x) => x.id === Number(req.body?.orderId) || (o.id === Number(req.body?.orderId) && findSku(x.skuId)?.sku.sourceSkuId === req.body?.uni))
      if (l) {
        const line = lineRecord(o, l)
        return { productInfo: { ...line.productInfo, exchangeRate: null }, cartNum: l.cartNum, productId: l.productId }
      }
    }
    return fail('订单商品不存在')
  })
  s.route('POST', 'api/front/mer/order/comment', (req, ctx) => {
    user(req, ctx)
    const b = req.body ?? {}
    if (!String(b.comment ?? '').trim()) return fail('请填写评价内容')
    return null
  })
  s.route('GET', 'api/front/mer/order/refund/reason', (req, ctx) => {
    user(req, ctx)
    return ['尺码不合适', '颜色与图片不符', '商品质量问题', '收到商品破损', '不想要了', '其他原因']
  })
  s.route('POST', 'api/front/mer/order/refund/verify', (req, ctx) => {
    const uid = user(req, ctx)
    const b = req.body ?? {}
    if (!b.text) return fail('请选择退款原因')
    for (const o of ordersOf(s, uid)) {
      const l = o.lines.find((x) => x.id === Number(b.id))
      if (l) {
        l.refundStatus = 1
        return null
      }
    }
    return fail('订单商品不存在')
  })
  s.route('GET', 'api/front/mer/express/list', (req, ctx) => {
    user(req, ctx)
    const { page, limit } = pageArgs(req.query)
    return paged(['顺丰速运', '中通快递', '圆通速递', '京东物流', 'DHL', '菜鸟物流'].map((name, i) => ({ id: i + 1, name, code: ['SF', 'ZTO', 'YTO', 'JD', 'DHL', 'CAINIAO'][i], isShow: 1 })), page, limit)
  })
  s.route('POST', 'api/front/mer/order/tracking', (req, ctx) => {
    user(req, ctx)
    const b = req.body ?? {}
    if (!b.expressCode) return fail('请填写快递单号')
    return null
  })
  const parcels = (orderInfoId: unknown) => [
    { id: Number(orderInfoId) * 10 + 1, name: '顺丰速运', deliveryCompany: '顺丰速运', deliveryNumber: `SF14${String(orderInfoId).padStart(8, '0')}` },
    { id: Number(orderInfoId) * 10 + 2, name: '菜鸟物流', deliveryCompany: '菜鸟物流', deliveryNumber: `LP00${String(orderInfoId).padStart(8, '0')}` },
  ]
  s.route('GET', 'api/front/mer/delivery/queryDeliveryList', (req, ctx) => {
    user(req, ctx)
    return parcels(req.query.orderInfoId ?? 0)
  })
  s.route('GET', 'api/front/mer/delivery/user/queryDeliveryList', (req, ctx) => {
    user(req, ctx)
    return parcels(req.query.orderInfoId ?? 0).slice(0, 1)
  })
  s.route('GET', 'api/front/mer/delivery/queryShowApi', (req, ctx) => {
    user(req, ctx)
    const t = Date.now()
    return {
      data: [
        JSON.stringify({ context: '【上海市】快件已由本人签收', time: dateText(new Date(t - 3600_000)) }),
        JSON.stringify({ context: '【上海市】快件已到达 静安营业部，快递员正在派件', time: dateText(new Date(t - 5 * 3600_000)) }),
        JSON.stringify({ context: '【香港】快件已清关放行', time: dateText(new Date(t - 30 * 3600_000)) }),
      ],
    }
  })
  s.route('GET', 'api/front/mer/delivery/queryShowApi/cnc/:id', (req, ctx) => {
    user(req, ctx)
    const t = Date.now()
    return JSON.stringify([{ transitList: [
      { nodeDesc: '包裹已签收', time: t - 3600_000 },
      { nodeDesc: '包裹已到达杭州转运中心', time: t - 20 * 3600_000 },
      { nodeDesc: '包裹已从米兰发出', time: t - 96 * 3600_000 },
    ] }])
  })
  s.route('PUT', 'api/front/mer/order/picking/product/update', (req, ctx) => {
    const uid = user(req, ctx)
    const b = req.body ?? {}
    const o = ordersOf(s, uid).find((x) => x.id === Number(b.orderId))
    const l = o?.lines.find((x) => x.id === Number(b.orderInfoId))
    if (!o || !l) return fail('订单商品不存在')
    if (o.status !== 7) return fail('当前状态不能修改数量')
    const n = Number(b.num)
    if (!Number.isInteger(n) || n < 1) return fail('请输入正确的数量')
    l.cartNum = n
    return null
  })
}

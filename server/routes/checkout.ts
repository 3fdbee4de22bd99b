// Checkout routes of the stand-in: the confirmation with its pre-order key
// (a picking bag's lines are confirmed at wholesale prices), the price
// computation, the coupons judged for the order, the payment rows, order
// creation and payment, and the notice a payment provider sends when an app
// payment completes (of an order, a recharge or a membership). Only that
// notice (or a balance payment) marks an order paid; the app never does.
import { fail, type ApiRequest, type Ctx, type StandIn } from '../core'
import { spendBalance } from '../data/wallet'
import { userRecord } from '../data/shopper'
import { findAuction, holdAuction } from '../data/auctions'
import { cartLineRecord } from '../data/cart'
import { listOf } from '../data/catalog'
import { findProduct, allSkus } from '../data/products'
import { stores } from '../data/stores'
import { cents, createOrder, findOrder, markPaid, yuan, type Order } from '../data/orders'
import { settleWalletNotice } from '../data/wallet'
import { awaitConfirmation, pickingConfirmation } from '../data/wholesale'
import { checkoutState, computePrice, couponCents, couponUse, linesOf, newPreOrder, preOrder, spendPreOrder } from '../data/checkout'
import { couponUsed, couponsForOrder, spendOnOrder } from '../data/purse'
import { centre } from '../data/usercentre'

/**
 * A missing, non-object or array body becomes an empty record, so field reads below give undefined
 * and do not throw.
 */
const body = (req: ApiRequest): Record<string, unknown> => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {})

/** The address a creation names: one of the shopper's own (asked of the address book's route), or the pickup point. */
export async function addressFor(s: StandIn, req: ApiRequest, id: number, pickup: boolean) {
  // Id 902 picks the second pickup point and any other id the first, whose own id must then match.
  // A pickup order sent with id 501 therefore gets null and is refused.
  if (pickup) {
    const p = pickupPoint(id === 902)
    return p.id === id ? { realName: p.realName, userPhone: p.phone, userAddress: p.province + p.city + p.district + p.detail, areaType: p.areaType } : null
  }
  if (!id) return null
  // The caller's headers go along, so the address route judges the look-up under the same session.
  const reply = await s.handle({ method: 'GET', path: 'api/front/mer/address/detail/' + id, query: {}, headers: req.headers, body: {} })
  // An inner look-up, not a request of the app's.
  for (let i = s.requests.length - 1; i >= 0; i--) {
    // Searches from the end so that the newest entry for this path goes, and an earlier request
    // the app made itself stays in the log.
    if (s.requests[i].path === 'api/front/mer/address/detail/' + id) {
      s.requests.splice(i, 1)
      break
    }
  }
  const a = (reply.body as { data?: Record<string, unknown> } | null)?.data
  return a && typeof a === 'object'
    ? {
        realName: String(a.realName ?? ''),
        userPhone: String(a.phone ?? ''),
        userAddress: `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}${a.detail ?? ''}`,
        areaType: Number(a.areaType) || 1,
      }
    : null
}

/**
 * The ids 901 and 902 are compared in `addressFor`, so they must change in both places together.
 */
function pickupPoint(hk: boolean) {
  const st = hk ? stores[3] : stores[0]
  return {
    id: hk ? 902 : 901,
    realName: st.name,
    phone: hk ? '2|852 21186630' : '1|86 02162887730',
    province: st.province,
    city: st.city,
    district: st.district,
    detail: st.detail,
    areaType: hk ? 2 : 1,
  }
}

/** The provider token of a new app payment, remembered until its notice. */
function pending(s: StandIn, o: Order, payType: string): string {
  // The suffix is the number of pending payments plus one: with none pending, an `alipay_app`
  // payment gets "ali-", the order id and "-1". Any other pay type gets the "wx" prefix.
  const token = `${payType === 'alipay_app' ? 'ali' : 'wx'}-${o.orderId}-${Object.keys(checkoutState(s).pending).length + 1}`
  checkoutState(s).pending[token] = { uid: o.uid, orderId: o.orderId, payType }
  return token
}

/**
 * `prepayId` carries the pending token, which the payment notice must send back. The time is in
 * whole seconds, as text.
 */
function messengerParams(token: string) {
  return { prepayId: token, nonceStr: 'quillmere', timeStamp: String(Math.floor(Date.now() / 1000)), paySign: 'standin-sign' }
}

/** Marks an order paid; a paid wholesale order then waits for the merchant. */
function settle(o: Order, payType: string): void {
  if (markPaid(o, payType)) awaitConfirmation(o)
}

/** Pays from the balance; false when it does not cover the order. */
function payFromBalance(s: StandIn, o: Order): boolean {
  // An order already paid counts as success without touching the balance, so a repeated call
  // cannot charge it twice.
  if (o.paid) return true
  // The money is taken first; if that fails the order stays unpaid and can be tried again.
  if (!spendBalance(s, o.uid, o.payPrice)) return false
  settle(o, 'yue')
  return true
}

/**
 * The routes expect an order of calls: a confirmation issues the key, computations may read it
 * repeatedly, and a creation spends it. App payments then wait in `pending` until their notice
 * arrives.
 */
export function register(s: StandIn) {
  const user = (req: ApiRequest, ctx: Ctx) => ctx.requireUser(req).uid
  // A status set for a pay type overrides the usual mapping. Undefined falls through the `??`
  // below, but an empty string would be kept.
  const scripted = (payType: string) => checkoutState(s).payStatus?.[payType]
  // Points count only while the merchant lets shoppers use them, whatever a request asks.
  const withPoints = (b: Record<string, unknown>) => (centre(s).pointsEnabled ? b : { ...b, useIntegral: 0 })

  s.route('POST', 'api/front/mer/order/confirm', (req, ctx) => {
    const uid = user(req, ctx)
    // Ids that are not numbers, and 0, are dropped: 12, "x" and 0 leave just 12.
    const ids = listOf(body(req).cartIds).map(Number).filter(Boolean)
    if (!ids.length) return fail('请选择要购买的商品')
    const lines = linesOf(s, uid, ids)
    if (!lines.length) return fail('购物袋商品已失效')
    // Only a bag made up wholly of picking lines takes the wholesale path; one ordinary line keeps
    // the request here.
    if (lines.every((l) => l.pickingId)) return pickingConfirmation(s, uid, lines)
    const cartInfo = lines.map(cartLineRecord)
    // No address is chosen yet, so area type 1 is assumed; creation computes again with the area
    // of the real address.
    const price = computePrice(s, uid, lines, { useIntegral: 1, shippingType: 1, areaType: 1 })
    // A `couponUse` of 0 means the coupon applies. Sorting by cents puts the largest reduction
    // first, so of 30.00 and 50.00 the second is offered. With none usable the reply carries an
    // empty record.
    const usable = couponsForOrder(s, uid)
      .filter((c) => couponUse(c, price.goodsCents, price.pieces) === 0)
      .map((c) => ({ ...c, couponPrice: yuan(couponCents(c, price.goodsCents)) }))
      .sort((a, b) => cents(b.couponPrice) - cents(a.couponPrice))[0]
    // One line with an activity marks the whole order. The value is stored with the key and copied
    // to the order at creation.
    const seckillId = cartInfo.some((c) => c.channelActivity) ? 31 : 0
    const orderKey = newPreOrder(s, { uid, cartIds: ids, seckillId })
    // `isStock` needs each line to be valid and within its stock. A false value only informs the
    // app, as the key has been issued already.
    return {
      isStock: cartInfo.every((c) => c.attrStatus && c.cartNum <= c.trueStock),
      cartInfo,
      userInfo: userRecord(uid, s),
      orderKey,
      priceGroup: {
        totalPrice: price.proTotalPrice,
        storePostage: price.taxPrice,
        usedIntegral: price.usedIntegral,
        deductionPrice: price.deductionPrice,
        enableIntegral: price.enableIntegral,
      },
      seckill_id: seckillId,
      usableCoupon: usable ?? {},
      payWeixinOpen: 1,
      yuePayStatus: 1,
      offlinePayStatus: 1,
    }
  })

  s.route('GET', 'api/front/mer/cut/auction/order/confirm/:id', (req, ctx) => {
    const uid = user(req, ctx)
    const a = findAuction(s, req.params.id)
    if (!a) return fail('拍品不存在')
    if (a.status !== 2 || a.stock <= 0) return fail('当前拍品不可购买')
    // Nothing is held yet, so the item can still go to someone else. Storing `auctionId` ties the
    // key to the auction creation route.
    const orderKey = newPreOrder(s, { uid, cartIds: [], auctionId: a.id, seckillId: 0 })
    // Shapes the item like a bag line of quantity 1, with the auction id serving as line id and
    // product id.
    const line = {
      id: a.id,
      productId: a.id,
      cartNum: 1,
      truePrice: a.currentPrice,
      taxAndSecondPrice: '0.00',
      productInfo: {
        image: a.image,
        storeName: a.storeName,
        brandName: a.brandName,
        degree: a.degree,
        stockArea: 2,
        attrInfo: { suk: a.specification, image: a.image, price: a.currentPrice },
      },
      spu: { image: a.image, brandName: a.brandName, storeName: a.storeName, suk: a.specification, price: a.currentPrice },
    }
    return {
      orderKey,
      cartInfo: [line],
      userInfo: userRecord(uid, s),
      priceGroup: { totalPrice: a.currentPrice, storePostage: '0.00' },
      usableCoupon: {},
      payWeixinOpen: 1,
      yuePayStatus: 1,
    }
  })

  s.route('POST', 'api/front/mer/order/computed/:key', (req, ctx) => {
    const uid = user(req, ctx)
    const k = preOrder(s, uid, req.params.key)
    if (!k) return fail('订单已过期，请刷新当前页面')
    // The piece count and the two cent amounts are for the server's own use and are taken out of
    // the reply.
    const { pieces: _p, goodsCents: _g, postageCents: _c, ...reply } = computePrice(s, uid, linesOf(s, uid, k.cartIds), withPoints(body(req)))
    // The app reads the amounts at this depth, so `orderId` holds the price record here, not an
    // id.
    return { result: { result: { orderId: reply } } }
  })

  s.route('POST', 'api/front/mer/order/confirmCoupons', (req, ctx) => {
    const uid = user(req, ctx)
    const ids = listOf(body(req).cartIds).map(Number).filter(Boolean)
    if (!ids.length) return fail('请选择要购买的商品')
    const price = computePrice(s, uid, linesOf(s, uid, ids), {})
    // Coupons that do not apply stay in the list with their reason in `useStatus`, whereas the
    // confirmation filters them out.
    return couponsForOrder(s, uid).map((c) => ({ ...c, useStatus: couponUse(c, price.goodsCents, price.pieces) }))
  })

  // The server's payment rows; the app puts Alipay second, so the balance row comes third.
  s.route('GET', 'api/front/mer/order/get/payment/:type', (req, ctx) => {
    // Called for its session check alone; the result is not used.
    user(req, ctx)
    return [
      { name: '微信支付', payType: 'weixin' },
      { name: '余额支付', payType: 'yue' },
      { name: '线下支付', payType: 'offline' },
      { name: '欧元线下支付', payType: 'euro' },
    ]
  })

  s.route('GET', 'api/front/mer/address/getTakeAddress', (req, ctx) => {
    user(req, ctx)
    return pickupPoint(String(req.query.areaType ?? '1') === '2')
  })

  // Makes the handler for both kinds of order. The checks come before `createOrder`, so a refused
  // request leaves the key usable for another try.
  const create = (auction: boolean) => async (req: ApiRequest, ctx: Ctx) => {
    const uid = user(req, ctx)
    const key = req.params.key
    const k = preOrder(s, uid, key)
    // An ordinary key cannot create an auction order, nor an auction key an ordinary one.
    if (!k || !!k.auctionId !== auction) return fail('订单已过期，请刷新当前页面')
    const b = withPoints(body(req))
    const payType = String(b.payType ?? '')
    if (!payType) return fail('请选择支付方式')
    const shippingType = Number(b.shippingType) === 2 ? 2 : 1
    const address = await addressFor(s, req, Number(b.addressId), shippingType === 2)
    if (!address) return fail('请选择收货地址')
    // Accepts 1 to 12 digits and nothing else, so a plus sign or a space is refused.
    if (shippingType === 2 && !/^\d{1,12}$/.test(String(b.toPhone ?? ''))) return fail('请填写正确的自提手机号')
    let order: Order
    if (auction) {
      const a = findAuction(s, k.auctionId)
      // Time has passed since the confirmation, so the item is looked up and judged again.
      if (!a || a.status !== 2 || a.stock <= 0) return fail('当前拍品不可购买')
      // The order line borrows the first SKU of product 1009, which must exist, while the amounts
      // come from the auction's current price.
      const p = findProduct(1009)!
      const sku = allSkus(p)[0]
      order = createOrder(s, uid, [{ productId: p.id, skuId: sku.id, cartNum: 1 }], {
        ...address,
        type: 5,
        payType,
        shippingType,
        areaType: Number(b.areaType) || 1,
        proTotalPrice: a.currentPrice,
        taxPrice: '0.00',
        totalPrice: a.currentPrice,
        payPrice: a.currentPrice,
      })
      // The order holds the item while it waits for payment, and sells it once paid.
      holdAuction(s, a.id, uid, order.orderId, a.currentPrice)
    } else {
      const lines = linesOf(s, uid, k.cartIds)
      if (!lines.length) return fail('购物袋商品已失效')
      if (Number(b.couponId) && couponUsed(s, uid, b.couponId)) return fail('优惠券已使用')
      // The area comes from the chosen address and overrides whatever `areaType` the request sent.
      const price = computePrice(s, uid, lines, { ...b, couponId: b.couponId, areaType: address.areaType === 2 ? 2 : 1 })
      // Accepts the flag as JSON or as text. With the switch off `withPoints` has already set it
      // to 0, so this is false.
      const usePoints = ([true, 1, '1', 'true'] as unknown[]).includes(b.useIntegral)
      // A coupon that took nothing off is recorded as 0, so the shopper does not use it up for no
      // reduction.
      const couponId = cents(price.couponPrice) > 0 ? Number(b.couponId) : 0
      order = createOrder(
        s,
        uid,
        lines.map((l) => ({ productId: l.productId, skuId: l.skuId, cartNum: l.cartNum })),
        {
          ...address,
          payType,
          shippingType,
          addressId: Number(b.addressId),
          couponId,
          useIntegral: usePoints,
          usedIntegral: usePoints ? price.usedIntegral : 0,
          mark: String(b.mark ?? '').slice(0, 50),
          toPhone: String(b.toPhone ?? ''),
          storeId: Number(b.storeId) || 0,
          seckillId: k.seckillId,
          payPostage: yuan(price.postageCents),
          couponPrice: price.couponPrice,
          deductionPrice: usePoints ? price.deductionPrice : '0.00',
          vipReducePrice: price.vipReducePrice,
          payPrice: price.payPrice,
        },
      )
      // The coupon is used and the points are gone with the order; cancelling it gives them back.
      spendOnOrder(s, uid, order.orderId, couponId, order.usedIntegral)
    }
    // Spent once the order exists and before payment, so a failed balance payment leaves an unpaid
    // order and the key cannot create a second one.
    spendPreOrder(s, key)
    // Pay types outside the mapping, such as `offline`, give SUCCESS with the order still unpaid.
    const status =
      scripted(payType) ??
      (payType === 'yue' ? 'yue' : payType === 'weixin' || payType === 'wx_app' ? 'WECHAT_APP_PAY' : payType === 'alipay_app' ? 'ALIPAY_APP' : 'SUCCESS')
    let message = ''
    // The second condition matters only when a scripted SUCCESS replaces the usual `yue` status of
    // an auction.
    if (status === 'yue' || (auction && status === 'SUCCESS' && payType === 'yue')) {
      if (payFromBalance(s, order)) message = '余额支付成功'
      else return { status: 'PAY_DEFICIENCY', orderId: order.orderId, message: '余额不足', result: { orderId: order.orderId } }
    } else if (status === 'SUCCESS' && payType === 'offline') message = '订单创建成功'
    const token = status === 'WECHAT_APP_PAY' || status === 'ALIPAY_APP' ? pending(s, order, payType) : ''
    const payInfo = status === 'ALIPAY_APP' ? `app_id=standin&out_trade_no=${token}` : ''
    // The Alipay notice returns the whole payment string, so the entry is moved to that key.
    // WeChat entries stay under the bare token.
    if (status === 'ALIPAY_APP') {
      checkoutState(s).pending[payInfo] = checkoutState(s).pending[token]
      delete checkoutState(s).pending[token]
    }
    if (auction) {
      // `pay_info` is a record for WeChat, a string for Alipay and empty otherwise.
      return { status, orderId: order.orderId, data: { pay_info: status === 'WECHAT_APP_PAY' ? messengerParams(token) : payInfo } }
    }
    return { status, message, result: { orderId: order.orderId, pay_info: payInfo }, jsConfig: status === 'WECHAT_APP_PAY' ? messengerParams(token) : null }
  }
  s.route('POST', 'api/front/mer/order/create/:key', create(false))
  s.route('POST', 'api/front/mer/cut/auction/order/create/:key', async (req, ctx) => {
    const out = (await create(true)(req, ctx)) as Record<string, unknown>
    // The auction creation carries its message on the reply itself.
    if (out && 'status' in out && typeof out.status === 'string' && !('body' in out)) {
      // The shortage is told by the message and the inner status, while the code stays 200.
      // Replies without a text status pass through unchanged.
      return { status: 200, body: { code: 200, message: out.status === 'PAY_DEFICIENCY' ? '余额不足' : '', data: out } }
    }
    return out
  })

  s.route('POST', 'api/front/mer/order/pay', (req, ctx) => {
    const uid = user(req, ctx)
    const b = body(req)
    const o = findOrder(s, uid, b.uni)
    if (!o) return fail('订单不存在')
    if (o.paid) return { status: 'ORDER_EXIST', message: '订单已支付', result: { orderId: o.orderId } }
    // This route reads `paytype` in lower case, unlike the `payType` of creation.
    const payType = String(b.paytype ?? '')
    // Here a balance payment maps to SUCCESS, and an unknown type such as `offline` gives an empty
    // string, which is refused.
    const status =
      scripted(payType) ??
      (payType === 'yue' ? 'SUCCESS' : payType === 'wx_app' || payType === 'weixin' ? 'WECHAT_APP_PAY' : payType === 'alipay_app' ? 'ALIPAY_APP' : '')
    if (!status) return fail('不支持的支付方式')
    if (payType === 'yue' && status === 'SUCCESS') {
      if (!payFromBalance(s, o)) return fail('余额不足')
      return { status, message: '余额支付成功', result: { orderId: o.orderId } }
    }
    const token = pending(s, o, payType)
    if (status === 'ALIPAY_APP') {
      const payInfo = `app_id=standin&out_trade_no=${token}`
      // Moved to the full string for the same reason as at creation: the notice looks it up by
      // what the app was given.
      checkoutState(s).pending[payInfo] = checkoutState(s).pending[token]
      delete checkoutState(s).pending[token]
      return { status, result: payInfo, data: { pay_info: payInfo }, jsConfig: null }
    }
    return { status, result: { orderId: o.orderId }, jsConfig: messengerParams(token) }
  })

  // The payment provider's notice of a completed app payment (the sandbox
  // bridges send it). Only a payment this server handed out is honoured.
  s.route('POST', 'api/sandbox/pay/notify', (req) => {
    const b = body(req)
    // Takes the first name present: either spelling of the WeChat id, or Alipay's payment string.
    const token = String(b.prepayId ?? b.prepayid ?? b.orderInfo ?? '')
    // Wallet payments are tried first; a token they do not settle goes on to the orders.
    if (settleWalletNotice(s, token)) return { paid: true }
    const p = checkoutState(s).pending[token]
    if (!p) return fail('未知的支付')
    // Removed before settling, so a second notice with the same token is answered as an unknown
    // payment.
    delete checkoutState(s).pending[token]
    // The notice carries no session, so the shopper comes from the pending entry.
    const o = findOrder(s, p.uid, p.orderId)
    if (!o) return fail('订单不存在')
    settle(o, p.payType)
    return { orderId: o.orderId, paid: true }
  })
}

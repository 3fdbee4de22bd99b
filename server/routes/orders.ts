// Placed orders: list by filter with paging, counts, details with their
// frozen rates, parcels and after-sale cases, the address change (allowed
// once), the pickup phone, confirm receipt and the review.
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import { num, pageArgs } from '../data/catalog'
import { findSku } from '../data/products'
import { findOrder, ordersByUser } from '../data/orders'
import { FILTERS, detailRecord, findLine, lineRecord, lines, orderHead, settleOrder, type LifeOrder } from '../data/orderLife'
import { parseList } from '../../src/utils/safe'

export function register(s: StandIn) {
  const user = (req: ApiRequest, ctx: Ctx) => ctx.requireUser(req).uid
  const mine = (req: ApiRequest, ctx: Ctx) => ordersByUser(s, user(req, ctx)) as LifeOrder[]

  s.route('GET', 'api/front/mer/order/list', (req, ctx) => {
    const { page, limit } = pageArgs(req.query)
    const test = FILTERS[num(req.query.type, 9)] ?? FILTERS[9]
    const list = mine(req, ctx)
      .filter(test)
      .map((o) => ({ storeOrder: orderHead(o), addressChange: o.addressChange, cartInfo: lines(o).map((l) => lineRecord(o, l)) }))
    return paged(list, page, limit)
  })

  s.route('GET', 'api/front/mer/order/data', (req, ctx) => {
    const list = mine(req, ctx).filter(FILTERS[9])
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
    return o ? detailRecord(o) : fail('订单不存在')
  })

  s.route('PUT', 'api/front/mer/order/address', (req, ctx) => {
    const o = mine(req, ctx).find((x) => x.id === Number(req.body?.orderId))
    if (!o) return fail('订单不存在')
    if (o.status !== 0) return fail('订单已支付，无法修改地址')
    if (!o.addressChange) return fail('只能修改一次')
    if (!Number(req.body?.userAddressId)) return fail('请选择收货地址')
    o.addressChange = false
    o.addressId = Number(req.body.userAddressId)
    return null
  })

  s.route('PUT', 'api/front/mer/order/toPhone', (req, ctx) => {
    const o = mine(req, ctx).find((x) => x.id === Number(req.body?.id))
    if (!o) return fail('订单不存在')
    const phone = String(req.body?.toPhone ?? '')
    if (!/^\d{1,12}$/.test(phone)) return fail('请输入正确的手机号码')
    o.toPhone = phone
    return null
  })

  s.route('POST', 'api/front/mer/order/take', (req, ctx) => {
    const hit = findLine(s, user(req, ctx), req.body?.id)
    if (!hit) return fail('订单不存在')
    if (hit.line.status !== 2) return fail('该商品无法确认收货')
    hit.line.status = 3
    settleOrder(hit.order)
    return null
  })

  // The review form asks with the order's id and the line's SKU key.
  s.route('POST', 'api/front/mer/order/product', (req, ctx) => {
    const o = mine(req, ctx).find((x) => x.id === Number(req.body?.orderId))
    const l = o && lines(o).find((x) => findSku(x.skuId)?.sku.sourceSkuId === String(req.body?.uni ?? ''))
    if (!o || !l) return fail('订单商品不存在')
    const rec = lineRecord(o, l)
    const pi = rec.info.productInfo as Record<string, unknown>
    return { productInfo: { image: pi.image, degree: pi.degree, storeName: pi.storeName, price: pi.price, exchangeRate: null }, cartNum: l.cartNum, productId: l.productId }
  })

  s.route('POST', 'api/front/mer/order/comment', (req, ctx) => {
    const b = req.body ?? {}
    const o = mine(req, ctx).find((x) => x.id === Number(b.oid))
    const l = o && lines(o).find((x) => findSku(x.skuId)?.sku.sourceSkuId === String(b.unique ?? ''))
    if (!o || !l) return fail('订单商品不存在')
    if (!String(b.comment ?? '')) return fail('请填写评价内容')
    if (l.isReply === 1) return fail('该商品已评价')
    const score = (v: unknown) => v === '' || (Number(v) >= 1 && Number(v) <= 5)
    if (!score(b.productScore) || !score(b.serviceScore)) return fail('评分不正确')
    l.reviews = [...(l.reviews ?? []), { comment: String(b.comment), productScore: b.productScore, serviceScore: b.serviceScore, pics: parseList<string>(b.pics) }]
    l.isReply = 1
    if (l.status === 3) l.status = 4
    settleOrder(o)
    return null
  })
}

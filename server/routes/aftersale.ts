// After-sale and parcels: refund reasons, applications, the carrier list, the
// return parcel and the parcels of a line with their tracking (one carrier
// answers with its own JSON text). Pictures go through the one upload route
// of the user centre's module.
import { fail, paged, type ApiRequest, type Ctx, type StandIn } from '../core'
import { pageArgs } from '../data/catalog'
import { dateText } from '../data/home'
import { CARRIERS, application, findLine, isShipped, settleOrder, shipLine, trackingTimes, type Parcel } from '../data/orderLife'

export function register(s: StandIn) {
  const user = (req: ApiRequest, ctx: Ctx) => ctx.requireUser(req).uid
  const now = () => dateText(new Date())

  s.route('GET', 'api/front/mer/order/refund/reason', (req, ctx) => {
    user(req, ctx)
    return ['尺码不合适', '颜色与图片不符', '商品质量问题', '收到商品破损', '不想要了', '其他原因']
  })

  s.route('POST', 'api/front/mer/order/refund/verify', (req, ctx) => {
    const b = req.body ?? {}
    const hit = findLine(s, user(req, ctx), b.id)
    if (!hit) return fail('订单商品不存在')
    const { order, line } = hit
    if (line.applications?.[0] && !line.applications[0].processType) return fail('售后申请处理中，请勿重复提交')
    if (![1, 2, 6].includes(line.status) && !(line.applications?.[0]?.processType === 2)) return fail('该商品不能申请售后')
    const refundType = Number(b.refundType) === 2 ? 2 : 1
    if (refundType === 2 && (line.statusBefore ?? line.status) !== 2) return fail('该商品只能申请仅退款')
    line.statusBefore = line.status > 0 ? line.status : (line.statusBefore ?? 1)
    line.applications = [
      application({
        refundType,
        refundReasonWap: String(b.text ?? ''),
        refundReasonWapExplain: String(b.refund_reason_wap_explain ?? ''),
        refundReasonWapImg: String(b.refund_reason_wap_img ?? ''),
        refundReasonTime: now(),
      }),
      ...(line.applications ?? []),
    ]
    line.status = -1
    line.refundStatus = 1
    line.refundReasonTime = now()
    settleOrder(order)
    return null
  })

  s.route('GET', 'api/front/mer/express/list', (req, ctx) => {
    user(req, ctx)
    const { page, limit } = pageArgs(req.query)
    return paged(
      CARRIERS.map((name, i) => ({ id: i + 1, name, isShow: 1 })),
      page,
      limit,
    )
  })

  s.route('POST', 'api/front/mer/order/tracking', (req, ctx) => {
    const b = req.body ?? {}
    const hit = findLine(s, user(req, ctx), b.orderInfoId)
    if (!hit || hit.order.id !== Number(b.id)) return fail('订单商品不存在')
    if (!String(b.expressCode ?? '')) return fail('请填写快递单号')
    const app = hit.line.applications?.[0]
    if (!app || app.refundType !== 2 || app.processType !== 1 || !app.returnAddress) return fail('当前售后无需退回商品')
    if (app.deliveryId) return fail('物流信息已填写')
    const company = CARRIERS[Number(b.expressId) - 1]
    if (!company) return fail('请选择物流公司')
    const parcel: Parcel = { id: hit.line.id * 10 + 9, name: company, deliveryCompany: company, deliveryNumber: String(b.expressCode) }
    hit.line.userParcels = [parcel]
    Object.assign(app, { deliveryId: parcel.id, deliveryCompany: company, deliveryNumber: parcel.deliveryNumber, deliveryTime: now() })
    return null
  })

  s.route('GET', 'api/front/mer/delivery/queryDeliveryList', (req, ctx) => {
    const hit = findLine(s, user(req, ctx), req.query.orderInfoId)
    if (!hit) return []
    // Lines of orders made before their parcels were recorded ship the usual two.
    if (!isShipped(hit.line)) return []
    if (!hit.line.parcels) shipLine(hit.line)
    return hit.line.parcels ?? []
  })

  s.route('GET', 'api/front/mer/delivery/user/queryDeliveryList', (req, ctx) => {
    const hit = findLine(s, user(req, ctx), req.query.orderInfoId)
    return hit?.line.userParcels ?? []
  })

  /** The times of a parcel of the shopper's own shipped lines (its id names its line), or null for a parcel the stand-in did not send. */
  const parcelTimes = (uid: number, parcelId: unknown) => {
    const id = Number(parcelId)
    const hit = Number.isInteger(id) ? findLine(s, uid, Math.floor(id / 10)) : null
    if (!hit || !isShipped(hit.line) || !hit.line.parcels?.some((p) => p.id === id)) return null
    return trackingTimes(hit.order)
  }

  s.route('GET', 'api/front/mer/delivery/queryShowApi', (req, ctx) => {
    const now = Date.now()
    // A parcel of the shopper's follows its order; any other reads as the demo's usual journey.
    const t = parcelTimes(user(req, ctx), req.query.id) ?? { left: now - 30 * 3600_000, transfer: now - 20 * 3600_000, last: now - 5 * 3600_000 }
    return {
      data: [
        JSON.stringify({ context: '【上海市】快件已到达 静安营业部，快递员正在派件', time: dateText(new Date(t.last)) }),
        JSON.stringify({ context: '【上海市】快件已到达 上海转运中心', time: dateText(new Date(t.transfer)) }),
        JSON.stringify({ context: '【香港】快件已清关放行', time: dateText(new Date(t.left)) }),
      ],
    }
  })

  s.route('GET', 'api/front/mer/delivery/queryShowApi/cnc/:id', (req, ctx) => {
    const fixed = Date.UTC(2026, 11, 28, 8, 30, 0)
    const t = parcelTimes(user(req, ctx), req.params.id) ?? { left: fixed - 72 * 3600_000, transfer: fixed - 20 * 3600_000, last: fixed }
    // The carrier lists its nodes oldest first.
    return JSON.stringify([
      {
        transitList: [
          { nodeDesc: '包裹已从米兰发出', time: t.left },
          { nodeDesc: '包裹已到达杭州转运中心', time: String(t.transfer) },
          { nodeDesc: '包裹已签收', time: t.last },
        ],
      },
    ])
  })
}

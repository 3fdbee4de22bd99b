// Rules of the after-sale pages: the application's kinds and request, the
// state card and bottom button of the details page, the return parcel
// request and the negotiation timeline. Everything comes from the query
// object the order details page built.
import type { Rec } from '@/api/types'
import { addYuan } from '@/components/order/money'
import { queryRate, type AfterSaleQuery } from '@/components/order/detailLine'
import { moneyText } from '@/utils/util'

export { MISSING } from '@/components/order/afterSaleForm'

const isSet = (v: unknown) => v !== null && v !== undefined && v !== ''
const apps = (q: AfterSaleQuery | null) => (Array.isArray(q?.storeOrderRefundApplyList) ? q!.storeOrderRefundApplyList! : [])

/** The kinds a line can apply for: a line on its way may also be sent back. */
export function refundKinds(status: unknown): string[] {
  return Number(status) === 2 ? ['仅退款', '退货退款'] : ['仅退款']
}

export function applicationBody(q: AfterSaleQuery, o: { kind: number; reasons: string[]; reason: number; explain: string; pics: string[] }) {
  return {
    refundType: o.kind + 1,
    text: o.reasons[o.reason] ?? '',
    refund_reason_wap_explain: o.explain || '',
    refund_reason_wap_img: o.pics.join(','),
    uni: q.orderId,
    id: q.orderInfoId,
  }
}

// ------------------------------------------------------------------ details page

/** A return is awaited: the line is refunding and the platform agreed to take the goods back at an address. */
export const returnAwaited = (line: Rec, app: Rec | null) => Number(line?.status) === -1 && !!app && app.refundType === 2 && !!app.returnAddress

export type StateCard = 'return' | 'refunded' | 'refused' | null

export function stateCard(line: Rec, app: Rec | null): StateCard {
  if (returnAwaited(line, app) && app!.processType === 1) return 'return'
  if (Number(line?.status) === -2) return 'refunded'
  if (app && app.processType === 2) return 'refused'
  return null
}

export type BottomButton = '我已寄出，填写物流单号' | '再次申请售后' | null

export function bottomButton(line: Rec, app: Rec | null, count: number): BottomButton {
  if (returnAwaited(line, app) && !isSet(app!.deliveryId) && count <= 2) return '我已寄出，填写物流单号'
  if (app && app.processType === 2 && count < 2) return '再次申请售后'
  return null
}

export const proofPictures = (app: Rec | null): string[] => (app?.refundReasonWapImg ? String(app.refundReasonWapImg).split(',').filter(Boolean) : [])

export const applicationCount = (q: AfterSaleQuery | null) => apps(q).length

// ------------------------------------------------------------------ return parcel

export function trackingBody(q: AfterSaleQuery, expressCode: string, carrier: Rec | undefined) {
  return { type: 1, logisticsType: 0, channel: 5, expressCode, expressId: carrier ? carrier.id : '', id: q.sendId, orderInfoId: q.orderInfoId }
}

// ------------------------------------------------------------------ negotiation history

export interface TimelineNode {
  kind: 'refund' | 'parcel' | 'answer' | 'application'
  title: '平台' | '我'
  lines: string[]
  time: string
}

const typeText = (app: Rec) => (app.refundType === 1 ? '仅退款' : '退货退款')

/** One timeline per application, latest step on top. */
export function timelines(q: AfterSaleQuery | null): TimelineNode[][] {
  const line: Rec = q?.cartInfo?.[0]?.info ?? {}
  // At the order's frozen rate, as the rest of the after-sale pages.
  const money = (v: unknown) => moneyText(addYuan(v), queryRate(q))
  return apps(q).map((app) => {
    const nodes: TimelineNode[] = []
    if (isSet(line.refundReasonTime)) {
      // Only a refunded line is headed as agreed: an application still pending
      // or refused has not been agreed to, whatever the line's refund time says.
      if (Number(line.refundStatus) === 2) {
        const lines = ['同意了' + (app.refundType === 1 ? '退款' : '退货退款')]
        if (app.processType === 1) lines.push('退款成功,退款金额为' + money(line.refundPrice))
        nodes.push({ kind: 'refund', title: '平台', lines, time: String(line.refundReasonTime) })
      }
    }
    if (isSet(app.deliveryCompany)) {
      nodes.push({
        kind: 'parcel',
        title: '我',
        lines: ['填写了物流信息', '物流公司:' + app.deliveryCompany, '物流单号:' + (app.deliveryNumber ?? '')],
        time: String(app.deliveryTime ?? ''),
      })
    }
    if (isSet(app.processType) && app.processType !== 0) {
      const lines = [(app.processType === 1 ? '同意' : '拒绝') + '了' + (app.refundType === 1 ? '退款' : '退货退款,需要您及时把商品退回指定地址')]
      if (app.returnAddress) lines.push('收件人:' + (app.returnConsignee ?? ''), '手机号码:' + (app.returnPhone ?? ''), '收件地址:' + app.returnAddress)
      if (app.processType === 2) lines.push('平台已拒绝退款', '拒绝理由:' + (app.refundRefuseReason ?? ''))
      nodes.push({ kind: 'answer', title: '平台', lines, time: String(app.processTime ?? '') })
    }
    if (isSet(app.refundReasonTime)) {
      nodes.push({
        kind: 'application',
        title: '我',
        lines: [
          '申请了退款',
          '退款总金额:' + money(q?.payPrice),
          '退款类型:' + typeText(app),
          '退款理由:' + (app.refundReasonWap ?? ''),
          '备注说明:' + (app.refundReasonWapExplain ?? ''),
        ],
        time: String(app.refundReasonTime),
      })
    }
    return nodes
  })
}

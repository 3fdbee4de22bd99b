// Rules of the placed-order goods list: a line's state label, its price, the
// delivery row, the line's buttons and the snapshot parcel tracking reads.
import type { Rec } from '@/api/types'
import type { LooseDetailLine } from '@/components/order/detailLine'
import { isRecord } from '@/utils/records'
import { addYuan } from '@/components/order/money'
import { ipMoney } from '@/utils/util'
import { parseJSON } from '@/utils/safe'

const n = (v: unknown) => Number(v)
const isSet = (v: unknown) => v !== null && v !== undefined && v !== ''
const applications = (line: LooseDetailLine) => (Array.isArray(line?.storeOrderRefundApplyList) ? line.storeOrderRefundApplyList : [])

const DETAIL_LABELS: Record<number, string> = {
  0: '待付款',
  3: '待评价',
  4: '已完成',
  5: '已取消',
  6: '确认中',
  [-1]: '退款中',
  [-2]: '已退款',
  [-3]: '已退款',
}

/** The label after the brand: lines on their way go by the parcel, the rest by the code (details only). */
export function goodsStateLabel(line: LooseDetailLine, isDetail: boolean): string {
  const s = line?.status
  if (isSet(s) && (n(s) === 1 || n(s) === 2)) return n(line?.delivery?.status) === 1 ? '待收货' : '待发货'
  if (!isDetail || !isSet(s)) return ''
  return DETAIL_LABELS[n(s)] ?? ''
}

/** The amount shown for a line, in yuan. */
export function goodsPrice(line: LooseDetailLine, o: { isDetail: boolean; appletType: unknown }): number {
  const tax = Number(o.appletType) === 1
  if (!o.isDetail || isSet(line?.activityId)) return addYuan(line?.payPrice)
  const attr = line?.productInfo?.attrInfo
  if (attr) return tax ? addYuan(attr.price, attr.taxAndSecondPrice) : addYuan(attr.price)
  const p = line?.productInfo ?? {}
  return tax ? addYuan(p.price, p.taxAndSecondPrice) : addYuan(p.price)
}

/** The context of a tracking entry (a JSON text); null when it cannot be read. */
export function trackContext(entry: unknown): string | null {
  const v = parseJSON<unknown>(entry, null)
  if (isRecord(v) && typeof v.context === 'string') return v.context
  return null
}

/** The delivery state: the current tracking entry once shipped ("商家已发货" without a readable one), else the estimates. */
export function deliveryText(line: LooseDetailLine, translate: (k: string) => string = (k) => k): string {
  const d = line?.delivery
  if (n(d?.status) === 1) {
    const first = Array.isArray(d?.data) ? d.data[0] : undefined
    return trackContext(first) ?? translate('商家已发货')
  }
  const attr = line?.productInfo?.attrInfo ?? {}
  const parts = [attr.deliveryTime, attr.receivingTime].filter((t) => isSet(t))
  return parts.join(',')
}

export type LineButton = '取消订单' | '申请售后' | '确认收货' | '售后详情' | '查看物流'

/** The buttons of a line, in order, each with the event it raises (or the tracking it opens). */
export function lineButtons(line: LooseDetailLine): LineButton[] {
  const s = n(line?.status)
  const has = isSet(line?.status)
  const apps = applications(line).length > 0
  const out: LineButton[] = []
  if (has && s === 6 && !apps) out.push('取消订单')
  if (has && (s === 1 || s === 2) && n(line?.refundStatus) !== 2 && !apps) out.push('申请售后')
  if (has && s === 2) out.push('确认收货')
  if (apps) out.push('售后详情')
  if (has && [1, 2, 3, 4, -1, -2, -3].includes(s) && n(line?.delivery?.status) === 1) out.push('查看物流')
  return out
}

export const BUTTON_EVENT: Record<LineButton, 'refund' | 'refundInfo' | 'confirmOrder' | null> = {
  取消订单: 'refund',
  申请售后: 'refund',
  确认收货: 'confirmOrder',
  售后详情: 'refundInfo',
  查看物流: null,
}

/** The line snapshot stored under "orderGoods" before parcel tracking opens. */
export function lineSnapshot(line: LooseDetailLine, appletType: unknown, withRow: boolean): Rec {
  const attr = line?.productInfo?.attrInfo ?? {}
  const amount = Number(appletType) === 1 ? addYuan(attr.price, attr.taxAndSecondPrice) : addYuan(attr.price)
  const snap: Rec = {
    image: line?.productInfo?.image,
    storeName: line?.productInfo?.storeName,
    truePrice: ipMoney(amount, line?.productInfo?.exchangeRate).num,
    cartNum: line?.cartNum,
    suk: attr.suk,
    orderInfoId: line?.orderInfoId,
    exchangeRate: line?.productInfo?.exchangeRate,
  }
  if (withRow) snap.allRow = line
  return snap
}

/** Where a tap on a line's product leads, or null. */
export function productLink(line: LooseDetailLine, o: { jump: boolean; isCutPrice: boolean; viewProduct: boolean; isOrderDetail: boolean }): string | null {
  if (!o.jump) return null
  if (o.isCutPrice)
    return o.viewProduct && o.isOrderDetail ? `/pages/auction_list/auction_details?id=${encodeURIComponent(String(line?.productId ?? ''))}` : null
  const spu = line?.spu ?? {}
  return `/pages/goods_details/index?id=${encodeURIComponent(String(spu.spuId ?? ''))}&keyword=${encodeURIComponent(String(spu.keyword ?? ''))}`
}

export function reviewLink(line: LooseDetailLine, orderId: string, ids: number | string): string {
  return `/pages/goods_comment_con/index?unique=${encodeURIComponent(String(line?.productAttrUnique ?? ''))}&uni=${encodeURIComponent(orderId)}&id=${encodeURIComponent(String(ids))}`
}

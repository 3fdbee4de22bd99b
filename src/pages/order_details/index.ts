// Rules of the order details page: the amounts card, the payment row and its
// tags, the recipient's phone and the pickup phone check.
import type { Rec } from '@/api/types'
import { addYuan } from '@/components/order/money'
import { paidWithText } from '@/components/order/paidWith'
import { ipMoney } from '@/utils/util'

// Shared with the wholesale details page, so they live in the order module.
export { shownPhone } from '@/components/order/phone'

/** A deduction counts when it shows as more than "0.00" at the current rates. */
const shows = (amount: unknown) => {
  const n = ipMoney(amount).num
  return n !== 0 && Number(n) !== 0
}

export interface AmountRow {
  key: string
  label: string
  /** Sign before the amount ("-" for reductions). */
  minus: boolean
  amount: unknown
  /** Text after the label (the coupon's name). */
  note?: string
}

export function amountRows(order: Rec, lines: Rec[], appletType: unknown): AmountRow[] {
  const rows: AmountRow[] = []
  const goods = Number(appletType) === 1 ? addYuan(order.totalPrice, order.totalPostage) : addYuan(order.totalPrice)
  rows.push({ key: 'goods', label: '商品金额', minus: false, amount: goods })
  lines.forEach((l, i) => {
    if (l.changePrice === null || l.changePrice === undefined) return
    const c = Number(l.changePrice)
    rows.push({ key: 'change' + i, label: `平台改价（订单号：${l.childId ?? ''}）`, minus: c < 0, amount: Math.abs(c) })
  })
  if (shows(order.deductionPrice)) rows.push({ key: 'points', label: '积分抵扣', minus: true, amount: addYuan(order.deductionPrice) })
  if (Number(order.couponId) > 0)
    rows.push({ key: 'coupon', label: '优惠券抵扣', minus: true, amount: addYuan(order.couponPrice), note: String(order.couponName ?? '') })
  if (order.vipReducePrice && Number(ipMoney(order.vipReducePrice).num) > 0)
    rows.push({ key: 'vip', label: '会员权益优惠：', minus: true, amount: addYuan(order.vipReducePrice) })
  // Amounts are read through cents, so an unreadable one shows as 0 rather than "NaN".
  rows.push({ key: 'pay', label: '支付金额', minus: false, amount: addYuan(order.payPrice) })
  return rows
}

/** The payment text of the "支付方式" row; `translated` marks the ones looked up in the packs. */
export function payTypeText(order: Rec): { text: string; translated: boolean } | null {
  const p = order?.payType
  if (Number(order?.status) === 0 && p !== 'offline') return { text: '未支付', translated: true }
  return paidWithText(p)
}

export function payTags(order: Rec): string[] {
  const out: string[] = []
  if (order?.payType === 'offline') out.push('线下支付')
  if (shows(order?.deductionPrice)) out.push('积分抵扣')
  if (Number(order?.couponId) > 0) out.push('优惠券抵扣')
  return out
}

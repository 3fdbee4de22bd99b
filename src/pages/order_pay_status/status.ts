// What the payment result page shows for an order: its picture, its state and
// the follow-up buttons by the query's `status` and the order's `paid`.

export type Button = '查看订单' | '重新购买' | '重新支付' | '回到首页'

export const isPaid = (order: Record<string, unknown>) => !!order.paid && order.paid !== '0'

/** A bank-transfer order (in yuan, or in euros still waiting for its transfer): created, not failed. */
const awaitingTransfer = (order: Record<string, unknown>) => order.payType === 'offline' || (order.payType === 'euro' && !isPaid(order))

export function stateText(order: Record<string, unknown>): string {
  if (awaitingTransfer(order)) return '订单创建成功'
  return isPaid(order) ? '支付成功' : '支付失败'
}

export function picture(order: Record<string, unknown>): string {
  return isPaid(order) || awaitingTransfer(order) ? '/static/images/paysuccess.png' : '/static/images/payfail.png'
}

export function buttons(status: number, order: Record<string, unknown>): Button[] {
  const unpaid = !isPaid(order)
  const out: Button[] = []
  if (status === 0) out.push('查看订单')
  if (unpaid && status === 1) out.push('重新购买')
  out.push(unpaid && status === 2 ? '重新支付' : '回到首页')
  return out
}

/** How often, and how far apart, an app payment the provider reported complete is asked after before it counts as unpaid. */
export const CONFIRM_ASKS = 4
export const CONFIRM_GAP_MS = 2000

/**
 * True while the page should ask the order again: the provider told the app
 * the payment went through, and its notice to the shop server may still be on
 * its way.
 */
export const awaitNotice = (order: Record<string, unknown>, reportedPaid: boolean, asked: number) =>
  reportedPaid && !isPaid(order) && !awaitingTransfer(order) && asked < CONFIRM_ASKS

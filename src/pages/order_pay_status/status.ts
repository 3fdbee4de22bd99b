// What the payment result page shows for an order: its picture, its state and
// the follow-up buttons by the query's `status` and the order's `paid`.

export type Button = '查看订单' | '重新购买' | '重新支付' | '回到首页'

export const isPaid = (order: Record<string, unknown>) => !!order.paid && order.paid !== '0'

export function stateText(order: Record<string, unknown>): string {
  if (order.payType === 'offline') return '订单创建成功'
  return isPaid(order) ? '支付成功' : '支付失败'
}

export function picture(order: Record<string, unknown>): string {
  return isPaid(order) || order.payType === 'offline' ? '/static/images/paysuccess.png' : '/static/images/payfail.png'
}

export function buttons(status: number, order: Record<string, unknown>): Button[] {
  const unpaid = !isPaid(order)
  const out: Button[] = []
  if (status === 0) out.push('查看订单')
  if (unpaid && status === 1) out.push('重新购买')
  out.push(unpaid && status === 2 ? '重新支付' : '回到首页')
  return out
}

// The wholesale refund request: one line's application without a kind.
import type { Rec } from '@/api/types'
import type { AfterSaleQuery, LooseDetailLine } from '@/components/order/detailLine'

export function refundBody(q: AfterSaleQuery, o: { reasons: string[]; reason: number; explain: string; pics: string[] }): Rec {
  return {
    text: o.reasons[o.reason] ?? '',
    refund_reason_wap_explain: o.explain || '',
    refund_reason_wap_img: o.pics.join(','),
    uni: q.orderId,
    id: q.orderInfoId,
  }
}

/** The line's price on the form: the SKU snapshot's, else the product's. */
export function linePrice(line: LooseDetailLine): unknown {
  const pi = line?.productInfo ?? {}
  return pi.attrInfo ? pi.attrInfo.price : pi.price
}

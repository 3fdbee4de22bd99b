// One placed order as the details pages hand it on: each order line becomes a
// detail line (its product record with the line's own fields copied in), and
// one detail line travels to the after-sale pages packed in the query object
// `orderInfo`.
import type { AfterSaleApplication, Amount, LineDelivery, LineProductInfo, PlacedLineInfo, Rec } from '@/api/types'
import { parseJSON, safeDecode } from '@/utils/safe'
import { addYuan } from './money'
import { lineExchangeRate, orderExchangeRate, type Currency } from './order'

/** A placed line's `info` with the line's own fields copied in under the names the detail pages read. */
export interface DetailLine extends PlacedLineInfo {
  orderInfoId: number | string
  childId: string
  status: number
  payPrice: number
  productInfo: LineProductInfo
  delivery?: LineDelivery | null
  refundStatus?: number | string
  refundPrice?: Amount
  refundPriceList: unknown[]
  refundReasonTime?: string
  verifyCode?: string
  changePrice: unknown
  activityId?: unknown
  storeOrderRefundApplyList: AfterSaleApplication[]
}

const COPIED: [string, string][] = [
  ['delivery', 'delivery'],
  ['orderInfoId', 'id'],
  ['childId', 'childOrderNumber'],
  ['status', 'status'],
  ['refundStatus', 'refundStatus'],
  ['refundPrice', 'refundPrice'],
  ['refundPriceList', 'refundPriceList'],
  ['refundReasonTime', 'refundReasonTime'],
  ['verifyCode', 'verifyCode'],
  ['changePrice', 'changePrice'],
  ['activityId', 'activityId'],
  ['storeOrderRefundApplyList', 'storeOrderRefundApplyList'],
]

/** One detail line of an order line; `appletType` 1 adds the shipping-and-tax part to its price. */
export function detailLine(line: Rec, o: { appletType: unknown; currency: Currency }): DetailLine {
  const info: Rec = line?.info && typeof line.info === 'object' ? { ...line.info } : {}
  for (const [to, from] of COPIED) info[to] = line?.[from]
  // The server may leave out the lists; later rules read them as lists.
  if (!Array.isArray(info.refundPriceList)) info.refundPriceList = []
  if (!Array.isArray(info.storeOrderRefundApplyList)) info.storeOrderRefundApplyList = []
  if (info.changePrice === undefined) info.changePrice = null
  info.payPrice = Number(o.appletType) === 1 ? addYuan(info.truePrice, info.taxAndSecondPrice) : addYuan(info.truePrice)
  const rate = lineExchangeRate(info as PlacedLineInfo, o.currency)
  const product: LineProductInfo = { ...(info.productInfo && typeof info.productInfo === 'object' ? info.productInfo : {}) }
  if (rate !== undefined) product.exchangeRate = rate
  else delete product.exchangeRate
  info.productInfo = product
  return info as DetailLine
}

/** The detail lines of an order in line order, and the order's display rate, which every line takes. */
export function buildDetailLines(
  cartInfo: unknown,
  o: { appletType: unknown; currency: Currency },
): { lines: DetailLine[]; exchangeRate: number | string | null | undefined } {
  const raw: Rec[] = Array.isArray(cartInfo) ? (cartInfo as Rec[]) : []
  const lines = raw.map((l: Rec) => detailLine(l, o))
  // Every line at the order's one rate, so the lines add up to the order's amounts.
  const exchangeRate = orderExchangeRate(
    raw.map((l) => l?.info as PlacedLineInfo | undefined),
    o.currency,
  )
  for (const line of lines) {
    if (exchangeRate !== undefined) line.productInfo.exchangeRate = exchangeRate
    else delete line.productInfo.exchangeRate
  }
  return { lines, exchangeRate }
}

// ------------------------------------------------------------------ after-sale query object

/** A detail line as a page receives it (a query object, a stored snapshot, a component's prop): any field may be missing. */
export type LooseDetailLine = Partial<DetailLine>

export interface AfterSaleQuery {
  cartInfo: { info: DetailLine }[]
  totalNum: unknown
  payPrice: unknown
  orderInfoId: unknown
  orderId: unknown
  storeOrderRefundApplyList?: AfterSaleApplication[]
  sendId?: unknown
}

/** The order's frozen rate the line of an after-sale query carries: every amount of these pages is shown at it. */
export function queryRate(q: AfterSaleQuery | null | undefined): unknown {
  return q?.cartInfo?.[0]?.info?.productInfo?.exchangeRate
}

/** The query object of one line; with the order's `id` it carries the applications for the after-sale details page. */
export function afterSaleQuery(line: DetailLine, order?: { id: unknown }): AfterSaleQuery {
  const q: AfterSaleQuery = {
    cartInfo: [{ info: line }],
    totalNum: line.cartNum,
    payPrice: line.productInfo?.attrInfo?.paidPrice,
    orderInfoId: line.orderInfoId,
    orderId: line.childId,
  }
  if (order) {
    q.storeOrderRefundApplyList = line.storeOrderRefundApplyList
    q.sendId = order.id
  }
  return q
}

/** A page path with the query object as URI-encoded JSON in `orderInfo`. */
export function withOrderInfo(path: string, q: unknown): string {
  return `${path}?orderInfo=${encodeURIComponent(JSON.stringify(q))}`
}

/**
 * Reads `orderInfo` as a page gets it (the page stack has decoded it once); a
 * value encoded twice on the way is decoded once more. Anything that is not a
 * query object with its line gives null.
 */
export function readOrderInfo(raw: unknown): AfterSaleQuery | null {
  if (typeof raw !== 'string' || !raw) return null
  const direct = parseJSON<unknown>(raw, null)
  const v = direct && typeof direct === 'object' ? direct : parseJSON<unknown>(safeDecode(raw), null)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const q = v as AfterSaleQuery
  const info = Array.isArray(q.cartInfo) ? q.cartInfo[0]?.info : undefined
  if (!info || typeof info !== 'object') return null
  if (!Array.isArray(q.storeOrderRefundApplyList)) q.storeOrderRefundApplyList = q.storeOrderRefundApplyList === undefined ? undefined : []
  return q
}

/** The line's current application (the server lists the newest first). */
export function currentApplication(q: AfterSaleQuery | null): AfterSaleApplication | null {
  const list = q?.storeOrderRefundApplyList ?? q?.cartInfo?.[0]?.info?.storeOrderRefundApplyList
  return Array.isArray(list) && list.length ? list[0] : null
}

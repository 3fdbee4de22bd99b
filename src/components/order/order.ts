// Placed orders: the status codes with their labels and the actions each
// allows, the list filters and their badges, the exchange rate frozen in a
// placed line, and the amount a list entry pays. The ordinary and the
// wholesale order pages share all of it.
import type { OrderEntry, OrderHead, OrderLine, PlacedLineInfo, Rec } from '@/api/types'
import { ApiError } from '@/utils/failure'
import { isRecord } from '@/utils/records'
import { sumYuan, timesYuan } from './money'

/** Order (and line) status code → label, looked up in the language packs by its Chinese text. */
export const STATUS_LABELS: Readonly<Record<number, string>> = Object.freeze({
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已完成',
  5: '已取消',
  6: '确认中',
  [-1]: '退款中',
  [-2]: '已退款',
  [-3]: '补偿性退款',
})

const isCode = (v: unknown): v is number | string => v !== null && v !== undefined && v !== '' && Number.isFinite(Number(v))
const is = (v: unknown, ...codes: number[]) => isCode(v) && codes.includes(Number(v))

/** The label of a code; a self-pickup line whose code is none of the table reads "待核销". */
export function statusLabel(status: unknown, shippingType?: unknown): string {
  if (isCode(status) && Object.hasOwn(STATUS_LABELS, Number(status))) return STATUS_LABELS[Number(status)]
  return Number(shippingType) === 2 ? '待核销' : ''
}

// ------------------------------------------------------------------ filters

export interface FilterTab {
  code: number
  label: string
  /** Field of the order counts shown as the tab's badge. */
  count?: string
  /** Scroll anchor of the tab (only "售后" has one). */
  anchor?: string
}

/** Tabs of the ordinary order list, in order. */
export const ORDER_TABS: readonly FilterTab[] = Object.freeze([
  { code: 9, label: '全部' },
  { code: 1, label: '待付款', count: 'unPaidCount' },
  { code: 3, label: '待发货', count: 'unShippedCount' },
  { code: 4, label: '待收货', count: 'receivedCount' },
  { code: 5, label: '已完成', count: 'completeCount' },
  { code: 6, label: '售后', count: 'refundCount', anchor: 'id6' },
])

/** Filter code → the count field of its badge (filters 9 and 0 have none). */
export const FILTER_COUNTS: Readonly<Record<number, string>> = Object.freeze({
  1: 'unPaidCount',
  2: 'confirmedCount',
  3: 'unShippedCount',
  4: 'receivedCount',
  5: 'completeCount',
  6: 'refundCount',
})

/** The `type` values one tab of the ordinary list asks: its "待发货" tab lists confirming orders too. */
export function filterTypes(code: unknown): number[] {
  const c = Number(code)
  if (c === 2 || c === 3) return [2, 3]
  return [Number.isFinite(c) ? c : 9]
}

/** The badge number of a filter, or null for none. */
export function badge(counts: Rec | null | undefined, code: unknown): number | null {
  const field = FILTER_COUNTS[Number(code)]
  if (!field || !counts) return null
  const n = Number(counts[field])
  return Number.isFinite(n) && n !== 0 ? n : null
}

// ------------------------------------------------------------------ actions

/** Buttons of an order list card, in order. */
export type CardAction = '修改地址' | '取消订单' | '立即付款' | '去评价' | '再次购买' | '删除订单' | '查看详情'

/** What the order list offers for an order head (`storeOrder`) and its entry's `addressChange`. */
export function cardActions(head: OrderHead | null | undefined, addressChange: unknown): CardAction[] {
  const out: CardAction[] = []
  const s = head?.status
  if (is(s, 0) && Number(head?.shippingType) !== 2 && addressChange) out.push('修改地址')
  if (is(s, 0) && Number(head?.type) !== 5) out.push('取消订单')
  // Paying, reviewing and buying again exclude each other in this order.
  if (is(s, 0) && head?.payType !== 'offline') out.push('立即付款')
  else if (is(s, 3)) out.push('去评价')
  else if (is(s, 4) && [head?.seckillId, head?.bargainId, head?.combinationId].every((v) => !(Number(v) >= 1))) out.push('再次购买')
  if (is(s, 4, 5)) out.push('删除订单')
  out.push('查看详情')
  return out
}

/** The mark before the order number: the first offer id that is set. */
export function offerMark(head: OrderHead | null | undefined): string {
  if (Number(head?.bargainId) > 0) return '砍价'
  if (Number(head?.combinationId) > 0) return '拼团'
  if (Number(head?.seckillId) > 0) return '秒杀'
  return ''
}

/** Buttons of the order details bottom bar, in order. */
export type DetailAction = '联系客服' | '取消订单' | '立即付款' | '删除订单' | '再次购买'

export function detailActions(order: OrderHead | null | undefined): DetailAction[] {
  const out: DetailAction[] = ['联系客服']
  const s = order?.status
  if (is(s, 0) && Number(order?.type) !== 5) out.push('取消订单')
  if (is(s, 0) && order?.payType !== 'offline') out.push('立即付款')
  // The details page offers buying again for cancelled orders too, unlike the list.
  if (is(s, 4, 5)) out.push('删除订单', '再次购买')
  return out
}

/** The address of an unpaid delivery order may still be changed once. */
export const canChangeAddress = (order: OrderHead) => is(order?.status, 0) && Number(order.shippingType) !== 2 && !!order.addressChange

// ------------------------------------------------------------------ exchange rates

/** Display currency: 0 yuan, 1 Hong Kong dollars, 2 euros. */
export type Currency = 0 | 1 | 2 | number

const ENTRY_NAME: Record<number, string> = { 1: '港币', 2: '欧元' }
// Lines placed before the server froze rates carry no exchange list; these are
// the rates the shop used then, kept so old orders show what they showed.
const FALLBACK_RATE: Record<number, number> = { 1: 0.85, 2: 8 }

/**
 * The rate frozen in a placed line for the display currency: the entry of its
 * own exchange list, or the old fixed rates when it has none. `undefined`
 * means the line gets no rate (its list lacks the currency); null means the
 * current rates apply. `asNumber` turns a text rate into a number (the lists).
 */
export function lineExchangeRate(info: PlacedLineInfo | null | undefined, currency: Currency, asNumber = false): number | string | null | undefined {
  const list = info?.exchangeList
  const c = Number(currency)
  if (Array.isArray(list)) {
    const name = ENTRY_NAME[c]
    if (!name) return undefined
    const hit = list.find((e: unknown): e is Rec => isRecord(e) && e.name === name)
    if (!hit || hit.bankConversionPri === undefined || hit.bankConversionPri === null || hit.bankConversionPri === '') return undefined
    return asNumber ? Number(hit.bankConversionPri) : (hit.bankConversionPri as number | string)
  }
  return FALLBACK_RATE[c] ?? null
}

const hasRate = (r: unknown) => r !== undefined && r !== null

/**
 * The one rate a placed order is shown at on every page: its first line's
 * frozen rate (`undefined` when that line has none of the display currency,
 * null for the current rates). Lines frozen at moments of their own would
 * otherwise not add up to the order's total.
 */
export function orderExchangeRate(infos: unknown[], currency: Currency, asNumber = false): number | string | null | undefined {
  const first = infos.find((info) => !!info && typeof info === 'object') as PlacedLineInfo | undefined
  return first ? lineExchangeRate(first, currency, asNumber) : undefined
}

/** The amount a list entry pays: the lines' paid amounts added up. */
export function entryPaidPrice(entry: OrderEntry): number {
  const lines: OrderLine[] = Array.isArray(entry?.cartInfo) ? entry.cartInfo : []
  return sumYuan(lines.map((l) => l?.info?.productInfo?.attrInfo?.paidPrice))
}

/**
 * What a wholesale order was or will be paid: the order's own amount to pay,
 * postage included; without one, each line's price per piece times its pieces
 * and the order's postage.
 */
export function pickingPaidPrice(entry: OrderEntry): number {
  const head: OrderHead = entry?.storeOrder && typeof entry.storeOrder === 'object' ? entry.storeOrder : {}
  const own = head.payPrice
  if (own !== undefined && own !== null && own !== '' && Number.isFinite(Number(own))) return sumYuan([own])
  const lines: OrderLine[] = Array.isArray(entry?.cartInfo) ? entry.cartInfo : []
  return sumYuan([...lines.map((l) => timesYuan(l?.payPrice, l?.num)), head.payPostage])
}

/**
 * Prepares an order list entry as the lists show it: the entry and every line
 * get the order's one rate (as a number), and the entry its amount to pay.
 */
export function prepareEntry<T extends OrderEntry>(
  entry: T,
  currency: Currency,
  paid: (e: OrderEntry) => number = entryPaidPrice,
): T & { exchangeRate: number | string | null; paidPrice: number } {
  const lines: OrderLine[] = Array.isArray(entry.cartInfo) ? entry.cartInfo : []
  const found = orderExchangeRate(
    lines.map((l) => l?.info),
    currency,
    true,
  )
  const rate = hasRate(found) ? found : null
  for (const line of lines) {
    const info = line?.info
    if (info && typeof info === 'object' && info.productInfo && typeof info.productInfo === 'object') info.productInfo.exchangeRate = rate
  }
  return Object.assign(entry, { exchangeRate: rate, paidPrice: paid(entry) })
}

/**
 * The items of one order list reply: its page's `list` (or a bare list). A
 * reply that is no list, or a list with nothing but non-records in it, is a
 * failure the list shows with "重试", never "no orders": the orders are there,
 * the reply lost them.
 */
export function pageItems(reply: unknown): unknown[] {
  const list = Array.isArray(reply) ? reply : isRecord(reply) ? reply.list : undefined
  if (!Array.isArray(list) || (list.length > 0 && !list.some(isRecord))) throw new ApiError('system', '系统错误')
  return list
}

/** The entry with only its lines that are records: one broken line does not take the order off the list. */
export function withGoodLines<T extends Rec>(entry: T): T {
  if (Array.isArray(entry.cartInfo) && !entry.cartInfo.every(isRecord)) (entry as Rec).cartInfo = entry.cartInfo.filter(isRecord)
  return entry
}

/** A list entry is shown only with at least one line whose first line carries its `spu`. */
export const showableEntry = (e: Rec): e is OrderEntry =>
  !!e?.storeOrder &&
  typeof e.storeOrder === 'object' &&
  Array.isArray(e.cartInfo) &&
  e.cartInfo.length > 0 &&
  e.cartInfo.every((l: unknown) => !!l && typeof l === 'object') &&
  !!(e.cartInfo[0] as OrderLine).info?.spu

// Rules of the wholesale order's goods list: the heading, a line's price, its
// shipping row and which controls it offers in each mode.
import { $h, type PriceDisplay } from '@/utils/util'
import { shownMoney } from '@/components/order/wholesale'
import { firstTracking } from '@/components/orderGoods/lines'
import type { OrderLine } from '@/api/types'

export type Line = OrderLine

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const set = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface Mode {
  /** Quantities can be stepped (`isPicking` 7). */
  editable: boolean
  /** Details mode: the details page placed the list. */
  detail: boolean
  /** Details view: details mode and not editable. */
  view: boolean
}

export function modeOf(isDetail: unknown, isPicking: unknown): Mode {
  const editable = Number(isPicking) === 7
  const detail = !!isDetail
  return { editable, detail, view: detail && !editable }
}

export function heading(mode: Mode, arrivalTime: unknown): { key: string; arrival: string } {
  return { key: mode.view ? '子订单信息' : '订单商品', arrival: set(arrivalTime) ? String(arrivalTime) : '' }
}

/** The line's price: the SKU snapshot's, or the product's with the tax part in price mode 1; at the line's own rate once the order exists. */
export function batchLinePrice(line: Line, o: { orderId: unknown; appletType: unknown }): PriceDisplay {
  const info = line?.productInfo ?? {}
  const rate = set(o.orderId) ? info.exchangeRate : undefined
  if (info.attrInfo) return shownMoney(info.price, rate)
  const amount = Number(o.appletType) === 1 ? $h.Add(num(info.price), num(info.taxAndSecondPrice)) : info.price
  return shownMoney(amount, rate)
}

export const lowStock = (line: Line) => num(line?.stock) <= 0 || num(line?.cartNum) > num(line?.stock)

const SHIPPING = [1, 2, 3, 4, 6]
export const showsShipping = (line: Line) => SHIPPING.includes(Number(line?.status))
const shipped = (line: Line) => Number(line?.delivery?.status) === 1

/** The shipping row's text after the area: the latest tracking, or the SKU's delivery times. */
export function shippingText(line: Line): { text: string; translated: boolean } {
  if (shipped(line)) {
    const t = firstTracking(line)
    return t ? { text: t, translated: false } : { text: '商家已发货', translated: true }
  }
  const a = line?.productInfo?.attrInfo ?? {}
  return { text: `${set(a.deliveryTime) ? a.deliveryTime + ',' : ''}${a.receivingTime ?? ''}`, translated: false }
}

export const canReview = (line: Line) => Number(line?.status) === 3 && Number(line?.isReply) === 0
export const reviewed = (line: Line) => Number(line?.status) === 3 && Number(line?.isReply) === 1
export const canTrackParcel = (line: Line) => [1, 2, 3, 4].includes(Number(line?.status)) && shipped(line)
export const canCancelLine = (line: Line, mode: Mode) => mode.detail && Number(line?.status) === 6 && Number(line?.refundStatus) !== 3

export const hasPriceChange = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && Number(v) !== 0

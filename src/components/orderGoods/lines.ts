// The order goods list's rules: a line's status label, its price in list and
// detail mode, its delivery row, and the line snapshot that is stored before
// the parcel-tracking page opens.
import { $h, ipMoney, moneyText, type PriceDisplay } from '@/utils/util'
import type { OrderLine } from '@/api/types'

export type Line = OrderLine

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const DETAIL_LABEL: Record<string, string> = {
  '0': '待付款',
  '3': '待评价',
  '4': '已完成',
  '5': '已取消',
  '6': '确认中',
  '-1': '退款中',
  '-2': '已退款',
  '-3': '已退款',
}

/** The status label key (looked up in the language packs), or '' for none. */
export function statusLabel(line: Line, isDetail: boolean): string {
  const s = line.status
  if (s === 1 || s === 2 || s === '1' || s === '2') return line.delivery?.status === 1 || line.delivery?.status === '1' ? '待收货' : '待发货'
  if (!isDetail || s === undefined || s === null || s === '') return ''
  return DETAIL_LABEL[String(s)] ?? ''
}

/**
 * The price shown for a line. In list mode (and for an activity line in detail
 * mode) the SPU price at the store's rates, without the tax part; otherwise the
 * SKU snapshot's (or the product's) price, with tax when `appletType` is 1, at
 * the line's own rate when the order number is known.
 */
export function linePrice(line: Line, o: { isDetail: boolean; appletType: unknown; orderId?: string }): PriceDisplay {
  if (!o.isDetail || line.activityId) return ipMoney(line.spu?.price)
  const info = line.productInfo ?? {}
  const src = info.attrInfo ?? info
  const amount = Number(o.appletType) === 1 ? $h.Add(num(src.price), num(src.taxAndSecondPrice)) : num(src.price)
  return ipMoney(amount, o.orderId ? info.exchangeRate : undefined)
}

export function linePicture(line: Line): string {
  return String(line.spu?.image || line.productInfo?.attrInfo?.image || '')
}

export interface AreaIcon {
  id: number
  site: string
  name: string
  text: string
}

export function areaOf(line: Line, icons: AreaIcon[]): AreaIcon | undefined {
  return icons.find((a) => String(a.id) === String(line.productInfo?.tempId))
}

/** Statuses whose shipped lines offer the parcel tracking. */
const TRACKED = [1, 2, 3, 4, -1, -2, -3]
export const canTrack = (line: Line) => TRACKED.includes(Number(line.status)) && Number(line.delivery?.status) === 1

/** The first tracking entry's text of a shipped line, read with a guard; '' when there is none. */
export function firstTracking(line: Line): string {
  const list = Array.isArray(line.delivery?.data) ? line.delivery.data : []
  if (!list.length) return ''
  try {
    const e = typeof list[0] === 'string' ? JSON.parse(list[0]) : list[0]
    return e && typeof e.context === 'string' ? e.context : ''
  } catch {
    return ''
  }
}

/** The record stored under "orderGoods" just before the parcel tracking opens. */
export function lineSnapshot(line: Line, appletType: unknown) {
  const info = line.productInfo ?? {}
  const attr = info.attrInfo ?? {}
  const amount = Number(appletType) === 1 ? $h.Add(num(attr.price), num(attr.taxAndSecondPrice)) : num(attr.price)
  return {
    image: info.image,
    storeName: info.storeName,
    truePrice: ipMoney(amount, info.exchangeRate).num,
    cartNum: line.cartNum,
    suk: attr.suk,
    orderInfoId: line.orderInfoId,
    exchangeRate: info.exchangeRate,
  }
}

/** A merchant's price change: "-" before the sign for a cut. */
export function changePriceText(v: unknown): string {
  const n = num(v)
  return (n < 0 ? '-' : '') + moneyText(Math.abs(n))
}

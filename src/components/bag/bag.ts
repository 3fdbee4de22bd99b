// The bag's rules, shared by the bag tab and the bag page: how a reply's lines
// are split and rebuilt, which lines can be ticked, what ticking and
// select-all do, the totals of the ticked lines (exact decimals through $h),
// the quantity steps and the address of the checkout.
import { $h, ipMoney } from '@/utils/util'
import type { LineProductInfo, LineSpu } from '@/api/types'

export interface CartLine {
  id: number | string
  productId?: number
  productAttrUnique?: string
  cartNum: number
  attrStatus: boolean
  truePrice: number | string
  taxAndSecondPrice?: number | string
  trueStock: number
  productInfo?: LineProductInfo
  spu?: LineSpu
  channelActivity?: Record<string, unknown> | null
  checked?: boolean
  numSub?: boolean
  numAdd?: boolean
  activityStatus?: number
  [key: string]: unknown
}

export interface BagTab {
  name: string
  areaType: string
}

export const TABS: BagTab[] = [
  { name: '国内现货', areaType: '1' },
  { name: '境外直邮', areaType: '2,3' },
]

export const LIMIT = 100

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A valid line rebuilt from its SPU snapshot; ticked when its quantity is within stock. */
export function rebuildValid(line: CartLine): CartLine {
  const spu = line.spu && typeof line.spu === 'object' ? line.spu : null
  const out: CartLine = { ...line, attrStatus: true, activityStatus: 0 }
  if (spu) {
    out.productInfo = spu
    out.truePrice = num(spu.price)
    out.trueStock = Math.trunc(num(spu.stock))
  } else {
    out.truePrice = num(line.truePrice)
    out.trueStock = Math.trunc(num(line.trueStock))
  }
  out.cartNum = num(line.cartNum) >= 1 ? num(line.cartNum) : 1
  out.checked = out.cartNum <= out.trueStock
  return out
}

/** A reply's lines in their order: those with `attrStatus` true are valid (rebuilt), the others invalid. */
export function splitLines(list: unknown): { valid: CartLine[]; invalid: CartLine[] } {
  const rows = (Array.isArray(list) ? list : []).filter((l): l is CartLine => !!l && typeof l === 'object')
  return { valid: rows.filter((l) => l.attrStatus === true).map(rebuildValid), invalid: rows.filter((l) => l.attrStatus !== true) }
}

/** In checkout mode a line can be ticked only when it can be bought as it is; in edit mode every valid line can. */
export function canTick(line: CartLine, checkoutMode: boolean): boolean {
  return !checkoutMode || (line.attrStatus === true && num(line.cartNum) <= num(line.trueStock))
}

export interface Selection {
  selectValue: (number | string)[]
  isAllSelect: boolean
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

/** The ids the tick boxes now deliver. */
export function applyTicks(valid: CartLine[], ids: (number | string)[], checkoutMode: boolean): Selection {
  for (const line of valid) line.checked = ids.some((id) => same(id, line.id)) && canTick(line, checkoutMode)
  const bound = checkoutMode ? valid.filter((l) => canTick(l, true)).length : valid.length
  return { selectValue: [...ids], isAllSelect: ids.length === bound && bound > 0 }
}

/** The select-all box. */
export function selectAll(valid: CartLine[], on: boolean, checkoutMode: boolean): Selection {
  const ticked: (number | string)[] = []
  for (const line of valid) {
    line.checked = on && canTick(line, checkoutMode)
    if (line.checked) ticked.push(line.id)
  }
  return { selectValue: ticked, isAllSelect: on }
}

/** After a load: the ticked lines in list order, all-ticked when at least one is and every valid line is. */
export function selectionAfterLoad(valid: CartLine[]): Selection {
  const ticked = valid.filter((l) => l.checked).map((l) => l.id)
  return { selectValue: ticked, isAllSelect: ticked.length > 0 && ticked.length === valid.length }
}

/** Goods and tax of the selected valid lines, in yuan, with exact decimals. */
export function totals(valid: CartLine[], selectValue: (number | string)[]): { goods: number; tax: number } {
  let goods = 0
  let tax = 0
  if (!selectValue.length) return { goods, tax }
  for (const line of valid) {
    if (!selectValue.some((id) => same(id, line.id))) continue
    goods = $h.Add(goods, $h.Mul(num(line.cartNum), num(line.truePrice)))
    tax = $h.Add(tax, $h.Mul(num(line.cartNum), num(line.taxAndSecondPrice)))
  }
  return { goods, tax }
}

/** The footer amount: goods plus tax when the merchant shows prices with tax (`appletType` 1). */
export function footerTotal(t: { goods: number; tax: number }, appletType: unknown) {
  return ipMoney(Number(appletType) === 1 ? $h.Add(t.goods, t.tax) : t.goods)
}

/** A line's unit price as shown. */
export function unitPrice(line: CartLine, appletType: unknown) {
  return ipMoney(Number(appletType) === 1 ? $h.Add(num(line.truePrice), num(line.taxAndSecondPrice)) : num(line.truePrice))
}

export interface Step {
  cartNum: number
  numSub: boolean
  numAdd: boolean
  /** Whether the new quantity goes to the server. */
  send: boolean
}

export function stepMinus(line: CartLine): Step {
  const n = num(line.cartNum) - 1
  if (n < 1) return { cartNum: 1, numSub: true, numAdd: false, send: false }
  return { cartNum: n, numSub: n === 1, numAdd: false, send: true }
}

/** Plus stops at the SKU snapshot's stock (and sends the stock again when it is reached). */
export function stepPlus(line: CartLine): Step {
  const n = num(line.cartNum) + 1
  const attr = line.productInfo?.attrInfo
  if (attr && n >= num(attr.stock)) return { cartNum: num(attr.stock), numSub: false, numAdd: true, send: true }
  return { cartNum: n, numSub: false, numAdd: false, send: true }
}

export function checkoutUrl(selectValue: (number | string)[], tabIndex: number): string {
  return `/pages/order_confirm/index?new=false&cartId=${selectValue.map((id) => encodeURIComponent(String(id))).join(',')}&areaType=${tabIndex}`
}

/** The line picture: the SKU snapshot's when there is one. */
export function linePicture(line: CartLine): string {
  const info = line.productInfo ?? {}
  return String((info.attrInfo && info.attrInfo.image) || info.image || '')
}

export function productUrl(line: CartLine): string {
  const spu = line.spu ?? {}
  return `/pages/goods_details/index?id=${encodeURIComponent(String(spu.spuId ?? line.productId ?? ''))}&keyword=${encodeURIComponent(String(spu.keyword ?? ''))}`
}

// The bag page's own rules beside the bag tab's (components/bag): each line's
// flash-sale state, its member hint, its quantity bounds with the sale's limit,
// the totals in the display currency, and which SKU of a product a line holds
// when its SKU is chosen again.
import { $h, ipMoney, moneyText } from '@/utils/util'
import { parseTime } from '@/utils/time'
import { AREA_CODES, skuList } from '@/components/productWindowNew/sku'
import { stepPlus, type BagTab, type CartLine, type Step } from '@/components/bag/bag'
import { isRecord } from '@/utils/records'

type Rec = Record<string, unknown>

export const PAGE_TABS: BagTab[] = [
  { name: '香港及海外', areaType: '2,3' },
  { name: '大陆现货', areaType: '1' },
]

/** Audience names of the sale's `crowd` 1 to 4. */
export const CROWDS = ['所有用户', '无订单用户', '新用户', '会员用户']

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

export function activityOf(line: CartLine): Rec | null {
  const a = line.channelActivity
  return isRecord(a) && Object.keys(a).length ? a : null
}

/** 1 preheating, 2 running, 0 neither; ends included. */
export function lineActivity(line: CartLine, now = Date.now()): { activityStatus: 0 | 1 | 2; eventStarttime: string; buyable: boolean } {
  const a = activityOf(line)
  if (!a) return { activityStatus: 0, eventStarttime: '', buyable: true }
  const preStart = parseTime(a.preheatingStartTime)
  const preEnd = parseTime(a.preheatingEndTime)
  if (Number(a.preheating) !== 3 && given(a.preheatingStartTime) && given(a.preheatingEndTime) && preStart <= now && now <= preEnd) {
    return { activityStatus: 1, eventStarttime: String(a.startTime ?? ''), buyable: Number(a.preheatingBuy) !== 0 }
  }
  const start = parseTime(a.startTime)
  const end = parseTime(a.endTime)
  if (given(a.startTime) && given(a.endTime) && start <= now && now <= end) {
    return { activityStatus: 2, eventStarttime: String(a.startTime ?? ''), buyable: Number(a.canBuy) !== 0 }
  }
  return { activityStatus: 0, eventStarttime: '', buyable: true }
}

export interface MemberHint {
  memberShipType: 0 | 1 | 2
  thrift?: number
  vipPrice: number
  levelPrice: number
}

/**
 * The member hint of a line. The level price is `v2Price` when not 0, else
 * `v3Price`, as on the product page. A member or level price that is missing
 * or 0 is no price (the "saving" would be the whole amount), as there too.
 */
export function memberHint(line: CartLine, appletType: unknown, level: unknown): MemberHint {
  const attr = line.productInfo?.attrInfo
  if (!isRecord(attr)) return { memberShipType: 0, vipPrice: 0, levelPrice: 0 }
  const ref = Number(appletType) === 1 ? $h.Add(num(line.truePrice), num(line.taxAndSecondPrice)) : num(line.truePrice)
  const vipPrice = num(attr.vipPrice)
  const levelPrice = num(attr.v2Price) !== 0 ? num(attr.v2Price) : num(attr.v3Price)
  const discount = attr.memberDiscountPrice ?? line.productInfo?.memberDiscountPrice
  let out: MemberHint = { memberShipType: 0, vipPrice, levelPrice }
  if (given(discount) && discount !== 0 && discount !== false && vipPrice > 0 && Number($h.Sub(ref, vipPrice)) > 0) {
    out = { memberShipType: 1, thrift: Number($h.Sub(ref, vipPrice)), vipPrice, levelPrice }
  }
  const lv = Number(level)
  if ((lv === 2 || lv === 3) && levelPrice > 0 && (vipPrice === 0 || levelPrice < vipPrice) && Number($h.Sub(ref, levelPrice)) > 0) {
    out = { memberShipType: 2, thrift: Number($h.Sub(ref, levelPrice)), vipPrice, levelPrice }
  }
  return out
}

/** The sale's purchase limit of a running line, 0 when none. */
export function saleLimit(line: CartLine): number {
  const a = activityOf(line)
  return line.activityStatus === 2 && a && num(a.limitTotal) > 0 ? num(a.limitTotal) : 0
}

/** The greyed states of the minus and plus controls at load. */
export function boundsAtLoad(line: CartLine): { numSub: boolean; numAdd: boolean } {
  const attr = line.productInfo?.attrInfo
  let cap = isRecord(attr) ? num(attr.stock) : 0
  const limit = saleLimit(line)
  if (limit > 0 && limit <= cap) cap = limit
  const n = num(line.cartNum)
  return { numSub: n === 1, numAdd: (isRecord(attr) && n === cap) || n === num(line.productInfo?.stock) }
}

/** A line of the valid-line reply, prepared for the page. */
export function prepareLine(raw: CartLine, ctx: { now?: number; appletType: unknown; level: unknown }): CartLine {
  const line: CartLine = { ...raw, productInfo: isRecord(raw.productInfo) ? { ...raw.productInfo } : {} }
  if (isRecord(line.productInfo!.attrInfo)) line.productInfo!.attrInfo = { ...line.productInfo!.attrInfo }
  line.cartNum = num(line.cartNum) >= 1 ? num(line.cartNum) : 1
  line.trueStock = Math.trunc(num(line.trueStock))
  line.attrStatus = line.attrStatus === true
  const act = lineActivity(line, ctx.now ?? Date.now())
  line.activityStatus = act.activityStatus
  line.eventStarttime = act.eventStarttime
  if (!act.buyable) line.attrStatus = false
  const hint = memberHint(line, ctx.appletType, ctx.level)
  line.memberShipType = hint.memberShipType
  const attr = line.productInfo!.attrInfo
  if (isRecord(attr)) {
    attr.levelPrice = hint.levelPrice
    if (hint.thrift !== undefined) attr.thrift = hint.thrift
    else delete attr.thrift
  }
  Object.assign(line, boundsAtLoad(line))
  line.checked = line.attrStatus === true && line.cartNum <= line.trueStock
  return line
}

/** Plus: the SKU's stock first, then a running sale's limit. */
export function stepPlusPage(line: CartLine): Step {
  const step = stepPlus(line)
  const limit = saleLimit(line)
  if (limit > 0 && step.cartNum >= limit) return { cartNum: limit, numSub: false, numAdd: true, send: true }
  return step
}

/** The activity price of the line's flash sale: the activity's own `spikePrice` (the line record carries none). */
const spikeOf = (line: CartLine): unknown => activityOf(line)?.spikePrice
const priced = (v: unknown) => given(v) && Number.isFinite(Number(v)) && Number(v) > 0

/** A running line whose sale price is what it is bought at (an activity that gives no price leaves the line at its own). */
export const buysAtSpike = (line: CartLine) => line.activityStatus === 2 && Number(activityOf(line)?.canBuy) === 2 && priced(spikeOf(line))
const shown = (amount: unknown) => num(ipMoney(amount).num)

/** Goods and tax of the ticked lines in the display currency: each unit converted first, then added exactly. */
export function pageTotals(valid: CartLine[], selectValue: (number | string)[]): { goods: number; tax: number } {
  let goods = 0
  let tax = 0
  for (const line of valid) {
    if (!selectValue.some((id) => String(id) === String(line.id))) continue
    const spike = buysAtSpike(line)
    goods = $h.Add(goods, $h.Mul(num(line.cartNum), spike ? shown(spikeOf(line)) : shown(line.truePrice)))
    tax = $h.Add(tax, $h.Mul(num(line.cartNum), spike ? 0 : shown(line.taxAndSecondPrice)))
  }
  return { goods, tax }
}

/** The footer: "合计：", the display sign and the amount without filling to two decimals. */
export function pageFooter(t: { goods: number; tax: number }, appletType: unknown): string {
  const amount = Number(appletType) === 1 ? $h.Add(t.goods, t.tax) : t.goods
  return `合计：${ipMoney(1).type}${amount}`
}

const money = (v: unknown) => moneyText(v)

/** The lines under a valid line's name. */
export function lineNotes(line: CartLine): string[] {
  const out: string[] = []
  const a = activityOf(line)
  if (line.attrStatus === true && a) {
    if (line.activityStatus === 1) out.push(`${line.eventStarttime} 开抢`)
    if (saleLimit(line) > 0) out.push(`活动限购${num(a.limitTotal)}件`)
    if (line.activityStatus === 2 && Number(a.canBuy) === 1) {
      const crowd = Number(a.crowd)
      out.push(crowd !== 1 ? `使用售价购买,活动价为${CROWDS[crowd - 1] ?? ''}享受` : '使用售价购买')
    }
  }
  if (line.activityStatus === 0 && line.memberShipType) {
    const attr = line.productInfo?.attrInfo ?? {}
    out.push('预估价:' + money(line.memberShipType === 1 ? attr.vipPrice : attr.levelPrice))
  }
  return out
}

/** What stands instead of price and quantity on a line that cannot be bought as it is. */
export function blockedText(line: CartLine): { text: string; reselect: boolean } {
  const a = activityOf(line)
  if (line.activityStatus === 1 && a && Number(a.preheatingBuy) === 0) return { text: `${line.eventStarttime} 开抢`, reselect: false }
  if (line.activityStatus === 2 && a && Number(a.canBuy) === 0) return { text: '暂不可购买', reselect: false }
  return { text: '请重新选择商品规格', reselect: true }
}

/** The member badge of a valid line: the saving, unless the line is bought at its sale price. */
export function badgeOf(line: CartLine): string {
  const thrift = line.productInfo?.attrInfo?.thrift
  if (!given(thrift) || buysAtSpike(line)) return ''
  return '立省' + money(thrift)
}

/** A line's price when it can be bought: the sale price, or the bag tab's unit price. */
export function linePrice(line: CartLine, appletType: unknown): { spike: boolean; text: string } {
  if (buysAtSpike(line)) return { spike: true, text: '秒杀价:' + money(spikeOf(line)) }
  return { spike: false, text: moneyText(Number(appletType) === 1 ? $h.Add(num(line.truePrice), num(line.taxAndSecondPrice)) : num(line.truePrice)) }
}

/** The product record that a product norm reply hands on: the entry of `productNorm.id` (the last one when several match). */
/** A product entry of the norm reply: its record sits under `storeInfo`. */
export type NormEntry = Rec & { storeInfo: Rec }

export function normEntry(data: unknown): NormEntry | null {
  if (!isRecord(data)) return null
  const id = isRecord(data.productNorm) ? data.productNorm.id : undefined
  const list = Array.isArray(data.products) ? data.products : []
  let hit: NormEntry | null = null
  for (const e of list) if (isRecord(e) && isRecord(e.storeInfo) && String(e.storeInfo.id) === String(id)) hit = e as NormEntry
  return hit
}

/** Whether a SKU record is the one a line holds. */
export function isLineSku(line: CartLine, sku: Rec): boolean {
  const attr = line.productInfo?.attrInfo
  if (given(line.productAttrUnique) && (String(sku.sourceSkuId) === String(line.productAttrUnique) || String(sku.unique) === String(line.productAttrUnique)))
    return true
  return isRecord(attr) && given(attr.id) && String(sku.id) === String(attr.id)
}

/**
 * The stock-area key the window opens with: the area whose SKUs hold the
 * line's SKU, else the line's own stock area, else the first area with SKUs.
 */
export function areaKeyOf(record: Rec, line: CartLine): string {
  const map = isRecord(record.skuMap) ? record.skuMap : {}
  const keyOf = (code: unknown) => Object.keys(AREA_CODES).find((k) => AREA_CODES[k] === String(code)) ?? ''
  for (const [code, list] of Object.entries(map)) if (skuList(list).some((s) => isLineSku(line, s))) return keyOf(code)
  const own = keyOf(line.productInfo?.stockArea ?? line.productInfo?.tempId ?? line.tempId)
  if (own && skuList(map[AREA_CODES[own]]).length) return own
  const first = Object.entries(map).find(([, list]) => skuList(list).length)
  return first ? keyOf(first[0]) : own
}

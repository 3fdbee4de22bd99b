// The SKU window's rules: grouping the SKUs of the opened list,
// the default choice, taps on attribute values, the quantity bounds, the
// flash-sale state with its countdown, and the add-to-cart request.
import { parseJSON } from '@/utils/safe'
import type { Amount, SkuRecord } from '@/api/types'
import { textOf, isRecord } from '@/utils/records'
import { countdown, partsOfSeconds, type Clock, type CountDown } from '@/utils/countdown'
import { parseTime } from '@/utils/time'
import { ownedClock } from '@/platform/effects'

/**
 * A SKU as the window reads it: any field may be missing, and the id and the
 * star are compared in every shape the server has sent them (an empty id, a
 * 0 for no star).
 */
export type Sku = Partial<Omit<SkuRecord, 'id' | 'collectStatus' | 'attrValue' | 'storeId'>> & {
  id?: number | string | null
  collectStatus?: boolean | number
  /** JSON text of the attribute record; an unreadable one is rebuilt from `suk`. */
  attrValue?: unknown
  /** Missing or null outside an offline store. */
  storeId?: number | null
  [key: string]: unknown
}

/** The product the window opens with (a product page's `storeInfo`), carrying the window's quantity field. */
export interface WindowProduct {
  id?: number | string
  image?: string
  storeName?: string
  /** Stock area code to its SKUs. */
  skuMap?: Record<string, unknown>
  /** The offline stores that hold the product, each with its `storeSuk`. */
  offlineList?: unknown
  cart_num?: number | string
  /** The chosen SKU's, copied over the product's as the shopper picks. */
  price?: Amount
  taxAndSecondPrice?: Amount
  spikePrice?: Amount
  stock?: number
  [key: string]: unknown
}

export interface Entry {
  attr: string
  value: Sku
}

export interface Group {
  attrName: string
  attrValue: Entry[]
}

/** Stock area code (as text) of each area key. */
export const AREA_CODES: Readonly<Record<string, string>> = Object.freeze({
  dalu: '1',
  xianggang: '2',
  ouzhou: '3',
  baoshui: '4',
  faguo: '5',
  hanguo: '6',
  aozhou: '7',
  deguo: '8',
  riben: '9',
  meiguo: '10',
  yidali: '11',
  hkcang: '12',
})

const isSku = (v: unknown): v is Sku => isRecord(v)

export function skuList(v: unknown): Sku[] {
  return Array.isArray(v) ? v.filter(isSku) : []
}

const sukParts = (sku: Sku) => textOf(sku?.suk).split(',')

/**
 * The attribute record of a SKU. An unreadable `attrValue` is rebuilt from its
 * `suk` under the names the list's readable SKUs use, so the SKU can still be
 * chosen under the right titles.
 */
export function attrsOf(sku: Sku, names: string[] = []): Record<string, string> {
  const parsed = parseJSON<unknown>(sku?.attrValue, null)
  if (isRecord(parsed) && Object.keys(parsed).length) {
    const out: Record<string, string> = {}
    for (const [k, v] of Object.entries(parsed)) out[k] = v === null || v === undefined ? '' : String(v)
    return out
  }
  const parts = sukParts(sku)
  const fallback = parts.length > 1 ? ['颜色', '尺码'] : ['规格']
  const out: Record<string, string> = {}
  parts.forEach((p, i) => (out[names.length === parts.length ? names[i] : (fallback[i] ?? `规格${i + 1}`)] = p))
  return out
}

/** The attribute names of the first readable SKU of the list. */
function namesOf(list: Sku[]): string[] {
  for (const sku of list) {
    const parsed = parseJSON<unknown>(sku?.attrValue, null)
    if (isRecord(parsed) && Object.keys(parsed).length) return Object.keys(parsed)
  }
  return []
}

/** One group per first attribute name, in order of first appearance; every SKU gives one entry. */
export function transformData(list: unknown): Group[] {
  const skus = skuList(list)
  const names = namesOf(skus)
  const groups: Group[] = []
  for (const sku of skus) {
    const attrs = attrsOf(sku, names)
    const name = Object.keys(attrs)[0] ?? ''
    let g = groups.find((x) => x.attrName === name)
    if (!g) groups.push((g = { attrName: name, attrValue: [] }))
    g.attrValue.push({ attr: attrs[name] ?? '', value: sku })
  }
  return groups
}

/** One list per attribute name; the first SKU carrying a value represents it. */
export function extractAttributes(list: unknown): Group[] {
  const skus = skuList(list)
  const names = namesOf(skus)
  const out: Group[] = []
  for (const sku of skus) {
    for (const [name, value] of Object.entries(attrsOf(sku, names))) {
      let g = out.find((x) => x.attrName === name)
      if (!g) out.push((g = { attrName: name, attrValue: [] }))
      if (!g.attrValue.some((e) => e.attr === value)) g.attrValue.push({ attr: value, value: sku })
    }
  }
  return out
}

/** Two attribute lists when the first SKU's `suk` holds a ",". */
export function isTwoList(groups: Group[]): boolean {
  return textOf(groups[0]?.attrValue[0]?.value?.suk).includes(',')
}

/**
 * The default SKU: the cheapest candidate with stock, earlier ones first among
 * equal prices. Candidates come from the second group when there are several.
 */
export function defaultSku(groups: Group[], activityStatus = 0): Sku | null {
  const field = activityStatus === 0 ? 'price' : 'spikePrice'
  const candidates = (groups.length >= 2 ? groups[1] : groups[0])?.attrValue ?? []
  const sorted = candidates
    .map((e, i) => ({ e, i, p: Number(e.value?.[field]) }))
    .sort((a, b) => (Number.isNaN(a.p) || Number.isNaN(b.p) || a.p === b.p ? a.i - b.i : a.p - b.p))
  return sorted.find((x) => Number(x.e.value?.stock) > 0)?.e.value ?? null
}

/**
 * The SKU of a two-list pair: the last of the opened list whose `suk` is that
 * pair, or null when no SKU carries it (the window then clears its choice).
 */
export function skuOfPair(list: unknown, pair: string): Sku | null {
  let found: Sku | null = null
  for (const sku of skuList(list)) if (String(sku.suk) === pair) found = sku
  return found
}

/**
 * Two-list mode: whether a value of the first (`position` 0) or second list can
 * be bought. A second-list value counts against the chosen first value when
 * there is one; otherwise a value is out when no SKU carrying it has stock.
 */
export function valueInStock(list: unknown, position: 0 | 1, value: string, otherChosen: string): boolean {
  return skuList(list).some((sku) => {
    const parts = sukParts(sku)
    if (parts[position] !== value) return false
    if (otherChosen && parts[1 - position] !== otherChosen) return false
    return Number(sku.stock) > 0
  })
}

/** The values text of a SKU: its attribute values in key order, joined by ",". */
export function valuesText(sku: Sku): string {
  return Object.values(attrsOf(sku)).join(',')
}

/** The most pieces of one purchase: the stock, or a smaller positive `limitTotal` during a sale. */
export function maxQuantity(stock: unknown, activityStatus: number, limitTotal: unknown): number {
  const s = Number(stock)
  const max = Number.isFinite(s) ? s : 0
  const limit = Number(limitTotal)
  if (activityStatus === 2 && limit > 0 && limit < max) return limit
  return max
}

/** "+" and "-": one step, then kept under the maximum (up) or at 1 and above (down). */
export function stepQuantity(quantity: unknown, up: boolean, max: number): number {
  const q = Number(quantity)
  const n = Number.isFinite(q) ? Math.trunc(q) : 0
  if (up) return Math.min(n + 1, max)
  return Math.max(n - 1, 1)
}

/**
 * A typed quantity kept between 1 and the maximum. An empty field stays empty
 * while the shopper types (pass `final` to settle it at 1).
 */
export function boundQuantity(typed: unknown, max: number, final = false): number | '' {
  const digits = String(typed ?? '')
    .replace(/\D/g, '')
    .slice(0, 5)
  if (!digits) return final ? 1 : ''
  const n = parseInt(digits, 10)
  const top = Math.max(1, Math.trunc(max))
  return Math.min(Math.max(n, 1), top)
}

// ---------------------------------------------------------------- flash sale

export interface ActivityState {
  /** 0 none, 1 preheating, 2 on sale. */
  status: 0 | 1 | 2
  eventEndtime: string
}

export function activityState(vo: unknown, now: number): ActivityState {
  if (!isRecord(vo) || !Object.keys(vo).length) return { status: 0, eventEndtime: '' }
  const ps = parseTime(vo.preheatingStartTime)
  const pe = parseTime(vo.preheatingEndTime)
  if (vo.preheatingStartTime && ps <= now && now <= pe) return { status: 1, eventEndtime: String(vo.startTime ?? '') }
  const s = parseTime(vo.startTime)
  const e = parseTime(vo.endTime)
  if (vo.startTime && s <= now && now <= e) return { status: 2, eventEndtime: String(vo.endTime ?? '') }
  return { status: 0, eventEndtime: '' }
}

export type { CountDown }

const CROWD: Record<number, string> = { 1: '所有用户', 2: '无订单用户', 3: '新用户', 4: '会员用户' }

/** The notice of an opening during an activity; '' when there is none. */
export function activityNotice(status: number, vo: unknown): string {
  if (!isRecord(vo)) return ''
  const canBuy = Number(vo.canBuy)
  if (status === 1 && canBuy !== 0) return '活动未开始，使用售价购买'
  if (status === 2 && canBuy === 1) {
    const crowd = Number(vo.crowd)
    return '当前使用售价购买' + (crowd !== 1 ? ',活动价为' + (CROWD[crowd] ?? '') + '享受' : '')
  }
  return ''
}

// ---------------------------------------------------------------- requests

export interface CartAddBody {
  cartNum: number
  isNew: boolean
  spuId: unknown
  skuId: unknown
  productAttrUnique: unknown
  productId: unknown
  storeId: unknown
  [key: string]: unknown
}

export function cartAddBody(selection: WindowProduct, sku: Sku, isNew: boolean, cartNum: number): CartAddBody {
  return {
    cartNum,
    isNew,
    spuId: selection.id,
    skuId: sku.id,
    productAttrUnique: sku.sourceSkuId,
    productId: sku.productId,
    storeId: sku.storeId || 0,
  }
}

/**
 * Counts down to `end`: each change of the whole seconds reports the parts
 * left; when none is left it calls `onOver` instead and stops. `stop` ends it
 * early. Its timers end with the page or component that started it.
 */
export function startCountDown(end: number, onTick: (c: CountDown) => void, onOver: () => void, clock: Clock = ownedClock()): { stop(): void } {
  return countdown({
    clock,
    target: end,
    onTick: (secs) => {
      if (secs > 0) onTick(partsOfSeconds(secs))
    },
    onZero: () => onOver(),
  })
}

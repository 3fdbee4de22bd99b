// Rules of the picking bag shared by its page and tests: matching the bag's
// lines to the SKUs of the shown products, the bag total and the minimum
// order amount of a picking list.
import { $h, ipMoney, type PriceDisplay } from '@/utils/util'
import { sumYuan, timesYuan, toCents } from '@/components/order/money'

type Rec = Record<string, unknown>

export interface PickingSku extends Rec {
  skuId: string | number
  suk?: string
  wholesalePrice?: string | number
  stock?: number
  cartNum: number
  cartId?: number | string
  productId?: number | string
  numSub?: boolean
  numAdd?: boolean
}

/** A product of a picking list's bag page, with the SKUs the shopper steps. */
export interface PickingGood extends Rec {
  productId?: number | string
  image?: string
  storeName?: string
  skuList: PickingSku[]
}

/** The bag entries that count: lines whose stock ran out are left out of matching, totals and settling. */
export function liveEntries(list: unknown): Rec[] {
  return (Array.isArray(list) ? list : []).filter((e): e is Rec => !!e && typeof e === 'object' && Number(e.trueStock) > 0)
}

/**
 * Gives every SKU of the products its bag quantity and line (the last entry
 * holding a SKU wins; SKU ids compare as texts). A SKU in `keep` has taps on
 * their way: it takes its line id but keeps the quantity the shopper sees.
 */
export function matchBag(products: Rec[], entries: Rec[], keep: ReadonlySet<string> = new Set()): void {
  for (const p of products) {
    const skus: PickingSku[] = Array.isArray(p?.skuList) ? p.skuList : []
    for (const sku of skus) {
      const key = String(sku.skuId)
      const kept = keep.has(key)
      if (!kept) sku.cartNum = 0
      delete sku.cartId
      sku.productId = p.productId as PickingSku['productId']
      for (const e of entries) {
        if (String(e.productAttrUnique) !== key) continue
        if (!kept) sku.cartNum = Number(e.cartNum) || 0
        sku.cartId = e.id as PickingSku['cartId']
      }
    }
  }
}

/** Marks of a SKU's stepper keys. */
export function stepperMarks(sku: PickingSku): void {
  sku.numSub = sku.cartNum === 0
  sku.numAdd = sku.cartNum === (Number(sku.stock) || 0)
}

/** The bag total as shown: each line's display price (two decimals) times its pieces. */
export function displayTotal(entries: Rec[], money: (yuan: unknown) => PriceDisplay = ipMoney): number {
  let total = 0
  for (const e of entries) total = $h.Add(total, $h.Mul(Number(e.cartNum) || 0, Number(money(e.truePrice).num) || 0))
  return total
}

/** The bag total in yuan: what the list's minimum order amount is compared with. */
export function yuanTotal(entries: Rec[]): number {
  return sumYuan(entries.map((e) => timesYuan(e.truePrice, e.cartNum)))
}

export type Footer = { settle: true } | { settle: false; shortfall: PriceDisplay }

/**
 * Settling shows once the yuan total reaches the minimum. The shortfall is
 * shown in the display currency as the shown minimum less the shown total, so
 * the two read the minimum together; only where rounding of the line prices
 * leaves nothing there while the yuan total is still short is the yuan
 * difference converted instead.
 */
export function footer(totalYuan: number, minimumPrice: unknown, shownTotal: number, money: (yuan: unknown) => PriceDisplay = ipMoney): Footer {
  const min = Number(minimumPrice) || 0
  if (totalYuan >= min) return { settle: true }
  const shownMin = money(min)
  const left = toCents(shownMin.num) - toCents(shownTotal)
  if (left > 0) return { settle: false, shortfall: { type: shownMin.type, num: (left / 100).toFixed(2) } }
  const byYuan = money(sumYuan([min, -totalYuan]))
  return { settle: false, shortfall: toCents(byYuan.num) > 0 ? byYuan : { type: byYuan.type, num: '0.01' } }
}

/** The quantity after a plus tap, kept within the stock. */
export function plusQuantity(sku: PickingSku): number {
  const stock = Number(sku.stock)
  const next = sku.cartNum + 1
  return Number.isFinite(stock) && next >= stock ? stock : next
}

// What the product page's blocks show of the prepared record: amounts in the
// display currency, the order of the stock rows, and which rows have a figure
// to show at all.
import { textOf, isRecord } from '@/utils/records'
import { ipMoney, moneyText } from '@/utils/util'
import { AREAS, AREA_BY_KEY, listOf, type AreaDef, type OfflineRow, type Product } from './prepare'

/** The display currency's sign and the converted amount ("￥99.50"). */
export function money(v: unknown): string {
  return moneyText(v)
}

/** The converted amount without a sign (the shipping-and-tax part). */
export const plain = (v: unknown) => ipMoney(v).num

export const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

export type Row = { kind: 'area'; area: AreaDef; sizes: string[]; low: number | null } | { kind: 'store'; row: OfflineRow; index: number }

/** The dalu row, then one row per offline store, then the other areas in code order; an area shows when its list is not empty. */
export function rowsOf(r: Product): Row[] {
  const gl = isRecord(r?.goodsList) ? r.goodsList : {}
  const area = (a: AreaDef): Row | null => {
    if (!listOf(gl[a.key]).length) return null
    return {
      kind: 'area',
      area: a,
      sizes: listOf<unknown>(gl[a.key + 'Size'])
        .map(textOf)
        .filter(Boolean),
      low: (r[a.key + 'lowestPrice'] as number | null | undefined) ?? null,
    }
  }
  const out: Row[] = []
  const dalu = area(AREA_BY_KEY.dalu)
  if (dalu) out.push(dalu)
  listOf<OfflineRow>(r?.offlineList).forEach((row, index) => out.push({ kind: 'store', row, index }))
  for (const a of AREAS.slice(1)) {
    const x = area(a)
    if (x) out.push(x)
  }
  return out
}

/** A web price that is missing, empty or not a number has nothing to show: no "官网价￥NaN". */
export const webPriceShown = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n > 0

/** "0.00" means no weight; a weight that is missing or not a number is no row either. */
export function weightShown(w: unknown): boolean {
  return w !== '0.00' && (typeof w === 'number' || (typeof w === 'string' && w.trim() !== '')) && Number.isFinite(Number(w))
}

/** A store's distance in km while the position is known, else "未授权位置信息". */
export function storeDistance(distance: unknown, isMap: boolean): string {
  if (!isMap) return '未授权位置信息'
  const m = Number(distance)
  return (Number.isFinite(m) ? m / 1000 : 0).toFixed(2) + 'km'
}

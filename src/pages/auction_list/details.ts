// Rules of the auction details page that need no view: what a record reply
// gives the gallery, the tabs and the description, and the layout choice.
import { parseJSON, parseList } from '@/utils/safe'
import { sanitizeHtml } from '@/utils/sanitize'
import { isRecord } from '@/utils/records'

type Rec = Record<string, unknown>

export { isRecord }

/** Until the first reply the text fields read "模拟数据", which the skeleton covers. */
export const PLACEHOLDER: Rec = Object.freeze({
  name: '模拟数据',
  brandName: '模拟数据',
  storeName: '模拟数据',
  keyword: '模拟数据',
  specification: '模拟数据',
})

export const ALL_TABS = ['商品', '详情', '购物须知']

/** "购物须知" only when the merchant gives its notice picture. */
export function tabsOf(rec: Rec): string[] {
  return pictureOf(rec, 'logisticsImage') ? [...ALL_TABS] : ALL_TABS.slice(0, 2)
}

/** A picture of the merchant's (`storeImage`, `logisticsImage`); '' when none is set. */
export function pictureOf(rec: Rec | null | undefined, key: 'storeImage' | 'logisticsImage'): string {
  const m = rec?.channelMerchant
  const v = isRecord(m) ? m[key] : ''
  return typeof v === 'string' ? v : ''
}

/** A JSON list of picture addresses; anything that is not one gives no pictures. */
export function picturesOf(v: unknown): string[] {
  return parseList<unknown>(v).filter((u): u is string => typeof u === 'string' && u !== '')
}

/**
 * The description as safe HTML. The server sends it inside a `storeInfo`
 * record (as a record or as its JSON text) or as the HTML itself; both layouts
 * read whichever came.
 */
export function descriptionOf(rec: Rec | null | undefined): string {
  const raw = rec?.storeInfo
  let inner: unknown = raw
  if (isRecord(raw)) inner = raw.storeInfo
  else if (typeof raw === 'string' && /^\s*\{/.test(raw)) {
    const parsed = parseJSON<unknown>(raw, null)
    inner = isRecord(parsed) ? parsed.storeInfo : ''
  }
  return typeof inner === 'string' ? sanitizeHtml(inner) : ''
}

/** The product-style layout when the stored "productDetailConfig" is 0 (number or text) or empty. */
export function productStyle(productDetailConfig: unknown): boolean {
  return productDetailConfig === '' || productDetailConfig === null || productDetailConfig === undefined || Number(productDetailConfig) === 0
}

export function truthySetting(v: unknown): boolean {
  return v !== '' && v !== null && v !== undefined && v !== false && v !== 0 && v !== '0'
}

/**
 * The euro rate of an exchange list, its decimals cut after the fourth; the
 * last "欧元" entry wins. Null without a readable one, so the caller keeps the
 * rate it had rather than leave amounts unconvertible.
 */
export function euroRateOf(list: unknown): number | null {
  if (!Array.isArray(list)) return null
  let out: number | null = null
  for (const e of list) {
    if (!isRecord(e) || e.name !== '欧元') continue
    const m = /^\s*(\d*)(?:\.(\d*))?/.exec(String(e.bankConversionPri ?? ''))
    if (!m || (!m[1] && !m[2])) continue
    const n = Number(`${m[1] || '0'}.${(m[2] ?? '').slice(0, 4) || '0'}`)
    if (Number.isFinite(n) && n > 0) out = n
  }
  return out
}

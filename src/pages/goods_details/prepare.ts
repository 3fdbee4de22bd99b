// Preparation of a product record for the product page: rows per stock area
// and per offline store, sizes in stock, lowest prices, the default area of
// the SKU window, pictures and video. Pure functions over plain
// records, so every rule can be checked with small tables.
import { parseJSON, parseList } from '@/utils/safe'
import { textOf, isRecord } from '@/utils/records'
import type { ProductDetail } from '@/api/types'
import type { Sku as WindowSku } from '@/components/productWindowNew/sku'

export type AreaKey = 'dalu' | 'xianggang' | 'ouzhou' | 'baoshui' | 'faguo' | 'hanguo' | 'aozhou' | 'deguo' | 'riben' | 'meiguo' | 'yidali' | 'hkcang'

export interface AreaDef {
  code: number
  key: AreaKey
  place: string
  flag: string
  tag: string
  text: string
}

const NEAR = '预计3个工作日发货，约3-5个工作日到货'
const FAR = '预计5个工作日发货；约7-14个工作日到货'
const FLAG = (name: string) => `./static/images/${name}.png`

/** The page's own stock-area table, in code order (the order of every walk over the areas). */
export const AREAS: readonly AreaDef[] = Object.freeze(
  (
    [
      [1, 'dalu', '中国境内', 'cn'],
      [2, 'xianggang', '香港', 'hk'],
      [3, 'ouzhou', '欧洲', 'ouzhou'],
      [4, 'baoshui', '保税区', 'baoshui'],
      [5, 'faguo', '法国', 'faguo'],
      [6, 'hanguo', '韩国', 'hanguo'],
      [7, 'aozhou', '澳洲', 'aozhou'],
      [8, 'deguo', '德国', 'deguo'],
      [9, 'riben', '日本', 'riben'],
      [10, 'meiguo', '美国', 'meiguo'],
      [11, 'yidali', '意大利', 'yidali'],
      [12, 'hkcang', '香港仓', 'hk'],
    ] as const
  ).map(([code, key, place, flag]) =>
    Object.freeze({ code, key, place, flag: FLAG(flag), tag: code === 1 ? '物流最快' : '海外直邮', text: code === 1 ? NEAR : FAR }),
  ),
)

export const AREA_BY_KEY: Readonly<Record<AreaKey, AreaDef>> = Object.freeze(Object.fromEntries(AREAS.map((a) => [a.key, a])) as Record<AreaKey, AreaDef>)

/** A SKU as the server sends it, read the way the SKU window reads it: any field may be missing. */
export type Sku = WindowSku
/** A product detail record; any field may be missing (the placeholder has four), and the page adds its own. */
/** A record as the preparation reads it: each field is guarded, so a field of another shape is skipped, never trusted. */
export type RawProduct = Record<string, unknown>

export type Product = Partial<ProductDetail> & {
  /** The first video of the record, set as it is prepared. */
  video?: string
}

export interface OfflineRow {
  storeInfo: Record<string, unknown> | null
  storeSuk: Sku[]
  lowestPriceSku: (Sku & { lowestPrice: number }) | null
}

export interface Prepared {
  goodsList: Record<string, unknown>
  /** Lowest in-stock price per area key (`dalulowestPrice` …); null when none. */
  lowestPrices: Record<string, number | null>
  offlineList: OfflineRow[]
  skuisShow: boolean
  ymbottomPrice: number | null
  /** Undefined when no SKU matched the lowest price: the page keeps what it had. */
  ymwebsitePrice: number | undefined
  commissionPrice: number | null | undefined
  defaultArea: AreaKey | null
  sliderImage: string[]
  detailImages: string[]
  video: string | undefined
}

/** A list field that may be missing or of the wrong kind. */
export function listOf<T = Sku>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => x !== null && x !== undefined) as T[]) : []
}

/** A decimal read the way the server writes amounts ("12.50", 12.5); NaN when unreadable. */
export function decimal(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string') return NaN
  return parseFloat(v)
}

const inStock = (sku: Sku) => Number(sku?.stock) !== 0

function skuMapOf(record: RawProduct): Record<string, Sku[]> {
  return isRecord(record?.skuMap) ? (record.skuMap as Record<string, Sku[]>) : {}
}

/** The least price of the SKUs whose stock is not 0; null when there is none. */
export function lowestInStock(list: unknown): number | null {
  let best: number | null = null
  for (const sku of listOf(list)) {
    if (!inStock(sku)) continue
    const p = decimal(sku.price)
    if (!Number.isFinite(p)) continue
    if (best === null || p < best) best = p
  }
  return best
}

/** The offline store list, from storage or a reply: anything but a list gives null. */
export function storeListOf(v: unknown): Record<string, unknown>[] | null {
  const list = typeof v === 'string' ? parseJSON<unknown>(v, null) : v
  return Array.isArray(list) ? list.filter(isRecord) : null
}

/** One row per key of `offlineSkuMap`, in ascending store id. Stock is not looked at here. */
export function offlineRows(record: RawProduct, storeList: unknown): OfflineRow[] {
  const map = isRecord(record?.offlineSkuMap) ? (record.offlineSkuMap as Record<string, unknown>) : {}
  const stores = storeListOf(storeList)
  const keys = Object.keys(map).sort((a, b) => parseInt(a, 10) - parseInt(b, 10))
  return keys.map((key) => {
    const id = parseInt(key, 10)
    const storeSuk = listOf(map[key])
    let cheapest: Sku | null = null
    let least = Infinity
    for (const sku of storeSuk) {
      const p = decimal(sku.price)
      if (Number.isFinite(p) && p < least) {
        least = p
        cheapest = sku
      }
    }
    return {
      storeInfo: stores?.find((s) => Number(s.id) === id) ?? null,
      storeSuk,
      lowestPriceSku: cheapest ? { ...cheapest, lowestPrice: least } : null,
    }
  })
}

const DETAIL_FIELDS = ['gwpp1', 'gwmt1', 'sp1', 'sp', 'mt1', 'mt', 'mx1', 'api'] as const
const VIDEO_FIELDS = ['sp2', 'sp3'] as const

const textsOf = (v: unknown): string[] => parseList<unknown>(v).filter((s): s is string => typeof s === 'string' && s !== '')

/**
 * Gallery, detail pictures and video. An unreadable gallery list falls back to
 * the main picture, so the shopper still sees the product.
 */
export function picturesOf(record: RawProduct): { sliderImage: string[]; detailImages: string[]; video: string | undefined } {
  let sliderImage = textsOf(record?.sliderImage)
  if (!sliderImage.length && typeof record?.image === 'string' && record.image) sliderImage = [record.image]
  let detailImages: string[] = []
  for (const f of DETAIL_FIELDS) if (record?.[f]) detailImages = detailImages.concat(textsOf(record[f]))
  const videos: string[] = []
  for (const f of VIDEO_FIELDS) if (record?.[f]) videos.push(...textsOf(record[f]))
  if (!detailImages.length) detailImages = sliderImage.slice()
  return { sliderImage, detailImages, video: videos[0] }
}

/** Everything the page works out from one record (the preparation, without its side effects). */
export function prepare(record: RawProduct, storeList: unknown): Prepared {
  const skuMap = skuMapOf(record)
  const goodsList: Record<string, unknown> = {}
  const byCode = new Map(AREAS.map((a) => [String(a.code), a.key]))
  for (const [code, list] of Object.entries(skuMap)) goodsList[byCode.get(code) ?? code] = list

  const lowestPrices: Record<string, number | null> = {}
  let skuisShow = false
  let ymbottomPrice: number | null = null
  for (const a of AREAS) {
    const list = listOf(skuMap[String(a.code)])
    const sizes = list.filter(inStock).map((s) => s.suk)
    goodsList[a.key + 'Size'] = sizes
    if (sizes.length) skuisShow = true
    const low = lowestInStock(list)
    lowestPrices[a.key + 'lowestPrice'] = low
    // An area whose lowest price is 0 takes no part in the product's lowest price.
    if (low !== null && low !== 0 && (ymbottomPrice === null || low < ymbottomPrice)) ymbottomPrice = low
  }

  let ymwebsitePrice: number | undefined
  let commissionPrice: number | null | undefined
  const codes = Object.keys(skuMap).sort((a, b) => Number(a) - Number(b))
  for (const code of codes) {
    for (const sku of listOf(skuMap[code])) {
      if (ymbottomPrice !== null && Number(sku.price) === ymbottomPrice) {
        ymwebsitePrice = decimal(sku.webPrice)
        commissionPrice = sku.commissionPrice === null || sku.commissionPrice === undefined || sku.commissionPrice === '' ? null : decimal(sku.commissionPrice)
      }
    }
  }

  // The first opening goes to the first area holding a SKU at the lowest price,
  // in stock or not: the default area deliberately does not look at stock.
  let defaultArea: AreaKey | null = null
  if (ymbottomPrice !== null) {
    for (const a of AREAS) {
      if (listOf(skuMap[String(a.code)]).some((s) => decimal(s.price) === ymbottomPrice)) {
        defaultArea = a.key
        break
      }
    }
  }

  return {
    goodsList,
    lowestPrices,
    offlineList: offlineRows(record, storeList),
    skuisShow,
    ymbottomPrice,
    ymwebsitePrice,
    commissionPrice,
    defaultArea,
    ...picturesOf(record),
  }
}

/** The variant of a keyword reply with the page's id (compared as numbers), or null. */
export function pickVariant(list: unknown, id: unknown): { record: Product; index: number } | null {
  const variants = listOf<Product>(list)
  const index = variants.findIndex((v) => isRecord(v) && Number(v.id) === Number(id))
  return index < 0 ? null : { record: variants[index], index }
}

/** A stored display setting counts as set when present and neither 0 nor empty. */
export function settingIsSet(v: unknown): boolean {
  return v !== '' && v !== null && v !== undefined && v !== false && Number(v) !== 0
}

/** Purchase mode: the window shows add and buy when the stored "productDetailConfig" is 0 or empty. */
export function purchaseMode(productDetailConfig: unknown): boolean {
  return productDetailConfig === '' || productDetailConfig === null || productDetailConfig === undefined || Number(productDetailConfig) === 0
}

/** The euro rate of an exchange list, cut (not rounded) after four decimals; null without a euro entry. */
export function euroRate(list: unknown): number | null {
  const entry = listOf<Record<string, unknown>>(list).find((e) => isRecord(e) && e.name === '欧元')
  if (!entry) return null
  const text = String(entry.bankConversionPri ?? '').trim()
  const m = /^([-+]?\d*)(?:\.(\d*))?/.exec(text)
  if (!m || (!m[1] && !m[2])) return null
  const cut = Number(`${m[1] || '0'}.${(m[2] ?? '').slice(0, 4) || '0'}`)
  return Number.isFinite(cut) ? cut : null
}

export const FIXED_ROWS: Readonly<Record<string, keyof ShowField>> = Object.freeze({
  成分: 'composition',
  规格: 'dimension',
  季节: 'seasonCode',
  色号: 'colorCode',
  产地: 'productionPlace',
  重量: 'weight',
})

export interface ShowField {
  composition: boolean
  dimension: boolean
  seasonCode: boolean
  colorCode: boolean
  productionPlace: boolean
  weight: boolean
}

export const noFields = (): ShowField => ({ composition: false, dimension: false, seasonCode: false, colorCode: false, productionPlace: false, weight: false })

export interface InfoRow {
  infoName: string
  infoValue: string
}

/**
 * The information rows of a product: the category rule names the rows, the
 * product's own list gives their values (the last of equal names wins), and
 * the six fixed rows are taken out to switch on their own lines.
 */
export function informationRows(rule: unknown, productInformation: unknown): { rows: InfoRow[]; showField: ShowField } {
  const names = listOf<Record<string, unknown>>(isRecord(rule) ? rule.informationList : undefined)
    .filter(isRecord)
    .map((r) => textOf(r.productInformation))
  const values = parseList<Record<string, unknown>>(productInformation).filter(isRecord)
  const rows: InfoRow[] = names.map((infoName) => {
    let infoValue = ''
    for (const v of values) if (v.infoName === infoName) infoValue = textOf(v.infoValue)
    return { infoName, infoValue }
  })
  const showField = noFields()
  const rest = rows.filter((r) => {
    const flag = FIXED_ROWS[r.infoName]
    if (flag) showField[flag] = true
    return !flag
  })
  return { rows: rest, showField }
}

/** The discount number: the text without its last character ("8.5折" gives 8.5). */
export function discountNumber(discount: unknown): number {
  if (typeof discount !== 'string' && typeof discount !== 'number') return NaN
  return parseFloat(String(discount).slice(0, -1))
}

// The brand pages' rules: the header taken from the query or from the record
// the opener stored, the list query (with every filter the drawer holds, so a
// lit "筛选" is true), the end of the list, and where the home page's brand
// list and the product page's brand list differ in their cards.
import { safeDecode } from '@/platform/url'
import { parseJSON } from '@/utils/json'
import { extraFilters, filterLit, listEnded, startWhere, type ListWhere } from '@/components/filters/listQuery'
import type { Rates } from '@/components/filters/model'
import { stockPrice, type StockPrice } from '@/components/layout/cards/price'

type Rec = Record<string, unknown>

/**
 * A query value the opener URI-encoded. The page stack decodes a query once;
 * an opener that encoded twice still leaves "%xx" behind, which is decoded here.
 */
export function decodedParam(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v)
  return /%[0-9A-Fa-f]{2}/.test(s) ? safeDecode(s) : s
}

/** The stored opener record, or null when there is none or it does not parse. */
export function readShangjia(stored: unknown): Rec | null {
  const v = parseJSON<unknown>(stored, null)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null
}

export interface BrandHeader {
  name: string
  img: string
}

/**
 * The header: the query's name and logo; what the query leaves out (the
 * hot-brand strip sends the id alone) comes from the stored record: a product's
 * `brandName`/`brandImage`, or the hot-brand record under `brand` (`name`, `logo`).
 */
export function brandHeader(query: Rec, shangjia: Rec | null, id: string): BrandHeader {
  let name = decodedParam(query.brandName)
  let img = decodedParam(query.brandImage)
  const s = shangjia
  if (s && (!name || !img)) {
    const b = s.brand && typeof s.brand === 'object' ? (s.brand as Rec) : null
    // Only a record of this brand may fill the header.
    const sameBrand = (v: unknown) => v === undefined || v === null || v === '' || String(v) === id
    if (b && sameBrand(b.id ?? b.code ?? s.brandId)) {
      name ||= String(b.name ?? b.brandName ?? '')
      img ||= String(b.logo ?? b.brandImage ?? b.image ?? '')
    }
    if (sameBrand(s.brandId)) {
      name ||= String(s.brandName ?? '')
      img ||= String(s.brandImage ?? '')
    }
  }
  return { name, img }
}

export const PAGE_SIZE = 20

export function startBrandWhere(): ListWhere {
  return startWhere()
}

/** The brand list query: brand and categories, and the drawer's other filters with prices in yuan. */
export function brandQuery(where: ListWhere, brandId: string, currency: number, rates: Rates | null | undefined): Rec {
  return {
    pageNo: where.page,
    pageSize: PAGE_SIZE,
    brandIds: brandId,
    cateIds: where.cids.map(String).join(','),
    ...extraFilters(where, currency, rates, (l) => l.join(',')),
  }
}

export const brandEnded = (page: number, total: unknown, got: number) => listEnded(page, PAGE_SIZE, total, got)

export { filterLit }

/** Where the home page's brand list and the product page's brand list differ. */
export interface CardRules {
  price: StockPrice
  /** Over the main picture. */
  mainOverlay: string
  /** A small picture before the title. */
  titleTag: string
  /** Over each of the row pictures. */
  rowOverlay: string
  /** Side of the row pictures, rpx. */
  rowSize: number
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function cardRules(item: Rec, detail: boolean): CardRules {
  const label = item.label && typeof item.label === 'object' ? (item.label as Rec) : null
  if (!detail) {
    const icon = text(item.labelIconUrl)
    return {
      price: stockPrice(item, 'display'),
      mainOverlay: item.labelDisplayType && icon ? icon : '',
      titleTag: '',
      rowOverlay: Number(item.labelDisplayType) === 2 && icon ? icon : '',
      rowSize: 210,
    }
  }
  return {
    price: stockPrice(item, 'text', true),
    mainOverlay: label?.labelIconUrl ? text(label.labelIconUrl) : '',
    titleTag: label ? text(label.backColor) : '',
    rowOverlay: Number(item.labelType) === 2 && label ? text(label.labelIconUrl) : '',
    rowSize: 200,
  }
}

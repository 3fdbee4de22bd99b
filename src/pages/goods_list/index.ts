// The search result list's query: what a page opened by a link, the category tab,
// the search page or a coupon starts from, how the sort row and the drawers change
// it, and what the two server lists are sent. The store product list works on the
// same query.
import { parseJSON } from '@/utils/safe'
import { toDisplay, toRequest, type Code, type DisplayHalf, type Rates, type RequestHalf } from '@/components/filters/model'
import { brandsOnly, extraFilters, startWhere, type ListWhere, type Order } from '@/components/filters/listQuery'
import { isRecord } from '@/utils/records'

export * from '@/components/filters/listQuery'

export interface Opening {
  /** The halves handed to the filter drawer; empty records when the page came without a filter. */
  shaixuan1: DisplayHalf | Record<string, never>
  shaixuan2: RequestHalf | Record<string, never>
  brandshaixuan1: DisplayHalf | Record<string, never>
  brandshaixuan2: RequestHalf | Record<string, never>
  where: ListWhere
  couponId: string
  num: string
}

/**
 * Reads the page's query. The shell hands the values over decoded already; a
 * filter that is not readable JSON opens the page with the empty filter model.
 */
export function readOpening(query: Record<string, string | undefined>): Opening {
  const where = startWhere()
  const out: Opening = { shaixuan1: {}, shaixuan2: {}, brandshaixuan1: {}, brandshaixuan2: {}, where, couponId: '', num: '' }
  if (query.shaixuan !== undefined) {
    const d = parseJSON<unknown>(query.shaixuan, null)
    const r = parseJSON<unknown>(query.shaixuanReq, null)
    if (isRecord(d) && isRecord(r)) {
      const display = toDisplay(d)
      const req = toRequest(r)
      out.shaixuan1 = display
      out.shaixuan2 = req
      out.brandshaixuan1 = brandsOnly(display)
      out.brandshaixuan2 = brandsOnly(req)
      where.stockArea = [...req.stockArea]
      where.brandIds = [...req.brandIds]
      where.cids = [...req.cids]
      if (req.cid !== undefined && req.cid !== null && req.cid !== '') where.cid = req.cid as Code
      where.attrs = [...req.attrs]
      where.minPrice = req.minPrice
      where.maxPrice = req.maxPrice
      where.minDiscount = req.minDiscount
      where.maxDiscount = req.maxDiscount
      if (typeof req.season === 'string' || typeof req.season === 'number') where.season = String(req.season)
      where.suppliersIds = [...(req.suppliersIds ?? [])]
    }
  }
  if (query.num) out.num = String(query.num)
  if (query.word) where.keyword = String(query.word)
  if (query.userCouponId !== undefined) out.couponId = String(query.userCouponId)
  return out
}

/**
 * The search-index cursor: absent on the page's first load, an empty list on the
 * first page after a reset, then whatever the previous reply gave (absent when it gave none).
 */
export type Cursor = { kind: 'none' } | { kind: 'value'; value: unknown }

export const NO_CURSOR: Cursor = { kind: 'none' }
export const RESET_CURSOR: Cursor = { kind: 'value', value: [] }

const texts = (list: unknown[]) => list.map((c) => String(c))
const priceSort = (o: Order) => (o === 'desc' ? 0 : o === 'asc' ? 1 : undefined)

export function cursorFromReply(next: unknown): Cursor {
  return next === undefined || next === null ? NO_CURSOR : { kind: 'value', value: next }
}

/** JSON body of the search-index list. */
export function searchIndexBody(where: ListWhere, page: number, cursor: Cursor, currency: number, rates: Rates | null | undefined): Record<string, unknown> {
  const body: Record<string, unknown> = { pageNo: page, pageSize: where.limit }
  if (where.keyword) body.keyword = where.keyword
  body.brandIds = texts(where.brandIds)
  body.cateIds = texts(where.cids)
  const ps = priceSort(where.priceOrder)
  if (ps !== undefined) body.priceSort = ps
  if (cursor.kind === 'value') body.nextSearchAfter = cursor.value
  Object.assign(
    body,
    extraFilters(where, currency, rates, (l) => l),
  )
  return body
}

/** Query of the coupon goods list. */
export function couponQuery(where: ListWhere, page: number, couponId: string, currency: number, rates: Rates | null | undefined): Record<string, unknown> {
  const q: Record<string, unknown> = {
    pageNo: page,
    pageSize: where.limit,
    keyword: where.keyword || '',
    brandIds: where.brandIds.length ? texts(where.brandIds) : '',
    cateIds: where.cids.length ? texts(where.cids) : '',
    couponId,
  }
  const ps = priceSort(where.priceOrder)
  if (ps !== undefined) q.priceSort = ps
  Object.assign(
    q,
    extraFilters(where, currency, rates, (l) => l),
  )
  return q
}

/** The search page, pre-filled with the keyword. */
export function searchPageUrl(keyword: string): string {
  return '/pages/goods_search/index?keyword=' + encodeURIComponent(keyword)
}

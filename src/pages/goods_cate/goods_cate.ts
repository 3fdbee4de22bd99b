import type { DisplayHalf, RequestHalf } from '@/components/filters/model'

const KEYS = ['brandIds', 'cids', 'stockArea', 'attrs', 'minPrice', 'maxPrice', 'minDiscount', 'maxDiscount'] as const

/** A half with exactly its eight keys, so the link carries all of them and nothing else. */
function eightKeys(half: DisplayHalf | RequestHalf): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of KEYS) out[k] = half[k] ?? (k.endsWith('Price') || k.endsWith('Discount') ? null : [])
  return out
}

/** The result list for the panel's choice. */
export function cateResultUrl(shaixuan: DisplayHalf, shaixuanReq: RequestHalf, num: string | number): string {
  return (
    '/pages/goods_list/index?shaixuan=' +
    encodeURIComponent(JSON.stringify(eightKeys(shaixuan))) +
    '&shaixuanReq=' +
    encodeURIComponent(JSON.stringify(eightKeys(shaixuanReq))) +
    '&num=' +
    encodeURIComponent(String(num ?? ''))
  )
}

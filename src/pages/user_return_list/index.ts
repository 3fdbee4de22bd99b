// The after-sale list: twenty orders of filter 6 per page.
import type { OrderEntry } from '@/api/types'
import { pageItems, withGoodLines } from '@/components/order/order'
import { isRecord } from '@/utils/records'

export const LIMIT = 20

/**
 * The entries of a reply (a bare list, or the paged list reply the order list
 * endpoint sends), each with its good lines, and how many items the page had.
 * A reply that is no list is a failure.
 */
export function returnEntries(data: unknown): { entries: OrderEntry[]; size: number } {
  const items = pageItems(data)
  return { entries: items.filter((e): e is OrderEntry => isRecord(e)).map(withGoodLines), size: items.length }
}

/** The refund mark: -1 in progress, -2 refunded; the order's own status stands in when the entry has no `status.type`. */
export function refundMark(entry: OrderEntry): 'icon-tuikuanzhong' | 'icon-yituikuan' | null {
  const own = entry?.status && typeof entry.status === 'object' ? (entry.status as { type?: unknown }).type : undefined
  const code = Number(own !== undefined && own !== null && own !== '' ? own : entry?.storeOrder?.status)
  if (code === -1) return 'icon-tuikuanzhong'
  if (code === -2) return 'icon-yituikuan'
  return null
}

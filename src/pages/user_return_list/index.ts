// The after-sale list: twenty orders of filter 6 per page.
import type { Rec } from '@/api/types'

export const LIMIT = 20

/** The entries of a reply: a bare list, or the paged list reply the order list endpoint sends. */
export function returnEntries(data: unknown): Rec[] {
  if (Array.isArray(data)) return data
  if (data && typeof data === 'object' && Array.isArray((data as Rec).list)) return (data as Rec).list
  return []
}

/** The refund mark: -1 in progress, -2 refunded; the order's own status stands in when the entry has no `status.type`. */
export function refundMark(entry: Rec): 'icon-tuikuanzhong' | 'icon-yituikuan' | null {
  const own = entry?.status && typeof entry.status === 'object' ? entry.status.type : undefined
  const code = Number(own !== undefined && own !== null && own !== '' ? own : entry?.storeOrder?.status)
  if (code === -1) return 'icon-tuikuanzhong'
  if (code === -2) return 'icon-yituikuan'
  return null
}

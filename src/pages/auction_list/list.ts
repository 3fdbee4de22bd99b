// The auction list's tabs and paging: one list and one page counter for all
// tabs; a reply for a tab no longer shown is dropped.
import { auctionProductPageMer } from '@/api/auction'
import { createPaging, type Paging } from '@/utils/paging'
import { remainTimeOf } from '@/components/auction/countdown'
import type { AuctionRecord, PageReply } from '@/api/types'

type Rec = Record<string, unknown>

export const TABS = [
  { name: '未开始', status: 1 },
  { name: '进行中', status: 2 },
  { name: '已结束', status: 3 },
] as const

export const LIMIT = 20

export function createAuctionList(initialStatus = 2): { paging: Paging<AuctionRecord>; tab: { status: number }; select(status: number): Promise<void> } {
  const tab = { status: initialStatus }
  const paging = createPaging<AuctionRecord>(async (page) => {
    const res = await auctionProductPageMer({ page, limit: LIMIT, status: tab.status })
    const data: Partial<PageReply<AuctionRecord>> = res.data ?? {}
    const list = Array.isArray(data.list) ? data.list.filter((r: unknown): r is AuctionRecord => !!r && typeof r === 'object') : []
    const total = Number(data.totalPage)
    // The last page is the one the server counts as its last; a count it cannot give ends the list too.
    return { list, done: !(page < total) }
  })
  return {
    paging,
    tab,
    select(status: number) {
      tab.status = status
      return paging.reset()
    },
  }
}

/** Each tick: every loaded record's seconds to its start. */
export function tickRemain(list: Rec[], now: number): void {
  for (const r of list) r.remainTime = remainTimeOf(r.startTime, now)
}

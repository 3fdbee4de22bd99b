// The reviews list: the summary's stars and good-review share, the filter
// tabs, and one list per filter, twenty at a time. A reply for a filter the
// shopper has left is dropped.
import { createPaging, type Paging } from '@/utils/paging'
import type { ReviewRecord, ReviewSummary } from '@/api/types'
import { stars } from '@/components/userEvaluation/review'
import { textOf } from '@/utils/records'

export { stars } from '@/components/userEvaluation/review'

export const LIMIT = 20
export const END_TEXT = '😕人家是有底线的~~'
export const MORE_TEXT = '加载更多'

export const summaryStars = (replyChance: unknown) => stars(5 * Number(replyChance))

/** The good-review share as a whole percentage; '' before the summary arrives. */
export function goodShare(replyChance: unknown): string {
  if (replyChance === null || replyChance === undefined || replyChance === '') return ''
  const v = Number(replyChance)
  return Number.isFinite(v) ? String(Math.round(v * 100)) : ''
}

export interface Tab {
  type: 0 | 1 | 2 | 3
  label: string
}

const count = textOf

export function tabsOf(s: Partial<ReviewSummary> | null | undefined): Tab[] {
  return [
    { type: 0, label: `全部(${count(s?.sumCount)})` },
    { type: 1, label: `好评(${count(s?.goodCount)})` },
    { type: 2, label: `中评(${count(s?.inCount)})` },
    { type: 3, label: `差评(${count(s?.poorCount)})` },
  ]
}

export type FetchPage = (page: number, type: number) => Promise<ReviewRecord[]>

export interface ReviewList {
  paging: Paging<ReviewRecord>
  readonly type: number
  /** Switches the filter; the current one does nothing. */
  changeType(type: number): Promise<void>
}

/** The list of one product's reviews; a page shorter than twenty ends it. */
export function createReviewList(fetch: FetchPage, onError?: (text: string) => void): ReviewList {
  let type = 0
  const paging = createPaging<ReviewRecord>(
    async (page) => {
      const list = await fetch(page, type)
      return { list, done: list.length < LIMIT }
    },
    { onError },
  )
  return {
    paging,
    get type() {
      return type
    },
    async changeType(t: number) {
      if (t === type) return
      type = t
      await paging.reset()
    },
  }
}

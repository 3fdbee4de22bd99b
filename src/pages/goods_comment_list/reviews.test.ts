/*
 * Checks the reviews logic without a page: first the functions that turn a summary or a review
 * into stars, shares, labels and pictures, then the paging behind the filter tabs. The paging
 * tests hand `createReviewList` a fake fetch whose replies wait until the test resolves them. That
 * lets a test choose the order of replies and look at the state while a load is running.
 */
import { describe, expect, it } from 'vitest'
import type { ReviewRecord } from '@/api/types'
import { reviewPictures, reviewStars } from '@/components/userEvaluation/review'
import { createReviewList, goodShare, summaryStars, tabsOf } from './reviews'
import { ApiError } from '@/utils/failure'

describe('review summary and items', () => {
  // 0.7 × 5 is 3.5 and rounds up to 4 stars. In floating point 0.57 × 100 and 0.29 × 100 land just
  // below 57 and 29, so cutting off the decimals would give 56 and 28; the share has to be
  // rounded.
  it.each([
    [0.7, 4, '70'],
    [0.57, 3, '57'],
    [0.9, 5, '90'],
    [0.29, 1, '29'],
    [0.58, 3, '58'],
    [1, 5, '100'],
    [0, 0, '0'],
  ])('replyChance %d: %d stars and %s%%', (chance, n, share) => {
    expect(summaryStars(chance)).toBe(n)
    expect(goodShare(chance)).toBe(share)
  })

  // null and '' need their own check, since `Number` turns both into 0 and the share would read
  // '0'. 'abc' becomes NaN and is caught by the finite test.
  it.each([undefined, null, '', 'abc'])('the share of %j reads empty', (v) => {
    expect(goodShare(v)).toBe('')
  })

  // The stars are the mean of the two scores with halves going up: 4 and 5 give 4.5, shown as 5.
  it.each([
    [4, 5, 5],
    [3, 4, 4],
    [1, 2, 2],
    [5, 5, 5],
  ])('scores %d and %d give %d stars', (p, s, n) => {
    expect(reviewStars({ productScore: p, serviceScore: s })).toBe(n)
  })

  // A list whose only entry is the text '[]' counts as having no pictures, just like an empty list
  // or null.
  it.each([
    [['[]'], []],
    [[], []],
    [null, []],
    [
      ['a.jpg', 'b.jpg'],
      ['a.jpg', 'b.jpg'],
    ],
  ])('pictures of %j', (pics, want) => {
    expect(reviewPictures(pics)).toEqual(want)
  })

  it('labels the tabs with their counts, empty while a count is missing', () => {
    expect(tabsOf({ sumCount: 45, goodCount: 30, inCount: 10, poorCount: 5 }).map((t) => t.label)).toEqual(['全部(45)', '好评(30)', '中评(10)', '差评(5)'])
    expect(tabsOf(null).map((t) => t.label)).toEqual(['全部()', '好评()', '中评()', '差评()'])
  })
})

/**
 * Only `nickname` is filled in, hence the cast. The tag in it shows later which filter a review
 * came from.
 */
const reviews = (n: number, tag = ''): ReviewRecord[] => Array.from({ length: n }, (_, i) => ({ nickname: `${tag}${i}` }) as ReviewRecord)

/**
 * `asked` logs the requests in order and `pending` holds their replies in the same order, so
 * `shift()` answers the oldest. A type without a total has no reviews.
 */
function fakeServer(totals: Record<number, number>) {
  const asked: [number, number][] = []
  const pending: { page: number; type: number; resolve: () => void }[] = []
  const fetch = (page: number, type: number) =>
    new Promise<ReviewRecord[]>((res) => {
      // A promise's executor runs at once, so the request is logged as soon as `fetch` is called,
      // before any reply.
      asked.push([page, type])
      const all = reviews(totals[type] ?? 0, `t${type}-`)
      // For 45 reviews, page 3 covers positions 40 to 60 and yields the last 5.
      pending.push({ page, type, resolve: () => res(all.slice((page - 1) * 20, page * 20)) })
    })
  return { asked, pending, fetch }
}

describe('paging the reviews', () => {
  // 40 reviews take three loads: the second page is full and cannot show that it is the last, so
  // an empty third page has to end the list.
  it.each([
    { total: 45, loads: [20, 20, 5] },
    { total: 40, loads: [20, 20, 0] },
    { total: 3, loads: [3] },
  ])('$total reviews load in pages of $loads and then stop', async ({ total, loads }) => {
    const srv = fakeServer({ 0: total })
    const list = createReviewList(srv.fetch)
    for (const _ of loads) {
      // The promise is kept and awaited only after the reply is resolved; awaiting it here would
      // never finish.
      const p = list.paging.next()
      srv.pending.shift()!.resolve()
      await p
    }
    expect(list.paging.state.list).toHaveLength(total)
    expect(list.paging.state.finished).toBe(true)
    await list.paging.next()
    expect(srv.asked).toHaveLength(loads.length)
  })

  it('ignores a second load while one runs', async () => {
    const srv = fakeServer({ 0: 45 })
    const list = createReviewList(srv.fetch)
    const a = list.paging.next()
    void list.paging.next()
    expect(srv.asked).toEqual([[1, 0]])
    srv.pending.shift()!.resolve()
    await a
  })

  it('switching from "全部" to "差评" starts again at page 1 with type 3; the current tab does nothing', async () => {
    const srv = fakeServer({ 0: 45, 3: 2 })
    const list = createReviewList(srv.fetch)
    const first = list.paging.next()
    srv.pending.shift()!.resolve()
    await first
    // The list starts on type 0, so this call returns before anything is reset or asked.
    await list.changeType(0)
    expect(srv.asked).toEqual([[1, 0]])
    const sw = list.changeType(3)
    // The old reviews are gone as soon as the switch starts, before the new reply arrives.
    expect(list.paging.state.list).toEqual([])
    srv.pending.shift()!.resolve()
    await sw
    expect(srv.asked).toEqual([
      [1, 0],
      [1, 3],
    ])
    expect(list.paging.state.list.map((r) => r.nickname)).toEqual(['t3-0', 't3-1'])
  })

  it('drops a reply for a tab the shopper has left and loads the new tab', async () => {
    const srv = fakeServer({ 0: 45, 1: 25 })
    const list = createReviewList(srv.fetch)
    const stale = list.paging.next()
    // The running load for type 0 must not block this one, although a second `next()` on the same
    // filter would be ignored.
    const sw = list.changeType(1)
    expect(srv.asked).toEqual([
      [1, 0],
      [1, 1],
    ])
    // The old tab's reply arrives after the switch.
    srv.pending.shift()!.resolve()
    await stale
    expect(list.paging.state.list).toEqual([])
    // The stale reply must leave `loading` alone, because the flag now belongs to the request for
    // type 1.
    expect(list.paging.state.loading).toBe(true)
    srv.pending.shift()!.resolve()
    await sw
    expect(list.paging.state.list).toHaveLength(20)
    expect(list.paging.state.list.every((r) => r.nickname.startsWith('t1-'))).toBe(true)
    // `page` is the next page to ask for. Had the stale reply counted as well, it would be 3.
    expect(list.paging.state.page).toBe(2)
    expect(list.paging.state.loading).toBe(false)
  })

  it('a failed page is asked again by the next load', async () => {
    let fail = true
    const asked: number[] = []
    const errors: string[] = []
    const list = createReviewList(
      async (page) => {
        asked.push(page)
        if (fail) throw new ApiError('network', '请求失败')
        return reviews(20)
      },
      (t) => errors.push(t),
    )
    // The failure reaches the callback as text and `next()` still resolves, so callers need no
    // catch for it.
    await list.paging.next()
    expect(errors).toEqual(['请求失败'])
    expect(list.paging.state.loading).toBe(false)
    fail = false
    await list.paging.next()
    // The page number moves on only after a success, so the second load repeats page 1.
    expect(asked).toEqual([1, 1])
    expect(list.paging.state.page).toBe(2)
  })
})

// One review as the card shows it: its stars and its pictures. The reviews list
// and every other page that shows a review card share these rules.
import type { ReviewRecord } from '@/api/types'

/** Stars out of five, to the nearest whole star, halves up. */
export function stars(n: unknown): number {
  const v = Number(n)
  if (!Number.isFinite(v)) return 0
  return Math.min(5, Math.max(0, Math.floor(v + 0.5)))
}

export const reviewStars = (r: Pick<ReviewRecord, 'productScore' | 'serviceScore'>) => stars((Number(r.productScore) + Number(r.serviceScore)) / 2)

/** A review's pictures: none for an empty list or one whose first entry is "[]". */
export function reviewPictures(pics: unknown): string[] {
  if (!Array.isArray(pics) || !pics.length || pics[0] === '[]') return []
  return pics.filter((p): p is string => typeof p === 'string' && p !== '')
}

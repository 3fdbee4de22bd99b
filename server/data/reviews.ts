// Shoppers' reviews. Product 1001 has enough of them to page three times.
import type { ReviewRecord, ReviewSummary } from '../../src/api/types'
import { products } from './products'

const nicknames = ['林小姐', 'Momo', '阿哲', '晴天', 'Vivian', '大橘', '周周', 'Leo', '小鹿', '一只猫']
const good = [
  '做工很精致，和专柜一样，物流也快，包装很用心。',
  '颜色比图片更好看，上身效果很赞，推荐！',
  '第二次回购了，正品有保障，客服态度也好。',
  '尺码标准，按平时尺码买的刚刚好。',
  '跨境直邮大概十天到，比预期快，税费也清楚。',
]
const medium = ['东西不错，就是等的时间有点久。', '质量可以，颜色稍微偏暗一点。']
const poor = ['尺码偏小，换货流程有点慢。', '外包装有压痕，商品本身没问题。']

/** Review counts per product: most have a few, 1001 has 45, some none. */
function countFor(id: number): number {
  if (id === 1001) return 45
  if (id === 1017) return 21
  // Gives 0 to 8 reviews, the same on every load: id 1004 gets 37148 % 9 = 5, and an id divisible
  // by 9 gets none.
  return (id * 37) % 9
}

function review(productId: number, n: number): ReviewRecord {
  // Each step of n moves the roll by 3 modulo 10, so ten consecutive reviews cover every digit
  // once: seven good, two medium, one poor.
  const roll = (productId + n * 13) % 10
  const [productScore, serviceScore] = roll < 7 ? [5, roll % 2 ? 4 : 5] : roll < 9 ? [3, 4] : [2, 1]
  const texts = roll < 7 ? good : roll < 9 ? medium : poor
  // Stays within 1 to 28, so the date exists in every month.
  const day = 1 + ((n * 3) % 28)
  const withPics = n % 4 === 0
  // The id is unique only while a product has at most 100 reviews; the largest count here is 45.
  return {
    id: productId * 100 + n,
    avatar: `/img/avatar-${(n % 6) + 1}.svg`,
    nickname: nicknames[(productId + n) % nicknames.length],
    productScore,
    serviceScore,
    createTime: `2025-${String(1 + (n % 9)).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(9 + (n % 12)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}:00`,
    comment: texts[n % texts.length],
    // The server writes an empty picture list as ["[]"].
    pics: withPics ? [`/img/review-${(n % 3) + 1}.svg`, `/img/review-${((n + 1) % 3) + 1}.svg`] : n % 4 === 1 ? ['[]'] : [],
    merchantReplyContent: n % 5 === 0 ? '感谢您的支持，期待您再次光临 Quillmere！' : '',
  }
}

export const reviews: Record<number, ReviewRecord[]> = Object.fromEntries(
  products.map((p) => [p.id, Array.from({ length: countFor(p.id) }, (_, n) => review(p.id, n))]),
)

/** 1 good, 2 medium, 3 poor, by the mean of the two scores. */
export function reviewKind(r: ReviewRecord): 1 | 2 | 3 {
  const mean = (r.productScore + r.serviceScore) / 2
  return mean >= 4 ? 1 : mean >= 3 ? 2 : 3
}

/**
 * A missing, zero or non-numeric type means no filter, and an unknown product gives an empty list.
 * Without a filter the shared stored array itself is returned, so callers must not sort or change
 * it in place.
 */
export function reviewsOf(productId: unknown, type: unknown = 0): ReviewRecord[] {
  const all = reviews[Number(productId)] ?? []
  const t = Number(type) || 0
  return t ? all.filter((r) => reviewKind(r) === t) : all
}

export function reviewSummary(productId: unknown): ReviewSummary {
  const all = reviewsOf(productId)
  const goodCount = all.filter((r) => reviewKind(r) === 1).length
  // The share is a fraction with two decimals: product 1001 has 32 good of 45, giving 0.71. An
  // empty list gives 0, where the division would give NaN.
  return {
    replyChance: all.length ? Math.round((goodCount / all.length) * 100) / 100 : 0,
    sumCount: all.length,
    goodCount,
    inCount: all.filter((r) => reviewKind(r) === 2).length,
    poorCount: all.filter((r) => reviewKind(r) === 3).length,
  }
}

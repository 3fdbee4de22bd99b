// @vitest-environment node
// Every sample coupon says in its name what its fields hold: the threshold
// (yuan, or pieces for a piece-discount coupon) and the amount off or the rate.
import { describe, expect, it } from 'vitest'
import { shopperCoupons } from './wallet'

const all = shopperCoupons()

describe('sample coupons', () => {
  it.each(all.map((c) => [c.id, c.name, c] as const))('coupon %i "%s": the name agrees with its fields', (_id, name, c) => {
    const n = Number
    if (c.couponType === 1) {
      // "满1000减100", "新人满1000减100": the threshold and the amount off in yuan.
      const m = /满(\d+(?:\.\d+)?)减(\d+(?:\.\d+)?)/.exec(name)
      expect(m, 'an amount-off coupon names its threshold and amount').not.toBeNull()
      expect([n(c.minPrice), n(c.money)]).toEqual([n(m![1]), n(m![2])])
    } else if (c.couponType === 2) {
      // "9折", "满500打9折": the rate in money; a threshold named is minPrice.
      const m = /(?:满(\d+)打)?(\d+(?:\.\d+)?)折/.exec(name)
      expect(m, 'a discount coupon names its rate').not.toBeNull()
      expect(n(c.money)).toBe(n(m![2]) >= 10 ? n(m![2]) / 10 : n(m![2]))
      if (m![1]) expect(n(c.minPrice)).toBe(n(m![1]))
    } else {
      // "满2件打8折": the piece count in minPrice, the rate in money.
      expect(c.couponType).toBe(3)
      const m = /满(\d+)件打(\d+(?:\.\d+)?)折/.exec(name)
      expect(m, 'a piece-discount coupon names its count and rate').not.toBeNull()
      expect([n(c.minPrice), n(c.money)]).toEqual([n(m![1]), n(m![2])])
    }
  })
})

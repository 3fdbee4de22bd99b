// A shopper's record as the server sends it: the account's seed, with this
// run's profile edits, balance, points and usable coupons when the stand-in
// is given. It sits above the account and the purse, which both feed it, so
// neither has to import the other.
import type { StandIn } from '../core'
import { accountsOf, balanceOf, profileOf, users } from './account'
import { pointsOf, usableCouponCount } from './purse'

/** A shopper's record; with the stand-in given (every route gives it), its profile edits, balance, points and usable coupons are this run's. */
export function userRecord(uid: number, s?: StandIn) {
  const u = (s ? accountsOf(s) : users).find((x) => x.uid === uid) ?? { ...users[0], uid, nickname: `用户${uid}`, level: 0 }
  const { level: _level, countryCode: _code, ...record } = u
  return s ? { ...record, ...profileOf(s, uid), nowMoney: balanceOf(s, uid), integral: pointsOf(s, uid), usableCouponNum: usableCouponCount(s, uid) } : record
}

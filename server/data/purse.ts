// A shopper's coupons and points in this run: one set of records that the
// coupon list, the user centre's counts, the confirmation and the order
// creation all read. A coupon used on an order is used (it moves to the
// list's used tab and is offered no more); points spent are gone; a cancelled
// order gives both back.
import type { StandIn } from '../core'
import { accountsOf, isNewAccount } from './account'
import { shopperCoupons, type ShopperCoupon } from './wallet'

/** The coupons on the shopper's usable tab, which an order may be offered (before this run's use is taken into account). */
export function heldCoupons(now = Date.now()): HeldCoupon[] {
  return shopperCoupons(now).filter((c) => c.queryType === 0)
}

export type HeldCoupon = ShopperCoupon

interface Spent {
  uid: number
  couponId: number
  points: number
}

interface PurseState {
  /** Coupon ids used, by shopper, with the order that used each. */
  used: Record<number, Record<number, string>>
  points: Record<number, number>
  /** What each order took, by order number, until it is given back. */
  spent: Record<string, Spent>
}

function purse(s: StandIn): PurseState {
  s.state.purse ??= { used: {}, points: {}, spent: {} } satisfies PurseState
  return s.state.purse as PurseState
}

const usedOf = (s: StandIn, uid: number) => (purse(s).used[uid] ??= {})

/** The shopper's points in this run; starts at the account's. */
export function pointsOf(s: StandIn, uid: number): number {
  const p = purse(s).points
  p[uid] ??= accountsOf(s).find((u) => u.uid === uid)?.integral ?? 0
  return p[uid]
}

export function couponUsed(s: StandIn, uid: number, couponId: unknown): boolean {
  return String(couponId ?? '') in usedOf(s, uid)
}

/** The coupons the shopper can still use on an order (used ones left out). */
export function couponsForOrder(s: StandIn, uid: number, now = Date.now()): HeldCoupon[] {
  if (isNewAccount(s, uid)) return []
  return heldCoupons(now).filter((c) => !couponUsed(s, uid, c.id))
}

const timeOf = (t: string) => new Date(t.replace(/-/g, '/')).getTime()

/**
 * The shopper's coupons as the coupon list shows them, each under its kind
 * (0 usable, 1 used, 2 expired, 3 void) as this run has left it: one used on
 * an order is on the used tab.
 */
export function couponList(s: StandIn, uid: number, now = Date.now()) {
  if (isNewAccount(s, uid)) return []
  const used = usedOf(s, uid)
  return shopperCoupons(now).map((c) => (c.queryType === 0 && String(c.id) in used ? { ...c, queryType: 1, status: 1 } : c))
}

/** The name of one of the shopper's coupons, by its id ('' when there is none). */
export function couponName(couponId: unknown, now = Date.now()): string {
  return shopperCoupons(now).find((c) => String(c.id) === String(couponId ?? ''))?.name ?? ''
}

/** Usable now: on the list's usable tab and inside its time. */
export function usableCouponCount(s: StandIn, uid: number, now = Date.now()): number {
  return couponList(s, uid, now).filter((c) => c.queryType === 0 && timeOf(c.useStartTime) <= now && now <= timeOf(c.useEndTime)).length
}

/** Takes an order's coupon and points; false (nothing taken) when the coupon is used or the points are not there. */
export function spendOnOrder(s: StandIn, uid: number, orderId: string, couponId: number, points: number): boolean {
  if (couponId && couponUsed(s, uid, couponId)) return false
  if (points > pointsOf(s, uid)) return false
  if (couponId) usedOf(s, uid)[couponId] = orderId
  purse(s).points[uid] = pointsOf(s, uid) - points
  if (couponId || points) purse(s).spent[orderId] = { uid, couponId, points }
  return true
}

/** Gives back what a cancelled order took: its coupon is usable again, its points return. */
export function giveBack(s: StandIn, orderId: string): void {
  const st = purse(s)
  const spent = st.spent[orderId]
  if (!spent) return
  delete st.spent[orderId]
  if (spent.couponId && usedOf(s, spent.uid)[spent.couponId] === orderId) delete usedOf(s, spent.uid)[spent.couponId]
  st.points[spent.uid] = pointsOf(s, spent.uid) + spent.points
}

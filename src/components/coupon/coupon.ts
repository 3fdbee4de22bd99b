// The texts of a coupon card: its value, its rule, its validity and scope,
// shared by the coupon pages and the checkout's coupon choice.
import { moneyText } from '@/utils/util'
import { textOf } from '@/utils/records'
import { parseTime } from '@/utils/time'

export interface UserCoupon {
  id: number | string
  couponId?: number | string
  name?: string
  couponType: number | string
  money: number | string
  minPrice?: number | string
  useType?: number | string
  primaryKey?: number | string
  useStartTime?: string
  useEndTime?: string
  status?: number
  useStatus?: number | string
  couponPrice?: number | string
  [key: string]: unknown
}

const money = (v: unknown) => moneyText(v)
const fixed = (v: unknown, d: number) => (Number(v) || 0).toFixed(d)

/** The value: an amount for type 1, a discount with "折" otherwise. */
export function couponValue(c: UserCoupon): string {
  return Number(c.couponType) === 1 ? money(c.money) : `${fixed(c.money, 1)}折`
}

/** Where a card stands: the coupon list, its details page, or the history page. */
export type CardVariant = 'list' | 'details' | 'history'

/** A piece count as the coupon states it: a whole number above 0, else null. */
function pieceCount(v: unknown): number | null {
  const n = Number(v)
  return v !== null && v !== '' && typeof v !== 'boolean' && Number.isInteger(n) && n > 0 ? n : null
}

/**
 * The rule line. A piece-count coupon (type 3) holds its count where the
 * others hold their threshold, in `minPrice`, and its rate in `money`, as
 * "满2件打8折" says: "满2件 打8.0折".
 * The coupon list writes " 减 " with blanks on both sides; the details and
 * the checkout's choice write " 减" without the second; the history breaks a
 * discount rule after the minimum (the line break is the "\n").
 */
export function couponRule(c: UserCoupon, variant: CardVariant = 'details'): string {
  const type = Number(c.couponType)
  if (type === 1) return `满${money(c.minPrice)} 减${variant === 'list' ? ' ' : ''}${money(c.money)}`
  if (type === 2) return variant === 'history' ? `满${money(c.minPrice)}\n打${fixed(c.money, 1)}折` : `满${money(c.minPrice)} 打${fixed(c.money, 1)}折`
  if (type === 3) {
    const count = pieceCount(c.minPrice)
    // Without a count there is no threshold to state, only the rate.
    return count === null ? `打${fixed(c.money, 1)}折` : `满${count}件 打${fixed(c.money, 1)}折`
  }
  return ''
}

export function couponNote(c: UserCoupon): string {
  const s = Number(c.useStatus)
  return s === 1 ? '不满足使用时间' : s === 2 ? '不满足条件' : ''
}

export function scopeLabel(c: UserCoupon): string {
  return ({ 1: '全场通用', 2: '指定商品可用', 3: '指定条件可用' } as Record<number, string>)[Number(c.useType)] ?? ''
}

const p2 = (n: number) => String(n).padStart(2, '0')

/** "2021-03-05 09:07:33" → "2021-03-05 09:07"; a text that is no date stays as it is. */
export function couponTime(t: unknown): string {
  if (typeof t !== 'string' || !t) return ''
  const ms = parseTime(t)
  if (Number.isNaN(ms)) return t
  const d = new Date(ms)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`
}

export const usable = (c: UserCoupon) => Number(c.useStatus) === 0 && c.useStatus !== '' && c.useStatus !== null

/** 0 before the start, 1 between start and end, 2 otherwise (an unreadable date counts as over). */
export function activeStatus(c: Pick<UserCoupon, 'useStartTime' | 'useEndTime'>, now = Date.now()): 0 | 1 | 2 {
  const start = parseTime(c.useStartTime)
  const end = parseTime(c.useEndTime)
  if (now < start) return 0
  if (now > start && now < end) return 1
  return 2
}

export interface PreparedCoupon extends UserCoupon {
  activeStatus: 0 | 1 | 2
}

/** Readies a coupon as it arrives: its validity state first, then the dates in their short form. */
export function prepareCoupon(raw: unknown, now = Date.now()): PreparedCoupon | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const c = { ...(raw as UserCoupon) } as PreparedCoupon
  c.activeStatus = activeStatus(c, now)
  // Texts shown as they stand: one of another shape shows as none.
  for (const k of ['name', 'remark', 'notice']) if (k in c) (c as Record<string, unknown>)[k] = textOf((c as Record<string, unknown>)[k])
  c.useStartTime = couponTime(c.useStartTime)
  c.useEndTime = couponTime(c.useEndTime)
  return c
}

/** The records of a list reply's `list`, prepared; anything that is no record is left out. */
export function prepareCoupons(list: unknown, now = Date.now()): PreparedCoupon[] {
  return (Array.isArray(list) ? list : []).map((c) => prepareCoupon(c, now)).filter((c): c is PreparedCoupon => c !== null)
}

/** Where "立即使用" leads: a zone coupon opens the zone's goods on top; any other replaces the page by the goods of the coupon (its `couponId`, not the held coupon's `id`). */
export function couponUseUrl(c: Pick<UserCoupon, 'useType' | 'primaryKey' | 'couponId'>): { nav: 'navigateTo' | 'redirectTo'; url: string } {
  if (Number(c.useType) === 4)
    return {
      nav: 'navigateTo',
      url: `/pages/zhuanqu_goods_list/zhuanqu_goods_list?id=${encodeURIComponent(String(c.primaryKey ?? ''))}&name=${encodeURIComponent('专区')}&type=1`,
    }
  return { nav: 'redirectTo', url: '/pages/goods_list/index?userCouponId=' + encodeURIComponent(String(c.couponId ?? '')) }
}

// The texts of a coupon card: its value, its rule, its validity and scope,
// shared by the coupon pages and the checkout's coupon choice.
import { ipMoney } from '@/utils/util'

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

const money = (v: unknown) => {
  const m = ipMoney(v)
  return `${m.type}${m.num}`
}
const fixed = (v: unknown, d: number) => (Number(v) || 0).toFixed(d)

/** The value: an amount for type 1, a discount with "折" otherwise. */
export function couponValue(c: UserCoupon): string {
  return Number(c.couponType) === 1 ? money(c.money) : `${fixed(c.money, 1)}折`
}

/**
 * The rule line. A piece-count coupon (type 3) reads its piece count from
 * `money` too, as the shop server sends it (kept: the count has no field of its own).
 */
export function couponRule(c: UserCoupon): string {
  const type = Number(c.couponType)
  if (type === 1) return `满${money(c.minPrice)} 减${money(c.money)}`
  if (type === 2) return `满${money(c.minPrice)} 打${fixed(c.money, 1)}折`
  return `满${fixed(c.money, 0)}件 打${fixed(c.money, 1)}折`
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
  const d = new Date(t.replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return t
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`
}

export const usable = (c: UserCoupon) => Number(c.useStatus) === 0 && c.useStatus !== '' && c.useStatus !== null

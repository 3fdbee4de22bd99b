// Rules of the user centre tab, driven by its tests without a page.
import { failureText } from '@/utils/failure'
import { textOf } from '@/utils/records'
import type { UserRecord } from '@/api/types'
import { parseTime } from '@/utils/time'

export interface OrderEntry {
  title: string
  icon: string
  url: string
  field: 'unPaidCount' | 'unShippedCount' | 'receivedCount' | 'refundCount'
  num: number
}

export const ORDER_ENTRIES: readonly Omit<OrderEntry, 'num'>[] = [
  { title: '待付款', icon: 'icondaifukuan', url: '/pages/order_list/index?status=1', field: 'unPaidCount' },
  { title: '待发货', icon: 'icondaifahuo', url: '/pages/order_list/index?status=3', field: 'unShippedCount' },
  { title: '待收货', icon: 'icondaishouhuo', url: '/pages/order_list/index?status=4', field: 'receivedCount' },
  { title: '售后', icon: 'iconshouhou', url: '/pages/order_list/index?status=6', field: 'refundCount' },
]

export function emptyOrderMenu(): OrderEntry[] {
  return ORDER_ENTRIES.map((e) => ({ ...e, num: 0 }))
}

/** A count as a whole number; absent, null, negative or unreadable counts are 0. */
export function countOf(v: unknown): number {
  const n = Number(v ?? 0)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The order entries with the counts of an order-counts reply. */
export function orderMenuFrom(counts: unknown): OrderEntry[] {
  const c = counts && typeof counts === 'object' ? (counts as Record<string, unknown>) : {}
  return ORDER_ENTRIES.map((e) => ({ ...e, num: countOf(c[e.field]) }))
}

/** The badge text of an entry, or null when it carries none. */
export function badgeText(num: number): string | null {
  return num > 0 ? String(num) : null
}

const DAY = 86_400_000

/** The membership ends within 5 days, or has ended. An unreadable end time is not due soon. */
export function isDueSoon(expirationTime: unknown, now: number = Date.now()): boolean {
  const end = parseTime(expirationTime)
  if (!Number.isFinite(end)) return false
  const whole = Math.floor(now / 1000) * 1000
  return (end - whole) / DAY <= 5
}

export type UserOutcome =
  | { kind: 'show'; user: UserRecord & { uid: number | string } }
  /** The login is over: end it on the device and open the login page. */
  | { kind: 'end' }
  /** The request failed but the session holds: keep what is shown and tell the shopper. */
  | { kind: 'keep'; text: string }

/**
 * What the user reply means. A record without `uid` (or none at all) says the
 * login is no longer valid. A failed request only ends the session when the
 * request client has already ended it (the server's session codes); a network
 * failure, a time-out or a server error keeps the shopper signed in.
 */
export function userOutcome(reply: { ok: true; data: unknown } | { ok: false; error: unknown }, stillLoggedIn: boolean): UserOutcome {
  if (!reply.ok) return stillLoggedIn ? { kind: 'keep', text: failureText(reply.error) } : { kind: 'end' }
  const d = reply.data
  if (!d || typeof d !== 'object' || Array.isArray(d)) return { kind: 'end' }
  const uid = (d as Record<string, unknown>).uid
  if (uid === undefined || uid === null || uid === '' || uid === 0) return { kind: 'end' }
  return { kind: 'show', user: d as UserRecord & { uid: number | string } }
}

export interface MenuEntry {
  key: 'balance' | 'spread'
  name: string
  icon: string
  url: string
}

export const BALANCE_ENTRY: MenuEntry = { key: 'balance', name: '账户余额', icon: '/static/images/yue.png', url: '/pages/user_money/index' }
export const SPREAD_ENTRY: MenuEntry = { key: 'spread', name: '我的推广', icon: '', url: '/pages/user_spread/user_spread_user/index' }

/** The balance entry while the merchant's balance switch is on, else the referral entry. */
export function myMenusFor(isYue: unknown): MenuEntry[] {
  return [truthy(isYue) ? BALANCE_ENTRY : SPREAD_ENTRY]
}

/** A stored switch: "0", "false" and the empty text count as off. */
export function truthy(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v !== 'false'
  return !!v
}

export interface MemberView {
  /** Card and badge are shown at all. */
  card: boolean
  member: boolean
  name: string
  tip: string
  button: string
  background: Record<string, string>
}

/** The member card as the member records say it. */
export function memberCard(info: Record<string, unknown>, show: Record<string, unknown>, dueSoon: boolean): MemberView {
  const member = !!info.memberType
  const bg: Record<string, string> =
    show.displayStyle === 1
      ? { backgroundImage: show.backgroundImageUrl ? `url("${encodeURI(String(show.backgroundImageUrl))}")` : '' }
      : { backgroundColor: String(show.backgroundColor ?? '') }
  return {
    card: show.personalCenterFlag === 1,
    member,
    name: !member ? '开通会员' : info.memberType === 1 ? '月卡会员' : '年卡会员',
    tip: member ? `${dueSoon ? '即将到期' : '到期时间'}：${textOf(info.expirationTime)}` : '可享受会员权益',
    button: member ? '立即查看' : '立即开通',
    background: bg,
  }
}

/** Which badge stands under the name: the member badge, the level icon, or none. */
export function badgeRow(info: Record<string, unknown>, show: Record<string, unknown>, level: Record<string, unknown>): 'member' | 'level' | null {
  if (show.personalCenterFlag === 1 && info.memberType) return 'member'
  if (level.icon) return 'level'
  return null
}

/** A reply's `data` as a record; anything else is an empty one. */
export function recordOf(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
}

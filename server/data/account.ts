// Accounts and the reference lists around them: sample shoppers, member
// levels, coupons and the bank-transfer account.
import type { StandIn } from '../core'

export interface UserSeed {
  uid: number
  nickname: string
  avatar: string
  phone: string
  countryCode: string
  userType: string
  integral: number
  nowMoney: string
  isPromoter: boolean
  usableCouponNum: number
  /** Member level: 0 none, 2 or 3 for the level prices. */
  level: number
}

export const users: UserSeed[] = [
  {
    uid: 1,
    nickname: '林晓雨',
    avatar: '/img/avatar-1.svg',
    phone: '13800138000',
    countryCode: '86',
    userType: 'app',
    integral: 1280,
    nowMoney: '3560.00',
    isPromoter: true,
    usableCouponNum: 2,
    level: 2,
  },
  {
    uid: 2,
    nickname: 'Marco',
    avatar: '/img/avatar-2.svg',
    phone: '3471234567',
    countryCode: '39',
    userType: 'app',
    integral: 60,
    nowMoney: '0.00',
    isPromoter: false,
    usableCouponNum: 0,
    level: 3,
  },
  {
    uid: 3,
    nickname: '陈先生',
    avatar: '/img/avatar-3.svg',
    phone: '61234567',
    countryCode: '852',
    userType: 'wechat',
    integral: 0,
    nowMoney: '120.50',
    isPromoter: false,
    usableCouponNum: 1,
    level: 0,
  },
]

/** The accounts made in this run by a sign-in with a phone the stand-in had not seen. */
function newAccounts(s: StandIn): UserSeed[] {
  return ((s.state.newAccounts as UserSeed[] | undefined) ??= [])
}

/** The sample shoppers and this run's new accounts. */
export function accountsOf(s: StandIn): UserSeed[] {
  return [...users, ...newAccounts(s)]
}

/** An account made in this run by a sign-in: it starts with nothing of the sample shoppers' (addresses, orders, coupons, bills). */
export function isNewAccount(s: StandIn, uid: number): boolean {
  return newAccounts(s).some((u) => u.uid === uid)
}

export type ProfileEdits = Partial<Pick<UserSeed, 'nickname' | 'avatar' | 'phone'>>

/** This run's changes to a shopper's profile (nickname, avatar, phone), over the seed. */
export function profileOf(s: StandIn, uid: number): ProfileEdits {
  const profiles = (s.state.profiles ??= {}) as Record<number, ProfileEdits>
  profiles[uid] ??= {}
  return profiles[uid]
}

/** The shopper's balance in this run, a decimal text in yuan; starts at the seed's. */
export function balanceOf(s: StandIn, uid: number): string {
  const balances = (s.state.balances ??= {}) as Record<number, string>
  balances[uid] ??= accountsOf(s).find((x) => x.uid === uid)?.nowMoney ?? '0.00'
  return balances[uid]
}

export function levelOf(uid: number) {
  const level = users.find((x) => x.uid === uid)?.level ?? 0
  return level ? { id: level, level, icon: `/img/level-${level}.svg`, name: level === 3 ? '黑金会员' : '铂金会员' } : {}
}

/** The first uid of an account made by a sign-in, clear of the sample shoppers and the shoppers tests sign in as. */
export const FIRST_NEW_UID = 1001

/** Finds or makes (for this run) the shopper of a phone number. */
export function userByPhone(s: StandIn, phone: string, countryCode: string): UserSeed {
  const found = accountsOf(s).find((u) => u.phone === phone && u.countryCode === countryCode)
  if (found) return found
  const u: UserSeed = {
    uid: FIRST_NEW_UID + newAccounts(s).length,
    nickname: `用户${phone.slice(-4)}`,
    avatar: '/img/avatar-6.svg',
    phone,
    countryCode,
    userType: 'app',
    integral: 0,
    nowMoney: '0.00',
    isPromoter: false,
    usableCouponNum: 0,
    level: 0,
  }
  newAccounts(s).push(u)
  return u
}

export const bankAccount = {
  appletBankName: '上海羽岸贸易有限公司',
  appletBankNo: '6222 0210 0112 3456 789',
  appletCreateBank: '中国工商银行上海静安支行',
}

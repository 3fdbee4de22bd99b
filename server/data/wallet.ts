// Per-run wallet state of the stand-in: balance bills, pending recharges and
// membership payments, commission and its records, points records, the
// membership types and the shopper's coupons. Every run starts from the same
// seeds; amounts are kept in whole cents and sent as decimal texts in yuan.
import type { StandIn } from '../core'
import { balanceOf, isNewAccount } from './account'
import { dateText } from './home'
import { memberOf, setMember } from './usercentre'

const DAY = 86_400_000
export const yuan = (cents: number) => (cents / 100).toFixed(2)
export const cents = (v: unknown) => Math.round(Number(v) * 100)

export interface Bill {
  id: number
  tradeTypeName: string
  tradeType: number
  tradePrice: string
  updateTime: string
}

/** Trade types: 2, 3 and 5 bring money in, the others take it out. */
export const TRADE_TYPES: Record<number, string> = { 1: '购物消费', 2: '余额充值', 3: '佣金转入', 4: '会员购买', 5: '订单退款' }

export interface Commission {
  cashAmount: number
  commissionTotal: number
  freezeAmount: number
  closeAmount: number
}

export interface CommissionRecord {
  id: number
  title: string
  /** 1 a freeze, 2 a withdrawal, 3 a plain commission line. */
  type: number
  status: number
  userName: string
  createTime: string
  withdrawalAmount: string
  totalAmount: string
  freezeAmount: string
  closeAmount: string
  orderPrice: string
  orderId?: string
  /** Which commission list (1 to 4) the record belongs to. */
  kind: number
}

export interface Pending {
  kind: 'recharge' | 'member'
  uid: number
  cents: number
  memberTypeId?: number
}

interface WalletState {
  bills: Record<number, Bill[]>
  nextBill: number
  pending: Record<string, Pending>
  nextPay: number
  commission: Record<number, Commission>
  commissionRecords: Record<number, CommissionRecord[]>
  nextRecord: number
}

export function wallet(s: StandIn): WalletState {
  s.state.wallet ??= { bills: {}, nextBill: 1, pending: {}, nextPay: 1, commission: {}, commissionRecords: {}, nextRecord: 1 } satisfies WalletState
  return s.state.wallet as WalletState
}

function seedBills(now: number): Omit<Bill, 'id'>[] {
  const kinds = [2, 1, 3, 1, 5, 4, 1, 2, 1, 3, 1, 1, 5, 1]
  return kinds.map((t, i) => ({
    tradeType: t,
    tradeTypeName: TRADE_TYPES[t],
    tradePrice: yuan(8800 + i * 3750),
    updateTime: dateText(new Date(now - (i + 1) * 2 * DAY)),
  }))
}

/** The shopper's bills, newest first. */
export function billsOf(s: StandIn, uid: number): Bill[] {
  const w = wallet(s)
  w.bills[uid] ??= isNewAccount(s, uid) ? [] : seedBills(Date.now()).map((b) => ({ ...b, id: w.nextBill++ }))
  return w.bills[uid]
}

/** Moves money into (positive) or out of (negative) the balance and writes the bill. */
export function moveBalance(s: StandIn, uid: number, tradeType: number, amountCents: number): void {
  const have = cents(balanceOf(s, uid))
  ;(s.state.balances as Record<number, string>)[uid] = yuan(have + amountCents)
  const w = wallet(s)
  billsOf(s, uid).unshift({
    id: w.nextBill++,
    tradeType,
    tradeTypeName: TRADE_TYPES[tradeType] ?? '余额变动',
    tradePrice: yuan(Math.abs(amountCents)),
    updateTime: dateText(new Date()),
  })
}

/**
 * Takes an amount off the balance and writes its bill (by default "购物消费");
 * refuses (false) when it is not covered. Works in whole cents.
 */
export function spendBalance(s: StandIn, uid: number, amount: string | number, tradeType = 1): boolean {
  const have = Math.round(Number(balanceOf(s, uid)) * 100)
  const take = Math.round(Number(amount) * 100)
  if (!Number.isFinite(take) || take < 0 || take > have) return false
  moveBalance(s, uid, tradeType, -take)
  return true
}

export const rechargePresets = [
  { id: 1, price: '100.00', giveMoney: '0.00' },
  { id: 2, price: '300.00', giveMoney: '0.00' },
  { id: 3, price: '500.00', giveMoney: '20.00' },
  { id: 4, price: '1000.00', giveMoney: '60.00' },
  { id: 5, price: '2000.00', giveMoney: '150.00' },
]

/** A payment the provider will confirm through the sandbox notice; the token is what it carries back. */
export function newPending(s: StandIn, p: Pending): string {
  const w = wallet(s)
  const token = `${p.kind === 'recharge' ? 'wlrc' : 'wlmb'}${w.nextPay++}u${p.uid}`
  w.pending[token] = p
  return token
}

/** Starts or extends a membership by the bought type. */
export function grantMember(s: StandIn, uid: number, typeId: number): void {
  const t = walletMemberTypes.find((m) => m.id === typeId)
  if (!t) return
  const info = memberOf(s, uid)
  const end = info.memberType ? new Date(String(info.expirationTime).replace(/-/g, '/')).getTime() : NaN
  const from = Number.isFinite(end) && end > Date.now() ? end : Date.now()
  setMember(s, uid, {
    memberType: t.memberType,
    memberTypeName: t.memberType === 1 ? '月卡会员' : '年卡会员',
    expirationTime: dateText(new Date(from + t.days * DAY)),
    isMember: true,
  })
}

/**
 * Settles the provider's notice of a recharge or membership payment, by the
 * token it carries (alone or inside an Alipay order text). False when the
 * notice is not one of these.
 */
export function settleWalletNotice(s: StandIn, text: string): boolean {
  const token = /out_trade_no=([\w]+)/.exec(text)?.[1] ?? text
  const w = wallet(s)
  const p = w.pending[token]
  if (!p) return false
  delete w.pending[token]
  if (p.kind === 'recharge') moveBalance(s, p.uid, 2, p.cents)
  else grantMember(s, p.uid, p.memberTypeId ?? 0)
  return true
}

export const extractSettings = { minPrice: '10.00', extractFee: '0', commissionCount: '' }

export function commissionOf(s: StandIn, uid: number): Commission {
  const w = wallet(s)
  w.commission[uid] ??= isNewAccount(s, uid)
    ? { cashAmount: 0, commissionTotal: 0, freezeAmount: 0, closeAmount: 0 }
    : { cashAmount: 86000, commissionTotal: 246000, freezeAmount: 32000, closeAmount: 128000 }
  return w.commission[uid]
}

function seedRecords(s: StandIn, now: number): CommissionRecord[] {
  const w = wallet(s)
  const out: CommissionRecord[] = []
  const rec = (kind: number, type: number, status: number, title: string, amount: number, i: number, order = true): CommissionRecord => {
    const a = yuan(amount)
    return {
      id: w.nextRecord++,
      kind,
      title,
      type,
      status,
      userName: ['陈先生', 'Marco', '周小满'][i % 3],
      createTime: dateText(new Date(now - (i + 1) * DAY)),
      withdrawalAmount: a,
      totalAmount: a,
      freezeAmount: a,
      closeAmount: a,
      orderPrice: order ? yuan(Math.abs(amount) * 10) : '',
      ...(order ? { orderId: `QM20250${String(7100 + i)}` } : {}),
    }
  }
  // Withdrawable: commissions in, withdrawals out.
  for (let i = 0; i < 14; i++)
    out.push(i % 4 === 3 ? rec(1, 2, (i % 3) + 1, '佣金提现', -5000 - i * 100, i, false) : rec(1, 3, 0, '推广佣金', 1800 + i * 650, i))
  for (let i = 0; i < 8; i++) out.push(rec(2, 3, 0, '推广佣金', 2400 + i * 500, i))
  for (let i = 0; i < 5; i++) out.push(rec(3, 1, i % 2 === 0 ? 1 : 2, '佣金冻结', 3200 + i * 300, i))
  for (let i = 0; i < 4; i++) out.push(rec(4, 2, (i % 3) + 1, '佣金提现', -(10000 + i * 2000), i, false))
  return out
}

export function commissionRecordsOf(s: StandIn, uid: number): CommissionRecord[] {
  const w = wallet(s)
  w.commissionRecords[uid] ??= isNewAccount(s, uid) ? [] : seedRecords(s, Date.now())
  return w.commissionRecords[uid]
}

/** A withdrawal: lowers what can be withdrawn, and to the balance moves it there at once. */
export function withdraw(s: StandIn, uid: number, type: string, amountCents: number): void {
  const c = commissionOf(s, uid)
  c.cashAmount -= amountCents
  c.closeAmount += amountCents
  const w = wallet(s)
  const a = yuan(-amountCents)
  const title = type === 'balance' ? '提现至余额' : type === 'weixin' ? '提现至微信' : '提现至支付宝'
  const base = {
    title,
    type: 2,
    status: type === 'balance' ? 2 : 1,
    userName: '',
    createTime: dateText(new Date()),
    withdrawalAmount: a,
    totalAmount: a,
    freezeAmount: a,
    closeAmount: a,
    orderPrice: '',
  }
  commissionRecordsOf(s, uid).unshift({ ...base, id: w.nextRecord++, kind: 1 }, { ...base, id: w.nextRecord++, kind: 4 })
  if (type === 'balance') moveBalance(s, uid, 3, amountCents)
}

export interface PointsRecord {
  id: number
  type: string
  title: string
  orderNo: string
  pm: number
  number: number
  add_time: string
}

/** Points records: earned ones carry pm 1, spent ones pm 0; some are the system's own. */
export function pointsRecords(now = Date.now()): PointsRecord[] {
  return Array.from({ length: 27 }, (_, i) => {
    const pm = i % 3 === 2 ? 0 : 1
    const type = i === 4 ? 'system_add' : i === 8 ? 'system_sub' : pm ? 'order' : 'deduction'
    return {
      id: i + 1,
      type,
      title: pm ? '订单完成赠送积分' : '下单积分抵扣',
      orderNo: type.startsWith('system') ? '' : `QM2025${String(6100 + i)}`,
      pm: type === 'system_sub' ? 0 : type === 'system_add' ? 1 : pm,
      number: 20 + i * 15,
      add_time: dateText(new Date(now - i * DAY)),
    }
  })
}

export const walletMemberTypes = [
  { id: 11, memberType: 1, specialPrice: '39.00', originalPrice: '58.00', days: 30 },
  { id: 12, memberType: 2, specialPrice: '329.00', originalPrice: '696.00', days: 365 },
]

export const walletBenefits = [
  { id: 1, displayName: '会员专享价', introduction: '指定商品享会员专属价格', equityIconUrl: '/img/member-price.svg' },
  { id: 2, displayName: '跨境包邮', introduction: '每月两次跨境订单免运费', equityIconUrl: '/img/member-ship.svg' },
  { id: 3, displayName: '专属顾问', introduction: '一对一买手顾问服务', equityIconUrl: '/img/member-advisor.svg' },
]

export const membershipAgreement =
  '<h3>会员用户协议</h3><p>1. 会员权益自开通之日起生效，在有效期内享受。</p><p>2. 会员费用一经支付不予退还。</p><p>3. 续费后有效期在原到期时间上顺延。</p>'

/** The zone a zone coupon (`useType` 4) is used in: its `primaryKey`. */
export const COUPON_ZONE = 41

/**
 * The shopper's coupons: the one set that the coupon list and its history,
 * the user centre's count and the checkout read. Usable (one not valid yet),
 * used and expired; amount off, discount and by pieces; every scope. `id` is
 * the shopper's coupon, `couponId` the coupon it was given from (the goods
 * list of "立即使用" shows that coupon's goods), each its own; a zone coupon's
 * `primaryKey` is its zone. `queryType` is the list tab it starts on (0
 * usable, 1 used, 2 expired, 3 void); a coupon used in this run moves to 1.
 */
export function shopperCoupons(now = Date.now()) {
  const d = (days: number) => dateText(new Date(now + days * DAY))
  const endOfDay = (days: number) => d(days).slice(0, 10) + ' 23:59:59'
  return [
    {
      id: 71,
      couponId: 71,
      name: '新人满1000减100',
      couponType: 1,
      useType: 1,
      money: '100.00',
      minPrice: '1000.00',
      primaryKey: '',
      useStartTime: endOfDay(-2),
      useEndTime: endOfDay(30),
      queryType: 0,
      status: 0,
      remark: '新人专享，全场商品满1000元减100元。',
      notice: '每笔订单限用一张，不可与其他优惠同享。',
    },
    {
      id: 72,
      couponId: 72,
      name: '包袋专区9折券',
      couponType: 2,
      useType: 4,
      money: '9.0',
      minPrice: '3000.00',
      primaryKey: COUPON_ZONE,
      useStartTime: endOfDay(-4),
      useEndTime: endOfDay(10),
      queryType: 0,
      status: 0,
      remark: '包袋专区商品可用，满3000元打9折。',
      notice: '专区商品以页面展示为准。',
    },
    {
      id: 74,
      couponId: 74,
      name: '满500减50',
      couponType: 1,
      useType: 1,
      money: '50.00',
      minPrice: '500.00',
      primaryKey: '',
      useStartTime: d(-2),
      useEndTime: d(20),
      queryType: 0,
      status: 0,
      remark: '全场商品满500元减50元。',
      notice: '每笔订单限用一张。',
    },
    {
      id: 75,
      couponId: 75,
      name: '全场95折',
      couponType: 2,
      useType: 3,
      money: '9.5',
      minPrice: '0.00',
      primaryKey: '',
      useStartTime: d(-1),
      useEndTime: d(7),
      queryType: 0,
      status: 0,
      remark: '满足指定条件的订单可用。',
      notice: '折扣按商品金额计算。',
    },
    {
      id: 902,
      couponId: 902,
      name: '指定鞋履满500打9折',
      couponType: 2,
      useType: 2,
      money: '9',
      minPrice: '500.00',
      primaryKey: '',
      useStartTime: d(-1),
      useEndTime: d(20),
      queryType: 0,
      status: 0,
      remark: '指定鞋履商品可用。',
      notice: '折扣按商品实付金额计算。',
    },
    {
      id: 905,
      couponId: 905,
      name: '新年满3000减300',
      couponType: 1,
      useType: 1,
      money: '300.00',
      minPrice: '3000.00',
      primaryKey: '',
      useStartTime: d(3),
      useEndTime: d(40),
      queryType: 0,
      status: 0,
      remark: '新年活动券，活动开始后可用。',
      notice: '活动期间每人限领一张。',
    },
    {
      id: 73,
      couponId: 73,
      name: '运动鞋满2件打9折',
      couponType: 3,
      useType: 2,
      money: '9.0',
      minPrice: '2',
      primaryKey: '',
      useStartTime: endOfDay(-21),
      useEndTime: endOfDay(-2),
      queryType: 2,
      status: 2,
      remark: '指定运动鞋满2件可用。',
      notice: '按件数计算。',
    },
    {
      id: 911,
      couponId: 911,
      name: '满800减80',
      couponType: 1,
      useType: 1,
      money: '80.00',
      minPrice: '800.00',
      primaryKey: '',
      useStartTime: d(-40),
      useEndTime: d(-10),
      queryType: 1,
      status: 1,
      remark: '',
      notice: '',
    },
    {
      id: 912,
      couponId: 912,
      name: '指定商品9.5折',
      couponType: 2,
      useType: 2,
      money: '9.5',
      minPrice: '300.00',
      primaryKey: '',
      useStartTime: d(-60),
      useEndTime: d(-30),
      queryType: 2,
      status: 2,
      remark: '',
      notice: '',
    },
    {
      id: 913,
      couponId: 913,
      name: '专区满3件打7折',
      couponType: 3,
      useType: 4,
      money: '7',
      minPrice: '3',
      primaryKey: COUPON_ZONE,
      useStartTime: d(-50),
      useEndTime: d(-20),
      queryType: 3,
      status: 3,
      remark: '',
      notice: '',
    },
  ]
}

export type ShopperCoupon = ReturnType<typeof shopperCoupons>[number]

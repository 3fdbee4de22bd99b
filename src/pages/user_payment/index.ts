// Rules of the recharge page: the presets, the own amount in yuan, and the
// request the payment sheet sends.
import { $h } from '@/utils/util'
import { readAmount, type AmountProblem } from '@/utils/amount'
import type { PayRow } from '@/components/payment/rules'

export interface Preset {
  id: number | string
  price: number | string
}

/** The recharge sheet's rows, fixed: the messenger first, then Alipay. */
export const RECHARGE_ROWS: PayRow[] = [
  { name: '微信支付', icon: 'iconweixin', payType: 'wx_app', title: '' },
  { name: '支付宝支付', icon: '/static/images/alipay.png', payType: 'alipay_app', title: '' },
]

export const RATE_MISSING = '汇率获取失败，请稍后再试'

export type PriceOutcome = { ok: true; price: number | string } | { ok: false; message: string }

/** The rates the amounts are shown with, yuan per unit (the store's `exchange`). */
export interface Rates {
  realTimeExchangeO?: unknown
  realTimeExchangeG?: unknown
}

/** What the own-amount box says about an amount it cannot take. */
const OWN_PROBLEM: Record<AmountProblem, string> = {
  empty: '充值金额必须为数字',
  notNumber: '充值金额必须为数字',
  pointFirst: '小数点前需有数字',
  pointLast: '小数点后需有数字',
  decimals: '最多两位小数',
  leadingZero: '充值金额必须为数字',
  notPositive: '充值金额不能为0',
}

/** The rate a display currency is shown with, or null when there is none to use. */
export function rateOf(currency: number, rates: Rates | null | undefined): number | null {
  const r = currency === 1 ? rates?.realTimeExchangeG : currency === 2 ? rates?.realTimeExchangeO : 1
  if (r === '' || r === null || r === undefined || typeof r === 'boolean') return null
  const n = Number(r)
  return Number.isFinite(n) && n > 0 ? n : null
}

/**
 * The own amount typed in the display currency, as the yuan price sent.
 * Yuan keeps the number as typed; HKD and euros are converted at the very
 * rate the presets beside the box are shown with and give a text with
 * exactly two decimals. Without that rate the amount is refused: converting
 * at a rate the page does not show would charge another sum than the one
 * the shopper read.
 */
export function ownPrice(money: unknown, currency: number, rates: Rates | null | undefined): PriceOutcome {
  // Exponent and hex notation ("9e99", "0x10") and stray signs are not amounts.
  const read = readAmount(money, 2)
  if (!read.ok) return { ok: false, message: OWN_PROBLEM[read.problem] }
  const text = read.text
  const n = Number(text)
  if (currency !== 1 && currency !== 2) return { ok: true, price: n }
  const rate = rateOf(currency, rates)
  if (rate === null) return { ok: false, message: RATE_MISSING }
  // Rounded half up in whole cents, from the exact decimal product.
  const cents = Math.round($h.Mul($h.Mul(text, rate), 100))
  // An amount that rounds to nothing in yuan is not sent either.
  if (cents <= 0) return { ok: false, message: '充值金额不能为0' }
  return { ok: true, price: (cents / 100).toFixed(2) }
}

/** The presets of a reply (a missing or broken list counts as none). */
export function presetsOf(data: unknown): Preset[] {
  const list = (data as { rechargeQuota?: unknown } | null)?.rechargeQuota
  return (Array.isArray(list) ? list : []).filter((p): p is Preset => !!p && typeof p === 'object' && 'price' in p)
}

export interface RechargeRequest {
  price: number | string
  type: 0
  rechar_id: number | string
  payType: string
  merId: number
  [key: string]: unknown
}

export function rechargeRequest(price: number | string, rechar_id: number | string, merId: number): RechargeRequest {
  return { price, type: 0, rechar_id, payType: 'wx_app', merId }
}

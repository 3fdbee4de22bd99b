// Rules of the recharge page: the presets, the own amount in yuan, and the
// request the payment sheet sends.
import { $h } from '@/utils/util'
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

/**
 * Hong Kong dollars go to yuan by this fixed factor, not by the stored rate
 * (kept: it is the merchant's own recharge rate).
 */
export const HKD_FACTOR = 0.85

export const RATE_MISSING = '汇率获取失败，请稍后再试'

export type PriceOutcome = { ok: true; price: number | string } | { ok: false; message: string }

const usable = (n: number) => Number.isFinite(n) && n > 0

/**
 * The own amount typed in the display currency, as the yuan price sent.
 * Yuan keeps the number as typed, with all its decimals; HKD and euros give a
 * text with exactly two decimals. A price that comes out not finite or not
 * positive (a missing rate) is refused rather than sent.
 */
export function ownPrice(money: unknown, currency: number, euroRate: unknown): PriceOutcome {
  const text = String(money ?? '').trim()
  const n = text === '' ? NaN : Number(text)
  if (Number.isNaN(n)) return { ok: false, message: '充值金额必须为数字' }
  if (n <= 0) return { ok: false, message: '充值金额不能为0' }
  if (!Number.isFinite(n)) return { ok: false, message: '充值金额必须为数字' }
  let price: string
  if (currency === 1) price = $h.Mul(text, HKD_FACTOR).toFixed(2)
  else if (currency === 2) {
    const rate = Number(euroRate)
    if (!usable(rate)) return { ok: false, message: RATE_MISSING }
    price = $h.Mul(text, rate).toFixed(2)
  } else return { ok: true, price: n }
  // An amount that rounds to nothing in yuan is not sent either.
  if (!usable(Number(price))) return { ok: false, message: '充值金额不能为0' }
  return { ok: true, price }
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

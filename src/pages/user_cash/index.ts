// Rules of the withdrawal form and its notice.
import { plainAmountText, readAmount } from '@/utils/amount'

export type ExtractType = 'balance' | 'weixin' | 'alipay'
export const TABS: { name: string; icon: string; type: ExtractType }[] = [
  { name: '可用余额', icon: 'iconyinhangqia', type: 'balance' },
  { name: '微信', icon: 'iconweixin', type: 'weixin' },
  { name: '支付宝', icon: 'iconzhifubao', type: 'alipay' },
]

export interface CashFields {
  /** The amount as typed; sent in yuan as it stands, with no conversion (kept: the server reads yuan). */
  money: string
  /** Alipay: the account. */
  name?: string
  /** Alipay: the account holder's legal name. */
  realName?: string
}

export interface ExtractRequest {
  money: string
  extractType: ExtractType
  name?: string
  realName?: string
  alipayCode?: string
}

const ACCOUNT = /^([a-zA-Z0-9@.]{1,20})$/
const LEGAL_NAME = /^[\u4e00-\u9fa5a-zA-Z]{1,20}$/

/** The checks of a submit, in their order; the first that fails gives its message, else the request. */
export function checkCash(tab: number, f: CashFields, minPrice: unknown): { ok: true; request: ExtractRequest } | { ok: false; message: string } {
  const type = TABS[tab]?.type ?? 'balance'
  const request: ExtractRequest = { money: String(f.money ?? ''), extractType: type }
  if (type === 'alipay') {
    const account = String(f.name ?? '')
    const legal = String(f.realName ?? '')
    if (!account) return { ok: false, message: '请填写账号' }
    if (!ACCOUNT.test(account)) return { ok: false, message: '账号可输入数字,@,.,英文且长度不超过20个字符' }
    if (!legal) return { ok: false, message: '请填写账号真实姓名' }
    if (!LEGAL_NAME.test(legal)) return { ok: false, message: '姓名可输入中文/英文且长度不超过20个字符' }
    Object.assign(request, { alipayCode: account, name: legal, realName: legal })
  }
  // Full-width digits and blanks around the figure are read as meant, and the figure is sent in plain digits.
  const money = plainAmountText(request.money)
  request.money = money
  if (!money) return { ok: false, message: '请填写提现金额' }
  if (Number(money) < (Number(minPrice) || 0)) return { ok: false, message: '提现金额不能低于' + String(minPrice ?? 0) }
  if (!readAmount(money, 0).ok) return { ok: false, message: '提现金额必须为正整数' }
  return { ok: true, request }
}

/** Whole cents of an amount in yuan; an amount that cannot be read counts as 0. */
const centsOf = (v: unknown): number => {
  const n = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/**
 * An amount of the form in yuan with its sign. The form takes, checks and
 * sends yuan (the server's currency), so its tips say yuan too, whatever the
 * display currency: what the shopper reads is what is checked and sent.
 */
export function yuanText(v: unknown): string {
  const c = centsOf(v)
  const sign = c < 0 ? '-' : ''
  const a = Math.abs(c)
  return `${sign}￥${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/**
 * "全部提现": the withdrawable amount in whole yuan (the form accepts whole
 * amounts only, so 860.50 fills 860), or empty when not a whole yuan is there.
 */
export function allCash(cashAmount: unknown): string {
  const whole = Math.floor(centsOf(cashAmount) / 100)
  return whole > 0 ? String(whole) : ''
}

/** The notice's line for the chosen way; nothing for a code it does not know. */
export function statusText(extractType: string, money: string): string {
  switch (extractType) {
    case 'balance':
      return `恭喜您，${money}元已提现至可用余额`
    case 'weixin':
      return `恭喜您，${money}元已申请提现成功，请截图发至财务微信`
    case 'alipay':
      return `恭喜您，${money}元已申请提现成功，请耐心等待2-3个工作日`
  }
  return ''
}

// Rules of the commission records the referral pages share: what each kind shows, and how a record reads.
import { ipMoney } from '@/utils/util'

export const LIMIT = 12

export type SummaryField = 'cashAmount' | 'commissionTotal' | 'freezeAmount' | 'closeAmount'
export type RecordField = 'withdrawalAmount' | 'totalAmount' | 'freezeAmount' | 'closeAmount'

export interface CommissionKind {
  title: string
  label: string
  head: SummaryField
  amount: RecordField
}

export const KINDS: Record<string, CommissionKind> = {
  '1': { title: '可提现佣金', label: '可提现佣金', head: 'cashAmount', amount: 'withdrawalAmount' },
  '2': { title: '佣金明细', label: '佣金总金额', head: 'commissionTotal', amount: 'totalAmount' },
  '3': { title: '冻结记录', label: '冻结佣金', head: 'freezeAmount', amount: 'freezeAmount' },
  '4': { title: '提现记录', label: '已提现佣金', head: 'closeAmount', amount: 'closeAmount' },
}

export const kindOf = (code: unknown): CommissionKind | null => KINDS[String(code ?? '')] ?? null

/**
 * An amount with the sign of the currency it is shown in (never "￥" before a
 * euro amount); money going out reads "-€6.25", so its text still begins with "-".
 */
export function signedFigure(v: unknown): string {
  const m = ipMoney(v)
  const num = String(m.num)
  return num.startsWith('-') ? '-' + m.type + num.slice(1) : m.type + num
}

/** A record's amount of the page's kind, shown as its head is. */
export const recordAmount = (kind: CommissionKind, r: CommissionRecord) => signedFigure(r[kind.amount])

/** The order's amount under a record; nothing for a record without an order. */
export function orderPriceText(r: CommissionRecord): string {
  const v = r.orderPrice as unknown
  return v === undefined || v === null || v === '' ? '' : signedFigure(v)
}

export function headFigure(kind: CommissionKind, summary: Record<string, unknown>): string {
  return signedFigure(summary[kind.head])
}

export interface CommissionRecord {
  title?: string
  type?: number | string
  status?: number | string
  userName?: string
  createTime?: string
  orderPrice?: string
  orderId?: string
  [key: string]: unknown
}

/** The state after a record's title: a freeze says frozen or unfrozen, a withdrawal its review. */
export function stateSuffix(r: CommissionRecord): string {
  const type = Number(r.type)
  const status = Number(r.status)
  if (type === 1) return status === 1 ? '(冻结)' : '(解冻)'
  if (type === 2) return ({ 1: '(申请中)', 2: '(审核成功)', 3: '(审核失败)' } as Record<number, string>)[status] ?? ''
  return ''
}

/** Money going out is green, everything else red. */
export function amountColour(text: string): 'green' | 'red' {
  return text.startsWith('-') ? 'green' : 'red'
}

export function listOf<T>(data: unknown): T[] {
  const list = (data as { list?: unknown } | null)?.list
  return (Array.isArray(list) ? list : []).filter((r): r is T => !!r && typeof r === 'object' && !Array.isArray(r))
}

/** The asked page is the last when it is at or past the server's page count. */
export const lastPage = (page: number, data: unknown) => page >= (Number((data as { totalPage?: unknown } | null)?.totalPage) || 0)

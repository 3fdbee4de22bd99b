// Rules of the balance page: which bills bring money in.
import { ipMoney, moneyText } from '@/utils/util'

export const LIMIT = 10

/** Trade types 2, 3 and 5 are income; every other value is spending. */
export function billSign(tradeType: unknown): '+' | '-' {
  return [2, 3, 5].includes(Number(tradeType)) ? '+' : '-'
}

/** The balance with the sign of the currency it is shown in, as the bills beneath it carry theirs. */
export function balanceText(nowMoney: unknown): string {
  const m = ipMoney(nowMoney)
  return m.type + String(m.num)
}

/** The amount of a bill with its sign and currency, e.g. "+￥100.00". */
export function billAmount(bill: { tradeType?: unknown; tradePrice?: unknown }): string {
  return billSign(bill.tradeType) + moneyText(bill.tradePrice)
}

export interface Bill {
  tradeTypeName?: string
  updateTime?: string
  tradeType?: number | string
  tradePrice?: string | number
}

/** The bills of a reply's `list`; entries that are no records are left out. */
export function billsOf(data: unknown): Bill[] {
  const list = (data as { list?: unknown } | null)?.list
  return (Array.isArray(list) ? list : []).filter((b): b is Bill => !!b && typeof b === 'object' && !Array.isArray(b))
}

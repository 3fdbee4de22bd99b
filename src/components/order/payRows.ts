// The payment sheet's rows for paying a placed order later, and the dispatch
// of the sheet's reports to the host page's handlers.
import { orderPayment } from '@/api/order'
import { getUserInfo } from '@/api/user'
import type { Rec } from '@/api/types'

export interface PayRow {
  name: string
  payType: string
  icon: string
  title: string
  number?: number | string
  [key: string]: unknown
}

export const ALIPAY_PICTURE = './static/images/alipay.png'

/** The server's rows with their icons and titles, and the Alipay row put in second place. */
export function payModeRows(rows: unknown): PayRow[] {
  const list: PayRow[] = (Array.isArray(rows) ? rows : [])
    .filter((r): r is Rec => !!r && typeof r === 'object')
    .map((r) => {
      if (r.name === '微信支付') return { ...r, icon: 'iconweixin', title: '' } as PayRow
      if (r.name === '余额支付') return { ...r, icon: 'iconyue', title: '可用余额:', number: 0 } as PayRow
      return { ...r, icon: '', title: '' } as PayRow
    })
  list.splice(1, 0, { name: '支付宝支付', payType: 'alipay_app', icon: ALIPAY_PICTURE, title: '' })
  return list
}

/**
 * Loads the rows, then the balance into the third row (the server lists
 * messenger pay first and the balance second, so after the Alipay row the
 * balance is third). A failure leaves what the page held.
 */
export async function loadPayMode(set: (rows: PayRow[]) => void): Promise<void> {
  let rows: PayRow[]
  try {
    rows = payModeRows((await orderPayment(1)).data)
  } catch {
    return
  }
  set(rows)
  try {
    const user = (await getUserInfo()).data as Rec
    if (rows[2]) rows[2] = { ...rows[2], number: user?.nowMoney ?? 0 }
    set([...rows])
  } catch {
    /* the balance stays 0 */
  }
}

export interface SheetReport {
  action?: string
  value?: unknown
}

export type SheetHandlers = Partial<Record<'pay_complete' | 'pay_fail' | 'payClose', (value?: unknown) => void>>

/** Runs the host's handler named by the report's action; unknown actions are ignored. */
export function onChangeFun(handlers: SheetHandlers, report: SheetReport | null | undefined): void {
  const name = report?.action
  if (typeof name !== 'string' || !Object.hasOwn(handlers, name)) return
  const fn = handlers[name as keyof SheetHandlers]
  if (typeof fn !== 'function') return
  if (report && 'value' in report) fn(report.value)
  else fn()
}

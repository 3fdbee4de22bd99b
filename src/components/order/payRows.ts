// The payment sheet's rows for paying a placed order later: the server's rows
// with their icons and titles, the Alipay row second and the balance third.
import { orderPayment } from '@/api/order'
import { getUserInfo } from '@/api/user'
import type { Rec } from '@/api/types'
import { setBalance, withAlipay, type PayRow } from '@/components/payment/rules'

export type { PayRow }

export function payModeRows(rows: unknown): PayRow[] {
  const dressed = (Array.isArray(rows) ? rows : [])
    .filter((r): r is Rec => !!r && typeof r === 'object')
    .map((r) => {
      if (r.name === '微信支付') return { ...r, icon: 'iconweixin', title: '' }
      if (r.name === '余额支付') return { ...r, icon: 'iconyue', title: '可用余额:', number: 0 }
      return { ...r, icon: '', title: '' }
    })
  return withAlipay(dressed)
}

/** Loads the rows, then the balance into them; a failure leaves what the page held (the balance at 0). */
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
    set([...setBalance(rows, user?.nowMoney)])
  } catch {
    /* the balance stays 0 */
  }
}

// The payment sheet's rows for paying a placed order later: the server's rows
// with their icons and titles, the Alipay row second, and only the rows the
// sheet can pay with (the server also lists the bank transfers, which the
// sheet has no step for; the in-app messenger code is the sheet's messenger row).
import { orderPayment } from '@/api/order'
import { getUserInfo } from '@/api/user'
import type { Rec } from '@/api/types'
import { sheetPaysOrder, withAlipay, type PayRow } from '@/components/payment/rules'

export type { PayRow }

export function payModeRows(rows: unknown): PayRow[] {
  const dressed = (Array.isArray(rows) ? rows : [])
    .filter((r): r is Rec => !!r && typeof r === 'object')
    .map((r) => {
      if (r.payType === 'wx_app') r = { ...r, payType: 'weixin' }
      if (r.name === '微信支付') return { ...r, icon: 'iconweixin', title: '' }
      if (r.name === '余额支付') return { ...r, icon: 'iconyue', title: '可用余额:', number: 0 }
      return { ...r, icon: '', title: '' }
    })
  return withAlipay(dressed).filter(sheetPaysOrder)
}

/** Loads the rows, then the balance into the balance row; a failure leaves what the page held (the balance at 0). */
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
    set(rows.map((r) => (r.payType === 'yue' ? { ...r, number: Number(user?.nowMoney) || 0 } : r)))
  } catch {
    /* the balance stays 0 */
  }
}

// What the wholesale order pages add to the order records: their eight tabs
// (with the still-to-verify filter 0) and the payment rows they hand to the
// payment sheet.
import type { FilterTab } from './order'
import { balanceNumber, sheetPaysOrder, type PayRow } from '@/components/payment/rules'
import { ipMoney, type PriceDisplay } from '@/utils/util'

/** Tabs of the wholesale order list, in order; "待核实" never carries a badge. */
export const PICKING_TABS: readonly (FilterTab & { translated: boolean })[] = Object.freeze([
  { code: 9, label: '全部', translated: true },
  { code: 0, label: '待核实', translated: false },
  { code: 1, label: '待付款', count: 'unPaidCount', translated: true },
  { code: 2, label: '确认中', count: 'confirmedCount', translated: true },
  { code: 3, label: '待发货', count: 'unShippedCount', translated: true },
  { code: 4, label: '待收货', count: 'receivedCount', translated: true },
  { code: 5, label: '已完成', count: 'completeCount', translated: true },
  { code: 6, label: '售后', count: 'refundCount', translated: true },
])

/**
 * The rows of the wholesale payment sheet: messenger, balance and bank
 * transfer, each offered only when the sheet can pay with it. The messenger
 * row follows the merchant's stored "payType"; the in-app messenger code
 * ("wx_app") is the sheet's messenger row ("weixin"), which pays in the app.
 * The sheet has no step for a bank transfer, so that row is not offered here.
 */
export function wholesalePayRows(storedPayType: unknown, nowMoney: unknown = 0): PayRow[] {
  const stored = typeof storedPayType === 'string' && storedPayType ? storedPayType : 'weixin'
  const wx = stored === 'wx_app' ? 'weixin' : stored
  const rows: PayRow[] = [
    { name: '微信支付', icon: 'iconweixin', payType: wx, title: '微信快捷支付' },
    { name: '余额支付', icon: 'iconyue', payType: 'yue', title: '可用余额:', number: balanceNumber(nowMoney) },
    { name: '线下支付', icon: '', payType: 'offline', title: '线下支付' },
  ]
  return rows.filter(sheetPaysOrder)
}

/** An amount for display: a value that is no number (a broken reply) shows as none rather than "NaN". */
export function shownMoney(amount: unknown, rate?: unknown): PriceDisplay {
  const n = typeof amount === 'number' ? amount : Number(String(amount ?? '').trim() || 'x')
  return ipMoney(Number.isFinite(n) ? amount : null, rate)
}

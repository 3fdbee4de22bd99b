// Rules of the wholesale order details: the payment text and its tags, the
// footer buttons, the detail lines with their quantity fields, and the
// quantity edits of an order in state 7. Edits of one line run one after the
// other, each waiting for the previous reply, so the server never ends at an
// older quantity than the last tap's.
import type { Rec } from '@/api/types'
import { countOf } from '@/utils/records'
import { buildDetailLines, type DetailLine } from '@/components/order/detailLine'
import type { Currency } from '@/components/order/order'
import { paidWithText } from '@/components/order/paidWith'
import { footer, yuanTotal } from '@/components/pickingList/bag'
import { sumYuan, timesYuan } from '@/components/order/money'
import type { PriceDisplay } from '@/utils/util'

const is = (v: unknown, ...codes: number[]) => v !== null && v !== undefined && v !== '' && codes.includes(Number(v))
export const openToChange = (order: Rec) => is(order?.status, 0, 7)

/** The payment text of the "支付方式" row; `translated` marks the ones looked up in the packs. */
export function pickPayText(order: Rec): { text: string; translated: boolean } | null {
  const p = order?.payType
  if (openToChange(order) && p !== 'offline') return { text: '未支付', translated: true }
  return paidWithText(p)
}

export function pickPayTags(order: Rec): string[] {
  const out: string[] = []
  if (order?.payType === 'offline') out.push('线下支付')
  if (order?.deductionPrice !== undefined && order?.deductionPrice !== null && order?.deductionPrice !== '' && Number(order.deductionPrice) !== 0)
    out.push('积分抵扣')
  if (order?.couponId !== undefined && order?.couponId !== null && order?.couponId !== '' && Number(order.couponId) !== 0) out.push('优惠券抵扣')
  return out
}

export type PickAction = '联系客服' | '修改地址' | '取消订单' | '立即付款' | '删除订单'

export function pickActions(order: Rec): PickAction[] {
  const out: PickAction[] = ['联系客服']
  if (openToChange(order) && Number(order.shippingType) !== 2 && !!order.addressChange) out.push('修改地址')
  if (openToChange(order)) out.push('取消订单')
  if (openToChange(order) && order.payType !== 'offline') out.push('立即付款')
  if (is(order?.status, 4, 5)) out.push('删除订单')
  return out
}

/** The detail lines of a wholesale order with the quantity fields the goods list steps. */
export function pickDetailLines(cartInfo: unknown, o: { appletType: unknown; currency: Currency }): { lines: DetailLine[]; exchangeRate: unknown } {
  const raw: Rec[] = Array.isArray(cartInfo) ? cartInfo.filter((l) => !!l && typeof l === 'object') : []
  const built = buildDetailLines(raw, o)
  built.lines.forEach((d, i) => {
    const l = raw[i]
    const stock = Number(l.stock) || 0
    Object.assign(d, {
      // A count of the wrong shape ("1e400", a record) is none, never Infinity.
      cartNum: countOf(l.num) ?? 0,
      payPrice: l.payPrice,
      stock: l.stock,
      isShow: l.isShow,
      numSub: Number(l.num) === 0,
      numAdd: Number(l.num) === stock,
    })
  })
  return built
}

export type Edit = { send: number } | { toast: string } | null

/** What a minus tap does to a line: the quantity it shows, and what goes to the server. */
export function minusEdit(line: Rec, lineCount: number): Edit {
  const before = Number(line.cartNum) || 0
  const n = before - 1
  if (n < 1) {
    line.cartNum = 0
    line.numSub = true
  } else {
    line.numSub = false
    line.numAdd = false
    line.cartNum = n
  }
  if (lineCount === 1 && line.cartNum === 0) {
    line.cartNum = 1
    line.numSub = false
    return { toast: '至少保留一件商品' }
  }
  if (before <= 0) return null
  return { send: Number(line.cartNum) }
}

/**
 * The picking bag's shortfall text ("还差€12.00起订") when the lines' goods
 * fall below the list's minimum order, or null. The minimum is the order's
 * `minimumPrice` in yuan (none given: nothing is held back here, and the
 * server's refusal is shown instead); the lines count their unit
 * `payPrice` times their quantity, shown at the order's rate.
 */
export function shortOfMinimum(lines: Rec[], minimumPrice: unknown, money: (yuan: unknown) => PriceDisplay): string | null {
  const min = Number(minimumPrice)
  if (!Number.isFinite(min) || min <= 0) return null
  const entries = lines.map((l) => ({ truePrice: l.payPrice, cartNum: l.cartNum }))
  const shown = sumYuan(lines.map((l) => timesYuan(money(l.payPrice).num, l.cartNum)))
  const f = footer(yuanTotal(entries), min, shown, money)
  return f.settle ? null : `还差${f.shortfall.type}${f.shortfall.num}起订`
}

/** A plus tap: up by one, never above the stock; a line without stock sends nothing. */
export function plusEdit(line: Rec): Edit {
  const stock = line.stock === undefined || line.stock === null || line.stock === '' ? Infinity : Number(line.stock)
  const n = Math.min((Number(line.cartNum) || 0) + 1, stock)
  if (!(n > 0)) return null
  line.cartNum = n
  if (n === stock) {
    line.numAdd = true
    line.numSub = false
  } else {
    line.numAdd = false
    line.numSub = false
  }
  return { send: n }
}

/** "移除": a second line goes at once, without confirmation; the only line stays. */
export function removeEdit(line: Rec, lineCount: number): Edit {
  if (lineCount === 1) return { toast: '至少保留一件商品' }
  line.cartNum = 0
  line.numSub = true
  return { send: 0 }
}

// What the home cards show as their price. Two rules: the card price (member
// and flash-sale prices, the shipping-and-tax part, the discount) and the
// stock price (the plain price, or "--" and "暂时缺货" while it cannot be sold).
import { $h, ipMoney } from '@/utils/util'
import { pictureList } from '../pictures'

type Item = Record<string, unknown>

/** A value the server counts as given: not missing, not the empty text, not 0, not false. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false
}

/**
 * An amount that is a price: it reads as a number other than zero. The server
 * sends prices it has not got as "0.00" (or 0, "0", null, ""), and an amount
 * that cannot be read is no price either.
 */
export function priceSet(v: unknown): boolean {
  return v !== null && v !== '' && v !== undefined && typeof v !== 'boolean' && Number.isFinite(Number(v)) && Number(v) !== 0
}

/** A member price applies: `vipPrice`, `v2Price` or `v3Price` holds a price. */
export function memberPriceSet(item: Item): boolean {
  return priceSet(item.vipPrice) || priceSet(item.v2Price) || priceSet(item.v3Price)
}

export interface CardPrice {
  highlight: boolean
  prefix: '' | '秒杀价:' | '预估价:'
  sign: string
  amount: string
  /** The server's discount text, or null when none is shown. */
  discount: string | null
}

export interface CardContext {
  appletType: unknown
  showDiscount: unknown
  /** Cards that show the discount (grid cards A and B). */
  withDiscount?: boolean
}

/** The amount in yuan the card price rule picks. */
export function cardAmount(item: Item, appletType: unknown): number | string {
  const flash = isSet(item.activityFlag)
  if (priceSet(item.spikePrice)) return item.spikePrice as number | string
  if (!flash && memberPriceSet(item)) {
    if (priceSet(item.vipPrice)) return Number(item.vipPrice)
    if (priceSet(item.v2Price)) return item.v2Price as number | string
    return item.v3Price as number | string
  }
  if (Number(appletType) === 1) return $h.Add(item.price ?? 0, isSet(item.taxAndSecondPrice) ? item.taxAndSecondPrice : 0)
  return (item.price as number | string) ?? 0
}

/** A discount as every card shows it: "7.0折", whether the list sent "7.0折" or "7.0". */
export function discountText(d: unknown): string {
  const text = String(d ?? '').trim()
  return text.endsWith('折') ? text : text + '折'
}

/** Whether the discount text may stand after the price. */
export function showsDiscount(item: Item, showDiscount: unknown): boolean {
  const d = item.discount
  if (d === undefined || d === null || d === '') return false
  if (Number(showDiscount) !== 1 || isSet(item.activityFlag)) return false
  const text = discountText(d)
  const n = Number(text.slice(0, -1))
  return Number.isFinite(n) && text.length > 1 && n < 10
}

/** A given amount that is no number (ipMoney shows it as none; the cards tell it apart). */
const unreadableAmount = (v: unknown) => v !== undefined && v !== null && v !== '' && typeof v !== 'boolean' && !Number.isFinite(Number(v))

/** An amount in the display currency; one that cannot be read shows "--" rather than "NaN". */
export function displayAmount(v: unknown): { sign: string; amount: string } {
  const money = ipMoney(v)
  if (unreadableAmount(v)) return { sign: ipMoney(0).type, amount: '--' }
  return { sign: money.type, amount: money.num === 0 ? '0.00' : money.num }
}

export function cardPrice(item: Item, ctx: CardContext): CardPrice {
  const flash = isSet(item.activityFlag)
  const member = memberPriceSet(item)
  const money = displayAmount(cardAmount(item, ctx.appletType))
  return {
    highlight: flash || member,
    prefix: flash ? '秒杀价:' : member ? '预估价:' : '',
    sign: money.sign,
    amount: money.amount,
    discount: ctx.withDiscount && showsDiscount(item, ctx.showDiscount) ? discountText(item.discount) : null,
  }
}

export interface StockPrice {
  onSale: boolean
  sign: string
  /** The display amount, or "--". */
  amount: string
  /** Grid card C and the first goods-module style: the discount followed by "折". */
  discount: string | null
}

/**
 * The stock price rule. `by` says how a zero price is told: 'text' (the price
 * is the text "0"; grid card C and goods-module style 1) or 'display' (the
 * converted amount reads 0.00; the brand card and goods-module style 2).
 */
export function stockPrice(item: Item, by: 'text' | 'display', withDiscount = false): StockPrice {
  const money = ipMoney(item.price)
  const zero =
    by === 'text' ? String(item.price ?? '') === '0' || item.price === undefined || item.price === null || item.price === '' : Number(money.num) === 0
  // A price that cannot be read is shown as out of stock, never as "NaN".
  const unreadable = unreadableAmount(item.price)
  const onSale = Number(item.isShow) === 1 && !zero && !unreadable
  if (!onSale) return { onSale, sign: ipMoney(0).type, amount: '--', discount: null }
  const d = item.discount
  return { onSale, sign: money.type, amount: String(money.num), discount: withDiscount && d !== undefined && d !== null && d !== '' ? `${d}折` : null }
}

/** The first six pictures of a `sliderImage` text and how many lie beyond them. */
export function sliderStrip(sliderImage: unknown): { pictures: string[]; more: number } {
  const all = pictureList(sliderImage)
  return { pictures: all.slice(0, 6), more: Math.max(0, all.length - 6) }
}

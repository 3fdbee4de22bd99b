// What a product card shows of a product list item.
import { textOf } from '@/utils/records'
import type { ProductListItem } from '@/api/types'
import type { PriceDisplay } from '@/utils/util'

export interface PriceLine {
  /** False: the sign, "--" and "暂时缺货". */
  onSale: boolean
  sign: string
  amount: string
  discount: string | null
}

type Money = (amount: unknown) => { type: string; num: string | 0 }

export function priceLine(item: Pick<ProductListItem, 'isShow' | 'price' | 'discount'>, money: Money): PriceLine {
  const shown = money(item.price)
  // A price that is not a number ("abc") is no price: the card reads "--" and "暂时缺货", never "NaN".
  const readable = item.price !== null && item.price !== undefined && item.price !== '' && Number.isFinite(Number(item.price))
  const onSale = Number(item.isShow) === 1 && String(item.price ?? '') !== '0' && readable
  if (!onSale) return { onSale, sign: money(0).type, amount: '--', discount: null }
  const discount = textOf(item.discount) || null
  return { onSale, sign: shown.type, amount: String(shown.num), discount }
}

/**
 * The member price when above 0, in the display currency like every other
 * price on the card (a yuan figure beside euro prices would read as euros).
 */
export function memberPrice(item: Pick<ProductListItem, 'vip_price'>, money: (amount: unknown) => PriceDisplay): string | null {
  const v = typeof item.vip_price === 'number' || typeof item.vip_price === 'string' ? Number(item.vip_price) : NaN
  if (!Number.isFinite(v) || v <= 0) return null
  const m = money(item.vip_price)
  return m.num ? `${m.type}${m.num}` : null
}

const LETTER_SIZES = ['XXXS', 'XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL', 'XXXL']

/**
 * The size chips in their natural order: numbers by value, letter sizes from XS
 * up. A list that mixes kinds (or holds sizes of neither kind) keeps the order given.
 */
export function sizesOf(item: Pick<ProductListItem, 'sizeList'>): string[] {
  const list = Array.isArray(item.sizeList) ? item.sizeList.filter((s) => (typeof s === 'string' && s !== '') || typeof s === 'number').map(String) : []
  const unique = list.filter((s, i) => list.indexOf(s) === i)
  const numeric = unique.every((s) => /^\d+(\.\d+)?$/.test(s.trim()))
  if (numeric) return unique.sort((a, b) => Number(a) - Number(b))
  const letters = unique.every((s) => LETTER_SIZES.includes(s.trim().toUpperCase()))
  if (letters) return unique.sort((a, b) => LETTER_SIZES.indexOf(a.trim().toUpperCase()) - LETTER_SIZES.indexOf(b.trim().toUpperCase()))
  return unique
}

// What a product card shows of a product list item.
import type { ProductListItem } from '@/api/types'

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
  const onSale = Number(item.isShow) === 1 && String(item.price ?? '') !== '0' && item.price !== null && item.price !== undefined && item.price !== ''
  if (!onSale) return { onSale, sign: money(0).type, amount: '--', discount: null }
  const discount = item.discount === null || item.discount === undefined || item.discount === '' ? null : String(item.discount)
  return { onSale, sign: shown.type, amount: String(shown.num), discount }
}

/** The member price, unconverted, when above 0. */
export function memberPrice(item: Pick<ProductListItem, 'vip_price'>): string | null {
  const v = Number(item.vip_price)
  return Number.isFinite(v) && v > 0 ? String(item.vip_price) : null
}

export function sizesOf(item: Pick<ProductListItem, 'sizeList'>): string[] {
  return Array.isArray(item.sizeList) ? item.sizeList.filter((s) => s !== null && s !== undefined && s !== '').map(String) : []
}

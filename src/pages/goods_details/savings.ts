// Member savings of the SKU the SKU window chose by default: the
// member price saving, or the member-level price saving for levels 2 and 3.
import { $h } from '@/utils/util'
import type { Sku } from './prepare'

export interface SavingsInput {
  sku: Sku | null | undefined
  /** The shown record's `memberDiscountPrice`: members get `vipPrice`. */
  memberDiscountPrice: unknown
  /** The merchant setting "appletType": 1 adds the shipping-and-tax part to the base. */
  appletType: unknown
  /** The member level record's `level`. */
  level: unknown
}

export interface Savings {
  /** Copied into the shown record. */
  fields: { price: unknown; taxAndSecondPrice: unknown; otPrice: unknown; spikePrice: unknown; vipPrice: number; levelPrice: number }
  /** 1 member price, 2 level price; 0 when neither saves (the page then keeps its earlier type). */
  memberShipType: 0 | 1 | 2
  /** The saving, when there is one. */
  thrift: number | undefined
}

const num = (v: unknown) => Number(v)
const positive = (n: number) => Number.isFinite(n) && n > 0

function difference(base: number, price: number): number {
  const d = Number($h.Sub(base, price))
  return Number.isFinite(d) ? d : base - price
}

/** Null for an empty record: nothing is copied and nothing changes. */
export function memberSavings(input: SavingsInput): Savings | null {
  const sku = input.sku
  if (!sku || typeof sku !== 'object' || Array.isArray(sku) || !Object.keys(sku).length) return null
  const vipPrice = num(sku.vipPrice)
  const v2 = num(sku.v2Price)
  const levelPrice = v2 === 0 || !Number.isFinite(v2) ? num(sku.v3Price) : v2
  const price = num(sku.price)
  const tax = num(sku.taxAndSecondPrice)
  const base = Number(input.appletType) === 1 ? $h.Add(Number.isFinite(price) ? price : 0, Number.isFinite(tax) ? tax : 0) : price

  let memberShipType: 0 | 1 | 2 = 0
  let thrift: number | undefined
  // A price that is missing or 0 is no member price: the "saving" would be the whole amount.
  if (input.memberDiscountPrice && positive(vipPrice) && positive(base - vipPrice)) {
    memberShipType = 1
    thrift = difference(base, vipPrice)
  }
  const level = Number(input.level)
  if ((level === 2 || level === 3) && positive(levelPrice) && (!positive(vipPrice) || levelPrice < vipPrice) && positive(base - levelPrice)) {
    memberShipType = 2
    thrift = difference(base, levelPrice)
  }
  return {
    fields: {
      price: sku.price,
      taxAndSecondPrice: sku.taxAndSecondPrice,
      otPrice: sku.otPrice,
      spikePrice: sku.spikePrice,
      vipPrice: vipPrice,
      levelPrice: levelPrice,
    },
    memberShipType,
    thrift,
  }
}

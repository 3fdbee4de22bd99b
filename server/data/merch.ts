// Stand-in data of the merchandising pages and the bag page: a long zone that
// pages on (every product on show), each flash sale's products with the sale's
// buying rules for bag lines, and a bag of lines in every state for a shopper.
import type { StandIn } from '../core'
import type { FlashSaleActivity } from '../../src/api/types'
import { findFlashSale } from './home'
import { findProduct, flashProductIds, products } from './products'
import { shop, type CartLine } from './cart'

/** Zones of these pages beside the home ones. */
export const merchZones = [
  {
    id: 44,
    name: '本季上新',
    subName: '全部新品 跨境直邮',
    image: JSON.stringify(['/img/zone-42-1.svg', '/img/zone-41-2.svg']),
    productIds: products.filter((p) => p.isShow === 1).map((p) => p.id),
  },
]

/**
 * The flash sale of a product, as a bag line carries it: with whether the
 * line may be bought while the sale warms up (`preheatingBuy`) and, running, at
 * which price (`canBuy` 2 the sale price, 1 the usual price, 0 not at all).
 */
export function saleOfProduct(productId: number, now = Date.now()): (FlashSaleActivity & { preheating: number; preheatingBuy: number }) | null {
  for (const id of [31, 33]) {
    if (!flashProductIds(id).includes(productId)) continue
    const a = findFlashSale(id, now)
    if (a) return { ...a, preheating: 1, preheatingBuy: id === 33 ? 0 : 1 }
  }
  return null
}

/** A line whose SKU has run out while others of the product in its area have not: chosen again, not dropped. */
export function reselectable(line: CartLine): boolean {
  const p = findProduct(line.productId)
  if (!p || p.isShow !== 1) return false
  const list = p.skuMap[line.areaCode] ?? []
  const own = list.find((k) => k.id === line.skuId)
  return !!own && own.stock <= 0 && list.some((k) => k.id !== line.skuId && k.stock > 0)
}

/** Puts bag lines of every kind into a shopper's bag; answers their ids. */
export function seedBagPage(s: StandIn, uid: number) {
  const st = shop(s)
  const add = (productId: number, area: number, pick: (stock: number, i: number) => boolean, cartNum = 1) => {
    const p = findProduct(productId)!
    const sku = (p.skuMap[area] ?? []).find((k, i) => pick(k.stock, i)) ?? (p.skuMap[area] ?? [])[0]
    const line: CartLine = {
      id: st.nextCartId++,
      uid,
      productId,
      spuId: productId,
      skuId: sku.id,
      productAttrUnique: sku.sourceSkuId,
      cartNum,
      isNew: false,
      storeId: sku.storeId,
      pickingId: 0,
      areaCode: area,
      addTime: '2025-01-02 10:00:00',
    }
    st.carts.push(line)
    return line.id
  }
  return {
    /** Running sale bought at the sale price, limit 2. */
    running: add(1007, 3, (stock) => stock > 3),
    /** Warming up, not to be bought before the start. */
    preheating: add(1020, 2, (stock) => stock > 0),
    /** Its size ran out: "重选". */
    reselect: add(1011, 2, (stock) => stock === 0),
    /** A member price. */
    member: add(1028, 3, (stock) => stock > 0),
    /** Mainland, nothing special. */
    mainland: add(1001, 1, (stock) => stock > 0),
  }
}

// The home page's sample merchandising on top of the catalogue: the longer
// best list, the hot zone with a points area and a jump to another program,
// the coupons a picture can claim and the picking-list
// records as the lists page reads them.
import type { LayoutBlock } from '../../src/api/types'
import { homeBlocks as baseBlocks, pickingLists } from './home'
import { bestIds, findProduct, products, toListItem } from './products'

/** The best list: the marked products first, then more of the catalogue, so it pages. */
export const homeBestIds: number[] = [...bestIds, ...products.map((p) => p.id).filter((id) => !bestIds.includes(id))].slice(0, 26)

export function homeBlockList(): LayoutBlock[] {
  const blocks = baseBlocks()
  const hot = blocks.find((b) => b.type === 2)
  if (hot && Array.isArray(hot.style.images)) {
    ;(hot.style.images as Record<string, unknown>[]).push({ img: '/img/hot-2.svg', options: { isUrl: 0, jumpApplet: 1 }, typeDesc: '' })
  }
  return blocks
}

/** Coupons a picture may claim: 71 once per shopper, 72 none left. */
export const HOME_COUPONS: Record<string, { once?: boolean; soldOut?: boolean }> = {
  '71': { once: true },
  '72': { soldOut: true },
}

export function pickingListRecords(now = Date.now()) {
  return pickingLists(now).map(({ productIds, closeTime, ...l }, i) => {
    const receiptType = i % 2 === 0 ? 1 : 2
    return {
      ...l,
      closeTime,
      statementTime: closeTime,
      receiptType,
      minimumPrice: 3000 + i * 1000,
      productCount: productIds.length,
      partProductList: productIds.slice(0, 6).map((id) => ({ ...toListItem(findProduct(id)!), receiptType })),
    }
  })
}

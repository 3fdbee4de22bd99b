// Rules of the address book: when a tap picks an address, what the pick
// reports, and the address form links.

export interface BookQuery {
  areaType: string
  cartId: string
  couponId: string | number
  pinkId: string | number
  showTab: string | boolean
  isCutPrice: string | boolean
  cutPriceGoodsId: string
}

/** The query as the book keeps it: absent or empty values take their defaults. */
export function bookQuery(q: Record<string, string | undefined>): BookQuery {
  const v = (k: string) => (q[k] === undefined || q[k] === '' ? undefined : q[k])
  return {
    areaType: v('areaType') ?? '1',
    cartId: v('cartId') ?? '',
    couponId: v('couponId') ?? 0,
    pinkId: v('pinkId') ?? 0,
    showTab: v('showTab') ?? true,
    isCutPrice: v('isCutPrice') ?? false,
    cutPriceGoodsId: v('cutPriceGoodsId') ?? '',
  }
}

/**
 * Picking mode: a cart id, or a `showTab` text other than "1". An absent
 * `showTab` is plain mode, yet "true" and "false" both pick: order pages send
 * "false", and the rule is kept as the openers rely on it.
 */
export function isPicking(rawShowTab: string | undefined, cartId: string): boolean {
  if (cartId) return true
  return rawShowTab !== undefined && rawShowTab !== '' && rawShowTab !== '1'
}

export function formUrl(q: BookQuery, id?: number | string): string {
  const rest = `cartId=${enc(q.cartId)}&pinkId=${enc(q.pinkId)}&couponId=${enc(q.couponId)}&areaType=${enc(q.areaType)}&showTab=${enc(q.showTab)}&isCutPrice=${enc(q.isCutPrice)}&cutPriceGoodsId=${enc(q.cutPriceGoodsId)}`
  return id === undefined ? `/pages/user_address/index?${rest}` : `/pages/user_address/index?id=${enc(id)}&${rest}`
}

const enc = (v: unknown) => encodeURIComponent(String(v))

export function choiceOf(q: BookQuery, addressId: number | string) {
  return { data: { couponId: q.couponId, addressId, cartId: q.cartId } }
}

// Checkout of the stand-in: the coupons a shopper holds and how they are
// judged for an order, the price computation over bag lines, the pre-order
// keys handed out by a confirmation, and the app payments waiting for the
// payment provider's notice. Amounts are worked out in whole cents.
import type { StandIn } from '../core'
import { levelOf } from './account'
import { cartLinesOf, shop, type CartLine } from './cart'
import { findProduct, findSku } from './products'
import { couponsForOrder, pointsOf, type HeldCoupon } from './purse'
import { cents, yuan } from './orders'

// The purse holds the coupons; the confirmation's tests read them from here too.
export { heldCoupons } from './purse'

export interface PreOrder {
  uid: number
  cartIds: number[]
  auctionId?: number
  /** Flash-sale id of a flash-sale order; 0 otherwise. */
  seckillId: number
}

/** An app payment handed to a provider, waiting for its notice. */
export interface PendingPayment {
  uid: number
  orderId: string
  payType: string
}

interface CheckoutState {
  keys: Record<string, PreOrder>
  nextKey: number
  /** By the provider's token: the messenger `prepayId` or the Alipay order string. */
  pending: Record<string, PendingPayment>
  /** Tests: a status code to answer instead of the pay type's own, by pay type. */
  payStatus?: Record<string, string>
}

export function checkoutState(s: StandIn): CheckoutState {
  s.state.checkout ??= { keys: {}, nextKey: 1, pending: {} } satisfies CheckoutState
  return s.state.checkout as CheckoutState
}

export function newPreOrder(s: StandIn, p: PreOrder): string {
  const st = checkoutState(s)
  const key = `ok${p.uid}x${(st.nextKey++).toString(36)}${p.cartIds.join('_') || 'a' + String(p.auctionId ?? '')}`
  st.keys[key] = p
  return key
}

export function preOrder(s: StandIn, uid: number, key: string): PreOrder | undefined {
  const k = checkoutState(s).keys[key]
  return k && k.uid === uid ? k : undefined
}

export function linesOf(s: StandIn, uid: number, ids: number[]): CartLine[] {
  return cartLinesOf(s, uid).filter((l) => ids.includes(l.id))
}

/** Forgets the pre-order and takes its lines out of the bag. */
export function spendPreOrder(s: StandIn, key: string): void {
  const st = checkoutState(s)
  const k = st.keys[key]
  if (!k) return
  delete st.keys[key]
  shop(s).carts = shop(s).carts.filter((l) => !(l.uid === k.uid && k.cartIds.includes(l.id)))
}

// ---------------------------------------------------------------- coupons

const timeOf = (t: string) => new Date(t.replace(/-/g, '/')).getTime()

/** 0 usable on these goods, 1 outside its time, 2 conditions not met. */
export function couponUse(c: HeldCoupon, goodsCents: number, pieces: number, now = Date.now()): 0 | 1 | 2 {
  if (now < timeOf(c.useStartTime) || now > timeOf(c.useEndTime)) return 1
  if (c.couponType === 3) return pieces >= Number(c.minPrice) ? 0 : 2
  return goodsCents >= cents(c.minPrice) ? 0 : 2
}

/** What a usable coupon takes off the goods, in cents. */
export function couponCents(c: HeldCoupon, goodsCents: number): number {
  if (c.couponType === 1) return Math.min(goodsCents, cents(c.money))
  const ratio = Number(c.money) / 10
  return ratio > 0 && ratio < 1 ? Math.round(goodsCents * (1 - ratio)) : 0
}

// ---------------------------------------------------------------- prices

export interface ComputeInput {
  couponId?: unknown
  useIntegral?: unknown
  useMember?: unknown
  shippingType?: unknown
  areaType?: unknown
}

const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** The price of bag lines as the shop server computes it. */
export function computePrice(s: StandIn, uid: number, lines: CartLine[], input: ComputeInput) {
  let goods = 0
  let tax = 0
  let pieces = 0
  const level = levelOf(uid) as { icon?: string; level?: number }
  const member = truthy(input.useMember) && !!level.level
  const vipDiscountList: { productId: number; type: number; num: number; discountPrice: string }[] = []
  let vip = 0
  for (const l of lines) {
    const sku = findSku(l.skuId)?.sku
    const price = cents(sku?.price)
    goods += price * l.cartNum
    tax += cents(sku?.taxAndSecondPrice) * l.cartNum
    pieces += l.cartNum
    if (member) {
      // Level members get two per cent off every piece.
      const per = Math.round(price * 0.02)
      if (per > 0) {
        vip += per * l.cartNum
        vipDiscountList.push({ productId: l.productId, type: 1, num: l.cartNum, discountPrice: yuan(per) })
      }
    }
  }
  const coupon = couponsForOrder(s, uid).find((c) => String(c.id) === String(input.couponId ?? ''))
  const coupons = coupon && couponUse(coupon, goods, pieces) === 0 ? couponCents(coupon, goods) : 0
  const integral = pointsOf(s, uid)
  // A hundred points are one yuan; at most a tenth of the goods.
  const pointsCents = Math.min(integral, Math.floor(goods * 0.1))
  const usePoints = truthy(input.useIntegral)
  const pickup = Number(input.shippingType) === 2
  const mainland = Number(input.areaType) === 1
  const postage = pickup ? 0 : mainland ? (goods >= 9900 ? 0 : 1000) : 3000
  const pay = Math.max(0, goods + tax + postage - coupons - (usePoints ? pointsCents : 0) - vip)
  return {
    payPrice: yuan(pay),
    proTotalPrice: yuan(goods),
    taxPrice: yuan(tax),
    couponPrice: yuan(coupons),
    deductionPrice: yuan(pointsCents),
    usedIntegral: pointsCents,
    surplusIntegral: integral - (usePoints ? pointsCents : 0),
    enableIntegral: pointsCents > 0,
    // The shipping-and-tax part that the confirmation adds to the goods: the
    // postage and the lines' tax part, so goods + this − reductions = payPrice.
    payPostage: yuan(tax + postage),
    arrivalTime: pickup ? '' : mainland ? '预计3-5个工作日送达' : '预计7-15个工作日送达',
    urgentPrice: '30.00',
    urgentArrivalTime: '',
    vipReducePrice: yuan(vip),
    vipDiscountRatio: member ? '9.8' : '',
    vipDiscountList,
    memberLevel: member ? level : {},
    pieces,
    goodsCents: goods,
    postageCents: postage,
  }
}

/**
 * A bag with lines of both regions for tests and demos: valid lines, one over
 * its stock and one that can no longer be bought. Gives the line ids by kind.
 */
export function seedBag(s: StandIn, uid: number) {
  const st = shop(s)
  const add = (productId: number, area: number, cartNum: number | ((stock: number) => number)) => {
    const p = findProduct(productId)!
    const sku = (p.skuMap[area] ?? []).find((k) => k.stock > 0) ?? (p.skuMap[area] ?? [])[0]
    const line: CartLine = {
      id: st.nextCartId++,
      uid,
      productId,
      spuId: productId,
      skuId: sku.id,
      productAttrUnique: sku.sourceSkuId,
      cartNum: typeof cartNum === 'function' ? cartNum(Math.max(sku.stock, Number(p.stock) || 0)) : cartNum,
      isNew: false,
      storeId: sku.storeId,
      pickingId: 0,
      areaCode: area,
      addTime: '2025-01-01 10:00:00',
    }
    st.carts.push(line)
    return line.id
  }
  return {
    mainland: [add(1001, 1, 1), add(1009, 1, 1)],
    overseas: [add(1006, 3, 1), add(1004, 2, 1)],
    // Over the stock of its SKU and of its product, so no checkout-mode tick reaches it.
    overStock: add(1011, 1, (stock) => stock + 1),
    invalid: add(1003, 11, 1),
  }
}

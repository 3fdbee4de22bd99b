// Wholesale picking in the stand-in: the products of a picking list with their
// SKUs at wholesale prices, the picking bag's lines (the ordinary bag lines
// that carry a `pickingId`) and the wholesale orders, which live in the one
// order book beside the ordinary orders, marked `wholesale`.
import type { StandIn } from '../core'
import type { ProductDetail, SkuRecord } from '../../src/api/types'
import { PICKING_FACTOR } from './home'
import { pickingListRecords } from './homeBlocks'
import { findProduct, findSku, mainArea, toListItem } from './products'
import { cartLineRecord, type CartLine } from './cart'
import { cents, createOrder, orderBook, ordersByUser, yuan, type Order } from './orders'
import { FROZEN_A, detailRecord, lines, paidShares, type LifeOrder, type lineRecord } from './orderLife'
import { isNewAccount } from './account'
import { userRecord } from './shopper'
import { seedRecipient } from './address'
import { newPreOrder } from './checkout'

/** A SKU's wholesale price in whole cents. */
export const wholesaleCents = (sku: SkuRecord | undefined): number => Math.round(cents(sku?.price) * PICKING_FACTOR)

export const pickingListById = (id: unknown) => pickingListRecords().find((l) => String(l.id) === String(id))

/** The product ids a picking list offers. */
export function pickingProductIds(id: unknown): number[] | null {
  const l = pickingListById(id)
  return l ? l.partProductList.map((p: { id: number }) => p.id) : null
}

function skusOf(p: ProductDetail): SkuRecord[] {
  return p.skuMap[String(mainArea(p))] ?? []
}

/** A product of a picking list as the picking bag reads it. */
export function pickingProductRecord(productId: number) {
  const p = findProduct(productId)!
  const skus = skusOf(p)
  return {
    ...toListItem(p),
    productId: p.id,
    image: p.image,
    brandName: p.brandName,
    storeName: p.storeName,
    keyword: p.keyword,
    stock: skus.reduce((n, k) => n + k.stock, 0),
    skuList: skus.map((k) => ({ skuId: k.sourceSkuId, suk: k.suk, wholesalePrice: yuan(wholesaleCents(k)), stock: k.stock })),
  }
}

/** A picking bag line: the bag line at the wholesale price. */
export function pickingLineRecord(l: CartLine) {
  const r = cartLineRecord(l)
  const sku = findSku(l.skuId)?.sku
  const price = yuan(wholesaleCents(sku))
  return {
    ...r,
    truePrice: price,
    spu: { ...r.spu, price },
    productInfo: { ...r.productInfo, price, taxAndSecondPrice: '0.00', attrInfo: { ...r.productInfo.attrInfo, price, taxAndSecondPrice: '0.00' } },
  }
}

// ------------------------------------------------------------------ orders

export interface WholesaleFields {
  wholesale?: boolean
  /** The minimum order amount in yuan of the picking list the order came from; 0 for none. */
  minimumPrice?: number
  /** Lines' stock limits while the order is being verified. */
}

/** The minimum order amount of the picking list that offers the goods (the first line's product decides). */
export function listMinimum(items: { productId: number }[]): number {
  const first = items[0]
  if (!first) return 0
  const ids = (id: number) => pickingProductIds(id) ?? []
  const list = pickingListRecords().find((l) => ids(l.id).includes(first.productId))
  return Number(list?.minimumPrice) || 0
}

export const isWholesale = (o: Order) => !!(o as Order & WholesaleFields).wholesale

/** Goods of wholesale lines in cents. */
export function wholesaleTotal(items: { skuId: number; cartNum: number }[]): number {
  return items.reduce((n, l) => n + wholesaleCents(findSku(l.skuId)?.sku) * l.cartNum, 0)
}

/** Creates a wholesale order (state 7 unless given) at wholesale prices. */
export function createWholesale(
  s: StandIn,
  uid: number,
  items: { productId: number; skuId: number; cartNum: number }[],
  fields: Partial<LifeOrder> = {},
): LifeOrder {
  const goods = wholesaleTotal(items)
  const postage = cents(fields.payPostage)
  const o = createOrder(s, uid, items, {
    status: 7,
    proTotalPrice: yuan(goods),
    taxPrice: '0.00',
    totalPrice: yuan(goods + postage),
    payPrice: yuan(goods + postage),
    ...fields,
  }) as LifeOrder & WholesaleFields
  o.wholesale = true
  // The sample orders predate the lists' minimums and carry none.
  o.minimumPrice = fields.seeded ? 0 : listMinimum(items)
  o.paid = [0, 7].includes(o.status) ? false : o.paid
  o.addressChange = [0, 7].includes(o.status) ? (fields.addressChange ?? true) : false
  lines(o).forEach((l) => {
    // A new order keeps the rates of its moment (given by createOrder); the samples one fixed moment.
    if (fields.seeded) l.exchangeList = FROZEN_A
    l.changePrice = null
  })
  return o
}

/** Recomputes a wholesale order's amounts after its quantities changed. */
export function reprice(o: LifeOrder): void {
  const goods = wholesaleTotal(o.lines)
  const postage = cents(o.payPostage)
  o.proTotalPrice = yuan(goods)
  o.totalPrice = yuan(goods + postage)
  o.payPrice = yuan(goods + postage)
}

/** A wholesale order's line with the fields wholesale pages read beside the placed line's. */
export function wholesaleLine(o: LifeOrder, l: LifeOrder['lines'][number], base: ReturnType<typeof lineRecord>) {
  const sku = findSku(l.skuId)?.sku
  const price = yuan(wholesaleCents(sku))
  const info = base.info
  const pi = info.productInfo as Record<string, unknown>
  const all = lines(o)
  const paid = yuan(
    paidShares(
      o,
      all.map((x) => wholesaleCents(findSku(x.skuId)?.sku) * x.cartNum),
    )[all.indexOf(l)] ?? wholesaleCents(sku) * l.cartNum,
  )
  return {
    ...base,
    num: l.cartNum,
    payPrice: price,
    stock: sku?.stock ?? 0,
    isShow: findProduct(l.productId)?.isShow === 1,
    info: {
      ...info,
      truePrice: price,
      taxAndSecondPrice: '0.00',
      productInfo: {
        ...pi,
        price,
        taxAndSecondPrice: '0.00',
        attrInfo: { ...(pi.attrInfo as Record<string, unknown>), price, taxAndSecondPrice: '0.00', paidPrice: paid },
      },
    },
  }
}

/** The confirmation of a picking bag's lines, at wholesale prices and without postage. */
export function pickingConfirmation(s: StandIn, uid: number, found: CartLine[]) {
  const cartInfo = found.map(pickingLineRecord)
  const orderKey = newPreOrder(s, { uid, cartIds: found.map((l) => l.id), seckillId: 0 })
  return {
    isStock: cartInfo.every((c) => c.attrStatus && c.cartNum <= c.trueStock),
    cartInfo,
    userInfo: userRecord(uid, s),
    orderKey,
    priceGroup: { totalPrice: yuan(wholesaleTotal(found)), storePostage: '0.00' },
    seckill_id: 0,
  }
}

/** A wholesale order's details: the placed order's, with the wholesale fields on every line. */
export function wholesaleDetail(o: LifeOrder) {
  const rec = detailRecord(o)
  const minimumPrice = (o as LifeOrder & WholesaleFields).minimumPrice ?? 0
  return { ...rec, minimumPrice, cartInfo: lines(o).map((l, i) => wholesaleLine(o, l, rec.cartInfo[i])) }
}

/** A paid wholesale order waits for the merchant's confirmation ("确认中"). */
export function awaitConfirmation(o: Order): void {
  if (!isWholesale(o)) return
  o.status = 6
  o.addressChange = false
  o.lines.forEach((l) => (l.status = 6))
}

/** Sample wholesale orders: two being verified, one unpaid by bank transfer, one being confirmed, one to ship, one done. */
export function seedWholesale(s: StandIn, uid: number): void {
  const { phone, ...to } = seedRecipient(uid)
  const sample = { seeded: true, ...to }
  const ids = pickingProductIds(62) ?? []
  const item = (i: number, cartNum: number) => {
    const p = findProduct(ids[i % ids.length])!
    const sku = skusOf(p).find((k) => k.stock > 3) ?? skusOf(p)[0]
    return { productId: p.id, skuId: sku.id, cartNum }
  }
  const made = [
    createWholesale(s, uid, [item(0, 3), item(1, 2)], { ...sample, areaType: 2 }),
    createWholesale(s, uid, [item(2, 4)], { ...sample, areaType: 2, shippingType: 2, toPhone: phone }),
    createWholesale(s, uid, [item(3, 2)], { ...sample, status: 0, payType: 'offline', areaType: 2 }),
    createWholesale(s, uid, [item(4, 2)], { ...sample, status: 6, payType: 'yue', areaType: 2 }),
    createWholesale(s, uid, [item(5, 5)], { ...sample, status: 1, payType: 'yue', areaType: 2 }),
    createWholesale(s, uid, [item(0, 1)], { ...sample, status: 4, payType: 'yue', areaType: 2 }),
  ]
  // Behind the ordinary samples, so a look-up of "the first order in state N" still finds an ordinary one.
  const book = orderBook(s)
  book.orders = [...book.orders.filter((o) => !made.includes(o as LifeOrder)), ...made.reverse()]
}

/** A shopper's wholesale orders, seeded the first time they are asked (the ordinary pages never ask). */
export function wholesaleOrders(s: StandIn, uid: number): LifeOrder[] {
  const seeded = (s.state.wholesaleSeeded ??= {}) as Record<number, boolean>
  const all = ordersByUser(s, uid) as LifeOrder[]
  if (!seeded[uid]) {
    seeded[uid] = true
    if (isNewAccount(s, uid)) return []
    seedWholesale(s, uid)
    return (ordersByUser(s, uid) as LifeOrder[]).filter(isWholesale)
  }
  return all.filter(isWholesale)
}

// The stand-in's order book, kept per run in the server's state so that every
// server instance (and every page test) starts with its own orders.
//
// Small on purpose: create an order from lines, find one by its order number,
// list a shopper's orders, mark one paid. Amounts are decimal texts in yuan,
// worked out in whole cents. Route modules read the records through these
// functions; a module that seeds sample orders registers a seeder with
// `onFirstList`, which runs once per shopper before the first listing.
import type { StandIn } from '../core'
import { findProduct, findSku } from './products'
import { dateText } from './home'
import { isNewAccount } from './account'
import { seedRecipient } from './address'

export interface OrderLine {
  /** Order line id (`orderInfoId`). */
  id: number
  productId: number
  skuId: number
  cartNum: number
  status: number
  isReply: number
  refundStatus: number
  /** The rates frozen at the moment of ordering (one list for every line of the order). */
  exchangeList?: ExchangeEntry[] | null
}

export interface ExchangeEntry {
  name: string
  bankConversionPri: string
}

const SHOP_RATES: (ExchangeEntry & { id: number })[] = [
  { id: 1, name: '欧元', bankConversionPri: '8.0000' },
  { id: 2, name: '港币', bankConversionPri: '0.9000' },
  { id: 3, name: '美元', bankConversionPri: '7.1000' },
]

/** The exchange list the shop shows right now (a run may set `state.exchangeList`). */
export function shopRates(s: StandIn): (ExchangeEntry & { id: number })[] {
  const own = s.state.exchangeList as (ExchangeEntry & { id: number })[] | undefined
  return (own ?? SHOP_RATES).map((e) => ({ ...e }))
}

/** The euro and Hong Kong dollar rates of this moment, as an order freezes them. */
export function frozenRates(s: StandIn): ExchangeEntry[] {
  return shopRates(s)
    .filter((e) => e.name === '欧元' || e.name === '港币')
    .map(({ name, bankConversionPri }) => ({ name, bankConversionPri }))
}

/** Amounts of an order, decimal texts in yuan. */
export interface OrderAmounts {
  /** Goods, without the shipping-and-tax part. */
  proTotalPrice: string
  taxPrice: string
  payPostage: string
  couponPrice: string
  deductionPrice: string
  vipReducePrice: string
  /** Goods plus tax plus postage, before the discounts. */
  totalPrice: string
  /** What the shopper pays. */
  payPrice: string
}

export interface Order extends OrderAmounts {
  id: number
  uid: number
  /** The order number: the `order_id` of the result and details pages, the `uni` of a payment. */
  orderId: string
  unique: string
  /** Order status code: 0 unpaid, 1 paid and waiting for dispatch, … 7 wholesale being confirmed. */
  status: number
  /** 0 an ordinary order, 5 an auction order. */
  type: number
  payType: string
  /** 1 delivery, 2 self-pickup. */
  shippingType: number
  areaType: number
  paid: boolean
  payTime: string
  addressChange: boolean
  addressId: number
  realName: string
  userPhone: string
  userAddress: string
  couponId: number
  useIntegral: boolean
  usedIntegral: number
  mark: string
  toPhone: string
  storeId: number
  seckillId: number
  bargainId: number
  combinationId: number
  createTime: string
  /** Made by a seeder rather than by a checkout. */
  seeded: boolean
  lines: OrderLine[]
}

export interface LineInput {
  productId: number
  skuId: number
  cartNum: number
}

interface OrderBook {
  orders: Order[]
  nextOrder: number
  listed: Record<number, boolean>
}

type Seeder = (s: StandIn, uid: number) => void
const seeders: Seeder[] = [seedSamples]

/** Registers sample orders made for a shopper the first time their orders are listed or looked up. */
export function onFirstList(seed: Seeder): void {
  if (!seeders.includes(seed)) seeders.push(seed)
}

export function orderBook(s: StandIn): OrderBook {
  s.state.orderBook ??= { orders: [], nextOrder: 7001, listed: {} }
  const book = s.state.orderBook as OrderBook
  book.listed ??= {}
  return book
}

export const cents = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
export const yuan = (c: number): string => (c / 100).toFixed(2)

/** Goods and tax of lines at their SKUs' current prices. */
export function lineTotals(lines: LineInput[]): { goods: number; tax: number } {
  let goods = 0
  let tax = 0
  for (const l of lines) {
    const sku = findSku(l.skuId)?.sku
    goods += cents(sku?.price) * l.cartNum
    tax += cents(sku?.taxAndSecondPrice) * l.cartNum
  }
  return { goods, tax }
}

/**
 * Creates an unpaid order (or one in `fields.status`) from lines. Amounts not
 * given are worked out from the lines: goods + tax + postage − discounts.
 */
export function createOrder(s: StandIn, uid: number, lines: LineInput[], fields: Partial<Order> = {}): Order {
  // No order is made of a line below one piece or of a part of one, nor carries an amount below 0.
  if (!lines.length || lines.some((l) => !Number.isInteger(l.cartNum) || l.cartNum < 1)) throw new Error('请输入正确的数量')
  const given = ['proTotalPrice', 'taxPrice', 'payPostage', 'couponPrice', 'deductionPrice', 'vipReducePrice', 'totalPrice', 'payPrice'] as const
  if (given.some((k) => fields[k] !== undefined && !(cents(fields[k]) >= 0))) throw new Error('订单金额不正确')
  const book = orderBook(s)
  const id = book.nextOrder++
  const status = fields.status ?? 0
  const { goods, tax } = lineTotals(lines)
  const postage = cents(fields.payPostage)
  const discounts = cents(fields.couponPrice) + cents(fields.deductionPrice) + cents(fields.vipReducePrice)
  // One order, one rate: every line keeps the rates of the moment of ordering.
  const rates = frozenRates(s)
  const order: Order = {
    id,
    uid,
    orderId: `QM${20250000000 + id}`,
    unique: `u${id.toString(36)}${uid}`,
    status,
    type: 0,
    payType: 'weixin',
    shippingType: 1,
    areaType: 1,
    paid: status !== 0 && status !== 7,
    payTime: '',
    addressChange: status === 0,
    addressId: 0,
    realName: '',
    userPhone: '',
    userAddress: '',
    couponId: 0,
    useIntegral: false,
    usedIntegral: 0,
    mark: '',
    toPhone: '',
    storeId: 0,
    seckillId: 0,
    bargainId: 0,
    combinationId: 0,
    createTime: dateText(new Date()),
    seeded: false,
    proTotalPrice: yuan(goods),
    taxPrice: yuan(tax),
    payPostage: yuan(postage),
    couponPrice: '0.00',
    deductionPrice: '0.00',
    vipReducePrice: '0.00',
    totalPrice: yuan(goods + tax + postage),
    payPrice: yuan(Math.max(0, goods + tax + postage - discounts)),
    ...fields,
    lines: lines.map((l, i) => ({
      id: id * 10 + i,
      productId: l.productId,
      skuId: l.skuId,
      cartNum: l.cartNum,
      status,
      isReply: 0,
      refundStatus: 0,
      exchangeList: rates.map((e) => ({ ...e })),
    })),
  }
  if (order.paid && !order.payTime) order.payTime = order.createTime
  book.orders.unshift(order)
  return order
}

function seedOnce(s: StandIn, uid: number): void {
  const book = orderBook(s)
  if (book.listed[uid]) return
  book.listed[uid] = true
  // The sample orders carry the sample shopper's address: an account made by a sign-in has none of them.
  if (isNewAccount(s, uid)) return
  for (const seed of seeders) seed(s, uid)
}

/** A shopper's orders, newest first (seeded ones included). */
export function ordersByUser(s: StandIn, uid: number): Order[] {
  seedOnce(s, uid)
  return orderBook(s).orders.filter((o) => o.uid === uid)
}

/** One of the shopper's orders by its order number (or its numeric id). */
export function findOrder(s: StandIn, uid: number, orderId: unknown): Order | undefined {
  const key = String(orderId ?? '')
  if (!key) return undefined
  return ordersByUser(s, uid).find((o) => o.orderId === key || String(o.id) === key)
}

/** Marks an unpaid order paid by a pay type; a paid one stays as it is. Gives whether it changed. */
export function markPaid(order: Order, payType: string = order.payType): boolean {
  if (order.paid) return false
  order.paid = true
  order.payType = payType
  order.payTime = dateText(new Date())
  if (order.status === 0) {
    order.status = 1
    order.lines.forEach((l) => (l.status = 1))
  }
  return true
}

/** Every shopper starts with a few orders in different states, made before any other module's samples. */
function seedSamples(s: StandIn, uid: number): void {
  const pick = (pid: number) => {
    const skus = Object.values(findProduct(pid)!.skuMap).flat()
    return { productId: pid, skuId: (skus.find((k) => k.stock > 0) ?? skus[0]).id, cartNum: 1 }
  }
  const make = (items: LineInput[], status: number, extra: Partial<Order> = {}) => {
    const { phone: _phone, ...to } = seedRecipient(uid)
    const order = createOrder(s, uid, items, { status, seeded: true, ...to, ...extra })
    // Placed two days ago or more, and paid when placed (not when the stand-in made it).
    order.createTime = dateText(new Date(Date.now() - (2 + (order.id % 20)) * 86400_000))
    if (order.payTime) order.payTime = order.createTime
    order.lines.forEach((l) => (l.isReply = status === 4 ? 1 : 0))
  }
  make([pick(1034)], 4)
  make([pick(1017), pick(1023)], 3)
  make([pick(1006)], 2)
  make([pick(1031)], 1, { shippingType: 2 })
  make([pick(1001)], 0)
}

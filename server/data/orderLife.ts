// What placed orders carry after checkout, kept on the order book's own
// records: frozen exchange lists, price changes, parcels with their tracking,
// refunds and after-sale applications. Seeds one order per state for every
// shopper, and moves applications on the way the platform would (tests call
// `advanceApplication`).
import type { StandIn } from '../core'
import type { ProductDetail, SkuRecord } from '../../src/api/types'
import { dateText } from './home'
import { findProduct, findSku, products } from './products'
import { cents, createOrder, onFirstList, ordersByUser, yuan, type Order, type OrderLine } from './orders'
import { couponName } from './purse'
import { seedRecipient } from './address'

export interface Application {
  refundType: 1 | 2
  processType: 0 | 1 | 2
  processTime: string
  refundReasonWap: string
  refundReasonWapExplain: string
  refundReasonWapImg: string
  refundReasonTime: string
  refundRefuseReason: string
  returnConsignee: string
  returnPhone: string
  returnAddress: string
  deliveryId?: number
  deliveryCompany: string
  deliveryNumber: string
  deliveryTime: string
}

export interface Parcel {
  id: number
  name: string
  deliveryCompany: string
  deliveryNumber: string
}

export interface LineLife {
  /** Frozen rates; null: a line from before rates were frozen. */
  exchangeList?: { name: string; bankConversionPri: string }[] | null
  changePrice?: number | null
  activityId?: number | ''
  tempId?: number
  shipped?: boolean
  parcels?: Parcel[]
  userParcels?: Parcel[]
  refundPrice?: string
  refundPriceList?: string[]
  refundReasonTime?: string
  /** Newest first. */
  applications?: Application[]
  /** Status before an application moved the line into after-sale. */
  statusBefore?: number
  reviews?: { comment: string; productScore: unknown; serviceScore: unknown; pics: string[] }[]
}

export type Line = OrderLine & LineLife

export interface OrderLife {
  couponName?: string
  refundReason?: string
  viewProduct?: boolean
  addressChanged?: boolean
}

export type LifeOrder = Order & OrderLife & { lines: Line[] }

const HOUR = 3600_000
const at = (hoursAgo: number) => dateText(new Date(Date.now() - hoursAgo * HOUR))

export const FROZEN_A = [
  { name: '欧元', bankConversionPri: '7.8500' },
  { name: '港币', bankConversionPri: '0.9100' },
]
export const FROZEN_B = [
  { name: '欧元', bankConversionPri: '7.6000' },
  { name: '港币', bankConversionPri: '0.8900' },
]

export const RETURN_TO = { returnConsignee: '售后仓 王先生', returnPhone: '021-60001234', returnAddress: '上海市闵行区申长路988弄 售后仓3号门' }

export const CARRIERS = ['顺丰速运', '中通快递', '圆通速递', '京东物流', 'DHL', '菜鸟物流']

function firstSku(p: ProductDetail): SkuRecord {
  return (
    Object.values(p.skuMap)
      .flat()
      .find((k) => k.stock > 0) ?? Object.values(p.skuMap).flat()[0]
  )
}

/** The stock area a product's first SKU ships from. */
function areaOf(p: ProductDetail, skuId: number): number {
  for (const [area, skus] of Object.entries(p.skuMap)) if (skus.some((k) => k.id === skuId)) return Number(area)
  return 1
}

export const lines = (o: Order) => o.lines as Line[]

export function application(fields: Partial<Application> = {}): Application {
  return {
    refundType: 1,
    processType: 0,
    processTime: '',
    refundReasonWap: '尺码不合适',
    refundReasonWapExplain: '',
    refundReasonWapImg: '',
    refundReasonTime: at(30),
    refundRefuseReason: '',
    returnConsignee: '',
    returnPhone: '',
    returnAddress: '',
    deliveryCompany: '',
    deliveryNumber: '',
    deliveryTime: '',
    ...fields,
  }
}

/** The line states in which its goods have left the warehouse. */
const SHIPPED = [2, 3, 4]

/**
 * Whether a line's goods have left: a line marked shipped, or one in a
 * shipped state. An unpaid, paid-and-waiting or being-confirmed line has no
 * parcel, whatever its number says.
 */
export function isShipped(l: Line): boolean {
  return l.shipped ?? SHIPPED.includes(l.status)
}

const timeOf = (t: string) => new Date(t.replace(/-/g, '/')).getTime()

/**
 * When an order's parcels moved, in ms: they left a day after the order was
 * placed or paid, passed the transfer centre and were last seen 19 hours
 * later; a step still to come is now. So the times follow the order, and stay
 * the same from one look to the next once they have passed.
 */
export function trackingTimes(o: Order): { left: number; transfer: number; last: number } {
  const now = Date.now()
  const placed = Math.max(timeOf(o.createTime) || 0, timeOf(o.payTime) || 0)
  const left = Math.min(now, placed + 24 * HOUR)
  const last = Math.min(now, left + 19 * HOUR)
  return { left, transfer: left + Math.round((last - left) / 2), last }
}

/** Parcels of a shipped line: a courier and the carrier with its own tracking. */
export function shipLine(l: Line): void {
  l.shipped = true
  l.parcels ??= [
    { id: l.id * 10 + 1, name: '顺丰速运', deliveryCompany: '顺丰速运', deliveryNumber: `SF14${String(l.id).padStart(8, '0')}` },
    { id: l.id * 10 + 2, name: '菜鸟物流', deliveryCompany: '菜鸟物流', deliveryNumber: `LP00${String(l.id).padStart(8, '0')}` },
  ]
}

// Products spread over stock areas, by index into the catalogue, so the seeds
// follow the sample data whatever its brands are called.
function pick(i: number, cartNum = 1) {
  const p = products[i % products.length]
  return { productId: p.id, skuId: firstSku(p).id, cartNum }
}

function seed(
  s: StandIn,
  uid: number,
  items: ReturnType<typeof pick>[],
  status: number,
  fields: Partial<LifeOrder> = {},
  life: (l: Line, i: number) => void = () => {},
): LifeOrder {
  const { phone: _phone, ...to } = seedRecipient(uid)
  const o = createOrder(s, uid, items, { status, seeded: true, ...to, ...fields }) as LifeOrder
  o.createTime = at(24 * (2 + (o.id % 9)))
  // A sample paid when it was placed, not when the stand-in made it.
  if (o.payTime) o.payTime = o.createTime
  lines(o).forEach((l, i) => {
    const p = findProduct(l.productId)!
    l.tempId = areaOf(p, l.skuId)
    // The sample orders were placed at one of two moments; all lines of one order at the same one.
    l.exchangeList = o.id % 2 === 0 ? FROZEN_A : FROZEN_B
    l.changePrice = null
    life(l, i)
    // Shipped states, and after-sale ones reached from a shipped state, have their parcels.
    if (SHIPPED.includes(status) || (status < 0 && (l.statusBefore ?? 2) >= 2)) shipLine(l)
  })
  restate(o)
  return o
}

/** A line's own amount in cents: its price and tax part times its pieces, with its price change. */
function lineGross(l: Line): number {
  const sku = findSku(l.skuId)?.sku
  return (cents(sku?.price) + cents(sku?.taxAndSecondPrice)) * l.cartNum + cents(l.changePrice ?? 0)
}

/**
 * Works an order's amounts out again from its lines (price changes included)
 * and the postage and reductions it holds: what it costs is the goods, the tax
 * part and the postage, with the lines' price changes, less the coupon, the
 * points and the member reduction.
 */
export function restate(o: LifeOrder): void {
  let goods = 0
  let tax = 0
  for (const l of lines(o)) {
    const sku = findSku(l.skuId)?.sku
    goods += cents(sku?.price) * l.cartNum
    tax += cents(sku?.taxAndSecondPrice) * l.cartNum
  }
  const change = lines(o).reduce((n, l) => n + cents(l.changePrice ?? 0), 0)
  const postage = cents(o.payPostage)
  const reductions = cents(o.couponPrice) + cents(o.deductionPrice) + cents(o.vipReducePrice)
  o.proTotalPrice = yuan(goods)
  o.taxPrice = yuan(tax)
  o.totalPrice = yuan(goods + tax + postage)
  o.payPrice = yuan(Math.max(0, goods + tax + postage + change - reductions))
}

/**
 * Each line's part of what the order costs, in cents: its own amount and a
 * share of the postage and the reductions in proportion to it (the last line
 * takes what rounding leaves), so the parts add up to the order's `payPrice`.
 */
export function paidShares(o: Order, gross: number[]): number[] {
  const total = gross.reduce((a, b) => a + b, 0)
  const rest = cents(o.payPrice) - total
  let given = 0
  return gross.map((g, i) => {
    if (i === gross.length - 1) return g + rest - given
    const part = total > 0 ? Math.round((rest * g) / total) : Math.round(rest / gross.length)
    given += part
    return g + part
  })
}

/** One order in every state, with the after-sale cases the pages show. */
export function seedLife(s: StandIn, uid: number): void {
  seed(s, uid, [pick(2), pick(14, 2)], 0, { addressChange: true })
  seed(s, uid, [pick(5)], 0, { payType: 'offline', shippingType: 2, toPhone: seedRecipient(uid).phone, addressChange: false })
  seed(s, uid, [pick(7)], 0, { payType: 'euro' }, (l) => (l.exchangeList = null))
  seed(s, uid, [pick(9)], 6)
  seed(s, uid, [pick(10)], 1)
  seed(s, uid, [pick(11), pick(20)], 2, {}, (l, i) => {
    // The second line's application was refused; the first can still be sent back.
    if (i === 1) l.applications = [application({ processType: 2, processTime: at(20), refundRefuseReason: '商品已拆封，影响二次销售' })]
  })
  seed(
    s,
    uid,
    [pick(12)],
    3,
    { couponId: 11, couponName: '满1000减100', couponPrice: '100.00', deductionPrice: '12.80', usedIntegral: 1280 },
    (l) => (l.changePrice = -5),
  )
  seed(s, uid, [pick(16)], 5, { addressChange: false })
  // A flash-sale order with the member reduction: its line shows the price it was bought at.
  seed(s, uid, [pick(27)], 4, { seckillId: 31, vipReducePrice: '30.00' }, (l) => {
    l.activityId = 31
    l.isReply = 1
  })
  seed(s, uid, [pick(18)], -1, {}, (l) => {
    l.refundStatus = 1
    l.refundReasonTime = at(26)
    l.statusBefore = 1
    l.applications = [application({ refundReasonTime: at(26), refundReasonWapExplain: '买大了一码' })]
  })
  seed(s, uid, [pick(21)], -1, {}, (l) => {
    l.refundStatus = 1
    l.refundReasonTime = at(50)
    l.statusBefore = 2
    l.applications = [application({ refundType: 2, processType: 1, processTime: at(40), refundReasonTime: at(50), ...RETURN_TO })]
  })
  seed(s, uid, [pick(23)], -2, {}, (l) => {
    l.refundStatus = 2
    l.refundPrice = yuan(cents(findSku(l.skuId)?.sku.price))
    l.refundReasonTime = at(10)
    l.applications = [application({ processType: 1, processTime: at(12), refundReasonTime: at(60) })]
  })
  seed(s, uid, [pick(25)], -3, {}, (l) => {
    l.refundPriceList = ['50.00']
  })
}

onFirstList(seedLife)

// ------------------------------------------------------------------ records the pages read

/** The line record of list entries and order details. */
export function lineRecord(o: LifeOrder, l: Line) {
  const p = findProduct(l.productId)!
  const sku = findSku(l.skuId)?.sku ?? firstSku(p)
  const shipped = isShipped(l)
  const paid = yuan(paidShares(o, lines(o).map(lineGross))[lines(o).indexOf(l)] ?? lineGross(l))
  const apps = l.applications ?? []
  const info: Record<string, unknown> = {
    cartNum: l.cartNum,
    truePrice: sku.price,
    taxAndSecondPrice: sku.taxAndSecondPrice,
    productId: o.type === 5 ? 81 : p.id,
    productAttrUnique: sku.sourceSkuId,
    isReply: l.isReply,
    spu: { spuId: p.id, keyword: p.keyword, image: p.image, brandName: p.brandName, storeName: p.storeName, suk: sku.suk, price: sku.price },
    productInfo: {
      image: sku.image || p.image,
      storeName: p.storeName,
      brandName: p.brandName,
      degree: p.degree,
      price: sku.price,
      taxAndSecondPrice: sku.taxAndSecondPrice,
      tempId: l.tempId ?? areaOf(p, l.skuId),
      attrInfo: {
        price: sku.price,
        taxAndSecondPrice: sku.taxAndSecondPrice,
        paidPrice: paid,
        suk: sku.suk,
        image: sku.image,
        deliveryTime: '预计3个工作日发货',
        receivingTime: '约3-5个工作日到货',
      },
    },
  }
  if (l.exchangeList !== null) info.exchangeList = l.exchangeList ?? FROZEN_A
  return {
    // The line also carries its product fields flat, as the shop server sends them beside `info`.
    productId: info.productId,
    cartNum: l.cartNum,
    id: l.id,
    childOrderNumber: `${o.orderId}-${(l.id % 10) + 1}`,
    status: l.status,
    shippingType: o.shippingType,
    refundStatus: l.refundStatus,
    refundPrice: l.refundPrice ?? '0.00',
    refundPriceList: l.refundPriceList ?? [],
    refundReasonTime: l.refundReasonTime ?? '',
    verifyCode: o.shippingType === 2 ? String(100000 + l.id).slice(-6) : '',
    changePrice: l.changePrice ?? null,
    activityId: l.activityId ?? '',
    delivery: shipped
      ? { status: 1, data: [JSON.stringify({ context: '【上海市】快件已到达 静安营业部，快递员正在派件', time: dateText(new Date(trackingTimes(o).last)) })] }
      : { status: 0, data: [] },
    storeOrderRefundApplyList: apps.map((a) => ({ ...a })),
    info,
  }
}

export function orderHead(o: LifeOrder) {
  const { lines: _l, uid: _u, seeded: _s, addressChanged: _a, ...head } = o
  // `totalPostage` is the shipping-and-tax part that the pages add to the goods: the tax part and the postage.
  return {
    ...head,
    totalPostage: yuan(cents(o.taxPrice) + cents(o.payPostage)),
    totalPrice: o.proTotalPrice,
    totalNum: o.lines.reduce((n, l) => n + l.cartNum, 0),
  }
}

export function detailRecord(o: LifeOrder) {
  return {
    ...orderHead(o),
    // The coupon row names the shopper's coupon the order used.
    couponName: o.couponName || (o.couponId ? couponName(o.couponId) : ''),
    refundReason: o.refundReason ?? '',
    viewProduct: o.viewProduct ?? false,
    cartInfo: lines(o).map((l) => lineRecord(o, l)),
  }
}

/** The after-sale filter: a line in after-sale or with an application. */
export const inAfterSale = (o: Order) => o.status < 0 || lines(o).some((l) => l.status < 0 || l.refundStatus > 0 || (l.applications?.length ?? 0) > 0)

export const FILTERS: Record<number, (o: Order) => boolean> = {
  9: (o) => o.status !== 7,
  0: (o) => o.status === 7,
  1: (o) => o.status === 0,
  2: (o) => o.status === 6,
  3: (o) => o.status === 1,
  4: (o) => o.status === 2,
  5: (o) => o.status === 3 || o.status === 4,
  6: inAfterSale,
}

/** Finds a line of the shopper's orders by its id. */
export function findLine(s: StandIn, uid: number, orderInfoId: unknown): { order: LifeOrder; line: Line } | null {
  const id = Number(orderInfoId)
  for (const o of ordersByUser(s, uid) as LifeOrder[]) {
    const line = lines(o).find((l) => l.id === id)
    if (line) return { order: o, line }
  }
  return null
}

/** Keeps the order's status in step with its lines once they all agree. */
export function settleOrder(o: Order): void {
  const st = [...new Set(o.lines.map((l) => l.status))]
  if (st.length === 1) o.status = st[0]
}

export type Step = 'agree' | 'return' | 'refund' | 'refuse'

/** Moves a line's current application on as the platform would. */
export function advanceApplication(s: StandIn, uid: number, orderInfoId: unknown, step: Step): boolean {
  const hit = findLine(s, uid, orderInfoId)
  const app = hit?.line.applications?.[0]
  if (!hit || !app) return false
  const { order, line } = hit
  if (step === 'refuse') {
    Object.assign(app, { processType: 2, processTime: at(0), refundRefuseReason: '不符合售后条件' })
    line.status = line.statusBefore ?? 2
    line.refundStatus = 0
  } else if (step === 'agree' || step === 'return') {
    Object.assign(app, { processType: 1, processTime: at(0) }, app.refundType === 2 || step === 'return' ? RETURN_TO : {})
    if (step === 'return') app.refundType = 2
  } else {
    Object.assign(app, { processType: 1, processTime: app.processTime || at(0) })
    line.status = -2
    line.refundStatus = 2
    line.refundPrice = yuan(cents(findSku(line.skuId)?.sku.price) * line.cartNum)
    line.refundReasonTime = at(0)
  }
  settleOrder(order)
  return true
}

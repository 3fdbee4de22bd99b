// Descending-price auctions of the stand-in. Each run lays its auctions out
// around the moment it first reads them: start, drops and end are offsets from
// that anchor, and every read works out the live record from the clock (the
// status, the current price after the drops so far, the time of the last
// drop). An auction order holds the item while unpaid and sells it once paid.
import type { StandIn } from '../core'
import { userRecord } from './shopper'
import { findOrder } from './orders'

const MIN = 60_000
const H = 60 * MIN

export interface AuctionSeed {
  id: number
  name: string
  storeName: string
  brandName: string
  keyword: string
  degree: string
  specText: string
  image: string
  slider: string[]
  details: string[]
  description: string
  /** Offsets from the run's anchor, ms. */
  start: number
  end: number
  minute: number
  reduction: number
  startingPrice: number
  marketPrice: number
  stock: number
  /** Withdrawn by the merchant: status 4 whatever the time. */
  withdrawn?: boolean
  /** Sold before the run began, to this uid, at this many drops. */
  soldTo?: { uid: number; drops: number }
  /** Held by another shopper's unpaid order created this long before the next drop. */
  heldBeforeDrop?: number
  /** No merchant pictures (no shop information, no shopping notice). */
  noMerchant?: boolean
}

const pic = (id: number) => `/img/auction-${id}.svg`

export const AUCTION_SEEDS: readonly AuctionSeed[] = [
  {
    id: 81,
    name: '贝拉科特 Arca 30 金棕色',
    storeName: 'Arca 30 手袋',
    brandName: '贝拉科特',
    keyword: 'AR30-GOLD',
    degree: '95新',
    specText: '30cm 金扣',
    image: pic(81),
    slider: [pic(81), pic(82)],
    details: [pic(81)],
    description: '<p>专柜购入，配件齐全。</p>',
    start: 26 * H + 3 * MIN + 4000,
    end: 50 * H,
    minute: 10,
    reduction: 500,
    startingPrice: 128000,
    marketPrice: 156000,
    stock: 1,
  },
  {
    id: 85,
    name: '芙洛伦 珍珠耳坠',
    storeName: '珍珠耳坠',
    brandName: '芙洛伦',
    keyword: 'FL-PEARL',
    degree: '全新',
    specText: '',
    image: pic(82),
    slider: [pic(82)],
    details: [],
    description: '<p>淡水珍珠，925银针。</p>',
    start: 59 * 1000,
    end: 24 * H,
    minute: 5,
    reduction: 50,
    startingPrice: 3200,
    marketPrice: 4100,
    stock: 2,
  },
  {
    id: 82,
    name: '科维拉 Quadra 中号',
    storeName: 'Quadra 翻盖手袋',
    brandName: '科维拉',
    keyword: 'QD2511',
    degree: '98新',
    specText: '25cm 银扣',
    image: pic(82),
    slider: [pic(82), pic(81)],
    details: [pic(82)],
    description: '<p>羊皮菱格，附购买凭证。</p><img src="/img/auction-82.svg" alt="">',
    start: -2 * H - 5 * MIN,
    end: 22 * H,
    minute: 15,
    reduction: 20,
    startingPrice: 3200,
    marketPrice: 3900,
    stock: 1,
  },
  {
    id: 84,
    name: '奥瑞斯塔 丝巾 90',
    storeName: '印花丝巾',
    brandName: '奥瑞斯塔',
    keyword: 'OR-SILK90',
    degree: '全新',
    specText: '90×90cm',
    image: pic(83),
    slider: [pic(83)],
    details: [],
    description: '<p>真丝斜纹，手工卷边。</p>',
    start: -30 * MIN - 20_000,
    end: 10 * H,
    minute: 1,
    reduction: 20,
    startingPrice: 2600,
    marketPrice: 3300,
    stock: 3,
  },
  {
    id: 86,
    name: '塞伦迪 腕表 36',
    storeName: '自动腕表',
    brandName: '塞伦迪',
    keyword: 'SR36',
    degree: '9成新',
    specText: '36mm',
    image: pic(83),
    slider: [pic(83)],
    details: [],
    description: '<p>走时准确，附原盒。</p>',
    start: -1 * H,
    end: 20 * H,
    minute: 20,
    reduction: 300,
    startingPrice: 46000,
    marketPrice: 52000,
    stock: 1,
    heldBeforeDrop: 10 * MIN,
  },
  {
    id: 83,
    name: '蒙蒂维尔 深海者 40LN',
    storeName: '深海者腕表',
    brandName: '蒙蒂维尔',
    keyword: 'MV4010LN',
    degree: '9成新',
    specText: '40mm',
    image: pic(83),
    slider: [pic(83)],
    details: [],
    description: '<p>2019年表，盒证齐全。</p>',
    start: -50 * H,
    end: -26 * H,
    minute: 20,
    reduction: 300,
    startingPrice: 98000,
    marketPrice: 105000,
    stock: 1,
    soldTo: { uid: 2, drops: 22 },
  },
  {
    id: 87,
    name: '维拉诺 托特包',
    storeName: '帆布托特包',
    brandName: '维拉诺',
    keyword: 'VL-TOTE',
    degree: '95新',
    specText: '大号',
    image: pic(81),
    slider: [pic(81)],
    details: [],
    description: '<p>帆布拼皮，肩带完好。</p>',
    start: -30 * H,
    end: -6 * H,
    minute: 30,
    reduction: 100,
    startingPrice: 8800,
    marketPrice: 9900,
    stock: 1,
    noMerchant: true,
  },
  {
    id: 88,
    name: '洛菲恩 胸针',
    storeName: '花叶胸针',
    brandName: '洛菲恩',
    keyword: 'LF-BROOCH',
    degree: '全新',
    specText: '',
    image: pic(82),
    slider: [],
    details: [],
    description: '',
    start: -3 * H,
    end: 21 * H,
    minute: 10,
    reduction: 80,
    startingPrice: 5600,
    marketPrice: 6400,
    stock: 1,
    withdrawn: true,
  },
]

interface Hold {
  uid: number
  orderId: string
  /** When the order was created, ms. */
  at: number
  /** The price the order was made at, yuan. */
  price: number
}

interface Book {
  anchor: number
  /** Per-auction shift of its whole schedule, ms (tests move a drop close). */
  shift: Record<number, number>
  holds: Record<number, Hold[]>
}

function book(s: StandIn, now = Date.now()): Book {
  if (!s.state.auctionBook) s.state.auctionBook = { anchor: now, shift: {}, holds: {} } satisfies Book
  return s.state.auctionBook as Book
}

/** A time as the shop server writes it: "2024-05-01 10:20:00", local time. */
export function serverTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const yuan = (n: number) => n.toFixed(2)
const whole = (ms: number) => Math.floor(ms / 1000) * 1000

interface Schedule {
  start: number
  end: number
  step: number
}

function scheduleOf(s: StandIn, seed: AuctionSeed): Schedule {
  const b = book(s)
  const base = whole(b.anchor) + (b.shift[seed.id] ?? 0)
  return { start: base + seed.start, end: base + seed.end, step: seed.minute * MIN }
}

/** Drops made by a moment (none before the start, none after the end). */
function dropsAt(sc: Schedule, at: number): number {
  const t = Math.min(at, sc.end)
  if (t < sc.start) return 0
  return Math.floor((t - sc.start) / sc.step)
}

function priceAfter(seed: AuctionSeed, drops: number): number {
  return Math.max(0, seed.startingPrice - drops * seed.reduction)
}

/** The shopper orders of this run that hold or bought the auction. */
function liveHolds(s: StandIn, id: number): { held: Hold | null; sold: (Hold & { paidAt: number }) | null; soldCount: number } {
  let held: Hold | null = null
  let sold: (Hold & { paidAt: number }) | null = null
  let soldCount = 0
  for (const h of book(s).holds[id] ?? []) {
    const o = findOrder(s, h.uid, h.orderId)
    if (!o || o.status === 5 || o.status === -2) continue
    if (o.paid) {
      soldCount++
      const paidAt = Date.parse(String(o.payTime).replace(/-/g, '/')) || h.at
      sold = { ...h, paidAt }
    } else held = h
  }
  return { held, sold, soldCount }
}

/** The auction record as the shop server reports it now. */
export function auctionRecord(s: StandIn, seed: AuctionSeed, now = Date.now()) {
  const sc = scheduleOf(s, seed)
  const { held, sold, soldCount } = liveHolds(s, seed.id)
  const seedSold = seed.soldTo ? 1 : 0
  let stock = seed.stock - soldCount - seedSold - (held ? 1 : 0)
  let drops = dropsAt(sc, now)
  let status = now < sc.start ? 1 : now < sc.end ? 2 : 3
  let endTime = sc.end
  let buyer: { uid: number } | null = null
  let currentPrice = priceAfter(seed, drops)
  if (seed.soldTo) {
    buyer = seed.soldTo
    drops = seed.soldTo.drops
    currentPrice = priceAfter(seed, drops)
    endTime = Math.min(sc.end, sc.start + drops * sc.step + 7 * MIN)
  }
  if (sold && stock <= 0 && !held) {
    // The last unit went: the auction ends at the payment, at the price it was bought for.
    buyer = { uid: sold.uid }
    currentPrice = sold.price
    drops = dropsAt(sc, sold.at)
    endTime = Math.min(sc.end, sold.paidAt)
  }
  if (buyer && stock <= 0) status = 3
  if (now >= endTime) status = 3
  if (seed.withdrawn) status = 4
  let orderCreateTime = ''
  if (held && status === 2) orderCreateTime = serverTime(held.at)
  if (seed.heldBeforeDrop && status === 2 && !held) {
    // Another shopper's order, not of this run, holds the only unit.
    const next = sc.start + (drops + 1) * sc.step
    orderCreateTime = serverTime(next - seed.heldBeforeDrop)
    stock = 0
  }
  const last = drops > 0 ? sc.start + drops * sc.step : sc.start
  const winner = status === 3 && stock <= 0 && buyer ? userRecord(buyer.uid, s) : null
  return {
    id: seed.id,
    name: seed.name,
    storeName: seed.storeName,
    brandName: seed.brandName,
    keyword: seed.keyword,
    degree: seed.degree,
    // The reply field the details page reads for its "规格：" row.
    specification: seed.specText,
    image: seed.image,
    sliderImage: JSON.stringify(seed.slider),
    detailImage: JSON.stringify(seed.details),
    video: '',
    storeInfo: { storeInfo: seed.description },
    channelMerchant: seed.noMerchant ? null : { storeImage: '/img/shop-info.svg', logisticsImage: '/img/shop-notice.svg' },
    status,
    startTime: serverTime(sc.start),
    endTime: serverTime(endTime),
    lastTime: serverTime(last),
    minute: seed.minute,
    reduction: yuan(seed.reduction),
    startingPrice: yuan(seed.startingPrice),
    currentPrice: yuan(currentPrice),
    marketPrice: yuan(seed.marketPrice),
    stock: Math.max(0, stock),
    orderCreateTime,
    userCenterResponse: winner ? { uid: winner.uid, nickname: winner.nickname, avatar: winner.avatar } : null,
  }
}

export type AuctionRecord = ReturnType<typeof auctionRecord>

export function auctionsOf(s: StandIn, now = Date.now()): AuctionRecord[] {
  book(s, now)
  return AUCTION_SEEDS.map((seed) => auctionRecord(s, seed, now))
}

export function findAuction(s: StandIn, id: unknown, now = Date.now()): AuctionRecord | undefined {
  const seed = AUCTION_SEEDS.find((x) => String(x.id) === String(id ?? ''))
  return seed ? auctionRecord(s, seed, now) : undefined
}

/** The drops of an auction so far, the latest first. */
export function dropRecords(s: StandIn, id: unknown, now = Date.now()): { id: number; reduceTime: string; price: string }[] {
  const seed = AUCTION_SEEDS.find((x) => String(x.id) === String(id ?? ''))
  if (!seed) return []
  const rec = auctionRecord(s, seed, now)
  const sc = scheduleOf(s, seed)
  const made = rec.status === 1 ? 0 : Math.round((seed.startingPrice - Number(rec.currentPrice)) / seed.reduction)
  return Array.from({ length: made }, (_, i) => {
    const n = made - i
    return { id: n, reduceTime: serverTime(sc.start + n * sc.step), price: yuan(priceAfter(seed, n)) }
  })
}

/** An auction order was created: it holds a unit while unpaid. */
export function holdAuction(s: StandIn, id: number, uid: number, orderId: string, price: unknown, now = Date.now()): void {
  const b = book(s, now)
  ;(b.holds[id] ??= []).push({ uid, orderId, at: whole(now), price: Number(price) || 0 })
}

/** Moves an auction's whole schedule so that its next drop falls this many seconds from now. */
export function nextDropIn(s: StandIn, id: number, seconds: number, now = Date.now()): void {
  const seed = AUCTION_SEEDS.find((x) => x.id === id)
  if (!seed) throw new Error('no auction ' + id)
  const b = book(s, now)
  const sc = scheduleOf(s, seed)
  const next = sc.start + (dropsAt(sc, now) + 1) * sc.step
  b.shift[id] = (b.shift[id] ?? 0) + (whole(now) + seconds * 1000 - next)
}

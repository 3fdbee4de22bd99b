import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StandIn } from '../core'
import type { OrderLine, PageReply } from '../../src/api/types'
import { registerAll } from './index'
import { addressBookOf } from './address'
import { AUCTION_SEEDS, nextDropIn } from '../data/auctions'
import { userRecord } from '../data/shopper'

beforeEach(() => {
  // Fakes only Date, so promises and real timers keep working while the auctions see a fixed time.
  // Months count from 0, so the date below is the first of May.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 4, 1, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

function server(uid = 1) {
  const s = new StandIn()
  registerAll(s)
  const token = s.login(uid)
  const call = async <T = Record<string, unknown>>(method: string, path: string, data: Record<string, unknown> = {}) => {
    // A GET carries its data in the query, with each value turned into text as in a real URL;
    // other methods send it as the body with its types kept.
    const r = await s.handle({
      method,
      path,
      query: method === 'GET' ? Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) : {},
      headers: { 'Authori-zation': token },
      body: method === 'GET' ? {} : data,
    })
    return r.body as { code: number; message: string; data: T }
  }
  const auction = async (id: number) => (await call<Auction>('GET', '/api/front/mer/cut/auction/product/' + id)).data
  return { s, call, auction }
}

/** An auction as the stand-in sends it, the fields these tests read. */
interface Auction {
  status: number
  stock: number
  currentPrice: string
  lastTime: string
  minute: number
  orderCreateTime: string
  [key: string]: unknown
}
type Confirmation = { orderKey: string; cartInfo: OrderLine[] }

const seed = (id: number) => AUCTION_SEEDS.find((x) => x.id === id)!

describe('stand-in auctions', () => {
  it('lists every status by tab and pages the list', async () => {
    const { call } = server()
    for (const status of [1, 2, 3]) {
      const d = (await call<PageReply<Auction>>('GET', '/api/front/mer/cut/auction/product/page', { page: 1, limit: 20, status })).data
      expect(d.list.length).toBeGreaterThan(0)
      expect(d.list.every((a) => a.status === status)).toBe(true)
    }
    const paged = (await call<PageReply<Auction>>('GET', '/api/front/mer/cut/auction/product/page', { page: 1, limit: 1, status: 2 })).data
    expect(paged.list).toHaveLength(1)
    // One auction per page and more than one page means that at least two seeds must be running.
    expect(paged.totalPage).toBeGreaterThan(1)
  })

  it('a running auction lowers its price at each interval, and its drop records grow with it', async () => {
    const { call, auction, s } = server()
    // Puts the next drop five seconds ahead, so the 5000 ms step below lands exactly on it and
    // just one drop happens.
    nextDropIn(s, 84, 5)
    const before = await auction(84)
    expect(before.status).toBe(2)
    const drops = (await call<PageReply>('GET', '/api/front/mer/cut/auction/get/product/record/84', { id: 84, page: 1 })).data
    vi.advanceTimersByTime(5000)
    const after = await auction(84)
    expect(Number(after.currentPrice)).toBe(Number(before.currentPrice) - seed(84).reduction)
    // Slashes make Date read the text as local time. The clock stands on a whole second, so the
    // text loses nothing and the two times can be equal.
    expect(new Date(after.lastTime.replace(/-/g, '/')).getTime()).toBe(Date.now())
    const more = (await call<PageReply>('GET', '/api/front/mer/cut/auction/get/product/record/84', { id: 84, page: 1 })).data
    expect(more.total).toBe(drops.total + 1)
    // The records come newest first, so the drop that just happened is at the top, with the same
    // time and price as the auction.
    expect(more.list[0]).toMatchObject({ reduceTime: after.lastTime, price: after.currentPrice })
  })

  it('an auction starts at its start time', async () => {
    const { auction } = server()
    expect((await auction(85)).status).toBe(1)
    // Seed 85 starts within a minute of the faked time, and the read alone shows the new status:
    // no call is needed to start it.
    vi.advanceTimersByTime(60_000)
    expect((await auction(85)).status).toBe(2)
  })

  it('a sold seed names its buyer; the held seed gives the order time ten minutes before the next drop', async () => {
    const { auction } = server()
    const sold = await auction(83)
    expect(sold).toMatchObject({ status: 3, stock: 0, userCenterResponse: { uid: 2, nickname: userRecord(2).nickname } })
    const held = await auction(86)
    expect(held).toMatchObject({ status: 2, stock: 0 })
    // The next drop is the last one plus the interval in minutes. The order time must lie 600,000
    // ms before that.
    const next = new Date(held.lastTime.replace(/-/g, '/')).getTime() + held.minute * 60_000
    expect(next - new Date(held.orderCreateTime.replace(/-/g, '/')).getTime()).toBe(10 * 60_000)
  })

  it('the drop records need a session', async () => {
    const s = new StandIn()
    registerAll(s)
    const r = await s.handle({ method: 'GET', path: '/api/front/mer/cut/auction/get/product/record/84', query: { id: '84', page: '1' }, headers: {}, body: {} })
    // The refusal is read from the code in the body; no session header was sent.
    expect((r.body as { code: number }).code).toBe(401)
  })

  it('an auction order holds the item while unpaid and sells it to the shopper once paid by balance', async () => {
    const { call, auction, s } = server(1)
    const price = (await auction(82)).currentPrice
    const confirm = (await call<Confirmation>('GET', 'api/front/mer/cut/auction/order/confirm/82')).data
    // Compared as text, so the confirmation must show the price in the same format as the auction.
    expect(confirm.cartInfo[0].truePrice).toBe(price)
    const addressId = addressBookOf(s, 1)[0].id
    // Payment by balance settles within this call, so the next read already finds the auction
    // sold, with its price kept at the amount paid.
    const created = await call('POST', 'api/front/mer/cut/auction/order/create/' + confirm.orderKey, {
      payType: 'yue',
      addressId,
      shippingType: 1,
      areaType: 1,
      merId: 0,
    })
    expect(created.code).toBe(200)
    const sold = await auction(82)
    expect(sold).toMatchObject({ status: 3, stock: 0, currentPrice: price, userCenterResponse: { uid: 1 } })
    // Nobody can confirm it again.
    expect((await call('GET', 'api/front/mer/cut/auction/order/confirm/82')).code).toBe(500)
  })

  it('a sale of one of several units leaves the auction running with one unit less', async () => {
    const { call, auction, s } = server(1)
    const before = await auction(84)
    const confirm = (await call<Confirmation>('GET', 'api/front/mer/cut/auction/order/confirm/84')).data
    const created = await call('POST', 'api/front/mer/cut/auction/order/create/' + confirm.orderKey, {
      payType: 'yue',
      addressId: addressBookOf(s, 1)[0].id,
      shippingType: 1,
      areaType: 1,
      merId: 0,
    })
    expect(created.code).toBe(200)
    // Seed 84 has several units, so it stays at status 2 and names no buyer after one is sold.
    expect(await auction(84)).toMatchObject({ status: 2, stock: before.stock - 1, userCenterResponse: null })
  })

  it('an unpaid auction order holds a one-unit item: the record reports no stock and the order time', async () => {
    const { call, auction, s } = server(1)
    const confirm = (await call<Confirmation>('GET', 'api/front/mer/cut/auction/order/confirm/82')).data
    const addressId = addressBookOf(s, 1)[0].id
    // This way of paying leaves the order open. The single unit is then held and not sold: stock
    // reads 0 while the status stays 2, where the balance payment above gave 3.
    await call('POST', 'api/front/mer/cut/auction/order/create/' + confirm.orderKey, {
      payType: 'alipay_app',
      addressId,
      shippingType: 1,
      areaType: 1,
      merId: 0,
    })
    const held = await auction(82)
    expect(held).toMatchObject({ status: 2, stock: 0 })
    expect(held.orderCreateTime).not.toBe('')
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { StandIn } from '../core'
import { registerAll } from './index'
import { ordersByUser } from '../data/orders'
import { advanceApplication, type LifeOrder } from '../data/orderLife'
import { awaitConfirmation, isWholesale, wholesaleOrders } from '../data/wholesale'
import { dateText } from '../data/home'
import { addressBookOf } from './address'
import type { OrderEntry, OrderRecord, PageReply, ParcelRecord } from '../../src/api/types'

function server() {
  const s = new StandIn()
  registerAll(s)
  const token = s.login(5)
  const call = async <T = Record<string, unknown>>(method: string, path: string, data: Record<string, unknown> = {}) => {
    // A GET carries its data as a query of strings, so { page: 1 } arrives as '1'. Other methods
    // send the data as the body with its types kept.
    const r = await s.handle({
      method,
      path,
      query: method === 'GET' ? Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) : {},
      headers: { 'Authori-zation': token },
      body: method === 'GET' ? {} : data,
    })
    // The type is only claimed here, not checked. Refusals come back the same way, so tests of
    // them read code and message.
    return r.body as { code: number; message: string; data: T }
  }
  // Read anew on each call. The tests need the stored records and not copies: one sets createTime
  // on an order before calling the routes, another reads line.status after a refusal.
  const mine = () => ordersByUser(s, 5) as LifeOrder[]
  return { s, call, mine }
}

describe('parcels', () => {
  // With slashes the text is read as local time. Both sides of the comparison go through here, so
  // they share one time zone.
  const timeOf = (t: string) => new Date(t.replace(/-/g, '/')).getTime()
  const shippedStates = [2, 3, 4]

  it('exist only for shipped lines, and every tracking entry comes after the order', async () => {
    const { s, call, mine } = server()
    // A wholesale order just paid, waiting for the merchant's confirmation.
    wholesaleOrders(s, 5)
    const fresh = mine().find((o) => isWholesale(o) && o.status === 0)!
    // Dated now before awaitConfirmation moves the order from state 0 to 6. Its lines bring state
    // 6 into the set checked at the end.
    fresh.createTime = dateText(new Date())
    awaitConfirmation(fresh)
    expect(fresh.status).toBe(6)
    const seen = new Set<number>()
    for (const o of mine()) {
      const d = (await call<OrderRecord>('GET', 'api/front/mer/order/detail/' + o.orderId)).data
      for (const line of d.cartInfo ?? []) {
        const l = o.lines.find((x) => x.id === line.id)!
        // A negative state does not tell whether the line had shipped, so statusBefore decides,
        // and a missing one counts as 2. State -1 with statusBefore 1 is unshipped; state -1
        // without it is shipped.
        const shipped = shippedStates.includes(l.status) || (l.status < 0 && ((l as { statusBefore?: number }).statusBefore ?? 2) >= 2)
        seen.add(l.status)
        const parcels = (await call<ParcelRecord[]>('GET', 'api/front/mer/delivery/queryDeliveryList', { orderInfoId: line.id })).data
        // Two routes must agree on each line: the detail's delivery status is 1 exactly when the
        // delivery list has parcels.
        expect([line.delivery?.status, parcels.length > 0], `order ${o.orderId} in state ${o.status}`).toEqual([shipped ? 1 : 0, shipped])
        if (!shipped) continue
        // Tracking entries are JSON texts. Only the first one of the detail is taken, then every
        // entry of each parcel.
        const times = [JSON.parse((line.delivery?.data as string[])[0]).time]
        for (const p of parcels) {
          const track = (await call<{ data: string[] }>('GET', 'api/front/mer/delivery/queryShowApi', { id: p.id })).data.data.map((e) => JSON.parse(e).time)
          times.push(...track)
        }
        for (const time of times) expect(timeOf(time), `${o.orderId} ${time} after ${o.createTime}`).toBeGreaterThanOrEqual(timeOf(o.createTime))
      }
    }
    // Without this the loop could pass by meeting no unshipped or no shipped lines at all.
    expect([...seen]).toEqual(expect.arrayContaining([0, 1, 2, 6]))
  })
})

describe('parcel tracking over time', () => {
  // Gives the real clock back even when the test fails, so a frozen date cannot reach later tests.
  afterEach(() => vi.useRealTimers())
  it('reads the same a minute later, once its steps have passed', async () => {
    // Only Date is faked. It is faked before server() so that dates taken while seeding and dates
    // taken while reading come from one clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { call, mine } = server()
    const line = mine().find((o) => o.status === 2)!.lines[0]
    const parcels = (await call<ParcelRecord[]>('GET', 'api/front/mer/delivery/queryDeliveryList', { orderInfoId: line.id })).data
    // Reads the tracking in three ways: one parcel through each of the two query routes, and the
    // delivery shown in the order list. The line needs at least two parcels, or parcels[1].id
    // throws.
    const read = async () => [
      (await call<{ data: string[] }>('GET', 'api/front/mer/delivery/queryShowApi', { id: parcels[0].id })).data.data,
      (await call<string[]>('GET', 'api/front/mer/delivery/queryShowApi/cnc/' + String(parcels[1].id))).data,
      (await call<PageReply<OrderEntry>>('GET', 'api/front/mer/order/list', { type: 4, page: 1, limit: 20 })).data.list.find(
        (e) => e.cartInfo?.[0]?.id === line.id,
      )?.cartInfo?.[0].delivery,
    ]
    const first = await read()
    // The faked clock stands still by itself, so without this step the two readings would be taken
    // at the same instant and prove nothing.
    vi.advanceTimersByTime(60_000)
    expect(await read()).toEqual(first)
  })
})

describe('stand-in orders', () => {
  it('seeds an order in every state and lists each filter with its count', async () => {
    const { call, mine } = server()
    const states = new Set(mine().map((o) => o.status))
    for (const code of [0, 1, 2, 3, 4, 5, 6, -1, -2, -3]) expect(states.has(code)).toBe(true)
    const counts = (await call('GET', 'api/front/mer/order/data')).data
    // Pairs each list type with its count. The count route applies filter 9 first and the list
    // route does not, so the totals agree only while filter 9 keeps whatever filters 1 to 6 keep.
    for (const [type, field] of [
      [1, 'unPaidCount'],
      [2, 'confirmedCount'],
      [3, 'unShippedCount'],
      [4, 'receivedCount'],
      [5, 'completeCount'],
      [6, 'refundCount'],
    ] as const) {
      const r = (await call('GET', 'api/front/mer/order/list', { type, page: 1, limit: 50 })).data
      expect(r.total).toBe(counts[field])
    }
    const page = (await call('GET', 'api/front/mer/order/list', { type: 9, page: 2, limit: 5 })).data
    // A full second page of 5 needs at least ten ordinary orders. With 12 of them totalPage would
    // be 3.
    expect(page.list).toHaveLength(5)
    // The wholesale orders keep to their own list.
    expect(page.totalPage).toBe(Math.ceil(mine().filter((o) => !isWholesale(o)).length / 5))
  })

  it('allows one address change of an unpaid order', async () => {
    const { s, call, mine } = server()
    const o = mine().find((x) => x.status === 0 && x.addressChange)!
    const [a, b] = addressBookOf(s, o.uid).map((x) => x.id)
    // The unknown address is tried first on purpose: a refused request must not use up the single
    // change, so the next call still succeeds.
    expect(await call('PUT', 'api/front/mer/order/address', { orderId: o.id, userAddressId: 99999 })).toMatchObject({ code: 500, message: '收货地址不存在' })
    expect((await call('PUT', 'api/front/mer/order/address', { orderId: o.id, userAddressId: b })).code).toBe(200)
    expect(await call('PUT', 'api/front/mer/order/address', { orderId: o.id, userAddressId: a })).toMatchObject({ code: 500, message: '只能修改一次' })
  })

  it('takes an application through return, parcel and refund', async () => {
    const { s, call, mine } = server()
    // One line only, so that the refund of that line decides the state of the whole order checked
    // at the end.
    const o = mine().find((x) => x.status === 2 && x.lines.length === 1)!
    const line = o.lines[0]
    const apply = { refundType: 2, text: '尺码不合适', refund_reason_wap_explain: '', refund_reason_wap_img: '', uni: 'x', id: line.id }
    expect((await call('POST', 'api/front/mer/order/refund/verify', apply)).code).toBe(200)
    expect((await call('POST', 'api/front/mer/order/refund/verify', apply)).message).toBe('售后申请处理中，请勿重复提交')
    const parcel = { type: 1, logisticsType: 0, channel: 5, expressCode: 'SF9', expressId: 1, id: o.id, orderInfoId: line.id }
    // A return parcel is refused until the application has been agreed to, which is why the same
    // body is sent again after the next step.
    expect((await call('POST', 'api/front/mer/order/tracking', parcel)).message).toBe('当前售后无需退回商品')
    advanceApplication(s, 5, line.id, 'agree')
    expect((await call('POST', 'api/front/mer/order/tracking', parcel)).code).toBe(200)
    expect((await call('GET', 'api/front/mer/delivery/user/queryDeliveryList', { orderInfoId: line.id })).data).toEqual([
      { id: line.id * 10 + 9, name: '顺丰速运', deliveryCompany: '顺丰速运', deliveryNumber: 'SF9' },
    ])
    advanceApplication(s, 5, line.id, 'refund')
    const detail = (await call<OrderRecord>('GET', `api/front/mer/order/detail/${o.orderId}`)).data
    expect(detail.status).toBe(-2)
    expect(detail.cartInfo?.[0]).toMatchObject({ status: -2, refundStatus: 2 })
    // The application keeps the number of the return parcel after the refund is paid.
    expect(detail.cartInfo?.[0]?.storeOrderRefundApplyList?.[0]).toMatchObject({ refundType: 2, processType: 1, deliveryNumber: 'SF9' })
  })

  it('a refused application may be filed again; a paid line only as a refund', async () => {
    const { s, call, mine } = server()
    const o = mine().find((x) => x.status === 1 && x.seeded && x.shippingType === 1)!
    const line = o.lines[0]
    const apply = (refundType: number) => ({ refundType, text: '', refund_reason_wap_explain: '', refund_reason_wap_img: '', uni: 'x', id: line.id })
    // Type 2 asks for a return, which a line in state 1 cannot have; type 1 asks for the money
    // only.
    expect((await call('POST', 'api/front/mer/order/refund/verify', apply(2))).message).toBe('该商品只能申请仅退款')
    expect((await call('POST', 'api/front/mer/order/refund/verify', apply(1))).code).toBe(200)
    advanceApplication(s, 5, line.id, 'refuse')
    // The refusal puts the line back to the state it had before, and that is what lets the same
    // application pass a second time.
    expect(line.status).toBe(1)
    expect((await call('POST', 'api/front/mer/order/refund/verify', apply(1))).code).toBe(200)
    expect(o.lines[0]).toMatchObject({ status: -1 })
  })

  it('reviews a line once, by the order id and the SKU key', async () => {
    const { call, mine } = server()
    const o = mine().find((x) => x.status === 3)!
    // A real order id with an unknown SKU key must be refused, so the key has to match as well.
    const product = await call('POST', 'api/front/mer/order/product', { orderId: o.id, uni: 'nope' })
    expect(product.code).toBe(500)
    const detail = (await call<OrderRecord>('GET', `api/front/mer/order/detail/${o.orderId}`)).data
    const unique = detail.cartInfo?.[0]?.info?.productAttrUnique
    // An empty serviceScore stands for no score and passes, and 5 is the highest score allowed.
    // The pictures travel as a JSON text, not as an array.
    const review = { comment: '好', productScore: 5, serviceScore: '', pics: '["/a.png"]', productId: 1, oid: o.id, unique }
    expect((await call('POST', 'api/front/mer/order/comment', review)).code).toBe(200)
    expect((await call('POST', 'api/front/mer/order/comment', review)).message).toBe('该商品已评价')
  })
})

// @vitest-environment node
// The stand-in's records agree with each other, as a shop server's would: a
// bag line shows one price wherever it is read, and an order's lines,
// reductions, postage and amount to pay add up.
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { findSku, products, toListItem } from './products'
import { createOrder, orderBook } from './orders'
import { shop as bagOf } from './cart'

/**
 * A refused request also arrives as a reply rather than a throw, for example code 500 with the
 * message 请输入正确的数量, so a test has to look at `code` itself.
 */
type Reply = { code: number; message: string; data: any }

function shop(uid = 1) {
  const s = createStandIn()
  const token = s.login(uid)
  const call = async (method: string, path: string, data: Record<string, unknown> = {}): Promise<Reply> => {
    // A GET sends its data as query text, so `page: 1` becomes '1' and `isValid: true` becomes
    // 'true', with an empty body. Other methods send the data as the body with its types kept, and
    // an empty query.
    const get = method === 'GET'
    const r = await s.handle({
      method,
      path,
      query: get ? Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) : {},
      headers: { 'Authori-zation': token },
      body: get ? {} : data,
    })
    return r.body as Reply
  }
  return { s, call }
}

/**
 * Amounts are compared as whole cents because decimal prices are inexact in floating point: 0.29 *
 * 100 gives 28.999999999999996, which rounds to 29. It also makes '50' and '50.00' equal. A
 * missing field gives NaN.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100)

/** A SKU in stock in the given area whose price differs from the product's list price (the cheapest over every area). */
function pricierSku(area: number) {
  for (const p of products) {
    // More than one piece must be in stock because `addLine` puts two in the bag. Only the first
    // such SKU of each product is tried; if its price equals the list price, the search goes on to
    // the next product.
    const sku = (p.skuMap[area] ?? []).find((k) => k.stock > 1)
    // The difference in price is what gives the tests their force: a reply that showed the
    // product's list price instead of the SKU's own would otherwise pass unnoticed.
    if (sku && cents(sku.price) !== cents(toListItem(p).price)) return { p, sku }
  }
  throw new Error('no such SKU in the sample data')
}

/**
 * Puts two pieces of the area's `pricierSku` in the bag through the API and returns the line's id
 * as a number, so it can be matched with `===` against the ids in the lists. The search runs in a
 * fixed order over the products, so repeated calls for one area ask for the same SKU as long as
 * its stock lasts.
 */
async function addLine(call: ReturnType<typeof shop>['call'], area: number) {
  const { p, sku } = pricierSku(area)
  const r = await call('POST', 'api/front/mer/cart/save', {
    cartNum: 2,
    isNew: false,
    spuId: p.id,
    productId: p.id,
    skuId: sku.id,
    productAttrUnique: sku.sourceSkuId,
    storeId: sku.storeId || 0,
  })
  expect(r.code).toBe(200)
  return { p, sku, cartId: Number(r.data.cartId) }
}

describe('a bag line', () => {
  it.each([
    ['a mainland line', 1, '1'],
    ['an overseas line', 2, '2,3'],
  ])('%s carries its own SKU on the bag tab, the bag page and the confirmation', async (_name, area, areaType) => {
    const { call } = shop(7)
    const { p, sku, cartId } = await addLine(call, area)
    const tab = (await call('GET', 'api/front/mer/cart/spu/list', { page: 1, limit: 100, isValid: true, areaType })).data.list
    const page = (await call('GET', 'api/front/mer/cart/list', { page: 1, limit: 100, isValid: true, areaType })).data.list
    const confirm = (await call('POST', 'api/front/mer/order/confirm', { cartIds: [cartId], isNew: false })).data.cartInfo
    // Each list is searched for the line by its id, so other lines in the bag do not matter. A
    // list that lacks the line gives undefined, and the test then fails on the first property read
    // from it.
    const [t, b, c] = [tab, page, confirm].map((list: any[]) => list.find((l) => l.id === cartId))
    // The bag tab rebuilds the line from its `spu`; the bag page reads `truePrice`; the confirmation both.
    expect(t.spu).toMatchObject({ spuId: p.id, keyword: p.keyword, price: sku.price, stock: sku.stock, suk: sku.suk, attrInfo: { stock: sku.stock } })
    expect(t.spu.attrInfo.image).toBeTruthy()
    expect([b.truePrice, c.truePrice, c.spu.price].map(cents)).toEqual([cents(sku.price), cents(sku.price), cents(sku.price)])
    // The goods list of the confirmation shows the SKU text and the delivery row of the line's stock area.
    expect(c.spu.suk).toBe(sku.suk)
    expect(c.productInfo.tempId).toBe(area)
    expect(c.productInfo.attrInfo).toMatchObject({ suk: sku.suk, price: sku.price })
    expect(c.productInfo.attrInfo.deliveryTime).toBeTruthy()
    // The SKU is looked up by its id alone, with no area given, and must lead to the same price.
    expect(findSku(sku.id)?.sku.price).toBe(sku.price)
  })
})

/** What the order details rows add up to: goods with the shipping-and-tax part, price changes, less the reductions. */
function rowsOf(d: any): number {
  // A line's price change is signed and added: '-20.00' lowers the sum by 2000 cents. Lines with
  // null count as 0.
  const change = (d.cartInfo as any[]).reduce((n, l) => n + (l.changePrice === null ? 0 : cents(l.changePrice)), 0)
  // The coupon's amount counts only when the order names a coupon. For goods of 1000.00, no
  // postage or change, a coupon of 50.00 and a member reduction of 10.00, the result is 100000 -
  // 5000 - 1000 = 94000 cents.
  return cents(d.totalPrice) + cents(d.totalPostage) + change - cents(d.deductionPrice) - (d.couponId ? cents(d.couponPrice) : 0) - cents(d.vipReducePrice)
}

/**
 * No quantity is multiplied in, so the sum matches the order only when `paidPrice` is the share of
 * the whole line and not the price of one piece.
 */
const paidOf = (lines: any[]) => lines.reduce((n, l) => n + cents(l.info.productInfo.attrInfo.paidPrice), 0)

describe('an order', () => {
  it('adds up in the list and the details, for every seeded order, ordinary and wholesale', async () => {
    const { call } = shop(1)
    const entries = [
      ...(await call('GET', 'api/front/mer/order/list', { type: 9, page: 1, limit: 100 })).data.list,
      ...(await call('GET', 'api/front/mer/order/picking/list', { type: 9, page: 1, limit: 100 })).data.list,
    ]
    // With no entries the loop below would find nothing wrong and the test would pass without
    // checking an order.
    expect(entries.length).toBeGreaterThan(10)
    // Mismatches are gathered instead of failing at the first one, so a single run names every
    // order that does not add up.
    const wrong: string[] = []
    for (const e of entries) {
      const o = e.storeOrder
      const d = (await call('GET', 'api/front/mer/order/detail/' + o.orderId)).data
      const [pay, paid, rows] = [cents(o.payPrice), paidOf(e.cartInfo), rowsOf(d)]
      // Compares four totals in cents: the list's amount, its lines, the details' rows and the
      // details' own `payPrice`. The last is not printed, so a message with three equal numbers
      // points to that one. A missing amount is NaN, which differs from everything and is reported
      // too.
      if (paid !== pay || rows !== pay || cents(d.payPrice) !== pay) wrong.push(`${o.orderId}: payPrice ${pay}, lines ${paid}, detail rows ${rows}`)
    }
    expect(wrong).toEqual([])
  })

  it.each([
    ['a mainland order with coupon and member reduction', 1, { couponId: 74, useMember: true }],
    ['an overseas order with points', 2, { useIntegral: true }],
    ['a plain mainland order', 1, {}],
  ])('%s: its lines add up to what the computation asked and the order costs', async (_name, area, choice: Record<string, unknown>) => {
    const { call } = shop(1)
    const { cartId } = await addLine(call, area)
    // The overseas case tries to add a line from area 3 to the one from area 2, so that one order
    // spans two stock areas. If that fails, `catch` gives null and the order is placed with the
    // first line alone.
    const second = await addLine(call, area === 1 ? 1 : 3).catch(() => null)
    const cartIds = [cartId, ...(second ? [second.cartId] : [])]
    const addresses = (await call('GET', 'api/front/mer/address/list', { page: 1, limit: 20 })).data.list as any[]
    // The address has to suit the goods: areaType 1 for mainland lines, anything else for overseas
    // ones. In the seeded book of shopper 1 these are the Shanghai and the Hong Kong address.
    const address = addresses.find((a) => (area === 1 ? a.areaType === 1 : a.areaType !== 1))
    // The key from the confirmation links the two calls below. Both send the same key and body, so
    // the computed amount and the created order describe the same purchase.
    const key = (await call('POST', 'api/front/mer/order/confirm', { cartIds, isNew: false })).data.orderKey
    const body = {
      addressId: address.id,
      shippingType: 1,
      payType: 'weixin',
      areaType: area === 1 ? 1 : 2,
      couponId: 0,
      useIntegral: false,
      useMember: false,
      ...choice,
    }
    // Despite its name, `orderId` in this reply holds the computed amounts, such as `payPrice`,
    // `couponPrice` and `usedIntegral`. In the creation reply below, `result.orderId` is the
    // order's identifier.
    const computed = (await call('POST', 'api/front/mer/order/computed/' + key, body)).data.result.result.orderId
    const created = await call('POST', 'api/front/mer/order/create/' + key, body)
    expect(created.code).toBe(200)
    const orderId = created.data.result.orderId
    const entry = ((await call('GET', 'api/front/mer/order/list', { type: 9, page: 1, limit: 100 })).data.list as any[]).find(
      (e) => e.storeOrder.orderId === orderId,
    )
    const d = (await call('GET', 'api/front/mer/order/detail/' + orderId)).data
    expect([cents(entry.storeOrder.payPrice), paidOf(entry.cartInfo), rowsOf(d)]).toEqual([
      cents(computed.payPrice),
      cents(computed.payPrice),
      cents(computed.payPrice),
    ])
  })
})

/** Puts a mainland line in the bag and places an order of it with the choices given; gives the creation reply and the order key's computation. */
async function place(call: ReturnType<typeof shop>['call'], choice: Record<string, unknown>) {
  const { cartId } = await addLine(call, 1)
  const addresses = (await call('GET', 'api/front/mer/address/list', { page: 1, limit: 20 })).data.list as any[]
  const key = (await call('POST', 'api/front/mer/order/confirm', { cartIds: [cartId], isNew: false })).data.orderKey
  // The first address in the book is used without a look at its area, while `areaType` is sent as
  // mainland. `choice` is spread last so that it replaces the defaults, as `{ payType: 'yue' }`
  // does.
  const body = { addressId: addresses[0].id, shippingType: 1, payType: 'weixin', areaType: 1, couponId: 0, useIntegral: false, useMember: false, ...choice }
  // The computation has to run before the creation: it shows what the coupon and points are worth
  // before this order uses them up.
  const computed = (await call('POST', 'api/front/mer/order/computed/' + key, body)).data.result.result.orderId
  // The creation reply is returned unchecked because some callers expect a refusal.
  return { created: await call('POST', 'api/front/mer/order/create/' + key, body), computed }
}

const usableTab = async (call: ReturnType<typeof shop>['call']) =>
  ((await call('GET', 'api/front/mer/coupon/list', { page: 1, limit: 50, queryType: 0 })).data.list as any[]).map((c) => c.id)
const usedTab = async (call: ReturnType<typeof shop>['call']) =>
  ((await call('GET', 'api/front/mer/coupon/list', { page: 1, limit: 50, queryType: 1 })).data.list as any[]).map((c) => c.id)
/**
 * Reads the user afresh on each call, so the counts and the balance are those of that moment.
 */
const me = async (call: ReturnType<typeof shop>['call']) => (await call('GET', 'api/front/mer/user')).data

describe('coupons and points', () => {
  it('a coupon pays one order and moves to the used tab; the points spent are gone; cancelling the order gives both back', async () => {
    const { call } = shop(1)
    const [count, points] = [(await me(call)).usableCouponNum, (await me(call)).integral]
    const first = await place(call, { couponId: 74 })
    expect(cents(first.computed.couponPrice)).toBe(5000)
    expect(first.created.code).toBe(200)
    expect(await usableTab(call)).not.toContain(74)
    expect(await usedTab(call)).toContain(74)
    expect((await me(call)).usableCouponNum).toBe(count - 1)

    // The same coupon on a second order: not offered, takes nothing off, refused at creation.
    const again = await place(call, { couponId: 74 })
    expect(cents(again.computed.couponPrice)).toBe(0)
    expect(again.created.message).toBe('优惠券已使用')

    const withPoints = await place(call, { useIntegral: true })
    // Without this, an order that took no points would satisfy the next check with nothing
    // subtracted.
    expect(withPoints.computed.usedIntegral).toBeGreaterThan(0)
    expect((await me(call)).integral).toBe(points - withPoints.computed.usedIntegral)
    // This third order is not cancelled below, so the points it takes stay spent to the end of the
    // test.
    const left = (await place(call, { useIntegral: true })).computed
    expect(left.usedIntegral).toBeLessThanOrEqual(points - withPoints.computed.usedIntegral)

    const orders = (await call('GET', 'api/front/mer/order/list', { type: 1, page: 1, limit: 50 })).data.list as any[]
    for (const orderId of [first.created.data.result.orderId, withPoints.created.data.result.orderId]) {
      // Cancelling takes the order's `id`, while creation returned its `orderId`, so the list is
      // needed to get from one to the other.
      const id = orders.find((e) => e.storeOrder.orderId === orderId).storeOrder.id
      expect((await call('POST', 'api/front/mer/order/cancel', { id })).code).toBe(200)
    }
    expect(await usableTab(call)).toContain(74)
    expect((await me(call)).usableCouponNum).toBe(count)
    // Only the points of the order left standing are missing. Starting from 1280, with 1000 taken
    // by the cancelled order and 200 by the other, the shopper ends with 1280 - 200 = 1080.
    expect((await me(call)).integral).toBe(points - left.usedIntegral)
  })

  it('the checkout offers the coupons of the list’s usable tab, no other; one used at checkout leaves both for the used tab', async () => {
    const { call } = shop(1)
    const { cartId } = await addLine(call, 1)
    const offered = async () =>
      ((await call('POST', 'api/front/mer/order/confirmCoupons', { cartIds: String(cartId), isNew: false })).data as any[]).map((c) => c.id)
    const all = async (q: number) =>
      ((await call('GET', 'api/front/mer/coupon/list', { page: 1, limit: 50, queryType: q })).data.list as any[]).map((c) => c.id)
    // Both sides are sorted because only the set of coupons has to agree, not the order in which
    // they are listed.
    expect((await offered()).sort()).toEqual((await usableTab(call)).sort())
    const used = await place(call, { couponId: 74 })
    expect(used.created.code).toBe(200)
    expect(await offered()).not.toContain(74)
    expect((await offered()).sort()).toEqual((await usableTab(call)).sort())
    expect(await usedTab(call)).toContain(74)
    // Every coupon the shopper holds is on exactly one tab.
    const tabs = [...(await all(0)), ...(await all(1)), ...(await all(2)), ...(await all(3))]
    // An id found on two tabs makes the list longer than its set: 74, 75, 74 has length 3 but size
    // 2.
    expect(new Set(tabs).size).toBe(tabs.length)
  })

  it('each coupon opens its own goods: its own couponId, and a zone coupon its zone', async () => {
    const { call } = shop(1)
    // The callback is async, so this holds four promises whose requests are already started;
    // `Promise.all` below waits for them and keeps the tab order.
    const coupons = [0, 1, 2, 3].map(async (q) => (await call('GET', 'api/front/mer/coupon/list', { page: 1, limit: 50, queryType: q })).data.list as any[])
    const all = (await Promise.all(coupons)).flat()
    expect(new Set(all.map((c) => c.couponId)).size).toBe(all.length)
    const zones = all.filter((c) => c.useType === 4)
    // The loop below checks nothing if the sample data has no zone coupon, so at least one is
    // required.
    expect(zones.length).toBeGreaterThan(0)
    for (const c of zones) {
      // For a coupon with `useType` 4, `primaryKey` is the zone's id; it has to open the zone
      // itself and, in the next request, a list of goods that is not empty.
      expect((await call('GET', 'api/front/mer/getZoneById/' + c.primaryKey)).code, `coupon ${c.id}`).toBe(200)
      const goods = await call('GET', 'api/front/mer/store/product/standard/zone/list', { zoneId: c.primaryKey, page: 1, limit: 20 })
      expect(goods.data.list.length).toBeGreaterThan(0)
    }
    for (const c of all.filter((x) => x.useType !== 4)) {
      const goods = await call('GET', 'api/front/mer/store/product/standard/list', { couponId: c.couponId, page: 1, limit: 20 })
      expect(goods.code, `coupon ${c.id}`).toBe(200)
      expect(goods.data.list.length).toBeGreaterThan(0)
    }
  })

  it('the order details’ coupon row names the coupon the order used', async () => {
    const { call } = shop(1)
    const { created } = await place(call, { couponId: 74 })
    const d = (await call('GET', 'api/front/mer/order/detail/' + created.data.result.orderId)).data
    expect(d).toMatchObject({ couponId: 74, couponName: '满500减50', couponPrice: '50.00' })
  })

  it('the user centre counts the coupons the coupon list shows usable now', async () => {
    const { call } = shop(1)
    const now = Date.now()
    const list = (await call('GET', 'api/front/mer/coupon/list', { page: 1, limit: 50, queryType: 0 })).data.list as any[]
    // The tab's coupons are narrowed to those whose period covers this moment, both ends included,
    // so one that starts tomorrow is not counted. Dashes become slashes because "2024-05-01
    // 10:20:00" is not an ISO form and its parsing depends on the engine, while the slashed form
    // is read as local time.
    const usable = list.filter(
      (c) => new Date(c.useStartTime.replace(/-/g, '/')).getTime() <= now && now <= new Date(c.useEndTime.replace(/-/g, '/')).getTime(),
    )
    expect(usable.length).toBeGreaterThan(0)
    expect((await me(call)).usableCouponNum).toBe(usable.length)
  })
})

describe('the balance and its bills', () => {
  const bills = async (call: ReturnType<typeof shop>['call']) =>
    (await call('GET', 'api/front/mer/accountInfo/list', { page: 1, limit: 100 })).data.list as { tradeType: number; tradePrice: string }[]
  const balance = async (call: ReturnType<typeof shop>['call']) => cents((await me(call)).nowMoney)

  it.each([
    ['an order paid from the balance at its creation', 1, async (call: ReturnType<typeof shop>['call']) => (await place(call, { payType: 'yue' })).created],
    [
      'an unpaid order paid from the balance later',
      1,
      async (call: ReturnType<typeof shop>['call']) => {
        // Creating the order with 'weixin' leaves it unpaid, so the balance is first touched by
        // the separate payment below. That request names its fields differently: the order goes in
        // `uni` and the method in `paytype`, all lower case.
        const orderId = (await place(call, { payType: 'weixin' })).created.data.result.orderId
        return call('POST', 'api/front/mer/order/pay', { uni: orderId, paytype: 'yue' })
      },
    ],
    [
      'a membership bought with the balance',
      4,
      async (call: ReturnType<typeof shop>['call']) => call('POST', 'api/front/user/member/buy', { memberTypeId: 11, price: '39.00', payType: 'yue' }),
    ],
  ] as const)('%s lowers the balance by what its bill says', async (_n, tradeType, pay) => {
    const { s, call } = shop(1)
    // Set before the first read, because `balanceOf` fills in the seed's amount only where none is
    // stored. The payments then do not depend on the seeded 3560.00 being enough.
    s.state.balances = { 1: '100000.00' }
    const [was, billed] = [await balance(call), (await bills(call)).length]
    expect((await pay(call)).code).toBe(200)
    const now = await balance(call)
    // A payment that took nothing and billed 0.00 would pass the last comparison, so the balance
    // must really fall.
    expect(now).toBeLessThan(was)
    const list = await bills(call)
    expect(list).toHaveLength(billed + 1)
    // The newest bill is expected first in the list.
    expect(list[0]).toMatchObject({ tradeType })
    // The bill states the amount as a positive number. For a charge of 39.00 the balance goes from
    // 10000000 to 9996100 cents, and the difference of 3900 equals the bill.
    expect(cents(list[0].tradePrice)).toBe(was - now)
  })
})

describe('no order below one piece or below 0', () => {
  it('a bag line whose quantity went below 1 places no order and pays nothing', async () => {
    const { s, call } = shop(1)
    const { cartId } = await addLine(call, 1)
    // The key is fetched while the line still has its two pieces, so the confirmation succeeds and
    // the bad quantity is met only at creation.
    const key = (await call('POST', 'api/front/mer/order/confirm', { cartIds: [cartId], isNew: false })).data.orderKey
    // However the line got there, a quantity of −4 is not an order.
    bagOf(s).carts.find((l) => l.id === cartId)!.cartNum = -4
    const before = orderBook(s).orders.length
    const balance = (await me(call)).nowMoney
    const addresses = (await call('GET', 'api/front/mer/address/list', { page: 1, limit: 20 })).data.list as any[]
    // Paying with 'yue' settles from the balance at creation, which gives the unchanged balance
    // checked below its meaning.
    const created = await call('POST', 'api/front/mer/order/create/' + key, { addressId: addresses[0].id, shippingType: 1, payType: 'yue', areaType: 1 })
    expect(created).toMatchObject({ code: 500, message: '请输入正确的数量' })
    expect(orderBook(s).orders.length).toBe(before)
    expect((await me(call)).nowMoney).toBe(balance)
  })

  it.each([
    ['a line of 0 pieces', [{ cartNum: 0 }], {}],
    ['a line of half a piece', [{ cartNum: 0.5 }], {}],
    ['a total below 0', [{ cartNum: 1 }], { totalPrice: '-10.00' }],
    ['a payment below 0', [{ cartNum: 1 }], { payPrice: '-0.01' }],
  ])('the order book refuses %s', (_n, lines, fields) => {
    const { s } = shop(1)
    // `sku` is the pair of product and SKU, hence `sku.sku.id` below. The last two cases use a
    // valid quantity of 1, so only the negative amount in `fields` can cause the refusal.
    const sku = pricierSku(1)
    expect(() =>
      createOrder(
        s,
        1,
        lines.map((l) => ({ productId: sku.p.id, skuId: sku.sku.id, ...l })),
        fields,
      ),
    ).toThrow()
  })
})

describe("an order's address change", () => {
  it('stores the chosen address on the order', async () => {
    const { call } = shop(1)
    const addresses = (await call('GET', 'api/front/mer/address/list', { page: 1, limit: 20 })).data.list as any[]
    // Picks an order that still allows an address change and whose `shippingType` is not 2.
    const entry = ((await call('GET', 'api/front/mer/order/list', { type: 1, page: 1, limit: 50 })).data.list as any[]).find(
      (e) => e.addressChange && e.storeOrder.shippingType !== 2,
    )
    // The new address must differ from the one on the order, or the checks below could pass
    // without any change. The template string turns a missing address into text instead of
    // throwing.
    const other = addresses.find((a) => !`${entry.storeOrder.userAddress}`.includes(a.detail))
    // Here `orderId` carries the order's `id`, whereas the details below are fetched by its
    // `orderId`.
    expect((await call('PUT', 'api/front/mer/order/address', { orderId: entry.storeOrder.id, userAddressId: other.id })).code).toBe(200)
    const d = (await call('GET', 'api/front/mer/order/detail/' + entry.storeOrder.orderId)).data
    // The order keeps the address as one text, province, city, district and detail joined without
    // separators. `addressChange` turns false, so the order no longer offers a change after this
    // one.
    expect(d).toMatchObject({
      addressId: other.id,
      realName: other.realName,
      userPhone: other.phone,
      userAddress: `${other.province}${other.city}${other.district}${other.detail}`,
      addressChange: false,
    })
  })
})

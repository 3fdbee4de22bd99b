import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../../test/kit'
import { listMinimum, wholesaleOrders, wholesaleTotal } from '../../../../server/data/wholesale'
import { pickingListRecords } from '../../../../server/data/homeBlocks'
import type { LifeOrder } from '../../../../server/data/orderLife'
import { minusEdit, pickActions, pickPayText, plusEdit, removeEdit, shortOfMinimum } from './index'
import { ipMoney } from '@/utils/util'
import { homeStore } from '@/store'

const UPDATE = 'PUT api/front/mer/order/picking/product/update'
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
/** The pickup phone the card shows, as the page was given it (never empty in the seeded orders). */
const pickupPhoneOf = (kit: Kit) => {
  const phone = String(kit.page().findComponent({ name: 'PickupPhone' }).props('toPhone') ?? '')
  // A missing prop turns into '' above, and two empty texts would match each other in the tests
  // that compare with this value.
  expect(phone).not.toBe('')
  return phone
}

afterEach(destroyKits)
// Loads the page module before the tests, with 30 seconds allowed, so that its first load does not
// count against one test's timeout.
beforeAll(() => import('./index.vue'), 30000)

async function open(pick: (o: LifeOrder) => boolean, o: Parameters<typeof createKit>[0] = {}) {
  const kit = createKit({ login: true, ...o })
  const order = wholesaleOrders(kit.standIn, 1).find(pick)!
  await kit.openPage(`pages/batchPicking/order_details/index?order_id=${order.orderId}`, { below: 'pages/batchPicking/order_list/index' })
  await kit.flush(6)
  return { kit, order }
}

describe('state-7 edit rules', () => {
  // Columns: title, line, number of lines in the order, edit, its result, and `cartNum`
  // afterwards. An edit answers with a quantity to send, a toast, or null for nothing to do.
  // Sending 0 removes the line, so the only line of an order stops at 1 piece on minus and keeps
  // its 4 on removal.
  it.each([
    ['minus from 3', { cartNum: 3, stock: 9 }, 2, minusEdit, { send: 2 }, 2],
    ['minus from 1 with two lines', { cartNum: 1, stock: 9 }, 2, minusEdit, { send: 0 }, 0],
    ['minus from 1, the only line', { cartNum: 1, stock: 9 }, 1, minusEdit, { toast: '至少保留一件商品' }, 1],
    ['minus at 0 sends nothing', { cartNum: 0, stock: 9 }, 2, minusEdit, null, 0],
    ['plus below the stock', { cartNum: 2, stock: 9 }, 2, plusEdit, { send: 3 }, 3],
    ['plus at the stock sends it again', { cartNum: 5, stock: 5 }, 2, plusEdit, { send: 5 }, 5],
    ['plus without stock sends nothing', { cartNum: 0, stock: 0 }, 2, plusEdit, null, 0],
    ['plus without a stock value is not held back', { cartNum: 4 }, 2, plusEdit, { send: 5 }, 5],
    ['remove with two lines', { cartNum: 4, stock: 9 }, 2, removeEdit, { send: 0 }, 0],
    ['remove the only line', { cartNum: 4, stock: 9 }, 1, removeEdit, { toast: '至少保留一件商品' }, 4],
  ])('%s', (_n, line, count, fn, want, shown) => {
    const l: Record<string, unknown> = { ...line }
    expect(fn(l, count)).toEqual(want)
    // The edit writes the new quantity into the line itself, hence the copy above: minus from 3
    // returns `send: 2` and leaves 2. A refused edit changes nothing.
    expect(l.cartNum).toBe(shown)
  })

  // The shortfall is the minimum less the sum of all lines: 30 × 100.00 leaves 1000.00 of 4000,
  // and 20 × 50.00 more reaches it exactly, which gives null. A minimum of 0, undefined or 'abc'
  // sets no limit; the text '4000' counts like the number.
  it.each([
    // lines (unit payPrice × pieces), minimum in yuan, currency, text
    [[['100.00', 30]], 4000, 0, '还差￥1000.00起订'],
    [
      [
        ['100.00', 30],
        ['50.00', 20],
      ],
      4000,
      0,
      null,
    ],
    [[['100.00', 39]], 4000, 0, '还差￥100.00起订'],
    [[['100.00', 40]], '4000', 0, null],
    [[['100.00', 30]], 0, 0, null],
    [[['100.00', 30]], undefined, 0, null],
    [[['100.00', 30]], 'abc', 0, null],
    // in euros at 8: the minimum €500.00 less the lines' €375.00
    [[['100.00', 30]], 4000, 2, '还差€125.00起订'],
  ] as const)('lines %j against a minimum of %j (currency %i): %j', (lines, min, currency, text) => {
    createKit({ currency })
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 8, realTimeExchangeG: 0.9 })
    const recs = lines.map(([payPrice, cartNum]) => ({ payPrice, cartNum }))
    expect(shortOfMinimum(recs, min, (v) => ipMoney(v))).toBe(text)
  })

  // Columns: order, buttons in their order, payment text. The state-7 order with shippingType 2
  // gets no address button even with `addressChange` set. `toString` is a name plain objects
  // inherit, so a lookup by payType that ignored this would find a function instead of nothing.
  it.each([
    [{ status: 7, payType: 'weixin', shippingType: 1, addressChange: true }, ['联系客服', '修改地址', '取消订单', '立即付款'], '未支付'],
    [{ status: 7, payType: 'offline', shippingType: 2, addressChange: true }, ['联系客服', '取消订单'], null],
    [{ status: 1, payType: 'yue' }, ['联系客服'], '余额支付'],
    // paid in the app by the messenger or Alipay: the row names it, never blank
    [{ status: 1, payType: 'alipay_app' }, ['联系客服'], '支付宝支付'],
    [{ status: 1, payType: 'wx_app' }, ['联系客服'], '微信支付'],
    [{ status: 1, payType: 'adapay_cn' }, ['联系客服'], '微信支付'],
    [{ status: 1, payType: 'toString' }, ['联系客服'], null],
    [{ status: 4, payType: 'native' }, ['联系客服', '删除订单'], '微信扫码支付'],
    [{ status: 5, payType: 'euro' }, ['联系客服', '删除订单'], '欧元线下支付'],
  ])('%o', (order, actions, text) => {
    expect(pickActions(order)).toEqual(actions)
    expect(pickPayText(order)?.text ?? null).toBe(text)
  })
})

describe('wholesale order details page', () => {
  it('an order in state 7 shows "未支付", its buttons and steppers in the goods list', async () => {
    const { kit } = await open((o) => o.status === 7 && o.lines.length > 1)
    expect(kit.page().find('[data-test="pay-type"]').text()).toContain('未支付')
    expect($$(kit, 'line')).toHaveLength(2)
    expect($$(kit, 'plus')).toHaveLength(2)
    expect(kit.page().find('[data-test="heading"]').text()).toBe('订单商品')
    expect(kit.page().find('[data-test="bar"]').text()).toContain('取消订单')
    expect(kit.page().find('[data-test="amount-goods"]').text().replace('商品金额', '')).toBe(
      kit.page().find('[data-test="amount-pay"]').text().replace('支付金额', ''),
    )
  })

  it('quantity edits of a line go one after the other and end at the last tap', async () => {
    const { kit, order } = await open((o) => o.status === 7 && o.lines.length > 1)
    const start = order.lines[0].cartNum
    const held = kit.http.hold(UPDATE)
    await $$(kit, 'plus')[0].trigger('click')
    await $$(kit, 'plus')[0].trigger('click')
    await $$(kit, 'minus')[0].trigger('click')
    await kit.flush()
    // Plus, plus, minus already shows start + 1 while a single request is out; the other two edits
    // wait for its reply.
    expect($$(kit, 'num')[0].text()).toBe(String(start + 1))
    expect(held.count).toBe(1)
    // Answers the oldest held request, after which the next edit goes out and is in turn number 0.
    held.release(0)
    await kit.flush(6)
    expect($$(kit, 'num')[0].text()).toBe(String(start + 1))
    held.release(0)
    await kit.flush(6)
    held.release(0)
    held.stop()
    await kit.flush(6)
    // Each tap is sent as an absolute quantity in tap order, so the last one decides what the
    // server keeps.
    expect(kit.requestsTo('api/front/mer/order/picking/product/update').map((r) => r.body.num)).toEqual([start + 1, start + 2, start + 1])
    expect(order.lines[0].cartNum).toBe(start + 1)
    expect($$(kit, 'num')[0].text()).toBe(String(start + 1))
  })

  it.each([['minus'], ['del']])("a %s tap that would take the goods below the list's minimum is refused with the picking bag's shortfall text", async (tap) => {
    const { kit, order } = await open((o) => o.status === 7 && o.lines.length > 1, {
      // The condition is the same as the one given to `open`, so the minimum lands on the order
      // the page will show. It is in yuan, while `wholesaleTotal` counts cents, hence 210000
      // below.
      server: (s) => {
        const o = wholesaleOrders(s, 1).find((x) => x.status === 7 && x.lines.length > 1)! as { minimumPrice?: number; lines: { cartNum: number }[] }
        o.minimumPrice = 2100
      },
    })
    // Kept as plain numbers, because the accepted plus at the end changes the order's own lines.
    const start = order.lines.map((l) => l.cartNum)
    // The total the tap would lead to, worked out on copies: one piece less for minus, none for
    // `del`. A total of 200000 would make the text say ￥100.00.
    const after = wholesaleTotal(order.lines.map((l, i) => (i === 0 ? { ...l, cartNum: tap === 'minus' ? l.cartNum - 1 : 0 } : l)))
    await $$(kit, tap)[0].trigger('click')
    await kit.flush()
    expect(kit.lastToast()).toBe(`还差￥${((210000 - after) / 100).toFixed(2)}起订`)
    expect($$(kit, 'num')[0].text()).toBe(String(start[0]))
    expect(kit.requestsTo('api/front/mer/order/picking/product/update')).toHaveLength(0)
    // More pieces are still taken.
    await $$(kit, 'plus')[0].trigger('click')
    await kit.flush(6)
    expect(order.lines[0].cartNum).toBe(start[0] + 1)
  })

  it("an order placed from a picking list keeps that list's minimum", () => {
    const lists = pickingListRecords().filter((l) => l.productCount > 0)
    // The minimum is found through a product of the list, so lists without products are left out
    // above.
    for (const l of lists) expect(listMinimum([{ productId: l.partProductList[0].id }])).toBe(l.minimumPrice)
    // No lines gives 0, which `shortOfMinimum` takes as no limit.
    expect(listMinimum([])).toBe(0)
  })

  it('the stand-in refuses a quantity below the minimum itself, with the shortfall text', async () => {
    const kit = createKit({ login: true })
    const order = wholesaleOrders(kit.standIn, 1).find((o) => o.status === 7 && o.lines.length > 1)! as LifeOrder & { minimumPrice?: number }
    order.minimumPrice = 2100
    const l = order.lines[0]
    const after = wholesaleTotal(order.lines.map((x) => (x === l ? { ...x, cartNum: l.cartNum - 1 } : x)))
    // Calls the server directly, past the page's own check, so the rule is shown to hold there
    // too. `orderId` in the body is the record's `id`, not the `orderId` text used in the page
    // link.
    const r = await kit.standIn.handle({
      method: 'PUT',
      path: 'api/front/mer/order/picking/product/update',
      query: {},
      headers: { 'Authori-zation': kit.token },
      body: { orderId: order.id, orderInfoId: l.id, num: l.cartNum - 1 },
    })
    expect(r.body).toMatchObject({ code: 500, message: `还差￥${((210000 - after) / 100).toFixed(2)}起订` })
    expect(order.lines[0].cartNum).toBe(l.cartNum)
  })

  it('the only line keeps one piece on minus and "移除"', async () => {
    // Starting with several pieces shows that removal is refused because the line is the only one,
    // not because one piece is left.
    const { kit } = await open((o) => o.status === 7 && o.lines.length === 1 && o.lines[0].cartNum > 1)
    await $$(kit, 'del')[0].trigger('click')
    expect(kit.lastToast()).toBe('至少保留一件商品')
    expect(kit.requestsTo('api/front/mer/order/picking/product/update')).toHaveLength(0)
  })

  it('a self-pickup order checks the new phone before sending it', async () => {
    const { kit } = await open((o) => o.status === 7 && o.shippingType === 2)
    await kit.page().find('[data-test="edit-phone"]').trigger('click')
    // The field opens holding the shown phone; emptied, it asks for one.
    expect((kit.page().find('[data-test="phone-input"]').element as HTMLInputElement).value).toBe(pickupPhoneOf(kit))
    await kit.page().find('[data-test="phone-input"]').setValue('')
    await kit.page().find('[data-test="confirm-phone"]').trigger('click')
    expect(kit.lastToast()).toBe('请填写联系电话')
    // Thirteen digits pass the empty check and fail on their form, which has its own text. Neither
    // attempt may reach the server.
    await kit.page().find('[data-test="phone-input"]').setValue('1234567890123')
    await kit.page().find('[data-test="confirm-phone"]').trigger('click')
    expect(kit.lastToast()).toBe('请输入正确的号码')
    expect(kit.requestsTo('api/front/mer/order/toPhone')).toHaveLength(0)
  })

  it('confirming the pickup phone untouched sends the number the field shows, never "请填写联系电话"', async () => {
    const { kit } = await open((o) => o.status === 7 && o.shippingType === 2)
    await kit.page().find('[data-test="edit-phone"]').trigger('click')
    const shown = pickupPhoneOf(kit)
    await kit.page().find('[data-test="confirm-phone"]').trigger('click')
    await kit.flush()
    expect(kit.toasts).not.toContain('请填写联系电话')
    expect(kit.requestsTo('api/front/mer/order/toPhone').map((r) => (r.body as { toPhone: unknown }).toPhone)).toEqual([shown])
    expect(kit.lastToast()).toBe('修改手机号成功')
  })

  it('an order paid in the app by the messenger names it in "支付方式"', async () => {
    // Set on each order in state 1, so whichever one `open` picks carries it.
    const { kit } = await open((o) => o.status === 1, {
      server: (s) =>
        void wholesaleOrders(s, 1)
          .filter((o) => o.status === 1)
          .forEach((o) => (o.payType = 'wx_app')),
    })
    expect(kit.page().find('[data-test="pay-type"]').text()).toContain('微信支付')
  })

  it("in euros a refunded line's refund reads at the order's frozen rate, like its price", async () => {
    const { kit } = await open((o) => o.status === 4, {
      currency: 2,
      server: (s) => {
        const o = wholesaleOrders(s, 1).find((x) => x.status === 4)!
        Object.assign(o.lines[0], { refundStatus: 2, refundPrice: '157.00', refundReasonTime: '2025-01-02 10:00:00' })
      },
    })
    // The next check tells the two rates apart only if the live one differs from the order's 7.85,
    // at which 157.00 reads €20.00.
    expect(Number(homeStore().exchange.realTimeExchangeO)).not.toBe(7.85)
    expect(kit.text()).toContain('€' + (157 / 7.85).toFixed(2))
  })

  it('a line being confirmed asks for a refund through the subscription step', async () => {
    const { kit } = await open((o) => o.status === 6)
    await kit.page().find('[data-test="cancel-line"]').trigger('click')
    await kit.flush()
    const nav = kit.navigations.at(-1)!
    expect(nav.url.startsWith('/pages/batchPicking/goods_return/index?orderInfo=')).toBe(true)
    const q = JSON.parse(decodeURIComponent(nav.url.split('orderInfo=')[1]))
    expect(q).toMatchObject({ totalNum: 2, orderId: expect.stringMatching(/-\d$/) })
    expect(kit.ui.loadingShown.at(-1)).toBe('正在加载')
    // The loading text was shown on the way and must be closed again.
    expect(kit.ui.loading).toBeNull()
  })

  it('a refunded order hides the address and shows the whole phone after the amounts', async () => {
    const kit = createKit({ login: true })
    const order = wholesaleOrders(kit.standIn, 1).find((o) => o.status === 4)!
    // Order and lines both go to -2 before the page loads, so its first reply already has them
    // refunded.
    order.status = -2
    order.lines.forEach((l) => (l.status = -2))
    await kit.openPage(`pages/batchPicking/order_details/index?order_id=${order.orderId}`)
    await kit.flush(6)
    expect(kit.page().find('[data-test="address"]').exists()).toBe(false)
    expect(kit.page().find('[data-test="whole-phone"]').text()).toBe(order.userPhone)
  })

  it('a failed load shows the text and then opens the wholesale order list', async () => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET api/front/mer/order/detail/:id', { code: 500, message: '订单不存在' })
    await kit.openPage('pages/batchPicking/order_details/index?order_id=NOPE')
    await kit.flush()
    expect(kit.lastToast()).toBe('订单不存在')
    // The list opens some time after the toast, so the kit's clock is moved on before looking at
    // the navigation.
    await kit.advance(2000)
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/batchPicking/order_list/index' })
  })
})

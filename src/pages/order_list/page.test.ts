/*
 * Opens the order list page in a test kit and checks what it renders against the requests it sent.
 * Tests that need a fixed reply script the list route before opening the page, because the first
 * list request goes out on opening; the others run on seeded orders. After a click, an event or a
 * released reply, the kit is flushed so that requests and rendering settle before anything is
 * read. The later tests follow an order through address change, cancelling and payment, and look
 * at the server's side as well as the screen.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { addressBookOf } from '../../../server/routes/address'

const LIST = 'api/front/mer/order/list'
/**
 * Searches the current page anew on each call, so ask again after a flush: an array kept from
 * before does not gain the cards rendered since.
 */
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)

afterEach(destroyKits)
// The page's code compiles once here, not inside the first test's time to open it.
beforeAll(() => import('./index.vue'), 30000)

/**
 * `o` is spread last and can override the login. This fits tests content with the seeded data; one
 * that scripts or holds a route has to build its kit by hand, since the page is already loaded
 * when this returns.
 */
async function open(url = 'pages/order_list/index', o: Parameters<typeof createKit>[0] = {}) {
  const kit = createKit({ login: true, ...o })
  await kit.openPage(url)
  await kit.flush()
  return kit
}

/**
 * Fires the top page's show hook again with no navigation, so whatever the page sets up in that
 * hook runs a second time on the same instance.
 */
const show = async (kit: Kit) => {
  kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
  await kit.flush()
}

const entry = (id: number, status = 0, extra: Record<string, unknown> = {}) => ({
  storeOrder: { id, orderId: `QM${id}`, status, type: 0, payType: 'weixin', shippingType: 1, areaType: 1, seckillId: 0, bargainId: 0, combinationId: 0 },
  addressChange: true,
  cartInfo: [
    {
      id: id * 10,
      status,
      info: {
        cartNum: 1,
        spu: { image: '', brandName: 'B', storeName: `商品${id}`, suk: 'M' },
        productInfo: { attrInfo: { price: '10.00', paidPrice: '10.00' } },
      },
    },
  ],
  ...extra,
})

describe('order list page', () => {
  it('lists the seeded unpaid orders with the "待付款" badge and their actions', async () => {
    const kit = await open('pages/order_list/index?status=1')
    const tabs = $$(kit, 'tab')
    expect(tabs[1].classes()).toContain('is-on')
    expect(Number(tabs[1].find('[data-test="badge"]').text())).toBeGreaterThan(0)
    // Exactly one request, so opening on a tab by the query must not load the default tab first.
    // Query values arrive as strings.
    expect(kit.requestsTo(LIST).map((r) => r.query.type)).toEqual(['1'])
    const orders = $$(kit, 'order')
    expect(orders.length).toBeGreaterThan(0)
    expect(orders[0].text()).toContain('立即付款')
  })

  it('the "待发货" tab asks types 2 and 3 together and shows the type-2 orders first', async () => {
    const kit = createKit({ login: true })
    // Each script serves one request, so the two are used up in order: the first answers type 2,
    // the second type 3. Swapping them would swap the orders expected below.
    kit.standIn.script('GET api/front/mer/order/list', { data: { list: [entry(1, 6)], totalPage: 1 }, times: 1 })
    kit.standIn.script('GET api/front/mer/order/list', { data: { list: [entry(2, 1), entry(3, 1)], totalPage: 2 }, times: 1 })
    await kit.openPage('pages/order_list/index?status=3')
    await kit.flush()
    expect(kit.requestsTo(LIST).map((r) => [r.query.type, r.query.page, r.query.limit])).toEqual([
      ['2', '1', '5'],
      ['3', '1', '5'],
    ])
    expect($$(kit, 'order').map((o) => o.find('.ol__no').text())).toEqual(['订单编号：QM1', '订单编号：QM2', '订单编号：QM3'])
    // Type 2 ends at page 1 but type 3 reports two pages, so the merged list still has more to
    // load.
    expect(kit.page().find('[data-test="load-title"]').text()).toBe('加载更多')
  })

  it('drops the reply of a tab the shopper left and loads the new tab', async () => {
    const kit = createKit({ login: true })
    const held = kit.http.hold('GET api/front/mer/order/list')
    await kit.openPage('pages/order_list/index')
    await kit.flush()
    await $$(kit, 'tab')[4].trigger('click')
    await kit.flush()
    // Both replies are now pending: the first tab's at index 0 and the clicked tab's behind it.
    expect(held.count).toBe(2)
    held.release(0) // the "全部" page arrives late
    await kit.flush()
    expect($$(kit, 'order')).toHaveLength(0)
    // The first reply has left the queue, so index 0 now means the clicked tab's request.
    held.release(0)
    await kit.flush()
    held.stop()
    expect(kit.requestsTo(LIST).map((r) => r.query.type)).toEqual(['9', '5'])
    const shown = $$(kit, 'order')
    // `every` is true for an empty array, so the length has to be checked before the texts mean
    // anything.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.every((o) => /已完成|待评价/.test(o.text()))).toBe(true)
    expect(kit.ui.loading).toBeNull()
  })

  it('a second bottom reach while a page loads asks nothing', async () => {
    const kit = createKit({ login: true })
    // Five entries fill a page of 5 and totalPage 3 leaves more to fetch; with totalPage 1 there
    // would be no second page to ask for. `times: 1` keeps this reply from answering page 2.
    kit.standIn.script('GET api/front/mer/order/list', { data: { list: [entry(1), entry(2), entry(3), entry(4), entry(5)], totalPage: 3 }, times: 1 })
    await kit.openPage('pages/order_list/index')
    await kit.flush()
    // Held only after page 1 has arrived, so the count below covers just the requests caused by
    // reaching the bottom.
    const held = kit.http.hold('GET api/front/mer/order/list')
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    // No flush between the two, so the second event comes while page 2 is still pending.
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    await kit.flush()
    expect(held.count).toBe(1)
    held.release(0)
    held.stop()
    await kit.flush()
    expect(kit.requestsTo(LIST).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('registers the address-change listener once however often it shows: one choice sends one change', async () => {
    const kit = await open('pages/order_list/index?status=1')
    // With the opening this makes several shows; a listener added in each would answer the single
    // choice below several times.
    await show(kit)
    await show(kit)
    const change = $$(kit, 'act-修改地址')[0]
    await change.trigger('click')
    await kit.flush()
    expect(kit.navigations.at(-1)?.url).toBe('/pages/user_address_list/index?areaType=1&showTab=false')
    const [a, b] = addressBookOf(kit.standIn, 1).map((x) => x.id)
    platform.events.emit('handClick1', { data: { couponId: 0, addressId: b, cartId: '' } })
    await kit.flush()
    // A second choice with another address: a listener still attached after the first would send
    // it too. One request carrying `b` shows that the first choice was used and the second
    // ignored.
    platform.events.emit('handClick1', { data: { couponId: 0, addressId: a, cartId: '' } })
    await kit.flush()
    const sent = kit.requestsTo('api/front/mer/order/address')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ userAddressId: b })
    expect(kit.toasts).toContain('修改订单地址成功')
  })

  it('after one change the order no longer offers "修改地址"', async () => {
    const kit = await open('pages/order_list/index?status=1')
    const before = $$(kit, 'act-修改地址').length
    expect(before).toBeGreaterThan(0)
    await $$(kit, 'act-修改地址')[0].trigger('click')
    await kit.flush()
    platform.events.emit('handClick1', { data: { addressId: addressBookOf(kit.standIn, 1)[1].id } })
    await kit.flush()
    // The choice is emitted while the address book is on top, and only then does the shopper go
    // back, which is the order the page has to cope with.
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    // One load on opening and one after the change, so the missing button comes from a fresh list.
    expect(kit.requestsTo(LIST)).toHaveLength(2)
    expect($$(kit, 'act-修改地址')).toHaveLength(before - 1)
  })

  it('leaving the address book without a choice goes on loading and sends no change', async () => {
    const kit = await open('pages/order_list/index?status=1')
    await $$(kit, 'act-修改地址')[0].trigger('click')
    await kit.flush()
    // Null data means no address was picked; the handler has to accept it without reading an
    // address id from it.
    platform.events.emit('handClick1', { data: null })
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/order/address')).toHaveLength(0)
    expect(kit.requestsTo('api/front/mer/order/data').length).toBeGreaterThan(1)
  })

  it('double taps on cancel send one request; the message of a refused one is shown, not "[object Object]"', async () => {
    const kit = createKit({ login: true })
    // Dialogs stay open until answered, which lets the second tap land while the first
    // confirmation is still waiting.
    kit.ui.autoModal = 'hold'
    kit.standIn.script('GET api/front/mer/order/list', { data: { list: [entry(99)], totalPage: 1 } })
    kit.standIn.script('POST api/front/mer/order/cancel', { code: 500, message: '该订单无法取消' })
    await kit.openPage('pages/order_list/index')
    await kit.flush()
    const cancel = $$(kit, 'act-取消订单')[0]
    await cancel.trigger('click')
    await cancel.trigger('click')
    kit.answerModal(true)
    // Confirms a second dialog too, had the second tap opened one, so the single request below
    // cannot be owed to an unanswered dialog.
    kit.answerModal(true)
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/order/cancel')).toHaveLength(1)
    expect(kit.lastToast()).toBe('该订单无法取消')
    expect(kit.ui.loading).toBeNull()
  })

  it('the foot counts lines and adds their paid amounts in cents', async () => {
    const kit = createKit({ login: true })
    const two = entry(5)
    // The prices differ from the paid amounts on purpose: adding `price` would give 10.20, adding
    // `paidPrice` gives 0.30. In floating point 0.1 + 0.2 is 0.30000000000000004, while 10 + 20
    // cents is exactly 30.
    two.cartInfo.push({ ...entry(6).cartInfo[0], info: { ...entry(6).cartInfo[0].info, productInfo: { attrInfo: { price: '0.2', paidPrice: '0.20' } } } })
    two.cartInfo[0].info.productInfo.attrInfo.paidPrice = '0.10'
    kit.standIn.script('GET api/front/mer/order/list', { data: { list: [two], totalPage: 1 } })
    await kit.openPage('pages/order_list/index')
    await kit.flush()
    expect($$(kit, 'foot')[0].text()).toBe('共2件商品，支付金额￥0.30')
  })
})

describe('order list: what an order costs', () => {
  it('an order with a coupon shows what it costs and is paid from a balance of exactly that', async () => {
    const { createOrder } = await import('../../../server/data/orders')
    const { products } = await import('../../../server/data/products')
    // Takes the first variant in stock of each product, so the order does not depend on particular
    // variant ids.
    const lines = [products[3], products[8]].map((p) => {
      const sku = Object.values(p.skuMap)
        .flat()
        .find((k) => k.stock > 0)!
      return { productId: p.id, skuId: sku.id, cartNum: 1 }
    })
    // Filled in by the `server` callback, which creates the order before the page is opened.
    let payPrice = ''
    let orderId = ''
    const kit = createKit({
      login: true,
      server: (s) => {
        const o = createOrder(s, 1, lines, { couponId: 74, couponPrice: '50.00', deductionPrice: '12.80', usedIntegral: 1280 })
        payPrice = o.payPrice
        orderId = o.orderId
        // The balance equals the amount due to the cent, so charging the sum before coupon and
        // deduction would fail as too little.
        s.state.balances = { 1: payPrice }
      },
    })
    await kit.openPage('pages/order_list/index?status=1')
    await kit.flush()
    // The tab can hold seeded orders as well, so the card is found by its number and not by
    // position.
    const card = $$(kit, 'order').find((c) => c.text().includes(orderId))!
    expect(card.find('[data-test="foot"]').text()).toBe(`共2件商品，支付金额￥${payPrice}`)
    await card.find('[data-test="act-立即付款"]').trigger('click')
    await kit.flush()
    await $$(kit, 'pay-row')
      .find((r) => r.text().includes('余额支付'))!
      .trigger('click')
    await kit.flush(6)
    expect(kit.toasts).not.toContain('余额不足')
    const { findOrder } = await import('../../../server/data/orders')
    // A missing error toast alone would not prove a payment; the order on the server has to be
    // marked paid.
    expect(findOrder(kit.standIn, 1, orderId)?.paid).toBe(true)
  })
})

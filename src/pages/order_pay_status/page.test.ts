/*
 * Opens the payment result page for orders created directly on the kit's server and checks state,
 * picture, buttons and amount. The outcome is read from the fetched order, while the query decides
 * the buttons and whether the page keeps asking. With `paid=1` an unpaid order is asked after
 * again at intervals, so those tests move the clock with `advance` and count the detail requests.
 * Loading has to end on success, on failure and when the page is left.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { createOrder, markPaid } from '../../../server/data/orders'

/**
 * Gives a wrapper even when nothing matches, which is why absence is tested with `exists()`.
 */
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
afterEach(() => destroyKits())

describe('payment result page', () => {
  it('reads the order from the server: unpaid after a cancelled payment', async () => {
    const kit = createKit({ login: true })
    const o = createOrder(kit.standIn, 1, [{ productId: 1001, skuId: 1001020, cartNum: 1 }], {
      realName: '林晓雨',
      userPhone: '2|852 61234567',
      userAddress: '香港',
    })
    await kit.openPage(`pages/order_pay_status/index?order_id=${o.orderId}&msg=&status=0`)
    await kit.flush(4)
    expect($(kit, 'ps-state').text()).toBe('支付失败')
    expect($(kit, 'ps-picture').attributes('src')).toBe('/static/images/payfail.png')
    expect($$(kit, 'ps-button').map((b) => b.text())).toEqual(['查看订单', '回到首页'])
    // The order stores '2|852 61234567'; the part up to the bar is not shown.
    expect($(kit, 'ps-phone').text()).toBe('852 61234567')
    expect($(kit, 'ps-amount').text()).toBe('￥' + o.payPrice)
    expect(kit.ui.loading).toBeNull()
    await $(kit, 'ps-copy').trigger('click')
    await kit.flush()
    expect(kit.lastToast()).toBe('订单编号已复制')
    await $$(kit, 'ps-button')[0].trigger('click')
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/pages/order_details/index?order_id=${o.orderId}` })
    // Waits for the details page to finish opening, so its work does not run on past the end of
    // the test.
    await kit.settled('pages/order_details/index')
  })

  it.each([
    [2, '€', 8],
    [1, 'HKD', 0.9],
  ] as const)(
    "in currency %i the result page and the details show the order at the rate frozen when it was placed, not today's",
    async (currency, sign, frozen) => {
      const kit = createKit({ login: true, currency })
      // Placed before the rates below change, so the order carries the rate of that moment: 8 for
      // the euro, 0.9 for HKD.
      const o = createOrder(kit.standIn, 1, [
        { productId: 1001, skuId: 1001020, cartNum: 1 },
        { productId: 1004, skuId: 1004010, cartNum: 2 },
      ])
      // The shop's rates move after the order was placed.
      kit.standIn.state.exchangeList = [
        { id: 1, name: '欧元', bankConversionPri: '7.5000' },
        { id: 2, name: '港币', bankConversionPri: '0.8500' },
      ]
      await kit.openPage(`pages/order_pay_status/index?order_id=${o.orderId}&msg=&status=0`)
      await kit.flush(4)
      // For a price of 100.00 the frozen euro rate gives 100 / 8 = 12.50, where the new 7.5 would
      // give 13.33; for HKD it is 111.11 against 117.65. The gap makes use of the wrong rate
      // visible.
      const shown = sign + (Math.round((Number(o.payPrice) / frozen) * 100) / 100).toFixed(2)
      expect($(kit, 'ps-amount').text()).toBe(shown)
      await $$(kit, 'ps-button')[0].trigger('click')
      await kit.settled('pages/order_details/index')
      await kit.flush(4)
      expect($(kit, 'amount-pay').text()).toContain(shown)
    },
  )

  it('without an order number says so and goes back after 2000 ms', async () => {
    const kit = createKit({ login: true })
    // A page is put below so that going back has somewhere to land.
    await kit.openPage('pages/order_pay_status/index', { below: 'pages/index/index' })
    expect(kit.lastToast()).toBe('缺少参数无法查看订单支付状态')
    await kit.advance(2000)
    expect(kit.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  describe('after an app payment the provider reported complete', () => {
    // Opens the page for an order the server still has unpaid while the query says `paid=1`. The
    // order is returned so that a test can mark it paid between two asks.
    const open = async () => {
      const kit = createKit({ login: true })
      const order = createOrder(kit.standIn, 1, [{ productId: 1001, skuId: 1001020, cartNum: 1 }], {
        realName: '林晓雨',
        userAddress: '香港',
        payType: 'wx_app',
      })
      await kit.openPage(`pages/order_pay_status/index?order_id=${order.orderId}&msg=&paid=1`)
      await kit.flush(4)
      return { kit, order }
    }

    it('asks the order again until the shop server has it paid, then shows it paid', async () => {
      const { kit, order } = await open()
      // Not yet marked paid: no failure is shown, the page keeps asking.
      expect($(kit, 'ps-state').exists()).toBe(false)
      expect(kit.ui.loading).not.toBeNull()
      await kit.advance(2000)
      // Paid after the second ask and before the third: requests go out at 0, 2000 and 4000 ms,
      // and only the last one finds it paid.
      markPaid(order)
      await kit.advance(2000)
      expect($(kit, 'ps-state').text()).toBe('支付成功')
      expect($(kit, 'ps-picture').attributes('src')).toBe('/static/images/paysuccess.png')
      expect(kit.requestsTo('api/front/mer/order/detail/')).toHaveLength(3)
      expect(kit.ui.loading).toBeNull()
    })

    it('shows the failure once a few asks found it still unpaid, and asks no more', async () => {
      const { kit } = await open()
      // Far beyond the last ask: four requests 2000 ms apart end at 6000 ms, so a page that went
      // on asking would exceed the count below.
      await kit.advance(20000)
      expect($(kit, 'ps-state').text()).toBe('支付失败')
      expect(kit.requestsTo('api/front/mer/order/detail/')).toHaveLength(4)
      expect(kit.ui.loading).toBeNull()
    })

    it.each([
      ['while an answer is on its way', true],
      ['in the pause before the next look', false],
    ])('the page left %s: its indicator goes with it and it asks no more', async (_when, hold) => {
      const kit = createKit({ login: true })
      const order = createOrder(kit.standIn, 1, [{ productId: 1001, skuId: 1001020, cartNum: 1 }], { payType: 'wx_app' })
      // Held, the first answer is still pending when the page closes; not held, it has arrived as
      // unpaid and the page is waiting to ask again.
      const held = hold ? kit.http.hold('GET api/front/mer/order/detail/:id') : null
      await kit.openPage(`pages/order_pay_status/index?order_id=${order.orderId}&msg=&paid=1`, { below: 'pages/user_about/index' })
      await kit.flush(4)
      expect(kit.ui.loading).toEqual({ title: '正在加载中' })
      await kit.settle(kit.stackCtl.api.navigateBack())
      expect(kit.ui.loading).toBeNull()
      // Lets the late answer arrive after the page has gone; it must neither start another ask nor
      // bring the indicator back.
      held?.releaseAll()
      held?.stop()
      await kit.advance(20000)
      expect(kit.requestsTo('api/front/mer/order/detail/')).toHaveLength(1)
      expect(kit.ui.loading).toBeNull()
    })

    it('without that report an unpaid order shows its failure at the first answer', async () => {
      const kit = createKit({ login: true })
      const order = createOrder(kit.standIn, 1, [{ productId: 1001, skuId: 1001020, cartNum: 1 }], { payType: 'wx_app' })
      // `status=0` without `paid=1` means no reported payment, so the first unpaid answer is final
      // and no later ask follows.
      await kit.openPage(`pages/order_pay_status/index?order_id=${order.orderId}&msg=&status=0`)
      await kit.flush(4)
      expect($(kit, 'ps-state').text()).toBe('支付失败')
      await kit.advance(20000)
      expect(kit.requestsTo('api/front/mer/order/detail/')).toHaveLength(1)
    })
  })
})

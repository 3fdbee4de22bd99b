import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { createOrder } from '../../../server/data/orders'

const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
afterEach(() => destroyKits())

describe('payment result page', () => {
  it('reads the order from the server: unpaid after a cancelled payment', async () => {
    const kit = createKit({ login: true })
    const o = createOrder(kit.standIn, 1, [{ productId: 1001, skuId: 1001020, cartNum: 1 }], { realName: '林晓雨', userPhone: '2|852 61234567', userAddress: '香港' })
    await kit.openPage(`pages/order_pay_status/index?order_id=${o.orderId}&msg=&status=0`)
    await kit.flush(4)
    expect($(kit, 'ps-state').text()).toBe('支付失败')
    expect($(kit, 'ps-picture').attributes('src')).toBe('/static/images/payfail.png')
    expect($$(kit, 'ps-button').map((b) => b.text())).toEqual(['查看订单', '回到首页'])
    expect($(kit, 'ps-phone').text()).toBe('852 61234567')
    expect($(kit, 'ps-amount').text()).toBe('￥' + o.payPrice)
    expect(kit.ui.loading).toBeNull()
    await $(kit, 'ps-copy').trigger('click')
    await kit.flush()
    expect(kit.lastToast()).toBe('订单编号已复制')
    await $$(kit, 'ps-button')[0].trigger('click')
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/pages/order_details/index?order_id=${o.orderId}` })
    await kit.settled('pages/order_details/index')
  })

  it('without an order number says so and goes back after 2000 ms', async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/order_pay_status/index', { below: 'pages/index/index' })
    expect(kit.lastToast()).toBe('缺少参数无法查看订单支付状态')
    await kit.advance(2000)
    expect(kit.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })
})

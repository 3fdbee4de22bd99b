/*
 * Mounts the wholesale goods list with hand-made lines and checks the state text, controls, events
 * and prices it gives in its modes. `isPicking` 7 makes the quantities editable, and details mode
 * without it is the read-only view. Each test creates its kit before mounting, since storage and
 * currency are set there, and the kit is destroyed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createKit, destroyKits, frameworkPlugins } from '../../../test/kit'
import batchOrderGoods from './batchOrderGoods.vue'

afterEach(() => destroyKits())

/**
 * `o` overrides fields of the line and `pi` fields of its product. Both are spread last and
 * shallowly, so an `attrInfo` in `pi` replaces the whole SKU snapshot and a `productInfo` in `o`
 * would discard `pi`.
 */
const line = (o: Record<string, unknown> = {}, pi: Record<string, unknown> = {}) => ({
  productId: 1001,
  orderInfoId: 71,
  childId: 'W1-1',
  cartNum: 2,
  stock: 9,
  isShow: true,
  status: 0,
  productInfo: {
    tempId: 1,
    price: 100,
    taxAndSecondPrice: 5,
    exchangeRate: 8,
    image: 'p.jpg',
    storeName: 'Coat',
    attrInfo: { price: 100, suk: 'M', deliveryTime: '3天发货', receivingTime: '7天到货' },
    ...pi,
  },
  ...o,
})
const mountList = (props: Record<string, unknown>) => mount(batchOrderGoods, { props, global: { plugins: frameworkPlugins() } })

describe('batch order goods list', () => {
  it.each([
    ['status 0 at the confirmation', { status: 0 }, { isPicking: 7 }, ''],
    ['status 0 on the details', { status: 0 }, { isDetail: true, isPicking: 0 }, '待付款'],
    ['status -3 on the details', { status: -3 }, { isDetail: true, isPicking: -3 }, '已退款'],
    ['shipped, every mode', { status: 2, delivery: { status: 1 } }, {}, '待收货'],
    ['not yet shipped', { status: 1, delivery: { status: 0 } }, {}, '待发货'],
  ])('%s', (_n, l, props, want) => {
    createKit()
    const w = mountList({ cartInfo: [line(l)], ...props })
    // A missing state element is read as empty text, which is what the confirmation case expects.
    expect(w.find('[data-test="state"]').exists() ? w.find('[data-test="state"]').text() : '').toBe(want)
  })

  it('the editable list offers steppers and "移除", reports the index and flags short stock', async () => {
    createKit()
    // Two lines are short: 5 wanted of 3, and a stock of 0. The first has 2 of 9 and is fine. Only
    // the third is off sale.
    const w = mountList({
      cartInfo: [line(), line({ orderInfoId: 72, cartNum: 5, stock: 3 }), line({ orderInfoId: 73, stock: 0, isShow: false })],
      isPicking: 7,
      isDetail: true,
    })
    // Being editable outweighs details mode, so the heading is the ordinary one and the sub-order
    // copy button is absent.
    expect(w.find('[data-test="heading"]').text()).toBe('订单商品')
    expect(w.findAll('[data-test="low-stock"]')).toHaveLength(2)
    expect(w.findAll('[data-test="off-sale"]')).toHaveLength(1)
    expect(w.find('[data-test="copy-child"]').exists()).toBe(false)
    // Each click goes to a different row, so a wrong index in an event would show.
    await w.findAll('[data-test="plus"]')[1].trigger('click')
    await w.findAll('[data-test="minus"]')[2].trigger('click')
    await w.findAll('[data-test="del"]')[0].trigger('click')
    expect(w.emitted('addCart')).toEqual([[{ index: 1 }]])
    expect(w.emitted('subCart')).toEqual([[{ index: 2 }]])
    expect(w.emitted('delCart')).toEqual([[{ index: 0 }]])
  })

  it('the details view shows the sub-order, a shipped line without tracking, the line cancel and the price change', async () => {
    createKit()
    // The first line is not shipped and falls back to its SKU's delivery times. The second is
    // shipped, but its tracking data is broken JSON, so the general shipped text appears instead
    // of an error.
    const w = mountList({
      cartInfo: [line({ status: 6, changePrice: -5 }), line({ orderInfoId: 72, status: 3, delivery: { status: 1, data: ['{broken'] } })],
      isDetail: true,
      isPicking: 6,
      orderId: 'W1',
    })
    expect(w.find('[data-test="heading"]').text()).toBe('子订单信息')
    expect(w.findAll('[data-test="copy-child"]')).toHaveLength(2)
    expect(w.findAll('[data-test="shipping"]')[1].text()).toContain('商家已发货')
    expect(w.findAll('[data-test="shipping"]')[0].text()).toContain('3天发货,7天到货')
    expect(w.find('[data-test="change-price"]').text()).toBe('商家改价：-￥5.00')
    // Only the second line can be tracked, as that needs a status from 1 to 4 and a shipped
    // delivery.
    expect(w.find('[data-test="track"]').exists()).toBe(true)
    // Cancelling needs details mode and status 6, so the button belongs to the first line and the
    // event carries 71.
    await w.find('[data-test="cancel-line"]').trigger('click')
    expect((w.emitted('refund')![0][0] as { orderInfoId: number }).orderInfoId).toBe(71)
  })

  it('a line without a SKU snapshot adds the tax part in price mode 1 and converts at the line rate once the order exists', () => {
    createKit({ storage: { appletType: 1 }, currency: 2 })
    // Without a snapshot the tax part is added, 100 + 5 = 105. The order id makes the line's own
    // rate of 8 apply: 105 / 8 = 13.125, shown as 13.13.
    const w = mountList({ cartInfo: [line({}, { attrInfo: undefined })], orderId: 'W1' })
    expect(w.find('[data-test="price"]').text()).toBe('€13.13')
  })
})

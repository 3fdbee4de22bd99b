/*
 * Mounts the order goods list inside a test kit and checks what a line shows: its price in list
 * and detail mode, the auction mark, the delivery row and what a tap does. The kit comes first in
 * each mounting test because it supplies the stored tax setting and the currency. The last two
 * tests call the helpers of `lines` directly, without mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createKit, destroyKits, frameworkPlugins } from '../../../test/kit'
import orderGoods from './orderGoods.vue'
import { firstTracking, lineSnapshot, statusLabel } from './lines'

afterEach(() => destroyKits())

/**
 * Overrides replace whole top-level fields: passing `productInfo: { tempId: 99 }` drops its
 * prices, rate and `attrInfo` as well.
 */
const line = (o: Record<string, unknown> = {}) => ({
  id: 1,
  productId: 1001,
  cartNum: 2,
  truePrice: 100,
  taxAndSecondPrice: 10,
  spu: { image: 's.jpg', brandName: 'B', storeName: 'Bag', suk: '黑色', price: 100 },
  productInfo: {
    tempId: 1,
    price: 100,
    taxAndSecondPrice: 10,
    exchangeRate: 8,
    image: 'p.jpg',
    storeName: 'Bag',
    attrInfo: { price: 100, taxAndSecondPrice: 10, suk: '黑色' },
  },
  ...o,
})

describe('order goods list', () => {
  // With the tax part the line would read 110, so 100.00 shows that the stored `appletType` of 1
  // has no say in list mode.
  it('in list mode shows the SPU price without the tax part, even when prices are shown with tax', () => {
    createKit({ storage: { appletType: 1 } })
    const w = mount(orderGoods, { props: { cartInfo: [line()] }, global: { plugins: frameworkPlugins() } })
    expect(w.find('[data-test="og-price"]').text()).toBe('￥100.00')
    expect(w.text()).toContain('x2')
    expect(w.find('[data-test="og-logistics"]').exists()).toBe(false)
  })

  it('an auction purchase shows "降价拍" and no logistics row; a line tap opens nothing without jump', async () => {
    const kit = createKit()
    const w = mount(orderGoods, { props: { cartInfo: [line({ status: 1 })], isCutPrice: true }, global: { plugins: frameworkPlugins() } })
    expect(w.find('[data-test="og-auction"]').text()).toBe('降价拍')
    expect(w.find('[data-test="og-logistics"]').exists()).toBe(false)
    await w.find('.og__row').trigger('click')
    expect(kit.navigations).toEqual([])
  })

  it('in detail mode adds the tax and uses the line’s own rate once the order number is known', () => {
    createKit({ storage: { appletType: 1 }, currency: 2 })
    const w = mount(orderGoods, { props: { cartInfo: [line()], isDetail: true, orderId: 'QM1' }, global: { plugins: frameworkPlugins() } })
    // The SKU price plus tax is 100 + 10 = 110, and the line's rate of 8 makes it 110 / 8 = 13.75.
    // Without an order number `linePrice` passes no rate of its own.
    expect(w.find('[data-test="og-price"]').text()).toBe('€13.75')
    expect(w.text()).toContain('子订单信息')
  })

  it('a line without a matching stock area shows an empty delivery row', () => {
    createKit()
    const w = mount(orderGoods, { props: { cartInfo: [line({ productInfo: { tempId: 99 } })] }, global: { plugins: frameworkPlugins() } })
    expect(w.find('[data-test="og-area"]').text()).toBe('')
  })

  // Status 1 is told apart by the parcel's status in either mode, whereas 3 has a label in detail
  // mode only.
  it.each([
    [1, { status: 1 }, false, '待收货'],
    [1, { status: 0 }, false, '待发货'],
    [3, {}, false, ''],
    [3, {}, true, '待评价'],
    [-3, {}, true, '已退款'],
  ])('status %i (delivery %j, detail %s) reads "%s"', (status, delivery, detail, label) => {
    expect(statusLabel({ status, delivery }, detail)).toBe(label)
  })

  it('the tracking snapshot and the first tracking entry, read with a guard', () => {
    createKit({ storage: { appletType: 1 } })
    // No currency is chosen here, so the amount stays 110.00 although the snapshot carries the
    // rate of 8.
    expect(lineSnapshot({ ...line(), orderInfoId: 71 }, 1)).toMatchObject({ truePrice: '110.00', cartNum: 2, suk: '黑色', orderInfoId: 71, exchangeRate: 8 })
    expect(firstTracking({ delivery: { data: ['{"context":"已签收"}'] } })).toBe('已签收')
    expect(firstTracking({ delivery: { data: ['{broken'] } })).toBe('')
  })
})

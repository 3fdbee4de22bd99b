import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { ordersByUser } from '../../../server/data/orders'
import { inAfterSale } from '../../../server/data/orderLife'
import { homeStore } from '@/store'

const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)

afterEach(destroyKits)
// The page's code compiles once here, not inside the first test's time to open it.
beforeAll(() => import('./index.vue'), 30000)

describe('after-sale list page', () => {
  it('reads the paged reply of the order list, marks by the order status, and ends on a short page', async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/user_return_list/index')
    await kit.flush()
    // The expected rows come from the same server data and filter as the reply, so the test holds
    // no fixed count that a change of sample orders would break.
    const expected = ordersByUser(kit.standIn, 1).filter(inAfterSale)
    expect($$(kit, 'entry')).toHaveLength(expected.length)
    const marks = $$(kit, 'mark').map((m) => m.attributes('data-mark'))
    // Entries whose status is neither -1 nor -2 carry no mark, so they are dropped from the
    // expected list, not matched with a blank.
    expect(marks).toEqual(expected.filter((o) => o.status === -1 || o.status === -2).map((o) => (o.status === -1 ? 'icon-tuikuanzhong' : 'icon-yituikuan')))
    expect($(kit, 'load-title').text()).toBe('我也是有底线的')
    expect(kit.requestsTo('api/front/mer/order/list')[0].query).toEqual({ type: '6', page: '1', limit: '20' })
  })

  it('a bare list of twenty goes on; the empty page after it ends the list', async () => {
    const kit = createKit({ login: true })
    const entry = (i: number) => ({ status: { type: -1 }, storeOrder: { id: i, orderId: `R${i}`, payPrice: '10.00' }, cartInfo: [] })
    // Each scripted reply serves one request, in the order given: the first page gets twenty
    // entries, exactly the limit, so the list can't know yet that it is finished. The second gets
    // none, which ends it without adding a row.
    kit.standIn.script('GET api/front/mer/order/list', { data: Array.from({ length: 20 }, (_, i) => entry(i)), times: 1 })
    kit.standIn.script('GET api/front/mer/order/list', { data: [], times: 1 })
    await kit.openPage('pages/user_return_list/index')
    await kit.flush()
    expect($(kit, 'load-title').text()).toBe('加载更多')
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    await kit.flush()
    expect($$(kit, 'entry')).toHaveLength(20)
    expect($(kit, 'load-title').text()).toBe('我也是有底线的')
    await $$(kit, 'entry')[3].trigger('click')
    expect(kit.navigations.at(-1)?.url).toBe('/pages/order_details/index?order_id=R3&isReturen=1')
  })

  it('an unreadable amount shows no "NaN"', async () => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET api/front/mer/order/list', {
      data: [{ status: { type: -1 }, storeOrder: { id: 1, orderId: 'R1', payPrice: 'abc' }, cartInfo: [] }],
      times: 1,
    })
    await kit.openPage('pages/user_return_list/index')
    await kit.flush()
    expect($(kit, 'total').text()).toBe('共0件商品，总金额￥0')
  })

  it("in euros an order's lines and its total read at the rate frozen in its first line, not today's", async () => {
    const kit = createKit({ login: true, currency: 2 })
    // Today's euro rate is deliberately different from the frozen ones, so using it would show:
    // 1570 / 7.5 gives 209.33, not 200.00.
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 7.5, realTimeExchangeG: 0.85 })
    const line = (price: string, bankConversionPri: string) => ({ info: { productInfo: { price }, exchangeList: [{ name: '欧元', bankConversionPri }] } })
    // Both lines cost 785.00, but only the first line's rate counts: 785 / 7.85 = 100.00 for each
    // line and 1570 / 7.85 = 200.00 for the total. Converting the second line at its own 7.6 would
    // give 103.29 and fail the count of two €100.00 below.
    kit.standIn.script('GET api/front/mer/order/list', {
      data: [
        { status: { type: -1 }, storeOrder: { id: 1, orderId: 'R1', payPrice: '1570.00' }, cartInfo: [line('785.00', '7.8500'), line('785.00', '7.6000')] },
      ],
      times: 1,
    })
    await kit.openPage('pages/user_return_list/index')
    await kit.flush()
    expect($(kit, 'total').text()).toBe('共2件商品，总金额€200.00')
    expect(kit.text().match(/€100\.00/g)).toHaveLength(2)
  })
})

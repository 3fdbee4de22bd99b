import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../../test/kit'
import { ordersByUser } from '../../../../server/data/orders'
import { isWholesale } from '../../../../server/data/wholesale'

/**
 * The bare path suits `requestsTo`; `hold` and `script` need the method put in front.
 */
const LIST = 'api/front/mer/order/picking/list'
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)

afterEach(destroyKits)
beforeAll(() => import('./index.vue'), 30000)

async function open(url = 'pages/batchPicking/order_list/index', o: Parameters<typeof createKit>[0] = {}) {
  const kit = createKit({ login: true, ...o })
  await kit.openPage(url)
  await kit.flush()
  return kit
}
const entry = (id: number, status: number, lines: [string, number][]) => ({
  storeOrder: {
    id,
    orderId: `W${id}`,
    status,
    payType: 'weixin',
    shippingType: 1,
    areaType: 2,
    createTime: '2026-12-01 10:00:00',
    seckillId: 0,
    bargainId: 0,
    combinationId: 0,
  },
  addressChange: true,
  cartInfo: lines.map(([payPrice, num], i) => ({
    id: id * 10 + i,
    status,
    num,
    payPrice,
    info: { exchangeList: [], productInfo: { image: '', storeName: `商品${i}`, attrInfo: { suk: 'M' } } },
  })),
})

describe('wholesale order list page', () => {
  it('lists the wholesale orders only, with badges and the state-7 order offering only its details', async () => {
    const kit = await open()
    // Cuts the badge count off the end of a tab's text, leaving the label alone.
    expect($$(kit, 'tab').map((t) => t.text().replace(/\d+$/, '').trim())).toEqual(['全部', '待核实', '待付款', '确认中', '待发货', '待收货', '已完成', '售后'])
    const wholesale = ordersByUser(kit.standIn, 1).filter(isWholesale)
    expect($$(kit, 'order')).toHaveLength(wholesale.length)
    expect(kit.requestsTo(LIST).map((r) => [r.query.type, r.query.page, r.query.limit])).toEqual([['9', '1', '20']])
    // Cards whose single button opens the details; these should be the orders in states 7, 6 and
    // 1.
    const seven = $$(kit, 'order').filter((o) => o.text().includes('查看详情') && o.findAll('.ol__btn').length === 1)
    expect(seven.length).toBe(wholesale.filter((o) => o.status === 7 || o.status === 6 || o.status === 1).length)
    expect(kit.page().find('[data-test="tabs"]').findAll('[data-test="tab"]')[1].find('[data-test="badge"]').exists()).toBe(false)
    expect(kit.page().find('[data-test="load-title"]').text()).toBe('我也是有底线的')
  })

  it("sums each order at its lines' price times pieces", async () => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET ' + LIST, {
      data: {
        list: [
          entry(1, 0, [
            ['10', 3],
            ['5', 2],
          ]),
        ],
        totalPage: 1,
      },
    })
    await kit.openPage('pages/batchPicking/order_list/index')
    await kit.flush()
    // 10 × 3 + 5 × 2 = 40.00. The count in the text is of lines, 2, not of the 5 pieces.
    expect(kit.page().find('[data-test="foot"]').text()).toBe('共2件商品，支付金额￥40.00')
  })

  it('opening with status 6 selects "售后"; a tab change drops the late reply of the tab left', async () => {
    const kit = createKit({ login: true })
    // Both list replies are held, so the test decides when the first tab's reply arrives.
    const held = kit.http.hold('GET ' + LIST)
    await kit.openPage('pages/batchPicking/order_list/index?status=6')
    await kit.flush()
    expect($$(kit, 'tab')[7].classes()).toContain('is-on')
    await $$(kit, 'tab')[1].trigger('click')
    await kit.flush()
    // This is the reply for type 6, let through after the tab change. The change has moved `seq`
    // on, so the reply is dropped and the list stays empty until the second release.
    held.release(0)
    await kit.flush()
    expect($$(kit, 'order')).toHaveLength(0)
    held.release(0)
    held.stop()
    await kit.flush()
    expect(kit.requestsTo(LIST).map((r) => r.query.type)).toEqual(['6', '0'])
    const seven = ordersByUser(kit.standIn, 1).filter((o) => isWholesale(o) && o.status === 7)
    expect($$(kit, 'order')).toHaveLength(seven.length)
  })

  it('offers in the sheet only the wholesale rows it can pay', async () => {
    const kit = await open('pages/batchPicking/order_list/index?status=1', {})
    const card = $$(kit, 'order').find((o) => o.find('[data-test="act-立即付款"]').exists())
    // The seeded unpaid wholesale order is paid by bank transfer: no pay button.
    expect(card).toBeUndefined()
    expect($$(kit, 'order')[0].find('[data-test="act-取消订单"]').exists()).toBe(true)
    expect(
      kit
        .page()
        .findAll('[data-test="pay-row"]')
        .map((r) => r.find('.pay__name').text()),
    ).toEqual(['微信支付', '余额支付'])
  })

  it('deleting asks nothing; cancelling asks first', async () => {
    const kit = await open('pages/batchPicking/order_list/index?status=5')
    await $$(kit, 'order')[0].find('[data-test="act-删除订单"]').trigger('click')
    await kit.flush()
    expect(kit.modals).toHaveLength(0)
    expect(kit.lastToast()).toBe('删除成功')
    // A second kit with its own modals and toasts, so the delete above cannot affect what is
    // counted here.
    const k2 = await open('pages/batchPicking/order_list/index?status=1')
    await $$(k2, 'order')[0].find('[data-test="act-取消订单"]').trigger('click')
    await k2.flush()
    expect(k2.modals.map((m) => m.content)).toEqual(['确定取消订单吗？'])
    expect(k2.lastToast()).toBe('取消成功')
  })

  it('listens to the address book once however often it shows', async () => {
    const kit = await open()
    // A second show is where a listener registered on each show would be doubled.
    kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
    await kit.flush()
    const { platform } = await import('@/platform')
    const before = kit.requestsTo(LIST).length
    platform.events.emit('handClick1', { data: null })
    await kit.flush()
    // One listener answered: one page more (none here, the list ended) and one counts request more at most.
    expect(kit.requestsTo('api/front/mer/order/picking/data').length).toBe(3)
    // The list has reached its last page, so `getOrderList` returns before fetching and the event
    // adds no list request.
    expect(kit.requestsTo(LIST).length).toBe(before)
  })
})

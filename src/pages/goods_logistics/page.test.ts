/*
 * Drives the parcel tracking page through a kit that opens it, answers its requests from scripts
 * and records what was asked. The open helper scripts two parcels, stores the order snapshot and
 * only then opens the page, so each test scripts its track replies before calling it. The two
 * parcels split the cases: 11 is tracked by the plain query, while 12, carried by 菜鸟物流, goes
 * through the cnc path that ends in its id.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'

const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
const SHOW = 'api/front/mer/delivery/queryShowApi'

afterEach(destroyKits)
// The page's code compiles once here, not inside the first test's time to open it.
beforeAll(() => import('./index.vue'), 30000)

const parcels = [
  { id: 11, name: '顺丰速运', deliveryCompany: '顺丰速运', deliveryNumber: 'SF1' },
  { id: 12, name: '菜鸟物流', deliveryCompany: '菜鸟物流', deliveryNumber: 'LP2' },
]

/**
 * Passing null stores no snapshot at all; left out, the snapshot holds just the order id, which is
 * why no goods show.
 */
async function open(kit: Kit, snapshot: unknown = { orderInfoId: 70011 }) {
  kit.standIn.script('GET api/front/mer/delivery/queryDeliveryList', { data: parcels })
  if (snapshot !== null) kit.storage.setStorageSync('orderGoods', snapshot)
  await kit.openPage('pages/goods_logistics/index?orderInfoId=70011')
  await kit.flush()
}

describe('parcel tracking page', () => {
  it('loads and opens only the first parcel; a failed track reads "商家已发货" and is not asked again', async () => {
    const kit = createKit({ login: true })
    kit.standIn.script(`GET ${SHOW}`, { code: 500, message: '查询失败', times: 1 })
    await open(kit)
    expect(kit.requestsTo('api/front/mer/delivery/queryDeliveryList')[0].query).toEqual({ orderInfoId: '70011' })
    const first = $$(kit, 'parcel')[0]
    expect(first.findAll('[data-test="entry"]').map((e) => e.text())).toEqual(['商家已发货'])
    expect(kit.requestsTo(SHOW)).toHaveLength(1)
    expect(kit.requestsTo(SHOW + '/cnc/')).toHaveLength(0)
    // The first parcel starts open, so two taps close it and open it again; the request count must
    // stay at one.
    await first.find('[data-test="toggle"]').trigger('click')
    await first.find('[data-test="toggle"]').trigger('click')
    await kit.flush()
    expect(kit.requestsTo(SHOW)).toHaveLength(1)
    expect($$(kit, 'goods')).toHaveLength(0)
  })

  it('a failed carrier request leaves the parcel closed, and the next tap asks again', async () => {
    const kit = createKit({ login: true })
    kit.standIn.script(`GET ${SHOW}/cnc/:id`, { code: 500, message: 'x', times: 1 })
    await open(kit)
    const second = $$(kit, 'parcel')[1]
    await second.find('[data-test="toggle"]').trigger('click')
    await kit.flush()
    expect(second.find('[data-test="timeline"]').exists()).toBe(false)
    await second.find('[data-test="toggle"]').trigger('click')
    await kit.flush()
    // One request is the failure, used up by times: 1, and the other comes from the second tap.
    expect(kit.requestsTo(SHOW + '/cnc/12')).toHaveLength(2)
    expect(second.findAll('[data-test="entry"]').map((e) => e.text())[0]).toBe('包裹已签收2026-12-28 08:30:00')
  })

  // The page URL still carries orderInfoId=70011, so zero requests also shows that it does not
  // stand in for the snapshot.
  it.each([[null], ['not a record']])('without a readable snapshot (%s) it says "缺少订单号" and asks nothing', async (snap) => {
    const kit = createKit({ login: true })
    await open(kit, snap)
    expect(kit.lastToast()).toBe('缺少订单号')
    expect(kit.requestsTo('api/front/mer/delivery/')).toHaveLength(0)
  })
})

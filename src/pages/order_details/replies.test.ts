import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'

afterEach(destroyKits)
beforeAll(() => Promise.all([import('./index.vue'), import('../order_list/index.vue')]), 30000)

const BAD = /NaN|undefined|\[object Object\]|null/

const spuLine = { id: 1, status: 1, info: { cartNum: 'x', spu: { storeName: 'S' }, productInfo: { attrInfo: { price: 'abc', paidPrice: null } } } }

async function open(kit: Kit, url: string) {
  await kit.openPage(url)
  await kit.flush()
  return kit.text()
}

describe('order pages against malformed replies', () => {
  it.each([
    ['no data', null, []],
    ['a text', 'oops', []],
    ['lines missing', { id: 1, orderId: 'QM1', status: 0 }, ['QM1', '立即付款']],
    ['a null line', { id: 1, orderId: 'QM1', status: 2, cartInfo: [null] }, ['QM1']],
    [
      'a line without info',
      { id: 1, orderId: 'QM1', status: 2, cartInfo: [{ id: 3, status: 2, delivery: { status: 1, data: ['{broken'] } }] },
      ['QM1', '查看物流'],
    ],
    ['unreadable amounts', { id: 1, orderId: 'QM1', status: 0, totalPrice: 'abc', payPrice: {}, couponId: 'x', cartInfo: [spuLine] }, ['QM1', 'S', '立即付款']],
  ])('details with %s shows no broken figure', async (_n, data, shown) => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET api/front/mer/order/detail/:id', { data })
    const text = await open(kit, 'pages/order_details/index?order_id=QM1')
    expect(text).not.toMatch(BAD)
    // The page itself shows: its amounts card and service row, and what the reply could give.
    for (const t of ['商品金额', '支付金额', '联系客服', ...shown]) expect(text).toContain(t)
    expect(kit.ui.loading).toBeNull()
  })

  it.each([
    // Orders that came and could not be read are a failure to retry, never "暂无订单~".
    ['entries that are not records', [null, 'x', 3, []], '重试'],
    ['an entry without its head', [{ cartInfo: [spuLine] }], '重试'],
    // A null line costs that line only.
    ['an entry with a null line', [{ storeOrder: { id: 1, orderId: 'QM1', status: 0 }, cartInfo: [spuLine, null] }], 'QM1'],
    ['unreadable amounts', [{ storeOrder: { id: 1, orderId: 'QM1', status: 0 }, cartInfo: [spuLine] }], 'QM1'],
  ])('the list with %s shows no broken figure and ends its loading', async (_n, list, shown) => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET api/front/mer/order/list', { data: { list, totalPage: 'x' } })
    const text = await open(kit, 'pages/order_list/index')
    expect(text).not.toMatch(BAD)
    // The tabs show, and the list shows the order it could read or the failure.
    for (const t of ['全部', '待付款', shown]) expect(text).toContain(t)
    expect(text).not.toContain('暂无订单')
    expect(kit.ui.loading).toBeNull()
  })
})

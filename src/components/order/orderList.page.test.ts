/*
 * Opens each list page against scripted replies and checks what the shopper sees when loading goes
 * wrong. A reply marked with times 1 is used up by one request, so a test lays out its run of
 * answers before it opens the page.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'

// Both order lists on the shared loader: a failed page is a failure with a
// retry (never "暂无订单~"), asked again at the next bottom reach; an expired
// session opens the login page.
const LISTS = [
  ['the order list', 'pages/order_list/index', 'api/front/mer/order/list', 5],
  ['the wholesale order list', 'pages/batchPicking/order_list/index', 'api/front/mer/order/picking/list', 20],
] as const

afterEach(destroyKits)
beforeAll(() => Promise.all([import('@/pages/order_list/index.vue'), import('@/pages/batchPicking/order_list/index.vue')]), 60000)

const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
/**
 * Carries what showableEntry asks for: an order record and a first line with its spu. The ordinary
 * list leaves out entries without these, and a page left with none counts as a failure.
 */
const entry = (id: number) => ({
  storeOrder: { id, orderId: `QM${id}`, status: 0, type: 0, payType: 'weixin', shippingType: 1, areaType: 1, seckillId: 0, bargainId: 0, combinationId: 0 },
  addressChange: false,
  cartInfo: [
    {
      id: id * 10,
      status: 0,
      num: 1,
      payPrice: '10',
      info: { cartNum: 1, exchangeList: [], spu: { storeName: `商品${id}` }, productInfo: { storeName: `商品${id}`, attrInfo: { price: '10.00', suk: 'M' } } },
    },
  ],
})
/**
 * With totalPage 3, pages 1 and 2 both leave the list unfinished, so reaching the bottom asks for
 * more.
 */
const fullPage = (size: number, from: number) => ({ data: { list: Array.from({ length: size }, (_, i) => entry(from + i)), totalPage: 3 }, times: 1 })

describe.each(LISTS)('%s on a failed load', (_name, url, path, size) => {
  it.each([
    ['a 502', { raw: 'Bad Gateway', status: 502 }, '系统错误'],
    ['a refused request', { code: 500, message: '服务器繁忙' }, '服务器繁忙'],
  ])('%s shows the failure and 重试, not 暂无订单~; the retry loads the list', async (_what, reply, text) => {
    const kit = createKit({ login: true })
    // Only the first load meets the failure; the retry gets the kit's standing answer, whose
    // length is not fixed here, hence the loose count below.
    kit.standIn.script('GET ' + path, { ...reply, times: 1 })
    await kit.openPage(url)
    await kit.flush()
    expect($(kit, 'list-failure').text()).toContain(text)
    expect($(kit, 'empty').exists()).toBe(false)
    expect(kit.ui.loading).toBeNull()
    await $(kit, 'list-retry').trigger('click')
    await kit.flush()
    expect($(kit, 'list-failure').exists()).toBe(false)
    expect(kit.page().findAll('[data-test="order"]').length).toBeGreaterThan(0)
  })

  it('a failed second page is asked again at the next bottom reach', async () => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET ' + path, fullPage(size, 1))
    kit.standIn.script('GET ' + path, { code: 500, message: '服务器繁忙', times: 1 })
    kit.standIn.script('GET ' + path, fullPage(size, 100))
    await kit.openPage(url)
    await kit.flush()
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    await kit.flush()
    expect($(kit, 'list-failure').text()).toContain('服务器繁忙')
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    await kit.flush()
    // The failure does not move the page number on, so page 2 is asked twice and no orders are
    // skipped.
    expect(kit.requestsTo(path).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    // Two good pages remain, 10 orders on the ordinary list and 40 on the wholesale one.
    expect(kit.page().findAll('[data-test="order"]')).toHaveLength(size * 2)
  })

  it('an expired session opens the login page', async () => {
    const kit = createKit({ login: true })
    // The session ends on the server side only, so the page still opens as signed in and learns of
    // it from the reply.
    kit.standIn.logout(kit.token)
    await kit.openPage(url)
    await kit.flush()
    expect(kit.navigations.filter((n) => n.url === '/pages/login/login')).toHaveLength(1)
  })
})

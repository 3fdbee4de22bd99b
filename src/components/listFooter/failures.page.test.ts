import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits } from '../../../test/kit'
import { seedBag } from '../../../server/data/checkout'

// Every paged list tells a failed load from an empty one: the failure and
// 重试 show, never the list's own empty text, and 重试 asks the same page again.
afterEach(destroyKits)

const LISTS: [name: string, url: string | ((kit: ReturnType<typeof createKit>) => string), request: string, empty: string][] = [
  ['bills', 'pages/user_money/index', 'GET api/front/mer/accountInfo/list', '暂无收支明细'],
  ['points', 'pages/integralDetail/index?integral=5', 'GET api/front/mer/integrals', '暂无积分记录哦～'],
  ['commission records', 'pages/user_spread/user_spread_money/index?type=4', 'GET api/front/mer/spread/commissionList', '暂无记录~'],
  ['coupons', 'pages/user_coupon_list/index', 'GET api/front/mer/coupon/list', '暂无优惠券哦～'],
  ['coupon history', 'pages/user_coupon_list/coupon_list_history', 'GET api/front/mer/coupon/list', '暂无记录~'],
  [
    'coupon choice',
    (kit) => 'pages/user_coupon_list/confirm_coupons?cartId=' + seedBag(kit.standIn, 1).mainland.join(','),
    'POST api/front/mer/order/confirmCoupons',
    '暂无记录~',
  ],
  ['address book', 'pages/user_address_list/index', 'GET api/front/mer/address/list', '你还没有收货地址哦～'],
  ['favourites', 'pages/user_goods_collection/index', 'GET api/front/collect/spu/user', '暂无收藏~'],
  ['referred people', 'pages/promoter-list/index', 'GET api/front/mer/spread/people', '暂无推广人~'],
  ['referral orders', 'pages/promoter-order/index', 'GET api/front/mer/v3/spread/order', '暂无推广订单～'],
  ['after-sale list', 'pages/user_return_list/index', 'GET api/front/mer/order/list', '暂无订单~'],
  ['auctions', 'pages/auction_list/index', 'GET api/front/mer/cut/auction/product/page', '暂无数据'],
  ['search results', 'pages/goods_list/index', 'POST api/front/mer/store/product/standard/list/es', '没有找到相关商品~'],
  [
    'a store’s products',
    'pages/offline_stores/storeDetail?isMap=true&item=' + encodeURIComponent(JSON.stringify({ id: 1, name: 'Quillmere 上海' })),
    'GET api/front/mer/store/product/standard/store/list',
    '没有找到相关商品~',
  ],
]

describe('a failed list load', () => {
  it.each(LISTS)('%s: a 502 shows the failure and 重试, not its empty text; 重试 asks again', async (_name, url, request, empty) => {
    const kit = createKit({ login: true })
    kit.standIn.script(request, { raw: 'Bad Gateway', status: 502, times: 3 })
    kit.standIn.script(request, { data: { list: [] }, times: 1 })
    await kit.openPage(typeof url === 'string' ? url : url(kit), { below: 'pages/index/index' })
    await kit.flush()
    const path = request.split(' ')[1]
    const asked = kit.requestsTo(path).length
    const failure = kit.page().find('[data-test="list-failure"]')
    expect(failure.text()).toContain('系统错误')
    expect(kit.text()).not.toContain(empty)
    expect(kit.ui.loading).toBeNull()
    await kit.page().find('[data-test="list-retry"]').trigger('click')
    await kit.flush()
    expect(kit.requestsTo(path).length).toBeGreaterThan(asked)
  })
})

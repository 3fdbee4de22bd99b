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
    // Scripted before the page opens, because the list may load as soon as it does.
    kit.standIn.script(request, { raw: 'Bad Gateway', status: 502, times: 3 })
    kit.standIn.script(request, { data: { list: [] }, times: 1 })
    await kit.openPage(typeof url === 'string' ? url : url(kit), { below: 'pages/index/index' })
    await kit.flush()
    // The script key is method and path, while requestsTo takes the path alone: "GET
    // api/front/mer/integrals" gives "api/front/mer/integrals".
    const path = request.split(' ')[1]
    // Counted after the first load has settled, so the check after 重试 is relative and holds
    // however many requests the opening itself made.
    const asked = kit.requestsTo(path).length
    const failure = kit.page().find('[data-test="list-failure"]')
    expect(failure.text()).toContain('系统错误')
    expect(kit.text()).not.toContain(empty)
    // A failed load must also take its loading indicator away.
    expect(kit.ui.loading).toBeNull()
    await kit.page().find('[data-test="list-retry"]').trigger('click')
    await kit.flush()
    expect(kit.requestsTo(path).length).toBeGreaterThan(asked)
  })
})

// A shopper who rests at the foot of a list whose next page failed: the page
// is asked once, and again only on a move away and back, or on 重试.
const full = (n: number, row: (i: number) => object) => Array.from({ length: n }, (_, i) => row(i))
/**
 * Each first reply has to leave the list expecting more, or page 2 would not be asked at all: 20
 * people of a firstTotal of 40, or 12 records with a totalPage of 3.
 */
const RESTING: [name: string, url: string, request: string, first: object][] = [
  [
    'bills',
    'pages/user_money/index',
    'GET api/front/mer/accountInfo/list',
    { list: full(10, (i) => ({ tradeTypeName: `账单${i}`, tradeType: 1, tradePrice: '1' })) },
  ],
  ['points', 'pages/integralDetail/index?integral=5', 'GET api/front/mer/integrals', { list: full(20, (i) => ({ title: `积分${i}`, pm: 1, number: 1 })) }],
  [
    'commission records',
    'pages/user_spread/user_spread_money/index?type=2',
    'GET api/front/mer/spread/commissionList',
    { list: full(12, (i) => ({ title: `佣金${i}`, totalAmount: '1' })), totalPage: 3 },
  ],
  [
    'referred people',
    'pages/promoter-list/index',
    'GET api/front/mer/spread/people',
    { spreadPeopleList: full(20, (i) => ({ nickname: `人${i}`, time: '2025-01-01' })), firstTotal: 40, secondTotal: 0 },
  ],
  [
    'referral orders',
    'pages/promoter-order/index',
    'GET api/front/mer/v3/spread/order',
    { list: full(10, (i) => ({ nickname: `买家${i}`, orderId: `O${i}` })), total: 30, totalPage: 3 },
  ],
]

describe('a failed later page at rest', () => {
  it.each(RESTING)('%s: asked once in 10 s at the foot; again after a move away and back, and on 重试', async (_name, url, request, first) => {
    const kit = createKit({ login: true })
    // Page 1 is answered once; the failure scripted next has no times limit, so page 2 keeps
    // failing through the scrolls and the retry.
    kit.standIn.script(request, { data: first, times: 1 })
    kit.standIn.script(request, { code: 500, message: '服务器繁忙' })
    await kit.openPage(url, { below: 'pages/index/index' })
    const path = request.split(' ')[1]
    // Counts page 2 only, so the successful first load does not disturb the numbers. Query values
    // are compared as text.
    const page2 = () => kit.requestsTo(path).filter((r) => r.query.page === '2').length
    const body = kit.layout()
    await body.scrollTo('end')
    // Ten seconds at the foot give a list that repeats its failed request by itself time to show
    // it; the count must still be 1.
    await kit.advance(10000)
    expect(page2()).toBe(1)
    expect(kit.page().find('[data-test="list-failure"]').text()).toContain('服务器繁忙')
    expect(kit.ui.loading).toBeNull()
    // Leaving the foot and coming back counts as a new wish for the page, which makes the second
    // request.
    await body.scrollTo(0)
    await body.scrollTo('end')
    await kit.advance(1000)
    expect(page2()).toBe(2)
    await kit.page().find('[data-test="list-retry"]').trigger('click')
    // 重试 makes the third request without a scroll. The long wait shows that its failure does not
    // start a loop either.
    await kit.advance(10000)
    expect(page2()).toBe(3)
  })
})

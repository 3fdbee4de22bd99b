// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits } from '../../../test/kit'

afterEach(destroyKits)

// Pages a link can open without what they need: each says what is missing
// instead of staying blank, and asks the server nothing.
describe('pages opened without their query', () => {
  // Each row gives the page's path without a query, the whole text of its notice, and the path
  // prefix of the request that must not go out.
  it.each([
    ['the price-drop records of an auction', 'pages/auction_list/log', '缺少参数', 'api/front/mer/cut/auction/get/product/record'],
    ['the parcel tracking', 'pages/goods_logistics/index', '缺少参数：缺少订单号', 'api/front/mer/delivery'],
    ['the member agreement, by a link', 'pages/userPage/member/agreement', '缺少参数', 'api/front/user/member'],
    ['the coupon choice', 'pages/user_coupon_list/confirm_coupons', '缺少参数：请选择要购买的商品', 'api/front/mer/order/confirmCoupons'],
  ])('%s', async (_what, path, text, api) => {
    const kit = createKit({ login: 1 })
    await kit.openPage(path)
    await kit.flush()
    expect(kit.page().find('[data-test="missing-query"]').text()).toBe(text)
    // Looks only at the page's own request, so anything else the signed-in app may ask does not
    // fail the case.
    expect(kit.requests.filter((r) => r.path.startsWith(api))).toEqual([])
  })

  // The counterpart: with the parameter given the notice must be gone, so a page that shows it
  // regardless cannot pass the cases above.
  it.each([
    ['the price-drop records', 'pages/auction_list/log?id=84'],
    ['the coupon choice', 'pages/user_coupon_list/confirm_coupons?cartId=1'],
  ])('%s with their query say nothing is missing', async (_what, path) => {
    const kit = createKit({ login: 1 })
    await kit.openPage(path)
    await kit.flush()
    expect(kit.page().find('[data-test="missing-query"]').exists()).toBe(false)
  })
})

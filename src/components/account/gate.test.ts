/*
 * Opens pages that need a session while nobody is signed in, and follows the shopper to the login
 * page and back. Three tables of pages drive three parametrised tests: one signs in after opening
 * the login page directly, one stops at the sign-in view, and one signs in through that view's
 * button. A test builds its own kit, and its steps depend on their order. The login page must
 * settle before the back, and the login must be done before the back that returns to the gated
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { platform } from '@/platform'
import { addressBookOf } from '../../../server/routes/address'
import { userRecord } from '../../../server/data/shopper'
import { ordersByUser } from '../../../server/data/orders'
import { detailRecord, type LifeOrder } from '../../../server/data/orderLife'
import { afterSaleQuery, buildDetailLines, withOrderInfo } from '@/components/order/detailLine'

afterEach(destroyKits)

/** What each gated page shows once it has loaded for a signed-in shopper. */
const cases: [string, string, (kit: Kit) => Promise<void>][] = [
  [
    'address book',
    'pages/user_address_list/index',
    async (kit) => {
      // Comparing the whole list checks the count too: a page that loaded twice would give ['1',
      // '1'] and fail. The query carries text, while the records below hold areaType as a number.
      expect(kit.requestsTo('api/front/mer/address/list').map((r) => r.query.areaType)).toEqual(['1'])
      expect(kit.page().findAll('.abook__entry').length).toBe(addressBookOf(kit.standIn, 1).filter((a) => a.areaType === 1).length)
    },
  ],
  [
    'address form',
    'pages/user_address/index?areaType=1&showTab=true',
    async (kit) => {
      expect(platform.bars.getNavigationBarTitle()).toBe('新增收货地址')
      await kit.page().find('.addr__region').trigger('click')
      await kit.flush()
      // The region picker has its provinces, so a region can be chosen.
      expect(
        kit
          .page()
          .findAll('[data-column="0"] .addr__cell')
          .map((c) => c.text()),
      ).toContain('浙江省')
    },
  ],
  [
    'account security page',
    'pages/user_info/secure',
    async (kit) => {
      // Exactly one: the load that found nobody signed in must not have asked, and the return must
      // start the page once.
      expect(kit.requestsTo('api/front/mer/user')).toHaveLength(1)
      expect((kit.page().find('[data-test="phone"]').element as HTMLInputElement).value).toBe(String(userRecord(1, kit.standIn).phone))
      expect(kit.page().find('[data-test="bound"]').exists()).toBe(true)
    },
  ],
  [
    'settings page',
    'pages/user_info/index',
    async (kit) => {
      expect(kit.requestsTo('api/front/mer/user')).toHaveLength(1)
      expect(kit.page().findAll('[data-test="row"]').length).toBeGreaterThan(0)
    },
  ],
  [
    'profile page',
    'pages/user_info/person',
    async (kit) => {
      const u = userRecord(1, kit.standIn)
      expect((kit.page().find('[data-test="nickname"]').element as HTMLInputElement).value).toBe(u.nickname)
      expect(kit.page().find('[data-test="avatar-pic"]').attributes('src')).toBe(u.avatar)
    },
  ],
  [
    'balance page',
    'pages/user_money/index',
    async (kit) => {
      expect(kit.requestsTo('api/front/mer/user/balance')).toHaveLength(1)
      // The wait flag has to drop again at sign-in; a page that loaded but kept it set would still
      // show the sign-in view.
      expect(kit.page().find('[data-test="sign-in-needed"]').exists()).toBe(false)
    },
  ],
]

describe('a gated page opened while logged out', () => {
  it.each(cases)('%s: after signing in on the login page it opened, it loads what it would have loaded signed in', async (_name, url, loadedSignedIn) => {
    const kit = createKit()
    await kit.openPage(url, { below: 'pages/index/index' })
    await kit.settled('pages/login/login')
    // Requests up to this point belong to the first opening. With 4 recorded so far, slice(4)
    // below leaves just those sent after the back.
    const before = kit.requests.length
    // Back without signing in: the page stays empty and asks nothing.
    await kit.settle(platform.nav.navigateBack())
    await kit.flush()
    // The address routes match by prefix, so address/list counts too; the user route has to match
    // whole.
    expect(kit.requests.slice(before).filter((r) => r.path.startsWith('api/front/mer/address') || r.path === 'api/front/mer/user')).toEqual([])
    await kit.settle(platform.nav.navigateTo('/pages/login/login'))
    // The session must exist before the back: the show that follows starts the page only if the
    // store is signed in, and otherwise leaves it waiting.
    await kit.login(1)
    await kit.settle(platform.nav.navigateBack())
    await kit.flush()
    await loadedSignedIn(kit)
  })
})

// Backing out of the login page (or arriving by a link while logged out)
// leaves a page that needs a session: it says so and offers the login page,
// never an empty form or a retry that cannot succeed.
const NEEDS: [name: string, url: string, asks: string][] = [
  ['favourites', 'pages/user_goods_collection/index', 'api/front/collect'],
  ['points records', 'pages/integralDetail/index?integral=5', 'api/front/mer/integrals'],
  ['address book', 'pages/user_address_list/index', 'api/front/mer/address'],
  ['profile page', 'pages/user_info/person', 'api/front/mer/user'],
  ['account security page', 'pages/user_info/secure', 'api/front/mer/user'],
  ['settings page', 'pages/user_info/index', 'api/front/mer/user'],
  // These load afresh on every show: the back from the login page must not open it again.
  ['balance page', 'pages/user_money/index', 'api/front/mer/user'],
  ['referral centre', 'pages/user_spread/user_spread_user/index', 'api/front/mer/commission'],
  ['bag page', 'pages/order_addcart_page/order_addcart_page', 'api/front/mer/cart/list'],
  ['order list', 'pages/order_list/index', 'api/front/mer/order/list'],
  ['wholesale order list', 'pages/batchPicking/order_list/index', 'api/front/mer/order/picking/list'],
  // These load once: backed out, they would keep their placeholders or an empty list for good.
  ['member centre', 'pages/userPage/member/index', 'api/front/user/member'],
  ['recharge page', 'pages/user_payment/index', 'api/front/mer/recharge'],
  ['coupon list', 'pages/user_coupon_list/index', 'api/front/mer/coupon'],
  ['coupon history', 'pages/user_coupon_list/coupon_list_history', 'api/front/mer/coupon'],
  ['after-sale list', 'pages/user_return_list/index', 'api/front/mer/order'],
  ['referral poster', 'pages/user_spread/user_spread_code/index', 'api/front/mer/user/spread'],
  ['referral orders', 'pages/promoter-order/index', 'api/front/mer/spread'],
  ['withdrawal form', 'pages/user_cash/index', 'api/front/mer/extract'],
]

describe('a page that needs a session, with none', () => {
  it.each(NEEDS)('%s: backed out of the login page, it says so and offers the login page; nothing is asked', async (_name, url, asks) => {
    const kit = createKit()
    await kit.openPage(url, { below: 'pages/index/index' })
    await kit.settled('pages/login/login')
    await kit.settle(platform.nav.navigateBack())
    await kit.flush()
    // Fetched after the back, so this is the gated page. Had its show opened the login page a
    // second time, the sign-in view would not be found here.
    const page = kit.page()
    expect(page.find('[data-test="sign-in-needed"]').text()).toContain('请登录')
    expect(page.find('[data-test="list-retry"]').exists()).toBe(false)
    expect(page.find('form').exists()).toBe(false)
    expect(kit.text()).not.toContain('添加新地址')
    // No earlier count is subtracted, so this rules out a request at the first load as well as one
    // at the return.
    expect(kit.requestsTo(asks)).toEqual([])
    // The gate opens the login page by itself only once; the button must still lead there
    // afterwards.
    await page.find('[data-test="sign-in"]').trigger('click')
    await kit.settled('pages/login/login')
  })
})

/** The query an after-sale page is opened with, for a received line of one of the shopper's orders. */
function afterSale(path: string) {
  return (kit: Kit) => {
    // Takes the first order of shopper 1 with status 2. If the seed had none, the test would fail
    // with an error before a page is opened, since the order's id is read below.
    const order = (ordersByUser(kit.standIn, 1) as LifeOrder[]).find((o) => o.status === 2)!
    const line = buildDetailLines(detailRecord(order).cartInfo, { appletType: 0, currency: 0 }).lines[0]
    return withOrderInfo(path, afterSaleQuery(line, { id: order.id }))
  }
}

// Pages that used to send a logged-out shopper to the login page and stay
// behind it empty: the login page opens once, backing out of it leaves the
// sign-in view, and signing in from there loads the page as it would have.
const GATED: [name: string, url: (kit: Kit) => string, asks: string, loaded: (kit: Kit) => void][] = [
  [
    'commission records',
    () => 'pages/user_spread/user_spread_money/index?type=1',
    'api/front/mer/spread/commissionList',
    (kit) => {
      expect(kit.requestsTo('api/front/mer/spread/commissionList')).toHaveLength(1)
      expect(kit.requestsTo('api/front/mer/commission')).toHaveLength(1)
      // The type=1 of the address has to survive the detour through the login page; this toast
      // reports a wrong parameter, so it must not appear.
      expect(kit.toasts).not.toContain('参数错误')
    },
  ],
  [
    'referred people',
    () => 'pages/promoter-list/index',
    'api/front/mer/spread/people',
    // The show that starts the list after the sign-in is not also a return that appends a page.
    (kit) => expect(kit.requestsTo('api/front/mer/spread/people').map((r) => r.query.page)).toEqual(['1']),
  ],
  [
    'coupon details',
    () => 'pages/user_coupon_list/coupon_details?id=55',
    'api/front/mer/coupon',
    (kit) => {
      // One comparison checks two things: the id 55 from the address was kept across the sign-in,
      // and the details were asked for once.
      expect(kit.requestsTo('api/front/mer/coupon/info').map((r) => r.query.id)).toEqual(['55'])
      expect(kit.page().find('.ucd').exists()).toBe(true)
    },
  ],
  [
    'coupons for an order',
    () => 'pages/user_coupon_list/confirm_coupons?cartId=1',
    'api/front/mer/order/confirmCoupons',
    (kit) => expect(kit.requestsTo('api/front/mer/order/confirmCoupons')).toHaveLength(1),
  ],
  [
    'after-sale application',
    afterSale('pages/goods_return/index'),
    'api/front/mer/order/refund',
    (kit) => {
      expect(kit.requestsTo('api/front/mer/order/refund/reason')).toHaveLength(1)
      expect(kit.page().find('[data-test="kind"]').exists()).toBe(true)
    },
  ],
  [
    'return tracking form',
    afterSale('pages/goods_return/fillLogistics'),
    'api/front/mer/express',
    (kit) => {
      expect(kit.requestsTo('api/front/mer/express/list')).toHaveLength(1)
      expect(kit.page().find('.fl').exists()).toBe(true)
    },
  ],
  [
    'negotiation history',
    afterSale('pages/goods_return/negotiatedHistory'),
    'api/front/mer/order',
    (kit) => expect(kit.page().find('.nh').exists()).toBe(true),
  ],
  ['after-sale details', afterSale('pages/goods_return/returnInfo'), 'api/front/mer/order', (kit) => expect(kit.page().find('.ri').exists()).toBe(true)],
  [
    'withdrawal notice',
    () => 'pages/user_cash/cash_status?extractType=alipay&money=100',
    'api/front/mer/extract',
    (kit) => expect(kit.page().find('[data-test="cash-status"]').text()).toContain('100元已申请提现成功'),
  ],
]

describe('a page that sent a logged-out shopper to the login page', () => {
  it.each(GATED)('%s: the login page opens once; backed out, it offers it; signed in from there, it loads', async (_name, url, asks, loaded) => {
    const kit = createKit()
    await kit.openPage(url(kit), { below: 'pages/index/index' })
    await kit.settled('pages/login/login')
    await kit.settle(platform.nav.navigateBack())
    await kit.flush()
    const logins = () => kit.navigations.filter((n) => n.url.includes('pages/login/login'))
    // Counted after the back and before the button is pressed: a gate that reopened the login page
    // on the return would give 2, and the press below adds a visit of its own.
    expect(logins()).toHaveLength(1)
    const page = kit.page()
    expect(page.find('[data-test="sign-in-needed"]').text()).toContain('请登录')
    expect(kit.requestsTo(asks)).toEqual([])
    await page.find('[data-test="sign-in"]').trigger('click')
    await kit.settled('pages/login/login')
    await kit.login(1)
    await kit.settle(platform.nav.navigateBack())
    await kit.flush()
    // Asks the kit for its page again instead of using the handle taken before the sign-in; the
    // row's own check then confirms that the content has loaded.
    expect(kit.page().find('[data-test="sign-in-needed"]').exists()).toBe(false)
    loaded(kit)
  })
})

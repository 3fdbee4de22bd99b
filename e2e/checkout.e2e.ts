/*
 * Takes bags through confirmation and payment in Chromium, with the server's order book and
 * request log as the second witness. A test usually logs in with `loggedIn`, fills the bag by page
 * or by `seedBag`, and lets `bagToConfirm` bring it to the confirmation, from where payment,
 * coupon, address or a stuck computation is tried. Amounts are computed by the server after page
 * choices, so the tests wait for the computation before reading an amount or submitting. Bags,
 * orders and requests live in one shared server state and are told apart by uid, token or order
 * id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startShop, visibleRoute, shown, byTest as t, toast, type Shop } from './helpers'
import { seedBag } from '../server/data/checkout'
import { orderBook } from '../server/data/orders'
import { balanceOf } from '../server/data/account'
import { shop as shopState } from '../server/data/cart'
import { findProduct } from '../server/data/products'

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

const standIn = () => shop.server.standIn
/**
 * Reads the book anew at each call and leaves out seeded orders, so the tests can expect exact
 * numbers of orders made through the page.
 */
const ordersOf = (uid: number) => orderBook(standIn()).orders.filter((o) => o.uid === uid && !o.seeded)

/**
 * Region, phone prefix, area type and district change together with `hk`, so an address never
 * mixes the two regions. The `isDefault` set here is only a start value; `loggedIn` replaces it.
 */
const addressBody = (realName: string, hk: boolean) => ({
  realName,
  phone: hk ? '1|+852 61234567' : '0|+86 13800138000',
  idCard: '',
  detail: hk ? '广东道30号' : '南京西路1515号',
  areaType: hk ? 2 : 1,
  isDefault: !hk,
  address: hk
    ? { province: '香港', city: '香港', district: '油尖旺区', cityId: 714368 }
    : { province: '上海市', city: '上海市', district: '静安区', cityId: 10 },
})

/** A shopper with a balance, a default mainland address, a Hong Kong one and a second mainland one. */
async function loggedIn(uid: number, balance = '100000.00') {
  // Merges into the balances already there, so logging in one shopper leaves the others' money
  // alone.
  standIn().state.balances = { ...(standIn().state.balances ?? {}), [uid]: balance }
  const token = shop.login(uid)
  // The names matter later: `bagToConfirm` expects the default 林晓雨, and the address book test
  // picks 周女士.
  for (const [name, hk, isDefault] of [
    ['林晓雨', false, true],
    ['陈先生', true, false],
    ['周女士', false, false],
  ] as const) {
    // `isDefault` comes after the spread and so wins. For 周女士 the helper gives true, being a
    // mainland address, and the tuple turns it into false; otherwise she would be saved as a
    // default as well.
    const r = await standIn().handle({
      method: 'POST',
      path: 'api/front/mer/address/edit',
      query: {},
      headers: { 'Authori-zation': token },
      body: { ...addressBody(name, hk), isDefault },
    })
    expect((r.body as { code: number }).code).toBe(200)
  }
  return { token, storage: { LOGIN_STATUS_TOKEN: token, UID: uid } }
}

/** The amount to pay once no computation is running. */
async function settledAmount(page: Page): Promise<string> {
  // A spinner that is absent counts as hidden and passes at once. One that stays for 5 seconds is
  // tolerated by the empty catch, so the amount is then read as it stands and the caller's check
  // decides.
  for (const busy of ['.qm-loading', '.van-toast--loading'])
    await page
      .locator(busy)
      .waitFor({ state: 'hidden', timeout: 5000 })
      .catch(() => {})
  // A short rest between the spinner's end and the reading, for the new amount to be drawn.
  await page.waitForTimeout(150)
  return (await t(page, 'pay-amount').textContent()) ?? ''
}

/** The bag tab's overseas lines, ticked, to the confirmation. */
async function bagToConfirm(page: Page) {
  // The caller must already be heading for the bag tab, with at least one overseas line in the
  // bag; otherwise the polls here run out.
  await expect.poll(() => visibleRoute(page)).toBe('pages/order_addcart/order_addcart')
  await t(page, 'bag-tab').nth(1).click()
  await expect.poll(() => t(page, 'valid-line').count()).toBeGreaterThan(0)
  await t(page, 'checkout').click()
  await expect.poll(() => visibleRoute(page)).toBe('pages/order_confirm/index')
  // Payment ways are later picked by position, so the full list of five has to be there first.
  await expect.poll(() => t(page, 'pay-item').count()).toBe(5)
  // The default address arrives on its own, and the tests that go on from here rely on it being
  // chosen.
  await expect.poll(() => t(page, 'address-block').textContent()).toContain('林晓雨')
}

describe('checkout in Chromium', () => {
  it('adds from the product page, checks out with a coupon and pays by balance', async () => {
    const uid = 21
    const { storage } = await loggedIn(uid)
    const page = await shop.open('pages/goods_details/index?id=1017&keyword=QM12-M177', { storage })
    await expect.poll(() => t(page, 'footer').count()).toBe(1)
    await t(page, 'row-meiguo').locator('[data-test="row-buy"]').click()
    await t(page, 'value2').filter({ hasText: '38' }).click()
    await t(page, 'join').click()
    // The toast tells that the line was stored. Moving to the bag earlier could show it without
    // the new line.
    await expect.poll(() => toast(page)).toBe('添加购物袋成功')
    // A hash change keeps the running app, whereas loading the page anew would start it again.
    await page.evaluate(() => (location.hash = '#/pages/order_addcart/order_addcart'))
    await bagToConfirm(page)
    // The bag line reached the confirmation; the server computed the amount.
    await expect.poll(() => t(page, 'og-line').count()).toBe(1)
    // Needs the settled value: an amount read in mid-computation would differ from the next one
    // even if the coupon did nothing.
    const before = await settledAmount(page)
    await t(page, 'coupon-choose').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_coupon_list/confirm_coupons')
    await t(page, 'coupon').filter({ hasText: '全场95折' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/order_confirm/index')
    // Any change will do here; 全场95折 means paying 95%, so 1000 would become 950. The exact link to
    // the coupon is checked next, by its id in the request.
    await expect.poll(() => settledAmount(page)).not.toBe(before)
    expect(
      standIn()
        .requests.filter((r) => r.path.startsWith('api/front/mer/order/computed'))
        .at(-1)!.body.couponId,
    ).toBe(75)
    // Taken from the server just before paying, as the base for the subtraction at the end.
    const balance = Number(balanceOf(standIn(), uid))
    // Position 2, the third entry, is payment by balance; the poll below confirms it by waiting
    // for `yue` in the latest computation.
    await t(page, 'pay-item').nth(2).click()
    await expect
      .poll(
        () =>
          standIn()
            .requests.filter((r) => r.path.startsWith('api/front/mer/order/computed'))
            .at(-1)!.body.payType,
      )
      .toBe('yue')
    // The poll saw the request reach the server, not its answer reach the page, so the page gets a
    // moment to take in the result.
    await page.waitForTimeout(200)
    await t(page, 'submit').click()
    await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe('pages/order_pay_status/index')
    await expect.poll(() => t(page, 'ps-state').textContent()).toBe('支付成功')
    const orders = ordersOf(uid)
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ paid: true, payType: 'yue', couponId: 75 })
    // Compares to within half a cent, since subtracting decimals as binary numbers can leave a
    // tiny remainder.
    expect(Number(balanceOf(standIn(), uid))).toBeCloseTo(balance - Number(orders[0].payPrice), 2)
  })

  it('a cancelled messenger payment lands on the result page with status 0 and leaves the order unpaid', async () => {
    const uid = 22
    const { storage } = await loggedIn(uid)
    seedBag(standIn(), uid)
    const page = await shop.open('pages/order_addcart/order_addcart', { storage })
    await bagToConfirm(page)
    // No payment way is tapped, so the preselected one applies; the next test shows it as `wx_app`
    // on the order.
    await t(page, 'submit').click()
    await page.locator('.van-action-sheet__cancel').click()
    await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe('pages/order_pay_status/index')
    expect(await page.evaluate(() => location.hash)).toContain('status=0')
    await expect.poll(() => t(page, 'ps-state').textContent()).toBe('支付失败')
    // The order exists before the payment is decided, so cancelling leaves one unpaid order rather
    // than none.
    expect(ordersOf(uid)).toHaveLength(1)
    expect(ordersOf(uid)[0].paid).toBe(false)
  })

  it('a completed sandbox messenger payment is marked paid by the stand-in, not by the app', async () => {
    const uid = 23
    const { storage } = await loggedIn(uid)
    seedBag(standIn(), uid)
    const page = await shop.open('pages/order_addcart/order_addcart', { storage })
    await bagToConfirm(page)
    await t(page, 'submit').click()
    await page.locator('.van-action-sheet__item', { hasText: '完成（沙盒）' }).click()
    await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe('pages/order_pay_status/index')
    await expect.poll(() => t(page, 'ps-state').textContent()).toBe('支付成功')
    expect(ordersOf(uid)[0]).toMatchObject({ paid: true, payType: 'wx_app' })
    // The log holds the notices of every shopper, so it is narrowed by the order id inside
    // `prepayId`. Exactly one notice must have led to the paid state.
    expect(standIn().requests.filter((r) => r.path === 'api/sandbox/pay/notify' && String(r.body.prepayId).includes(ordersOf(uid)[0].orderId))).toHaveLength(1)
  })

  it('a flash-sale order restarts the app at its result page; back, by the arrow or the browser, leads to the home tab', async () => {
    const uid = 25
    const { storage } = await loggedIn(uid)
    seedBag(standIn(), uid)
    // A line of the running flash sale beside the overseas ones makes the order a flash-sale one.
    const st = shopState(standIn())
    const p = findProduct(1007)!
    // The same 3 picks the sku group and is written to the line as `areaCode`, so the two must be
    // changed together. A sku with stock is chosen so that the line can be ordered.
    const sku = p.skuMap[3].find((k) => k.stock > 0)!
    // Written straight into the server's cart list, past the product page. Taking the id from
    // `nextCartId` and advancing it keeps later lines from getting the same id.
    st.carts.push({
      id: st.nextCartId++,
      uid,
      productId: 1007,
      spuId: 1007,
      skuId: sku.id,
      productAttrUnique: sku.sourceSkuId,
      cartNum: 1,
      isNew: false,
      storeId: sku.storeId,
      pickingId: 0,
      areaCode: 3,
      addTime: '2025-01-01 10:00:00',
    })
    const page = await shop.open('pages/order_addcart/order_addcart', { storage })
    await bagToConfirm(page)
    await t(page, 'pay-item').nth(2).click()
    // Time for the computation that follows the choice of payment, as in the balance test.
    await page.waitForTimeout(300)
    await t(page, 'submit').click()
    await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe('pages/order_pay_status/index')
    await expect.poll(() => t(page, 'ps-state').textContent()).toBe('支付成功')
    expect(ordersOf(uid)[0]).toMatchObject({ paid: true })
    // The entry beneath the result page must be the home tab, not the confirmation. Going forward
    // again brings the result page back, so the arrow can be tried from the same place.
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    await page.goForward()
    await expect.poll(() => visibleRoute(page)).toBe('pages/order_pay_status/index')
    await shown(page).locator('.qm-navbar__back').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  })

  it('a double tap on "立即支付" creates one order', async () => {
    const uid = 24
    const { token, storage } = await loggedIn(uid)
    seedBag(standIn(), uid)
    const page = await shop.open('pages/order_addcart/order_addcart', { storage })
    await bagToConfirm(page)
    // Two clicks in quick succession, with the second likely to land before the first order
    // request has been answered.
    await t(page, 'submit').dblclick()
    await page.locator('.van-action-sheet__cancel').click()
    await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe('pages/order_pay_status/index')
    expect(ordersOf(uid)).toHaveLength(1)
    // The book alone would not show a second request that the server turned down, so the requests
    // are counted too. Header names are lower case here, unlike in `loggedIn`, because Node lowers
    // the names of incoming headers. The token keeps out the other tests' orders.
    expect(standIn().requests.filter((r) => r.path.startsWith('api/front/mer/order/create') && r.headers['authori-zation'] === token)).toHaveLength(1)
  })

  it('shows the bag and confirmation amounts in "€" with euros as display currency', async () => {
    // The flash-sale test uses the same uid, so its order is still in the book; only the currency
    // and format of amounts are checked here.
    const uid = 25
    const { storage } = await loggedIn(uid)
    seedBag(standIn(), uid)
    // From the home page, which loads the exchange rates, to the bag tab.
    const page = await shop.open('', { storage: { ...storage, userIp: 2 } })
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    await page.locator('.qm-tabbar button', { hasText: '购物袋' }).click()
    await expect.poll(() => t(page, 'total').textContent()).toContain('€')
    expect(await t(page, 'line-price').first().textContent()).toMatch(/^€\d/)
    await t(page, 'checkout').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/order_confirm/index')
    // The amount to pay must have two decimals, such as €12.50; for the line price and the goods
    // amount the sign and a first digit suffice.
    await expect.poll(() => t(page, 'pay-amount').textContent()).toMatch(/^€\d+\.\d\d$/)
    expect(await t(page, 'goods-amount').textContent()).toMatch(/^€\d/)
  })

  it('picks another address in the address book and the confirmation computes for it', async () => {
    const uid = 26
    const { storage } = await loggedIn(uid)
    seedBag(standIn(), uid)
    const page = await shop.open('pages/order_addcart/order_addcart', { storage })
    await bagToConfirm(page)
    await t(page, 'address-tap').first().click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_address_list/index')
    // The book lists the addresses of the page's area type; the confirmation asked for mainland ones.
    expect(await page.evaluate(() => location.hash)).toContain('areaType=1')
    // Picks the mainland address that is not the default, so the change on the confirmation can
    // only come from this tap.
    await shown(page).locator('.abook__pick', { hasText: '周女士' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/order_confirm/index')
    await expect.poll(() => t(page, 'address-block').textContent()).toContain('周女士')
    // The log may hold confirmations without cart ids; only those made from the bag are wanted.
    const confirms = standIn().requests.filter((r) => r.path === 'api/front/mer/order/confirm' && r.body.cartIds)
    // Sent as text, so a comparison with the boolean false would fail.
    expect(confirms.at(-1)!.body.isNew).toBe('false')
    // Takes the chosen id from the end of the latest detail path:
    // `api/front/mer/address/detail/12` gives "12", which is compared as the number 12 below.
    const picked = standIn()
      .requests.filter((r) => r.path.startsWith('api/front/mer/address/detail/'))
      .at(-1)!
      .path.split('/')
      .pop()
    // Polled because the computation for the new address may come after the address is already
    // shown; an earlier one still carries the default address id.
    await expect
      .poll(
        () =>
          standIn()
            .requests.filter((r) => r.path.startsWith('api/front/mer/order/computed'))
            .at(-1)!.body,
      )
      .toMatchObject({ areaType: 1, addressId: Number(picked) })
  })

  it('a computation that never answers masks the page but not its back arrow: back leads to the bag, unmasked', async () => {
    const uid = 27
    const { storage } = await loggedIn(uid)
    seedBag(standIn(), uid)
    const page = await shop.open('pages/order_addcart/order_addcart', { storage })
    // `bagToConfirm` does not fit here: the script has to be set between the bag and the tap on
    // checkout.
    await expect.poll(() => t(page, 'valid-line').count()).toBeGreaterThan(0)
    // Set before the tap, so that the first computation is already caught. `:key` stands for the
    // last path segment, which is why other tests match this path by its beginning.
    shop.script('POST api/front/mer/order/computed/:key', { drop: true, times: 5 })
    await t(page, 'checkout').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/order_confirm/index')
    await page.locator('.qm-loading--mask').waitFor({ state: 'visible' })
    // A tap on the page itself is kept off; the arrow takes it (the click fails if the mask takes it).
    await shown(page).locator('.qm-navbar__back').click({ timeout: 3000 })
    await expect.poll(() => visibleRoute(page)).toBe('pages/order_addcart/order_addcart')
    // `isVisible` answers at once without waiting, so it is polled until the mask has gone from
    // the bag as well.
    await expect.poll(() => page.locator('.qm-loading').isVisible()).toBe(false)
  })
})

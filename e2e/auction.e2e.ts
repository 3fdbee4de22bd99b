/*
 * Drives the auction screens in a real Chromium page against a shop whose server state the tests
 * can also reach directly. Control runs on two sides: `standIn()` sets the balance, the address
 * and the time of the next price drop, while `page` taps through the routes a shopper would take.
 * The expected prices come from the server's auction record, and at the end the order and the
 * stock are read back from there. One shop serves both tests, so each logs in its own uid and
 * state left by the first does not count in the second.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startShop, visibleRoute, byTest as t, type Shop } from './helpers'
import { findAuction, nextDropIn } from '../server/data/auctions'
import { orderBook } from '../server/data/orders'

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
// When startup rejects, `shop` is still undefined, and the optional call keeps teardown from
// raising a second error over the first.
afterAll(() => shop?.close())

const standIn = () => shop.server.standIn

/** A shopper with a balance and a default mainland address. */
async function loggedIn(uid: number) {
  // Spreads the existing balances first, since the state is shared by the shoppers of this shop
  // and a plain assignment would drop the others.
  standIn().state.balances = { ...(standIn().state.balances ?? {}), [uid]: '100000.00' }
  const token = shop.login(uid)
  const r = await standIn().handle({
    method: 'POST',
    path: 'api/front/mer/address/edit',
    query: {},
    headers: { 'Authori-zation': token },
    body: {
      realName: '林晓雨',
      phone: '0|+86 13800138000',
      idCard: '',
      detail: '南京西路1515号',
      areaType: 1,
      isDefault: true,
      address: { province: '上海市', city: '上海市', district: '静安区', cityId: 10 },
    },
  })
  // A refused address would otherwise show up much later, as a confirmation page that cannot be
  // paid.
  expect((r.body as { code: number }).code).toBe(200)
  return { LOGIN_STATUS_TOKEN: token, UID: uid, productDetailConfig: 1 }
}

describe('auctions in Chromium', () => {
  it('list → a running auction whose price falls at the drop → its drop records → back → "立即拍" → auction confirmation → balance → result', async () => {
    const uid = 41
    const storage = await loggedIn(uid)
    const running = findAuction(standIn(), 84)!
    // A merchant whose details pages use the auction layout.
    const index = (await standIn().handle({ method: 'GET', path: 'api/front/mer/index', query: {}, headers: {}, body: {} })).body as {
      data: Record<string, unknown>
    }
    // The real index answer is fetched first and spread here, so the scripted one differs from it
    // only in `productDetailConfig`.
    shop.script('GET api/front/mer/index', { data: { ...index.data, productDetailConfig: 1 } })
    const page = await shop.open('pages/auction_list/index', { storage })
    await expect.poll(() => t(page, 'card').count()).toBeGreaterThan(0)
    expect(await t(page, 'tab').filter({ hasText: '进行中' }).getAttribute('aria-selected')).toBe('true')

    await t(page, 'tab').filter({ hasText: '未开始' }).click()
    await expect.poll(() => t(page, 'start').count()).toBeGreaterThan(0)
    await expect.poll(() => t(page, 'start').first().textContent()).toMatch(/^距开始时间：(\d+天)?\d\d:\d\d:\d\d$/)
    await t(page, 'tab').filter({ hasText: '进行中' }).click()
    await expect.poll(() => t(page, 'card').filter({ hasText: running.name }).count()).toBe(1)

    // The next drop comes a few seconds after the details show.
    nextDropIn(standIn(), 84, 6)
    // Taken after the drop was scheduled and before the details open; its price, reduction and
    // stock are the base for the checks that follow.
    const before = findAuction(standIn(), 84)!
    await t(page, 'card').filter({ hasText: running.name }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/auction_list/auction_details')
    await expect.poll(() => t(page, 'price').textContent()).toBe('￥' + before.currentPrice)
    const first = await t(page, 'time-line').textContent()
    // The leading 0 of the seconds demands fewer than ten left, which fits a drop scheduled with
    // 6. The next poll needs a different text, so a countdown that stands still fails.
    expect(first).toMatch(/^距下次降价：00时00分0\d秒$/)
    await expect.poll(() => t(page, 'time-line').textContent()).not.toBe(first)
    // `toFixed(2)` brings back the money format and removes binary remainders: 0.3 - 0.1 gives
    // 0.19999999999999998, which becomes "0.20".
    const dropped = (Number(before.currentPrice) - Number(before.reduction)).toFixed(2)
    await expect.poll(() => t(page, 'price').textContent(), { timeout: 12_000 }).toBe('￥' + dropped)

    await t(page, 'log-link').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/auction_list/log')
    await expect.poll(() => t(page, 'drop').count()).toBeGreaterThan(0)
    // The records use the narrow "¥" while the details page uses the full-width "￥", so the two
    // expected strings cannot share a prefix.
    expect(await t(page, 'drop').first().textContent()).toContain('降价至¥' + dropped)

    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/auction_list/auction_details')
    await expect.poll(() => t(page, 'bar-buy').count()).toBe(1)
    await t(page, 'bar-buy').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/order_confirm/index')
    expect(await page.evaluate(() => location.hash)).toContain('cutPriceGoodsId=84&isCutPrice=1')
    await expect.poll(() => t(page, 'agreement').textContent()).toContain('《降价拍协议》')
    await expect.poll(() => t(page, 'pay-amount').textContent()).toContain(dropped)
    await t(page, 'pay-item').filter({ hasText: '余额支付' }).click()
    // Choosing a payment way makes the page ask for a new computation; nothing here polls for it,
    // so a short pause lets it pass before the order is submitted.
    await page.waitForTimeout(200)
    await t(page, 'submit').click()
    await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe('pages/order_pay_status/index')
    await expect.poll(() => t(page, 'ps-state').textContent()).toBe('支付成功')
    // The order the result page reports, and the only auction order of this shopper.
    const orderId = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1] ?? '').get('order_id')
    // Comparing the whole filtered list with one id checks two things at once: the result page
    // names the right order, and no second one was made.
    const orders = orderBook(standIn()).orders.filter((o) => o.uid === uid && o.type === 5 && !o.seeded)
    expect(orders.map((o) => o.orderId)).toEqual([orderId])
    expect(orders[0]).toMatchObject({ type: 5, paid: true, payType: 'yue', payPrice: dropped })
    expect(findAuction(standIn(), 84)!.stock).toBe(before.stock - 1)
  })

  it('the agreement link of the auction confirmation opens the merchant agreement', async () => {
    const storage = await loggedIn(42)
    const page = await shop.open('pages/order_confirm/index?new=true&cutPriceGoodsId=84&isCutPrice=1', { storage })
    await expect.poll(() => t(page, 'agreement').textContent()).toContain('《降价拍协议》')
    await t(page, 'agreement').locator('button', { hasText: '《降价拍协议》' }).click()
    // Both pages have an element with the test id `agreement`, and the link text already contains
    // the words looked for below. Without waiting for the route, the text check could pass on the
    // confirmation page.
    await expect.poll(() => visibleRoute(page)).toBe('pages/order_confirm/cutprice_agreement')
    await expect.poll(() => t(page, 'agreement').textContent()).toContain('降价拍协议')
    // Counted only after the text has arrived, because an empty block would have no script element
    // either.
    expect(await t(page, 'agreement').locator('script').count()).toBe(0)
  })
})

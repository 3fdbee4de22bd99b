/*
 * Takes one shopper through wholesale picking: filling the picking bag to its minimum, ordering,
 * paying by balance, then editing quantities and asking for a refund. The first test runs the
 * whole purchase and moves its order from status 7 to 6. The later ones pick an order by its
 * current status and not by a fixed id, so they build on the same shared state and are meant to
 * run in the written order. The order objects are read straight from the server side and are
 * watched as the page changes them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startShop, visibleRoute, shown, byTest as t, type Shop } from './helpers'
import { cartLinesOf } from '../server/data/cart'
import { wholesaleOrders } from '../server/data/wholesale'

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

const UID = 1

/** Waits until a toast with the text shows (an earlier loading toast may still be fading out). */
async function toast(page: Page, text: string): Promise<string> {
  // A toast that never shows ends as an empty text and not as an exception, so the caller's
  // comparison reports the failure.
  return (
    (await page
      .locator('.van-toast:visible .van-toast__text', { hasText: text })
      .first()
      .textContent({ timeout: 5000 })
      .catch(() => '')) ?? ''
  )
}
/**
 * Looked up anew on each call, so counts taken before and after an order differ.
 */
const mine = () => wholesaleOrders(shop.server.standIn, UID)

describe('wholesale picking in Chromium', () => {
  it('home "批采" tab → a picking list → the picking bag up to the minimum → confirmation → pay by balance → the order in the list', async () => {
    // The home settings and the balance are set before the page opens, because they have to be
    // there when it asks for them. The spread keeps other shoppers' balances and replaces only
    // this one.
    shop.server.standIn.state.homeAdvice = { barType: 1 }
    shop.server.standIn.state.balances = { ...(shop.server.standIn.state.balances ?? {}), [UID]: '100000.00' }
    const page = await shop.open('', { storage: shop.session(UID).storage })
    const home = shown(page)
    await home.locator('.tab-nav__item', { hasText: '批采' }).click()
    await expect.poll(() => home.locator('.picking__card').count()).toBeGreaterThan(0)
    await home.locator('.picking__choose').first().click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/batchPicking/addcart/order_addcart')
    await expect.poll(() => t(page, 'sku').count()).toBeGreaterThan(0)
    await expect.poll(() => t(page, 'short').textContent()).toMatch(/^还差￥[\d.]+起订$/)
    // Steppers up to the minimum: one SKU at a time until "结算" shows.
    const skus = t(page, 'sku').filter({ hasNotText: '库存:0' })
    // Stops as soon as the settle button shows and tries at most six SKUs, one piece of each. Rows
    // marked as out of stock were filtered out above.
    for (let i = 0; i < 6 && (await t(page, 'settle').count()) === 0; i++) {
      await skus.nth(i).locator('[data-test="plus"]').click()
      // The number and then the quiet network show that this step has been taken in; checking for
      // the settle button earlier could add one SKU too many.
      await expect.poll(() => skus.nth(i).locator('[data-test="num"]').textContent()).toBe('1')
      await page.waitForLoadState('networkidle')
    }
    await expect.poll(() => t(page, 'settle').count()).toBe(1)
    // The shopper's cart holds ordinary lines as well; a pickingId above 0 marks those of the
    // picking bag.
    const picked = cartLinesOf(shop.server.standIn, UID).filter((l) => l.pickingId > 0)
    expect(picked.length).toBeGreaterThan(0)
    // A set drops repeats, so equal sizes mean that no SKU was given two lines.
    expect(new Set(picked.map((l) => l.skuId)).size).toBe(picked.length)
    await t(page, 'settle').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/batchPicking/order_confirm/index')
    await expect.poll(() => t(page, 'address-block').textContent()).toContain('林晓雨')
    await expect.poll(() => t(page, 'total').textContent()).toMatch(/^合计:￥\d+\.\d\d$/)
    // Waits for loading covers to go, so that they do not catch the tap on submit. A cover that
    // stays past the limit is not a failure in itself, hence the empty catch.
    for (const busy of ['.qm-loading', '.van-toast--loading'])
      await page
        .locator(busy)
        .waitFor({ state: 'hidden', timeout: 5000 })
        .catch(() => {})
    const before = mine().length
    await t(page, 'submit').click()
    // The message is short-lived, so it is read before waiting for the next page.
    expect(await toast(page, '操作成功')).toBe('操作成功')
    await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe('pages/batchPicking/order_details/index')
    await expect.poll(() => mine().length).toBe(before + 1)
    // The orders that come with the data are marked as seeded, which leaves the one just placed.
    // The object is kept and its status polled below, so it has to be the live record and not a
    // copy.
    const order = mine().find((o) => !o.seeded)!
    expect(order.status).toBe(7)
    await expect.poll(() => t(page, 'pay-type').textContent()).toContain('未支付')
    await t(page, 'act-立即付款').click()
    const balance = t(page, 'pay-row').filter({ hasText: '余额支付' })
    // The row must show the available balance before it is tapped.
    await expect.poll(() => balance.textContent()).toContain('可用余额:￥')
    await balance.click()
    expect(await toast(page, '余额支付成功')).toBe('余额支付成功')
    await expect.poll(() => order.status, { timeout: 8000 }).toBe(6)

    const list = await shop.open('pages/batchPicking/order_list/index', { storage: shop.session(UID).storage })
    await expect.poll(() => visibleRoute(list)).toBe('pages/batchPicking/order_list/index')
    // The creation time serves to recognise the order in the list.
    await expect.poll(() => t(list, 'order').filter({ hasText: order.createTime }).count()).toBeGreaterThan(0)
    await t(list, 'tab').nth(3).click()
    // The fourth tab must list as many orders as have status 6, the paid one among them.
    await expect.poll(() => t(list, 'order').count()).toBe(mine().filter((o) => o.status === 6).length)
  })

  it('a state-7 order takes a quantity edit on its details page', async () => {
    // Takes the first order that fits, with more than one line; its starting quantity is read from
    // the record and not assumed.
    const order = mine().find((o) => o.status === 7 && o.lines.length > 1)!
    const start = order.lines[0].cartNum
    const page = await shop.open('pages/batchPicking/order_details/index?order_id=' + order.orderId, { storage: shop.session(UID).storage })
    await expect.poll(() => visibleRoute(page)).toBe('pages/batchPicking/order_details/index')
    // The drawn number has to match the record before the taps, so both count from the same start:
    // from 3, two taps must end at 5.
    await expect.poll(() => t(page, 'num').first().textContent()).toBe(String(start))
    await t(page, 'plus').first().click()
    await t(page, 'plus').first().click()
    // The record is checked before the page, because the page could show the new number without
    // having sent it.
    await expect.poll(() => order.lines[0].cartNum).toBe(start + 2)
    await expect.poll(() => t(page, 'num').first().textContent()).toBe(String(start + 2))
  })

  it("a line refund request from the details → the list's after-sale tab", async () => {
    // Status 6 is where the first test leaves its paid order, so at least that one can be found
    // when it has run.
    const order = mine().find((o) => o.status === 6)!
    const page = await shop.open('pages/batchPicking/order_details/index?order_id=' + order.orderId, { storage: shop.session(UID).storage })
    await expect.poll(() => visibleRoute(page)).toBe('pages/batchPicking/order_details/index')
    // The first button belongs to the first line, the one whose status is checked at the end.
    await t(page, 'cancel-line').first().click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/batchPicking/goods_return/index')
    // The reasons arrive after the page does; sending the form before then would leave it without
    // one.
    await expect.poll(() => t(page, 'reason').locator('option').count()).toBeGreaterThan(0)
    await t(page, 'explain').fill('数量多了')
    await t(page, 'submit').click()
    expect(await toast(page, '申请成功')).toBe('申请成功')
    await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe('pages/batchPicking/order_list/index')
    // The return must land on the eighth tab, already selected, and not on the list's default one.
    await expect.poll(() => t(page, 'tab').nth(7).getAttribute('class')).toContain('is-on')
    await expect.poll(() => t(page, 'order').filter({ hasText: order.createTime }).count()).toBeGreaterThan(0)
    // The record confirms the request: -1 on this line is what the refund leaves behind.
    expect(order.lines[0].status).toBe(-1)
  })
})

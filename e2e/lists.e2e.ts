/*
 * Runs list pages in a real browser against a scripted shop server: each test queues replies for a
 * list endpoint, opens the page, moves the page body and compares the rows drawn with the page
 * numbers the server was asked for. Replies must be queued before the page opens, since the list
 * asks for page 1 by itself. One shop serves the whole file, so its request log grows from test to
 * test, while leftover scripts are cleared before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startShop, shown, type Shop } from './helpers'

// Paged lists in a real layout: a first page that does not fill the screen asks
// the next at once, and a failed page is asked again at the next bottom reach
// although the content kept its height.
let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
// The `?.` matters when `startShop` fails: `shop` is then still undefined, and the clean-up would
// otherwise add an error of its own.
afterAll(() => shop?.close())

const LOG = 'GET api/front/mer/cut/auction/get/product/record/:id'
const drop = (i: number) => ({ reduceTime: `2025-03-01 10:${String(i).padStart(2, '0')}:00`, price: String(5000 - i * 10) })
/**
 * `from` is included and `to` is not: `dropPage(30, 35, 4)` makes five rows, numbers 30 to 34, the
 * last at 10:34:00 with price 4660.
 */
const dropPage = (from: number, to: number, totalPage: number) => ({
  data: { list: Array.from({ length: to - from }, (_, i) => drop(from + i)), totalPage },
  times: 1,
})
const drops = (page: Page) => shown(page).locator('[data-test="drop"]')
/**
 * Page numbers come out of the query as strings, over the shop's whole log; a test that is not the
 * first to ask must cut off the earlier entries.
 */
const pagesAsked = () => shop.requests('api/front/mer/cut/auction/get/product/record/').map((r) => r.query.page)

/** Waits until the list has its first drops and no page is on its way. */
async function settled(page: Page) {
  // Both halves are needed: without the count, a page that has not yet begun to load would pass as
  // settled.
  await expect.poll(async () => (await drops(page).count()) > 0 && (await shown(page).locator('[data-test="list-loading"]').count()) === 0).toBe(true)
}

const bodyScroll = (page: Page) => page.evaluate(() => document.querySelector<HTMLElement>('section.qm-page .qm-page__body')!.scrollTop)

/** Scrolls the shown page's body to its end, as a finger would. */
async function toBottom(page: Page) {
  await page.evaluate(() => {
    const body = document.querySelector<HTMLElement>('section.qm-page:not([style*="display: none"]) .qm-page__body')!
    body.scrollTop = body.scrollHeight
  })
}

describe('paged lists in Chromium', () => {
  beforeEach(() => shop.server.standIn.clearScripts())

  it('an auction with 35 price drops shows more than 10 without a scroll: each page that leaves the screen unfilled asks the next', async () => {
    shop.script(LOG, dropPage(0, 10, 4))
    shop.script(LOG, dropPage(10, 20, 4))
    shop.script(LOG, dropPage(20, 30, 4))
    shop.script(LOG, dropPage(30, 35, 4))
    const page = await shop.open('pages/auction_list/log?id=84', { storage: { LOGIN_STATUS_TOKEN: shop.login(1), UID: 1 } })
    await settled(page)
    expect(await drops(page).count()).toBeGreaterThan(10)
    // Still at the top, so the drops beyond the first ten cannot be owed to scrolling.
    expect(await bodyScroll(page)).toBe(0)
    // The rest comes with the bottom, page by page as the shopper scrolls.
    await expect.poll(async () => (await toBottom(page), drops(page).count())).toBe(35)
    // Compares the whole log, so this test has to run before others that ask the same endpoint.
    expect(pagesAsked()).toEqual(['1', '2', '3', '4'])
  })

  it('a failed page shows the failure; the next bottom reach asks it again and the list goes on', async () => {
    shop.script(LOG, dropPage(0, 30, 2))
    shop.script(LOG, { code: 500, message: '服务器繁忙', times: 1 })
    shop.script(LOG, dropPage(30, 35, 2))
    const before = pagesAsked().length
    const page = await shop.open('pages/auction_list/log?id=84', { storage: { LOGIN_STATUS_TOKEN: shop.login(1), UID: 1 } })
    await settled(page)
    expect(await drops(page).count()).toBe(30)
    await toBottom(page)
    await expect.poll(() => shown(page).locator('[data-test="list-failure"]').textContent()).toContain('服务器繁忙')
    // Setting `scrollTop` to the value it already has fires no scroll event, so the body first
    // moves 200 px off the foot to make the next `toBottom` a real move.
    await page.evaluate(() => {
      const body = document.querySelector<HTMLElement>('section.qm-page .qm-page__body')!
      body.scrollTop = body.scrollHeight - body.clientHeight - 200
    })
    await page.waitForTimeout(100)
    await toBottom(page)
    await expect.poll(() => drops(page).count()).toBe(35)
    // The second '2' shows that the failed page was neither skipped nor replaced by a reload from
    // page 1.
    expect(pagesAsked().slice(before)).toEqual(['1', '2', '2'])
  })

  it('bills: a failed page 2 is asked once while the shopper rests at the foot, again after a wheel away and back, and on 重试', async () => {
    const BILLS = 'GET api/front/mer/accountInfo/list'
    const bill = (i: number) => ({ tradeTypeName: '充值 ' + i, updateTime: '2025-01-01 10:00', tradeType: 2, tradePrice: '10.00' })
    shop.script(BILLS, { data: { list: Array.from({ length: 10 }, (_, i) => bill(i)) }, times: 1 })
    shop.script(BILLS, { code: 500, message: '服务器繁忙' })
    const page = await shop.open('pages/user_money/index', { storage: shop.session(1).storage, viewport: { width: 375, height: 667 } })
    await expect.poll(() => shown(page).locator('[data-test="bill"]').count()).toBe(10)
    const page2 = () => shop.requests('api/front/mer/accountInfo/list').filter((r) => r.query.page === '2').length
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(180, 400)
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 400)
    await expect.poll(() => shown(page).locator('[data-test="list-failure"]').count()).toBe(1)
    // Rest at the foot, the wheel still turning downwards now and then.
    for (let i = 0; i < 4; i++) {
      await page.waitForTimeout(500)
      await page.mouse.wheel(0, 200)
    }
    // A poll would pass the moment it reads 1; the fixed wait gives an unwanted second ask time to
    // appear.
    await page.waitForTimeout(500)
    expect(page2()).toBe(1)
    await page.mouse.wheel(0, -400)
    await page.waitForTimeout(200)
    await page.mouse.wheel(0, 800)
    await expect.poll(page2).toBe(2)
    await page.waitForTimeout(1000)
    expect(page2()).toBe(2)
    await shown(page).locator('[data-test="list-retry"]').tap()
    await expect.poll(page2).toBe(3)
    await page.waitForTimeout(1000)
    expect(page2()).toBe(3)
  })
})

/*
 * Exercises the app as a whole in Chromium: start-up, tabs, browser history, a kept session and a
 * failed request. Tests act through clicks, the address, or the browser's back, forward and
 * reload, then poll until the visible page and the address agree. They share one shop and its
 * request log, so checks on requests look only at entries after a length noted beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startShop, visibleRoute, shown, type Shop } from './helpers'

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

describe('app shell in Chromium', () => {
  it('cold start shows the home tab with "首页" selected and switches tabs', async () => {
    const page = await shop.open()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    // The locator is looked up anew at each poll, so it follows the active mark as it moves
    // between tabs.
    const active = page.locator('.qm-tabbar__item.is-active')
    await expect.poll(() => active.textContent()).toBe('首页')
    await page.locator('.qm-tabbar__item', { hasText: '分类' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_cate/goods_cate')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/goods_cate/goods_cate')
    await page.locator('.qm-tabbar__item', { hasText: '首页' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  })

  it('a deep link opens its page and the browser back button closes it', async () => {
    const page = await shop.open('pages/user_about/index')
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_about/index')
    await expect.poll(() => shown(page).locator('.qm-navbar__title').textContent()).toBe('关于我们')
    // The test never visits home itself, so the app must keep home beneath a page opened by link
    // for back to land there.
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  })

  describe('an address changed while the app runs', () => {
    const hash = (page: Page) => page.evaluate(() => location.hash)
    // history.length counts the entries of the whole tab, so only differences between two readings
    // are meaningful.
    const entries = (page: Page) => page.evaluate(() => history.length)
    /** Home, with a product opened by the app over it, then the language page by address. */
    async function languageByAddress() {
      const page = await shop.open()
      await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
      await page.evaluate(() => (location.hash = '#/pages/user_about/index'))
      await expect.poll(() => visibleRoute(page)).toBe('pages/user_about/index')
      // Read once the second page is visible, so its own entry is already included.
      const before = await entries(page)
      await page.evaluate(() => (location.hash = '#/pages/language_list/index'))
      await expect.poll(() => visibleRoute(page)).toBe('pages/language_list/index')
      // The page takes the entry the browser made for its address: one page, one entry.
      expect(await entries(page)).toBe(before + 1)
      return page
    }

    // The same steps run once for each way of going back; the first item only fills the test's
    // title.
    it.each([
      ['the back arrow', (page: Page) => shown(page).locator('.qm-navbar__back').click()],
      ["the browser's back", (page: Page) => page.goBack()],
    ])('%s closes the page in one step and the address bar shows the page below, which a reload keeps', async (_name, goBack) => {
      const page = await languageByAddress()
      await goBack(page)
      await expect.poll(() => visibleRoute(page)).toBe('pages/user_about/index')
      await expect.poll(() => hash(page)).toBe('#/pages/user_about/index')
      // A second step back shows that closing the page left no extra entry: a leftover would bring
      // up something other than home.
      await page.goBack()
      await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
      await expect.poll(() => hash(page)).toBe('#/pages/index/index')
      await page.goForward()
      await expect.poll(() => visibleRoute(page)).toBe('pages/user_about/index')
      // A reload starts the app from the address alone, so it would expose an address that didn't
      // match the page on screen.
      await page.reload()
      await expect.poll(() => visibleRoute(page)).toBe('pages/user_about/index')
    })

    it('an address of no page leaves the page on screen and its address', async () => {
      const page = await shop.open('pages/user_about/index')
      await expect.poll(() => visibleRoute(page)).toBe('pages/user_about/index')
      // The browser changes the address before the app can refuse it, so the app has to put the
      // former one back.
      await page.evaluate(() => (location.hash = '#/pages/nothing/here'))
      await expect.poll(() => page.locator('body').textContent()).toContain('页面不存在')
      await expect.poll(() => hash(page)).toBe('#/pages/user_about/index')
      // Checked last on purpose: before the message and the restored address, this would pass
      // simply because the app had not reacted yet.
      expect(await visibleRoute(page)).toBe('pages/user_about/index')
    })
  })

  it('start-up asks the shop server for the index, the sales QR and the rates', async () => {
    const before = shop.requests().length
    const page = await shop.open()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    // Requests arrive over time and in no fixed order, so the list is polled until it contains all
    // three; other requests are allowed.
    await expect
      .poll(() =>
        shop
          .requests()
          .slice(before)
          .map((r) => r.path),
      )
      .toEqual(expect.arrayContaining(['api/front/mer/index', 'api/front/mer/default/sale', 'api/font/mer/tools/exchange/list']))
    expect(
      shop
        .requests()
        .slice(before)
        .every((r) => r.headers['mer_id'] === '90'),
    ).toBe(true)
  })

  it('a cached session comes back after a reload', async () => {
    const token = shop.login(7)
    const page = await shop.open('', { storage: { LOGIN_STATUS_TOKEN: token, UID: 7 } })
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    // Noted after the first load, so the token is looked for among requests logged from here on.
    const before = shop.requests().length
    await page.reload()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    // Until the request arrives, find gives undefined and the optional access keeps the poll
    // waiting instead of throwing.
    await expect
      .poll(
        () =>
          shop
            .requests()
            .slice(before)
            .find((r) => r.path === 'api/front/mer/default/sale')?.headers['authori-zation'],
      )
      .toBe(token)
  })

  it('a request that gets no answer fails with "请求失败"', async () => {
    // Set before the page opens, so the unanswered index request can give up within the 5000 ms
    // that the poll below waits.
    shop.settings.networkTimeout = 800
    shop.script('GET api/front/mer/index', { drop: true })
    try {
      const page = await shop.open()
      await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
      await expect.poll(() => shown(page).textContent(), { timeout: 5000 }).toContain('请求失败')
    } finally {
      shop.server.standIn.clearScripts()
      // Deleting the key removes the override altogether, so later tests don't run with the short
      // timeout.
      delete shop.settings.networkTimeout
    }
  })
})

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startShop, visibleRoute, byTest as t, toast, type Shop } from './helpers'

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
// The optional call matters when startShop failed: shop is then unset, and closing it would add a
// second error on top of the real one.
afterAll(() => shop?.close())

/**
 * The bag test depends on this product's data: size 38, the price ￥751.00, and the ids 1017 and
 * 1017202 in the saved request.
 */
const PRODUCT = 'pages/goods_details/index?id=1017&keyword=QM12-M177'

/** The shopper's bag count as the stand-in knows it. */
async function bagCount(token: string): Promise<number> {
  // Asks the handler directly, with no page involved; the token decides whose bag is counted. The
  // count is of pieces, not lines: one line of two pieces raises it by 2.
  const r = await shop.server.standIn.handle({
    method: 'GET',
    path: 'api/front/mer/cart/count',
    query: { numType: 'true' },
    headers: { 'Authori-zation': token },
    body: {},
  })
  return (r.body as { data: { count: number } }).data.count
}

async function sheetOpen(page: Page): Promise<boolean> {
  // The space put in front lets is-on match as the first class too, while a name that merely ends
  // in those letters does not match. A missing class attribute reads as an empty text, so the
  // sheet counts as closed.
  return / is-on|^is-on/.test(' ' + ((await t(page, 'sheet').getAttribute('class')) ?? ''))
}

describe('product page in Chromium', () => {
  it('opens a product by link and shows its prices in yuan', async () => {
    const page = await shop.open('pages/goods_details/index?id=1001&keyword=QM01-A100')
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_details/index')
    await expect.poll(() => t(page, 'price').textContent()).toContain('￥14616.00')
    await expect.poll(() => t(page, 'variants').textContent()).toContain('共3款')
    // Needs no poll, because the price and variants above have already waited for the data that
    // replaces the skeleton.
    expect(await t(page, 'skeleton').count()).toBe(0)
    expect(await t(page, 'gallery-counter').textContent()).toBe('1/4')
    // The fixed banner the page asks for is served: it shows at its 750 by 114 shape.
    await expect.poll(() => t(page, 'fixed-banner').isVisible()).toBe(true)
    const banner = (await t(page, 'fixed-banner').locator('img').boundingBox())!
    // Scales the shown height to a width of 750, so the check holds at any screen width: 57 high
    // at 375 wide gives 57 / 375 * 750 = 114.
    expect(Math.round((banner.height / banner.width) * 750)).toBe(114)
    // The box above could get its shape from styles alone. The natural size comes from the loaded
    // picture and would be 0 by 0 if loading had failed.
    expect(
      await t(page, 'fixed-banner')
        .locator('img')
        .evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]),
    ).toEqual([750, 114])
  })

  it('leaves no empty band where the fixed banner picture is missing', async () => {
    const host = shop.settings.contentHost
    shop.settings.contentHost = shop.url + 'content/missing/'
    try {
      const page = await shop.open('pages/goods_details/index?id=1001&keyword=QM01-A100')
      await expect.poll(() => t(page, 'price').textContent(), { timeout: 10000 }).toContain('￥')
      // Absence can't be polled for: the check would pass before the picture had failed. The pause
      // gives the failed load time to take effect.
      await page.waitForTimeout(300)
      expect(await t(page, 'fixed-banner').isVisible()).toBe(false)
    } finally {
      shop.settings.contentHost = host
    }
  })

  it('shows the prices in "€" with euros as display currency', async () => {
    const page = await shop.open('pages/goods_details/index?id=1001&keyword=QM01-A100', { storage: { userIp: 2 } })
    // The first test expects ￥14616.00 for the same product, so the rate behind this figure is
    // 14616 / 1827 = 8 yuan to the euro.
    await expect.poll(() => t(page, 'price').textContent()).toContain('€1827.00')
    await expect.poll(() => t(page, 'row-yidali').locator('[data-test="row-price"]').textContent()).toBe('€1827.00')
  })

  it('adds a chosen SKU of a stock area to the bag while logged in', async () => {
    // User 11 is used here and user 12 in the next test, which keeps their bags apart.
    const { token, storage } = shop.session(11)
    const page = await shop.open(PRODUCT, { storage })
    await expect.poll(() => t(page, 'footer').count()).toBe(1)
    const before = await bagCount(token)
    // The row of the stock area 美国 (code 10), then size 38 and two pieces.
    await t(page, 'row-meiguo').locator('[data-test="row-buy"]').click()
    await expect.poll(() => sheetOpen(page)).toBe(true)
    await t(page, 'value2').filter({ hasText: '38' }).click()
    // Only the size was clicked, so 白色 in the label shows that the colour was already chosen.
    await expect.poll(() => t(page, 'chosen').textContent()).toBe('已选 白色,38')
    await expect.poll(() => t(page, 'sheet-price').textContent()).toBe('￥751.00')
    await t(page, 'plus').click()
    // One press of plus gives 2, so the sheet must start at one piece.
    await expect.poll(() => t(page, 'qty').inputValue()).toBe('2')
    await t(page, 'join').click()
    await expect.poll(() => toast(page)).toBe('添加购物袋成功')
    await expect.poll(() => bagCount(token)).toBe(before + 2)
    const add = shop.requests('api/front/mer/cart/save').at(-1)!
    // isNew is 'false' for a bag line, whereas buying at once creates lines marked isNew. Fields
    // not named here are ignored by toMatchObject.
    expect(add.body).toMatchObject({ cartNum: '2', isNew: 'false', skuId: '1017202', spuId: '1017', storeId: '0' })
    await expect.poll(() => sheetOpen(page)).toBe(false)
  })

  it('buys at once and lands on the order confirmation with the new line', async () => {
    const { storage } = shop.session(12)
    const page = await shop.open(PRODUCT, { storage })
    await expect.poll(() => t(page, 'footer').count()).toBe(1)
    await t(page, 'buy').click()
    await expect.poll(() => sheetOpen(page)).toBe(true)
    // Taken after the first click has only opened the sheet, so the difference below belongs to
    // the second click, which confirms.
    const before = shop.requests('api/front/mer/cart/save').length
    await t(page, 'buy').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/order_confirm/index')
    expect(shop.requests('api/front/mer/cart/save')).toHaveLength(before + 1)
    const lines = (shop.server.standIn.state.shop as { carts: { id: number; uid: number; isNew: boolean }[] }).carts.filter((l) => l.uid === 12 && l.isNew)
    const hash = await page.evaluate(() => location.hash)
    expect(hash).toBe('#/pages/order_confirm/index?new=true&cartId=' + lines.at(-1)!.id)
  })

  it('adding while logged out opens the login page', async () => {
    const page = await shop.open(PRODUCT)
    await expect.poll(() => t(page, 'footer').count()).toBe(1)
    const before = shop.requests('api/front/mer/cart/save').length
    await t(page, 'join').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/login/login')
    // Equal counts show that the login page opened without a save being sent first.
    expect(shop.requests('api/front/mer/cart/save')).toHaveLength(before)
  })
})

describe('product description in Chromium', () => {
  it('renders hostile server HTML without running it or letting it cover the page', async () => {
    const detail = await shop.server.standIn.handle({
      method: 'GET',
      path: 'api/front/mer/store/product/standard/detail',
      query: { id: '1045' },
      headers: {},
      body: {},
    })
    const record = (detail.body as { data: Record<string, unknown> }).data
    // Each way of running code sets __hit to its own number, 1 to 4, so a failure tells which one
    // ran. The last block tries to cover the window instead.
    const html =
      '<p>细节<b>说明</b></p><img src="/nothing.png" onerror="window.__hit=1"><script>window.__hit=2</script>' +
      '<a href="javascript:window.__hit=3" data-test="desc-link">看</a><svg><g onload="window.__hit=4"></g></svg>' +
      '<div data-test="desc-cover" style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:99999;background:red">盖住</div>'
    shop.script('GET api/front/mer/store/product/standard/detail', { data: { ...record, storeInfo: { storeInfo: html } } })
    try {
      const page = await shop.open('pages/goods_details/index?id=1045')
      const desc = t(page, 'description')
      await expect.poll(() => desc.textContent()).toContain('细节说明')
      // The broken picture's onerror fires only after its load has failed; reading __hit at once
      // could miss it.
      await page.waitForTimeout(300)
      expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
      expect(await desc.locator('script, svg').count()).toBe(0)
      // The link itself must remain for this to pass, with its href removed.
      expect(await desc.locator('[data-test="desc-link"]').getAttribute('href')).toBeNull()
      // The fixed block is placed and clipped inside the description, not over the screen:
      // the top bar and the footer remain reachable.
      const box = (await desc.boundingBox())!
      const cover = (await desc.locator('[data-test="desc-cover"]').boundingBox())!
      expect(cover.y).toBeGreaterThanOrEqual(box.y - 1)
      // Hit testing returns the topmost element at a point, so a block lying over the bar would be
      // found in place of the back button.
      expect(await page.evaluate(() => !!document.elementFromPoint(30, 30)?.closest('[data-test="back"]'))).toBe(true)
      const atFooter = await page.evaluate(() => {
        const el = document.elementFromPoint(200, window.innerHeight - 20)
        return !!el?.closest('[data-test="footer"]')
      })
      expect(atFooter).toBe(true)
    } finally {
      shop.server.standIn.clearScripts()
    }
  })
})

describe('reviews list in Chromium', () => {
  it('pages through the reviews as the shopper scrolls', async () => {
    const page = await shop.open('pages/goods_comment_list/index?product_id=1001')
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_comment_list/index')
    const reviews = t(page, 'review')
    await expect.poll(() => reviews.count()).toBe(20)
    // Pages left in the document but hidden are skipped by the display test. The browser limits
    // the huge offset to the real end of the list.
    const scrollDown = () => page.evaluate(() => document.querySelector('section.qm-page:not([style*="display: none"]) .qm-page__body')?.scrollTo({ top: 1e6 }))
    await scrollDown()
    await expect.poll(() => reviews.count()).toBe(40)
    await scrollDown()
    // The pages hold 20, 20 and 5 reviews.
    await expect.poll(() => reviews.count()).toBe(45)
    await expect.poll(() => t(page, 'load-title').textContent()).toContain('😕人家是有底线的~~')
    // Comparing the last three requests also catches repeats: asking page 3 twice would leave 2,
    // 3, 3.
    expect(
      shop
        .requests('api/front/mer/reply/list/1001')
        .map((r) => r.query.page)
        .slice(-3),
    ).toEqual(['1', '2', '3'])
  })
})

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startShop, visibleRoute, shown, type Shop } from './helpers'
import { products } from '../server/data/products'

// What a start asks for: the linked page alone, no UI-kit toast for the loading
// indicator, no HTML sanitiser where no server HTML is shown, no drawer contents
// laid out before the drawer opens, the product page's banner before its
// product, and no SKU sheet laid out before it opens.
let shop: Shop
beforeAll(async () => {
  // The lookup address is added afterwards, as it is known only once the server listens.
  // `settings` is the very object served as settings.json, so a later change still reaches the
  // next load.
  shop = await startShop({ ipLocationAppId: '000000', ipLocationSign: '0'.repeat(32) })
  // The IP lookup goes to the stand-in's own address.
  shop.settings.ipLocationUrl = shop.url
})
afterAll(() => shop?.close())

/**
 * Lists the scripts the current document has fetched so far; a new document starts an empty list.
 * Taking the pathname drops a query that would hide the ".js" ending.
 */
const scripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  )
/**
 * Counts by prefix, so longer paths that begin with `path` are included.
 */
const count = (path: string) => shop.requests(path).length

describe('a light start in Chromium', () => {
  it('a deep link over the home page: nothing of the home page is asked until back, then it loads', async () => {
    const home = ['api/front/mer/home/style/list', 'api/front/mer/advice', 'api/front/mer/stockArea']
    const before = home.map(count)
    const page = await shop.open('pages/goods_list/index')
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_list/index')
    await expect.poll(() => shown(page).locator('.product-grid__cell').count()).toBeGreaterThan(0)
    // Absence cannot be polled for, so a fixed half second gives stray requests time to arrive
    // before the counts are compared.
    await page.waitForTimeout(500)
    expect(home.map(count)).toEqual(before)
    expect(await page.locator('section[data-route="pages/index/index"]').count()).toBe(0)

    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    // Growth per path, in the order of `home`: counts going from [2, 2, 2] to [3, 3, 3] give [1,
    // 1, 1].
    await expect.poll(() => home.map(count).map((n, i) => n - before[i])).toEqual([1, 1, 1])
    await expect.poll(() => shown(page).locator('.carousel__img').count()).toBeGreaterThan(0)
  })

  it("the start's loading indicator is the app's own: it shows during the IP lookup and goes, with no toast chunk fetched", async () => {
    shop.script('POST 632-1', {
      raw: JSON.stringify({ showapi_res_code: 0, showapi_res_error: '', showapi_res_body: { ip: '127.0.0.1', country: '中国' } }),
      // Long enough that a loaded machine, still loading the page, cannot miss it.
      delay: 5000,
    })
    // The indicator is recorded by the page itself as it first shows: a loaded
    // machine may still be loading the page when it comes, and polling from
    // here could miss it.
    const ctx = await shop.newContext()
    // Has to be added before the page opens, which is why the context is made here and handed to
    // `open`.
    await ctx.addInitScript(() => {
      const w = window as unknown as { __loading?: { role: string | null; text: string | null } }
      new MutationObserver(() => {
        const el = document.querySelector<HTMLElement>('.qm-loading')
        // Records only the first showing. An element under a hidden parent passes the display
        // check but has no client rects, so both are tested.
        if (w.__loading || !el || getComputedStyle(el).display === 'none' || !el.getClientRects().length) return
        w.__loading = { role: el.getAttribute('role'), text: el.textContent }
      }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
    })
    try {
      const page = await shop.open('', { context: ctx })
      const box = page.locator('.qm-loading')
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __loading?: unknown }).__loading ?? null), { timeout: 8000 })
        .toEqual({ role: 'status', text: '加载中' })
      // Allows for the 5 s the lookup is held back, plus a slow load.
      await expect.poll(() => box.isVisible(), { timeout: 12000 }).toBe(false)
      await expect.poll(() => shown(page).locator('.carousel__img').count()).toBeGreaterThan(0)
      expect((await scripts(page)).filter((p) => /\/toast-[\w-]+\.js$/.test(p))).toEqual([])
    } finally {
      shop.server.standIn.clearScripts()
      await ctx.close()
    }
  })

  it('the result list opens without the HTML sanitiser; the product page brings it with the description', async () => {
    const list = await shop.open('pages/goods_list/index')
    await expect.poll(() => shown(list).locator('.product-grid__cell').count()).toBeGreaterThan(0)
    expect((await scripts(list)).filter((p) => p.includes('/sanitize-'))).toEqual([])

    // This `open` closes the first page's context, so the product page starts with a fresh cache
    // and its own resource list.
    const page = await shop.open(`pages/goods_details/index?id=${products[0].id}`)
    await expect.poll(() => shown(page).locator('[data-test="description"]').count(), { timeout: 8000 }).toBe(1)
    expect((await scripts(page)).filter((p) => p.includes('/sanitize-'))).toHaveLength(1)
  })

  it('the brand drawer draws its brand list when first opened', async () => {
    const page = await shop.open('pages/goods_list/index')
    await expect.poll(() => shown(page).locator('.product-grid__cell').count()).toBeGreaterThan(0)
    const brands = shown(page).locator('.fpanel--brand .fpanel__brand')
    // Read after the goods are drawn, so zero means the drawer is still empty and not that the
    // page is still loading.
    expect(await brands.count()).toBe(0)
    await shown(page).locator('[data-sort="brand"]').click()
    await expect.poll(() => brands.count()).toBeGreaterThan(3)
    await expect.poll(() => brands.first().isVisible()).toBe(true)
  })

  it('the product page asks for its fixed banner while the product is on its way, and lays out the SKU sheet only once it opens', async () => {
    // `times: 1` delays a single detail request; the 1200 ms make the gap that is measured below.
    shop.script('GET api/front/mer/store/product/standard/detail', { delay: 1200, times: 1 })
    try {
      const page = await shop.open(`pages/goods_details/index?id=${products[0].id}`)
      await expect.poll(() => shown(page).locator('[data-test="stock-block"]').count(), { timeout: 8000 }).toBe(1)
      // Both times are milliseconds on the page's own clock. A missing entry becomes NaN, which
      // fails the comparison.
      const [bannerAsked, productIn] = await page.evaluate(() => {
        const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        const banner = all.find((e) => e.name.includes('qmr-zhengp'))
        const detail = all.find((e) => e.name.includes('standard/detail'))
        return [banner?.startTime ?? NaN, detail?.responseEnd ?? NaN]
      })
      // With the product in at 1500, the banner must have been asked for before 700. A page that
      // waited for the product would ask at 1500 or later.
      expect(bannerAsked).toBeLessThan(productIn - 800)

      const sheet = shown(page).locator('[data-test="sheet"]')
      // The closed sheet stays in the document; "hidden" here means the browser skips laying out
      // its contents.
      const visibility = () => sheet.evaluate((el) => getComputedStyle(el).getPropertyValue('content-visibility'))
      expect(await visibility()).toBe('hidden')
      await shown(page).locator('[data-test="row-buy"]').first().click()
      await expect.poll(visibility).toBe('visible')
      await expect.poll(() => sheet.locator('[data-test="sheet-price"]').isVisible()).toBe(true)
      expect((await sheet.locator('[data-test="sheet-price"]').boundingBox())!.height).toBeGreaterThan(0)
    } finally {
      shop.server.standIn.clearScripts()
    }
  })
})

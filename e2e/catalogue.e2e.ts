/*
 * Walks the ways a shopper reaches products: category tab, search, filter drawer, endless
 * scrolling, a foreign currency and the stores near by. Most tests compare two views of one
 * action, the cards on the page and the request bodies that the shop recorded. The request log is
 * shared and keeps growing, so a test notes its length before acting and looks only at what came
 * after. Page state is mostly polled, since routes, lists and chips change some time after a tap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startShop, shown, visibleRoute, type Shop } from './helpers'
import { findBrand } from '../server/data/brands'

// Sample brand names come from the stand-in's data, which may rename them.
const brand109 = findBrand(109)!.name

/**
 * Path of the product search whose recorded requests the tests count and inspect through
 * `esBodies`.
 */
const ES = 'api/front/mer/store/product/standard/list/es'

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

/** The search-index bodies asked since `from`. */
const esBodies = (from: number) =>
  shop
    .requests(ES)
    .slice(from)
    .map((r) => r.body as Record<string, unknown>)

/**
 * Scrolls the page's own body element to its end; the window is not what scrolls here. It moves
 * once, so a caller must repeat it when more cards make the content longer.
 */
async function toBottom(page: Page) {
  await shown(page)
    .locator('.qm-page__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('catalogue roads in Chromium', () => {
  it('category tab: a brand and a category, then "查看商品" opens the result list filtered by both', async () => {
    const page = await shop.open()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    await page.locator('.qm-tabbar__item', { hasText: '分类' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_cate/goods_cate')
    const cate = shown(page)
    // The bottom bar lies below the edge until something is chosen.
    const bar = cate.locator('.screening__bar')
    // Reads the computed offset because Playwright's visibility check also accepts an element that
    // has a size but lies outside the viewport.
    expect(await bar.evaluate((el) => getComputedStyle(el).bottom)).toBe('-42px')
    await cate.locator('.screening__brand', { hasText: brand109 }).click()
    await cate.locator('.tab-nav__item', { hasText: '女士' }).click()
    await cate.locator('.screening__entry', { hasText: '包袋' }).click()
    await cate.locator('.screening__cell', { hasText: '斜挎包' }).click()
    await expect.poll(() => cate.locator('.screening__chip').allTextContents()).toEqual([brand109, '斜挎包'])
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).bottom)).toBe('0px')
    // Noted right before the tap, so index 0 of the later slice is the first search sent by the
    // result list.
    const before = shop.requests(ES).length
    await bar.locator('.screening__ok').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_list/index')
    // Until the request arrives the element is undefined, which fails the match and makes the poll
    // try again. Fields not named here are ignored.
    await expect.poll(() => esBodies(before)[0]).toMatchObject({ brandIds: ['109'], cateIds: ['1581'], pageNo: 1 })
    const cards = shown(page).locator('.pcard')
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    // The wait for at least one card matters, as this loop would pass without checking anything on
    // an empty list.
    for (const text of await cards.allTextContents()) expect(text).toContain(brand109)

    // Back on the tab nothing is chosen any more: the women's column stays, on its first side entry.
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_cate/goods_cate')
    // Playwright locators look the element up at each use, so `cate`, made before leaving the tab,
    // still works after coming back.
    await expect.poll(() => cate.locator('.screening__chip').count()).toBe(0)
    await expect.poll(() => cate.locator('.screening__grid-title').textContent()).toBe('服饰')
    expect(await cate.locator('.screening__cell.is-chosen').count()).toBe(0)
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).bottom)).toBe('-42px')
  })

  it('search: a hot keyword, three taps on "价格", then a card opens the product page', async () => {
    const page = await shop.open('pages/goods_search/index')
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_search/index')
    const before = shop.requests(ES).length
    await shown(page).locator('.gsearch__hot .gsearch__word', { hasText: '运动鞋' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_list/index')
    const list = shown(page)
    await expect.poll(() => list.locator('.glist__input').inputValue()).toBe('运动鞋')
    // The keyword search itself is request 1, so the tap with i = 0 must bring the count to 2 and
    // the one with i = 2 to 4. Waiting for that count before the next tap keeps the requests in
    // order and stops two taps from melding into one.
    for (let i = 0; i < 3; i++) {
      await expect.poll(() => list.locator('.pcard').count()).toBeGreaterThan(0)
      await list.locator('[data-sort="price"]').click()
      await expect.poll(() => esBodies(before).length).toBe(i + 2)
    }
    // One entry per request: no price order on arrival, then 0, then 1, and the third tap drops
    // the field again.
    expect(esBodies(before).map((b) => b.priceSort)).toEqual([undefined, 0, 1, undefined])
    // Changing the order must not lose the keyword, so the three later requests are checked along
    // with the first.
    expect(esBodies(before).every((b) => b.keyword === '运动鞋')).toBe(true)
    await expect.poll(() => list.locator('.pcard').count()).toBeGreaterThan(0)
    await list.locator('.pcard').first().click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_details/index')
    // The search page was replaced: back leads to the page below it.
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_list/index')
  })

  it('a filter drawer choice reloads the list and its chip takes it away again', async () => {
    const page = await shop.open('pages/goods_list/index')
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_list/index')
    const list = shown(page)
    // Twenty cards is the unfiltered first load; the checks below use it to tell a narrowed list
    // from a restored one.
    await expect.poll(() => list.locator('.pcard').count()).toBe(20)
    const before = shop.requests(ES).length
    await list.locator('[data-sort="filter"]').click()
    const drawer = list.locator('.fpanel--filters')
    await drawer.locator('.fpanel__tile', { hasText: '运动鞋' }).first().click()
    await expect.poll(() => drawer.locator('.fpanel__chip').allTextContents()).toEqual(['运动鞋'])
    await drawer.locator('.fpanel__ok').click()
    // A new filter must start over: first page and an empty `nextSearchAfter`, not a position
    // carried over from the unfiltered list.
    await expect.poll(() => esBodies(before)[0]).toMatchObject({ cateIds: ['1577'], pageNo: 1, nextSearchAfter: [] })
    await expect.poll(() => list.locator('[data-sort="filter"]').getAttribute('class')).toContain('is-lit')
    // Both the old list of 20 and a list emptied while loading keep the poll going; only 1 to 19
    // cards count as filtered.
    await expect.poll(async () => (await list.locator('.pcard').count()) > 0 && (await list.locator('.pcard').count()) < 20).toBe(true)

    await list.locator('[data-sort="filter"]').click()
    await drawer.locator('.fpanel__chip').click()
    await expect.poll(() => drawer.locator('.fpanel__chip').count()).toBe(0)
    await drawer.locator('.fpanel__ok').click()
    // The optional access covers the time before the second request exists: undefined is not equal
    // to an empty array, so the poll goes on.
    await expect.poll(() => esBodies(before)[1]?.cateIds).toEqual([])
    await expect.poll(() => list.locator('.pcard').count()).toBe(20)
    expect(await list.locator('[data-sort="filter"]').getAttribute('class')).not.toContain('is-lit')
  })

  it('paging by scrolling ends with "已全部加载" and asks nothing more', async () => {
    const page = await shop.open('pages/goods_list/index')
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_list/index')
    const list = shown(page)
    await expect.poll(() => list.locator('.pcard').count()).toBe(20)
    // The first page is already loaded, so the slice starts with the requests that scrolling
    // causes.
    const before = shop.requests(ES).length
    // Each try scrolls again, because every loaded page moves the bottom further down. One scroll
    // would stop after the next page and never reach the end text.
    await expect
      .poll(
        async () => {
          await toBottom(page)
          return list.locator('.product-grid__end').textContent()
        },
        { timeout: 15000 },
      )
      .toContain('已全部加载')
    const total = await list.locator('.pcard').count()
    expect(total).toBeGreaterThan(40)
    const pages = esBodies(before).map((b) => b.pageNo)
    // The exact list rules out a page asked twice, skipped or out of order, which a mere count
    // would not.
    expect(pages).toEqual([2, 3])
    const ids = await list.locator('.pcard__title').allTextContents()
    expect(ids.length).toBe(total)
    await toBottom(page)
    // An absent request cannot be polled for. The pause gives a stray one time to show up before
    // the count is compared with 2 again.
    await page.waitForTimeout(300)
    expect(esBodies(before).length).toBe(2)
  })

  it('a euro shopper who reloads a result list sees euro amounts, the rates asked once per start', async () => {
    const RATES = 'api/font/mer/tools/exchange/list'
    // Earlier tests started the app too and may have asked for rates, so only the difference from
    // here on is compared.
    const before = shop.requests(RATES).length
    const page = await shop.open('pages/goods_list/index', { storage: { userIp: 2 } })
    const amounts = () => shown(page).locator('.pcard__amount').allTextContents()
    await expect.poll(async () => (await amounts()).length).toBe(20)
    // `every` is true for an empty list, which is why the 20 amounts are awaited first.
    await expect.poll(async () => (await amounts()).every((a) => a.startsWith('€'))).toBe(true)
    expect(shop.requests(RATES).length - before).toBe(1)

    await page.reload()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_list/index')
    await expect.poll(async () => (await amounts()).length).toBe(20)
    await expect.poll(async () => (await amounts()).every((a) => a.startsWith('€'))).toBe(true)
    // Leaves time for a surplus request to arrive; the total of 2 is one for the first start and
    // one for the reload.
    await page.waitForTimeout(300)
    expect(shop.requests(RATES).length - before).toBe(2)
  })

  it('stores tab: the stores near the shopper, a store page with its products, and that store on the product page', async () => {
    // Position and permission belong to a Playwright browser context, so this test makes its own,
    // with the coordinates of central Shanghai and a phone-sized touch screen.
    const context = await shop.browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      geolocation: { latitude: 31.2304, longitude: 121.4737 },
      permissions: ['geolocation'],
    })
    try {
      const page = await shop.open('pages/offline_stores/index', { context })
      await expect.poll(() => visibleRoute(page)).toBe('pages/offline_stores/index')
      const tab = shown(page)
      // Placeholders shown while loading share the box class; without the exclusion they could be
      // counted as stores.
      const boxes = tab.locator('.stores__box:not(.stores__box--skeleton)')
      await expect.poll(() => boxes.count()).toBe(5)
      const first = boxes.first()
      // Kept before leaving the list, because the name is compared on the store page and once more
      // on the product page.
      const name = (await first.locator('.stores__name').textContent()) ?? ''
      expect(name).toContain('上海')
      // Needs exactly two decimals: "1.25km" passes, "1.2km" does not.
      expect(await first.locator('.stores__distance').textContent()).toMatch(/^\d+\.\d{2}km$/)
      await first.click()
      await expect.poll(() => visibleRoute(page)).toBe('pages/offline_stores/storeDetail')
      const detail = shown(page)
      await expect.poll(() => detail.locator('.sdetail__name').textContent()).toBe(name)
      await expect.poll(() => detail.locator('.pcard').count()).toBeGreaterThan(0)
      const storeReq = shop.requests('api/front/mer/store/product/standard/store/list').at(-1)!
      // Query values are text, hence the comparison with "1" and not with a number.
      expect(storeReq.query.storeId).toBe('1')
      await detail.locator('.pcard').first().click()
      await expect.poll(() => visibleRoute(page)).toBe('pages/goods_details/index')
      const row = shown(page).locator('[data-test="row-store"]')
      await expect.poll(() => row.count(), { timeout: 10000 }).toBeGreaterThan(0)
      // One row naming the chosen store is enough; the product page may list others beside it.
      await expect.poll(() => row.locator('.gd__store-name').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining(name)]))
    } finally {
      // Made by this test, so closed by it, also when a check above throws; the shared browser
      // stays open for the rest.
      await context.close()
    }
  })
})

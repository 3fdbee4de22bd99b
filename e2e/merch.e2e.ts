/*
 * Follows the shopper's ways from the home page into an activity, a zone list, a flash sale and a
 * brand page, and separately repairs a line on the bag page. Expected names and counts are worked
 * out from the server's own data modules rather than written down, so the tests follow that data
 * when it changes. Clicks happen in the browser; the outcome is then read from the drawn page, the
 * request log or the server's state. The shop is shared by the tests, and scripted replies are
 * cleared before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startShop, shown, visibleRoute, byTest as t, type Shop } from './helpers'
import { homeActivities, findFlashSale } from '../server/data/home'
import { merchZones, seedBagPage } from '../server/data/merch'
import { brands, hotBrandIds } from '../server/data/brands'
import { allCategories, categoryLine, findCategory } from '../server/data/categories'
import { findProduct, flashProductIds, products } from '../server/data/products'
import { cartLinesOf } from '../server/data/cart'

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())
beforeEach(() => shop.server.standIn.clearScripts())

/**
 * Names the home page by its route, whereas `shown(page)` follows whichever page is in front.
 */
const home = (page: Page) => page.locator('section.qm-page[data-route="pages/index/index"]')

async function toBottom(page: Page) {
  await shown(page)
    .locator('.qm-page__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('merchandising roads in Chromium', () => {
  it("the carousel's activity picture opens the activity with its blocks", async () => {
    const activity = homeActivities().find((a) => a.id === 21)!
    const page = await shop.open()
    const h = home(page)
    await expect.poll(() => h.locator('.carousel__img').count()).toBeGreaterThan(0)
    // `dispatchEvent` sends the click without waiting for the element to hold still and be
    // uncovered, which a picture in a moving carousel may not do.
    await h.locator('.carousel__img').first().dispatchEvent('click')
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/activity')
    await expect.poll(() => page.title()).toContain(activity.name)
    const a = shown(page)
    await expect.poll(() => a.locator('.carousel__img').count()).toBeGreaterThan(0)
    await expect.poll(() => a.locator('.goods-module .hcard').count()).toBeGreaterThan(0)
    await expect.poll(() => a.locator('.flash-block').count()).toBe(1)
  })

  it('a zone\'s "更多>" opens its list, twenty products a page', async () => {
    const zone = merchZones[0]
    // A home made of this single block leaves one "更多>" link, so the locator below is unambiguous;
    // a click on a locator that matches several elements is an error in Playwright.
    shop.script('GET api/front/mer/home/style/list', { data: [{ type: 3, style: { storeZone: { id: zone.id } }, parame: {}, position: {} }] })
    const page = await shop.open()
    const more = home(page).locator('.strip-block__more')
    await expect.poll(() => more.count()).toBe(1)
    // Taken before the click, so that `slice(before)` keeps just the requests this visit causes.
    const before = shop.requests('api/front/mer/store/product/standard/zone/list').length
    await more.click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/zhuanqu_goods_list/zhuanqu_goods_list')
    await expect.poll(() => t(page, 'zone-card').count()).toBe(20)
    await toBottom(page)
    // Two pages of twenty at the most: a zone of 33 products shows 33 here, one of 50 shows 40.
    await expect.poll(() => t(page, 'zone-card').count()).toBe(Math.min(40, zone.productIds.length))
    const asked = shop
      .requests('api/front/mer/store/product/standard/zone/list')
      .slice(before)
      .filter((r) => r.query.zoneId === String(zone.id))
    // The exact list also rules out a page asked twice or a third page asked too early.
    expect(asked.map((r) => [r.query.page, r.query.limit])).toEqual([
      ['1', '20'],
      ['2', '20'],
    ])
  })

  it('the flash-sale block leads to the list whose countdown moves, and on to a product of the sale', async () => {
    const sale = findFlashSale(31)!
    const page = await shop.open()
    const block = home(page).locator('.flash-block')
    await expect.poll(() => block.count()).toBe(1)
    await block.locator('.strip-block__more').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/limitedTimeEvent/goods_list/index')
    await expect.poll(() => page.title()).toContain(sale.name)
    await expect.poll(() => t(page, 'flash-card').count()).toBe(flashProductIds(31).length)
    const count = t(page, 'countdown')
    await expect.poll(() => count.textContent()).toMatch(/距结束\s*\d\d 天 \d\d : \d\d : \d\d/)
    // Read only after the pattern has matched, so the later comparison is between two real
    // countdown texts and not with an empty one.
    const first = await count.textContent()
    // The text includes seconds, so four seconds leave room for several ticks.
    await expect.poll(() => count.textContent(), { timeout: 4000 }).not.toBe(first)
    await t(page, 'flash-card').first().click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_details/index')
    expect(page.url()).toContain(`activityId=${sale.id}`)
  })

  it('a hot brand opens its page; the layout switches; a category in the drawer narrows the list', async () => {
    const page = await shop.open()
    const logos = home(page).locator('.hot-brands__logo')
    await expect.poll(() => logos.count()).toBeGreaterThan(0)
    // The same index picks the logo and the brand id, which relies on the logos being drawn in the
    // order of `hotBrandIds`.
    const i = 0
    const brand = brands.find((b) => b.id === hotBrandIds[i])!
    await logos.nth(i).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/brandList')
    await expect.poll(() => t(page, 'brand-name').textContent()).toBe(brand.name)
    // The brand page is expected to show the brand's whole range at once, in rows and, after the
    // switch, in cards.
    const own = products.filter((p) => p.brandId === brand.id)
    await expect.poll(() => t(page, 'brand-row').count()).toBe(own.length)
    await t(page, 'layout').click()
    await expect.poll(() => t(page, 'brand-card').count()).toBe(own.length)

    await t(page, 'filter').click()
    const drawer = shown(page).locator('.fpanel--filters')
    const entries = drawer.locator('[data-entry="group"]')
    await expect.poll(() => entries.count()).toBeGreaterThan(0)
    // Trimmed, because the names are compared in full with `includes` further down.
    const departments = (await entries.allTextContents()).map((x) => x.trim())
    // A leaf category of a department the drawer lists, holding some of the brand's products, whose name no other leaf carries.
    const leaves = allCategories().filter((c) => !c.child || !c.child.length)
    // The first id of a category's line is its department; a category that cannot be found gives
    // '', which matches no department with a name.
    const top = (c: number) => findCategory(categoryLine(c)[0])?.name ?? ''
    // With eight products of the brand and three in category c, n is 3 and c qualifies. Were all
    // eight in c, the filter would leave the list as it was and prove nothing. The name must
    // belong to one leaf only, since the tile is found by its text.
    const pick = own
      .map((p) => p.cateId)
      .find((c) => {
        const n = own.filter((p) => p.cateId === c).length
        const name = leaves.find((l) => l.id === c)?.name
        return n < own.length && !!name && leaves.filter((l) => l.name === name).length === 1 && departments.includes(top(c))
      })
    // Stops here with a clear failure when the data holds no fitting category, before the `!`
    // below would hide it.
    expect(pick).toBeDefined()
    const name = leaves.find((l) => l.id === pick)!.name
    await entries
      .filter({ hasText: top(pick!) })
      .first()
      .click()
    await drawer.locator('.fpanel__tile', { hasText: name }).first().click()
    await drawer.locator('.fpanel__ok').click()
    const want = own.filter((p) => p.cateId === pick).length
    await expect.poll(() => t(page, 'brand-card').count()).toBe(want)
    await expect.poll(() => t(page, 'brand-count').textContent()).toBe(`共${want}款商品`)
    expect(await t(page, 'filter').getAttribute('class')).toContain('is-on')
    // `at(-1)` is the latest list request, the one sent with the filter; `toMatchObject` lets it
    // carry further parameters such as the page.
    expect(shop.requests('api/front/mer/store/product/standard/list/slider').at(-1)!.query).toMatchObject({ brandIds: String(brand.id), cateIds: String(pick) })
  })

  it('the bag page: "重选" on a line whose size ran out, another size, and the line shows it', async () => {
    const uid = 41
    const token = shop.login(uid)
    const ids = seedBagPage(shop.server.standIn, uid)
    const line = cartLinesOf(shop.server.standIn, uid).find((l) => l.id === ids.reselect)!
    const product = findProduct(line.productId)!
    // Another size from the same area's list, in stock and different from the line's present one,
    // so that the change can be both made and seen.
    const other = product.skuMap[line.areaCode].find((k) => k.id !== line.skuId && k.stock > 0)!
    const page = await shop.open('pages/order_addcart_page/order_addcart_page', { storage: { LOGIN_STATUS_TOKEN: token, UID: uid } })
    await expect.poll(() => t(page, 'valid-line').count()).toBe(4)
    // The third line is the one seeded for a new choice; its notice is checked before the row is
    // used.
    const row = t(page, 'valid-line').nth(2)
    await expect.poll(() => row.locator('[data-test="blocked"]').textContent()).toBe('请重新选择商品规格')
    await row.locator('[data-test="reselect"]').click()
    const sheet = shown(page).locator('[data-test="sheet"]')
    await expect.poll(() => sheet.getAttribute('class')).toContain('is-on')
    // `suk` joins the values with a comma, so for "黑色,M" the second part, "M", is the tile to
    // press.
    await sheet.locator('[data-test="value2"]', { hasText: other.suk.split(',')[1] }).click()
    await sheet.locator('.pw__confirm button').click()
    // The server's bag is checked before the row: the line must be stored with the new size, not
    // merely drawn with it.
    await expect.poll(() => cartLinesOf(shop.server.standIn, uid).find((l) => l.id === ids.reselect)!.skuId).toBe(other.id)
    await expect.poll(() => row.locator('[data-test="suk"]').textContent()).toBe(other.suk)
    await expect.poll(() => row.locator('[data-test="reselect"]').count()).toBe(0)
  })
})

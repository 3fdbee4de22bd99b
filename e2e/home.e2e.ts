import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SMALL_PHONE, startShop, shown, visibleRoute, type Shop } from './helpers'
import { zones } from '../server/data/home'

let shop: Shop
beforeAll(async () => {
  // Merged over startShop's own defaults, so these values are in settings.json before the first
  // page loads.
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
// `shop` stays unset when startShop throws, as it does without a Chromium; the optional call keeps
// that error the only one reported.
afterAll(() => shop?.close())
beforeEach(() => {
  // Each road starts from the stand-in's own merchant index and tab bar config.
  delete shop.server.standIn.state.homeIndex
  delete shop.server.standIn.state.homeAdvice
})

/**
 * Scoped by route and not by visibility, so it still means the home page while another page is
 * shown over it.
 */
const home = (page: Page) => page.locator('section.qm-page[data-route="pages/index/index"]')

/**
 * Scrolls the page's inner box, not the window. The height is read at the moment of the call, so
 * the content wanted must already be laid out.
 */
async function toBottom(page: Page) {
  await shown(page)
    .locator('.qm-page__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('home page roads in Chromium', () => {
  it('cold start: layout 1 with carousel, zone strip, brand strip, goods module and a flash sale whose countdown moves', async () => {
    const indexBefore = shop.requests('api/front/mer/index').length
    const page = await shop.open()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    const h = home(page)
    // The class below is read once with no retry, so the cover has to be gone first.
    await expect.poll(() => h.locator('.home__cover').count()).toBe(0)
    expect(await h.locator('.home').getAttribute('class')).toContain('home--1')
    await expect.poll(() => h.locator('.carousel__img').count()).toBeGreaterThan(0)
    expect(await h.locator('.carousel__img').first().getAttribute('fetchpriority')).toBe('high')
    // The expected name comes from the server's own data, so renaming the zone there does not
    // break the test; removing zone 43 does.
    await expect.poll(() => h.locator('.strip-block__title h3').first().textContent()).toContain(zones.find((z) => z.id === 43)!.name)
    await expect.poll(() => h.locator('.hot-brands__logo').count()).toBeGreaterThan(0)
    await expect.poll(() => h.locator('.goods-module .hcard').count()).toBeGreaterThan(0)
    const count = h.locator('.flash-block__count').first()
    // Fits text such as "距结束 02天 03:04:05". Both words are accepted, as the sale may be running or
    // still to come.
    await expect.poll(() => count.textContent()).toMatch(/^距(结束|开始) \d{2,}天 \d{2}:\d{2}:\d{2}$/)
    const first = await count.textContent()
    await expect.poll(() => count.textContent(), { timeout: 4000 }).not.toBe(first)
    // The app and the home page share one merchant index request per start.
    expect(shop.requests('api/front/mer/index').length - indexBefore).toBe(1)
  })

  it('reaching the bottom appends the next page of the best list', async () => {
    const page = await shop.open()
    const h = home(page)
    // The first ten cards must be in before the count below, or the request for page 1 would be
    // taken for one caused by the scroll.
    await expect.poll(() => h.locator('.home__list .hcard').count()).toBe(10)
    const before = shop.requests('api/front/mer/store/product/standard/list/slider').filter((r) => r.query.isBest === '1').length
    await toBottom(page)
    await expect.poll(() => h.locator('.home__list .hcard').count()).toBe(20)
    const pages = shop
      .requests('api/front/mer/store/product/standard/list/slider')
      .filter((r) => r.query.isBest === '1')
      .slice(before)
      .map((r) => r.query.page)
    // Exact equality also catches a doubled load: two requests for the page would give ['2', '2'].
    expect(pages).toEqual(['2'])
  })

  it('a carousel product picture opens the product page; a type-1 picture opens the result list filtered', async () => {
    const page = await shop.open()
    const h = home(page)
    await expect.poll(() => h.locator('.carousel__img').count()).toBe(3)
    // The second slide links to a product.
    await h
      .locator('.van-swipe__indicator')
      .nth(1)
      .click()
      .catch(() => {})
    // The event goes straight to the element, without the checks of a real click, so it arrives
    // even when the carousel has moved the slide out of view.
    await h.locator('.carousel__img').nth(1).dispatchEvent('click')
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_details/index')
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    const before = shop.requests('api/front/mer/store/product/standard/list/es').length
    await h.locator('.carousel__img').nth(2).dispatchEvent('click')
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_list/index')
    // Until the request arrives the slice is empty and `?.` gives undefined, which fails the match
    // and makes the poll try again.
    await expect.poll(() => shop.requests('api/front/mer/store/product/standard/list/es').slice(before)[0]?.body).toMatchObject({ brandIds: ['111', '106'] })
    const body = shop.requests('api/front/mer/store/product/standard/list/es').slice(before)[0].body as { cateIds: string[] }
    expect(body.cateIds.length).toBeGreaterThan(0)
  })

  it('the "批采" tab shows the picking lists', async () => {
    shop.server.standIn.state.homeAdvice = { barType: 1 }
    // The picking bag needs a session: without one the login page takes its place.
    const token = shop.login(1)
    const page = await shop.open('', { storage: { LOGIN_STATUS_TOKEN: token, UID: 1 } })
    const h = home(page)
    await h.locator('.tab-nav__item', { hasText: '批采' }).click()
    await expect.poll(() => h.locator('.picking__card').count()).toBeGreaterThan(0)
    await expect.poll(() => h.locator('.picking__region').first().textContent()).toBe('大陆交货>')
    await h.locator('.picking__choose').first().click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/batchPicking/addcart/order_addcart')
  })

  it('a coupon picture claims the coupon and shows the pop-up', async () => {
    const token = shop.login(5)
    const page = await shop.open('', { storage: { LOGIN_STATUS_TOKEN: token, UID: 5 } })
    const h = home(page)
    const coupon = h.locator('.hot-zone__img').nth(2)
    // `nth(2)` narrows to a single element, so the count is 0 until a third picture exists and 1
    // from then on, however many there are.
    await expect.poll(() => coupon.count()).toBe(1)
    await coupon.click()
    await expect.poll(() => page.locator('#coupon-ok-title').textContent()).toBe('恭喜您，领取成功！')
    expect(shop.requests('api/front/mer/coupon/receive').at(-1)?.body).toEqual({ couponId: '71' })
    await page.locator('.coupon-box__ok').click()
    // The pop-up had to be closed first, since it would take the click. This second claim by the
    // same shopper is the one refused.
    await coupon.click()
    await expect.poll(() => page.locator('#coupon-fail-title').textContent()).toBe('您已领取过该优惠券')
  })

  it('the points pop-up of the fourth hot zone shows a close mark of its own, and its close and its shade both close it', async () => {
    const token = shop.login(5)
    const page = await shop.open('', { storage: { LOGIN_STATUS_TOKEN: token, UID: 5 }, viewport: SMALL_PHONE })
    const zone = home(page).locator('.hot-zone__img').nth(3)
    await expect.poll(() => zone.count()).toBe(1)
    const popup = page.locator('.hz-mask[role="dialog"]')
    const close = popup.locator('.hz-close')
    // Brought into sight by the wheel, as a shopper would.
    await page.mouse.move(SMALL_PHONE.width / 2, SMALL_PHONE.height / 2)
    // Scrolls until the point 40 px below the picture's top is no lower than 607 (667 − 60). From
    // y = 900 that takes two turns: 940 and 740 are too low, 540 ends the loop. Twenty turns are
    // the limit.
    for (let i = 0; i < 20 && ((await zone.boundingBox())?.y ?? 0) + 40 > SMALL_PHONE.height - 60; i++) {
      const y = (await zone.boundingBox())?.y
      await page.mouse.wheel(0, 200)
      // The wheel call can return before the scroll has happened; measuring again too early would
      // read the old place and scroll too far.
      await expect.poll(async () => (await zone.boundingBox())?.y).not.toBe(y)
    }
    for (const way of ['close', 'shade'] as const) {
      const z = (await zone.boundingBox())!
      // Once the loading skeleton has gone from over it.
      await expect.poll(() => zone.evaluate((e, p) => document.elementFromPoint(p.x, p.y) === e, { x: z.x + z.width / 2, y: z.y + z.height / 2 })).toBe(true)
      await page.touchscreen.tap(z.x + z.width / 2, z.y + z.height / 2)
      await expect.poll(() => popup.count()).toBe(1)
      await page.screenshot({ path: '/tmp/quillmere-points-popup.png' })
      // A mark the app draws: an outlined shape in a colour that stands off the picture, a target a thumb can hit.
      const mark = await close.evaluate((b) => {
        const svg = b.querySelector('svg')
        const r = b.getBoundingClientRect()
        // An unset background computes to rgba(0, 0, 0, 0), so `seen` needs a painted background
        // and a text colour that differs from it.
        const face = svg?.parentElement ? getComputedStyle(svg.parentElement) : null
        return {
          drawn: !!svg && svg.getBoundingClientRect().width >= 12 && !!svg.querySelector('path'),
          seen: !!face && face.backgroundColor !== 'rgba(0, 0, 0, 0)' && face.color !== face.backgroundColor,
          target: Math.min(r.width, r.height) >= 40,
          top: document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.hz-close') === b,
        }
      })
      expect(mark).toEqual({ drawn: true, seen: true, target: true, top: true })
      if (way === 'close') {
        const b = (await close.boundingBox())!
        await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
      } else {
        // Outside the picture, on the shade.
        await page.touchscreen.tap(10, SMALL_PHONE.height - 10)
      }
      // Also readies the next round, whose hit test on the picture would fail with the shade still
      // over it.
      await expect.poll(() => popup.count()).toBe(0)
    }
  })

  it('with channelType 8 the app starts in English with relabelled tabs', async () => {
    shop.server.standIn.state.homeIndex = { channelType: 8 }
    const page = await shop.open()
    // The second tab keeps its Chinese label, and the order of the tabs counts too.
    await expect.poll(() => page.locator('.qm-tabbar__item').allTextContents()).toEqual(['Home page', '门店', 'Category', 'Shopping cart', 'My'])
    expect(await home(page).locator('.home__search').textContent()).not.toMatch(/[\u4e00-\u9fff]/)
  })
})

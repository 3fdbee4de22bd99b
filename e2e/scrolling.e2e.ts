import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { SMALL_PHONE, startShop, shown, swipe, byTest as t, type Shop } from './helpers'
import { addToCart } from '../server/data/cart'
import { allSkus, products } from '../server/data/products'

// Content a thumb must reach on a 375 px phone: moved by the wheel and by a
// swipe (real input, as a shopper's), with the next page asked at the end.

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

/** Where an element lies in the window. */
const topOf = (el: Locator) => el.evaluate((e) => Math.round(e.getBoundingClientRect().top))

describe('scrolling at 375 px', () => {
  it("the bag page: 30 lines move under the wheel and a swipe, and the list's end asks the next page", async () => {
    const uid = 61
    // Thirty lines shipped from abroad (the page's first tab).
    let added = 0
    for (const p of products) {
      const abroad = Object.entries(p.skuMap).flatMap(([area, list]) => (area === '1' ? [] : list))
      for (const sku of abroad.filter((k) => k.stock > 0 && allSkus(p).includes(k))) {
        if (added < 30 && addToCart(shop.server.standIn, uid, { productId: p.id, skuId: sku.id, productAttrUnique: sku.sourceSkuId, cartNum: 1 }).ok) added++
      }
    }
    expect(added).toBe(30)
    const LIST = 'api/front/mer/cart/list'
    const first = await shop.server.standIn.handle({
      method: 'GET',
      path: LIST,
      query: { page: '1', limit: '100', isValid: 'true', areaType: '2,3' },
      headers: { 'authori-zation': shop.login(uid) },
      body: {},
    })
    const data = (first.body as { data: { list: unknown[] } }).data
    expect(data.list.length).toBe(30)
    // The first page says another follows.
    shop.script('GET ' + LIST, { data: { ...data, totalPage: 2 }, times: 1 })
    const page = await shop.open('pages/order_addcart_page/order_addcart_page', { storage: shop.session(uid).storage, viewport: SMALL_PHONE })
    const lines = t(page, 'valid-line')
    await expect.poll(() => lines.count()).toBe(30)
    const asked = () => shop.requests(LIST).filter((r) => r.query.isValid === 'true' && r.query.page === '2').length
    expect(asked()).toBe(0)

    // Measured on the page's body, which holds whatever view the lines scroll in.
    const view = (await shown(page).locator('.qm-page__body').boundingBox())!
    const mid = { x: view.x + view.width / 2, y: view.y + view.height / 2 }
    const before = await topOf(lines.nth(0))
    await page.mouse.move(mid.x, mid.y)
    await page.mouse.wheel(0, 600)
    await expect.poll(() => topOf(lines.nth(0))).toBeLessThan(before - 300)
    // On to the end: the last line comes into sight and can be ticked.
    for (let i = 0; i < 12 && (await topOf(lines.nth(29))) > SMALL_PHONE.height - 200; i++) await page.mouse.wheel(0, 800)
    await expect.poll(() => topOf(lines.nth(29))).toBeLessThan(SMALL_PHONE.height - 150)
    await expect.poll(asked).toBe(1)
    const tick = lines.nth(29).locator('[data-test="tick"]')
    const box = (await tick.boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => tick.getAttribute('aria-checked')).toBe('false')

    // A swipe down brings the first lines back.
    const low = await topOf(lines.nth(0))
    await swipe(page, { x: mid.x, y: view.y + view.height * 0.3 }, { x: mid.x, y: view.y + view.height * 0.8 })
    await expect.poll(() => topOf(lines.nth(0))).toBeGreaterThan(low + 150)
  })
})

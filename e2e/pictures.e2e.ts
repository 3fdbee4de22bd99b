import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startShop, visibleRoute, type Shop } from './helpers'
import { FUZZ_PAGES } from './fuzz'
import { pages } from '../src/pages'
import { addToCart } from '../server/data/cart'
import { ordersByUser } from '../server/data/orders'
import { findProduct } from '../server/data/products'

// A walk over every page of the demo, signed in as the sample shopper with a
// bag and orders: no picture a page asks for (its own, the stand-in's, the
// content host's) may answer 404 and leave a broken-picture icon on screen.

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

/** A page's path with the query that shows it filled, where it needs one. */
function queries(): Map<string, string[]> {
  const s = shop.server.standIn
  for (const [id, area] of [
    [1009, 1],
    [1004, 2],
  ] as const) {
    const sku = (findProduct(id)!.skuMap[area] ?? []).find((k) => k.stock > 0)!
    addToCart(s, 1, { productId: id, spuId: id, skuId: sku.id, productAttrUnique: sku.sourceSkuId, cartNum: 1 })
  }
  const orders = ordersByUser(s, 1)
  const byRoute = new Map<string, string[]>()
  const add = (path: string) => {
    const route = path.replace(/\?.*$/, '')
    byRoute.set(route, [...(byRoute.get(route) ?? []), path])
  }
  for (const p of FUZZ_PAGES) add(p.path)
  for (const o of orders.slice(0, 3)) add('pages/order_details/index?order_id=' + o.orderId)
  add('pages/goods_details/index?id=1009&keyword=' + encodeURIComponent(findProduct(1009)!.keyword))
  // A sold auction: the winner display of another shopper's win.
  add('pages/auction_list/auction_details?id=83')
  add('pages/order_pay_status/index?order_id=' + orders[0].orderId + '&status=1')
  return byRoute
}

/** Pictures that answered 404, by address, with the first page that asked. */
const missing = new Map<string, string>()
let current = 'the home tab'

/** Picture requests under way, by page. */
const inFlight = new Map<Page, number>()

function watch(page: Page) {
  inFlight.set(page, 0)
  const done = () => inFlight.set(page, (inFlight.get(page) ?? 1) - 1)
  page.on('request', (r) => {
    if (r.resourceType() === 'image') inFlight.set(page, (inFlight.get(page) ?? 0) + 1)
  })
  page.on('requestfailed', (r) => r.resourceType() === 'image' && done())
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'image') return
    done()
    const url = r.url().replace(shop.url, '/')
    if (r.status() === 404 && !missing.has(url)) missing.set(url, current)
  })
}

/** Waits until the page has asked for no picture for a moment (at most two seconds). */
async function picturesSettled(page: Page) {
  const end = Date.now() + 2000
  let quiet = 0
  while (Date.now() < end && quiet < 3) {
    await page.waitForTimeout(100)
    quiet = (inFlight.get(page) ?? 0) <= 0 ? quiet + 1 : 0
  }
}

/**
 * The fixed pictures (the app's own and the content host's) drawn on the shown
 * page from fewer pixels than a 2× screen has for their box, or stretched out
 * of their proportions.
 */
function unsharp(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const section = [...document.querySelectorAll<HTMLElement>('section.qm-page')].find((e) => e.style.display !== 'none')
    const out: string[] = []
    for (const img of section?.querySelectorAll('img') ?? []) {
      const r = img.getBoundingClientRect()
      const path = new URL(img.currentSrc || img.src, location.href).pathname
      if (!img.complete || !img.naturalWidth || !r.width || !r.height || !/^\/(static|content)\//.test(path)) continue
      const fit = getComputedStyle(img).objectFit
      const box = r.width / r.height
      const own = img.naturalWidth / img.naturalHeight
      if (fit === 'fill' && Math.abs(box / own - 1) > 0.04)
        out.push(`${path} stretched from ${img.naturalWidth}×${img.naturalHeight} to ${Math.round(r.width)}×${Math.round(r.height)}`)
      if (path.endsWith('.svg')) continue
      // Picture pixels per screen pixel of the 375 px layout (a wider phone draws the same design larger).
      const nw = img.naturalWidth / r.width
      const nh = img.naturalHeight / r.height
      const drawn = fit === 'contain' || fit === 'scale-down' ? Math.max(nw, nh) : Math.min(nw, nh)
      const scale = (drawn * window.innerWidth) / 375
      if (scale < 1.95) out.push(`${path} at ${scale.toFixed(2)}× (${img.naturalWidth}×${img.naturalHeight} in ${Math.round(r.width)}×${Math.round(r.height)})`)
    }
    return [...new Set(out)]
  })
}

/** Opens a page over the ones before it and gives the pictures it asked for that answered 404. */
async function walk(page: Page, path: string): Promise<string[]> {
  current = path
  const before = new Set(missing.keys())
  await page.evaluate((p) => (location.hash = '#/' + p), path)
  // Lazy pictures are asked for at once, so the walk does not depend on scrolling.
  await page.waitForTimeout(600)
  await page.evaluate(() => document.querySelectorAll('img[loading="lazy"]').forEach((img) => ((img as HTMLImageElement).loading = 'eager')))
  await picturesSettled(page)
  blurred.push(...(await unsharp(page)).map((p) => `${path}: ${p}`))
  return [...missing.keys()].filter((url) => !before.has(url))
}

/** Fixed pictures drawn too small or stretched, with the page that drew them. */
const blurred: string[] = []

describe('pictures of the demo', () => {
  let page: Page
  let byRoute: Map<string, string[]>
  beforeAll(async () => {
    byRoute = queries()
    page = await shop.open('', { storage: { LOGIN_STATUS_TOKEN: shop.login(1), UID: 1 } })
    watch(page)
  })

  it('the home tab asks only for pictures that are served', async () => {
    await expect.poll(() => visibleRoute(page), { timeout: 10000 }).toBe('pages/index/index')
    await page.waitForLoadState('networkidle')
    expect([...missing.keys()]).toEqual([])
  })

  it.each(pages.map((p) => [p.path]))('%s asks only for pictures that are served, and draws its fixed ones sharp and in proportion', async (route) => {
    const found: string[] = []
    blurred.length = 0
    for (const path of byRoute.get(route) ?? [route]) found.push(...(await walk(page, path)))
    expect(found).toEqual([])
    expect(blurred).toEqual([])
  })

  it("the winner display of the shopper's own win asks only for pictures that are served", async () => {
    const own = await shop.open('', { storage: { LOGIN_STATUS_TOKEN: shop.login(2), UID: 2 }, keep: true })
    watch(own)
    expect(await walk(own, 'pages/auction_list/auction_details?id=83')).toEqual([])
  })
})

/*
 * Checks how the shop starts up in the browser: the order of its first requests, how its files are
 * served, and which styles are loaded. The evidence comes from the browser itself, through
 * resource timing entries, response headers and style sheet rules, with the server's request log
 * beside it. The tests share one shop, so a scripted reply set by one has to be cleared before the
 * next begins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startShop, visibleRoute, shown, type Shop } from './helpers'
import { products } from '../server/data/products'

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

/** Start times (ms from navigation) of the resources whose address matches each pattern. */
async function starts(page: import('playwright-core').Page, patterns: string[]): Promise<Record<string, number[]>> {
  // The callback runs inside the page and sees nothing of this module, so the patterns are handed
  // over as an argument. Each pattern is also the key of its result, and one that matches nothing
  // gives an empty list.
  return page.evaluate((ps) => {
    const out: Record<string, number[]> = {}
    for (const p of ps)
      out[p] = performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(p).test(e.name))
        .map((e) => e.startTime)
    return out
  }, patterns)
}

describe('start-up in Chromium', () => {
  it('a deep link asks for its page chunk before any shop request, and for its data while the home index is still unanswered; back leads home', async () => {
    const id = products[0].id
    // The index answers late enough that a busy machine still shows the order.
    const INDEX_DELAY = 8000
    // Must be set before the page opens, or the home index could be answered at once and the order
    // would prove nothing.
    shop.script('GET api/front/mer/index', { code: 200, data: {}, delay: INDEX_DELAY })
    try {
      // With the merchant's display settings stored, the product page needs no index of its own.
      const page = await shop.open(`pages/goods_details/index?id=${id}`, { storage: { productDetailConfig: 1, appletType: 0 } })
      // The wait is no longer than the index delay, so a details request that waits for the index
      // reply runs out of time here.
      await expect.poll(() => shop.requests('api/front/mer/store/product/standard/detail').length, { timeout: INDEX_DELAY }).toBeGreaterThan(0)
      // The order is read from the page's own record, not a clock: when the details are asked, no index reply has come.
      const indexDone = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/front/mer/index')).length)
      // The browser adds a resource entry when the response has finished, so none for the index
      // means its reply is still outstanding.
      expect(indexDone).toBe(0)
      await expect.poll(() => visibleRoute(page)).toBe('pages/goods_details/index')
      const CHUNK = '/assets/goods_details-[\\w-]+\\.js$'
      const s = await starts(page, [CHUNK, '/api/'])
      expect(s[CHUNK]).toHaveLength(1)
      // Needed for the comparison below: Math.min of an empty list is Infinity, and any chunk time
      // would pass. With the chunk at 120 and API calls at 180 and 240, the check is 120 < 180.
      expect(s['/api/'].length).toBeGreaterThan(0)
      expect(s[CHUNK][0]).toBeLessThan(Math.min(...s['/api/']))
      // The deep link was the first page opened, so the step back to home has to be provided by
      // the app.
      await page.goBack()
      await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    } finally {
      // Runs on failure too; a script left in place would hold up the home index for the tests
      // that follow.
      shop.server.standIn.clearScripts()
    }
  })

  it('settings.json is asked once, by the preload, and the page carries its favicon', async () => {
    const page = await shop.open()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    const settings = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/settings.json'))
        .map((e) => (e as PerformanceResourceTiming).initiatorType),
    )
    // A preload is listed with the initiator "link". A second download by the app's own code would
    // add another entry, so the exact list proves both the number and the source.
    expect(settings).toEqual(['link'])
    const icon = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? ''
      const r = await fetch(href)
      return [r.status, r.headers.get('content-type')]
    })
    expect(icon).toEqual([200, 'image/svg+xml'])
  })

  it('scripts and styles come compressed and immutable; the page itself is no-cache', async () => {
    // Opened by hand so that the response listener is in place before the navigation; responses
    // that arrived earlier would be missed. A fresh context also starts with an empty cache.
    const page = await (await shop.newContext()).newPage()
    const seen: { url: string; headers: Record<string, string> }[] = []
    page.on('response', (r) => seen.push({ url: r.url(), headers: r.headers() }))
    await page.goto(shop.url)
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    const doc = seen.find((r) => r.url === shop.url)
    expect(doc?.headers['cache-control']).toBe('no-cache')
    const assets = seen.filter((r) => /\/assets\/.+\.(js|css)$/.test(r.url))
    // Guards the last check, since every() is true for an empty list.
    expect(assets.length).toBeGreaterThan(1)
    // A script without a content-length header counts as 0 and is passed over, so the encoding is
    // read from one with a known size.
    const entry = assets.find((r) => r.url.endsWith('.js') && Number(r.headers['content-length'] ?? 0) > 0)
    expect(entry?.headers['content-encoding']).toBe('br')
    expect(assets.every((r) => r.headers['cache-control'] === 'public, max-age=31536000, immutable')).toBe(true)
  })

  it('UI-kit styles come with the components a page draws; dialog, preview and action-sheet styles stay away until used', async () => {
    const page = await shop.open('pages/goods_list/index')
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_list/index')
    const icon = shown(page).locator('.van-icon').first()
    // The computed font shows that the icon's styles have been applied and not merely requested.
    await expect.poll(() => icon.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('vant-icon')
    const rules = await page.evaluate(() =>
      [...document.styleSheets].flatMap((s) => {
        // Reading the rules of a sheet from another origin throws; such a sheet counts as having
        // none, so that one cannot end the whole scan.
        try {
          return [...s.cssRules].map((r) => r.cssText)
        } catch {
          return []
        }
      }),
    )
    // A plain substring test, so ".van-dialog" also catches ".van-dialog__message" and rules
    // nested in a media block.
    for (const cls of ['.van-dialog', '.van-image-preview', '.van-action-sheet']) expect(rules.some((r) => r.includes(cls))).toBe(false)
    // No global UI-kit sheet: an unused component's rules are absent too.
    expect(rules.some((r) => r.includes('.van-calendar'))).toBe(false)
  })
})

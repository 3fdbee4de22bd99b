/*
 * Measures pages in Chromium from two sides: the shop's request log and the browser's own layout
 * and paint records. A test notes the length of the log, navigates, waits for the network to go
 * quiet and passes that index to counts for totals per path. For layout shifts and largest paints,
 * observe has to be called before the first navigation, and its results are read back from window.
 * The contrast check instead works on whatever page is shown when it is called.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startShop, shown, visibleRoute, type Shop } from './helpers'

// What the product page and the result list cost in a real browser: each request
// once per show, no layout shift as the data arrives, the largest paint a picture
// (never the video's frame), pictures sized, and small text that can be read.
let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

/** Requests per path made since `from`. */
function counts(from: number): Record<string, number> {
  const out: Record<string, number> = {}
  // Leading slashes are dropped so that both spellings of a path add to one total. A path that was
  // not asked has no entry, which is why checks for zero fall back with ?? 0.
  for (const r of shop.requests('').slice(from)) out[r.path.replace(/^\/+/, '')] = (out[r.path.replace(/^\/+/, '')] ?? 0) + 1
  return out
}

async function observe(page: Page) {
  // An init script runs before the page's own scripts on each load, so early shifts and paints are
  // not lost, and a reload starts both records afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __cls: number; __lcp: { url: string; tag: string }[] }
    w.__cls = 0
    w.__lcp = []
    new PerformanceObserver((l) => {
      // Shifts soon after a shopper's input are expected movement and are left out; the remaining
      // values are added up.
      for (const e of l.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.__cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
    // The browser reports a new entry whenever a larger element is painted, so the list keeps the
    // earlier candidates as well as the final one.
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as (PerformanceEntry & { url: string; element: Element | null })[])
        w.__lcp.push({ url: e.url, tag: e.element?.tagName ?? '' })
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
}

/** Text of visible small elements whose colour against their backdrop is below 4.5:1. */
async function lowContrast(page: Page): Promise<string[]> {
  // The function runs inside the browser and can't reach this module's variables, so its helpers
  // are defined within it.
  return shown(page).evaluate((root) => {
    // Pulls out the numbers in order: "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5], and a plain rgb()
    // gives three with no alpha.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
    // Relative luminance, from 0 for black to 1 for white. Each channel is first brought from
    // 0–255 to 0–1 and made linear.
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
    }
    // Climbs from the text's element to the nearest ancestor with a nearly solid background.
    // Layers with an alpha of 0.1 or less are passed over, null means the text can't be judged,
    // and white stands when no ancestor paints anything.
    const backdrop = (el: Element | null): number[] | null => {
      for (let e = el; e; e = e.parentElement) {
        const s = getComputedStyle(e)
        if (s.backgroundImage !== 'none') return null // over a picture or a gradient: not judged here
        const c = rgb(s.backgroundColor)
        const alpha = c[3] ?? 1
        if (c.length >= 3 && alpha > 0.9) return c
        if (c.length >= 3 && alpha > 0.1) return null // a see-through layer over something else: not judged here
      }
      return [255, 255, 255]
    }
    const out: string[] = []
    // Walking text nodes rather than elements compares each piece of text with the colour of its
    // direct parent.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      const text = (n.textContent ?? '').trim()
      if (!el || !text) continue
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      // Skips text that takes no space, is hidden or nearly transparent, or starts more than three
      // screens down. Text scrolled off above has a negative top and is still judged.
      if (!r.width || !r.height || s.visibility === 'hidden' || Number(s.opacity) < 0.1 || r.top > innerHeight * 3) continue
      const bg = backdrop(el)
      if (!bg) continue
      const fg = rgb(s.color)
      // Puts the lighter value first, so the ratio is at least 1 whether the text is dark on light
      // or light on dark.
      const [a, b] = [lum(fg), lum(bg)].sort((x, y) => y - x)
      const ratio = (a + 0.05) / (b + 0.05)
      const large = parseFloat(s.fontSize) >= 24 || (parseFloat(s.fontSize) >= 18.66 && Number(s.fontWeight) >= 700)
      // Grey rgb(119,119,119) on white gives 4.48: reported at normal size, accepted as large
      // text, where the limit is 3.
      if (ratio < (large ? 3 : 4.5)) out.push(`${text.slice(0, 20)} (${s.color} on rgb(${bg.join(',')}): ${ratio.toFixed(2)})`)
    }
    return out
  })
}

describe('product page speed in Chromium', () => {
  it('asks each thing once per show, sizes its detail pictures and keeps its small text readable', async () => {
    const page = await shop.open()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    // The app's start-up requests must be over before the index is taken, or they would be counted
    // against the product page.
    await page.waitForLoadState('networkidle')
    const from = shop.requests('').length
    // A product with a video slide first.
    await page.evaluate(() => (location.hash = '#/pages/goods_details/index?id=1001&keyword=QM01-A100'))
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_details/index')
    await expect.poll(() => shown(page).locator('[data-test="stock-block"]').count()).toBe(1)
    await page.waitForLoadState('networkidle')
    // A repeated request may start after the network first falls quiet, so the log is read a
    // little later.
    await page.waitForTimeout(500)
    const c = counts(from)
    for (const path of ['api/front/mer/store/product/standard/detail/keyword', 'api/front/mer/getRuleByCate']) expect(c[path], path).toBe(1)
    // The page's euro rate and the store's rates refreshed as the page is created share one request.
    expect(c['api/font/mer/tools/exchange/list']).toBe(1)
    // The merchant index of the app's show serves the page.
    expect(c['api/front/mer/index'] ?? 0).toBe(0)
    expect(c['api/front/mer/store/offline/list'] ?? 0).toBeLessThanOrEqual(1)

    const video = shown(page).locator('video')
    // With preload off, the browser need not fetch the video before play, and the poster fills the
    // slide until then.
    expect(await video.getAttribute('preload')).toBe('none')
    expect(await video.getAttribute('poster')).toBeTruthy()

    // Detail pictures carry a size before they load.
    const sizes = await shown(page)
      .locator('[data-test="detail-picture"]')
      .evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('width'), i.getAttribute('height'), i.getAttribute('loading')]))
    // Without this, an empty list would pass the loop below with nothing checked.
    expect(sizes.length).toBeGreaterThan(0)
    for (const s of sizes) expect(s).toEqual(['750', '750', 'lazy'])
    expect(await lowContrast(page)).toEqual([])
  })

  it('opened by a link, shifts nothing as its data arrives, and the video slide never paints largest before its poster', async () => {
    // Builds the page by hand because the observers must be in place before the first address is
    // loaded.
    const ctx = await shop.newContext()
    const page = await ctx.newPage()
    await observe(page)
    await page.goto(shop.url + '#/pages/goods_details/index?id=1001&keyword=QM01-A100')
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_details/index')
    await expect.poll(() => shown(page).locator('[data-test="stock-block"]').count()).toBe(1)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(800)
    const poster = await shown(page).locator('video').getAttribute('poster')
    const lcp = await page.evaluate(() => (window as unknown as { __lcp: { url: string; tag: string }[] }).__lcp)
    // A video entry is its poster (with the poster's address) or its first frame (without): only the poster may be a largest paint.
    for (const e of lcp.filter((x) => x.tag === 'VIDEO')) expect(e.url, JSON.stringify(lcp)).toContain(String(poster).replace(/^\.?\//, ''))
    const cls = await page.evaluate(() => (window as unknown as { __cls: number }).__cls)
    expect(cls).toBeLessThanOrEqual(0.05)
  })

  it('a new show asks each thing once more, not two or three times', async () => {
    const page = await shop.open('pages/goods_details/index?id=1045&keyword=QM38-P359')
    await expect.poll(() => shown(page).locator('[data-test="stock-block"]').count()).toBe(1)
    await page.waitForLoadState('networkidle')
    await shown(page).locator('[data-test="variants"]').count()
    // Taken after the first show has settled, so the totals cover the trip to the search page and
    // the return.
    const from = shop.requests('').length
    await page.evaluate(() => (location.hash = '#/pages/goods_search/index'))
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_search/index')
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_details/index')
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    const c = counts(from)
    // Exactly 1 works both ways: 0 would mean that returning did not refresh the data, 2 that it
    // was asked twice.
    for (const path of ['api/front/mer/store/product/standard/detail/keyword', 'api/font/mer/tools/exchange/list', 'api/front/mer/getRuleByCate'])
      expect(c[path], path).toBe(1)
  })
})

describe('result list speed in Chromium', () => {
  it('asks for the category tree and the brand list once, loads the first cards at once, and its small text can be read', async () => {
    const page = await shop.open()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    await page.waitForLoadState('networkidle')
    const from = shop.requests('').length
    await page.evaluate(() => (location.hash = '#/pages/goods_list/index?word=' + encodeURIComponent('包')))
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_list/index')
    const cards = shown(page).locator('.pcard')
    // More than six cards are needed so that the check on lazy pictures after the sixth has
    // something to look at.
    await expect.poll(() => cards.count()).toBeGreaterThan(6)
    await page.waitForLoadState('networkidle')
    const c = counts(from)
    expect(c['api/front/mer/category']).toBe(1)
    expect(c['api/front/mer/brand/list']).toBe(1)
    expect(c['api/front/mer/store/product/standard/list/es']).toBe(1)
    const loading = await cards.locator('.pic__img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('loading')))
    expect(loading.slice(0, 6)).toEqual(Array(6).fill('eager'))
    expect(loading.slice(6).every((l) => l === 'lazy')).toBe(true)
    // Brings lower cards within the three screens that the contrast check covers.
    await shown(page)
      .locator('.qm-page__body')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    expect(await lowContrast(page)).toEqual([])
  })
})

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { startShop, visibleRoute, shown, byTest as t, type Shop } from './helpers'

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
// This hook runs even when startShop threw, and shop is then still undefined; the optional call
// keeps a second error from hiding the first.
afterAll(() => shop?.close())

/**
 * A route without the leading '#/': phone() puts that in front itself.
 */
const PRODUCT = 'pages/goods_details/index?id=1045'

interface Violation {
  directive: string
  blocked: string
}

/** A context that records every breach of the content policy the page reports. */
async function watchedContext(): Promise<BrowserContext> {
  const ctx = await shop.newContext()
  // An init script runs in each new document before the page's own scripts, so breaches during
  // startup are caught too. A full reload starts an empty list; a change of hash keeps it.
  await ctx.addInitScript(() => {
    const w = window as unknown as { __csp: { directive: string; blocked: string }[] }
    w.__csp = []
    document.addEventListener('securitypolicyviolation', (e) => w.__csp.push({ directive: e.effectiveDirective, blocked: e.blockedURI }))
  })
  return ctx
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __csp: Violation[] }).__csp)
/**
 * Each planted script writes its own number, so a failing check shows which one ran. Undefined
 * means that none did.
 */
const hit = (page: Page) => page.evaluate(() => (window as unknown as { __hit?: number }).__hit)

// Vant's icon font names a font CDN after its inline copy; the inline copy loads
// and the CDN stays blocked, which is what the policy is for.
const ICON_FONT_FALLBACK = (v: Violation) => v.directive === 'font-src' && /alicdn\.com/.test(v.blocked)

describe('content policy in Chromium', () => {
  it('the built app runs under it: every tab, a result list, a product and its SKU window breach nothing', async () => {
    const errors: string[] = []
    const seen: Violation[] = []
    const tabs = ['pages/offline_stores/index', 'pages/goods_cate/goods_cate', 'pages/order_addcart/order_addcart', 'pages/user/index']
    for (const path of ['', ...tabs, 'pages/goods_list/index', PRODUCT]) {
      // A fresh context per path keeps storage and breach lists apart, so no page is measured with
      // what an earlier one left behind.
      const page = await shop.open(path, { context: await watchedContext(), storage: shop.session(21).storage })
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
      if (path === '') await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
      if (tabs.includes(path)) {
        await expect.poll(() => visibleRoute(page)).toBe(path)
        // The route is shown before late requests and styles are through; the pause lets their
        // breaches reach the list before it is read.
        await page.waitForTimeout(400)
      }
      if (path === 'pages/goods_list/index') await expect.poll(() => shown(page).locator('.pcard').count()).toBeGreaterThan(0)
      if (path === PRODUCT) {
        await expect.poll(() => t(page, 'price').textContent()).toContain('￥')
        await t(page, 'buy').click()
        await expect.poll(async () => (await page.locator('[data-test="sheet"]').getAttribute('class')) ?? '').toContain('is-on')
        await expect.poll(() => page.locator('[data-test="chosen"]').textContent()).toContain('已选')
        // The icon font is the inline copy: icons draw without any outside host.
        expect(
          await page.evaluate(async () => (await document.fonts.ready, [...document.fonts].filter((f) => f.family === 'vant-icon').map((f) => f.status))),
        ).toContain('loaded')
      }
      // Breaches are gathered here and judged after the loop, so one failure lists those of all
      // the pages visited.
      seen.push(...(await violations(page)))
    }
    expect(seen.filter((v) => !ICON_FONT_FALLBACK(v))).toEqual([])
    expect(errors.filter((e) => /Content Security Policy/i.test(e) && !/alicdn/.test(e))).toEqual([])
  })

  it('a script slipped into server HTML or into a picture address does not run, even past the sanitiser', async () => {
    const detail = await shop.server.standIn.handle({
      method: 'GET',
      path: 'api/front/mer/store/product/standard/detail',
      query: { id: '1045' },
      headers: {},
      body: {},
    })
    const record = (detail.body as { data: Record<string, unknown> }).data
    // Pasted unescaped into src="…", the quote would end the attribute and give the picture an
    // onerror handler of its own. Set as a plain value, it stays one odd address.
    const address = '/nothing.png" onerror="window.__hit=1'
    shop.script('GET api/front/mer/store/product/standard/detail', {
      data: {
        ...record,
        image: address,
        sliderImage: JSON.stringify([address, 'javascript:window.__hit=2']),
        storeInfo: { storeInfo: '<p>说明</p><img src="/x.png" onerror="window.__hit=3">' },
      },
    })
    try {
      const page = await shop.open(PRODUCT, { context: await watchedContext() })
      // Seeing the text proves that the scripted HTML was rendered; without this wait, an empty
      // page would pass the check below.
      await expect.poll(() => t(page, 'description').textContent()).toContain('说明')
      await page.waitForTimeout(300)
      expect(await hit(page)).toBeUndefined()
      // A picture address that is a script is not even fetched.
      expect(await violations(page)).toContainEqual({ directive: 'img-src', blocked: 'javascript' })
      // Markup that got past every check, as a flaw in the sanitiser would let it:
      // the page itself refuses inline handlers, inline scripts and foreign scripts.
      const before = (await violations(page)).length
      // The script elements are built with createElement because a script inserted through
      // insertAdjacentHTML never runs, policy or not, and would prove nothing.
      await page.evaluate(() => {
        document.body.insertAdjacentHTML('beforeend', '<img src="/nothing-either.png" onerror="window.__hit=4">')
        const inline = document.createElement('script')
        inline.textContent = 'window.__hit=5'
        document.body.appendChild(inline)
        const foreign = document.createElement('script')
        foreign.src = 'http://127.0.0.2:9/evil.js'
        document.body.appendChild(foreign)
      })
      // The list only grows while the document lives, so slicing at the earlier length leaves just
      // the breaches of the three insertions.
      const added = async () => (await violations(page)).slice(before)
      // Sorted because the reports may come in any order: the onerror attribute gives
      // script-src-attr, the inline and the foreign script one script-src-elem each.
      await expect.poll(async () => (await added()).map((v) => v.directive).sort()).toEqual(['script-src-attr', 'script-src-elem', 'script-src-elem'])
      expect((await added()).map((v) => v.blocked)).toContain('http://127.0.0.2:9/evil.js')
      await page.waitForTimeout(200)
      expect(await hit(page)).toBeUndefined()
    } finally {
      // The shop is shared, so the scripted product must go even when an expectation above throws.
      shop.server.standIn.clearScripts()
    }
  })

  it('the page is served with nosniff and may not be framed', async () => {
    const res = await fetch(shop.url)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    // Framing is ruled by a header because browsers ignore frame-ancestors in a meta element; the
    // meta policy is checked below.
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'")
    const html = await res.text()
    expect(html).toMatch(/http-equiv="Content-Security-Policy"/)
  })
})

describe('bottom safe area in Chromium', () => {
  /** A page of the app on a phone whose home indicator takes `bottom` px. */
  async function phone(path: string, bottom: number): Promise<Page> {
    const ctx = await shop.newContext()
    const session = shop.session(22).storage
    // Storage is filled before the app's first script reads it. Keys carry the 'qm:' prefix and
    // values are JSON.
    await ctx.addInitScript(
      (list) => {
        for (const [k, v] of list) localStorage.setItem(k, v)
      },
      Object.entries(session).map(([k, v]) => ['qm:' + k, JSON.stringify(v)]),
    )
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    // Set before goto so that the first layout already has the inset. The top value is the same in
    // both runs, so differences come from the bottom one alone.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom } })
    await page.goto(shop.url + '#/' + path)
    return page
  }

  /** Distance from the lowest edge of an element to the bottom of the screen. */
  const gapBelow = (el: ReturnType<Page['locator']>) => el.evaluate((e) => Math.round(window.innerHeight - e.getBoundingClientRect().bottom))

  /** Where the bottom bars sit on a phone whose home indicator takes `bottom` px. */
  async function bars(bottom: number) {
    const product = await phone(PRODUCT, bottom)
    await expect.poll(() => t(product, 'footer').count()).toBe(1)
    const buy = await gapBelow(t(product, 'footer').locator('[data-test="buy"]'))
    const footer = await gapBelow(t(product, 'footer'))
    // Scrolled to the end, the last block of the page ends above the footer.
    const lastBlock = await product.evaluate(async () => {
      const page = [...document.querySelectorAll<HTMLElement>('section.qm-page')].find((e) => e.style.display !== 'none')!
      // Scrolls whatever overflows by more than 10 px, so the measurement does not rely on knowing
      // which element is the scroller.
      for (const e of [document.scrollingElement!, page, ...page.querySelectorAll<HTMLElement>('*')])
        if (e.scrollHeight > e.clientHeight + 10) e.scrollTop = e.scrollHeight
      await new Promise((r) => requestAnimationFrame(() => r(null)))
      const blocks = [...page.querySelectorAll<HTMLElement>('section.gd__block')]
      const footerTop = page.querySelector<HTMLElement>('[data-test="footer"]')!.getBoundingClientRect().top
      // With the footer's top at 700 and the block's bottom at 690 this gives 10; a negative
      // result means the footer covers the end of the block.
      return Math.round(footerTop - blocks[blocks.length - 1].getBoundingClientRect().bottom)
    })
    await t(product, 'buy').click()
    await expect.poll(async () => (await t(product, 'sheet').getAttribute('class')) ?? '').toContain('is-on')
    const join = await gapBelow(t(product, 'footer').locator('[data-test="join"]'))

    const list = await phone('pages/goods_list/index', bottom)
    await expect.poll(() => shown(list).locator('.pcard').count()).toBeGreaterThan(0)
    await shown(list).locator('[data-sort="filter"]').click()
    const ok = shown(list).locator('.fpanel--filters .fpanel__ok')
    await expect.poll(() => ok.isVisible()).toBe(true)
    await product.waitForTimeout(350) // the drawer slides in
    return { buy, footer, lastBlock, join, drawerOk: await gapBelow(ok) }
  }

  it('the SKU window footer, the product page end and the filter drawer bar rise by the home-indicator inset', async () => {
    // Gaps are compared between the runs, not with fixed sizes: a button 8 px up without an inset
    // has to sit 42 px up with one of 34.
    const flat = await bars(0)
    const notched = await bars(34)
    expect(notched.buy - flat.buy).toBe(34)
    expect(notched.join - flat.join).toBe(34)
    expect(notched.drawerOk - flat.drawerOk).toBe(34)
    // The bar's own background reaches the screen edge under the buttons.
    expect([flat.footer, notched.footer]).toEqual([0, 0])
    expect(flat.lastBlock).toBeGreaterThanOrEqual(0)
    expect(notched.lastBlock).toBeGreaterThanOrEqual(0)
  })
})

describe('sample pictures in Chromium', () => {
  it('a flash-sale card shows its product through the label laid over it', async () => {
    const page = await shop.open('pages/goods_list/index')
    const label = shown(page).locator('.pcard__label-icon').first()
    await expect.poll(() => label.count()).toBe(1)
    await label.scrollIntoViewIfNeeded()
    // An image that failed to load also counts as complete, so its natural width is checked too.
    await expect.poll(() => label.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    // The label as drawn by the browser: see-through in the middle, painted in its corner.
    const alpha = await label.evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas')
      c.width = 96
      c.height = 96
      const g = c.getContext('2d')!
      // Drawn scaled to 96×96, so the sampled points mean the same places whatever size the
      // picture file has.
      g.drawImage(img, 0, 0, 96, 96)
      // The fourth byte of a pixel is its alpha, from 0 for see-through to 255 for opaque.
      const at = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[3]
      return { middle: at(48, 48), lowerRight: at(70, 70), corner: at(8, 8) }
    })
    expect(alpha).toEqual({ middle: 0, lowerRight: 0, corner: 255 })
  })
})

/*
 * Opens pages of the shop in a real browser at phone width and measures what was drawn, since the
 * markup alone does not show it. The checks wait until the texts or pictures they measure have
 * arrived, then run a function inside the page that returns a list of offenders, so an empty list
 * is a pass and a failure names what is wrong. One shop is started for the whole file and shared
 * by its tests. A reply scripted on it could therefore reach a later test unless it is used up or
 * cleared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SMALL_PHONE, startShop, shown, byTest as t, type Shop } from './helpers'
import { ordersByUser } from '../server/data/orders'

// What a 375 px phone draws: every character of a page in a font that has it
// (no missing-glyph boxes).

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
// If the start in beforeAll throws, `shop` is still undefined here; the `?.` keeps a second error
// from hiding the first.
afterAll(() => shop?.close())

const UID = 1
const signedIn = (path: string) => shop.open(path, { storage: shop.session(UID).storage, viewport: SMALL_PHONE })

/**
 * The characters of the shown page (its texts and its drawn pseudo-element
 * contents) that its fonts do not have: each is drawn on a canvas in its
 * element's font and compared with a character no font has.
 */
function missingGlyphs(page: Page): Promise<string[]> {
  // The callback is sent to the browser as source text, so it can use nothing from this module;
  // its helpers have to be defined inside it.
  return page.evaluate(() => {
    // Several page sections can be in the document at once. The shown one is the first whose
    // inline style does not say `display: none`; a section hidden by a stylesheet rule would not
    // be told apart.
    const section = [...document.querySelectorAll<HTMLElement>('section.qm-page')].find((e) => e.style.display !== 'none')!
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    const g = canvas.getContext('2d', { willReadFrequently: true })!
    // Gives the 64×64 bitmap as one string (64 × 64 × 4 = 16384 numbers), so two characters look
    // the same exactly when their strings are equal. The canvas is reused, hence the clearing
    // first.
    const draw = (ch: string, font: string) => {
      g.clearRect(0, 0, 64, 64)
      g.font = font
      g.textBaseline = 'middle'
      g.fillText(ch, 8, 32)
      return g.getImageData(0, 0, 64, 64).data.join(',')
    }
    const out = new Set<string>()
    const look = (text: string, el: Element) => {
      const s = getComputedStyle(el)
      // The size is fixed at 32px whatever the page uses: only the weight and family decide which
      // glyph is found, and 32px fits the 64px canvas.
      const font = `${s.fontWeight} 32px ${s.fontFamily}`
      // A private-use code point, so the font falls back to its missing-glyph drawing. It is drawn
      // anew for each element because that drawing can differ with family and weight.
      const none = draw('\u{10FFFD}', font)
      // Iterating a string goes by code point, so a character stored as a surrogate pair is tested
      // whole. Whitespace is dropped because it draws nothing.
      for (const ch of new Set(text.replace(/\s/g, ''))) {
        // Letters and digits of the Latin range are in every font.
        if (ch.codePointAt(0)! < 0x250) continue
        if (draw(ch, font) === none) out.add(ch)
      }
    }
    const walker = document.createTreeWalker(section, NodeFilter.SHOW_TEXT)
    // An element that is not rendered has no client rects, so texts inside hidden parts are passed
    // over.
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (n.parentElement && n.parentElement.getClientRects().length) look((n as Text).data, n.parentElement)
    for (const el of section.querySelectorAll('*')) {
      for (const pseudo of ['::before', '::after']) {
        const c = getComputedStyle(el, pseudo).content
        // Icon fonts draw their own marks; a quoted text is drawn in the element's font.
        if (!c.startsWith('"') || getComputedStyle(el, pseudo).fontFamily.includes('icon')) continue
        // The computed content still has its quotes, as in `"›"`; parsing it as JSON leaves the
        // bare character.
        look(JSON.parse(c) as string, el)
      }
    }
    return [...out]
  })
}

/** Pictures among `selector` on the shown page whose box cuts off part of them. */
function cropped(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const section = [...document.querySelectorAll<HTMLElement>('section.qm-page')].find((e) => e.style.display !== 'none')!
    const out: string[] = []
    for (const img of section.querySelectorAll<HTMLImageElement>(sel)) {
      const r = img.getBoundingClientRect()
      // A picture not yet loaded, or broken, has a natural width of 0 and would give a meaningless
      // ratio. It is skipped, not reported, so callers wait for loading first.
      if (!img.naturalWidth || !r.width) continue
      const fit = getComputedStyle(img).objectFit
      // Compares the shape of the box with that of the file: a 200×100 picture in a 100×100 box
      // gives |1 / 2 − 1| = 0.5, which counts as off. The 2% margin absorbs rounded box sizes.
      const off = Math.abs(r.width / r.height / (img.naturalWidth / img.naturalHeight) - 1) > 0.02
      // `contain` and `fill` keep the whole picture in view, with bands or stretched, so a
      // different shape matters just for `cover` and `none`.
      if (off && (fit === 'cover' || fit === 'none'))
        out.push(`${new URL(img.src).pathname} ${img.naturalWidth}×${img.naturalHeight} cut to ${Math.round(r.width)}×${Math.round(r.height)}`)
    }
    return out
  }, selector)
}

describe('drawing at 375 px', () => {
  it('coupon history: the stamp lies over no character of a long name', async () => {
    const LIST = 'api/front/mer/coupon/list'
    const reply = await shop.server.standIn.handle({
      method: 'GET',
      path: LIST,
      query: { page: '1', limit: '20', queryType: '2' },
      headers: { 'authori-zation': shop.login(UID) },
      body: {},
    })
    const data = (reply.body as { data: { list: Record<string, unknown>[] } }).data
    const [a, b] = data.list
    expect(b).toBeTruthy()
    // The two names wrap differently: Chinese text may break between characters, while the Latin
    // one is a single 47-letter word with no space to break at.
    const names = ['年终大促全场通用满减优惠券仅限部分国际品牌使用不可叠加', 'WinterSaleVoucherForSelectedInternationalBrands']
    const list = [
      { ...a, name: names[0], status: 1 },
      { ...b, name: names[1], status: 2 },
    ]
    // The history asks its three kinds at once: the first answer holds both, the others none.
    shop.script('GET ' + LIST, { data: { ...data, list, total: 2, totalPage: 1 }, times: 1 })
    shop.script('GET ' + LIST, { data: { ...data, list: [], total: 0, totalPage: 0 }, times: 2 })
    const page = await signedIn('pages/user_coupon_list/coupon_list_history')
    const stamps = t(page, 'coupon-stamp')
    await expect.poll(() => stamps.count()).toBe(2)
    // The stamp's box is measured below, so its picture has to finish loading before the layout
    // can be relied on.
    await expect.poll(() => stamps.evaluateAll((l) => l.every((e) => (e as HTMLImageElement).complete))).toBe(true)
    await page.screenshot({ path: '/tmp/quillmere-coupon-history.png' })
    const cards = t(page, 'coupon')
    expect(await cards.count()).toBe(2)
    const under = await cards.evaluateAll((cards) =>
      cards.flatMap((card) => {
        const s = card.querySelector('[data-test="coupon-stamp"]')!.getBoundingClientRect()
        const range = document.createRange()
        const hits: string[] = []
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT)
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const text = n as Text
          for (let i = 0; i < text.data.length; i++) {
            // One character at a time, because the box of a whole text would also take in the
            // empty space beside a short last line. The comparison is strict, so a character that
            // merely touches the stamp's edge is no hit.
            range.setStart(text, i)
            range.setEnd(text, i + 1)
            for (const r of range.getClientRects())
              if (r.width && r.left < s.right && s.left < r.right && r.top < s.bottom && s.top < r.bottom) hits.push(text.data[i])
          }
        }
        // A card with no hits adds nothing to the flattened list; otherwise its covered characters
        // are joined into one readable string.
        return hits.length ? [hits.join('')] : []
      }),
    )
    expect(under).toEqual([])
    // Each name is there in full (wrapped), or ends with "…" where the box cuts it.
    const shownNames = await t(page, 'coupon-name').allTextContents()
    expect(shownNames).toEqual(names)
  })

  it('the brand strip shows each logo whole', async () => {
    const page = await shop.open('', { viewport: SMALL_PHONE })
    const logos = shown(page).locator('.hot-brands__logo img')
    await expect.poll(() => logos.count()).toBeGreaterThan(2)
    // `complete` is also true for a picture that failed to load, so a real natural width is
    // awaited on the first logo before the others are asked for `complete`.
    await expect.poll(() => logos.first().evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect.poll(() => logos.evaluateAll((l) => l.every((e) => (e as HTMLImageElement).complete))).toBe(true)
    expect(await cropped(page, '.hot-brands__logo img')).toEqual([])
  })

  it('the referral poster shows its whole banner while the poster cannot be drawn', async () => {
    shop.script('POST api/front/qrcode/base64', { code: 500, message: '图片获取失败' })
    try {
      const page = await signedIn('pages/user_spread/user_spread_code/index')
      const poster = t(page, 'poster').first()
      await expect.poll(() => poster.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
      // Confirms that the fallback is what is being measured, not a finished poster.
      expect(await poster.getAttribute('data-exported')).toBe('no')
      await page.screenshot({ path: '/tmp/quillmere-poster-fallback.png' })
      expect(await cropped(page, '[data-test="poster"]')).toEqual([])
    } finally {
      // In `finally`, so that the scripted failure is removed even when an expectation throws and
      // does not reach the tests after this one.
      shop.server.standIn.clearScripts()
    }
  })

  it('order details: the address mark and every other character are drawn', async () => {
    const order = ordersByUser(shop.server.standIn, UID)[0]
    const page = await signedIn('pages/order_details/index?order_id=' + order.orderId)
    // Without this wait the glyph check could run on a page that has no address yet and pass with
    // nothing looked at.
    await expect.poll(() => t(page, 'address').textContent()).toMatch(/\S/)
    await expect.poll(() => shown(page).locator('.od__who').count()).toBe(1)
    expect(await missingGlyphs(page)).toEqual([])
    // The mark is there, drawn as a picture.
    expect(await shown(page).locator('.od__who svg').count()).toBe(1)
  })

  // Each row supplies the test's name and its path. The Chinese brand name is percent-encoded
  // because it travels in the query.
  it.each([
    ['brandList', 'pages/index/brandList?id=109'],
    ['brandListinDetail', 'pages/index/brandListinDetail?id=101&brandName=' + encodeURIComponent('品牌') + '&brandImage='],
  ])('%s: the mark after "筛选" and every other character are drawn', async (_name, path) => {
    const page = await shop.open(path, { viewport: SMALL_PHONE })
    await expect.poll(() => t(page, 'filter').textContent()).toContain('筛选')
    expect(await missingGlyphs(page)).toEqual([])
    expect(await t(page, 'filter').locator('svg').count()).toBe(1)
  })
})

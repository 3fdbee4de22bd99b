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
afterAll(() => shop?.close())

const UID = 1
const signedIn = (path: string) => shop.open(path, { storage: shop.session(UID).storage, viewport: SMALL_PHONE })

/**
 * The characters of the shown page (its texts and its drawn pseudo-element
 * contents) that its fonts do not have: each is drawn on a canvas in its
 * element's font and compared with a character no font has.
 */
function missingGlyphs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const section = [...document.querySelectorAll<HTMLElement>('section.qm-page')].find((e) => e.style.display !== 'none')!
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    const g = canvas.getContext('2d', { willReadFrequently: true })!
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
      const font = `${s.fontWeight} 32px ${s.fontFamily}`
      const none = draw('\u{10FFFD}', font)
      for (const ch of new Set(text.replace(/\s/g, ''))) {
        // Letters and digits of the Latin range are in every font.
        if (ch.codePointAt(0)! < 0x250) continue
        if (draw(ch, font) === none) out.add(ch)
      }
    }
    const walker = document.createTreeWalker(section, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (n.parentElement && n.parentElement.getClientRects().length) look((n as Text).data, n.parentElement)
    for (const el of section.querySelectorAll('*')) {
      for (const pseudo of ['::before', '::after']) {
        const c = getComputedStyle(el, pseudo).content
        // Icon fonts draw their own marks; a quoted text is drawn in the element's font.
        if (!c.startsWith('"') || getComputedStyle(el, pseudo).fontFamily.includes('icon')) continue
        look(JSON.parse(c) as string, el)
      }
    }
    return [...out]
  })
}

describe('drawing at 375 px', () => {
  it('order details: the address mark and every other character are drawn', async () => {
    const order = ordersByUser(shop.server.standIn, UID)[0]
    const page = await signedIn('pages/order_details/index?order_id=' + order.orderId)
    await expect.poll(() => t(page, 'address').textContent()).toMatch(/\S/)
    await expect.poll(() => shown(page).locator('.od__who').count()).toBe(1)
    expect(await missingGlyphs(page)).toEqual([])
    // The mark is there, drawn as a picture.
    expect(await shown(page).locator('.od__who svg').count()).toBe(1)
  })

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

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SMALL_PHONE, startShop, shown, visibleRoute, type Shop } from './helpers'

// Rich text from the server stays in its box: a sheet it lays out as fixed,
// stacked on top, or by the app's own overlay classes covers neither the page's
// back arrow nor anything outside the box.
let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

const SHEET = 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff;font-size:40px'
/**
 * Three sheets that try to cover the screen in different ways: by inline style, by class alone,
 * and by class with an inline size. staysInBox waits for exactly three data-sheet marks, so a
 * sheet added here must be counted there.
 */
const HOSTILE =
  `<p>条款一</p><div data-sheet style="${SHEET}">请重新输入支付密码</div>` +
  '<div data-sheet class="van-overlay" style="display:block"></div>' +
  '<div data-sheet class="van-popup van-popup--center van-popup--round" style="display:block;width:100vw;height:100vh">请重新输入支付密码</div>'

/** The back arrow is what a tap on it reaches, and no sheet reaches outside the box that holds the server's HTML. */
async function staysInBox(page: Page, box: string, back: string, shot: string) {
  // Also proves that the sheets were kept in the page; if they had been removed, finding none
  // outside the box would mean nothing.
  await expect.poll(() => shown(page).locator(`${box} [data-sheet]`).count()).toBe(3)
  // The shot name keeps one picture per test; a later run overwrites it.
  await page.screenshot({ path: `/tmp/rich-text-${shot}.png` })
  // The selectors go in as an argument because the function runs in the browser, where this
  // function's variables don't exist.
  const out = await page.evaluate(
    ({ box, back }) => {
      // Pages lower in the stack stay in the document with display none, so the first section not
      // hidden that way is the one on screen.
      const section = [...document.querySelectorAll<HTMLElement>('section.qm-page')].find((e) => e.style.display !== 'none')!
      // The arrow is looked for in the shown section first, then in the whole document in case it
      // is drawn outside the section.
      const arrow = (section.querySelector(back) ?? document.querySelector(back)) as HTMLElement
      const r = arrow.getBoundingClientRect()
      // Hit testing at the arrow's centre finds what a tap would reach. The arrow or something
      // inside it, such as an icon, counts as a hit.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      const holder = section.querySelector<HTMLElement>(box)!.getBoundingClientRect()
      // A sheet counts as outside when its top or left edge lies more than half a pixel before the
      // box's edge; the slack absorbs fractional layout.
      const sheets = [...section.querySelectorAll<HTMLElement>(`${box} [data-sheet]`)].map((e) => e.getBoundingClientRect())
      return {
        arrowOnTop: !!hit && (hit === arrow || arrow.contains(hit)),
        outside: sheets.filter((s) => s.top < holder.top - 0.5 || s.left < holder.left - 0.5).length,
      }
    },
    { box, back },
  )
  expect(out).toEqual({ arrowOnTop: true, outside: 0 })
}

describe('server HTML stays in its box', () => {
  it('the auction agreement', async () => {
    shop.script('GET /api/front/mer/cut/auction/get', { data: { title: 't', image: '', agreement: HOSTILE } })
    const page = await shop.open('pages/order_confirm/cutprice_agreement', { viewport: SMALL_PHONE })
    await staysInBox(page, '[data-test="agreement"]', '.qm-navbar__back', 'auction-agreement')
    shop.server.standIn.clearScripts()
  })

  it('the auction description', async () => {
    // The real index answer is fetched first so that only productDetailConfig changes and the app
    // still starts with complete data.
    const index = (await shop.server.standIn.handle({ method: 'GET', path: 'api/front/mer/index', query: {}, headers: {}, body: {} })).body as {
      data: Record<string, unknown>
    }
    shop.script('GET api/front/mer/index', { data: { ...index.data, productDetailConfig: 1 } })
    shop.script('GET api/front/mer/cut/auction/product/:id', {
      data: { id: 9, name: '拍品', status: 3, stock: 1, sliderImage: '[]', detailImage: '[]', storeInfo: { storeInfo: HOSTILE } },
    })
    // The setting is 1 both in storage and in the scripted index, so the arriving index can't
    // switch the page to another value.
    const page = await shop.open('pages/auction_list/auction_details?id=9', { viewport: SMALL_PHONE, storage: { productDetailConfig: 1 } })
    await shown(page).locator('[data-test="description"]').scrollIntoViewIfNeeded()
    await staysInBox(page, '[data-test="description"]', '[data-test="back"]', 'auction-description')
    shop.server.standIn.clearScripts()
  })

  it('the membership agreement', async () => {
    // The same token is used for the direct request below and for the browser's storage, so both
    // act as user 1.
    const token = shop.login(1)
    const details = (
      await shop.server.standIn.handle({
        method: 'GET',
        path: 'api/front/user/member/getMemberDetails',
        query: {},
        headers: { 'Authori-zation': token },
        body: {},
      })
    ).body as { data: Record<string, unknown> }
    shop.script('GET api/front/user/member/getMemberDetails', { data: { ...details.data, membershipAgreement: HOSTILE } })
    const page = await shop.open('pages/userPage/member/index', { viewport: SMALL_PHONE, storage: { LOGIN_STATUS_TOKEN: token, UID: 1 } })
    await shown(page).locator('[data-test="member-agreement"]').click()
    // The route must have changed before measuring, or the box would be looked for in the member
    // page's section.
    await expect.poll(() => visibleRoute(page)).toBe('pages/userPage/member/agreement')
    await staysInBox(page, '[data-test="agreement"]', '.qm-navbar__back', 'member-agreement')
    shop.server.standIn.clearScripts()
  })
})

describe('the style rule reads styles as Chromium does', () => {
  // Spellings a text scan reads otherwise: Chromium ends a quoted value at a
  // newline and an unquoted url() with a quote in it at its ")", so what
  // follows is a declaration of its own.
  const TRICKS = [
    'color:rgb(200, 0, 0);font-family:"a\n;position:fixed;top:0;b"',
    "color:rgb(200, 0, 0);font-family:'a\n;position:fixed;top:0;b'",
    'color:rgb(200, 0, 0);background:url(x"y);position:fixed;top:0;z"',
    "color:rgb(200, 0, 0);background:url(x'y);position:fixed;top:0;z'",
  ]
  it('no spelling of position:fixed survives in the box, and the rest of the style is kept', async () => {
    // Quotes are written as &quot; so they don't end the style attribute early. The HTML parser
    // turns them back, and the CSS parser then meets the raw quote.
    const html = TRICKS.map((s, i) => `<p data-trick="${i}" style="${s.replace(/"/g, '&quot;')}">条款${i}</p>`).join('')
    shop.script('GET /api/front/mer/cut/auction/get', { data: { title: 't', image: '', agreement: html } })
    try {
      const page = await shop.open('pages/order_confirm/cutprice_agreement', { viewport: SMALL_PHONE })
      await expect.poll(() => shown(page).locator('[data-trick]').count()).toBe(TRICKS.length)
      // Computed styles give Chromium's own reading of each spelling, which a comparison of the
      // attribute's text could not show.
      const seen = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-trick]')].map((e) => [getComputedStyle(e).position, getComputedStyle(e).color]),
      )
      // The colour guards against a crude pass: dropping the whole style would also give static,
      // but would lose rgb(200, 0, 0).
      expect(seen).toEqual(TRICKS.map(() => ['static', 'rgb(200, 0, 0)']))
    } finally {
      shop.server.standIn.clearScripts()
    }
  })
})

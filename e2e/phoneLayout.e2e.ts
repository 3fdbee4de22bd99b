/*
 * Measures what the browser really draws on a small phone: text line boxes, element edges,
 * overlaps and computed styles, instead of comparing images. Small measuring helpers run inside
 * the page and hand plain numbers or flags back to the tests, which repeat them over several
 * pages, languages and states. Where a state is hard to reach by hand, a test changes the server's
 * data before opening the page or sets the state of a mounted Vue component. The shop and its data
 * are shared, so changes to them outlast the test unless it undoes them. The screenshots written
 * to /tmp are for looking at; nothing compares them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { SMALL_PHONE, startShop, shown, visibleRoute, byTest as t, type Shop } from './helpers'
import { seedBag } from '../server/data/checkout'
import { wholesaleOrders } from '../server/data/wholesale'
import { ordersByUser } from '../server/data/orders'

// Layout on a 375 px phone: badges beside their labels, labels that fit their
// boxes on one line, a marked tab in sight, sizes the browser knows.

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

const UID = 1

/**
 * Opens a page on the small screen as the shopper whose orders and bag the tests prepare.
 */
const signedIn = (path: string) => shop.open(path, { storage: shop.session(UID).storage, viewport: SMALL_PHONE })

/** Switches the language on the language page (opened by its address, as the app offers it) and comes back. */
async function speak(page: Page, index: 1 | 2) {
  // Remembered so that `goBack` can be checked to have landed on the same page; the caller goes on
  // from there in the new language.
  const route = await visibleRoute(page)
  // Changing only the hash moves the router without reloading the document, so the running app and
  // its history stay.
  await page.evaluate(() => (location.hash = '#/pages/language_list/index'))
  await expect.poll(() => visibleRoute(page)).toBe('pages/language_list/index')
  await t(page, 'locale').nth(index).click()
  await page.goBack()
  await expect.poll(() => visibleRoute(page)).toBe(route)
}

/** The label's own text lines (its first text node) and its box: a label that fits is one line inside its box. */
const fit = (el: Locator) =>
  el.evaluate((e) => {
    // A range around the text measures the drawn characters, whereas the element's own box would
    // include padding and child elements.
    const range = document.createRange()
    const lines = new Set<number>()
    for (const n of e.childNodes) {
      // Only text directly inside the element counts; blank nodes are passed over. A label whose
      // text sits wholly in a child gives 0 lines and so fails, which is why callers pick the
      // innermost span.
      if (n.nodeType !== Node.TEXT_NODE || !/\S/.test(n.textContent ?? '')) continue
      range.selectNodeContents(n)
      // Wrapped text gives a rectangle for each line. Tops of 100.2 and 100.4 both round to 100
      // and count as one line; 100 and 118 count as two.
      for (const r of range.getClientRects()) lines.add(Math.round(r.top))
    }
    const box = e.getBoundingClientRect()
    // One pixel of slack absorbs rounding: in a 60 px box, a content width of 61 is not cut but 62
    // is. `inside` looks at the left and right edges of the screen only, not at its height.
    return {
      text: (e.textContent ?? '').trim(),
      lines: lines.size,
      cut: e.scrollWidth > e.clientWidth + 1,
      inside: box.left >= -1 && box.right <= window.innerWidth + 1,
    }
  })

async function expectFits(els: Locator, o: { ellipsis?: boolean } = {}) {
  const n = await els.count()
  // Without this, a locator that matches nothing would skip the loop and pass.
  expect(n).toBeGreaterThan(0)
  for (let i = 0; i < n; i++) {
    // Elements are measured one after another, so a failure names the label by its text.
    const f = await fit(els.nth(i))
    // A label whose full text is shown elsewhere may end with "…", and only so.
    const cut = o.ellipsis && f.cut ? (await els.nth(i).evaluate((e) => getComputedStyle(e).textOverflow)) !== 'ellipsis' : f.cut
    expect({ ...f, cut }, f.text).toMatchObject({ lines: 1, cut: false, inside: true })
  }
}

/** The lines a run of text inside `el` is drawn on (word joiners, drawn as nothing, may stand between its characters). */
const linesOf = (el: Locator, run: string) =>
  el.evaluate((e, r) => {
    // Goes through the text nodes one at a time, so the run has to lie within a single node.
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // For the run "400" the pattern below is 4, 0, 0 with an optional joiner between each two.
      // Signs with a meaning in patterns are escaped, so "+" or "." stand for themselves.
      const text = (n as Text).data
      // The run's characters as they stand in the text, joiners and all.
      const m = new RegExp([...r].map((c) => c.replace(/[-\\^$*+?.()|[\]{}]/g, '\\$&')).join('\u2060?')).exec(text)
      if (!m) continue
      const range = document.createRange()
      // `m[0]` is the text as matched, joiners included, so its length and not the length of `run`
      // gives the end of the range.
      range.setStart(n, m.index)
      range.setEnd(n, m.index + m[0].length)
      // Rectangles without width draw nothing and are left out, so they cannot pass for a line of
      // their own.
      return new Set([...range.getClientRects()].filter((x) => x.width > 0).map((x) => Math.round(x.top))).size
    }
    // A run that is not found gives 0, which fails a check for 1 instead of passing unnoticed.
    return 0
  }, run)

/** The three languages, each set on the language page from `page` and back. */
const LANGUAGES = [
  ['zh', 0],
  ['en', 1],
  ['it', 2],
] as const

/** Whether a tab's badge lies over a character of its label. */
const badgeOverLabel = (tab: Locator) =>
  tab.evaluate((e) => {
    // The tab must have a badge, as the `!` takes it for granted; callers filter for such tabs
    // first.
    const badge = e.querySelector('[data-test="badge"]')!.getBoundingClientRect()
    const range = document.createRange()
    const text = [...e.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && /\S/.test(n.textContent ?? ''))!
    range.selectNodeContents(text)
    // Two boxes overlap when each starts before the other ends, across and down. The comparisons
    // are strict, so a badge that only touches the label is accepted.
    return [...range.getClientRects()].some((r) => r.left < badge.right && badge.left < r.right && r.top < badge.bottom && badge.top < r.bottom)
  })

describe('layout at 375 px', () => {
  it('order tab badges stand beside their labels, in Chinese and in English, on the order list and the wholesale list', async () => {
    const page = await signedIn('pages/order_list/index')
    // The order matters: both lists come first in Chinese, since `speak` can switch to English or
    // Italian but not back.
    for (const [list, lang] of [
      ['pages/order_list/index', 0],
      ['pages/batchPicking/order_list/index', 0],
      ['pages/batchPicking/order_list/index', 1],
      ['pages/order_list/index', 1],
    ] as const) {
      if (lang) await speak(page, lang)
      // Goes there only when the list is not already in front, as on the first round.
      if ((await visibleRoute(page)) !== list) await page.evaluate((l) => (location.hash = '#/' + l), list)
      await expect.poll(() => visibleRoute(page)).toBe(list)
      // Tabs without a badge have nothing to overlap and would make `badgeOverLabel` fail on its
      // missing element.
      const withBadge = t(page, 'tab').filter({ has: page.locator('[data-test="badge"]') })
      await expect.poll(() => withBadge.count()).toBeGreaterThan(0)
      for (let i = 0; i < (await withBadge.count()); i++)
        expect(await badgeOverLabel(withBadge.nth(i)), `${list} ${await withBadge.nth(i).textContent()}`).toBe(false)
    }
  })

  it.each([
    ['the wholesale list', 'pages/batchPicking/order_list/index'],
    ['the order list', 'pages/order_list/index'],
  ])('%s opened on "售后" (status 6) shows that tab in full', async (_, list) => {
    const page = await signedIn(list + '?status=6')
    // `and` keeps elements that satisfy both locators: a tab that is also marked, on the shown
    // page.
    const marked = t(page, 'tab').and(shown(page).locator('.is-on'))
    await expect.poll(() => marked.textContent()).toContain('售后')
    await expect
      .poll(() =>
        marked.evaluate((e) => {
          // The parent is the scrolling row, so its box is the part of the tabs in view. A tab
          // scrolled half out has an edge beyond it and fails; the poll leaves time for the row to
          // scroll.
          const row = e.parentElement!.getBoundingClientRect()
          const r = e.getBoundingClientRect()
          return r.left >= row.left - 1 && r.right <= row.right + 1
        }),
      )
      .toBe(true)
  })

  it('the wholesale details\' four footer buttons, "失效" and the tab labels in English and Italian fit on one line', async () => {
    // An unpaid order paid by messenger: all four buttons.
    const order = wholesaleOrders(shop.server.standIn, UID).find((o) => o.status === 0)!
    // Set on the server's order before the page opens, so the details load with it.
    order.payType = 'weixin'
    const page = await signedIn(`pages/batchPicking/order_details/index?order_id=${order.orderId}`)
    const footer = shown(page).locator('.od__btn')
    await expect.poll(() => footer.allTextContents()).toEqual(['联系客服', '修改地址', '取消订单', '立即付款'])
    await expectFits(footer)
    // One row of four.
    const tops = await footer.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
    // Four buttons whose rounded tops are the same leave one value in the set; a button pushed to
    // a second row would add another.
    expect(new Set(tops).size).toBe(1)

    // The bag is filled before its page is reached, in the same running app.
    seedBag(shop.server.standIn, UID)
    await page.evaluate(() => (location.hash = '#/pages/order_addcart/order_addcart'))
    await expect.poll(() => visibleRoute(page)).toBe('pages/order_addcart/order_addcart')
    // The line no longer on sale ships from abroad.
    await t(page, 'bag-tab').nth(1).click()
    await expect.poll(() => shown(page).locator('.bag__line').count()).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.qm-loading').isVisible()).toBe(false)
    // The lines no longer on sale come after the others, at the bottom of the list, as the shopper scrolls there.
    const tags = shown(page).locator('.bag__tag')
    // The pointer has to be over the list for the wheel to scroll it.
    await page.mouse.move(187, 300)
    await expect
      .poll(async () => {
        // Each try of the poll scrolls another 400 px before counting, so the list is driven on
        // until the tags come into being.
        await page.mouse.wheel(0, 400)
        return tags.count()
      })
      .toBeGreaterThan(0)
    await expectFits(shown(page).locator('.bag__tag'))

    // Chinese is left out here; the remaining two are switched in turn within the same page.
    for (const lang of [1, 2] as const) {
      await speak(page, lang)
      const labels = page.locator('.qm-tabbar__item span')
      await expectFits(labels)
      // Every icon on one line: no label lifts its own.
      const iconTops = await page.locator('.qm-tabbar__item img').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
      // The set is printed as the message, so a failure shows which icon stands off.
      expect(new Set(iconTops).size, JSON.stringify(iconTops)).toBe(1)
    }
  })

  it("in Chinese, English and Italian: the wholesale details' ship-from place and a line's \"取消订单\", the user centre's order labels, the auction footer, the result cards' discount, the order details' payment tags and the closure dialog's phone each keep one line", async () => {
    const ws = wholesaleOrders(shop.server.standIn, UID)
    const confirming = ws.find((o) => o.status === 6)!
    const toShip = ws.find((o) => o.status === 1)!
    // The fields set below change the server's stored order, so the details page gets the tags in
    // each of the three languages.
    const withCoupon = ordersByUser(shop.server.standIn, UID).find((o) => o.paid)!
    withCoupon.couponId = 71
    withCoupon.couponPrice = '20.00'
    // Every tag at once: a bank transfer, points and a coupon.
    withCoupon.payType = 'offline'
    withCoupon.deductionPrice = '5.00'
    // Hong Kong dollars: the longest amounts beside a discount.
    const page = await shop.open('pages/user/index', { storage: shop.session(UID, { userIp: 1 }).storage, viewport: SMALL_PHONE })
    // `visibleRoute` carries no query, so it is cut from the path before comparing:
    // "pages/goods_list/index?keyword=" is awaited as "pages/goods_list/index".
    const go = async (path: string) => {
      await page.evaluate((p) => (location.hash = '#/' + p), path)
      await expect.poll(() => visibleRoute(page)).toBe(path.replace(/\?.*$/, ''))
    }
    for (const [lang, index] of LANGUAGES) {
      // Index 0 is the language the page starts in, so the first round needs no switch.
      if (index) await speak(page, index)
      for (const o of [confirming, toShip]) {
        await go(`pages/batchPicking/order_details/index?order_id=${o.orderId}`)
        // The place's name: the first text beside the flag.
        const area = t(page, 'shipping').locator('img + span')
        await expect.poll(() => area.count()).toBeGreaterThan(0)
        await expectFits(area)
        // The line's cancel button is looked for on the order with status 6 only; the other order
        // is there for its ship-from place.
        if (o === confirming) {
          await expect.poll(() => t(page, 'cancel-line').count()).toBeGreaterThan(0)
          await expectFits(t(page, 'cancel-line'))
        }
        await page.screenshot({ path: `/tmp/quillmere-layout-wholesale-${o.status}-${lang}.png` })
      }

      await go('pages/user/index')
      const labels = t(page, 'order-entry').locator('> span:last-child')
      await expect.poll(() => labels.count()).toBe(4)
      // These labels may end in "…" when the browser itself puts it there; text that is simply
      // clipped still fails.
      await expectFits(labels, { ellipsis: true })
      await page.screenshot({ path: `/tmp/quillmere-layout-user-${lang}.png` })

      await go('pages/auction_list/auction_details?id=81')
      // The bar slides in from the side, so its left edge is polled until it is within 5 px of the
      // screen's. While there is no box yet, 999 stands in and the poll goes on.
      await expect.poll(() => t(page, 'bar-service').count()).toBe(1)
      // Once the bar has slid in.
      await expect.poll(async () => Math.abs((await t(page, 'auction-bar').boundingBox())?.x ?? 999) < 5).toBe(true)
      await expectFits(shown(page).locator('[data-test="bar-service"] > span, [data-test="bar-bag"] > span:last-child'))
      await page.screenshot({ path: `/tmp/quillmere-layout-auction-${lang}.png` })

      await go('pages/goods_list/index?keyword=')
      await expect.poll(() => shown(page).locator('.pcard__discount').count()).toBeGreaterThan(0)
      await expectFits(shown(page).locator('.pcard__discount'))
      await page.screenshot({ path: `/tmp/quillmere-layout-results-${lang}.png` })

      await go(`pages/order_details/index?order_id=${withCoupon.orderId}`)
      await expect.poll(() => t(page, 'pay-tag').count()).toBeGreaterThan(0)
      await expectFits(t(page, 'pay-tag'))
      await page.screenshot({ path: `/tmp/quillmere-layout-details-${lang}.png` })

      await go('pages/user_info/secure')
      await t(page, 'close-account').click()
      // `:visible` keeps out a dialog that is closed but still in the document, so the count tells
      // open from closed.
      const message = page.locator('.van-dialog__message:visible')
      await expect.poll(() => message.count()).toBe(1)
      await page.screenshot({ path: `/tmp/quillmere-layout-closure-${lang}.png` })
      // The message as a whole may wrap; only the phone number has to stay unbroken.
      expect(await linesOf(message, '400-820-1234'), 'the service phone').toBe(1)
      // Cancelling leaves the account open for the next language, and the dialog must be gone
      // before the next page is visited.
      await page.locator('.van-dialog__cancel').click()
      await expect.poll(() => message.count()).toBe(0)
    }
  })

  it("in Chinese, English and Italian the SKU window's footer keeps every label on one line inside the screen, in each of its variants, and so do the auction's buy bar and the product page's stock rows", async () => {
    const page = await shop.open('pages/user/index', { storage: shop.session(UID).storage, viewport: SMALL_PHONE })
    const go = async (path: string) => {
      await page.evaluate((p) => (location.hash = '#/' + p), path)
      await expect.poll(() => visibleRoute(page)).toBe(path.replace(/\?.*$/, ''))
    }
    // No page of the app opens the window in a flash sale or on a sold-out choice at once, so
    // those variants are set on the shown window's own state (what its host would hand in).
    const windowState = (change: 'offline' | 'soldout' | 'preheating' | 'running' | 'spike' | 'none') =>
      page.evaluate((c) => {
        // Just the parts of Vue's internal component and vnode objects that the walk reads; they
        // are not a public interface, so a new Vue version can break this.
        type Inst = { exposed?: Record<string, { value: unknown }> | null; subTree?: VNode; vnode: { el?: Node | null } }
        type VNode = { component?: Inst | null; children?: unknown; suspense?: { activeBranch?: VNode } | null } | null
        // Pages left behind stay in the document with an inline `display: none`, so the first one
        // without it is the page in front.
        const visible = [...document.querySelectorAll<HTMLElement>('section.qm-page')].find((e) => e.style.display !== 'none')!
        const found: Inst[] = []
        // Goes down three ways: into a component's own rendered tree, into the active branch of a
        // suspense, and into child arrays. Missing nodes and text children end the descent.
        const walk = (v: VNode): void => {
          if (!v || typeof v !== 'object') return
          if (v.component) {
            // The window is recognised by what it exposes: a component with `activityVo` among its
            // exposed members.
            if (v.component.exposed && 'activityVo' in v.component.exposed) found.push(v.component)
            walk(v.component.subTree ?? null)
          }
          if (v.suspense?.activeBranch) walk(v.suspense.activeBranch)
          if (Array.isArray(v.children)) for (const ch of v.children) walk(ch as VNode)
        }
        // The root vnode Vue keeps on its container, in every build.
        walk((document.querySelector('#app') as unknown as { _vnode: VNode })._vnode)
        // Hidden pages may have windows of their own, so the one wanted has its element within the
        // shown page, or a rendered root that is a direct child of it.
        const w = found.find((i) => visible.contains(i.vnode.el ?? null) || (i.subTree as { el?: Node } | null)?.el?.parentNode === visible)!.exposed!
        // Gives local time `ms` from now as text: called at 10:00:00 with one hour, it ends in
        // 11:00:00. The variants are placed around the present this way and do not age.
        const at = (ms: number) => {
          const d = new Date(Date.now() + ms)
          const p = (n: number) => String(n).padStart(2, '0')
          return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
        }
        const H = 3_600_000
        const attr = w.attr as unknown as { productSelect: Record<string, unknown> }
        if (c === 'offline') (w.isOffine as { value: boolean }).value = true
        if (c === 'soldout') attr.productSelect.stock = 0
        // 'offline' and 'soldout' give null here and leave the activity as it is; they change
        // their own field above instead.
        const vo =
          c === 'preheating'
            ? { preheatingStartTime: at(-H), preheatingEndTime: at(30 * H), startTime: at(30 * H), endTime: at(60 * H), canBuy: 0 }
            : c === 'running'
              ? { startTime: at(-H), endTime: at(H), canBuy: 0 }
              : c === 'spike'
                ? { startTime: at(-H), endTime: at(H), canBuy: 2 }
                : null
        // 'none' also has a null `vo` but passes, and so writes an empty object, which takes the
        // previous activity away.
        if (vo || c === 'none') {
          // The value goes in first, as the `activeJudgment` call after it is there to work from
          // the new activity.
          w.activityVo.value = vo ?? {}
          ;(w.activeJudgment as unknown as () => void)()
        }
      }, change)
    const footer = () => t(page, 'footer')
    // `:not(:has(*))` keeps the innermost spans, those with the label itself, and drops wrappers,
    // which have no text of their own for `fit` to measure.
    const labels = () => footer().locator('.pw__btn, .pw__tool span:not(:has(*))')
    const expectFooterFits = async (variant: string, lang: string, texts: number) => {
      // Waiting for the expected number of buttons makes sure that the new variant is drawn before
      // anything is measured.
      await expect.poll(() => footer().locator('.pw__btn').count()).toBe(texts)
      await expectFits(labels())
      // Each tool's label inside its own tool, clear of the next one's.
      const spilling = await footer()
        .locator('.pw__tool span:not(:has(*))')
        .evaluateAll((els) =>
          els
            .filter((e) => {
              const r = e.getBoundingClientRect()
              const tool = e.closest('.pw__tool')!.getBoundingClientRect()
              return r.left < tool.left - 0.5 || r.right > tool.right + 0.5
            })
            .map((e) => e.textContent),
        )
      // The list holds the texts of the labels that stick out by more than half a pixel, so a
      // failure names them.
      expect(spilling, variant).toEqual([])
      // Nothing of the bar lies outside the screen.
      const right = await footer().evaluate((e) => Math.max(...[...e.querySelectorAll('*')].map((x) => x.getBoundingClientRect().right)))
      // The rightmost edge of any element in the footer, against the 375 px screen with one pixel
      // for rounding.
      expect(right, variant).toBeLessThanOrEqual(375 + 1)
      await page.screenshot({ path: `/tmp/quillmere-layout-sku-${variant}-${lang}.png` })
    }
    const sheet = () => shown(page).locator('.pw__sheet.is-on')
    for (const [lang, index] of LANGUAGES) {
      if (index) await speak(page, index)
      await go('pages/goods_details/index?id=1017&keyword=QM12-M177')
      await expect.poll(() => footer().count()).toBe(1)
      // The product page's own stock rows and their buy buttons.
      await expect.poll(() => t(page, 'row-buy').count()).toBeGreaterThan(0)
      await expectFits(t(page, 'row-buy'))
      // The footer is first measured with the sheet closed, then again once it is open and has one
      // tool more.
      await expectFooterFits('both', lang, 2)
      // The sheet open: the SKU's star joins the tools.
      await t(page, 'join').click()
      await expect.poll(() => sheet().count()).toBe(1)
      await expect.poll(() => t(page, 'collect').count()).toBe(1)
      await expectFooterFits('both-open', lang, 2)
      // Each variant writes a whole new activity, so nothing of the one before remains. 'spike' is
      // expected to keep both buttons, the other two to leave one.
      for (const [variant, buttons] of [
        ['spike', 2],
        ['preheating', 1],
        ['running', 1],
      ] as const) {
        await windowState(variant)
        await expectFooterFits(variant, lang, buttons)
      }
      // Clears the running activity first, otherwise the next variants would be measured with the
      // sale still on.
      await windowState('none')
      await windowState('offline')
      await expectFooterFits('buy-only', lang, 1)
      // `isOffine` is not set back in between, so the sold-out footer is measured on a window that
      // is also offline.
      await windowState('soldout')
      await expect.poll(() => t(page, 'soldout').count()).toBe(1)
      await expectFooterFits('soldout', lang, 1)

      await go('pages/auction_list/auction_details?id=81')
      await expect.poll(() => t(page, 'auction-bar').count()).toBe(1)
      // Labels measured while the bar is still sliding could lie outside the screen, hence the
      // wait for its left edge.
      await expect.poll(async () => Math.abs((await t(page, 'auction-bar').boundingBox())?.x ?? 999) < 5).toBe(true)
      // The tools' labels and the status button (the held notice is two lines by design: each of them one).
      await expectFits(
        t(page, 'auction-bar').locator(
          '[data-test="bar-service"] > span, [data-test="bar-bag"] > span:last-child, .ab__btn:not(.ab__btn--two), .ab__btn--two > span',
        ),
      )
      await page.screenshot({ path: `/tmp/quillmere-layout-auction-bar-${lang}.png` })
    }
  })

  it("the dialling-code letter bar brings the group's title to the top of the list", async () => {
    const page = await shop.open('pages/login/area_code', { viewport: SMALL_PHONE })
    const letters = shown(page).locator('.acode__letter')
    await expect.poll(() => letters.count()).toBeGreaterThan(5)
    for (const i of [3, 6]) {
      // The middle of the letter, in window coordinates, as a finger would meet it.
      const at = await letters.nth(i).evaluate((e) => {
        const r = e.getBoundingClientRect()
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
      })
      // Built by hand because the touch must stay down while the list is checked; a tap would lift
      // at once.
      await letters.nth(i).evaluate((e, p) => {
        const touch = new Touch({ identifier: 1, target: e, clientX: p.x, clientY: p.y })
        e.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], targetTouches: [touch], changedTouches: [touch], bubbles: true, cancelable: true }))
      }, at)
      const title = shown(page).locator(`[data-group="${i}"] .acode__title`)
      await expect
        .poll(() =>
          title.evaluate((e) => {
            // The distance between the title's top and the list's: 0 when the group stands right
            // at the upper edge, positive when it is still below.
            const list = e.closest('.acode__list')!.getBoundingClientRect()
            return Math.round(e.getBoundingClientRect().top - list.top)
          }),
        )
        .toBe(0)
      // Lifts the finger, so that the next letter starts with a touch of its own.
      await letters.nth(i).evaluate((e) => e.dispatchEvent(new TouchEvent('touchend', { bubbles: true })))
    }
  })

  it.each([
    ['brandList', 'pages/index/brandList?id=109'],
    ['brandListinDetail', 'pages/index/brandListinDetail?id=101&brandName=' + encodeURIComponent('品牌') + '&brandImage='],
  ])('%s: row pictures have their size, and the "+n" badge sits on its picture, clear of the price', async (_name, path) => {
    // The first row has seven pictures: six shown and "+1".
    const SLIDER = 'api/front/mer/store/product/standard/list/slider'
    const query = Object.fromEntries(new URLSearchParams(path.split('?')[1]))
    // Asks the server directly, without a browser, for the reply the page would get, so the
    // scripted one differs from it in a single field.
    const reply = await shop.server.standIn.handle({ method: 'GET', path: SLIDER, query: { ...query, page: '1', limit: '10' }, headers: {}, body: {} })
    const data = (reply.body as { data: { list: Record<string, unknown>[] } }).data
    const first = data.list[0]
    const pictures = Array.from({ length: 7 }, (_, i) => `/img/p${i}.svg`)
    // Only the first row gets the seven pictures; the others keep theirs. Its badge should then
    // read 7 - 6 = 1.
    shop.script('GET ' + SLIDER, { data: { ...data, list: [{ ...first, sliderImage: JSON.stringify(pictures) }, ...data.list.slice(1)] }, times: 1 })
    const page = await shop.open(path, { viewport: SMALL_PHONE })
    const pics = t(page, 'row-pic')
    await expect.poll(() => pics.count()).toBeGreaterThan(0)
    // On the usual 750-unit design width, 200 units make 100 px on this screen and 210 make 105,
    // so the lower bound of 99 leaves a pixel for rounding.
    const size = await pics.first().evaluate((e) => ({
      w: Math.round(e.getBoundingClientRect().width),
      h: Math.round(e.getBoundingClientRect().height),
      style: e.getAttribute('style') ?? '',
    }))
    // 210 or 200 design units of a 375 px column.
    expect(size.w).toBeGreaterThanOrEqual(99)
    expect(size.h).toBe(size.w)
    // `rpx` is no CSS unit a browser knows: a size still written in it would be dropped and the
    // picture would lose its measures.
    expect(size.style).not.toMatch(/\d\s*rpx/)
    const more = t(page, 'more')
    // One badge on the whole page: only the altered first row has more pictures than it shows.
    await expect.poll(() => more.count()).toBe(1)
    const placed = await more.first().evaluate((e) => {
      const b = e.getBoundingClientRect()
      const pic = e.closest('[data-test="row-pic"]')!.getBoundingClientRect()
      const price = e.closest('[data-test="brand-row"]')!.querySelector('[data-test="price"]')!.getBoundingClientRect()
      // The badge must lie within its picture on all four sides, give or take a pixel; the line
      // after checks that it shares no area with the price of the same row.
      const onPic = b.left >= pic.left - 1 && b.right <= pic.right + 1 && b.top >= pic.top - 1 && b.bottom <= pic.bottom + 1
      const overPrice = b.left < price.right && price.left < b.right && b.top < price.bottom && price.top < b.bottom
      return { onPic, overPrice }
    })
    expect(placed).toEqual({ onPic: true, overPrice: false })
  })

  it('three activity tabs share the row: "冬季焕新季" is not cut', async () => {
    shop.server.standIn.state.homeAdvice = { barType: 2 }
    // The setting lives on the shared server, so `finally` removes it even when a check fails, and
    // later tests get the usual home page.
    try {
      const page = await shop.open('', { viewport: SMALL_PHONE })
      const tab = shown(page).locator('.tab-nav__item', { hasText: '冬季焕新季' })
      await expect.poll(() => tab.count()).toBe(1)
      expect(await shown(page).locator('.tab-nav__item').count()).toBeLessThan(5)
      // No allowance for an ellipsis here: the name has to stand in full.
      await expect.poll(() => fit(tab)).toMatchObject({ lines: 1, cut: false, inside: true })
    } finally {
      delete shop.server.standIn.state.homeAdvice
    }
  })

  it("the phone form's agreement box is a round tick box that ticks on a tap", async () => {
    const page = await shop.open('pages/login/login', { viewport: SMALL_PHONE })
    const tick = t(page, 'agree-tick')
    await expect.poll(() => tick.count()).toBe(1)
    // Reads shape and mark afresh at each call, before and after the tap. For an 18 px box the
    // corner radius must be at least 8 px to count as round; `::after` has the content 'none' as
    // long as there is no tick.
    const look = () =>
      tick.evaluate((e) => {
        const s = getComputedStyle(e)
        const r = e.getBoundingClientRect()
        return { round: Math.abs(r.width - r.height) < 1 && parseFloat(s.borderTopLeftRadius) >= r.width / 2 - 1, mark: getComputedStyle(e, '::after').content }
      })
    expect(await look()).toEqual({ round: true, mark: 'none' })
    // A tap where the round box is drawn ticks it.
    const box = (await tick.boundingBox())!
    // Taps a point on the screen rather than an element, so whatever lies there receives it, as
    // with a finger.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // The state is read from the box itself, the look from the drawn tick: both have to change.
    expect(await t(page, 'agree-box').isChecked()).toBe(true)
    expect((await look()).mark).not.toBe('none')
  })
})

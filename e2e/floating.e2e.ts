import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { SMALL_PHONE, startShop, shown, visibleRoute, byTest as t, type Shop } from './helpers'
import { ordersByUser } from '../server/data/orders'
import { seedBag } from '../server/data/checkout'
import { favouritesOf } from '../server/data/cart'
import { allSkus, products } from '../server/data/products'
import { addressBookOf, putAddress } from '../server/routes/address'

// The floating quick-navigation button on a 375 px phone: wherever it rests it
// covers no text, icon or control of its page, and every shade, sheet and
// picker lies over it.

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

const UID = 1

const signedIn = (path: string) => shop.open(path, { storage: shop.session(UID).storage, viewport: SMALL_PHONE })

/** What of the page lies under the part of the button on screen: texts, icons and controls (a row from edge to edge only through its own texts and controls). */
function coveredNow(): string[] {
  // This function runs in the browser, and its source text is also rebuilt there for the scroll
  // check, so it must stay self-contained: a reference to an import or a constant of this module
  // would fail.
  const section = [...document.querySelectorAll<HTMLElement>('section.qm-page')].find((e) => e.style.display !== 'none')!
  const btn = section.querySelector<HTMLElement>('.home-btn__round')
  // A missing button is returned as a finding. An empty list would let the test pass with nothing
  // measured.
  if (!btn) return ['no button']
  const b = btn.getBoundingClientRect()
  // The button may reach past the right edge; the part outside the window covers nothing and is
  // cut off the box.
  const box = { left: b.left, top: b.top, right: Math.min(b.right, window.innerWidth), bottom: b.bottom }
  // Strict comparisons: boxes that share just an edge do not meet. Elements without width or
  // height are left out.
  const meets = (r: DOMRect) => r.width > 0 && r.height > 0 && r.left < box.right && box.left < r.right && r.top < box.bottom && box.top < r.bottom
  const out: string[] = []
  const own = btn.closest('.home-btn')!
  const walker = document.createTreeWalker(section, NodeFilter.SHOW_TEXT)
  const range = document.createRange()
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!/\S/.test((n as Text).data) || own.contains(n)) continue
    // The range gives a rectangle for each line of the text, so the blank end of a wrapped line
    // does not count as covered.
    range.selectNodeContents(n)
    if ([...range.getClientRects()].some(meets)) out.push('text ' + (n as Text).data.trim())
  }
  for (const el of section.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="button"], [role="radio"], .van-icon, svg')) {
    if (own.contains(el)) continue
    const r = el.getBoundingClientRect()
    // On a 375 px window this skips controls running from 1 px or less to 374 px or more. A
    // clickable row that wide cannot avoid the button; its texts were tested above, and controls
    // inside it come up in this loop on their own.
    if (r.left <= 1 && r.right >= window.innerWidth - 1) continue
    if (meets(r)) out.push(el.tagName.toLowerCase() + ' ' + (el.textContent ?? '').trim().slice(0, 20))
  }
  return out
}

const covered = (page: Page) => page.evaluate(coveredNow)

/**
 * What the button covers in any frame drawn while `run` scrolls the page with
 * the wheel: each frame is looked at before it is painted, as the shopper sees it.
 */
async function coveredWhileScrolling(page: Page, run: () => Promise<void>): Promise<string[]> {
  await page.evaluate((src) => {
    // A function cannot be passed as an argument to `evaluate`, so its source is sent and turned
    // back into a function here.
    const look = new Function('return (' + src + ')')() as () => string[]
    // The findings and the running flag live on `window` because the loop is started and stopped
    // by two separate `evaluate` calls.
    const w = window as unknown as { qmSeen: string[]; qmLooking: boolean }
    w.qmSeen = []
    w.qmLooking = true
    const body = [...document.querySelectorAll<HTMLElement>('section.qm-page')].find((e) => e.style.display !== 'none')!.querySelector('.qm-page__body')!
    const frame = () => {
      // Once the flag is cleared the next callback returns without asking for another frame, which
      // ends the loop.
      if (!w.qmLooking) return
      // The scroll offset is part of the entry, so a failure tells where it happened; repeats at
      // the same offset are merged at the end.
      for (const c of look()) w.qmSeen.push(`${c} at ${Math.round(body.scrollTop)}`)
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }, coveredNow.toString())
  await run()
  return page.evaluate(() => {
    const w = window as unknown as { qmSeen: string[]; qmLooking: boolean }
    w.qmLooking = false
    return [...new Set(w.qmSeen)]
  })
}

/** Scrolls the page's body by the wheel in steps of `step` px down to `to` or its end, each step landed before the next. */
async function wheelDown(page: Page, step: number, to: number) {
  const body = shown(page).locator('.qm-page__body')
  const box = (await body.boundingBox())!
  // Wheel events go to whatever lies under the pointer, so it is first placed over the scrolling
  // body.
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2)
  const at = () => body.evaluate((e) => Math.round(e.scrollTop))
  // The largest `scrollTop` the body can reach.
  const end = await body.evaluate((e) => e.scrollHeight - e.clientHeight)
  // Guards against a page too short to prove anything: for `to` = 385 the body must be able to
  // scroll more than 192.5 px.
  expect(end).toBeGreaterThan(to / 2)
  // Stops before a step that would pass the end: with a step of 35 and `to` = 385 there are 11
  // steps if the body is long enough. Starting from the top, each step thus has room to move; at
  // the very end the wait below would time out.
  for (let y = step; y <= Math.min(to, end); y += step) {
    const before = await at()
    await page.mouse.wheel(0, step)
    await expect.poll(at).not.toBe(before)
  }
}

/** Whether a tap at the centre of `target` reaches it (nothing, the button included, lies over it). */
const reachable = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    // Out of sight is out of the button's way.
    if (r.bottom <= 0 || r.top >= window.innerHeight) return true
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // A hit on a child, such as the icon inside a button, counts as reaching the target; a hit on
    // an ancestor or on anything else does not.
    return !!hit && (el === hit || el.contains(hit))
  })

/** Whether what lies topmost at the button's centre is a shade or sheet rather than the button. */
const buttonShaded = (page: Page) =>
  page.evaluate(() => {
    const section = [...document.querySelectorAll<HTMLElement>('section.qm-page')].find((e) => e.style.display !== 'none')!
    const r = section.querySelector<HTMLElement>('.home-btn__round')!.getBoundingClientRect()
    // `elementFromPoint` gives null outside the window, so the probe is held 2 px inside the right
    // edge: a centre at 380 on a 375 px window is probed at 373.
    const hit = document.elementFromPoint(Math.min(r.left + r.width / 2, window.innerWidth - 2), r.top + r.height / 2)
    return !!hit && !hit.closest('.home-btn')
  })

async function allReachable(targets: Locator) {
  const n = await targets.count()
  // With no match the loop below would not run and the check would pass unproven.
  expect(n).toBeGreaterThan(0)
  // Polled, because the button or the layout may still be moving when the check begins.
  for (let i = 0; i < n; i++) await expect.poll(() => reachable(targets.nth(i))).toBe(true)
}

async function snap(page: Page, name: string) {
  // The pictures are for looking at afterwards; failing to take one must not fail the test.
  await page.screenshot({ path: `/tmp/quillmere-floating-${name}.png` }).catch(() => {})
}

describe('the floating home button at 375 px', () => {
  it('order details: the "复制" buttons, the amounts and the payee rows stay clear; the contact pop-up and the payment sheet lie over the button, and the sheet\'s close icon and "余额支付" take their taps', async () => {
    const orders = ordersByUser(shop.server.standIn, UID)
    const offline = orders.find((o) => o.paid)!
    // Set before the page is opened, so that the details are loaded with this payment type.
    offline.payType = 'offline'
    // The home page loads the payee account of a signed-in shopper; the details come by link after it.
    const page = await signedIn('')
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    // Changing the hash moves on within the running app. A fresh load would throw away what the
    // home page has fetched.
    await page.evaluate((id) => (location.hash = '#/pages/order_details/index?order_id=' + id), offline.orderId)
    await expect.poll(() => t(page, 'copy-order').count()).toBe(1)
    await expect.poll(() => t(page, 'bank').count()).toBe(3)
    await expect.poll(() => covered(page)).toEqual([])
    await allReachable(shown(page).locator('.od__copy'))
    await snap(page, 'details')
    await t(page, 'act-联系客服').click()
    await expect.poll(() => t(page, 'contact').count()).toBe(1)
    await expect.poll(() => buttonShaded(page)).toBe(true)

    const unpaid = orders.find((o) => !o.paid)!
    await page.evaluate((id) => (location.hash = '#/pages/order_details/index?order_id=' + id), unpaid.orderId)
    await expect.poll(() => t(page, 'act-立即付款').count()).toBe(1)
    await expect.poll(() => covered(page)).toEqual([])
    await t(page, 'act-立即付款').click()
    await expect.poll(() => t(page, 'pay-mask').count()).toBe(1)
    await expect.poll(() => buttonShaded(page)).toBe(true)
    await allReachable(t(page, 'pay-close'))
    await allReachable(t(page, 'pay-row').filter({ hasText: '余额支付' }).locator('.van-icon'))
    await snap(page, 'paysheet')
    await t(page, 'pay-close').click()
    await expect.poll(() => t(page, 'pay-mask').count()).toBe(0)
    // The button's bar has not opened, so the tap on the close icon did not go through to the
    // button beneath.
    expect(await shown(page).locator('.home-btn__bar.is-open').count()).toBe(0)
  })

  it('favourites: no "删除" lies under the button, at rest or in any frame of a scroll', async () => {
    // Eight more favourites make the list long enough to scroll. A product without any SKU is
    // stored with a null `skuId`.
    favouritesOf(shop.server.standIn, UID).push(...products.slice(0, 8).map((p) => ({ id: p.id, skuId: allSkus(p)[0]?.id ?? null })))
    const page = await signedIn('pages/user_goods_collection/index')
    await expect.poll(() => t(page, 'delete').count()).toBeGreaterThan(3)
    await expect.poll(() => covered(page)).toEqual([])
    await allReachable(t(page, 'delete'))
    await snap(page, 'favourites')
    // Looks at the frames between the steps too, where a button that moves aside too late would
    // show up.
    expect(await coveredWhileScrolling(page, () => wheelDown(page, 35, 385))).toEqual([])
    // Back once the scroll has settled, clear of every control.
    await expect.poll(() => shown(page).locator('.home-btn.is-aside').count()).toBe(0)
    // Asked again after the button has come back, since it now rests over a different part of the
    // list.
    await expect.poll(() => covered(page)).toEqual([])
  })

  it('address book: no edit icon lies under the button in any frame of a scroll', async () => {
    // The identity fields are taken off, so the copies made from this address do not carry its id.
    const { id: _id, uid: _uid, ...first } = addressBookOf(shop.server.standIn, UID)[0]
    // Eight copies on top of the address already there give the more than eight edit icons awaited
    // below. The suffixes "1号" to "8号" tell them apart, and none claims to be the default.
    for (let i = 0; i < 8; i++) putAddress(shop.server.standIn, UID, { ...first, isDefault: false, detail: `${first.detail} ${i + 1}号` })
    const page = await signedIn('pages/user_address_list/index')
    await expect.poll(() => shown(page).locator('.abook__edit').count()).toBeGreaterThan(8)
    await expect.poll(() => covered(page)).toEqual([])
    expect(await coveredWhileScrolling(page, () => wheelDown(page, 30, 450))).toEqual([])
    await expect.poll(() => covered(page)).toEqual([])
  })

  it('address form: "删除" and "保存" stay clear, and the region picker lies over the button', async () => {
    const id = addressBookOf(shop.server.standIn, UID)[0].id
    const page = await signedIn(`pages/user_address/index?id=${id}`)
    await expect.poll(() => shown(page).locator('.addr__del').count()).toBe(1)
    await expect.poll(() => covered(page)).toEqual([])
    await allReachable(shown(page).locator('.addr__del, .addr__save'))
    await snap(page, 'address')
    await shown(page).locator('.addr__region').click()
    await expect.poll(() => shown(page).locator('.addr__mask').count()).toBe(1)
    // Hit-tested at the button's own place: a mask can be in the document and still lie beneath
    // the button.
    await expect.poll(() => buttonShaded(page)).toBe(true)
  })

  it('commission records: no amount lies under the button, before and after a scroll', async () => {
    const page = await signedIn('pages/user_spread/user_spread_money/index?type=1')
    await expect.poll(() => t(page, 'record-amount').count()).toBeGreaterThan(3)
    await expect.poll(() => covered(page)).toEqual([])
    await shown(page)
      .locator('.qm-page__body')
      .evaluate((e) => e.scrollBy(0, 230))
    // The scroll above is a single jump of 230 px, so this polls for the settled state and says
    // nothing of the frames between.
    await expect.poll(() => covered(page)).toEqual([])
    await snap(page, 'commission')
  })

  it('confirmation: "商品金额" and its amount stay clear', async () => {
    // The bag has to be filled before its page is opened, or there would be no line to check out.
    seedBag(shop.server.standIn, UID)
    const page = await signedIn('pages/order_addcart/order_addcart')
    await t(page, 'bag-tab').nth(1).click()
    await expect.poll(() => t(page, 'valid-line').count()).toBeGreaterThan(0)
    await t(page, 'checkout').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/order_confirm/index')
    // Waits for a digit, because the element can be there before its amount; measuring earlier
    // would miss the text that matters.
    await expect.poll(() => t(page, 'goods-amount').textContent()).toMatch(/\d/)
    await expect.poll(() => covered(page)).toEqual([])
    await allReachable(t(page, 'goods-amount'))
    await snap(page, 'confirm')
  })
})

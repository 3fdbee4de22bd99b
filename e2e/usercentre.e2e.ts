/*
 * Takes signed-in shoppers through the user centre: order badges and logging out, profile changes,
 * favourites, and the switch to English. Each test gets its sign-in from shop.session, opens a
 * page with that storage, and compares what is drawn with the records the server side holds for
 * the same shopper. The shop is shared and changes are kept, so the tests that alter a profile or
 * favourites each use a shopper no other test touches. Expected texts come from the data and
 * language modules where they can, so they follow changes made there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { startShop, visibleRoute, shown, byTest as t, type Shop } from './helpers'
import { userRecord } from '../server/data/shopper'
import { favouritesOf } from '../server/data/cart'
import { allSkus, products } from '../server/data/products'
import en from '../src/lang/en'

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

/** The order counts the stand-in gives the shopper, in the order of the user centre's entries. */
async function orderCounts(token: string): Promise<number[]> {
  // Asks the server side directly, without the browser, with the same token the page uses.
  const r = await shop.server.standIn.handle({ method: 'GET', path: 'api/front/mer/order/data', query: {}, headers: { 'Authori-zation': token }, body: {} })
  const d = (r.body as { data: Record<string, number> }).data
  // A missing or non-numeric count becomes 0. The order of this list matters, because the badges
  // are compared by position.
  return [d.unPaidCount, d.unShippedCount, d.receivedCount, d.refundCount].map((n) => Number(n) || 0)
}

const tabTexts = (page: Page) => page.locator('.qm-tabbar__item').allTextContents()

describe('user centre in Chromium', () => {
  it('signed in: the tab shows the card, member card and order badges; settings → log out → home, then the logged-out card', async () => {
    const { token, storage } = shop.session(1)
    const page = await shop.open('pages/user/index', { storage })
    await expect.poll(() => t(page, 'nickname').textContent()).toBe(userRecord(1, shop.server.standIn).nickname)
    await expect.poll(() => t(page, 'member-name').textContent()).toBe('年卡会员')
    const counts = await orderCounts(token)
    // Without a count above zero, the comparison below would be between two empty lists and pass
    // without a badge.
    expect(counts.some((n) => n > 0)).toBe(true)
    // Zero counts draw no badge: counts of 2, 0, 1, 0 must show as "2" and "1".
    await expect.poll(() => t(page, 'order-badge').allTextContents()).toEqual(counts.filter((n) => n > 0).map(String))
    await t(page, 'settings').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_info/index')
    await t(page, 'logout').click()
    await expect.poll(() => page.locator('.van-dialog__message:visible').textContent()).toBe('请确认是否退出账号?')
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    // Logging out must also remove the stored member details; null is what localStorage gives for
    // a key that is gone.
    expect(await page.evaluate(() => ['memberInfo', 'memberShow', 'userLevelInfo'].map((k) => localStorage.getItem('qm:' + k)))).toEqual([null, null, null])
    await page.locator('.qm-tabbar__item', { hasText: '我的' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user/index')
    await expect.poll(() => t(page, 'login').textContent()).toBe('请点击登录')
    // Single reads are enough from here on, because the login text polled above shows that the
    // logged-out card is drawn.
    expect(await t(page, 'member-card').count()).toBe(0)
    expect(await t(page, 'member-badge').count()).toBe(0)
    expect(await t(page, 'order-badge').count()).toBe(0)
  })

  it('profile: a new nickname and a new avatar are saved and show on the user tab', async () => {
    const { storage } = shop.session(3)
    const page = await shop.open('pages/user/index', { storage })
    await expect.poll(() => t(page, 'nickname').textContent()).toBe(userRecord(3, shop.server.standIn).nickname)
    await t(page, 'settings').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_info/index')
    await t(page, 'row').filter({ hasText: '个人资料' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_info/person')
    // The same test id marks the text on the user tab and the input on this page, hence inputValue
    // here. Waiting for the old name also keeps a late fill from replacing the new one.
    await expect.poll(() => t(page, 'nickname').inputValue()).toBe(userRecord(3, shop.server.standIn).nickname)
    await t(page, 'nickname').fill('周末买手')
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await t(page, 'avatar').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: readFileSync('static/images/shoucang.png') })
    // The blob address is a local preview of the chosen file; the server's address appears only
    // after the save, as checked further down.
    await expect.poll(() => t(page, 'avatar-pic').getAttribute('src')).toMatch(/^blob:/)
    await t(page, 'save').click()
    await expect.poll(() => visibleRoute(page), { timeout: 6000 }).toBe('pages/user_info/index')
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user/index')
    await expect.poll(() => t(page, 'nickname').textContent()).toBe('周末买手')
    const avatar = await t(page, 'avatar').getAttribute('src')
    expect(avatar).toMatch(/^\/api\/front\/user\/upload\/file\/[0-9a-f]{32}\.png$/)
    // The picture the stand-in kept is the one the browser sent.
    await expect.poll(() => t(page, 'avatar').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(48)
  })

  it('favourites: a deleted one is gone after a reload', async () => {
    const { storage } = shop.session(2)
    // The array is the record the server side works on: entries pushed here are listed by the
    // page, and the page's deletion is read back from it at the end. The count of 3 below also
    // needs it to start empty.
    const favs = favouritesOf(shop.server.standIn, 2)
    // Colour variants share a title: pick three titles apart.
    const picked = products.filter((p, i, all) => all.findIndex((q) => q.storeName === p.storeName) === i).slice(0, 3)
    // A product without SKUs is stored with a null skuId.
    favs.push(...picked.map((p) => ({ id: p.id, skuId: allSkus(p)[0]?.id ?? null })))
    const page = await shop.open('pages/user_goods_collection/index', { storage })
    await expect.poll(() => t(page, 'favourite').count()).toBe(3)
    await t(page, 'delete').nth(1).click()
    await expect.poll(() => t(page, 'favourite').count()).toBe(2)
    // The reload discards what the page remembers, so a deletion made only on screen would bring
    // the entry back.
    await page.reload()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_goods_collection/index')
    await expect.poll(() => t(page, 'favourite').count()).toBe(2)
    const titles = await t(page, 'title').allTextContents()
    // Titles may be drawn with a tag in front, so "【新品】衬衫" is compared as "衬衫". Deleting the
    // second of three leaves the first and third, in their order.
    expect(titles.map((x) => x.replace(/^【[^】]*】/, ''))).toEqual([picked[0].storeName, picked[2].storeName])
    expect(favs.map((f) => f.id)).toEqual([picked[0].id, picked[2].id])
  })

  it('language page → English: the tab bar and the user centre read in English', async () => {
    const { storage } = shop.session(1)
    const page = await shop.open('pages/user/index', { storage })
    await expect.poll(() => t(page, 'nickname').count()).toBe(1)
    // Changing the hash moves the running app to the language page without a reload and leaves the
    // user centre in the history, which the later step back relies on.
    await page.evaluate(() => (location.hash = '#/pages/language_list/index'))
    await expect.poll(() => visibleRoute(page)).toBe('pages/language_list/index')
    await t(page, 'locale').nth(1).click()
    await expect.poll(() => shown(page).locator('.qm-navbar__title').textContent()).toBe(en.lang['语言切换'])
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user/index')
    // The second tab is expected to keep its Chinese text, so it is written out and not looked up.
    await expect.poll(() => tabTexts(page)).toEqual([en.lang['首页'], '门店', en.lang['分类'], en.lang['购物袋'], en.lang['我的']])
    // Read once, after the tab bar has changed, so the page's text is taken in the new language.
    const text = await shown(page).textContent()
    for (const key of ['我的订单', '待付款', '我的收藏', '联系客服']) expect(text).toContain(en.lang[key])
  })
})

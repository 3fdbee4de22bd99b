/*
 * Walks sign-in and the address book through a real browser and checks both what the page shows
 * and what the server side recorded. One shop is started for the whole file, so its state carries
 * from test to test; the tests keep apart by using different phone numbers and a shopper id of
 * their own. Each test opens a page, waits by polling for the route or text that proves a step is
 * done, and only then takes the next step. Requests and stored records are compared at the end of
 * a flow, once the page has settled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startShop, visibleRoute, shown, byTest as t, toast, type Shop } from './helpers'
import { sentCode } from '../server/routes/signin'
import { addressBookOf, emptyAddressBook } from '../server/routes/address'

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
// When startShop fails, shop is still undefined and this hook runs all the same; the optional call
// keeps a second error from hiding the first. Returning the promise makes vitest wait for the
// shutdown.
afterAll(() => shop?.close())

const PRODUCT = 'pages/goods_details/index?id=1017&keyword=QM12-M177'
const q = (page: Page, sel: string) => shown(page).locator(sel)

async function sheetOpen(page: Page): Promise<boolean> {
  // The space put in front lets "is-on" match as the first class too: "is-on x" is tested as "
  // is-on x". An element without a class attribute gives a single space, hence false.
  return / is-on|^is-on/.test(' ' + ((await t(page, 'sheet').getAttribute('class')) ?? ''))
}

/**
 * Gives the raw stored text, or null when nobody is signed in. The text is JSON, so it has to be
 * parsed before it is compared with a header.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('qm:LOGIN_STATUS_TOKEN'))

/** Types the number, asks for a code and types the code the stand-in "sent". */
async function proveNumber(page: Page, phone: string, send: string) {
  await q(page, 'input[name="phone"]').fill(phone)
  await q(page, send).click()
  // The code exists only after the request has reached the server, so it is polled for. Codes are
  // looked up by phone number, which is why a number used by another test would risk matching an
  // older code.
  await expect.poll(() => sentCode(shop.server.standIn, phone)).toMatch(/^\d{6}$/)
  // The poll above has just matched six digits, so the non-null assertion holds here.
  await q(page, 'input[name="captcha"]').fill(sentCode(shop.server.standIn, phone)!)
}

describe('sign-in in Chromium', () => {
  it('logged out, "加入购物袋" opens the login page; phone and SMS code bring the shopper back, and the add succeeds', async () => {
    const page = await shop.open(PRODUCT)
    await expect.poll(() => t(page, 'footer').count()).toBe(1)
    await t(page, 'join').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
    await proveNumber(page, '13577778888', '[data-test="send-code"]')
    // The button turns into a countdown once the code is sent, with text such as "59s".
    await expect.poll(() => q(page, '[data-test="send-code"]').textContent()).toMatch(/^\d+s$/)
    await q(page, 'input[name="isCheck"]').check()
    await q(page, '.phone__login').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_details/index')
    // Polled apart from the route, so the test does not depend on whether the token is stored
    // before or after the page changes.
    await expect.poll(() => storedToken(page)).toBeTruthy()

    // Counted after sign-in, so whatever the logged-out tap caused is left out and exactly one
    // more request must follow.
    const before = shop.requests('api/front/mer/cart/save').length
    await t(page, 'join').click()
    // The first tap on this button only opens the sheet; the same button adds to the bag once a
    // size is chosen. Choosing before the sheet is on would race its opening.
    await expect.poll(() => sheetOpen(page)).toBe(true)
    await t(page, 'value2').filter({ hasText: '38' }).click()
    await t(page, 'join').click()
    await expect.poll(() => toast(page)).toBe('添加购物袋成功')
    expect(shop.requests('api/front/mer/cart/save')).toHaveLength(before + 1)
    // The header carries the bare token while storage holds it as JSON with quotes around it,
    // hence the parse.
    expect(shop.requests('api/front/mer/cart/save').at(-1)!.headers['authori-zation']).toBe(JSON.parse((await storedToken(page))!))
  })

  it('a double tap on the messenger icon opens one sign-in sheet and leaves it open', async () => {
    const page = await shop.open('pages/login/login')
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
    await q(page, 'input[name="isCheck"]').check()
    // The centre is measured once, before the sheet covers the icon: a box at x 100 and 40 wide
    // gives 120. Clicking through the locator a second time would not do, since Playwright waits
    // for the icon itself to be reachable, whereas a raw mouse click hits whatever lies on top.
    const box = (await q(page, '.login__wx').boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    // The second tap of the double tap lands where the first did, once the sheet is up.
    await page.mouse.click(x, y)
    await page.locator('.van-action-sheet').waitFor({ state: 'visible' })
    await page.mouse.click(x, y)
    // That something does not happen cannot be polled for: a count taken at once would pass before
    // a closing sheet had time to go. The pause gives a wrong close, or a stray toast, time to
    // show.
    await page.waitForTimeout(600)
    expect(await page.locator('.van-action-sheet:visible').count()).toBe(1)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    // A later tap beside the sheet still closes it.
    await page.mouse.click(200, 100)
    await expect.poll(() => page.locator('.van-action-sheet:visible').count()).toBe(0)
  })

  it('a messenger sign-in not tied to a phone goes through identity verification and restarts at home, signed in', async () => {
    const page = await shop.open('pages/login/login')
    await expect.poll(() => visibleRoute(page)).toBe('pages/login/login')
    await q(page, '.login__wx').click()
    await q(page, '.login__agree').click()
    await page.locator('.van-action-sheet__item', { hasText: '完成，未绑定手机（沙盒）' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_phone/beifen')
    expect(await page.evaluate(() => location.hash)).toMatch(/^#\/pages\/user_phone\/beifen\?code=pending-[\w-]+$/)
    // At this stage the page holds only a pending code in its address. The token may appear only
    // after the phone is proved and the binding confirmed.
    expect(await storedToken(page)).toBeNull()
    await proveNumber(page, '13566667777', '[data-test="send-code"]')
    await q(page, '.verify__bind').click()
    await page.locator('.van-dialog__confirm', { hasText: '绑定' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    await expect.poll(() => storedToken(page)).toBeTruthy()
    expect(await page.evaluate(() => location.hash)).toMatch(/^#\/pages\/index\/index/)
  })
})

describe('address book in Chromium', () => {
  it('adds a Macau address, lists it under its area type, edits it without the picker, then deletes it', async () => {
    const uid = 31
    const token = shop.login(uid)
    // Emptied first, because the checks below count on an empty list at the start and on exactly
    // one entry after the save.
    emptyAddressBook(shop.server.standIn, uid)
    const page = await shop.open('pages/user_address_list/index?areaType=2&showTab=false', { storage: { LOGIN_STATUS_TOKEN: token, UID: uid } })
    await expect.poll(() => q(page, '.abook__empty').textContent()).toContain('你还没有收货地址哦～')
    await q(page, '.abook__add').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_address/index')
    await q(page, 'input[name="realName"]').fill('何嘉欣')
    // The option's value is kept as a prefix of the saved phone: choosing 3 and typing 66123456 is
    // stored as "3|+853 66123456".
    await q(page, 'select[name="phoneIndex"]').selectOption('3')
    await q(page, 'input[name="phone"]').fill('66123456')
    await q(page, '.addr__region').click()
    // Two picks fill three parts: 澳门 serves as both province and city, and 大堂区 is the district.
    await shown(page).locator('[data-column="0"] .addr__cell').filter({ hasText: '澳门' }).click()
    await shown(page).locator('[data-column="1"] .addr__cell').filter({ hasText: '大堂区' }).click()
    await q(page, '.addr__picker-ok').click()
    await expect.poll(() => q(page, '.addr__region-text').textContent()).toBe('澳门 澳门 大堂区')
    await q(page, 'textarea[name="detail"]').fill('新马路1号')
    await q(page, '.addr__save').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_address_list/index')
    await expect.poll(() => q(page, '.abook__entry').count()).toBe(1)
    expect(await q(page, '.abook__entry').textContent()).toContain('澳门澳门大堂区新马路1号')
    expect(await q(page, '.abook__entry').textContent()).toContain('+853 66123456')

    await q(page, '.abook__edit').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_address/index')
    // The stored name in the field shows that the form has been filled from the saved address;
    // typing earlier could be overwritten by that fill.
    await expect.poll(() => q(page, 'input[name="realName"]').inputValue()).toBe('何嘉欣')
    await q(page, 'textarea[name="detail"]').fill('新马路2号')
    await q(page, '.addr__save').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_address_list/index')
    // The list may still draw the old entry when the route changes, so the text is polled and not
    // read once.
    await expect.poll(() => q(page, '.abook__entry').textContent()).toContain('澳门澳门大堂区新马路2号')
    const saved = addressBookOf(shop.server.standIn, uid)
    // Still one record, which shows that the edit replaced the address and did not add a second.
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({ province: '澳门', city: '澳门', district: '大堂区', cityId: '714390', areaType: 2, phone: '3|+853 66123456' })
    // The picker was not touched in this edit, so the region sent must come from the saved
    // address.
    expect((shop.requests('api/front/mer/address/edit').at(-1)!.body as { address: { region: string } }).address.region).toBe('澳门')

    await q(page, '.abook__edit').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_address/index')
    await expect.poll(() => q(page, '.addr__del').count()).toBe(1)
    await q(page, '.addr__del').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_address_list/index')
    await expect.poll(() => q(page, '.abook__empty').textContent()).toContain('你还没有收货地址哦～')
    expect(addressBookOf(shop.server.standIn, uid)).toEqual([])
  })
})

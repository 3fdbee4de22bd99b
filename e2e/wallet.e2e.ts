/*
 * Follows money and its relatives through the browser: recharging, withdrawing commission, buying
 * membership, using a coupon and saving a referral poster. A test notes the shopper's figures
 * first, acts on the page, and then checks the server side's record as well as the text drawn.
 * Payments go through a chain of sheets, from the page's button to a payment row to the sandbox's
 * own choice, and they finish some time after the last tap, so the results are polled with longer
 * limits. The shop and its balances live for the whole file; a few shopper ids serve two tests,
 * which works because neither test checks what the other changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startShop, visibleRoute, shown, byTest as t, toast, type Shop } from './helpers'
import { balanceOf } from '../server/data/account'
import { memberOf } from '../server/data/usercentre'
import { billsOf, commissionOf, rechargePresets, walletMemberTypes } from '../server/data/wallet'
import { couponList } from '../server/data/purse'

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

/**
 * A function and not a constant, because shop is not assigned until beforeAll has run.
 */
const standIn = () => shop.server.standIn

describe('wallet in Chromium', () => {
  it('user centre → balance → recharge a preset by the sandbox messenger pay → the balance shown rises', async () => {
    const uid = 41
    const { storage } = shop.session(uid, { isYue: 1 })
    // Read before the page opens, as the starting point for the expected sum.
    const before = balanceOf(standIn(), uid)
    const page = await shop.open('pages/user/index', { storage })
    await t(page, 'row-balance').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_money/index')
    await expect.poll(() => t(page, 'balance').textContent()).toBe('￥' + before)
    await t(page, 'recharge').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_payment/index')
    // Once all presets are drawn, submitting without a choice charges the first one, which the
    // expected sum below relies on.
    await expect.poll(() => t(page, 'preset').count()).toBe(rechargePresets.length)
    await t(page, 'submit').click()
    await t(page, 'pay-row').first().click()
    await page.locator('.van-action-sheet__item', { hasText: '完成（沙盒）' }).click()
    // The amounts are turned into numbers before adding, since joined texts would give
    // "50.00100.00". With 50.00 and a preset of 100.00 the result is "150.00", in the two-decimal
    // form of the stored balance.
    const raised = (Number(before) + Number(rechargePresets[0].price)).toFixed(2)
    // The record is awaited first and the page second, so a failure tells whether the payment or
    // the display is at fault.
    await expect.poll(() => balanceOf(standIn(), uid), { timeout: 8000 }).toBe(raised)
    await expect.poll(() => t(page, 'balance').textContent(), { timeout: 8000 }).toBe('￥' + raised)
    // The last recharge request is the one just made; it names the preset by both price and id.
    expect(
      standIn()
        .requests.filter((r) => r.path === 'api/front/mer/recharge/routine')
        .at(-1)?.body,
    ).toMatchObject({ price: rechargePresets[0].price, rechar_id: rechargePresets[0].id, payType: 'wx_app' })
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_money/index')
    await expect.poll(() => t(page, 'balance').textContent()).toBe('￥' + raised)
    // The bills already listed stay; the return appends the next page (kept as the shop has it).
    expect(billsOf(standIn(), uid)[0]).toMatchObject({ tradeType: 2, tradePrice: rechargePresets[0].price })
  })

  it('a euro shopper opening the recharge page first: presets and an own amount in euros, sent in yuan at the rate shown', async () => {
    const uid = 43
    const { storage } = shop.session(uid, { userIp: 2 })
    const page = await shop.open('pages/user_payment/index', { storage })
    // The stand-in's euro rate is 8: the ￥100 preset reads €12.50.
    await expect.poll(() => t(page, 'preset').first().textContent()).toBe('€12.50')
    // At the rate of 8, €12.5 is sent as 100.00 yuan. The id 0 below goes with an amount typed by
    // hand, where a preset would send its own id.
    await t(page, 'own-input').fill('12.5')
    await t(page, 'submit').click()
    await t(page, 'pay-row').first().click()
    await page.locator('.van-action-sheet__item', { hasText: '完成（沙盒）' }).click()
    // Polled because the log may still end with an earlier test's recharge, or hold none at all,
    // until this request arrives.
    await expect
      .poll(
        () =>
          standIn()
            .requests.filter((r) => r.path === 'api/front/mer/recharge/routine')
            .at(-1)?.body,
      )
      .toMatchObject({ price: '100.00', rechar_id: 0 })
  })

  it('a double tap on "立即充值" leaves the payment sheet open, its title saying what it charges', async () => {
    const { storage } = shop.session(45)
    const page = await shop.open('pages/user_payment/index', { storage })
    await expect.poll(() => t(page, 'preset').count()).toBe(rechargePresets.length)
    // Both clicks come at once, so the second can fall on the shade that the first one brought up.
    await t(page, 'submit').dblclick()
    // Gives a sheet that wrongly closes time to do so; counted at once, it would still be there.
    await page.waitForTimeout(600)
    expect(await t(page, 'pay-mask').count()).toBe(1)
    expect(await t(page, 'pay-amount').textContent()).toBe('￥' + Number(rechargePresets[0].price).toFixed(2))
    // A later tap on the shade still closes it.
    await page.mouse.click(180, 120)
    await expect.poll(() => t(page, 'pay-mask').count()).toBe(0)
  })

  it('withdraw to the balance → the status page; the commission falls and the balance rises', async () => {
    const uid = 42
    const { storage } = shop.session(uid)
    // The commission is held in cents, while the page and the balance use yuan: a cashAmount of
    // 25000 is shown as 250.00.
    const cash = commissionOf(standIn(), uid).cashAmount
    const balance = Number(balanceOf(standIn(), uid))
    const page = await shop.open('pages/user_cash/index', { storage })
    await expect.poll(() => t(page, 'cash-tip').textContent()).toContain((cash / 100).toFixed(2))
    await t(page, 'cash-money').fill('100')
    // The double click is deliberate: the count further down allows just one withdrawal request
    // for the two taps.
    await t(page, 'cash-submit').dblclick()
    await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe('pages/user_cash/cash_status')
    await expect.poll(() => t(page, 'cash-status').textContent()).toBe('恭喜您，100元已提现至可用余额')
    expect(standIn().requests.filter((r) => r.path === 'api/front/mer/extract/cash')).toHaveLength(1)
    // The 100 yuan typed in are 10000 cents here, but a plain 100 on the balance in the next
    // check.
    expect(commissionOf(standIn(), uid).cashAmount).toBe(cash - 10000)
    expect(Number(balanceOf(standIn(), uid))).toBe(balance + 100)
  })

  it('member centre → buy the month card through the sheet → the user centre shows the member card', async () => {
    const uid = 43
    const { storage } = shop.session(uid)
    // Confirms the starting point: for a shopper who is already a member the later change to type
    // 1 would prove nothing.
    expect(memberOf(standIn(), uid).memberType).toBe(0)
    const page = await shop.open('pages/user/index', { storage })
    await expect.poll(() => t(page, 'member-name').textContent()).toBe('开通会员')
    await t(page, 'member-card').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/userPage/member/index')
    // The position in the data is used to pick the card on the page, so the page has to draw the
    // types in the same order.
    const month = walletMemberTypes.findIndex((m) => m.memberType === 1)
    await expect.poll(() => t(page, 'member-type').count()).toBe(walletMemberTypes.length)
    await t(page, 'member-type').nth(month).click()
    await t(page, 'member-buy').click()
    // The first attempt is made with the agreement unticked and must stop at this message; no
    // payment row is touched until the box is ticked.
    await expect.poll(() => toast(page)).toBe('请勾选用户协议！')
    await shown(page).locator('.mc__agree').click()
    await t(page, 'member-buy').click()
    await t(page, 'pay-row').first().click()
    await page.locator('.van-action-sheet__item', { hasText: '完成（沙盒）' }).click()
    await expect.poll(() => memberOf(standIn(), uid).memberType, { timeout: 8000 }).toBe(1)
    // The button now offers a renewal, which shows that the page has taken in the new membership
    // before the test goes back.
    await expect.poll(() => t(page, 'member-buy').textContent(), { timeout: 8000 }).toBe('立即续费')
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user/index')
    await expect.poll(() => t(page, 'member-name').textContent()).toBe('月卡会员')
  })

  it('coupons → a coupon’s details → "立即使用" → the result list of that coupon’s goods', async () => {
    const uid = 44
    const { storage, token } = shop.session(uid)
    const usable = couponList(shop.server.standIn, uid).filter((c) => c.queryType === 0)
    // Looks for a coupon tied to certain goods. The index counts within the usable coupons only,
    // the same set the page lists, so it can be used to pick the drawn one.
    const target = usable.findIndex((c) => c.useType === 2)
    const page = await shop.open('pages/user/index', { storage })
    await t(page, 'row-coupons').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_coupon_list/index')
    await expect.poll(() => t(page, 'coupon').count()).toBe(usable.length)
    await t(page, 'coupon').nth(target).click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_coupon_list/coupon_details')
    await expect.poll(() => t(page, 'coupon-remark').textContent()).toBe(usable[target].remark)
    await t(page, 'coupon-use').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_list/index')
    expect(await page.evaluate(() => location.hash)).toContain(`userCouponId=${usable[target].couponId}`)
    // Other product list requests may be in the log, so only those carrying this coupon's id
    // count. Query values are text, hence String().
    await expect
      .poll(
        () =>
          standIn().requests.filter((r) => r.path === 'api/front/mer/store/product/standard/list' && r.query.couponId === String(usable[target].couponId))
            .length,
      )
      .toBeGreaterThan(0)
    // The page's own last query is sent again to learn how many goods it should draw. Reusing it
    // keeps paging and filters the same as on the page.
    const q = standIn()
      .requests.filter((r) => r.path === 'api/front/mer/store/product/standard/list')
      .at(-1)!.query
    const reply = await standIn().handle({
      method: 'GET',
      path: 'api/front/mer/store/product/standard/list',
      query: q,
      headers: { 'Authori-zation': token },
      body: {},
    })
    const list = (reply.body as { data: { list: unknown[] } }).data.list
    // Rules out a match of zero cells with zero goods.
    expect(list.length).toBeGreaterThan(0)
    await expect.poll(() => shown(page).locator('.product-grid__cell').count()).toBe(list.length)
    // Going back leaves the details page behind: it replaced itself.
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_coupon_list/index')
  })

  it('the referral poster page shows a poster that can be saved', async () => {
    const uid = 45
    const { storage } = shop.session(uid)
    const page = await shop.open('pages/user/index', { storage })
    await expect.poll(() => visibleRoute(page)).toBe('pages/user/index')
    await page.evaluate(() => (location.hash = '#/pages/user_spread/user_spread_code/index'))
    await expect.poll(() => visibleRoute(page)).toBe('pages/user_spread/user_spread_code/index')
    await expect.poll(() => t(page, 'poster').count()).toBe(5)
    // Drawing the poster takes time; the mark is awaited before the picture's address and size are
    // read.
    await expect.poll(() => t(page, 'poster').first().getAttribute('data-exported'), { timeout: 8000 }).toBe('yes')
    expect(await t(page, 'poster').first().getAttribute('src')).toMatch(/^blob:/)
    // The exported picture is a real drawing of the poster's size, not an empty one.
    const size = await t(page, 'poster')
      .first()
      .evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : [0, 0]))
    expect(size).toEqual([750, 1190])
    expect(await page.locator('.qm-loading:visible, .van-toast--loading:visible').count()).toBe(0)
    // Listening starts before the click so that a quick download is not missed. The right click is
    // what sets off the saving.
    const download = page.waitForEvent('download', { timeout: 8000 })
    await t(page, 'poster').first().click({ button: 'right' })
    expect((await download).suggestedFilename()).toMatch(/\.jpg$/)
    await expect.poll(() => toast(page)).toBe('保存成功')
  })
})

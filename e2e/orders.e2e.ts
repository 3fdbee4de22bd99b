/*
 * Takes orders through their life in the browser: placing and paying, tracking, receiving and
 * reviewing, and returning goods. Pages are opened with a signed-in session, and results are
 * checked both on screen and on the order objects held by the in-process server. Some steps are
 * not the shopper's, such as agreeing to a return, and are made directly on that server between
 * two page visits. The tests use different shoppers, so the orders one test changes are not those
 * another looks for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startShop, visibleRoute, byTest as t, toast, type Shop } from './helpers'
import { ordersByUser } from '../server/data/orders'
import { seedBag } from '../server/data/checkout'
import { isWholesale } from '../server/data/wholesale'
import { advanceApplication, trackingTimes, type LifeOrder } from '../server/data/orderLife'
import { dateText } from '../server/data/home'

let shop: Shop
beforeAll(async () => {
  shop = await startShop({ ipLocationUrl: '', ipLocationAppId: '', ipLocationSign: '' })
})
afterAll(() => shop?.close())

/**
 * The file content handed to the picture chooser in the review test.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * The tests keep these objects and read them again after the page has acted, for example
 * `order.status` after payment, so they count on the server changing its orders in place.
 */
const orders = (uid: number) => ordersByUser(shop.server.standIn, uid) as LifeOrder[]

describe('orders in Chromium', () => {
  it('the order placed by the checkout road shows under "待付款" with its badge, and paying it by balance in its details moves it to "待发货"', async () => {
    // The shopper with an address book, so the confirmation has a delivery address.
    const uid = 1
    const { storage } = shop.session(uid)
    // Spreads the present balances first so that other shoppers keep theirs; the sum is set high
    // enough for the balance payment later on.
    shop.server.standIn.state.balances = { ...(shop.server.standIn.state.balances ?? {}), [uid]: '100000.00' }
    seedBag(shop.server.standIn, uid)
    const bag = await shop.open('pages/order_addcart/order_addcart', { storage })
    await expect.poll(() => visibleRoute(bag)).toBe('pages/order_addcart/order_addcart')
    await t(bag, 'bag-tab').nth(1).click()
    await expect.poll(() => t(bag, 'valid-line').count()).toBeGreaterThan(0)
    await t(bag, 'checkout').click()
    await expect.poll(() => visibleRoute(bag)).toBe('pages/order_confirm/index')
    await expect.poll(() => t(bag, 'address-block').textContent()).toContain('林晓雨')
    await t(bag, 'submit').click()
    // The messenger payment is left: the order stays unpaid.
    await bag.locator('.van-action-sheet__cancel').click()
    // The longer timeout allows for the time between closing the payment sheet and the change of
    // page.
    await expect.poll(() => visibleRoute(bag), { timeout: 8000 }).toBe('pages/order_pay_status/index')
    // Orders from the starting data carry `seeded`; the one without it is the order just placed.
    const order = orders(uid).find((o) => !o.seeded)!
    expect(order.paid).toBe(false)

    // A second browser page with the same storage: the same shopper, coming to the list afresh.
    const page = await shop.open('pages/order_list/index?status=1', { storage })
    await expect.poll(() => visibleRoute(page)).toBe('pages/order_list/index')
    // The ordinary list's badge leaves the wholesale orders to their own list.
    const unpaid = orders(uid).filter((o) => o.status === 0 && !isWholesale(o)).length
    await expect.poll(() => t(page, 'tab').nth(1).locator('[data-test="badge"]').textContent()).toBe(String(unpaid))
    // Found by order number, because the list also holds the shopper's seeded unpaid orders.
    const card = t(page, 'order').filter({ hasText: order.orderId })
    await expect.poll(() => card.count()).toBe(1)
    await card.locator('[data-test="act-查看详情"]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/order_details/index')
    await expect.poll(() => t(page, 'pay-type').textContent()).toContain('未支付')
    await t(page, 'act-立即付款').click()
    const balance = t(page, 'pay-row').filter({ hasText: '余额支付' })
    // The balance must have arrived before the row is pressed; this text tells that it has.
    await expect.poll(() => balance.textContent()).toContain('可用余额:￥')
    await balance.click()
    await expect.poll(() => toast(page)).toBe('余额支付成功')
    await expect.poll(() => t(page, 'pay-type').textContent(), { timeout: 8000 }).toContain('余额支付')
    expect(await t(page, 'act-立即付款').count()).toBe(0)
    // `order` was taken before the payment, so this reads the server's own record and not the
    // page.
    expect(order.status).toBe(1)
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('pages/order_list/index')
    // The list is asked again through its third tab, where the paid order must now stand.
    await t(page, 'tab').nth(2).click()
    await expect.poll(() => t(page, 'order').filter({ hasText: order.orderId }).count()).toBe(1)
  })

  it("a shipped order: parcel tracking shows the courier's track and the carrier's own timeline", async () => {
    const uid = 22
    const { storage } = shop.session(uid)
    // An order with a single line keeps `goods-line` at one element, so the counts below are
    // exact.
    const order = orders(uid).find((o) => o.status === 2 && o.lines.length === 1)!
    const page = await shop.open(`pages/order_details/index?order_id=${order.orderId}`, { storage })
    await expect.poll(() => t(page, 'goods-line').count()).toBe(1)
    await t(page, 'btn-查看物流').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_logistics/index')
    await expect.poll(() => t(page, 'parcel').count()).toBe(2)
    await expect.poll(() => t(page, 'parcel').first().locator('[data-test="entry"]').count()).toBe(3)
    expect(await t(page, 'goods').count()).toBe(1)
    const second = t(page, 'parcel').nth(1)
    // The second parcel starts folded with no entries drawn; they come only after the toggle.
    expect(await second.locator('[data-test="entry"]').count()).toBe(0)
    await second.locator('[data-test="toggle"]').click()
    // The carrier's timeline follows the order: its last node is the parcel's latest move, after the order was placed.
    const last = trackingTimes(order).last
    // The slashes turn "2025-03-01 10:00:00" into "2025/03/01 10:00:00", a form read as local
    // time, so both sides of the comparison are on the same clock.
    expect(last).toBeGreaterThanOrEqual(new Date(order.createTime.replace(/-/g, '/')).getTime())
    // The newest node stands first; its text and its time are joined with nothing between them, as
    // `textContent` gives them.
    await expect.poll(() => second.locator('[data-test="entry"]').first().textContent()).toBe('包裹已签收' + dateText(new Date(last)))
  })

  it('confirm receipt, then review with two star rows, a comment and a picture', async () => {
    const uid = 23
    const { storage } = shop.session(uid)
    const order = orders(uid).find((o) => o.status === 2 && o.lines.length === 1)!
    const page = await shop.open(`pages/order_details/index?order_id=${order.orderId}`, { storage })
    await t(page, 'btn-确认收货').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page)).toBe('操作成功')
    await expect.poll(() => t(page, 'state').first().textContent(), { timeout: 8000 }).toBe('待评价')
    await t(page, 'review').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_comment_con/index')
    await expect.poll(() => t(page, 'goods').textContent()).toContain('x1')
    expect(await t(page, 'score-row').count()).toBe(2)
    // Stars count from zero: `nth(3)` is the fourth star and gives the score 4 checked below,
    // `nth(4)` gives 5.
    await t(page, 'score-row').nth(0).locator('[data-test="star"]').nth(3).click()
    await t(page, 'score-row').nth(1).locator('[data-test="star"]').nth(4).click()
    await t(page, 'comment').fill('版型很正，面料舒服')
    // The wait starts before the click, or the event could pass unseen. It is not awaited yet,
    // because the chooser opens only through that click.
    const chooser = page.waitForEvent('filechooser')
    await t(page, 'upload').click()
    await (await chooser).setFiles({ name: 'look.png', mimeType: 'image/png', buffer: PNG })
    // Sending the review waits for the picture to be on the page, otherwise it could leave without
    // it.
    await expect.poll(() => t(page, 'pic').count()).toBe(1)
    await t(page, 'submit').click()
    await expect.poll(() => toast(page)).toBe('感谢您的评价!')
    await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe('pages/order_details/index')
    const sent = shop.requests('api/front/mer/order/comment').at(-1)!
    expect(sent.body).toMatchObject({ comment: '版型很正，面料舒服', productScore: 4, serviceScore: 5, oid: String(order.id) })
    // `pics` travels as JSON text inside the body, hence the second parse; one picture was chosen,
    // so one entry is expected.
    expect(JSON.parse((sent.body as { pics: string }).pics)).toHaveLength(1)
    expect(order.lines[0].isReply).toBe(1)
  })

  it('after-sale: a return on a received line, its details, the return parcel, the after-sale tab and the negotiation history', async () => {
    const uid = 24
    const { storage } = shop.session(uid)
    // Two lines, so that the return concerns one of them and not the whole order.
    const order = orders(uid).find((o) => o.status === 2 && o.lines.length === 2)!
    const line = order.lines[0]
    const page = await shop.open(`pages/order_details/index?order_id=${order.orderId}`, { storage })
    await expect.poll(() => t(page, 'goods-line').count()).toBe(2)
    await t(page, 'goods-line').first().locator('[data-test="btn-申请售后"]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pages/goods_return/index')
    await expect.poll(() => t(page, 'reason').locator('option').count()).toBeGreaterThan(0)
    await t(page, 'kind').selectOption({ label: '退货退款' })
    await t(page, 'explain').fill('尺码偏大')
    await t(page, 'submit').click()
    // The server must hold the application before it can be advanced; -1 on the line marks that it
    // does.
    await expect.poll(() => line.status).toBe(-1)
    // The platform agrees to take the goods back.
    expect(advanceApplication(shop.server.standIn, uid, line.id, 'return')).toBe(true)
    // The answer was given behind the browser's back, so the details are opened afresh to show it.
    const again = await shop.open(`pages/order_details/index?order_id=${order.orderId}`, { storage })
    await t(again, 'goods-line').first().locator('[data-test="btn-售后详情"]').click()
    await expect.poll(() => visibleRoute(again)).toBe('pages/goods_return/returnInfo')
    await expect.poll(() => t(again, 'state').textContent()).toContain('请尽快退回商品')
    await t(again, 'bottom').click()
    await expect.poll(() => visibleRoute(again)).toBe('pages/goods_return/fillLogistics')
    // More than one option means that the carriers themselves have loaded, not just a first entry.
    await expect.poll(() => t(again, 'carrier').locator('option').count()).toBeGreaterThan(1)
    await t(again, 'carrier').selectOption({ label: '顺丰速运' })
    await t(again, 'code').fill('SF1400123456')
    await t(again, 'submit').click()
    expect(await toast(again)).toBe('申请成功')
    await expect.poll(() => visibleRoute(again), { timeout: 8000 }).toBe('pages/order_list/index')
    await expect.poll(() => t(again, 'tab').nth(5).getAttribute('class')).toContain('is-on')
    await expect.poll(() => t(again, 'order').filter({ hasText: order.orderId }).count()).toBe(1)
    expect(line.applications?.[0]).toMatchObject({ deliveryCompany: '顺丰速运', deliveryNumber: 'SF1400123456' })

    // A fresh visit again: the previous page has moved on to the order list.
    const history = await shop.open(`pages/order_details/index?order_id=${order.orderId}`, { storage })
    await t(history, 'goods-line').first().locator('[data-test="btn-售后详情"]').click()
    await expect.poll(() => visibleRoute(history)).toBe('pages/goods_return/returnInfo')
    await t(history, 'history').click()
    await expect.poll(() => visibleRoute(history)).toBe('pages/goods_return/negotiatedHistory')
    const kinds = await t(history, 'node').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.kind))
    // Newest first, the reverse of what happened: the application, the platform's answer, then the
    // parcel.
    expect(kinds).toEqual(['parcel', 'answer', 'application'])
    expect(await t(history, 'node').first().textContent()).toContain('物流单号:SF1400123456')
  })
})

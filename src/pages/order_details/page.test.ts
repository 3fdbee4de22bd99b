/*
 * Opens the order details page on seeded orders and checks its amounts, payment row, pickup phone,
 * address change and order actions. A case picks an order from the server's records by its
 * properties, opens the page for it and acts as the shopper would. It then looks at three sides:
 * the text shown, the requests sent and the order record itself. Since the page and the case share
 * that record, changes to an order have to be made before the page loads it. Delayed reloads and
 * navigations are reached by advancing the kit's clock.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { homeStore } from '@/store'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { addressBookOf } from '../../../server/routes/address'
import { ordersByUser } from '../../../server/data/orders'
import type { LifeOrder, Line } from '../../../server/data/orderLife'

const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
/** The pickup phone the card shows, as the page was given it (never empty in the seeded orders). */
const pickupPhoneOf = (kit: Kit) => {
  // Read from the component's props, so the input can be compared with the phone the card was
  // given. The check for an empty value keeps that comparison from passing on two blanks.
  const phone = String(kit.page().findComponent({ name: 'PickupPhone' }).props('toPhone') ?? '')
  expect(phone).not.toBe('')
  return phone
}

afterEach(destroyKits)
// The page's code compiles once here, not inside the first test's time to open it.
beforeAll(() => import('./index.vue'), 30000)

/**
 * Returns the server's own record, not a copy: changes made to it reach the page at its next load,
 * and a payment shows up in it afterwards. The predicate has to match some seeded order of user 1,
 * as the result is taken to exist.
 */
const seeded = (kit: Kit, pick: (o: LifeOrder) => boolean) => (ordersByUser(kit.standIn, 1) as LifeOrder[]).find(pick)!

async function open(kit: Kit, pick: (o: LifeOrder) => boolean) {
  const order = seeded(kit, pick)
  // The order list lies beneath the details page, so going back has somewhere to land.
  await kit.openPage(`pages/order_details/index?order_id=${order.orderId}`, { below: 'pages/order_list/index' })
  await kit.flush()
  return order
}

describe('order details page', () => {
  it('pays an unpaid order by balance through the sheet, then shows it paid', async () => {
    const kit = createKit({ login: true })
    kit.standIn.state.balances = { 1: '99999.00' }
    const order = await open(kit, (o) => o.status === 0 && o.payType === 'weixin' && o.addressChange)
    expect($(kit, 'pay-type').text()).toContain('未支付')
    await $(kit, 'act-立即付款').trigger('click')
    await kit.flush()
    const rows = $$(kit, 'pay-row')
    // Checks the first three rows and their order, which the tap on rows[2] for the balance relies
    // on.
    expect(rows.slice(0, 3).map((r) => r.find('.pay__name').text())).toEqual(['微信支付', '支付宝支付', '余额支付'])
    expect(rows[2].text()).toContain('可用余额:')
    await rows[2].trigger('click')
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/order/pay')[0].body).toMatchObject({ uni: order.orderId, paytype: 'yue' })
    await kit.flush()
    // The record picked before the page opened now reads as paid, so the payment took effect on
    // the server and not just on the page.
    expect(order.status).toBe(1)
    await kit.advance(2000)
    // Two loads in all: the one at opening and the delayed reload after the payment, which removes
    // the pay button.
    expect(kit.requestsTo('api/front/mer/order/detail/')).toHaveLength(2)
    expect($(kit, 'act-立即付款').exists()).toBe(false)
    expect($(kit, 'pay-type').text()).toContain('余额支付')
  })

  it("shows every amount, the price change included, at the first line's frozen rate, and the coupon and points tags", async () => {
    const kit = createKit({ login: true, currency: 2 })
    // Loads today's rates first, as the case needs a current euro rate that differs from the
    // frozen one. If both were equal, it could not tell which of them the page used.
    await homeStore().getOuYuanMc()
    const today = Number(homeStore().exchange.realTimeExchangeO)
    expect(today).toBeGreaterThan(0)
    const order = await open(kit, (o) => o.couponId === 11)
    const rate = 7.85 // the first line's frozen euro rate
    const goods = $(kit, 'amount-goods').text()
    expect(goods).toBe(`商品金额€${(Number(order.proTotalPrice) / rate).toFixed(2)}`)
    // One order, one rate: the price change is part of the order's amounts, not at today's rate.
    expect(today).not.toBe(rate)
    // The change is a reduction of 5, shown as a minus sign and a positive amount: 5 / 7.85 =
    // 0.6369, so "-€0.64".
    expect($(kit, 'amount-change0').text()).toMatch(new RegExp(`^平台改价（订单号：.+）-€${(5 / rate).toFixed(2)}$`))
    expect($(kit, 'amount-coupon').text()).toContain('满1000减100')
    expect($$(kit, 'pay-tag').map((t) => t.text())).toEqual(['积分抵扣', '优惠券抵扣'])
    expect($(kit, 'amount-pay').text()).toBe(`支付金额：€${(Number(order.payPrice) / rate).toFixed(2)}`)
  })

  it("a refund paid on a line reads at the order's frozen rate, like the line and the total beside it", async () => {
    const kit = createKit({ login: true, currency: 2 })
    // Fetched without opening the page, because the refund amount still has to be set on the
    // record before the page loads it.
    const order = seeded(kit, (o) => o.lines.some((l) => l.refundStatus === 2))
    const line = order.lines.find((l) => l.refundStatus === 2)! as Line
    line.refundPrice = '157.00'
    // The frozen rate comes from the euro entry of the order's first line, even if the refunded
    // line is another one. At a rate of 7.85, for example, 157.00 would read as €20.00.
    const frozen = Number((order.lines[0].exchangeList ?? []).find((e) => e.name === '欧元')!.bankConversionPri)
    await kit.openPage(`pages/order_details/index?order_id=${order.orderId}`, { below: 'pages/order_list/index' })
    await kit.flush()
    expect(Number(homeStore().exchange.realTimeExchangeO)).not.toBe(frozen)
    expect($(kit, 'refund-paid').text()).toContain('平台退款：€' + (157 / frozen).toFixed(2))
  })

  it('an unpaid bank-transfer pickup order: pickup title, phone card, no address change and no pay button', async () => {
    const kit = createKit({ login: true })
    await open(kit, (o) => o.payType === 'offline' && o.shippingType === 2)
    expect($(kit, 'address').text()).toContain('自提地址')
    expect($(kit, 'change-address').exists()).toBe(false)
    expect($$(kit, 'pay-tag').map((t) => t.text())).toEqual(['线下支付'])
    // payTypeText leaves offline payment out of its unpaid text, so a bank transfer shows its
    // payment method even while the order is unpaid.
    expect($(kit, 'pay-type').text()).not.toContain('未支付')
    expect($$(kit, 'act-取消订单')).toHaveLength(1)
    expect($(kit, 'act-立即付款').exists()).toBe(false)
    await $(kit, 'edit-phone').trigger('click')
    // The field opens holding the shown phone; emptied, it asks for one.
    expect(($(kit, 'phone-input').element as HTMLInputElement).value).toBe(pickupPhoneOf(kit))
    await $(kit, 'phone-input').setValue('')
    await $(kit, 'confirm-phone').trigger('click')
    expect(kit.lastToast()).toBe('请填写联系电话')
    // Thirteen digits: filled in, so the empty check passes, but refused as a phone number.
    await $(kit, 'phone-input').setValue('1234567890123')
    await $(kit, 'confirm-phone').trigger('click')
    expect(kit.lastToast()).toBe('请输入正确的号码')
    await $(kit, 'phone-input').setValue('13900001111')
    await $(kit, 'confirm-phone').trigger('click')
    await kit.flush()
    // The first request carries the valid number, which also shows that the two refused entries
    // sent nothing.
    expect(kit.requestsTo('api/front/mer/order/toPhone')[0].body).toMatchObject({ toPhone: '13900001111' })
    expect(kit.lastToast()).toBe('修改手机号成功')
  })

  it('the reload after a changed phone ends with the page: back before it is due, nothing more is asked', async () => {
    const kit = createKit({ login: true })
    await open(kit, (o) => o.payType === 'offline' && o.shippingType === 2)
    await $(kit, 'edit-phone').trigger('click')
    await $(kit, 'phone-input').setValue('13900001111')
    await $(kit, 'confirm-phone').trigger('click')
    await kit.flush()
    expect(kit.lastToast()).toBe('修改手机号成功')
    // Counted before the delayed reload is due. Advancing the clock after going back would let a
    // timer that outlived the page add to it.
    const asked = kit.requestsTo('api/front/mer/order/detail').length
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.advance(2000)
    expect(kit.stack()).toEqual(['pages/order_list/index'])
    expect(kit.requestsTo('api/front/mer/order/detail')).toHaveLength(asked)
  })

  it('listens for one address choice per confirmed dialog, however often the page shows', async () => {
    const kit = createKit({ login: true })
    const order = await open(kit, (o) => o.status === 0 && o.addressChange)
    // Out of the address book without a choice: the order reloads, nothing is sent.
    await $(kit, 'change-address').trigger('click')
    await kit.flush()
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/order/address')).toHaveLength(0)
    // An extra show must not add a second listener, or a single pick would later send the address
    // more than once.
    kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
    await kit.flush()
    await $(kit, 'change-address').trigger('click')
    await kit.flush()
    const [a, b] = addressBookOf(kit.standIn, 1).map((x) => x.id)
    // Two picks in a row for one confirmed dialog: the first is sent, and the second finds no
    // listener any more.
    platform.events.emit('handClick1', { data: { addressId: b } })
    platform.events.emit('handClick1', { data: { addressId: a } })
    await kit.flush()
    const sent = kit.requestsTo('api/front/mer/order/address')
    // The change is addressed by the record's id, where the page URL and the payment use orderId.
    expect(sent.map((r) => r.body)).toEqual([{ orderId: order.id, userAddressId: b }])
    expect(kit.lastToast()).toBe('修改订单地址成功！')
    await kit.advance(800)
    expect($(kit, 'change-address').exists()).toBe(false)
  })

  it('confirming receipt sends once for a double tap and moves the line to review', async () => {
    const kit = createKit({ login: true })
    // Keeps the dialog open, so that both taps come before any answer is given.
    kit.ui.autoModal = 'hold'
    const order = await open(kit, (o) => o.status === 2 && o.lines.length === 1)
    const btn = $(kit, 'btn-确认收货')
    await btn.trigger('click')
    await btn.trigger('click')
    // Answered twice, in case each tap opened a dialog of its own; even then just one receipt may
    // be sent.
    kit.answerModal(true)
    kit.answerModal(true)
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/order/take')).toHaveLength(1)
    expect(kit.lastToast()).toBe('操作成功')
    await kit.advance(2000)
    expect(order.lines[0].status).toBe(3)
    expect($(kit, 'review').exists()).toBe(true)
  })

  it('a failed load shows the message and then opens the order list', async () => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET api/front/mer/order/detail/:id', { code: 500, message: '订单不存在' })
    await kit.openPage('pages/order_details/index?order_id=QM0')
    await kit.flush()
    expect(kit.lastToast()).toBe('订单不存在')
    expect(kit.ui.loading).toBeNull()
    // The message gets its time on screen first, and the order list opens after the delay.
    await kit.advance(2000)
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/order_list/index' })
  })

  it('buying again opens the confirmation with the new bag lines', async () => {
    const kit = createKit({ login: true })
    await open(kit, (o) => o.status === 4)
    await $(kit, 'act-再次购买').trigger('click')
    await kit.flush()
    // The ids of the new bag lines are joined by commas, which appear encoded as %2C; a single
    // line has none.
    expect(kit.navigations.at(-1)?.url).toMatch(/^\/pages\/order_confirm\/index\?cartId=\d+(%2C\d+)*&again=true&new=true$/)
  })

  it('buying again asks once for a double tap; after a failure with its text the button asks again', async () => {
    const kit = createKit({ login: true })
    await open(kit, (o) => o.status === 4)
    const held = kit.http.hold('POST api/front/mer/order/again')
    await $(kit, 'act-再次购买').trigger('click')
    await $(kit, 'act-再次购买').trigger('click')
    await kit.flush()
    // The second tap falls while the first request is held, so it must not add another.
    expect(held.count).toBe(1)
    held.fail(0)
    held.stop()
    await kit.flush()
    expect(kit.toasts).toHaveLength(1)
    expect(kit.stack()).toEqual(['pages/order_list/index', 'pages/order_details/index'])
    await $(kit, 'act-再次购买').trigger('click')
    await kit.flush()
    // The failed request never reached the server and is not counted, so this one is the tap made
    // after the failure.
    expect(kit.requestsTo('api/front/mer/order/again')).toHaveLength(1)
    expect(kit.stack().at(-1)).toBe('pages/order_confirm/index')
  })

  it('an unreadable price change shows no "NaN"', async () => {
    const kit = createKit({ login: true })
    const order = seeded(kit, (o) => o.status === 3 && o.couponId === 11)
    // Number('abc') is NaN, and amountRows still adds the row because the value is neither null
    // nor undefined. The row must therefore appear, but with a readable amount.
    for (const l of order.lines as { changePrice?: unknown }[]) l.changePrice = 'abc'
    // Matching by identity works because the lookup returns the same record objects each time, so
    // the page opens on the order just changed.
    await open(kit, (o) => o === order)
    expect(kit.page().text()).toContain('平台改价')
    expect(kit.page().text()).not.toContain('NaN')
  })
})

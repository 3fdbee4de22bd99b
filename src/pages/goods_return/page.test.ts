/*
 * Runs the after-sale pages against seeded orders, from the application form to the return parcel
 * and the negotiation history. Each test picks an order in the state it needs, builds the query
 * object with the same functions the pages rely on, and passes it in the page URL. It then acts on
 * the page and checks the text shown, the requests recorded and the navigation. Requests held open
 * let a test tap twice before the first answer arrives.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { afterSaleQuery, buildDetailLines, withOrderInfo } from '@/components/order/detailLine'
import { ordersByUser } from '../../../server/data/orders'
import { detailRecord, type LifeOrder, type Line } from '../../../server/data/orderLife'
import { homeStore } from '@/store'
import { addYuan } from '@/components/order/money'

/**
 * First match only; the plural helper below returns all matches, for lists such as pictures and
 * timeline nodes.
 */
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)

afterEach(destroyKits)
// The pages' code compiles once here, not inside the first test's time to open it.
beforeAll(() => Promise.all([import('./index.vue'), import('./returnInfo.vue'), import('./fillLogistics.vue'), import('./negotiatedHistory.vue')]), 30000)

/** The query object the order details page builds for the first line of a seeded order. */
function queryFor(kit: Kit, pick: (o: LifeOrder) => boolean, details: boolean) {
  // Some seeded order must satisfy the pick; with no match the order is undefined and the helper
  // fails in the lines below.
  const order = (ordersByUser(kit.standIn, 1) as LifeOrder[]).find(pick)!
  const rec = detailRecord(order)
  const line = buildDetailLines(rec.cartInfo, { appletType: 0, currency: 0 }).lines[0]
  // The order's id goes along only for the details page; the return parcel request later sends it
  // as its id.
  return { order, q: afterSaleQuery(line, details ? { id: order.id } : undefined) }
}

describe('after-sale application', () => {
  it("in euros the card, the refund amount and the fee read at the order's frozen rate, not today's", async () => {
    const kit = createKit({ login: true, currency: 2 })
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 7.5, realTimeExchangeG: 0.85 })
    // The line must have no application yet and its order must be at status 2, so that the form is
    // open to it.
    const order = (ordersByUser(kit.standIn, 1) as LifeOrder[]).find((o) => o.status === 2 && !o.lines[0].applications)!
    const line = buildDetailLines(detailRecord(order).cartInfo, { appletType: 0, currency: 2 }).lines[0]
    const rate = Number(line.productInfo.exchangeRate)
    // Guards the test itself: if the frozen rate equalled the current 7.5, the amounts below could
    // not tell the two apart.
    expect(rate).not.toBe(7.5)
    const q = afterSaleQuery(line)
    await kit.openPage(withOrderInfo('pages/goods_return/index', q), { below: 'pages/order_list/index' })
    await kit.flush()
    // Converts yuan to euros rounded to the cent: at a rate of 8, 199 yuan is 24.875 and reads
    // €24.88.
    const eur = (yuan: number) => '€' + (Math.round((yuan / rate) * 100) / 100).toFixed(2)
    expect($(kit, 'amount').text()).toBe(eur(addYuan(q.payPrice)))
    expect($(kit, 'card-price').text()).toBe(eur(addYuan(line.productInfo.attrInfo?.price)))
    // The fee is a tenth of the amount, rounded to the cent in yuan before it is converted: 199
    // gives 1990 / 100 = 19.90 yuan.
    expect($(kit, 'fee').text()).toContain(eur(Math.round(addYuan(q.payPrice) * 10) / 100))
  })

  it('a received line offers both kinds; the return goes with reason, explanation and pictures, then two pages back', async () => {
    const kit = createKit({ login: true })
    const { q } = queryFor(kit, (o) => o.status === 2 && !o.lines[0].applications, false)
    await kit.openPage(withOrderInfo('pages/goods_return/index', q), { below: 'pages/order_list/index' })
    await kit.flush()
    expect(
      $(kit, 'kind')
        .findAll('option')
        .map((o) => o.text()),
    ).toEqual(['仅退款', '退货退款'])
    // A payPrice of 199.00 reads as ￥19.90 here.
    expect($(kit, 'fee').text()).toBe(`注：退款可能收取 ￥${(Math.round(Number(q.payPrice) * 10) / 100).toFixed(2)} 手续费`)
    // Option values are positions in the lists, so kind '1' is sent as refundType 2.
    await $(kit, 'kind').setValue('1')
    await $(kit, 'reason').setValue('2')
    // The # and the emoji are stripped rather than refused: the toast appears, and the request
    // below carries 鞋码偏小.
    await $(kit, 'explain').setValue('鞋码#偏小😀')
    expect(kit.lastToast()).toBe('不能输入特殊字符')
    for (let i = 0; i < 3; i++) {
      await $(kit, 'upload').trigger('click')
      await kit.flush()
    }
    // Three pictures are the limit, so the upload control is gone until one is removed.
    expect($(kit, 'upload').exists()).toBe(false)
    await $$(kit, 'del-pic')[1].trigger('click')
    // The hold must be in place before the first tap. While the answer is withheld, the second tap
    // meets a request still under way and must not send another.
    const held = kit.http.hold('POST api/front/mer/order/refund/verify')
    await $(kit, 'submit').trigger('click')
    await $(kit, 'submit').trigger('click')
    await kit.flush()
    expect(held.count).toBe(1)
    held.release(0)
    held.stop()
    await kit.flush()
    const sent = kit.requestsTo('api/front/mer/order/refund/verify')
    expect(sent).toHaveLength(1)
    const reasons = kit.requestsTo('api/front/mer/order/refund/reason').length
    expect(reasons).toBe(1)
    expect(sent[0].body).toMatchObject({ refundType: 2, text: '商品质量问题', refund_reason_wap_explain: '鞋码偏小', uni: q.orderId, id: q.orderInfoId })
    // Three pictures less the deleted one leave two, joined by a comma in a single field.
    expect(sent[0].body.refund_reason_wap_img.split(',')).toHaveLength(2)
    // The url of a navigateBack record holds the number of pages to go back, as text.
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '2' })
  })

  it('a paid line offers only "仅退款"; a refusal shows the server\'s message and keeps the form', async () => {
    const kit = createKit({ login: true })
    // The refusal is scripted before the page opens, so it is in place whenever the form is
    // submitted.
    kit.standIn.script('POST api/front/mer/order/refund/verify', { code: 500, message: '售后申请处理中，请勿重复提交' })
    const { q } = queryFor(kit, (o) => o.status === 1, false)
    await kit.openPage(withOrderInfo('pages/goods_return/index', q))
    await kit.flush()
    expect(
      $(kit, 'kind')
        .findAll('option')
        .map((o) => o.text()),
    ).toEqual(['仅退款'])
    await $(kit, 'explain').setValue('不想要了')
    await $(kit, 'submit').trigger('click')
    await kit.flush()
    expect(kit.lastToast()).toBe('售后申请处理中，请勿重复提交')
    // Reads the live value of the text area, since typed text does not show up in its markup.
    expect(($(kit, 'explain').element as HTMLTextAreaElement).value).toBe('不想要了')
  })

  it.each([['pages/goods_return/index'], ['pages/goods_return/returnInfo'], ['pages/goods_return/fillLogistics'], ['pages/goods_return/negotiatedHistory']])(
    '%s without a readable query object goes back',
    async (path) => {
      const kit = createKit({ login: true })
      // %7B decodes to an opening brace, so the parameter is the text {broken, which is not valid
      // JSON. The page given as below is the one to go back to.
      await kit.openPage(`${path}?orderInfo=%7Bbroken`, { below: 'pages/order_list/index' })
      await kit.flush()
      expect(kit.lastToast()).toBe('缺少订单信息,无法退款')
      // The page leaves on a timer after its message, so the clock is moved on before the stack is
      // checked.
      await kit.advance(2000)
      expect(kit.stack()).toEqual(['pages/order_list/index'])
    },
  )
})

describe('after-sale details and return parcel', () => {
  it('an agreed return awaits the parcel; the return parcel page sends the first carrier and the cleaned number once', async () => {
    const kit = createKit({ login: true })
    // Orders whose first line has no application are passed over by the optional chaining; the
    // match needs a return, type 2, that was agreed, processType 1.
    const { order, q } = queryFor(kit, (o) => o.lines[0].applications?.[0]?.refundType === 2 && o.lines[0].applications[0].processType === 1, true)
    await kit.openPage(withOrderInfo('pages/goods_return/returnInfo', q), { below: 'pages/order_list/index' })
    await kit.flush()
    expect($(kit, 'state').attributes('data-state')).toBe('return')
    expect($(kit, 'return-address').text()).toContain('退货地址')
    expect($(kit, 'bottom').text()).toBe('我已寄出，填写物流单号')
    await $(kit, 'bottom').trigger('click')
    await kit.settled('pages/goods_return/fillLogistics')
    expect(kit.requestsTo('api/front/mer/express/list')[0].query).toEqual({ page: '1', limit: '999', isShow: '1' })
    // Submitting with the number still empty stops at the message; the single request counted
    // later confirms that nothing was sent here.
    await $(kit, 'submit').trigger('click')
    expect(kit.lastToast()).toBe('请输入物流单号')
    // Cleaning removes the # and the emoji and joins the rest, so SF1234 is sent.
    await $(kit, 'code').setValue('SF#123😀4')
    const held = kit.http.hold('POST api/front/mer/order/tracking')
    await $(kit, 'submit').trigger('click')
    await $(kit, 'submit').trigger('click')
    await kit.flush()
    expect(held.count).toBe(1)
    held.release(0)
    held.stop()
    await kit.flush()
    const sent = kit.requestsTo('api/front/mer/order/tracking')
    expect(sent).toHaveLength(1)
    // No carrier was chosen, so expressId 1 is the page's default, the first in the list. The id
    // is the order's, while orderInfoId names the line.
    expect(sent[0].body).toEqual({ type: 1, logisticsType: 0, channel: 5, expressCode: 'SF1234', expressId: 1, id: order.id, orderInfoId: q.orderInfoId })
    expect(kit.lastToast()).toBe('申请成功')
    await kit.advance(2000)
    // The order list takes the place of the return parcel page, on top of the details page, so it
    // stands in the stack twice.
    expect(kit.stack()).toEqual(['pages/order_list/index', 'pages/goods_return/returnInfo', 'pages/order_list/index'])
  })

  it('a refused first application offers to apply again, which opens the application with the same query object', async () => {
    const kit = createKit({ login: true })
    // The refused application may sit on any line of the order, so the line is looked up below
    // instead of taking the first as queryFor does.
    const order = (ordersByUser(kit.standIn, 1) as LifeOrder[]).find((o) => (o.lines as Line[]).some((l) => l.applications?.[0]?.processType === 2))!
    const rec = detailRecord(order)
    const line = buildDetailLines(rec.cartInfo, { appletType: 0, currency: 0 }).lines.find((l) => l.storeOrderRefundApplyList.length)!
    const query = afterSaleQuery(line, { id: order.id })
    await kit.openPage(withOrderInfo('pages/goods_return/returnInfo', query))
    await kit.flush()
    expect($(kit, 'state').text()).toContain('退款失败')
    // Applying again is offered because this is the line's only application; a second one would
    // remove the button.
    expect($(kit, 'bottom').text()).toBe('再次申请售后')
    await $(kit, 'history').trigger('click')
    await kit.settled('pages/goods_return/negotiatedHistory')
    // A refused application has no refund node on top, and no parcel was sent, so two nodes remain
    // with the platform's answer first.
    expect($$(kit, 'node').map((n) => n.attributes('data-kind'))).toEqual(['answer', 'application'])
  })
})

/*
 * These tests cover the wholesale refund form from the order line it receives to the request it
 * sends. queryFor builds the same query the details page would pass, from a seeded order run
 * through the details page's own line function, and withOrderInfo packs it into the address. The
 * form is then filled and submitted, and the checks read the amounts shown, the request body and
 * where the shopper ends up.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../../test/kit'
import { afterSaleQuery, withOrderInfo } from '@/components/order/detailLine'
import { detailRecord, lineRecord } from '../../../../server/data/orderLife'
import { wholesaleLine, wholesaleOrders } from '../../../../server/data/wholesale'
import { pickDetailLines } from '../order_details/index'
import { homeStore } from '@/store'
import { moneyText } from '@/utils/util'

const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)

afterEach(destroyKits)
beforeAll(() => import('./index.vue'), 30000)

/** The query object the wholesale details page builds for the line of the order being confirmed. */
function queryFor(kit: Kit, payPrice?: string, currency = 0) {
  const order = wholesaleOrders(kit.standIn, 1).find((o) => o.status === 6)!
  const rec = detailRecord(order)
  const raw = order.lines.map((l, i) => wholesaleLine(order, l, rec.cartInfo[i] ?? lineRecord(order, l)))
  // The currency goes in here because the line is prepared for display at this step; the euro test
  // relies on the line carrying its frozen rate.
  const line = pickDetailLines(raw, { appletType: 0, currency }).lines[0]
  // A given payPrice replaces the line's own, so that amounts and fees can be worked out by hand.
  const q = afterSaleQuery(line)
  if (payPrice) q.payPrice = payPrice
  return { order, q }
}

async function open(kit: Kit, url: string) {
  // The details page is placed beneath the form, so going back has a page to return to.
  await kit.openPage(url, { below: 'pages/batchPicking/order_details/index?order_id=x' })
  await kit.flush()
}

describe('wholesale refund request page', () => {
  it("in euros the line, the refund amount and the fee read at the one rate the order was frozen at, not today's", async () => {
    const kit = createKit({ login: true, currency: 2 })
    // The current rate is set apart from the frozen one on purpose: 240 / 7.5 would read €32.00,
    // while 240 / 7.85 reads €30.57.
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 7.5, realTimeExchangeG: 0.85 })
    const { q } = queryFor(kit, '240.00', 2)
    // The seeded wholesale orders were frozen at 7.85 yuan the euro.
    expect(q.cartInfo[0].info.productInfo.exchangeRate).toBe('7.8500')
    await open(kit, withOrderInfo('pages/batchPicking/goods_return/index', q))
    expect($(kit, 'amount').text()).toBe('€' + (240 / 7.85).toFixed(2))
    // The fee is a tenth of the amount in yuan, 24, converted at the same frozen rate: €3.06.
    expect($(kit, 'fee').text()).toBe('注：退款可能收取 €' + (24 / 7.85).toFixed(2) + ' 手续费')
    expect($(kit, 'line-price').text()).toBe(moneyText(q.cartInfo[0].info.payPrice, '7.8500'))
  })

  it('shows the line, count, amount and a fee of a tenth; sends no kind and goes to the after-sale tab', async () => {
    const kit = createKit({ login: true })
    const { q } = queryFor(kit, '199')
    await open(kit, withOrderInfo('pages/batchPicking/goods_return/index', q))
    expect($(kit, 'fee').text()).toBe('注：退款可能收取 ￥19.90 手续费')
    expect($(kit, 'amount').text()).toBe('￥199.00')
    expect($(kit, 'count').text()).toBe(String(q.totalNum))
    // Three pictures are the limit, so the upload button goes after the third and returns once one
    // is deleted.
    for (let i = 0; i < 3; i++) {
      await $(kit, 'upload').trigger('click')
      await kit.flush()
    }
    expect($(kit, 'upload').exists()).toBe(false)
    await $$(kit, 'del-pic')[1].trigger('click')
    expect($(kit, 'upload').exists()).toBe(true)
    // The first submission stays unanswered while the second click comes, so a count of 1 shows
    // that the form ignores taps during a request.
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
    expect(sent[0].body).not.toHaveProperty('refundType')
    // The test picks no reason, so the text is the one preselected from the server's list; an
    // untouched explanation goes as an empty text.
    expect(sent[0].body).toMatchObject({ text: '尺码不合适', refund_reason_wap_explain: '', uni: q.orderId, id: q.orderInfoId })
    // Two names remain of the three uploaded, joined by a comma.
    expect(sent[0].body.refund_reason_wap_img.split(',')).toHaveLength(2)
    expect(kit.lastToast()).toBe('申请成功')
    await kit.advance(2000)
    // The form is replaced rather than covered, so going back from the list does not return to a
    // form already sent.
    expect(kit.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/batchPicking/order_list/index?status=6' })
  })

  it('without reasons a submission carries empty texts; a refusal keeps the form and lets the shopper try again', async () => {
    const kit = createKit({ login: true })
    // With the reasons refused the list stays empty, and refundBody falls back to an empty text
    // instead of leaving the field out.
    kit.standIn.script('GET api/front/mer/order/refund/reason', { code: 500, message: 'x', times: 1 })
    kit.standIn.script('POST api/front/mer/order/refund/verify', { code: 500, message: '该商品不能申请售后', times: 1 })
    const { q } = queryFor(kit)
    await open(kit, withOrderInfo('pages/batchPicking/goods_return/index', q))
    await $(kit, 'submit').trigger('click')
    await kit.flush()
    expect(kit.lastToast()).toBe('该商品不能申请售后')
    expect(kit.requestsTo('api/front/mer/order/refund/verify')[0].body).toMatchObject({ text: '', refund_reason_wap_explain: '', refund_reason_wap_img: '' })
    await $(kit, 'submit').trigger('click')
    await kit.flush()
    // The second request proves that a refusal releases the lock that blocks double taps.
    expect(kit.requestsTo('api/front/mer/order/refund/verify')).toHaveLength(2)
  })

  // The cases fail at different depths: nothing to read, text that does not parse as JSON, and
  // valid JSON whose cartInfo has no first line.
  it.each([
    ['no parameter', 'pages/batchPicking/goods_return/index'],
    ['a broken parameter', 'pages/batchPicking/goods_return/index?orderInfo=%7Bnot-json'],
    ['an object without its line', 'pages/batchPicking/goods_return/index?orderInfo=' + encodeURIComponent('{"cartInfo":[]}')],
  ])('%s: the missing-order text, then back', async (_n, url) => {
    const kit = createKit({ login: true })
    await open(kit, url)
    expect(kit.lastToast()).toBe('缺少订单信息,无法退款')
    expect($(kit, 'submit').exists()).toBe(false)
    await kit.advance(2000)
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '1' })
  })
})

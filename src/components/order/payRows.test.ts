/*
 * Checks which rows the payment sheet offers when a placed order is paid later. The first half
 * feeds payment codes straight into `payModeRows`; the second opens the order list and the order
 * details in a test kit, presses the pay button and reads the rows off the rendered sheet.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { ordersByUser } from '../../../server/data/orders'
import type { LifeOrder } from '../../../server/data/orderLife'
import { payModeRows } from './payRows'

const codes = (rows: { payType: string }[]) => rows.map((r) => r.payType)

describe('the sheet rows for paying a placed order', () => {
  // The Alipay row is added whatever the server sends, so a reply of bank transfers alone still
  // gives one row, and "wx_app" comes out as "weixin".
  it.each([
    ["the server's four rows", ['weixin', 'yue', 'offline', 'euro'], ['weixin', 'alipay_app', 'yue']],
    ['the in-app messenger code', ['wx_app', 'yue'], ['weixin', 'alipay_app', 'yue']],
    ['bank transfers only', ['offline', 'euro'], ['alipay_app']],
    ['an unknown code', ['weixin', 'card', 'yue'], ['weixin', 'alipay_app', 'yue']],
  ])('%s: only the rows the sheet can pay', (_n, server, want) => {
    expect(codes(payModeRows(server.map((payType) => ({ name: payType, payType }))))).toEqual(want)
  })
})

// The ordinary order pages hand the sheet what the server lists; the sheet
// cannot pay a bank transfer, so those rows must not be offered.
const PAGES = [
  ['the order list', () => 'pages/order_list/index?status=1'],
  ['the order details', (o: LifeOrder) => `pages/order_details/index?order_id=${o.orderId}`],
] as const

afterEach(destroyKits)
// Loading both pages up front keeps their slow first import out of each test's own time limit.
beforeAll(() => Promise.all([import('@/pages/order_list/index.vue'), import('@/pages/order_details/index.vue')]), 60000)

describe.each(PAGES)('%s opens the sheet', (_name, url) => {
  it('with the messenger, Alipay and the balance (with its figure), and no bank transfer', async () => {
    const kit: Kit = createKit({ login: true })
    kit.standIn.state.balances = { 1: '321.00' }
    // An unpaid bank transfer order gets no pay button, hence the search for a "weixin" one.
    const order = (ordersByUser(kit.standIn, 1) as LifeOrder[]).find((o) => o.status === 0 && o.payType === 'weixin')!
    await kit.openPage(url(order))
    await kit.flush()
    await kit.page().findAll('[data-test="act-立即付款"]')[0].trigger('click')
    await kit.flush()
    const rows = kit.page().findAll('[data-test="pay-row"]')
    expect(rows.map((r) => r.find('.pay__name').text())).toEqual(['微信支付', '支付宝支付', '余额支付'])
    expect(rows[2].text()).toContain('321')
  })
})

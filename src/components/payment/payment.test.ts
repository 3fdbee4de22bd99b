import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createKit, destroyKits, frameworkPlugins } from '../../../test/kit'
import payment from './payment.vue'
import { homeStore } from '@/store'

afterEach(() => destroyKits())

/**
 * The tests pick rows by position: 1 is Alipay, 2 the balance and 3 the offline row. The balance
 * number is 0 on purpose, since a plain truthiness check would hide it.
 */
const rows = [
  { name: '微信支付', payType: 'weixin', icon: 'iconweixin', title: '' },
  { name: '支付宝支付', payType: 'alipay_app', icon: '', title: '' },
  { name: '余额支付', payType: 'yue', icon: 'iconyue', title: '可用余额:', number: 0 },
  { name: '线下支付', payType: 'offline', icon: '', title: '' },
]

describe('payment sheet', () => {
  it('shows the balance row with its number, 0 included, and the bank account under the offline row', () => {
    createKit()
    const w = mount(payment, { props: { payMode: rows, pay_close: true, order_id: 'QM1', totalPrice: '10' }, global: { plugins: frameworkPlugins() } })
    expect(w.find('[data-test="pay-balance"]').text()).toBe('可用余额:￥0.00')
    expect(w.findAll('[data-test="pay-row"]')[3].text()).toContain('收款账户：')
    expect(w.findAll('[data-test="pay-row"]')[1].find('img').attributes('src')).toBe('/static/images/alipay.png')
  })

  it.each([
    [0, '可用余额:￥0.00'],
    [1, '可用余额:HKD0.00'],
    [2, '可用余额:€0.00'],
  ] as const)('in display currency %i a balance the server holds at "0.00" reads with two decimals: %s', async (currency, text) => {
    // The balance is set as the text "0.00", not a number, and must still be formatted in the
    // chosen currency.
    const kit = createKit({ login: true, currency, server: (s) => void (s.state.balances = { 1: '0.00' }) })
    // The rates cannot change a balance of zero, so the expected texts test only the currency sign
    // and the two decimals.
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 8, realTimeExchangeG: 0.9 })
    const w = mount(payment, { props: { payMode: rows, pay_close: true, order_id: 'QM1', totalPrice: '10' }, global: { plugins: frameworkPlugins() } })
    await kit.flush()
    expect(w.find('[data-test="pay-balance"]').text()).toBe(text)
  })

  it.each([['pay-close'], ['pay-mask']])('closing by %s emits payClose once', async (test) => {
    createKit()
    const w = mount(payment, { props: { payMode: rows, pay_close: true }, global: { plugins: frameworkPlugins() } })
    await w.find(`[data-test="${test}"]`).trigger('click')
    // The outer array lists the emissions and the inner one their arguments, so this also fails on
    // a second emission.
    expect(w.emitted('onChangeFun')).toEqual([[{ action: 'payClose' }]])
  })

  it('five quick taps on a row send one payment and report once', async () => {
    const kit = createKit({ login: true })
    const order = (
      await kit.standIn.handle({ method: 'GET', path: 'api/front/mer/order/list', query: { type: '1' }, headers: { 'authori-zation': kit.token }, body: {} })
    ).body as { data: { list: { storeOrder: { orderId: string } }[] } }
    const uni = order.data.list[0].storeOrder.orderId
    // The balance is ample both on the server and in the row below, against a total of 1, so a
    // shortage cannot be what limits the payments to one.
    kit.standIn.state.balances = { 1: '999999.00' }
    const w = mount(payment, {
      props: { payMode: [{ ...rows[2], number: 999999 }], pay_close: true, order_id: uni, totalPrice: '1' },
      global: { plugins: frameworkPlugins() },
    })
    for (let i = 0; i < 5; i++) await w.find('[data-test="pay-row"]').trigger('click')
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/order/pay')).toHaveLength(1)
    // The report follows the toast after a delay, so the clock must move on before the event is
    // read.
    await kit.advance(2000)
    expect(w.emitted('onChangeFun')).toEqual([[{ action: 'pay_complete' }]])
  })
})

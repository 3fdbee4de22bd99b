import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits } from '../../../test/kit'
import { UNSUPPORTED, createSheetPay } from '@/components/payment/rules'
import { badge, cardActions, pickingPaidPrice } from './order'
import { PICKING_TABS, wholesalePayRows } from './wholesale'

afterEach(() => destroyKits())

describe('wholesale tabs and badges', () => {
  // Zero and null give no badge, and the text "3" comes out as the number 3. `verifyCount` is set
  // to 9 to show that it never surfaces: the tab with code 0 names no count.
  const counts = { unPaidCount: 2, confirmedCount: 1, unShippedCount: 0, receivedCount: 4, completeCount: '3', refundCount: null, verifyCount: 9 }
  it.each([
    [9, '全部', null],
    [0, '待核实', null],
    [1, '待付款', 2],
    [2, '确认中', 1],
    [3, '待发货', null],
    [4, '待收货', 4],
    [5, '已完成', 3],
    [6, '售后', null],
  ])('filter %i "%s" badge %s', (code, label, want) => {
    const tab = PICKING_TABS.find((t) => t.code === code)!
    expect(tab.label).toBe(label)
    expect(tab.count ? badge(counts, code) : null).toBe(want)
  })
  it('keeps the eight tabs in order', () => expect(PICKING_TABS.map((t) => t.code)).toEqual([9, 0, 1, 2, 3, 4, 5, 6]))
})

describe('wholesale totals', () => {
  // These entries carry no order head, so the total is the sum of price times quantity alone: 10 ×
  // 3 + 5 × 2 = 40. Unreadable prices count as 0.
  const entry = (lines: [unknown, unknown][]) => ({ cartInfo: lines.map(([payPrice, num]) => ({ payPrice, num })) })
  it.each([
    [
      [
        ['10', 3],
        ['5', 2],
      ],
      40,
    ],
    [
      [
        ['0.1', 3],
        ['0.2', 1],
      ],
      0.5,
    ],
    [[['623.22', 7]], 4362.54],
    [[['19.99', '3']], 59.97],
    [
      [
        [null, 2],
        ['abc', 1],
      ],
      0,
    ],
    [[], 0],
  ])('%j → %s', (lines, want) => expect(pickingPaidPrice(entry(lines as [unknown, unknown][]))).toBe(want))

  // The card shows what the order was or will be paid, postage included.
  it.each([
    ["the order's own amount to pay", { payPrice: '4132.02', payPostage: '30.00' }, 4132.02],
    ['without one: lines and postage', { payPostage: '30.00' }, 4132.02],
    ['an unreadable amount to pay: lines and postage', { payPrice: 'abc', payPostage: '30' }, 4132.02],
    ['no postage given', {}, 4102.02],
  ])('%s', (_n, storeOrder, want) => {
    // The lines come to 1367.34 × 3 = 4102.02, and a postage of 30 makes 4132.02. A readable
    // `payPrice` already includes the postage, which must not be added again.
    expect(pickingPaidPrice({ storeOrder, cartInfo: [{ payPrice: '1367.34', num: 3 }] })).toBe(want)
  })
})

describe('wholesale card buttons', () => {
  // An unpaid bank transfer order has no pay button, and one with `shippingType` 2 has no address
  // change. The details button closes the row in each case.
  it.each([
    [{ status: 7, shippingType: 1, payType: 'weixin' }, true, ['查看详情']],
    [{ status: 0, shippingType: 1, payType: 'offline' }, true, ['修改地址', '取消订单', '查看详情']],
    [{ status: 0, shippingType: 2, payType: 'yue' }, true, ['取消订单', '立即付款', '查看详情']],
    [{ status: 4, seckillId: 0, bargainId: 0, combinationId: 0 }, false, ['再次购买', '删除订单', '查看详情']],
    [{ status: 6 }, false, ['查看详情']],
  ])('%o', (head, change, want) => expect(cardActions(head, change)).toEqual(want))
})

describe('wholesale payment rows', () => {
  const WX = ['微信支付', 'iconweixin', 'weixin', '微信快捷支付']
  const YUE = ['余额支付', 'iconyue', 'yue', '可用余额:']
  it.each([
    [undefined, 0, [WX, YUE], 0],
    // The balance as the server wrote it, so a zero one shows "0.00" like any other.
    ['', '12.50', [WX, YUE], '12.50'],
    ['weixin', '0.00', [WX, YUE], '0.00'],
    // The merchant's in-app messenger code: the sheet's messenger row, which pays in the app.
    ['wx_app', '3560.00', [WX, YUE], '3560.00'],
    // A code the sheet cannot pay with: the row is not offered.
    ['native', 'x', [YUE], 0],
    ['weixin', null, [WX, YUE], 0],
  ])('stored "%s", balance %s', (stored, money, want, balance) => {
    const rows = wholesalePayRows(stored, money)
    expect(rows.map((r) => [r.name, r.icon, r.payType, r.title])).toEqual(want)
    // The balance row is looked up by its code because its position shifts: with "native" stored
    // the messenger row drops out and the balance comes first.
    expect(rows.find((r) => r.payType === 'yue')!.number).toBe(balance)
  })

  it.each([undefined, 'weixin', 'wx_app', 'native'])('every row offered with stored "%s" pays through the sheet', async (stored) => {
    const kit = createKit()
    for (const row of wholesalePayRows(stored, '99999.00')) {
      const sent: unknown[] = []
      const reply = { data: { status: row.payType === 'yue' ? 'SUCCESS' : 'WECHAT_APP_PAY', jsConfig: { prepayId: 'p' }, data: { pay_info: 'ali' } } }
      // Only `orderPay` records its calls, so a row that went through the member or recharge call
      // would leave `sent` empty and fail the length check below.
      const api = { orderPay: async (d: unknown) => (sent.push(d), reply), memberPay: async () => reply, rechargeRoutine: async () => reply }
      await createSheetPay(api, () => {}).select({ payMode: [], order_id: 'W1', totalPrice: '100.00', type: 0 }, row)
      await kit.flush()
      expect(kit.lastToast()).not.toBe(UNSUPPORTED)
      expect(sent).toHaveLength(1)
    }
  })
})

describe('amounts of broken replies', () => {
  // An empty text must not turn into a zero amount, as `Number('')` would make it. Broken values
  // give the number 0, while real amounts give formatted text such as "12.50".
  it.each([
    ['12.5', '12.50'],
    [12.5, '12.50'],
    ['12a', 0],
    ['', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%j shows %j', async (v, want) => {
    const { createKit, destroyKits } = await import('../../../test/kit')
    const { shownMoney } = await import('./wholesale')
    createKit()
    expect(shownMoney(v).num).toBe(want)
    // `afterEach` calls this again, so it has to cope with no kit being left.
    destroyKits()
  })
})

/*
 * Pins the rules that order lists and details share: which label and buttons a status gives, which
 * types and badge a filter stands for, which exchange rate an order is shown at, and what its
 * lines add up to. Most cases are tables of plain inputs and exact results. The last group checks
 * the cent arithmetic beneath the totals. The locale is the one piece of state shared between
 * tests, and it is reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLocale, t, type Locale } from '@/lang'
import type { LineProductInfo } from '@/api/types'
import {
  badge,
  cardActions,
  detailActions,
  entryPaidPrice,
  filterTypes,
  lineExchangeRate,
  pickingPaidPrice,
  prepareEntry,
  showableEntry,
  statusLabel,
  ORDER_TABS,
} from './order'
import { addYuan, sumYuan, tenthText, timesYuan, toCents } from './money'

// The label tests end with the Italian locale set; without this reset it would carry over into the
// tests that follow.
afterEach(() => setLocale('cn'))

describe('order status codes', () => {
  // status → [cn, en, italy]
  const labels: [number, string, string, string][] = [
    [0, '待付款', 'Awaiting payment', 'In attesa di pagamento'],
    [1, '待发货', 'Awaiting shipment', 'In attesa di spedizione'],
    [2, '待收货', 'Awaiting delivery', 'In attesa di consegna'],
    [3, '待评价', 'Awaiting review', 'Da recensire'],
    [4, '已完成', 'Completed', 'Completato'],
    [5, '已取消', 'Cancelled', 'Annullato'],
    [6, '确认中', 'Confirming', 'In conferma'],
    [-1, '退款中', 'Refund in progress', 'Rimborso in corso'],
    [-2, '已退款', 'Refunded', 'Rimborsato'],
    [-3, '补偿性退款', 'Compensation refund', 'Rimborso compensativo'],
  ]
  it.each(labels)('status %i reads "%s" / "%s" / "%s"', (code, cn, en, italy) => {
    const label = statusLabel(code)
    // The locale has to be set before t runs, hence the comma expression. The label itself serves
    // as the translation key.
    const read = (l: Locale) => (setLocale(l), t('lang.' + label))
    expect([read('cn'), read('en'), read('italy')]).toEqual([cn, en, italy])
    // The locale is still Italian here, so this also shows that statusLabel returns the Chinese
    // label whatever the locale, and that it takes the code as text.
    expect(statusLabel(String(code))).toBe(cn)
  })

  // The second argument is the shipping type, 2 for self-pickup. It decides the result only when
  // the code has no label of its own.
  it('a self-pickup line of an unknown code reads "待核销", a delivery line nothing', () => {
    expect(statusLabel(9, 2)).toBe('待核销')
    expect(statusLabel(null, 2)).toBe('待核销')
    expect(statusLabel(9, 1)).toBe('')
    expect(statusLabel(7, 1)).toBe('')
  })

  // The defaults describe an unpaid delivery order outside any promotion; each row overrides just
  // what it is about. Both button tables use it.
  const head = (o: Record<string, unknown>) => ({ status: 0, type: 0, payType: 'weixin', shippingType: 1, seckillId: 0, bargainId: 0, combinationId: 0, ...o })
  // The boolean allows an address change but does not force one: the self-pickup row passes true
  // and still gets no such button. Bank transfer loses the pay button, type 5 the cancel button,
  // and a flash sale or group offer cannot be bought again. Order matters, since the arrays are
  // compared whole.
  it.each([
    ['unpaid, address changeable', head({}), true, ['修改地址', '取消订单', '立即付款', '查看详情']],
    ['unpaid, address changed once', head({}), false, ['取消订单', '立即付款', '查看详情']],
    ['unpaid self-pickup', head({ shippingType: 2 }), true, ['取消订单', '立即付款', '查看详情']],
    ['unpaid bank transfer', head({ payType: 'offline' }), true, ['修改地址', '取消订单', '查看详情']],
    ['unpaid auction', head({ type: 5 }), false, ['立即付款', '查看详情']],
    ['paid', head({ status: 1 }), false, ['查看详情']],
    ['shipped', head({ status: 2 }), false, ['查看详情']],
    ['to review', head({ status: 3 }), false, ['去评价', '查看详情']],
    ['completed', head({ status: 4 }), false, ['再次购买', '删除订单', '查看详情']],
    ['completed flash sale', head({ status: 4, seckillId: 3 }), false, ['删除订单', '查看详情']],
    ['completed group offer', head({ status: '4', combinationId: 1 }), false, ['删除订单', '查看详情']],
    ['cancelled', head({ status: 5 }), false, ['删除订单', '查看详情']],
    ['confirming', head({ status: 6 }), false, ['查看详情']],
    ['refunded', head({ status: -2 }), false, ['查看详情']],
  ])('list card of an order %s', (_name, h, addressChange, expected) => {
    expect(cardActions(h, addressChange)).toEqual(expected)
  })

  // The bar differs from the card: customer service comes first, deletion precedes buying again,
  // and a cancelled order can be bought again here although its card offers only deletion and
  // details.
  it.each([
    [head({}), ['联系客服', '取消订单', '立即付款']],
    [head({ type: 5 }), ['联系客服', '立即付款']],
    [head({ payType: 'offline' }), ['联系客服', '取消订单']],
    [head({ status: 4 }), ['联系客服', '删除订单', '再次购买']],
    [head({ status: 5 }), ['联系客服', '删除订单', '再次购买']],
    [head({ status: 2 }), ['联系客服']],
    [head({ status: -1 }), ['联系客服']],
  ])('details bottom bar of %o', (order, expected) => {
    expect(detailActions(order)).toEqual(expected)
  })
})

describe('order filters and badges', () => {
  // Filters 2 and 3 ask for the same pair of types, which lets one tab cover both. An unknown code
  // falls back to 9.
  it.each([
    [9, [9]],
    [1, [1]],
    [2, [2, 3]],
    [3, [2, 3]],
    ['3', [2, 3]],
    [4, [4]],
    [5, [5]],
    [6, [6]],
    ['x', [9]],
  ])('filter %s asks types %o', (code, types) => {
    expect(filterTypes(code)).toEqual(types)
  })

  // evaluatedCount is 9 so that a badge reading it by mistake would show; no row expects that
  // number. receivedCount is 0, and filter 4 expects null rather than 0.
  const counts = { unPaidCount: 2, confirmedCount: 1, unShippedCount: 3, receivedCount: 0, completeCount: 4, refundCount: 1, evaluatedCount: 9 }
  it.each([
    [9, null],
    [0, null],
    [1, 2],
    [2, 1],
    [3, 3],
    [4, null],
    [5, 4],
    [6, 1],
  ])('badge of filter %s is %s', (code, n) => {
    expect(badge(counts, code)).toBe(n)
  })

  it('the ordinary list has six tabs; only "售后" carries the scroll anchor', () => {
    expect(ORDER_TABS.map((t) => [t.code, t.label])).toEqual([
      [9, '全部'],
      [1, '待付款'],
      [3, '待发货'],
      [4, '待收货'],
      [5, '已完成'],
      [6, '售后'],
    ])
    expect(ORDER_TABS.filter((t) => t.anchor).map((t) => t.anchor)).toEqual(['id6'])
    expect(badge({}, 1)).toBeNull()
    expect(badge(null, 1)).toBeNull()
  })
})

describe('line exchange rate', () => {
  const frozen = {
    exchangeList: [
      { name: '欧元', bankConversionPri: '7.8500' },
      { name: '港币', bankConversionPri: '0.9100' },
    ],
  }
  const euroOnly = { exchangeList: [{ name: '欧元', bankConversionPri: '7.6' }] }
  // Three outcomes must stay apart, and toBe does so: a list without the currency gives undefined,
  // no list gives the current rate as a number, and no list in yuan gives null.
  it.each([
    ['frozen list, yuan', frozen, 0, undefined],
    ['frozen list, HKD', frozen, 1, '0.9100'],
    ['frozen list, euro', frozen, 2, '7.8500'],
    ['list without HKD', euroOnly, 1, undefined],
    ['empty list, euro', { exchangeList: [] }, 2, undefined],
    ['no list, yuan', {}, 0, null],
    ['no list, HKD', {}, 1, 0.85],
    ['no list, euro', {}, 2, 8],
  ])('%s', (_n, info, currency, rate) => {
    expect(lineExchangeRate(info, currency)).toBe(rate)
  })

  it('the lists store a rate as a number', () => {
    expect(lineExchangeRate(frozen, 2, true)).toBe(7.85)
  })

  const line = (info: Record<string, unknown>, paid: unknown) => ({
    info: { ...info, spu: {}, productInfo: { attrInfo: { paidPrice: paid } } as LineProductInfo },
  })
  // Currency 1 needs a HKD rate. The first line froze only euro, so the 0.9100 on the second line
  // is ignored and the entry gets null. The paid prices add up to 10 + 20 + 70 = 100 cents, that
  // is 1.
  it("a list entry and all its lines take its first line's rate, as the details do, and it adds up what its lines paid", () => {
    const entry = prepareEntry(
      { cartInfo: [line({ exchangeList: [{ name: '欧元', bankConversionPri: '7.60' }] }, '0.10'), line(frozen, '0.20'), line(euroOnly, 0.7)] },
      1,
    )
    // The first line has no HKD rate: the whole order is at the current rates.
    expect(entry.cartInfo.map((l) => l.info.productInfo.exchangeRate)).toEqual([null, null, null])
    expect(entry.exchangeRate).toBeNull()
    const frozenFirst = prepareEntry({ cartInfo: [line(frozen, '0.20'), line({ exchangeList: [{ name: '港币', bankConversionPri: '0.80' }] }, '0.10')] }, 1)
    expect(frozenFirst.cartInfo.map((l) => l.info.productInfo.exchangeRate)).toEqual([0.91, 0.91])
    expect(frozenFirst.exchangeRate).toBe(0.91)
    expect(entry.paidPrice).toBe(1)
    // The second line has no list and would get 8 by itself; it takes 7.85 from the first.
    const euro = prepareEntry({ cartInfo: [line(frozen, 1), line({}, 2)] }, 2)
    expect(euro.exchangeRate).toBe(7.85)
    expect(euro.cartInfo.map((l) => l.info.productInfo.exchangeRate)).toEqual([7.85, 7.85])
    const yuan = prepareEntry({ cartInfo: [line(frozen, 1)] }, 0)
    expect(yuan.exchangeRate).toBeNull()
  })

  // Each line is rounded before adding: '1.005' counts 101 cents, so two make 2.02, where rounding
  // the sum would give 2.01. Unreadable prices count 0.
  it.each([
    [['0.1', '0.2'], 0.3],
    [[199.99, '0.01'], 200],
    [['1.005', '1.005'], 2.02],
    [[undefined, 'x', 3], 3],
    [[], 0],
  ])('entry paidPrice of lines paying %o is %s', (paid, sum) => {
    expect(entryPaidPrice({ cartInfo: paid.map((p) => line({}, p)) })).toBe(sum)
  })

  // 1999 × 3 + 10 × 3 = 6027 cents, that is 60.27.
  it('the wholesale entry pays price per piece times pieces', () => {
    expect(
      pickingPaidPrice({
        cartInfo: [
          { payPrice: '19.99', num: 3 },
          { payPrice: 0.1, num: 3 },
        ],
      }),
    ).toBe(60.27)
  })

  // The spu is asked of the first line only, yet a null line further back still hides the entry,
  // as does a missing storeOrder.
  it('only entries with lines whose first line has its spu are shown', () => {
    const storeOrder = { id: 1 }
    expect(showableEntry({ storeOrder, cartInfo: [] })).toBe(false)
    expect(showableEntry({ storeOrder, cartInfo: [{ info: {} }, { info: { spu: {} } }] })).toBe(false)
    expect(showableEntry({ storeOrder, cartInfo: [{ info: { spu: {} } }] })).toBe(true)
    expect(showableEntry({ storeOrder, cartInfo: [{ info: { spu: {} } }, null] })).toBe(false)
    expect(showableEntry({ cartInfo: [{ info: { spu: {} } }] })).toBe(false)
    expect(showableEntry({})).toBe(false)
  })
})

describe('amounts in cents', () => {
  // Numbers are first printed with six decimals, so 1.005 becomes "1.005000" and its third decimal
  // rounds it up to 101, although the binary value lies slightly below. The sign is applied after
  // rounding, so -1.005 gives -101 and not -100.
  it.each([
    ['12.5', 1250],
    ['12.345', 1235],
    ['12.344', 1234],
    [0.1 + 0.2, 30],
    [1.005, 101],
    ['-5', -500],
    ['-1.005', -101],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('%s is %i cents', (v, c) => {
    expect(toCents(v)).toBe(c)
  })

  // The tenth is rounded half up in cents: 1995 gives 199.5 and so 200, printed 2.00, while 4
  // gives 0.4 and so 0.
  it.each([
    [199, '19.90'],
    [0, '0.00'],
    ['19.95', '2.00'],
    ['0.04', '0.00'],
    ['0.05', '0.01'],
  ])('the handling fee of %s is %s', (paid, fee) => {
    expect(tenthText(paid)).toBe(fee)
  })

  // toBe compares exactly; a tolerant comparison would hide the very dust this test is about.
  it('sums and products carry no float dust', () => {
    expect(addYuan('0.1', 0.2)).toBe(0.3)
    expect(sumYuan(['1.1', '2.2', '3.3'])).toBe(6.6)
    expect(timesYuan('0.07', 3)).toBe(0.21)
  })
})

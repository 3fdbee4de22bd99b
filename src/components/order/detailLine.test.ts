/*
 * Pins how a placed order line turns into a detail line, how one detail line travels to the
 * after-sale pages in a query object, and what check_input leaves of a text. The first two groups
 * start from the same orderLine fixture: its built line is wrapped by afterSaleQuery, written into
 * a path, parsed back and read again. The check_input table stands apart and shares no data with
 * them.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { afterSaleQuery, buildDetailLines, currentApplication, readOrderInfo, withOrderInfo } from './detailLine'
import { check_input } from './checkInput'

/**
 * `o` replaces whole top-level fields, while `info` is merged into the nested record, so a test
 * can change one nested field and keep the rest. The store name holds a space, "&", "=" and "?" on
 * purpose, the signs that would split a query string if left unencoded.
 */
const orderLine = (o: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  id: 70011,
  childOrderNumber: 'QM1-2',
  status: 2,
  refundStatus: 0,
  refundPrice: '0.00',
  refundPriceList: ['5.00'],
  refundReasonTime: '',
  verifyCode: '123456',
  changePrice: -5,
  activityId: '',
  delivery: { status: 1, data: [] },
  storeOrderRefundApplyList: [{ refundType: 1 }],
  info: {
    cartNum: 2,
    truePrice: '199.90',
    taxAndSecondPrice: '20.10',
    exchangeList: [{ name: '欧元', bankConversionPri: '7.8500' }],
    productAttrUnique: 'sku-1',
    productInfo: { storeName: '名 & 字=?', attrInfo: { paidPrice: '440.00', suk: '红色,M' } },
    ...info,
  },
  ...o,
})

describe('detail lines', () => {
  it('copies the line fields into its product record under their detail names', () => {
    const { lines } = buildDetailLines([orderLine()], { appletType: 0, currency: 0 })
    expect(lines[0]).toMatchObject({
      orderInfoId: 70011,
      childId: 'QM1-2',
      status: 2,
      refundStatus: 0,
      refundPriceList: ['5.00'],
      verifyCode: '123456',
      changePrice: -5,
      delivery: { status: 1 },
      storeOrderRefundApplyList: [{ refundType: 1 }],
      cartNum: 2,
      productAttrUnique: 'sku-1',
    })
  })

  // The type is compared as a number, so the text '1' counts as 1 and '' as 0. With 1 the price is
  // 19990 + 2010 = 22000 cents, that is 220; otherwise it is truePrice alone.
  it.each([
    [1, 220],
    ['1', 220],
    [0, 199.9],
    ['', 199.9],
  ])('with appletType %s the line pays %s', (appletType, pay) => {
    expect(buildDetailLines([orderLine()], { appletType, currency: 0 }).lines[0].payPrice).toBe(pay)
  })

  it("keeps a frozen rate as the text it came as and gives the order and every line its first line's rate", () => {
    // On its own this line would take 7.1000; buildDetailLines overwrites it with the rate of the
    // first line.
    const second = orderLine({ id: 2 }, { exchangeList: [{ name: '欧元', bankConversionPri: '7.1000' }] })
    const built = buildDetailLines([orderLine(), second], { appletType: 0, currency: 2 })
    // One order, one rate: the lines add up to the order's amounts.
    expect(built.lines.map((l) => l.productInfo.exchangeRate)).toEqual(['7.8500', '7.8500'])
    expect(built.exchangeRate).toBe('7.8500')
  })

  it('a first line without the display currency leaves the order at the current rates, whatever later lines hold', () => {
    const built = buildDetailLines(
      [orderLine({}, { exchangeList: [{ name: '欧元', bankConversionPri: '7.85' }] }), orderLine({ id: 2 }, { exchangeList: undefined })],
      { appletType: 0, currency: 1 },
    )
    // Checked with `in`, because a key left behind holding undefined would still pass a
    // toBeUndefined check.
    expect('exchangeRate' in built.lines[0].productInfo).toBe(false)
    expect('exchangeRate' in built.lines[1].productInfo).toBe(false)
    expect(built.exchangeRate).toBeUndefined()
  })

  it('missing lists become empty lists; a missing price change is null; no lines give no rate', () => {
    const { lines } = buildDetailLines([{ id: 3, info: { truePrice: 1 } }], { appletType: 0, currency: 2 })
    expect(lines[0]).toMatchObject({ refundPriceList: [], storeOrderRefundApplyList: [], changePrice: null })
    expect(buildDetailLines(undefined, { appletType: 0, currency: 2 })).toEqual({ lines: [], exchangeRate: undefined })
  })
})

describe('after-sale query object', () => {
  // Built once and shared by the tests of this group, so they spread it into a new object instead
  // of changing it.
  const line = buildDetailLines([orderLine()], { appletType: 0, currency: 0 }).lines[0]

  it('the application page gets the four common fields and the line; the details page also the applications and the order id', () => {
    const apply = afterSaleQuery(line)
    // payPrice here is the paidPrice of the product's attributes, 440.00, not the line's own
    // payPrice of 199.9. Without an order neither the applications nor sendId may appear.
    expect(apply).toEqual({ cartInfo: [{ info: line }], totalNum: 2, payPrice: '440.00', orderInfoId: 70011, orderId: 'QM1-2' })
    const info = afterSaleQuery(line, { id: 7001 })
    expect(info).toMatchObject({ storeOrderRefundApplyList: [{ refundType: 1 }], sendId: 7001 })
  })

  it('travels through a page path unchanged: Chinese text, "&", "=", "?" and "%" included', () => {
    const q = afterSaleQuery({ ...line, spu: { storeName: '真丝 50% & 棉=?#' } }, { id: 7001 })
    const url = withOrderInfo('/pages/goods_return/returnInfo', q)
    // Exactly two parts means that the "?" inside the store name was encoded and only the path's
    // own one is left.
    expect(url.split('?').length).toBe(2)
    const { route, options } = parseUrl(url)
    expect(route).toBe('pages/goods_return/returnInfo')
    expect(readOrderInfo(options.orderInfo)).toEqual(JSON.parse(JSON.stringify(q)))
  })

  it('a value encoded once more on its way still reads', () => {
    const q = afterSaleQuery(line)
    // The text begins with %7B, so parsing it directly gives nothing; readOrderInfo then decodes
    // it once and parses again.
    expect(readOrderInfo(encodeURIComponent(JSON.stringify(q)))?.orderInfoId).toBe(70011)
  })

  // The inputs stop at different checks: no text, text that parses neither directly nor decoded,
  // an array, no first line, a first line without info, and JSON null.
  it.each([[undefined], [''], ['{broken'], ['[]'], ['{"cartInfo":[]}'], ['{"cartInfo":[{"info":null}]}'], ['null']])('%s is no query object', (raw) => {
    expect(readOrderInfo(raw)).toBeNull()
  })

  it('the first application is the current one', () => {
    const q = afterSaleQuery({ ...line, storeOrderRefundApplyList: [{ refundType: 2 }, { refundType: 1 }] }, { id: 1 })
    expect(currentApplication(q)).toEqual({ refundType: 2 })
    expect(currentApplication(afterSaleQuery({ ...line, storeOrderRefundApplyList: [] }, { id: 1 }))).toBeNull()
  })
})

describe('check_input', () => {
  // A null toast means nothing was removed. Digits and "#" can be the base of a keycap, so they
  // must stay when alone and go when the keycap mark follows. In the last row both kinds are
  // removed, but only the special-character text is reported.
  it.each([
    ['plain text passes', 'SF1234567890', 'SF1234567890', null],
    ['letters and lone digits are no emoji', 'abc 123 ABC', 'abc 123 ABC', null],
    ['allowed punctuation stays', 'a-b_c.d,e?f:g;h"i\'j\\k，。！？', 'a-b_c.d,e?f:g;h"i\'j\\k，。！？', null],
    ['a face emoji goes', '好😀评', '好评', '请勿使用表情符号'],
    ['an emoji with its joiner goes', '家👨‍👩', '家', '请勿使用表情符号'],
    ['a keycap goes, its digit too', '1️⃣2', '2', '请勿使用表情符号'],
    ['a bare keycap goes', '#⃣x', 'x', '请勿使用表情符号'],
    ['a heart with variation mark goes', '爱❤️', '爱', '请勿使用表情符号'],
    ['signs in the emoji range go', '™©®〽〰⭕', '', '请勿使用表情符号'],
    ['special characters go', 'a!b@c#d$e%f^g&h*i(j)k+l=m|n{o}p[q]r<s>t/u`v~w', 'abcdefghijklmnopqrstuvw', '不能输入特殊字符'],
    ['both: the second toast wins', '好!!!😀!', '好', '不能输入特殊字符'],
  ])('%s', (_name, input, text, toast) => {
    expect(check_input(input)).toEqual({ text, toast })
  })
})

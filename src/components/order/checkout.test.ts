/*
 * Tests the pure functions of the checkout module with plain values, no page or server: the region
 * of an area type, the ordered checks before an order is created, and the goods amount's remainder
 * beside the lines. The check tables start from a state that passes and change a few fields per
 * row, so the expected text names the check that stopped it.
 */
import { describe, expect, it } from 'vitest'
import type { PriceDisplay } from '@/utils/util'
import { leftOutPart, regionOf, submitProblem } from './checkout'

// Only 2 and unset values give tab 0 with area 2; any other type, such as 3, falls to area 1.
describe('region of an area type', () => {
  it.each([
    ['1', 1, '1'],
    ['3', 1, '1'],
    ['2', 0, '2'],
    [undefined, 0, '2'],
    ['', 0, '2'],
  ])('region %s → tab %i, area %s', (v, tab, area) => expect(regionOf(v)).toEqual({ tabIndex: tab, areaType: area }))
})

describe('the checks before an order is created, in their order', () => {
  // A delivery order that passes. The pickup point is already there, so switching shippingType to
  // 1 sends id 901 in place of addressId.
  const ok = {
    payType: 'wx_app',
    addressId: 501,
    takeAddress: { id: 901 },
    shippingType: 0,
    phone: '',
    priced: true,
    priceFailed: '',
    nowMoney: '100.00',
    totalPrice: '99.99',
  }

  // Some rows break several checks to prove the order: the no-address row also lacks a pickup
  // phone, yet the address is named. Balances compare in cents, so 9998 against 9999 fails and
  // 9999 against 9999 passes.
  it.each([
    ['no pay type', { payType: '' }, '请选择支付方式'],
    ['no address (before the pickup checks)', { addressId: 0, takeAddress: '', shippingType: 1 }, '请选择收货地址'],
    ['pickup without a phone', { shippingType: 1 }, '请填写自提手机号'],
    ['pickup with 13 digits', { shippingType: 1, phone: '1234567890123' }, '请输入正确的号码'],
    ['pickup with letters', { shippingType: 1, phone: '12a' }, '请输入正确的号码'],
    ['no price after a failure', { priced: false, priceFailed: '订单已过期，请刷新当前页面' }, '订单已过期，请刷新当前页面'],
    ['the price on its way', { priced: false }, '请稍后...'],
    ['a balance one cent short', { payType: 'yue', nowMoney: '99.98' }, '余额不足！'],
    ['every check passes', {}, ''],
    ['pickup with 12 digits passes', { shippingType: 1, phone: '123456789012' }, ''],
    ['delivery ignores the phone', { phone: 'abc' }, ''],
    ['an equal balance passes', { payType: 'yue', nowMoney: '99.99' }, ''],
    ['pickup uses the point’s id even without an address', { addressId: 0, shippingType: 1, phone: '123' }, ''],
  ] as const)('%s', (_n, change, text) => {
    expect(submitProblem({ ...ok, ...change }, '请稍后...')).toBe(text)
  })

  // Both calls break two checks at once. In the second a balance of 1.00 is also short of 99.99,
  // but the confirmation's own text is returned first.
  it("a confirmation's own problem comes after the price and before the balance", () => {
    expect(submitProblem({ ...ok, priced: false }, '请稍后...', '还差￥10.00起订')).toBe('请稍后...')
    expect(submitProblem({ ...ok, payType: 'yue', nowMoney: '1.00' }, '请稍后...', '还差￥10.00起订')).toBe('还差￥10.00起订')
  })
})

describe('wholesale submission checks', () => {
  // There is no pickup point here, so even with pickup chosen the address checked is addressId.
  const base = {
    payType: 'weixin',
    addressId: 5,
    takeAddress: '' as const,
    shippingType: 0,
    phone: '',
    priced: true,
    priceFailed: '',
    nowMoney: 0,
    totalPrice: 0,
  }
  // The number with a plus sign is 12 characters long, so it fails for the sign and not for its
  // length.
  it.each([
    [{}, ''],
    [{ payType: '' }, '请选择支付方式'],
    [{ addressId: 0 }, '请选择收货地址'],
    [{ shippingType: 1 }, '请填写自提手机号'],
    [{ shippingType: 1, phone: '1234567890123' }, '请输入正确的号码'],
    [{ shippingType: 1, phone: '+85261234567' }, '请输入正确的号码'],
    [{ shippingType: 1, phone: '123456789012' }, ''],
    [{ priced: false }, '计算价格中，请稍后...'],
    [{ priced: false, priceFailed: '订单已过期' }, '订单已过期'],
  ])('submission check %o', (over, want) => expect(submitProblem({ ...base, ...over }, '计算价格中，请稍后...')).toBe(want))
})

describe('the part of "商品金额" the lines leave out', () => {
  const yuan = (v: unknown): PriceDisplay => ({ type: '￥', num: (Number(v) || 0).toFixed(2) })
  // A rate of 3 yuan a euro: 10.01 reads €3.34 a piece, so three pieces read €10.02 against €20.01 for the whole.
  const euro = (v: unknown): PriceDisplay => ({ type: '€', num: ((Number(v) || 0) / 3).toFixed(2) })
  // Euro row in cents: goods 60.03 read 2001, three lines at 334 read 1002, leaving 999. The part
  // itself reads 1000; one cent off is within the allowance of 2 for one line, so 9.99 is shown.
  // In the last row 10000 is left against 3000, too far for rounding, so the part stays as it is.
  it.each([
    ['yuan: the postage as it is', yuan, '130.00', [['50.00', 2]], '30.00', '￥30.00'],
    ['no part, no row', yuan, '100.00', [['50.00', 2]], '0.00', null],
    ['euros: the cent the rounded lines leave goes to the part, so the rows add up', euro, '60.03', [['10.01', 3]], '30.00', '€9.99'],
    ['lines that read something else: the part as it is', yuan, '200.00', [['50.00', 2]], '30.00', '￥30.00'],
  ] as const)('%s', (_n, money, goods, lines, part, want) => {
    // Lines go in as already converted and rounded displays, since the function adds up what the
    // shopper reads.
    const got = leftOutPart(
      goods,
      lines.map(([a, n]) => ({ shown: money(a), num: n })),
      part,
      money,
    )
    expect(got ? `${got.type}${got.num}` : null).toBe(want)
  })
})

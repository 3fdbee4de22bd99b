import { describe, expect, it } from 'vitest'
import { areaTypeCode, createBody, submitProblem, type SubmitState } from './checks'

const ok: SubmitState = {
  payType: 'wx_app',
  addressId: 501,
  takeAddress: { id: 901 },
  shippingType: 0,
  phone: '',
  computing: false,
  lastFailure: '',
  nowMoney: '100.00',
  totalPrice: '99.99',
}

describe('the checks before an order is created, in their order', () => {
  it.each([
    ['no pay type', { payType: '' }, '请选择支付方式'],
    ['no address (before the pickup checks)', { addressId: 0, takeAddress: '', shippingType: 1 }, '请选择收货地址'],
    ['pickup without a phone', { shippingType: 1 }, '请填写自提手机号'],
    ['pickup with 13 digits', { shippingType: 1, phone: '1234567890123' }, '请输入正确的号码'],
    ['pickup with letters', { shippingType: 1, phone: '12a' }, '请输入正确的号码'],
    ['still computing after a failure', { computing: true, lastFailure: '订单已过期，请刷新当前页面' }, '订单已过期，请刷新当前页面'],
    ['still computing', { computing: true }, '请稍后...'],
    ['a balance one cent short', { payType: 'yue', nowMoney: '99.98' }, '余额不足！'],
    ['every check passes', {}, ''],
    ['pickup with 12 digits passes', { shippingType: 1, phone: '123456789012' }, ''],
    ['delivery ignores the phone', { phone: 'abc' }, ''],
    ['an equal balance passes', { payType: 'yue', nowMoney: '99.99' }, ''],
    ['pickup uses the point’s id even without an address', { addressId: 0, shippingType: 1, phone: '123' }, ''],
  ] as const)('%s', (_n, change, text) => {
    expect(submitProblem({ ...ok, ...change })).toBe(text)
  })
})

describe('area type code of a computation and an auction order', () => {
  it.each([
    ['1,3', 1],
    ['1', 1],
    ['2', 2],
  ] as const)('page area type %s sends %i', (a, code) => {
    expect(areaTypeCode(a)).toBe(code)
  })

  it('the auction body carries it with merchant 0; the bag body has neither', () => {
    const base = { ...ok, couponId: 0, useIntegral: true, seckillId: null, mark: 'x'.repeat(60), storeId: 0, from: 'wx_app', useMember: true, areaType: '1' }
    const auction = createBody({ ...base, isCutPrice: true })
    expect(auction).toMatchObject({ areaType: 1, merId: 0, addressId: 501, shippingType: 1, isNew: true, isChannel: 1, useIntegral: true, couponId: 0 })
    expect(String(auction.mark)).toHaveLength(50)
    const bag = createBody({ ...base, isCutPrice: false, shippingType: 1, phone: '123' })
    expect(bag).toMatchObject({ addressId: 901, shippingType: 2, toPhone: '123' })
    expect(bag).not.toHaveProperty('merId')
  })
})

import { describe, expect, it } from 'vitest'
import { billAmount, billSign } from '../user_money/index'
import { allCash, checkCash, statusText } from '../user_cash/index'
import { ownPrice, RATE_MISSING } from './index'
import { createKit, destroyKits } from '../../../test/kit'
import { afterEach } from 'vitest'

afterEach(() => destroyKits())

describe('bill sign by trade type', () => {
  it.each([
    [1, '-'],
    [2, '+'],
    [3, '+'],
    [4, '-'],
    [5, '+'],
    ['2', '+'],
    [0, '-'],
    [undefined, '-'],
  ])('trade type %j reads %s', (t, sign) => {
    expect(billSign(t)).toBe(sign)
  })

  it('the amount carries the sign, the currency and two decimals', () => {
    createKit()
    expect(billAmount({ tradeType: 2, tradePrice: '100' })).toBe('+￥100.00')
    expect(billAmount({ tradeType: 1, tradePrice: '12.5' })).toBe('-￥12.50')
  })
})

describe('own recharge amount → price sent in yuan', () => {
  it.each([
    // currency, typed, euro rate, price
    [0, '12.345', 8, 12.345],
    [0, '100', 8, 100],
    [1, '100', 8, '85.00'],
    [1, '0.1', 8, '0.09'],
    [1, '33.33', 8, '28.33'],
    [2, '12.5', 8, '100.00'],
    [2, '10', 7.8123, '78.12'],
    [2, '0.1', 7.1, '0.71'],
    [2, '1.15', 7.7777, '8.94'],
    [2, '0.001', 8, '0.01'],
  ])('currency %i, typed %s, rate %s → %j', (currency, typed, rate, price) => {
    expect(ownPrice(typed, currency, rate)).toEqual({ ok: true, price })
  })

  it.each([
    ['', 0, 8, '充值金额必须为数字'],
    ['abc', 0, 8, '充值金额必须为数字'],
    ['12abc', 2, 8, '充值金额必须为数字'],
    ['0', 0, 8, '充值金额不能为0'],
    ['-5', 1, 8, '充值金额不能为0'],
    // a missing euro rate is refused, never sent as NaN or Infinity
    ['10', 2, undefined, RATE_MISSING],
    ['10', 2, '', RATE_MISSING],
    ['10', 2, 0, RATE_MISSING],
    ['10', 2, 'abc', RATE_MISSING],
    ['10', 2, Infinity, RATE_MISSING],
    ['0.001', 1, 8, '充值金额不能为0'],
  ])('typed %j in currency %i with rate %j: %s', (typed, currency, rate, message) => {
    expect(ownPrice(typed, currency, rate)).toEqual({ ok: false, message })
  })
})

describe('withdrawal checks, in their order', () => {
  const ali = (o: Record<string, string>) => ({ money: '100', name: 'me@pay.cn', realName: '林晓雨', ...o })
  it.each([
    ['empty amount', 0, { money: '' }, 10, '请填写提现金额'],
    ['below the minimum before the pattern', 0, { money: '5' }, 10, '提现金额不能低于10'],
    ['05 below the minimum', 1, { money: '05' }, 10, '提现金额不能低于10'],
    ['05 above the minimum', 1, { money: '05' }, 1, '提现金额必须为正整数'],
    ['a fraction', 1, { money: '12.5' }, 10, '提现金额必须为正整数'],
    ['the minimum as the server gave it', 0, { money: '1' }, '10.00', '提现金额不能低于10.00'],
    ['alipay: empty account first', 2, ali({ name: '', money: '' }), 10, '请填写账号'],
    ['alipay: 21 characters', 2, ali({ name: 'a'.repeat(21) }), 10, '账号可输入数字,@,.,英文且长度不超过20个字符'],
    ['alipay: a blank', 2, ali({ name: 'me pay' }), 10, '账号可输入数字,@,.,英文且长度不超过20个字符'],
    ['alipay: empty name', 2, ali({ realName: '' }), 10, '请填写账号真实姓名'],
    ['alipay: a digit in the name', 2, ali({ realName: '林1' }), 10, '姓名可输入中文/英文且长度不超过20个字符'],
    ['alipay: account fine, amount missing', 2, ali({ money: '' }), 10, '请填写提现金额'],
  ])('%s', (_n, tab, f, min, message) => {
    expect(checkCash(tab, f as { money: string }, min)).toEqual({ ok: false, message })
  })

  it.each([
    [0, { money: '100' }, { money: '100', extractType: 'balance' }],
    [1, { money: '100' }, { money: '100', extractType: 'weixin' }],
    [2, ali({}), { money: '100', extractType: 'alipay', alipayCode: 'me@pay.cn', name: '林晓雨', realName: '林晓雨' }],
  ])('tab %i sends %j', (tab, f, request) => {
    expect(checkCash(tab, f as { money: string }, '10.00')).toEqual({ ok: true, request })
  })

  it.each([
    ['860.00', '860'],
    ['860.50', '860.5'],
    [0, ''],
    ['0.00', ''],
    [undefined, ''],
  ])('"全部提现" with %j fills %j', (cash, out) => {
    expect(allCash(cash)).toBe(out)
  })

  it.each([
    ['balance', '恭喜您，100元已提现至可用余额'],
    ['weixin', '恭喜您，100元已申请提现成功，请截图发至财务微信'],
    ['alipay', '恭喜您，100元已申请提现成功，请耐心等待2-3个工作日'],
    ['bank', ''],
  ])('notice for %s', (type, text) => {
    expect(statusText(type, '100')).toBe(text)
  })
})

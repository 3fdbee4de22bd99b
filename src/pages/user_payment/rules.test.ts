/*
 * Pins the money rules of the recharge, bill and withdrawal pages by calling their exported
 * functions directly with tables of inputs and comparing the results. Amounts go in much as a form
 * or a reply would hold them, as text or numbers, and come out as a price, a request, a display
 * text or a refusal message. Refusals are compared by exact wording, so changing a message in a
 * page breaks its row here. Where several rules could refuse one input, the expected message also
 * fixes which rule runs first.
 */
import { describe, expect, it } from 'vitest'
import { billAmount, billSign } from '../user_money/index'
import { allCash, checkCash, statusText, yuanText } from '../user_cash/index'
import { ownPrice, RATE_MISSING } from './index'
import { createKit, destroyKits } from '../../../test/kit'
import { afterEach } from 'vitest'

// Registered at the top level, so it runs after every test here, including the many that create no
// kit.
afterEach(() => destroyKits())

describe('bill sign by trade type', () => {
  // Trade types 2, 3 and 5 read as plus; zero and a missing type fall to minus. The text '2' must
  // count like the number 2.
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

// The default HKD rate applies whenever the second argument is undefined, so rates(8, undefined)
// still holds 0.9. A missing HKD rate therefore has to be written as an object without that key,
// as one refusal row does.
describe('own recharge amount → price sent in yuan', () => {
  // Rates as the store holds them, yuan per unit: the presets are shown with these.
  const rates = (euro: unknown, hkd: unknown = 0.9) => ({ realTimeExchangeO: euro, realTimeExchangeG: hkd })

  // Yuan rows expect a number and pass even with an empty euro rate, since no rate is read for
  // them. Converted rows expect text: 33.33 at 0.9 is 29.997, or 2999.7 cents, which rounds to
  // 3000 and gives '30.00'.
  it.each([
    // currency, typed, rates, price
    [0, '12.34', rates(8), 12.34],
    [0, '100', rates(8), 100],
    [0, '100', rates(''), 100],
    [1, '100', rates(8, 0.9), '90.00'],
    [1, '100', rates(8, '0.8500'), '85.00'],
    [1, '0.1', rates(8, 0.91), '0.09'],
    [1, '33.33', rates(8, 0.9), '30.00'],
    [2, '12.5', rates(8), '100.00'],
    [2, '12.5', rates('8.0000'), '100.00'],
    [2, '10', rates(7.8123), '78.12'],
    [2, '0.1', rates(7.1), '0.71'],
    [2, '1.15', rates(7.7777), '8.94'],
    // half a fen rounds up: €13.33 at 7.5 is ￥99.975, the preset ￥100 reads €13.33 beside it
    [2, '13.33', rates(7.5), '99.98'],
    [2, '13.34', rates(7.5), '100.05'],
    // full-width digits and blanks around are read as the shopper meant them
    [0, '１００', rates(8), 100],
    [0, ' 50 ', rates(8), 50],
    [2, '１２．５', rates(8), '100.00'],
  ] as const)('currency %i, typed %s, rates %j → %j', (currency, typed, r, price) => {
    // toEqual tells 100 from '100', so the type of the price is checked along with its value.
    expect(ownPrice(typed, currency, r)).toEqual({ ok: true, price })
  })

  // The zero message has two sources. '0.00' is refused while the text is read, before any rate
  // matters; '0.01' at 0.1 reads fine but comes to 0.1 cents, which rounds to 0.
  it.each([
    ['', 0, rates(8), '充值金额必须为数字'],
    ['abc', 0, rates(8), '充值金额必须为数字'],
    ['12abc', 2, rates(8), '充值金额必须为数字'],
    // only a plain decimal is an amount: no exponent, hex, sign, blank inside or third decimal
    ['9e99', 0, rates(8), '充值金额必须为数字'],
    ['1e3', 0, rates(8), '充值金额必须为数字'],
    ['1e3', 2, rates(8), '充值金额必须为数字'],
    ['0x10', 0, rates(8), '充值金额必须为数字'],
    ['0x10', 1, rates(8), '充值金额必须为数字'],
    ['+5', 0, rates(8), '充值金额必须为数字'],
    ['1 0', 0, rates(8), '充值金额必须为数字'],
    // a figure that is a number but not an amount says what is wrong with it
    ['12.345', 0, rates(8), '最多两位小数'],
    ['0.001', 0, rates(8), '最多两位小数'],
    ['.5', 0, rates(8), '小数点前需有数字'],
    ['100.', 0, rates(8), '小数点后需有数字'],
    ['1.', 2, rates(8), '小数点后需有数字'],
    ['1.2.3', 0, rates(8), '充值金额必须为数字'],
    ['Infinity', 0, rates(8), '充值金额必须为数字'],
    ['0', 0, rates(8), '充值金额不能为0'],
    ['0.00', 2, rates(8), '充值金额不能为0'],
    ['-5', 1, rates(8), '充值金额不能为0'],
    // without the rate the presets are shown with, the own amount is refused, never converted by a default
    ['10', 2, rates(undefined), RATE_MISSING],
    ['10', 2, rates(''), RATE_MISSING],
    ['10', 2, rates(0), RATE_MISSING],
    ['10', 2, rates('abc'), RATE_MISSING],
    ['10', 2, rates(Infinity), RATE_MISSING],
    ['10', 1, rates(8, ''), RATE_MISSING],
    ['10', 1, { realTimeExchangeO: 8 }, RATE_MISSING],
    ['10', 2, {}, RATE_MISSING],
    ['10', 2, null, RATE_MISSING],
    ['0.01', 1, rates(8, 0.1), '充值金额不能为0'],
  ])('typed %j in currency %i with rates %j: %s', (typed, currency, r, message) => {
    expect(ownPrice(typed, currency, r)).toEqual({ ok: false, message })
  })
})

describe('withdrawal checks, in their order', () => {
  // A valid Alipay form by default. The overrides are spread last, so a row names just the fields
  // it breaks.
  const ali = (o: Record<string, string>) => ({ money: '100', name: 'me@pay.cn', realName: '林晓雨', ...o })
  // '05' appears twice to fix the order: with minimum 10 it gets the minimum message, with minimum
  // 1 it passes that check and fails the whole-number pattern. Clearing both account and amount
  // shows that the account is checked first.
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
    ['blanks only', 0, { money: '  ' }, 10, '请填写提现金额'],
    ['full-width below the minimum', 0, { money: '５' }, 10, '提现金额不能低于10'],
    ['a full-width fraction', 0, { money: '１２．５' }, 10, '提现金额必须为正整数'],
  ])('%s', (_n, tab, f, min, message) => {
    // The cast only satisfies the compiler; the Alipay rows still carry name and realName at run
    // time.
    expect(checkCash(tab, f as { money: string }, min)).toEqual({ ok: false, message })
  })

  // The tab picks extractType. For Alipay the typed account travels as alipayCode, while the real
  // name fills both name and realName.
  it.each([
    [0, { money: '100' }, { money: '100', extractType: 'balance' }],
    [1, { money: '100' }, { money: '100', extractType: 'weixin' }],
    [2, ali({}), { money: '100', extractType: 'alipay', alipayCode: 'me@pay.cn', name: '林晓雨', realName: '林晓雨' }],
    // read and sent as the shopper meant them
    [0, { money: '１００' }, { money: '100', extractType: 'balance' }],
    [1, { money: ' 100 ' }, { money: '100', extractType: 'weixin' }],
  ])('tab %i sends %j', (tab, f, request) => {
    expect(checkCash(tab, f as { money: string }, '10.00')).toEqual({ ok: true, request })
  })

  // Cents are cut off, not rounded: 860.99 gives 860, since 861 would exceed the balance. Below
  // one yuan the result is empty rather than '0'.
  it.each([
    ['860.00', '860'],
    ['860.50', '860'],
    ['860.99', '860'],
    [860.5, '860'],
    ['1.00', '1'],
    ['0.99', ''],
    [0, ''],
    ['0.00', ''],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('"全部提现" with %j fills %j, a whole amount the form accepts', (cash, out) => {
    expect(allCash(cash)).toBe(out)
    // An empty fill is skipped because the form refuses an empty amount. The minimum '1.00' lets
    // the smallest fill, '1', through.
    if (out) expect(checkCash(0, { money: out }, '1.00')).toMatchObject({ ok: true })
  })

  // 0.29 guards against binary fractions: 0.29 * 100 is slightly under 29, so cutting to cents
  // would show 0.28. The minus sign stands before the currency sign.
  it.each([
    ['860.50', '￥860.50'],
    ['10.00', '￥10.00'],
    [10, '￥10.00'],
    ['0.1', '￥0.10'],
    [0.29, '￥0.29'],
    [0, '￥0.00'],
    [undefined, '￥0.00'],
    ['abc', '￥0.00'],
    ['-20', '-￥20.00'],
  ])('the form states %j in yuan as %s', (v, text) => {
    expect(yuanText(v)).toBe(text)
  })

  // An unknown type yields an empty text, not one of the other notices.
  it.each([
    ['balance', '恭喜您，100元已提现至可用余额'],
    ['weixin', '恭喜您，100元已申请提现成功，请截图发至财务微信'],
    ['alipay', '恭喜您，100元已申请提现成功，请耐心等待2-3个工作日'],
    ['bank', ''],
  ])('notice for %s', (type, text) => {
    expect(statusText(type, '100')).toBe(text)
  })
})

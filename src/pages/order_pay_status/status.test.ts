/*
 * Checks the rules for buttons, state text and picture on the same order in one table, so the
 * three cannot drift apart unnoticed. The `status` column affects the buttons alone; text and
 * picture follow from `paid` and `payType`.
 */
import { describe, expect, it } from 'vitest'
import { buttons, picture, stateText } from './status'

describe('payment result', () => {
  // `paid` comes as a boolean in some rows and as 0 or 1 in others, and both forms have to read
  // alike.
  it.each([
    ['after creation, unpaid', 0, { paid: false }, ['查看订单', '回到首页'], '支付失败', 'payfail'],
    ['after creation, paid', 0, { paid: true }, ['查看订单', '回到首页'], '支付成功', 'paysuccess'],
    ['balance short, unpaid', 1, { paid: 0 }, ['重新购买', '回到首页'], '支付失败', 'payfail'],
    ['balance short, paid', 1, { paid: 1 }, ['回到首页'], '支付成功', 'paysuccess'],
    ['pay again, unpaid', 2, { paid: false }, ['重新支付'], '支付失败', 'payfail'],
    ['pay again, paid', 2, { paid: true }, ['回到首页'], '支付成功', 'paysuccess'],
    ['bank transfer, unpaid', 0, { paid: false, payType: 'offline' }, ['查看订单', '回到首页'], '订单创建成功', 'paysuccess'],
    // Waiting for the shopper's transfer is not a failed payment.
    ['euro transfer, unpaid', 0, { paid: false, payType: 'euro' }, ['查看订单', '回到首页'], '订单创建成功', 'paysuccess'],
    ['euro transfer, paid', 0, { paid: true, payType: 'euro' }, ['查看订单', '回到首页'], '支付成功', 'paysuccess'],
  ] as const)('%s', (_n, status, order, btns, text, pic) => {
    expect(buttons(status, order)).toEqual(btns)
    expect(stateText(order)).toBe(text)
    expect(picture(order)).toBe(`/static/images/${pic}.png`)
  })
})

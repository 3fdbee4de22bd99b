import { describe, expect, it } from 'vitest'
import { memberPrice, priceLine, sizesOf } from './productCard'

const money = (a: unknown) => ({ type: '€', num: a ? (Number(a) / 8).toFixed(2) : (0 as const) })

describe('card price line', () => {
  it.each([
    ['on sale with a discount', { isShow: 1, price: '800', discount: '8.5' }, { onSale: true, sign: '€', amount: '100.00', discount: '8.5' }],
    ['on sale without a discount', { isShow: 1, price: '80', discount: null }, { onSale: true, sign: '€', amount: '10.00', discount: null }],
    ['price "0"', { isShow: 1, price: '0', discount: '9' }, { onSale: false, sign: '€', amount: '--', discount: null }],
    ['not on sale', { isShow: 0, price: '80', discount: null }, { onSale: false, sign: '€', amount: '--', discount: null }],
  ])('%s', (_n, item, want) => {
    expect(priceLine(item, money)).toEqual(want)
  })

  it.each([
    [{ vip_price: '95.5' }, '95.5'],
    [{ vip_price: '0' }, null],
    [{}, null],
  ])('member price of %j', (item, want) => {
    expect(memberPrice(item)).toBe(want)
  })

  it('lists sizes only when there are some', () => {
    expect(sizesOf({ sizeList: ['S', '', 'M'] })).toEqual(['S', 'M'])
    expect(sizesOf({})).toEqual([])
  })
})

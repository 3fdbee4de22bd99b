import { describe, expect, it } from 'vitest'
import { memberPrice, priceLine, sizesOf } from './productCard'

/**
 * Eight yuan make one euro, so '800' reads "100.00". A missing amount gives the number 0, while
 * the text '0' is truthy and gives "0.00".
 */
const money = (a: unknown) => ({ type: '€', num: a ? (Number(a) / 8).toFixed(2) : (0 as const) })

describe('card price line', () => {
  it.each([
    ['on sale with a discount', { isShow: 1, price: '800', discount: '8.5' }, { onSale: true, sign: '€', amount: '100.00', discount: '8.5' }],
    ['on sale without a discount', { isShow: 1, price: '80', discount: null }, { onSale: true, sign: '€', amount: '10.00', discount: null }],
    ['price "0"', { isShow: 1, price: '0', discount: '9' }, { onSale: false, sign: '€', amount: '--', discount: null }],
    ['not on sale', { isShow: 0, price: '80', discount: null }, { onSale: false, sign: '€', amount: '--', discount: null }],
    ['a price that is not a number', { isShow: 1, price: 'abc', discount: '9' }, { onSale: false, sign: '€', amount: '--', discount: null }],
    [
      'a discount that is a record',
      { isShow: 1, price: '800', discount: { a: 1 } as unknown as string },
      { onSale: true, sign: '€', amount: '100.00', discount: null },
    ],
    [
      'a price that is a record',
      { isShow: 1, price: { a: 1 } as unknown as string, discount: null },
      { onSale: false, sign: '€', amount: '--', discount: null },
    ],
  ])('%s', (_n, item, want) => {
    expect(priceLine(item, money)).toEqual(want)
  })

  it.each([
    // in the display currency of the card's other prices: €, at 8 yuan the euro
    [{ vip_price: '95.5' }, '€11.94'],
    [{ vip_price: 10165.95 }, '€1270.74'],
    [{ vip_price: '0' }, null],
    [{ vip_price: 'abc' }, null],
    [{ vip_price: { a: 1 } as unknown as string }, null],
    [{}, null],
  ])('member price of %j', (item, want) => {
    // 95.5 / 8 is 11.9375, shown as €11.94. Zero and unreadable prices give null before any
    // conversion.
    expect(memberPrice(item, money)).toBe(want)
  })

  it.each([
    { name: 'only real sizes', sizeList: ['S', '', 'M'], out: ['S', 'M'] },
    { name: 'no list', sizeList: undefined, out: [] },
    { name: 'numbers out of order', sizeList: ['37', '38', '39', '36'], out: ['36', '37', '38', '39'] },
    { name: 'letters out of order', sizeList: ['L', 'XS', 'M', 'S', 'XL'], out: ['XS', 'S', 'M', 'L', 'XL'] },
    { name: 'repeats and items that are no size', sizeList: ['40', null, '38', '40', { a: 1 }], out: ['38', '40'] },
    { name: 'a mix of kinds keeps its order', sizeList: ['均码', 'M'], out: ['均码', 'M'] },
  ])('size chips: $name', ({ sizeList, out }) => {
    // Sorting happens only when all sizes are of one kind; '均码' is neither number nor letter size,
    // so that list keeps its order.
    expect(sizesOf({ sizeList } as never)).toEqual(out)
  })
})

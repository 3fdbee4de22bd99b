/*
 * Checks the pure rules behind the details page, with tables of inputs and no page mounted. Most
 * rows hold malformed server values, because these functions must answer with null, an empty list
 * or a default and not throw.
 */
import { describe, expect, it } from 'vitest'
import { euroRateOf, picturesOf, productStyle, tabsOf, truthySetting } from './details'

describe('auction details rules', () => {
  // From "7.654321" the first four decimals are kept, giving 7.6543. In "n/a" no digits are found,
  // and "0" fails the test for a rate above zero, so both end as null.
  it.each([
    [
      'one euro entry, cut after four decimals',
      [
        { name: '港币', bankConversionPri: '0.91' },
        { name: '欧元', bankConversionPri: '7.654321' },
      ],
      7.6543,
    ],
    [
      'the last euro entry wins',
      [
        { name: '欧元', bankConversionPri: '7.1' },
        { name: '欧元', bankConversionPri: '7.9' },
      ],
      7.9,
    ],
    ['no euro entry', [{ name: '港币', bankConversionPri: '0.91' }], null],
    ['an unreadable euro rate', [{ name: '欧元', bankConversionPri: 'n/a' }], null],
    ['a zero euro rate', [{ name: '欧元', bankConversionPri: '0' }], null],
    ['no list', null, null],
    ['entries that are no records', [null, 3, '欧元'], null],
  ])('euro rate: %s', (_what, list, rate) => {
    expect(euroRateOf(list)).toBe(rate)
  })

  it.each([
    ['[]', []],
    ['["a.jpg","",3,"b.jpg"]', ['a.jpg', 'b.jpg']],
    ['a.jpg', []],
    ['{"a":1}', []],
    [undefined, []],
    [7, []],
  ])('pictures of %j', (v, list) => {
    expect(picturesOf(v)).toEqual(list)
  })

  // The last row holds the merchant as JSON text. It is not parsed, so its notice picture does not
  // count and the third tab stays away.
  it.each([
    [{ channelMerchant: { logisticsImage: 'n.jpg' } }, ['商品', '详情', '购物须知']],
    [{ channelMerchant: { storeImage: 's.jpg' } }, ['商品', '详情']],
    [{ channelMerchant: null }, ['商品', '详情']],
    [{ channelMerchant: '{"logisticsImage":"n.jpg"}' }, ['商品', '详情']],
  ])('tabs of %j', (rec, tabs) => {
    expect(tabsOf(rec)).toEqual(tabs)
  })

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, true],
    [1, false],
    ['1', false],
  ])('stored productDetailConfig %j: product-style layout %s', (v, product) => {
    expect(productStyle(v)).toBe(product)
    // For each stored value listed here the two functions must be opposites.
    expect(truthySetting(v)).toBe(!product)
  })
})

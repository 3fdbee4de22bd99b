/*
 * Checks the address book's pure rules with no page mounted. bookQuery fills in the defaults, and
 * its result feeds both the form link and the reported choice. isPicking is tested on the raw
 * showTab text instead, because after bookQuery an absent value has become true and would count as
 * picking.
 */
import { describe, expect, it } from 'vitest'
import { bookQuery, choiceOf, formUrl, isPicking } from './index'

describe('picking mode', () => {
  it.each([
    ['settings page: no showTab, no cart', undefined, '', false],
    ['empty showTab', '', '', false],
    ['order pages: "false"', 'false', '', true],
    ['"true" picks as well', 'true', '', true],
    ['"1" is plain', '1', '', false],
    ['"1" with a cart id picks', '1', '12,13', true],
    ['a cart id alone picks', undefined, '12', true],
  ])('%s', (_n, showTab, cartId, picking) => {
    expect(isPicking(showTab, cartId)).toBe(picking)
  })
})

describe('query and links', () => {
  it('the settings page book links to the form with the defaults written as text', () => {
    // With nothing passed in, the boolean defaults are turned into the words true and false by
    // String, and areaType falls back to 1.
    const q = bookQuery({})
    expect(formUrl(q)).toBe('/pages/user_address/index?cartId=&pinkId=0&couponId=0&areaType=1&showTab=true&isCutPrice=false&cutPriceGoodsId=')
    expect(formUrl(q, 7)).toBe('/pages/user_address/index?id=7&cartId=&pinkId=0&couponId=0&areaType=1&showTab=true&isCutPrice=false&cutPriceGoodsId=')
  })

  it('an order page book passes its values on, encoded', () => {
    const q = bookQuery({ areaType: '1,3', cartId: '5,6', showTab: 'false', isCutPrice: '1', cutPriceGoodsId: '81' })
    // Commas become %2C, so 1,3 is written 1%2C3; pinkId and couponId were not given and appear as
    // 0.
    expect(formUrl(q)).toBe('/pages/user_address/index?cartId=5%2C6&pinkId=0&couponId=0&areaType=1%2C3&showTab=false&isCutPrice=1&cutPriceGoodsId=81')
  })

  it('a pick from an order list without cart reports coupon 0 and an empty cart', () => {
    expect(choiceOf(bookQuery({ showTab: 'false', areaType: '2' }), 502)).toEqual({ data: { couponId: 0, addressId: 502, cartId: '' } })
  })
})

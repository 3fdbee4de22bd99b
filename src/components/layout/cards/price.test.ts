/*
 * Pins down the pure price functions behind the cards with tables of input and expected result.
 * The card and stock price tests first set a currency and fixed rates through `inCurrency`, then
 * compare the whole returned object. The discount and picture strip tests call their functions
 * directly, without a kit. Prices in the tables are in yuan, so the expected euro and HKD amounts
 * come from a division by the rate.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { homeStore } from '@/store'
import { createKit, destroyKits } from '../../../../test/kit'
import { cardPrice, showsDiscount, sliderStrip, stockPrice } from './price'

afterEach(destroyKits)

// Rates as the exchange list gives them: 1 euro = 8 yuan, 1 HKD = 0.9 yuan.
function inCurrency(currency: 0 | 1 | 2) {
  // The kit comes first because the next line writes the rates into the store that the price
  // functions then read.
  createKit({ currency })
  // Converted amounts are yuan divided by the rate: 120 / 8 = 15.00 euros, and (90 + 18) / 0.9 =
  // 120.00 HKD.
  homeStore().SET_EXCHANGE({ realTimeExchangeO: 8, realTimeExchangeG: 0.9 })
}

/**
 * Base product that rows spread and extend. Changing its 100 or 20 shifts the expected amounts of
 * many rows, such as 120.00 in price mode 1.
 */
const plain = { price: '100', taxAndSecondPrice: '20', isShow: 1 }

describe('card price rule (grid cards A and B, recommendation card, goods-module style 3)', () => {
  // The rows fix an order of precedence. A flash sale comes first and uses its spike price, or
  // price plus shipping when it has none. Next comes a member price, with `vipPrice` ahead of
  // `v2Price`: 80 / 8 = 10.00 euros, although `v2Price` is 70. A zero member price is skipped, so
  // `vipPrice` "0" lets `v3Price` 65 through. The ordinary price is last, and only there or in a
  // flash sale without a spike price does mode 1 add shipping: `v2Price` 70 stays 70.00.
  it.each([
    // [what, currency, item, appletType, showDiscount, withDiscount, expected]
    ['plain price, price mode 0, yuan', 0, plain, 0, 1, true, { highlight: false, prefix: '', sign: '￥', amount: '100.00', discount: null }],
    ['shipping and tax added in price mode 1, yuan', 0, plain, 1, 1, true, { highlight: false, prefix: '', sign: '￥', amount: '120.00', discount: null }],
    ['price mode 1 in euros', 2, plain, 1, 1, true, { highlight: false, prefix: '', sign: '€', amount: '15.00', discount: null }],
    ['price mode 0 in euros', 2, plain, 0, 1, true, { highlight: false, prefix: '', sign: '€', amount: '12.50', discount: null }],
    [
      'price mode 1 in HKD',
      1,
      { price: '90', taxAndSecondPrice: '18', isShow: 1 },
      1,
      1,
      true,
      { highlight: false, prefix: '', sign: 'HKD', amount: '120.00', discount: null },
    ],
    ['missing shipping part counts as 0', 0, { price: '99.9' }, 1, 1, true, { highlight: false, prefix: '', sign: '￥', amount: '99.90', discount: null }],
    ['an unreadable price shows "--", never NaN', 0, { price: 'abc' }, 0, 1, true, { highlight: false, prefix: '', sign: '￥', amount: '--', discount: null }],
    [
      'float noise: 0.1 + 0.2',
      0,
      { price: '0.1', taxAndSecondPrice: '0.2' },
      1,
      1,
      true,
      { highlight: false, prefix: '', sign: '￥', amount: '0.30', discount: null },
    ],
    [
      'flash sale: spike price, no discount',
      0,
      { ...plain, activityFlag: 1, spikePrice: '88', discount: '8折' },
      1,
      1,
      true,
      { highlight: true, prefix: '秒杀价:', sign: '￥', amount: '88.00', discount: null },
    ],
    [
      'flash sale without spike price: ordinary price with shipping',
      0,
      { ...plain, activityFlag: true },
      1,
      1,
      true,
      { highlight: true, prefix: '秒杀价:', sign: '￥', amount: '120.00', discount: null },
    ],
    ['only v2Price', 0, { ...plain, v2Price: '70' }, 1, 1, true, { highlight: true, prefix: '预估价:', sign: '￥', amount: '70.00', discount: null }],
    [
      'vipPrice "0" and v3Price',
      0,
      { ...plain, vipPrice: '0', v3Price: '65' },
      0,
      1,
      true,
      { highlight: true, prefix: '预估价:', sign: '￥', amount: '65.00', discount: null },
    ],
    [
      'vipPrice wins over v2Price',
      2,
      { ...plain, vipPrice: '80', v2Price: '70' },
      0,
      1,
      true,
      { highlight: true, prefix: '预估价:', sign: '€', amount: '10.00', discount: null },
    ],
    [
      'member price of the number 0 does not count',
      0,
      { ...plain, vipPrice: 0, v2Price: 0 },
      0,
      1,
      true,
      { highlight: false, prefix: '', sign: '￥', amount: '100.00', discount: null },
    ],
    ['discount 8.5折 shown', 0, { ...plain, discount: '8.5折' }, 0, 1, true, { highlight: false, prefix: '', sign: '￥', amount: '100.00', discount: '8.5折' }],
    [
      'a discount sent without "折" reads as grid card C shows it',
      0,
      { ...plain, discount: '7.0' },
      0,
      1,
      true,
      { highlight: false, prefix: '', sign: '￥', amount: '100.00', discount: '7.0折' },
    ],
    ['a bare 10 is no discount', 0, { ...plain, discount: '10' }, 0, 1, true, { highlight: false, prefix: '', sign: '￥', amount: '100.00', discount: null }],
    ['discount 10折 not shown', 0, { ...plain, discount: '10折' }, 0, 1, true, { highlight: false, prefix: '', sign: '￥', amount: '100.00', discount: null }],
    [
      'discount hidden while showDiscount is 0',
      0,
      { ...plain, discount: '8折' },
      0,
      0,
      true,
      { highlight: false, prefix: '', sign: '￥', amount: '100.00', discount: null },
    ],
    [
      'recommendation card never shows the discount',
      0,
      { ...plain, discount: '8折' },
      0,
      1,
      false,
      { highlight: false, prefix: '', sign: '￥', amount: '100.00', discount: null },
    ],
  ] as const)('%s', (_what, currency, item, appletType, showDiscount, withDiscount, want) => {
    inCurrency(currency)
    // `toEqual` ignores keys that are undefined but tells null from undefined, so a hidden
    // discount has to come back as null.
    expect(cardPrice(item, { appletType, showDiscount, withDiscount })).toEqual(want)
  })

  // 10折 is the boundary: 9折 still shows, 10折 does not. The switch is accepted as the number 1 or
  // the text "1", and an empty, null or unreadable discount stays hidden.
  it.each([
    ['8.5折', 1, true],
    ['9折', '1', true],
    ['10折', 1, false],
    ['', 1, false],
    [null, 1, false],
    ['abc', 1, false],
  ])('discount %j with showDiscount %j: shown %j', (discount, showDiscount, want) => {
    // `toBe` demands a real boolean; returning the discount text as a truthy value would fail.
    expect(showsDiscount({ discount }, showDiscount)).toBe(want)
  })
})

describe('stock price rule (brand card, grid card C, goods-module styles 1 and 2)', () => {
  // The third column picks how a zero price is recognised. "text" looks at the price as sent, so
  // "0" is out of stock while "0.00" passes and shows 0.00. "display" looks at the converted
  // amount: 0.01 / 8 = 0.00125 rounds to 0.00, which is out of stock. Either way the ordinary
  // price is used alone: the first row gives 100.00 despite `vipPrice` 80 and shipping 20. An item
  // not on sale keeps the currency sign but shows "--" and drops its discount, as the row with
  // discount "8" proves.
  it.each([
    [
      'on sale, yuan',
      0,
      { isShow: 1, price: '100', appletType: 1, taxAndSecondPrice: '20', vipPrice: '80' },
      'text',
      true,
      { onSale: true, sign: '￥', amount: '100.00', discount: null },
    ],
    [
      'on sale, euros, member and shipping parts play no part',
      2,
      { isShow: 1, price: '100', taxAndSecondPrice: '20', v2Price: '1' },
      'display',
      false,
      { onSale: true, sign: '€', amount: '12.50', discount: null },
    ],
    [
      'on sale, HKD, with the discount followed by 折',
      1,
      { isShow: 1, price: '90', discount: '7.5' },
      'text',
      true,
      { onSale: true, sign: 'HKD', amount: '100.00', discount: '7.5折' },
    ],
    ['not on sale', 2, { isShow: 0, price: '100' }, 'display', false, { onSale: false, sign: '€', amount: '--', discount: null }],
    ['price text "0" (grid card C)', 0, { isShow: 1, price: '0', discount: '8' }, 'text', true, { onSale: false, sign: '￥', amount: '--', discount: null }],
    [
      'price "0.00" passes the text test (grid card C)',
      0,
      { isShow: 1, price: '0.00' },
      'text',
      false,
      { onSale: true, sign: '￥', amount: '0.00', discount: null },
    ],
    ['an unreadable price reads as out of stock', 0, { isShow: 1, price: 'abc' }, 'text', false, { onSale: false, sign: '￥', amount: '--', discount: null }],
    ['price that converts to 0.00 (brand card)', 2, { isShow: 1, price: '0.01' }, 'display', false, { onSale: false, sign: '€', amount: '--', discount: null }],
  ] as const)('%s', (_what, currency, item, by, withDiscount, want) => {
    inCurrency(currency)
    // The sign is part of the comparison even for items not on sale, so those rows need the
    // currency set as well.
    expect(stockPrice(item, by, withDiscount)).toEqual(want)
  })
})

describe('picture strip of the brand card', () => {
  // The slider arrives as JSON text. At most six pictures are kept and the rest are only counted:
  // 9 - 6 = 3. Exactly six leave 0, and broken or missing text gives an empty strip instead of an
  // exception.
  it.each([
    ['nine pictures: six and +3', JSON.stringify(['1', '2', '3', '4', '5', '6', '7', '8', '9']), 6, 3],
    ['six pictures: no badge', JSON.stringify(['1', '2', '3', '4', '5', '6']), 6, 0],
    ['broken JSON: none', '[broken', 0, 0],
    ['missing: none', undefined, 0, 0],
  ])('%s', (_what, slider, count, more) => {
    const s = sliderStrip(slider)
    // Only the number of pictures is compared, so these rows do not fix which six are kept or
    // their order.
    expect([s.pictures.length, s.more]).toEqual([count, more])
  })
})

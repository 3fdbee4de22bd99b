/*
 * Pins the arithmetic and matching rules of the picking bag: bag lines are written into the SKUs,
 * totals are summed in yuan and in the shown currency, and the footer weighs them against the
 * minimum order. The yuan total decides whether the order may settle, while the shown total only
 * shapes the shortfall the shopper reads.
 */
import { describe, expect, it } from 'vitest'
import { displayTotal, footer, liveEntries, matchBag, plusQuantity, yuanTotal, type PickingSku } from './bag'

/**
 * Builds a money function that divides yuan by `rate` and gives text with two decimals: 833.33 at
 * 7.85 becomes "106.16". Zero and undefined give the number 0 instead.
 */
const at = (rate: number, type: string) => (y: unknown) => ({ type, num: y === 0 || y === undefined ? (0 as const) : (Number(y) / rate).toFixed(2) })
const yuan = at(1, '￥')
const hkd = at(0.91, 'HKD')
const euro = at(7.85, '€')

describe('matching the picking bag to SKUs', () => {
  // Built anew for each case because `matchBag` writes into the SKUs. The starting quantity 9 and
  // line id 77 are leftovers that a match must clear when the bag has no such line.
  const products = () => [
    {
      productId: 5,
      skuList: [
        { skuId: '501-001', cartNum: 9 },
        { skuId: 502, cartNum: 0 },
        { skuId: '503', cartNum: 0, cartId: 77 },
      ],
    },
  ]
  it.each([
    [
      'a text id matches a text line',
      [{ id: 1, productAttrUnique: '501-001', cartNum: 2 }],
      [
        [2, 1],
        [0, undefined],
        [0, undefined],
      ],
    ],
    [
      'a number id matches a text line and back',
      [
        { id: 2, productAttrUnique: '502', cartNum: 3 },
        { id: 3, productAttrUnique: 503, cartNum: 4 },
      ],
      [
        [0, undefined],
        [3, 2],
        [4, 3],
      ],
    ],
    [
      'the last line of a SKU wins',
      [
        { id: 4, productAttrUnique: 502, cartNum: 1 },
        { id: 5, productAttrUnique: 502, cartNum: 6 },
      ],
      [
        [0, undefined],
        [6, 5],
        [0, undefined],
      ],
    ],
    [
      'no line: quantity 0 and no line id',
      [],
      [
        [0, undefined],
        [0, undefined],
        [0, undefined],
      ],
    ],
  ])('%s', (_n, entries, want) => {
    const p = products()
    matchBag(p, entries)
    expect(p[0].skuList.map((k) => [k.cartNum, k.cartId])).toEqual(want)
    // The fixture's SKUs carry no product id, so matching has to copy it down from their product.
    expect(p[0].skuList.every((k) => (k as PickingSku).productId === 5)).toBe(true)
  })
  it('a SKU with taps on their way keeps its shown quantity but takes its line', () => {
    const p = products()
    matchBag(p, [{ id: 8, productAttrUnique: '501-001', cartNum: 1 }], new Set(['501-001']))
    expect(p[0].skuList[0]).toMatchObject({ cartNum: 9, cartId: 8 })
  })
  it('lines whose stock ran out do not count', () => {
    expect(liveEntries([{ id: 1, trueStock: 0 }, { id: 2, trueStock: 3 }, null, { id: 3, trueStock: -1 }]).map((e) => e.id)).toEqual([2])
  })
})

describe('the minimum order amount', () => {
  // 3 × 833.33 = 2499.99 yuan: the shown totals differ by currency, the rule does not.
  const bag = [{ truePrice: '833.33', cartNum: 3, trueStock: 9 }]
  // An unsettled order shows a shortfall of at least 0.01. In Hong Kong dollars, 3 × 915.75 =
  // 2747.25 equals the shown minimum for 2500 yuan, yet the yuan total is still a cent short.
  it.each([
    ['yuan', yuan, 2500, false, '￥0.01'],
    ['yuan at the minimum', yuan, 2499.99, true, null],
    ['Hong Kong dollars', hkd, 2500, false, 'HKD0.01'],
    ['Hong Kong dollars at the minimum', hkd, 2499.99, true, null],
    // The shown total (3 × €106.16) already passes the shown minimum (€318.47) while the yuan total is a cent short.
    ['euros', euro, 2500, false, '€0.01'],
    ['euros at the minimum', euro, 2499.99, true, null],
    // €318.48 shown + €99.99 = €418.47, the minimum as shown.
    ['euros far below', euro, 3285, false, '€99.99'],
    ['an empty bag at minimum 0', yuan, 0, true, null],
  ])('%s', (_n, money, min, settle, short) => {
    const f = footer(yuanTotal(bag), min, displayTotal(bag, money), money)
    expect(f.settle).toBe(settle)
    if (!f.settle) expect(`${f.shortfall.type}${f.shortfall.num}`).toBe(short)
  })

  it.each([
    ['yuan', yuan, 4000],
    ['Hong Kong dollars', hkd, 4000],
    ['euros at 7.85', euro, 4000],
    ['euros at 8', at(8, '€'), 4000],
    ['euros at 7.5', at(7.5, '€'), 3001],
  ])('the shown total and the shortfall add up to the shown minimum in %s', (_n, money, min) => {
    // The shortfall has to come from the shown amounts. At rate 8 the shown total is 3 × 104.17 =
    // 312.51 and the minimum 500.00, leaving 187.49; converting the missing 1500.01 yuan would
    // give 187.50 and add up to a cent too much.
    const f = footer(yuanTotal(bag), min, displayTotal(bag, money), money)
    expect(f.settle).toBe(false)
    const short = f.settle ? 0 : Number(f.shortfall.num)
    expect(Math.round((displayTotal(bag, money) + short) * 100)).toBe(Math.round(Number(money(min).num) * 100))
  })
  it('the shown total multiplies display prices exactly and keeps its own decimals', () => {
    expect(displayTotal([{ truePrice: '12.5', cartNum: 3 }], yuan)).toBe(37.5)
    expect(
      displayTotal(
        [
          { truePrice: '0.1', cartNum: 3 },
          { truePrice: '0.2', cartNum: 1 },
        ],
        yuan,
      ),
    ).toBe(0.5)
    // Each price is rounded before it is multiplied: 100 / 7.85 shows as 12.74, and twice that is
    // 25.48.
    expect(displayTotal([{ truePrice: '100', cartNum: 2 }], euro)).toBe(25.48)
    expect(
      yuanTotal([
        { truePrice: '0.1', cartNum: 3 },
        { truePrice: '0.2', cartNum: 1 },
      ]),
    ).toBe(0.5)
  })
})

describe('the plus key', () => {
  // The quantity rises by one but stops at the stock, and without a stock figure there is no cap.
  it.each([
    [{ cartNum: 4, stock: 5 }, 5],
    [{ cartNum: 5, stock: 5 }, 5],
    [{ cartNum: 1, stock: 9 }, 2],
    [{ cartNum: 1 }, 2],
  ])('%o → %i', (sku, want) => expect(plusQuantity({ skuId: 1, ...sku })).toBe(want))
})

/*
 * Runs `memberSavings` over a table of SKUs and member settings and compares the saving type, the
 * amount and the level price. The member price is tried first and the level price second, so the
 * rows cover either one winning, both applying and neither applying. Separate tests cover the
 * copied fields and the empty records that give null.
 */
import { describe, expect, it } from 'vitest'
import { memberSavings } from './savings'

/**
 * A price of '0' counts as no price, so each row names only the prices that matter to it. Strings
 * and numbers are mixed on purpose of the input: both are converted before the sums.
 */
const sku = (o: Record<string, unknown>) => ({
  price: '0',
  taxAndSecondPrice: '0',
  otPrice: '0',
  spikePrice: '0',
  vipPrice: '0',
  v2Price: '0',
  v3Price: '0',
  ...o,
})

describe('member savings of the default SKU', () => {
  // Worked rows: with tax the base is 100 + 20, less 90 gives 30. At level 2 with prices 100, 95
  // and 93, the member step first finds 5, then the level step replaces it with 7.
  it.each([
    {
      name: 'level 3 takes v3Price when v2Price is 0',
      sku: sku({ price: 230, vipPrice: 200, v2Price: 0, v3Price: 180 }),
      memberDiscountPrice: false,
      appletType: 0,
      level: 3,
      type: 2,
      thrift: 50,
      levelPrice: 180,
    },
    {
      name: 'appletType 1 adds the tax part to the base',
      sku: sku({ price: 100, taxAndSecondPrice: 20, vipPrice: 90 }),
      memberDiscountPrice: true,
      appletType: 1,
      level: undefined,
      type: 1,
      thrift: 30,
      levelPrice: 0,
    },
    {
      name: 'the level step wins over the member step',
      sku: sku({ price: '100.00', vipPrice: '95.00', v2Price: '93.00' }),
      memberDiscountPrice: true,
      appletType: 0,
      level: 2,
      type: 2,
      thrift: 7,
      levelPrice: 93,
    },
    {
      name: 'a level price above the member price keeps the member saving',
      sku: sku({ price: 100, vipPrice: 90, v2Price: 95 }),
      memberDiscountPrice: true,
      appletType: 0,
      level: 2,
      type: 1,
      thrift: 10,
      levelPrice: 95,
    },
    {
      name: 'decimal amounts subtract exactly',
      sku: sku({ price: '0.30', vipPrice: '0.10' }),
      memberDiscountPrice: true,
      appletType: 0,
      level: 0,
      type: 1,
      thrift: 0.2,
      levelPrice: 0,
    },
    {
      name: 'a level price of 0 is no level saving (not the whole price)',
      sku: sku({ price: 230, v2Price: 0, v3Price: 0 }),
      memberDiscountPrice: false,
      appletType: 0,
      level: 3,
      type: 0,
      thrift: undefined,
      levelPrice: 0,
    },
    {
      name: 'missing level prices are no level saving',
      sku: { price: 230, vipPrice: 200 },
      memberDiscountPrice: false,
      appletType: 0,
      level: 2,
      type: 0,
      thrift: undefined,
      levelPrice: NaN,
    },
    {
      name: 'a member price of 0 is no member saving',
      sku: sku({ price: 120, vipPrice: 0 }),
      memberDiscountPrice: true,
      appletType: 0,
      level: 0,
      type: 0,
      thrift: undefined,
      levelPrice: 0,
    },
    {
      name: 'members without memberDiscountPrice save nothing',
      sku: sku({ price: 120, vipPrice: 100 }),
      memberDiscountPrice: false,
      appletType: 0,
      level: 1,
      type: 0,
      thrift: undefined,
      levelPrice: 0,
    },
    {
      name: 'a member price above the price saves nothing',
      sku: sku({ price: 100, vipPrice: 110 }),
      memberDiscountPrice: true,
      appletType: 0,
      level: 0,
      type: 0,
      thrift: undefined,
      levelPrice: 0,
    },
  ])('$name', ({ sku, memberDiscountPrice, appletType, level, type, thrift, levelPrice }) => {
    const r = memberSavings({ sku, memberDiscountPrice, appletType, level })
    // This check also catches a null result, which the `thrift` check alone would let through in
    // rows expecting undefined.
    expect(r?.memberShipType).toBe(type)
    expect(r?.thrift).toBe(thrift)
    // `toBe` treats NaN as equal to NaN, which the row without level prices relies on.
    expect(r?.fields.levelPrice).toBe(levelPrice)
  })

  it('copies the price fields and turns vipPrice into a number', () => {
    const r = memberSavings({
      sku: sku({ price: '88.00', taxAndSecondPrice: '8.01', otPrice: '120.00', spikePrice: '70.00', vipPrice: '80.50' }),
      memberDiscountPrice: false,
      appletType: 0,
      level: 0,
    })
    // Only `vipPrice` and `levelPrice` become numbers; the other prices keep the strings they came
    // with.
    expect(r?.fields).toEqual({ price: '88.00', taxAndSecondPrice: '8.01', otPrice: '120.00', spikePrice: '70.00', vipPrice: 80.5, levelPrice: 0 })
  })

  // An empty array is listed because `typeof` reports it as an object too.
  it.each([null, undefined, {}, []])('ignores an empty record %j', (s) => {
    expect(memberSavings({ sku: s as never, memberDiscountPrice: true, appletType: 0, level: 2 })).toBeNull()
  })
})

/*
 * Checks the pure bag rules with hand-made lines: splitting and rebuilding a reply, ticking,
 * totals, quantity steps and the checkout address. No page is mounted and no server is asked. The
 * ticking functions write `checked` onto the lines they are given and also return a selection, so
 * those cases build a new bag each time and compare both results.
 */
import { describe, expect, it } from 'vitest'
import { applyTicks, canTick, checkoutUrl, rebuildValid, selectAll, splitLines, stepMinus, stepPlus, totals, type CartLine } from './bag'

/**
 * `stock` fills both `trueStock`, which ticking compares with, and `productInfo.attrInfo.stock`,
 * where the plus step stops, so one argument drives both rules. The default prices are text, which
 * the totals have to convert.
 */
const line = (id: number, cartNum: number, stock: number, price: string | number = '10.10', tax: string | number = '0.20'): CartLine => ({
  id,
  cartNum,
  attrStatus: true,
  truePrice: price,
  taxAndSecondPrice: tax,
  trueStock: stock,
  productInfo: { attrInfo: { stock } },
})

describe('a reply’s lines', () => {
  it('splits valid from invalid lines and rebuilds the valid ones from their SPU', () => {
    const { valid, invalid } = splitLines([
      { id: 1, cartNum: 0, attrStatus: true, truePrice: 1, trueStock: 1, spu: { price: '99.90', stock: '3' } },
      { id: 2, cartNum: 1, attrStatus: false, truePrice: 1, trueStock: 0 },
      { id: 3, cartNum: 5, attrStatus: true, truePrice: 1, trueStock: 9, spu: { price: '20', stock: 4 } },
    ])
    expect(invalid.map((l) => l.id)).toEqual([2])
    expect(valid.map((l) => [l.id, l.cartNum, l.truePrice, l.trueStock, l.checked])).toEqual([
      [1, 1, 99.9, 3, true],
      [3, 5, 20, 4, false],
    ])
  })

  it('a line without an SPU snapshot keeps its own price and stock', () => {
    expect(rebuildValid({ id: 1, cartNum: 2, attrStatus: true, truePrice: '5.5', trueStock: 3 })).toMatchObject({ truePrice: 5.5, trueStock: 3, checked: true })
  })
})

describe('ticks', () => {
  // Line 2 is over its stock.
  const bag = () => [line(1, 1, 5), line(2, 6, 5), line(3, 2, 5)]

  it.each([
    ['checkout mode, both tickable lines', true, [1, 3], [true, false, true], true],
    // The box counts the delivered ids against the tickable lines, as the bag always has.
    ['checkout mode, the over-stock line shows unticked', true, [1, 2], [true, false, false], true],
    ['checkout mode, text ids match number ids', true, ['1', '3'], [true, false, true], true],
    ['edit mode, every line counts', false, [1, 3], [true, false, true], false],
    ['edit mode, all three', false, [1, 2, 3], [true, true, true], true],
  ] as const)('%s', (_n, checkout, ids, checked, all) => {
    // Built inside the test because `applyTicks` changes the lines; a shared bag would carry ticks
    // from one case into the next.
    const valid = bag()
    const sel = applyTicks(valid, [...ids], checkout)
    expect(valid.map((l) => !!l.checked)).toEqual(checked)
    // For ids 1 and 3 the all-ticked flag depends on the mode: in checkout only two of the three
    // lines are tickable, so 2 equals 2, while edit mode counts all three.
    expect(sel).toEqual({ selectValue: [...ids], isAllSelect: all })
  })

  it.each([
    ['checkout mode skips the over-stock line', true, [1, 3]],
    ['edit mode ticks every valid line', false, [1, 2, 3]],
  ] as const)('select-all: %s', (_n, checkout, ids) => {
    const valid = bag()
    expect(selectAll(valid, true, checkout)).toEqual({ selectValue: ids, isAllSelect: true })
    // Runs on the lines the call above has just ticked, so it also proves that switching off
    // clears earlier ticks.
    expect(selectAll(valid, false, checkout)).toEqual({ selectValue: [], isAllSelect: false })
    expect(valid.every((l) => !l.checked)).toBe(true)
  })

  it('a line over its stock can be ticked only in edit mode', () => {
    expect([canTick(line(2, 6, 5), true), canTick(line(2, 6, 5), false)]).toEqual([false, true])
  })
})

describe('totals', () => {
  it.each([
    ['nothing selected', [], 0, 0],
    ['exact decimals, not float sums', [1, 2], 60.6, 1.2],
    ['a text id', ['3'], 0.3, 0.03],
  ] as const)('%s', (_n, ids, goods, tax) => {
    const valid = [line(1, 3, 9), line(2, 3, 9), line(3, 3, 9, '0.1', '0.01')]
    expect(totals(valid, [...ids])).toEqual({ goods, tax })
  })
})

describe('quantity steps', () => {
  it.each([
    ['minus at 1 sends nothing', stepMinus, 1, 9, { cartNum: 1, numSub: true, numAdd: false, send: false }],
    ['minus to 1 greys minus', stepMinus, 2, 9, { cartNum: 1, numSub: true, numAdd: false, send: true }],
    ['minus above 1', stepMinus, 4, 9, { cartNum: 3, numSub: false, numAdd: false, send: true }],
    ['plus below the stock', stepPlus, 2, 9, { cartNum: 3, numSub: false, numAdd: false, send: true }],
    ['plus reaching the stock', stepPlus, 8, 9, { cartNum: 9, numSub: false, numAdd: true, send: true }],
    ['plus at the stock sends the stock again', stepPlus, 9, 9, { cartNum: 9, numSub: false, numAdd: true, send: true }],
  ] as const)('%s', (_n, step, n, stock, out) => {
    // `toEqual` compares the whole step. With a stock of 9, plus from 8 reaches 9 and greys the
    // button; plus from 9 computes 10 and is held at 9.
    expect(step(line(1, n, stock))).toEqual(out)
  })
})

it('ticked ids 12 and 15 on the second tab give cartId 12,15 and areaType 1', () => {
  // The ids are encoded one by one and then joined, so the comma between them stays literal.
  expect(checkoutUrl([12, 15], 1)).toBe('/pages/order_confirm/index?new=false&cartId=12,15&areaType=1')
})

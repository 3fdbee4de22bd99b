/*
 * Checks the bag page's rules as plain functions, without mounting the page. A case builds a raw
 * line with line(), lets prep() run it through prepareLine at the fixed time NOW, and hands the
 * result to the function under test, because notes, badges and totals read fields that prepareLine
 * writes. Amounts in the lines are yuan; inCurrency sets the display currency and the rates, and
 * has to run before a case formats or totals money.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { homeStore } from '@/store'
import { createKit, destroyKits } from '../../../test/kit'
import type { CartLine } from '@/components/bag/bag'
import { areaKeyOf, badgeOf, blockedText, lineNotes, linePrice, memberHint, normEntry, pageFooter, pageTotals, prepareLine, stepPlusPage } from './index'

afterEach(destroyKits)

/**
 * Built from local parts (month 0 is January), as at() prints local parts. It has no spare
 * milliseconds, so at(0) names exactly NOW, which the case with the end included needs.
 */
const NOW = new Date(2026, 0, 10, 12, 0, 0).getTime()
const p = (n: number) => String(n).padStart(2, '0')
/**
 * Writes an offset from NOW as date text: at(H) is 2026-01-10 13:00:00 and at(-5 * H) is
 * 2026-01-10 07:00:00.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms)
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const H = 3600_000

// Rates as the exchange list gives them: 1 euro = 8 yuan, 1 HKD = 0.9 yuan.
function inCurrency(currency: 0 | 1 | 2) {
  // 0 is yuan, 1 HKD and 2 euro. Yuan amounts are divided by the rate: 80 yuan show as €10.00 at
  // 8, and 9 yuan count as 10 HKD at 0.9.
  createKit({ currency })
  homeStore().SET_EXCHANGE({ realTimeExchangeO: 8, realTimeExchangeG: 0.9 })
}

/**
 * NOW lies in the middle of the warm-up, and the sale starts when the warm-up ends. Cases give
 * preheatingBuy themselves where it matters; left out, it would count as buyable, since
 * lineActivity blocks only on a value equal to 0.
 */
const preheating = (o: Record<string, unknown> = {}) => ({
  preheating: 1,
  preheatingStartTime: at(-H),
  preheatingEndTime: at(H),
  startTime: at(H),
  endTime: at(5 * H),
  canBuy: 2,
  limitTotal: 0,
  crowd: 1,
  ...o,
})
/**
 * The warm-up ended an hour ago, so lineActivity falls through to the sale's own window. canBuy
 * comes from the case: 0 blocks the line, 1 sells at the line's price, 2 at spikePrice. 60 against
 * the line's 100 shows which price was used.
 */
const running = (o: Record<string, unknown> = {}) => ({
  preheating: 1,
  preheatingStartTime: at(-5 * H),
  preheatingEndTime: at(-H),
  startTime: at(-H),
  endTime: at(H),
  crowd: 1,
  // The activity price is the activity's own: the bag line record has no spike price of its own.
  spikePrice: '60.00',
  ...o,
})

/**
 * A line of 100 yuan with no sale. attr is merged into attrInfo, while any other key replaces the
 * whole top-level value. The stocks have separate uses: trueStock decides the tick, attrInfo.stock
 * caps the quantity, and the product stock of 50 stays out of the way of both.
 */
function line(o: Partial<CartLine> & { attr?: Record<string, unknown> } = {}): CartLine {
  const { attr, ...rest } = o
  return {
    id: 1,
    productId: 7,
    cartNum: 1,
    attrStatus: true,
    truePrice: '100.00',
    taxAndSecondPrice: '0',
    trueStock: 10,
    productInfo: {
      id: 7,
      stock: 50,
      attrInfo: { id: 71, stock: 10, suk: 'M', vipPrice: '0', v2Price: '0', v3Price: '0', ...(attr ?? {}) },
    },
    channelActivity: {},
    ...rest,
  }
}

const prep = (l: CartLine, o: { appletType?: unknown; level?: unknown } = {}) =>
  prepareLine(l, { now: NOW, appletType: o.appletType ?? 0, level: o.level ?? 0 })

describe("bag page: a line's flash-sale state", () => {
  // Only the keys named in a row are compared. A blocked sale turns attrStatus off and with it the
  // tick, while quantity 11 over a trueStock of 10 loses only the tick. With preheating 3 the
  // warm-up is skipped and the start is still an hour off, so the state is 0 and preheatingBuy 0
  // has no effect; canBuy 0 likewise no longer counts once the sale is over.
  it.each([
    ['no sale (empty record)', {}, 1, { activityStatus: 0, attrStatus: true, checked: true, eventStarttime: '' }],
    ['preheating, may be bought', preheating({ preheatingBuy: 1 }), 1, { activityStatus: 1, attrStatus: true, checked: true, eventStarttime: at(H) }],
    [
      'preheating, preheatingBuy 0: not to be bought',
      preheating({ preheatingBuy: 0 }),
      1,
      { activityStatus: 1, attrStatus: false, checked: false, eventStarttime: at(H) },
    ],
    [
      'preheating 3 never warms up: plain line before the start',
      preheating({ preheating: 3, preheatingBuy: 0 }),
      1,
      { activityStatus: 0, attrStatus: true, checked: true },
    ],
    ['running, canBuy 2', running({ canBuy: 2 }), 1, { activityStatus: 2, attrStatus: true, checked: true, eventStarttime: at(-H) }],
    ['running, canBuy 1', running({ canBuy: 1 }), 1, { activityStatus: 2, attrStatus: true }],
    ['running, canBuy 0: not to be bought', running({ canBuy: 0 }), 1, { activityStatus: 2, attrStatus: false, checked: false }],
    ['sale over', running({ startTime: at(-5 * H), endTime: at(-H), canBuy: 0 }), 1, { activityStatus: 0, attrStatus: true }],
    ['ends included: now is the end', running({ endTime: at(0), canBuy: 2 }), 1, { activityStatus: 2 }],
    ['over stock: not ticked', {}, 11, { activityStatus: 0, attrStatus: true, checked: false }],
  ])('%s', (_what, channelActivity, cartNum, want) => {
    expect(prep(line({ channelActivity, cartNum }))).toMatchObject(want)
  })

  it.each([
    ['preheating with preheatingBuy 0: its start', preheating({ preheatingBuy: 0 }), { text: `${at(H)} 开抢`, reselect: false }],
    ['running with canBuy 0', running({ canBuy: 0 }), { text: '暂不可购买', reselect: false }],
    ['anything else the server refused: choose the size again', {}, { text: '请重新选择商品规格', reselect: true }],
  ])('a line that cannot be bought shows: %s', (_what, channelActivity, want) => {
    // attrStatus false matters for the last row only: in the first two the sale itself already
    // blocks the line, and blockedText looks at the sale before it asks for another size.
    expect(blockedText(prep(line({ channelActivity, attrStatus: false })))).toEqual(want)
  })

  // The notes keep a fixed order: start, limit, then price. crowd counts from 1 and CROWDS from 0,
  // so crowd 4 names the fourth audience, and crowd 1 names none.
  it.each([
    ['preheating', preheating({ preheatingBuy: 1 }), [`${at(H)} 开抢`]],
    ['running with a limit', running({ canBuy: 2, limitTotal: 3 }), ['活动限购3件']],
    ['running at the usual price for everyone', running({ canBuy: 1 }), ['使用售价购买']],
    ['running at the usual price, sale price for members', running({ canBuy: 1, crowd: 4 }), ['使用售价购买,活动价为会员用户享受']],
    ['running for new shoppers, limit 2', running({ canBuy: 1, crowd: 3, limitTotal: 2 }), ['活动限购2件', '使用售价购买,活动价为新用户享受']],
  ])('notes under the name: %s', (_what, channelActivity, want) => {
    inCurrency(0)
    expect(lineNotes(prep(line({ channelActivity })))).toEqual(want)
  })
})

describe('bag page: quantity caps', () => {
  // The lower of SKU stock and running limit is the cap. With stock 10 and limit 3, plus at 2
  // gives 3 and greys plus; with stock 5 and limit 8, plus at 4 stops at 5. saleLimit is 0 during
  // the warm-up, so a limit of 3 lets the quantity go to 4.
  it.each([
    // [what, cartNum, SKU stock, sale, product stock, at load {numSub,numAdd}, after plus]
    ['quantity 1 greys minus', 1, 10, {}, 50, { numSub: true, numAdd: false }, { cartNum: 2, numAdd: false }],
    ['at the SKU stock greys plus, plus sends the stock again', 10, 10, {}, 50, { numSub: false, numAdd: true }, { cartNum: 10, numAdd: true, send: true }],
    [
      'running with limit 3 and stock 10 stops at 3',
      2,
      10,
      running({ canBuy: 2, limitTotal: 3 }),
      50,
      { numSub: false, numAdd: false },
      { cartNum: 3, numAdd: true, numSub: false },
    ],
    ['at the limit at load', 3, 10, running({ canBuy: 2, limitTotal: 3 }), 50, { numAdd: true }, { cartNum: 3, numAdd: true }],
    ['a limit above the stock: the stock caps', 4, 5, running({ canBuy: 2, limitTotal: 8 }), 50, { numAdd: false }, { cartNum: 5, numAdd: true }],
    [
      'a limit of a sale that warms up does not count',
      3,
      10,
      preheating({ preheatingBuy: 1, limitTotal: 3 }),
      50,
      { numAdd: false },
      { cartNum: 4, numAdd: false },
    ],
    ['quantity equal to the product stock greys plus at load', 4, 10, {}, 4, { numAdd: true }, { cartNum: 5 }],
  ])('%s', (_what, cartNum, stock, channelActivity, productStock, atLoad, afterPlus) => {
    const l = prep(line({ cartNum, channelActivity, attr: { stock } }))
    // line() has no shortcut for the product stock, so it is set on the prepared copy. The bounds
    // were worked out with 50 by then, hence the second prep.
    l.productInfo!.stock = productStock
    Object.assign(l, prep({ ...l }))
    expect(l).toMatchObject(atLoad)
    expect(stepPlusPage(l)).toMatchObject(afterPlus)
  })
})

describe('bag page: member hint', () => {
  // The saving is the reference price less the hint price, where type 1 is the member price and
  // type 2 the level price. Level 3 with v2 80 saves 100 - 80 = 20. With appletType 1 the tax
  // joins the reference, 100 + 20 - 110 = 10; without it a price of 110 would save nothing. A
  // level price replaces the member price only when it is lower.
  it.each([
    // [what, currency, attr, memberDiscountPrice, level, appletType, want type, thrift, estimate shown, badge]
    [
      'level-3 member, v2 80, v3 70, no member price, yuan',
      0,
      { v2Price: '80', v3Price: '70', vipPrice: '0' },
      undefined,
      3,
      0,
      2,
      20,
      '预估价:￥80.00',
      '立省￥20.00',
    ],
    ['level 2, v2 0: v3 counts', 0, { v2Price: '0', v3Price: '70', vipPrice: '0' }, undefined, 2, 0, 2, 30, '预估价:￥70.00', '立省￥30.00'],
    ['member price with the discount flag', 0, { vipPrice: '90' }, 1, 0, 0, 1, 10, '预估价:￥90.00', '立省￥10.00'],
    ['member price without the flag: nothing', 0, { vipPrice: '90' }, 0, 0, 0, 0, undefined, null, ''],
    ['level price lower than the member price wins', 0, { vipPrice: '90', v2Price: '85' }, 1, 3, 0, 2, 15, '预估价:￥85.00', '立省￥15.00'],
    ['level price above the member price: the member price stays', 0, { vipPrice: '80', v2Price: '85' }, 1, 3, 0, 1, 20, '预估价:￥80.00', '立省￥20.00'],
    ['level 1 gets no level price', 0, { v2Price: '80' }, undefined, 1, 0, 0, undefined, null, ''],
    ['reference price with tax (appletType 1)', 0, { v2Price: '110' }, undefined, 3, 1, 2, 10, '预估价:￥110.00', '立省￥10.00'],
    ['no level price at all (both 0) is no estimate of 0', 0, { v2Price: '0', v3Price: '0' }, undefined, 3, 0, 0, undefined, null, ''],
    ['in euros at 8', 2, { v2Price: '80', v3Price: '70' }, undefined, 3, 0, 2, 20, '预估价:€10.00', '立省€2.50'],
    ['in HKD at 0.9', 1, { vipPrice: '90' }, 1, 0, 0, 1, 10, '预估价:HKD100.00', '立省HKD11.11'],
  ])('%s', (_what, currency, attr, memberDiscountPrice, level, appletType, type, thrift, estimate, badge) => {
    inCurrency(currency as 0 | 1 | 2)
    const l = prep(line({ attr: { ...attr, memberDiscountPrice }, taxAndSecondPrice: appletType ? '20' : '0' }), { level, appletType })
    expect(l.memberShipType).toBe(type)
    // thrift stays in yuan whatever the display currency; badgeOf converts it, so a saving of 20
    // shows as €2.50.
    expect(l.productInfo!.attrInfo!.thrift).toBe(thrift)
    const notes = lineNotes(l)
    expect(notes.find((n) => n.startsWith('预估价:')) ?? null).toBe(estimate)
    expect(badgeOf(l)).toBe(badge)
  })

  it('a running line bought at its sale price shows no member hint', () => {
    inCurrency(0)
    const l = prep(line({ channelActivity: running({ canBuy: 2 }), attr: { vipPrice: '90', memberDiscountPrice: 1 } }))
    // memberHint knows nothing of the sale and still finds 100 - 90 = 10. Hiding it is left to
    // badgeOf, which checks for the sale price, and to lineNotes, which gives an estimate only
    // outside a sale.
    expect(memberHint(l, 0, 0).memberShipType).toBe(1)
    expect(badgeOf(l)).toBe('')
    expect(lineNotes(l).some((n) => n.startsWith('预估价'))).toBe(false)
    expect(linePrice(l, 0)).toEqual({ spike: true, text: '秒杀价:￥60.00' })
  })

  it("a running line bought at the activity price reads the activity's spikePrice: 秒杀价:￥199.00 on a line priced 300", () => {
    inCurrency(0)
    const l = prep(line({ truePrice: '300', channelActivity: running({ canBuy: 2, spikePrice: '199.00' }) }))
    expect(linePrice(l, 0)).toEqual({ spike: true, text: '秒杀价:￥199.00' })
  })
})

describe('bag page: totals in the display currency', () => {
  // Rounding each unit before multiplying shows in the euro row: 199 / 8 is 24.875, so 24.88 × 2 =
  // 49.76, where converting the sum of 398 would give 49.75. A line bought at the sale price adds
  // no tax even with appletType 1, so 60 stays 60.
  it.each([
    // [what, currency, lines, appletType, footer]
    ['euros at 8: 80 yuan counts 10, shown without filling', 2, [line({ truePrice: '80' })], 0, '合计：€10'],
    ['yuan, two lines, exact decimals', 0, [line({ truePrice: '0.1', cartNum: 3 }), line({ id: 2, truePrice: '0.2', cartNum: 1 })], 0, '合计：￥0.5'],
    ['with tax (appletType 1)', 0, [line({ truePrice: '100', taxAndSecondPrice: '25.5' })], 1, '合计：￥125.5'],
    [
      'a running line at its sale price counts no tax',
      0,
      [line({ truePrice: '100', taxAndSecondPrice: '20', channelActivity: running({ canBuy: 2 }) })],
      1,
      '合计：￥60',
    ],
    [
      "the activity's price, 199 on a line priced 300",
      0,
      [line({ truePrice: '300', channelActivity: running({ canBuy: 2, spikePrice: '199.00' }) })],
      0,
      '合计：￥199',
    ],
    [
      'the activity price in euros, each unit converted first: 2 × €24.88',
      2,
      [line({ truePrice: '300', cartNum: 2, channelActivity: running({ canBuy: 2, spikePrice: '199.00' }) })],
      0,
      '合计：€49.76',
    ],
    [
      'a running line whose activity gives no price counts its own price, never 0',
      0,
      [line({ truePrice: '300', channelActivity: running({ canBuy: 2, spikePrice: '' }) })],
      0,
      '合计：￥300',
    ],
    ['each unit converted first (HKD): 3 × 10.00', 1, [line({ truePrice: '9', cartNum: 3 })], 0, '合计：HKD30'],
    ['nothing ticked', 0, [], 0, '合计：￥0'],
  ])('%s', (_what, currency, lines, appletType, footer) => {
    inCurrency(currency as 0 | 1 | 2)
    const valid = lines.map((l) => prep(l))
    // Every id is passed as ticked, so checked plays no part here. pageTotals keeps goods and tax
    // apart, and appletType decides only in pageFooter whether the tax is added.
    expect(
      pageFooter(
        pageTotals(
          valid,
          valid.map((l) => l.id),
        ),
        appletType,
      ),
    ).toBe(footer)
  })

  it('only ticked lines count, ids compared loosely', () => {
    inCurrency(0)
    const valid = [prep(line({ id: 12, truePrice: '10' })), prep(line({ id: 15, truePrice: '30' }))]
    expect(pageTotals(valid, ['15'])).toEqual({ goods: 30, tax: 0 })
  })
})

describe("bag page: choosing a line's SKU again", () => {
  const entry = (id: number) => ({ storeInfo: { id } })
  it.each([
    ['the entry of productNorm.id', { productNorm: { id: 2 }, products: [entry(1), entry(2)] }, 2],
    ['the last of several', { productNorm: { id: 2 }, products: [{ storeInfo: { id: 2, n: 1 } }, { storeInfo: { id: 2, n: 2 } }] }, 2],
    ['none matches', { productNorm: { id: 3 }, products: [entry(1)] }, null],
    ['a broken reply', { productNorm: null, products: 'x' }, null],
  ])('norm reply: %s', (_what, data, id) => {
    const e = normEntry(data)
    expect(e?.storeInfo.id ?? null).toBe(id)
    // Both entries have id 2, so only n can tell that the later one won.
    if (_what === 'the last of several') expect(e?.storeInfo.n).toBe(2)
  })

  // The rows follow the order of the search: a matching SKU, then the line's own area if it has
  // SKUs, then the first area that has some. In the last row area 3 has no list, so the key is
  // that of area 1.
  it.each([
    ["the area holding the line's SKU", { 1: [{ id: 1, sourceSkuId: 'a' }], 2: [{ id: 2, sourceSkuId: 'b' }] }, 'b', 2, 'xianggang'],
    ["SKU gone: the line's own area", { 1: [{ id: 1, sourceSkuId: 'a' }], 3: [{ id: 3, sourceSkuId: 'c' }] }, 'zz', 3, 'ouzhou'],
    ['nothing of its own: the first area with SKUs', { 1: [{ id: 1, sourceSkuId: 'a' }] }, 'zz', 3, 'dalu'],
  ])('stock-area key: %s', (_what, skuMap, unique, area, key) => {
    // Id 999 is in none of the maps, so isLineSku can match only by productAttrUnique, here
    // against sourceSkuId.
    const l = line({ productAttrUnique: unique, attr: { id: 999 } })
    l.productInfo!.stockArea = area
    expect(areaKeyOf({ skuMap }, l)).toBe(key)
  })
})

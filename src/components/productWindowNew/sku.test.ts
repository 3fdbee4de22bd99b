/*
 * Exercises the SKU rules as plain functions, without mounting a window. Small builders make SKU
 * records that feed the grouping functions, and the groups they return feed the default choice.
 * The pair, stock and quantity cases pass lists or bare values straight in. The flash-sale cases
 * pass the current time as an argument, while the countdown cases need fake timers installed
 * before the countdown starts. Most cases are tables, so a new edge case is usually one more row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  valueInStock,
  activityNotice,
  activityState,
  attrsOf,
  boundQuantity,
  cartAddBody,
  defaultSku,
  extractAttributes,
  isTwoList,
  maxQuantity,
  skuOfPair,
  startCountDown,
  stepQuantity,
  transformData,
  valuesText,
} from './sku'

const one = (id: number, size: string, price: number | string, stock: number) => ({ id, suk: size, attrValue: JSON.stringify({ 尺码: size }), price, stock })
/**
 * The JSON key order matters: 颜色 comes first, so `transformData` groups these SKUs by colour and
 * `valuesText` prints the colour before the size.
 */
const two = (id: number, colour: string, size: string, price: number | string, stock: number) => ({
  id,
  suk: `${colour},${size}`,
  attrValue: JSON.stringify({ 颜色: colour, 尺码: size }),
  price,
  stock,
})

describe('grouping the opened list', () => {
  it('makes one group per first attribute name with one entry per SKU', () => {
    // SKUs 1 and 2 share the size S on purpose. Grouping does not merge equal values, so S shows
    // up twice, while the different first key 规格 opens a second group.
    const list = [one(1, 'S', 10, 1), one(2, 'S', 12, 1), { id: 3, suk: '均码', attrValue: '{"规格":"均码"}', price: 9, stock: 1 }]
    const groups = transformData(list)
    expect(groups.map((g) => [g.attrName, g.attrValue.map((e) => e.attr)])).toEqual([
      ['尺码', ['S', 'S']],
      ['规格', ['均码']],
    ])
  })

  it('lists each value once per attribute, the first SKU carrying it representing it', () => {
    // SKU 2 repeats 黑 but brings a new M, and SKU 3 brings 白 but repeats S. So 黑 and S stay with
    // SKU 1, M belongs to SKU 2 and 白 to SKU 3.
    const list = [two(1, '黑', 'S', 10, 1), two(2, '黑', 'M', 10, 1), two(3, '白', 'S', 10, 1)]
    const lists = extractAttributes(list)
    expect(lists.map((g) => [g.attrName, g.attrValue.map((e) => `${e.attr}:${e.value.id}`)])).toEqual([
      ['颜色', ['黑:1', '白:3']],
      ['尺码', ['S:1', 'M:2']],
    ])
    expect(isTwoList(transformData(list))).toBe(true)
    expect(isTwoList(transformData([one(1, 'S', 1, 1)]))).toBe(false)
  })

  // Names are used only when there are as many as `suk` has parts: two names fit "黑,M". With no
  // names, a single part falls back to 规格. A record that parses but has no keys is rebuilt just
  // like unreadable text.
  it.each([
    { name: 'unreadable JSON with a pair', sku: { suk: '黑,M', attrValue: '{颜色' }, names: ['颜色', '尺码'], want: { 颜色: '黑', 尺码: 'M' } },
    { name: 'unreadable JSON, single value, no readable sibling', sku: { suk: '均码', attrValue: null }, names: [], want: { 规格: '均码' } },
    { name: 'an empty record', sku: { suk: 'L', attrValue: '{}' }, names: ['尺码'], want: { 尺码: 'L' } },
  ])('rebuilds attributes from suk for $name', ({ sku, names, want }) => {
    expect(attrsOf(sku, names)).toEqual(want)
  })

  it('keeps a SKU with a broken attrValue choosable under the titles of its list', () => {
    // The titles come from SKU 1, the first readable one. SKU 2 is split from "黑,M" under 颜色 and
    // 尺码, so it lands in the same group instead of opening its own.
    const groups = transformData([two(1, '黑', 'S', 10, 1), { id: 2, suk: '黑,M', attrValue: 'oops', price: 11, stock: 1 }])
    expect(groups).toHaveLength(1)
    expect(groups[0].attrValue.map((e) => e.attr)).toEqual(['黑', '黑'])
    expect(extractAttributes([two(1, '黑', 'S', 10, 1), { id: 2, suk: '黑,M', attrValue: 'oops' }])[1].attrValue.map((e) => e.attr)).toEqual(['S', 'M'])
  })

  // Anything but an array counts as an empty list, and elements that are not records are dropped,
  // so `[null, 3]` also ends up empty.
  it.each([null, 'x', {}, [null, 3]])('gives no groups for a list of %j', (v) => {
    expect(transformData(v)).toEqual([])
    expect(extractAttributes(v)).toEqual([])
  })

  it('joins the parsed values in key order for the values text', () => {
    expect(valuesText(two(1, '黑', 'M', 1, 1))).toBe('黑,M')
  })
})

describe('default choice', () => {
  // Prices are compared as numbers, so '10.00' ties with 10 and the earlier SKU 2 wins. In the
  // second row the order is 5, 7, 8; the 5 has no stock, so SKU 3 at 7 is taken. A price that is
  // not a number compares by position, which leaves SKU 1 in front.
  it.each([
    { name: 'two SKUs at the lowest price: the earlier one', list: [one(1, 'S', 20, 1), one(2, 'M', 10, 1), one(3, 'L', '10.00', 3)], want: 2 },
    { name: 'the cheapest without stock: the next cheapest with stock', list: [one(1, 'S', 5, 0), one(2, 'M', 8, 2), one(3, 'L', 7, 1)], want: 3 },
    { name: 'nothing in stock: no choice', list: [one(1, 'S', 5, 0), one(2, 'M', 8, 0)], want: null },
    { name: 'an unreadable price keeps its place', list: [one(1, 'S', 'n/a', 1), one(2, 'M', 3, 1)], want: 1 },
    {
      name: 'two groups: the second group only',
      list: [one(1, 'S', 1, 5), { id: 2, suk: '均码', attrValue: '{"规格":"均码"}', price: 50, stock: 1 }],
      want: 2,
    },
  ])('$name', ({ list, want }) => {
    expect(defaultSku(transformData(list))?.id ?? null).toBe(want)
  })

  // Status 0 sorts by `price`, where 10 beats 20. Any other status sorts by `spikePrice`, where 5
  // beats 9, so the same list gives a different default.
  it('uses the flash-sale price while an activity runs', () => {
    const list = [
      { ...one(1, 'S', 10, 1), spikePrice: 9 },
      { ...one(2, 'M', 20, 1), spikePrice: 5 },
    ]
    expect(defaultSku(transformData(list), 0)?.id).toBe(1)
    expect(defaultSku(transformData(list), 2)?.id).toBe(2)
  })
})

describe('two-list stock of a value', () => {
  const list = [{ id: 1, suk: '黑,36', stock: 1 }, { id: 2, suk: '黑,37', stock: 0 }, { id: 3, suk: '白,37', stock: 2 }, null]
  // With no first value chosen, 37 is available through "白,37". Against 黑 only "黑,37" counts, and
  // its stock is 0. No SKU carries "白,36", which is treated the same as having no stock.
  it.each([
    { position: 0 as const, value: '黑', other: '', in: true },
    { position: 0 as const, value: '灰', other: '', in: false },
    { position: 1 as const, value: '37', other: '', in: true },
    { position: 1 as const, value: '37', other: '黑', in: false },
    { position: 1 as const, value: '37', other: '白', in: true },
    { position: 1 as const, value: '36', other: '白', in: false },
  ])('$value against "$other": $in', ({ position, value, other, in: inStock }) => {
    expect(valueInStock(list, position, value, other)).toBe(inStock)
  })
})

describe('two-list taps', () => {
  // "黑,M" is carried by SKUs 2 and 4. The search runs through the whole list and keeps the latest
  // match, hence 4.
  const list = [two(1, '黑', 'S', 10, 1), two(2, '黑', 'M', 12, 1), two(3, '白', 'S', 13, 1), two(4, '黑', 'M', 14, 2)]
  it.each([
    ['白,S', 3],
    ['黑,M', 4],
    ['白,M', null],
    ['', null],
  ])('pair %j chooses %j', (pair, want) => {
    expect(skuOfPair(list, pair)?.id ?? null).toBe(want)
  })
})

describe('quantity bounds', () => {
  // A limit lowers the maximum only in status 2, and only when it is positive and below the stock.
  // A missing stock becomes 0, not NaN.
  it.each([
    { name: 'stock', stock: 5, status: 0, limit: 2, max: 5 },
    { name: 'a sale limit below stock', stock: 5, status: 2, limit: 2, max: 2 },
    { name: 'a sale limit above stock', stock: 5, status: 2, limit: 9, max: 5 },
    { name: 'no limit (0)', stock: 5, status: 2, limit: 0, max: 5 },
    { name: 'a limit outside the sale', stock: 5, status: 1, limit: 2, max: 5 },
    { name: 'no stock field', stock: undefined, status: 0, limit: 0, max: 0 },
  ])('maximum from $name', ({ stock, status, limit, max }) => {
    expect(maxQuantity(stock, status, limit)).toBe(max)
  })

  // "+" is capped by the maximum even below 1, so stock 0 gives 0. An empty field counts as 0, and
  // "-" then lifts the result of -1 back to 1.
  it.each([
    { q: 5, up: true, max: 5, want: 5 },
    { q: 1, up: true, max: 0, want: 0 },
    { q: 2, up: true, max: 5, want: 3 },
    { q: 1, up: false, max: 5, want: 1 },
    { q: 4, up: false, max: 5, want: 3 },
    { q: '', up: false, max: 5, want: 1 },
  ])('step from $q (up $up, max $max) gives $want', ({ q, up, max, want }) => {
    expect(stepQuantity(q, up, max)).toBe(want)
  })

  // Non-digits are removed before parsing, so '-4' becomes 4. At most five digits are kept:
  // '9999999' is cut to 99999, which is under the maximum of 100000. A maximum of 0 still allows
  // 1.
  it.each([
    { typed: '50', max: 5, final: false, want: 5 },
    { typed: '0', max: 5, final: false, want: 1 },
    { typed: '3', max: 5, final: false, want: 3 },
    { typed: '', max: 5, final: false, want: '' },
    { typed: '', max: 5, final: true, want: 1 },
    { typed: '2a', max: 5, final: false, want: 2 },
    { typed: '-4', max: 9, final: false, want: 4 },
    { typed: '7', max: 0, final: false, want: 1 },
    { typed: '9999999', max: 100000, final: false, want: 99999 },
  ])('typed $typed with maximum $max gives $want', ({ typed, max, final, want }) => {
    expect(boundQuantity(typed, max, final)).toBe(want)
  })

  it('a typed 50 with stock 5 followed by "-" gives 4, not 49', () => {
    expect(stepQuantity(boundQuantity('50', 5), false, 5)).toBe(4)
  })
})

describe('flash-sale activity', () => {
  const at = (t: string) => new Date(t.replace(/-/g, '/')).getTime()
  // Preheating stops one second before the sale starts, and both ends of each period are
  // inclusive. State 1 reports the sale's start as its end time, state 2 the sale's own end.
  const vo = {
    preheatingStartTime: '2025-03-01 00:00:00',
    preheatingEndTime: '2025-03-01 09:59:59',
    startTime: '2025-03-01 10:00:00',
    endTime: '2025-03-02 10:00:00',
    canBuy: 1,
    crowd: 4,
    limitTotal: 2,
  }
  it.each([
    ['2025-02-28 23:00:00', 0, ''],
    ['2025-03-01 08:00:00', 1, '2025-03-01 10:00:00'],
    ['2025-03-01 12:00:00', 2, '2025-03-02 10:00:00'],
    ['2025-03-03 00:00:00', 0, ''],
  ])('at %s the state is %d', (now, status, end) => {
    expect(activityState(vo, at(now))).toEqual({ status, eventEndtime: end })
  })

  it('has no state without an activity', () => {
    expect(activityState({}, Date.now()).status).toBe(0)
    expect(activityState(null, Date.now()).status).toBe(0)
  })

  // Preheating gives a notice unless `canBuy` is 0, while a running sale gives one only for 1.
  // Crowd 1 drops the part about who gets the activity price.
  it.each([
    [1, { canBuy: 1 }, '活动未开始，使用售价购买'],
    [1, { canBuy: 0 }, ''],
    [2, { canBuy: 1, crowd: 1 }, '当前使用售价购买'],
    [2, { canBuy: 1, crowd: 3 }, '当前使用售价购买,活动价为新用户享受'],
    [2, { canBuy: 2, crowd: 3 }, ''],
    [0, { canBuy: 1 }, ''],
  ])('notice in state %d with %j', (status, v, text) => {
    expect(activityNotice(status, v)).toBe(text)
  })

  // Puts the real timers back even when a countdown case fails, so a frozen clock cannot leak into
  // later tests.
  afterEach(() => vi.useRealTimers())

  it('ticks each second on the fake clock and runs the check again once it reads 00', () => {
    vi.useFakeTimers({ now: at('2025-03-01 09:59:57') })
    const ticks: string[] = []
    const over = vi.fn()
    // The first tick is reported at once, before any time passes. At zero `onOver` is called in
    // place of a tick, so three seconds give '03', '02', '01' and no '00'.
    startCountDown(at('2025-03-01 10:00:00'), (c) => ticks.push(c.s), over)
    expect(ticks).toEqual(['03'])
    vi.advanceTimersByTime(2000)
    expect(ticks).toEqual(['03', '02', '01'])
    expect(over).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(over).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(ticks).toHaveLength(3)
  })

  it('stops ticking when stopped', () => {
    vi.useFakeTimers({ now: 0 })
    const ticks: string[] = []
    const c = startCountDown(
      10_000,
      (p) => ticks.push(p.s),
      () => {},
    )
    c.stop()
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual(['10'])
  })
})

describe('add-to-cart request', () => {
  // A missing and a null `storeId` both go out as 0. The whole body is compared, so a field added
  // to the request must be added here too.
  it.each([
    { sku: { id: 5, sourceSkuId: 'u-5', productId: 9, storeId: 3 }, isNew: true, storeId: 3 },
    { sku: { id: 5, sourceSkuId: 'u-5', productId: 9 }, isNew: false, storeId: 0 },
    { sku: { id: 5, sourceSkuId: 'u-5', productId: 9, storeId: null }, isNew: false, storeId: 0 },
  ])('carries storeId $storeId and isNew $isNew', ({ sku, isNew, storeId }) => {
    expect(cartAddBody({ id: 1001 }, sku, isNew, 2)).toEqual({ cartNum: 2, isNew, spuId: 1001, skuId: 5, productAttrUnique: 'u-5', productId: 9, storeId })
  })
})

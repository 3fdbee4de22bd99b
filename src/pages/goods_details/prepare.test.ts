/*
 * Checks the rules that turn a raw product record into what the product page shows, mostly as
 * tables of small inputs and expected results. The price and size cases build records from short
 * SKU seeds and run them through prepare; offline stores, pictures, variants, settings, rates and
 * information rows are checked on their own functions. Many cases feed missing or malformed
 * fields, because the functions answer those with null, NaN or empty lists instead of throwing.
 * The order of the areas matters throughout, as it decides ties.
 */
import { describe, expect, it } from 'vitest'
import {
  AREAS,
  discountNumber,
  euroRate,
  informationRows,
  offlineRows,
  picturesOf,
  pickVariant,
  prepare,
  purchaseMode,
  settingIsSet,
  storeListOf,
} from './prepare'

type SkuSeed = [price: string | number, stock: number, extra?: Record<string, unknown>]
let nextId = 1
/**
 * The counter runs on across tests, so ids depend on what ran before. The extra fields are spread
 * last and replace the defaults, which is how a case sets its own suk, web-site price or
 * commission.
 */
const sku = ([price, stock, extra]: SkuSeed) => ({ id: nextId++, suk: `S${nextId}`, price, stock, webPrice: '0', commissionPrice: null, ...extra })
/**
 * The keys of areas are the numeric area codes. JavaScript lists such keys in ascending order, so
 * the order in which a case writes them has no effect.
 */
const product = (areas: Record<string, SkuSeed[]>, more: Record<string, unknown> = {}) => ({
  id: 1,
  isShow: 1,
  skuMap: Object.fromEntries(Object.entries(areas).map(([code, list]) => [code, list.map(sku)])),
  ...more,
})

describe('lowest prices and the default area', () => {
  // Stock counts for the lowest price but not for the default area. In the second case 99 comes
  // from area 3, yet area 1 is chosen because its sold-out SKU has the same price and its code
  // comes first. In the decimal case, comparing as text would put "1000.50" below "999.9".
  it.each([
    {
      name: 'areas 3 and 6 in stock at 120 and 95, an out-of-stock 80',
      areas: {
        3: [[120, 2]],
        6: [
          [95, 1],
          [80, 0],
        ],
      },
      low: 95,
      area: 'hanguo',
    },
    { name: 'out-of-stock SKU in area 1 at the lowest in-stock price of area 3', areas: { 1: [['99.00', 0]], 3: [['99.00', 4]] }, low: 99, area: 'dalu' },
    { name: 'an in-stock SKU at 0 in area 2 takes no part', areas: { 2: [[0, 3]], 4: [[50, 1]] }, low: 50, area: 'baoshui' },
    { name: 'every SKU out of stock', areas: { 1: [[10, 0]], 5: [[20, 0]] }, low: null, area: null },
    { name: 'decimal texts compare as numbers', areas: { 2: [['1000.50', 1]], 11: [['999.9', 1]] }, low: 999.9, area: 'yidali' },
    {
      name: 'an unreadable price takes no part',
      areas: {
        1: [
          ['abc', 1],
          ['30', 1],
        ],
      },
      low: 30,
      area: 'dalu',
    },
  ] as { name: string; areas: Record<string, SkuSeed[]>; low: number | null; area: string | null }[])('$name', ({ areas, low, area }) => {
    const p = prepare(product(areas), '')
    expect(p.ymbottomPrice).toBe(low)
    expect(p.defaultArea).toBe(area)
  })

  it('gives each area its own lowest in-stock price, null for areas without one', () => {
    const p = prepare(
      product({
        1: [
          [300, 1],
          [200, 0],
        ],
        2: [[0, 5]],
        7: [[40, 0]],
      }),
      '',
    )
    // Area 2 keeps its own lowest price of 0, although a 0 is skipped when the product's lowest
    // price is worked out. Area 7 has nothing in stock and area 3 is absent from the record; both
    // give null.
    expect(p.lowestPrices).toMatchObject({ dalulowestPrice: 300, xiangganglowestPrice: 0, aozhoulowestPrice: null, ouzhoulowestPrice: null })
    expect(Object.keys(p.lowestPrices)).toHaveLength(12)
  })

  // Area 1 is walked before area 12 whatever the order written here. Its SKU at 80 sets 100 and
  // null first, then the one in area 12 overwrites them with 120 and 2.4; the SKU at 90 does not
  // match.
  it('takes web-site price and commission from the last SKU at the lowest price in the walk', () => {
    const p = prepare(
      product({
        12: [[80, 1, { webPrice: '120.00', commissionPrice: '2.40' }]],
        1: [
          [80, 1, { webPrice: '100.00', commissionPrice: null }],
          [90, 1, { webPrice: '1.00' }],
        ],
      }),
      '',
    )
    expect(p.ymwebsitePrice).toBe(120)
    expect(p.commissionPrice).toBe(2.4)
  })

  // With nothing in stock the lowest price is null, so no SKU can match it. Undefined must stay
  // distinct from a null commission, which means that a SKU matched but carries no commission.
  it('leaves web-site price and commission undefined when nothing matches, so the page keeps its values', () => {
    const p = prepare(product({ 1: [[10, 0]] }), '')
    expect(p.ymwebsitePrice).toBeUndefined()
    expect(p.commissionPrice).toBeUndefined()
  })
})

describe('sizes per area', () => {
  it.each([
    {
      name: 'in-stock sizes in list order',
      list: [
        ['1', 2, { suk: 'M' }],
        ['1', 0, { suk: 'L' }],
        ['1', 1, { suk: 'S' }],
      ],
      sizes: ['M', 'S'],
      show: true,
    },
    { name: 'nothing in stock', list: [['1', 0, { suk: 'M' }]], sizes: [], show: false },
    { name: 'no list', list: null, sizes: [], show: false },
  ] as { name: string; list: SkuSeed[] | null; sizes: string[]; show: boolean }[])('$name', ({ list, sizes, show }) => {
    const p = prepare(product(list ? { 3: list } : {}), '')
    expect(p.goodsList.ouzhouSize).toEqual(sizes)
    // Size lists are made for the whole area table, so an area missing from the record still has
    // an empty list rather than undefined.
    expect(p.goodsList.daluSize).toEqual([])
    expect(p.skuisShow).toBe(show)
  })

  it('files skuMap under area keys and keeps unknown codes under their own name', () => {
    const p = prepare(product({ 1: [[1, 1]], 12: [[2, 1]], 99: [[3, 1]] }), '')
    // The result also holds the Size keys, so the check asks for these three names among others.
    // Code 99 keeps its list but gets no sizes or lowest price, since those are worked out from
    // the area table.
    expect(Object.keys(p.goodsList)).toEqual(expect.arrayContaining(['dalu', 'hkcang', '99']))
    expect(p.goodsList.hkcang).toHaveLength(1)
  })

  // These records bypass the product helper, which maps over real lists and would throw on such
  // values itself.
  it.each([null, 'oops', [1, 2], { 1: 'not a list' }])('survives a skuMap of %j', (skuMap) => {
    const p = prepare({ id: 1, isShow: 1, skuMap }, '')
    expect(p.ymbottomPrice).toBeNull()
    expect(p.skuisShow).toBe(false)
  })
})

describe('offline-store rows', () => {
  const stores = [
    { id: 2, name: '北京店' },
    { id: 10, name: '深圳店' },
  ]
  // Store 7 has no entry in the store list, and the one SKU of store 10 is out of stock.
  const record = {
    offlineSkuMap: {
      10: [{ id: 1, price: '500.00', stock: 0 }],
      2: [
        { id: 2, price: '300', stock: 1 },
        { id: 3, price: '300.00', stock: 1 },
        { id: 4, price: '350', stock: 1 },
      ],
      7: [{ id: 5, price: '1', stock: 1 }],
    },
  }

  it('makes one row per store id in ascending order, with the cheapest SKU (the first of equal prices), ignoring stock', () => {
    const rows = offlineRows(record, stores)
    expect(rows.map((r) => r.storeInfo?.name ?? null)).toEqual(['北京店', null, '深圳店'])
    // "300" and "300.00" are equal as numbers, and a later SKU must be strictly cheaper to replace
    // the first, so id 2 stays.
    expect(rows[0].lowestPriceSku).toMatchObject({ id: 2, lowestPrice: 300 })
    expect(rows[2].lowestPriceSku).toMatchObject({ id: 1, lowestPrice: 500 })
    expect(rows[0].storeSuk).toHaveLength(3)
  })

  it.each([
    ['', 'no stored list'],
    ['[{"id":2', 'an unreadable stored text'],
    [{ id: 2 }, 'a record instead of a list'],
  ])('has no store information with %j (%s)', (list, _why) => {
    // The rows themselves remain, one for each of the three store ids; just the store information
    // is null.
    expect(offlineRows(record, list).every((r) => r.storeInfo === null)).toBe(true)
  })

  it('reads a stored list given as JSON text', () => {
    expect(storeListOf('[{"id":2,"name":"北京店"}]')).toEqual([{ id: 2, name: '北京店' }])
  })

  it('gives a store with an empty list no cheapest SKU', () => {
    expect(offlineRows({ offlineSkuMap: { 3: [] } }, stores)[0].lowestPriceSku).toBeNull()
  })
})

describe('pictures and video', () => {
  // Detail pictures follow the fixed field order, not the order in the record: gwpp1 comes before
  // mt, so g1 and g2 precede m1. Likewise sp2 comes before sp3, which makes v2 the video. The last
  // case has no main picture to fall back to, so both lists stay empty.
  it.each([
    {
      name: 'gallery, detail lists in field order, first video',
      record: { sliderImage: '["a","b"]', mt: '["m1"]', gwpp1: '["g1","g2"]', sp3: '["v3"]', sp2: '["v2"]' },
      slider: ['a', 'b'],
      details: ['g1', 'g2', 'm1'],
      video: 'v2',
    },
    { name: 'no detail pictures: the gallery stands in', record: { sliderImage: '["a"]' }, slider: ['a'], details: ['a'], video: undefined },
    {
      name: 'an unreadable gallery falls back to the main picture',
      record: { sliderImage: '["a",', image: 'main.jpg', sp: 'not json' },
      slider: ['main.jpg'],
      details: ['main.jpg'],
      video: undefined,
    },
    { name: 'a gallery text that is not a list', record: { sliderImage: '{"a":1}' }, slider: [], details: [], video: undefined },
  ])('$name', ({ record, slider, details, video }) => {
    const p = picturesOf(record)
    expect(p.sliderImage).toEqual(slider)
    expect(p.detailImages).toEqual(details)
    expect(p.video).toBe(video)
  })
})

describe('picking the variant of the page', () => {
  const list = [{ id: 7 }, { id: 8 }, { id: 9 }]
  it.each([
    ['8', 1],
    [9, 2],
    ['12', null],
  ])('id %j gives position %j', (id, index) => {
    // The fallback turns a missing variant into null but would leave position 0 intact, which a
    // plain truth test would lose.
    expect(pickVariant(list, id)?.index ?? null).toBe(index)
  })
  it.each([null, 'text', {}])('a reply of %j gives no variant', (reply) => {
    expect(pickVariant(reply, 7)).toBeNull()
  })
})

describe('merchant settings and rates', () => {
  // In each row the two results are opposites: a setting that is 0, empty or missing is unset and
  // means purchase mode.
  it.each([
    [0, false, true],
    ['0', false, true],
    ['', false, true],
    [undefined, false, true],
    [1, true, false],
    ['2', true, false],
  ])('productDetailConfig %j: set %j, purchase mode %j', (v, set, mode) => {
    expect(settingIsSet(v)).toBe(set)
    expect(purchaseMode(v)).toBe(mode)
  })

  // The digits are cut as text: 7.81239 keeps "8123" and gives 7.8123, where rounding would give
  // 7.8124. The other currency stands first in the list, so the entry has to be found by name.
  it.each([
    ['7.812345', 7.8123],
    ['7.8', 7.8],
    ['8.0000', 8],
    [7.81239, 7.8123],
  ])('euro rate %j is cut to %j', (pri, rate) => {
    expect(
      euroRate([
        { name: '港币', bankConversionPri: '0.9' },
        { name: '欧元', bankConversionPri: pri },
      ]),
    ).toBe(rate)
  })

  // The outer brackets are the table and the next ones the arguments of a row, so the lists tested
  // are an empty one, null and one without the euro.
  it.each([[[]], [null], [[{ name: '港币', bankConversionPri: '0.9' }]]])('no euro entry in %j gives null', (list) => {
    expect(euroRate(list)).toBeNull()
  })

  it.each([
    ['8.5折', 8.5],
    ['10折', 10],
    [null, NaN],
  ])('discount %j reads %j', (d, n) => {
    // toBe compares with Object.is, so NaN matches NaN here.
    expect(discountNumber(d)).toBe(n)
  })
})

describe('information rows', () => {
  const rule = (...names: string[]) => ({ informationList: names.map((productInformation) => ({ productInformation })) })

  it('switches the fixed rows on and keeps the other names as rows with their values', () => {
    const r = informationRows(
      rule('成分', '版型'),
      JSON.stringify([
        { infoName: '成分', infoValue: '棉' },
        { infoName: '版型', infoValue: '宽松' },
      ]),
    )
    // The value of a fixed row is not returned: 成分 just sets its flag, and its text 棉 appears
    // nowhere in the result.
    expect(r.rows).toEqual([{ infoName: '版型', infoValue: '宽松' }])
    expect(r.showField).toMatchObject({ composition: true, dimension: false, seasonCode: false })
  })

  it('takes the last value of equal names and leaves a name without a value empty', () => {
    const r = informationRows(
      rule('洗涤', '五金', '季节', '重量'),
      JSON.stringify([
        { infoName: '洗涤', infoValue: '干洗' },
        { infoName: '洗涤', infoValue: '手洗' },
      ]),
    )
    expect(r.rows).toEqual([
      { infoName: '洗涤', infoValue: '手洗' },
      { infoName: '五金', infoValue: '' },
    ])
    // Fixed rows are switched on by the rule's names alone; neither 季节 nor 重量 has a value in the
    // product list.
    expect(r.showField).toMatchObject({ seasonCode: true, weight: true })
  })

  it.each([
    ['not json', 'an unreadable product list'],
    [null, 'no product list'],
  ])('names rows with empty values when the product list is %j (%s)', (info, _why) => {
    expect(informationRows(rule('版型'), info).rows).toEqual([{ infoName: '版型', infoValue: '' }])
  })

  // Values without a rule make no rows, because the names come from the rule.
  it('gives no rows without a rule list', () => {
    expect(informationRows({}, '[]').rows).toEqual([])
    expect(informationRows(null, '[]').rows).toEqual([])
  })
})

describe('stock-area table', () => {
  it('tags codes 2 to 12 as direct mail, with the far delivery text', () => {
    // This order is the walk order in prepare, so moving an entry would change which area wins
    // when prices are equal.
    expect(AREAS.map((a) => a.key)).toEqual([
      'dalu',
      'xianggang',
      'ouzhou',
      'baoshui',
      'faguo',
      'hanguo',
      'aozhou',
      'deguo',
      'riben',
      'meiguo',
      'yidali',
      'hkcang',
    ])
    expect(AREAS.filter((a) => a.tag === '海外直邮').map((a) => a.code)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(AREAS[0]).toMatchObject({ tag: '物流最快', text: '预计3个工作日发货，约3-5个工作日到货' })
    // Positions are the code minus one, so this is code 12, which shares its flag picture with
    // area 2.
    expect(AREAS[11]).toMatchObject({ place: '香港仓', flag: './static/images/hk.png' })
  })
})

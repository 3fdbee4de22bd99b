/*
 * Runs the pure half of link handling: link options and a made-up shopper context go in, and the
 * action that comes back is compared as plain data, so nothing is opened. The fixtures mix text
 * and number ids and keep a deliberate order, because some lists are matched as text and others by
 * strict equality. Cases that differ only in data sit in tables, while results that need decoding
 * or a changed host have tests of their own. The settings are shared between tests, so they go
 * back to the defaults after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { applySettings, defaultSettings } from '@/config/settings'
import { parseUrl } from '@/platform/url'
import { buildFilter, offersPoster, resolveLink, type LinkContext } from './links'

// An id set by one case, such as 'wx-other', would otherwise still be in force for the next.
afterEach(() => void applySettings(defaultSettings()))

// A small tree where category "7" stands at two places (top level and grandchild).
const tree = [
  {
    cids: '1',
    name: '女士',
    child: [
      {
        cids: '11',
        name: '包袋',
        child: [
          { cids: '111', name: '斜挎包' },
          { cids: '7', name: '托特包' },
        ],
      },
    ],
  },
  { cids: '2', name: '男士', child: [{ cids: '21', name: '鞋履', child: [] }] },
  { cids: '7', name: '配饰', child: [] },
]
/**
 * "b2" stands before "b1" so that a result in store order can be told from one in the order asked.
 * The number 3 does not equal the text "3" under the strict comparison brands get.
 */
const brands = [
  { code: 'b2', name: 'Brand B' },
  { code: 'b1', name: 'Brand A' },
  { code: 3, name: 'Brand C' },
]
const areas = [
  { stockAreaCode: 1, stockAreaName: '大陆' },
  { stockAreaCode: 4, stockAreaName: '欧洲' },
]
/**
 * The overrides are spread last, so a row changes just the fields it names. hotZone is absent
 * here, which makes a row a carousel tap unless it sets the flag.
 */
const ctx = (over: Partial<LinkContext> = {}): LinkContext => ({
  isLogin: true,
  categoryList: tree,
  brandList: brands,
  stockArea: areas,
  batchPicking: true,
  ...over,
})

describe('link options → the action a tap makes', () => {
  // The rows pin the order of the checks. In a hot zone jumpApplet is read first, then isIntegral,
  // and isUrl only after both, so { isUrl: 0, jumpApplet: '1' } still gives a mini program. The
  // type passes through Number, so '3' and 3 reach the same case.
  it.each([
    // [what, options, context, expected action]
    ['isUrl 0 leads nowhere', { isUrl: 0, type: 6 }, {}, { kind: 'none' }],
    ['isUrl "0" leads nowhere', { isUrl: '0', type: 6 }, {}, { kind: 'none' }],
    ['isUrl false leads nowhere', { isUrl: false, type: 6 }, {}, { kind: 'none' }],
    ['isUrl "" leads nowhere', { isUrl: '', type: 6 }, {}, { kind: 'none' }],
    ['no isUrl: the type decides', { type: 6 }, {}, { kind: 'navigateTo', url: '/pages/userPage/member/index' }],
    [
      'type 2: zone, name encoded',
      { isUrl: 1, type: 2, storeZone: { id: 41, name: '包袋&鞋=新品?' } },
      {},
      { kind: 'navigateTo', url: '/pages/zhuanqu_goods_list/zhuanqu_goods_list?id=41&name=%E5%8C%85%E8%A2%8B%26%E9%9E%8B%3D%E6%96%B0%E5%93%81%3F&type=1' },
    ],
    ['type 2 without id', { isUrl: 1, type: 2, storeZone: { name: 'x' } }, {}, { kind: 'none' }],
    ['type 3: activity', { isUrl: '1', type: '3', activity: { id: 21 } }, {}, { kind: 'navigateTo', url: '/pages/index/activity?id=21' }],
    ['type 3 without id', { isUrl: 1, type: 3, activity: {} }, {}, { kind: 'none' }],
    [
      'type 4: product, keyword encoded',
      { isUrl: 1, type: 4, goodsInfo: { id: 1001, keyword: 'A B/1' } },
      {},
      { kind: 'navigateTo', url: '/pages/goods_details/index?id=1001&keyword=A%20B%2F1' },
    ],
    ['type 4 without id', { isUrl: 1, type: 4, goodsInfo: {} }, {}, { kind: 'none' }],
    ['type 5 logged in: claim', { isUrl: 1, type: 5, coupon: { id: 71 } }, {}, { kind: 'coupon', couponId: 71 }],
    ['type 5 logged out: login page', { isUrl: 1, type: 5, coupon: { id: 71 } }, { isLogin: false }, { kind: 'login' }],
    ['type 6: member centre', { isUrl: 1, type: 6 }, {}, { kind: 'navigateTo', url: '/pages/userPage/member/index' }],
    ['type 7 with picking on', { isUrl: 1, type: 7 }, {}, { kind: 'navigateTo', url: '/pages/batchPicking/pickingList/index' }],
    ['type 7 with picking off', { isUrl: 1, type: 7 }, { batchPicking: false }, { kind: 'none' }],
    ['type 7 with picking unset', { isUrl: 1, type: 7 }, { batchPicking: '' }, { kind: 'none' }],
    [
      'type 8: flash sale, name encoded',
      { isUrl: 1, type: 8, timeLimit: { id: 31, name: '冬季 闪购#1' } },
      {},
      { kind: 'navigateTo', url: '/pages/limitedTimeEvent/goods_list/index?id=31&name=%E5%86%AC%E5%AD%A3%20%E9%97%AA%E8%B4%AD%231&type=1' },
    ],
    ['type 8 without id', { isUrl: 1, type: 8, timeLimit: { name: 'x' } }, {}, { kind: 'none' }],
    ['type 10: auctions', { isUrl: 1, type: 10 }, {}, { kind: 'navigateTo', url: '/pages/auction_list/index' }],
    ['type 11: nothing', { isUrl: 1, type: 11 }, {}, { kind: 'none' }],
    ['no options: nothing', null, {}, { kind: 'none' }],
    ['carousel ignores jumpApplet', { isUrl: 0, jumpApplet: 1 }, {}, { kind: 'none' }],
    ['carousel ignores isIntegral', { isUrl: 1, type: 6, isIntegral: 1 }, {}, { kind: 'navigateTo', url: '/pages/userPage/member/index' }],
    [
      'hot zone jumpApplet even with isUrl 0',
      { isUrl: 0, jumpApplet: '1', type: 6 },
      { hotZone: true },
      { kind: 'miniProgram', appId: 'wx-other', path: '', envVersion: 'release' },
    ],
    ['hot zone isIntegral logged in, even with isUrl 0', { isUrl: 0, isIntegral: 1 }, { hotZone: true }, { kind: 'integral' }],
    ['hot zone isIntegral logged out', { isIntegral: 1 }, { hotZone: true, isLogin: false }, { kind: 'login' }],
    [
      'hot zone jumpApplet wins over isIntegral',
      { jumpApplet: 1, isIntegral: 1 },
      { hotZone: true },
      { kind: 'miniProgram', appId: 'wx-other', path: '', envVersion: 'release' },
    ],
  ] as const)('%s', (_what, options, over, want) => {
    // resolveLink reads the id from the settings when it is called, so this has to come first.
    applySettings({ ...defaultSettings(), otherAppletId: 'wx-other' })
    expect(resolveLink(options as Record<string, unknown> | null, ctx(over as Partial<LinkContext>))).toEqual(want)
  })

  it('type 9 opens the live player of the room with the fixed way back and pid 1', () => {
    applySettings({ ...defaultSettings(), livePlayerPluginId: 'wx-live' })
    const a = resolveLink({ isUrl: 1, type: 9, liveBroadcast: { roomId: 12 } }, ctx())
    // A partial match, since url and custom_params are encoded text and are checked below.
    expect(a).toMatchObject({ kind: 'livePlayer', pluginId: 'wx-live', room_id: 12 })
    // The parameters were made into JSON and then URI-encoded, so they are undone in reverse. Any
    // other kind gives null, which fails the next expectation.
    const params = a.kind === 'livePlayer' ? JSON.parse(decodeURIComponent(a.custom_params)) : null
    expect(params).toEqual({ path: 'pages/index/index', pid: 1 })
    expect(a.kind === 'livePlayer' && a.url.startsWith('plugin-private://wx-live/pages/live-player-plugin?room_id=12&custom_params=')).toBe(true)
    expect(resolveLink({ isUrl: 1, type: 9, liveBroadcast: {} }, ctx())).toEqual({ kind: 'none' })
  })

  it('type 1 opens the result list with both filter halves URI-encoded and an empty count', () => {
    const a = resolveLink({ isUrl: 1, type: 1, search: { cateId: ['111'], brandId: 'b1', stockArea: [4] } }, ctx())
    expect(a.kind).toBe('navigateTo')
    const url = a.kind === 'navigateTo' ? a.url : ''
    // Each [^&]+ must run up to the next separator, so an unencoded "&" inside a filter half would
    // break the match.
    expect(url).toMatch(/^\/pages\/goods_list\/index\?shaixuan=[^&]+&shaixuanReq=[^&]+&num=$/)
    const { options } = parseUrl(url)
    // The request half carries bare codes, while the display half turns code 4 into a record with
    // its name.
    expect(JSON.parse(options.shaixuanReq)).toMatchObject({ cids: ['111'], brandIds: ['b1'], stockArea: [4] })
    expect(JSON.parse(options.shaixuan).stockArea).toEqual([{ id: 4, name: '欧洲', status: false }])
  })

  // Unlike a tap, a long press needs isUrl to be present: { type: 3 } alone would open the
  // activity type, yet it offers no poster. Type 4 is refused whatever isUrl says.
  it.each([
    [{ isUrl: 1, type: 2, storeZone: { id: 1 } }, true],
    [{ isUrl: 1, type: 3, activity: { id: 1 } }, true],
    [{ isUrl: 0, type: 2 }, false],
    [{ type: 3 }, false],
    [{ isUrl: 1, type: 4 }, false],
  ])('long press on %j offers a poster: %j', (options, want) => {
    expect(offersPoster(options)).toBe(want)
  })
})

describe('type-1 filter build', () => {
  // What both halves hold when the search asks for nothing. Season starts as null in buildFilter
  // but ends as '', and suppliersIds ends as []. stockArea is left out because the halves treat it
  // differently.
  const empty = { attrs: [], brandIds: [], cids: [], maxDiscount: null, maxPrice: null, minDiscount: null, minPrice: null, season: '', suppliersIds: [] }

  // For ['7', '111'] the outer loop takes "7" first and walks the whole tree: the grandchild under
  // "11" is met before the top-level node, and only then is "111" looked up. The text '1-21' is
  // split at the dash and gives "21". In the brand row, "3" stays in the request half, which
  // copies the codes unchecked, but finds no brand to display.
  it.each([
    [
      'an id at two places of the tree is added once per place, in walk order',
      { cateId: ['7', '111'] },
      {
        cids: [
          { cids: '7', name: '托特包', status: false },
          { cids: '7', name: '配饰', status: false },
          { cids: '111', name: '斜挎包', status: false },
        ],
      },
      { cids: ['7', '7', '111'] },
    ],
    ['a "-" text: the second id only', { cateId: '1-21' }, { cids: [{ cids: '21', name: '鞋履', status: false }] }, { cids: ['21'] }],
    ['an id of no node adds nothing', { cateId: ['999'] }, { cids: [] }, { cids: [] }],
    ['top-level match', { cateId: [2] }, { cids: [{ cids: '2', name: '男士', status: false }] }, { cids: ['2'] }],
    [
      'brands in the store order, same kind only; a single code becomes a list',
      { brandId: ['b1', 'b2', '3'] },
      {
        brandIds: [
          { code: 'b2', name: 'Brand B', status: true },
          { code: 'b1', name: 'Brand A', status: true },
        ],
      },
      { brandIds: ['b1', 'b2', '3'] },
    ],
    ['one brand code', { brandId: 'b1' }, { brandIds: [{ code: 'b1', name: 'Brand A', status: true }] }, { brandIds: ['b1'] }],
    ['an empty brand code', { brandId: '' }, { brandIds: [] }, { brandIds: [] }],
    ['stock areas matched against the block', { stockArea: [1, 9] }, { stockArea: [{ id: 1, name: '大陆', status: false }] }, { stockArea: [1, 9] }],
    [
      'season and suppliers',
      { seasonCode: '2025春夏', supplierIds: [4] },
      { season: '2025春夏', suppliersIds: [4] },
      { season: '2025春夏', suppliersIds: [4] },
    ],
  ])('%s', (_what, search, display, request) => {
    const f = buildFilter(search, ctx())
    expect(f.shaixuan).toEqual({ ...empty, stockArea: [], ...display })
    // The request half passes stockArea on as the search gave it. Where a row has none the value
    // is undefined, which toEqual treats like a missing key.
    expect(f.shaixuanReq).toEqual({ ...empty, stockArea: (search as { stockArea?: unknown }).stockArea, ...request })
  })

  it('a host without stock areas: the display half has none, the request half keeps the codes', () => {
    // With no area records to match, the display loop adds nothing, and the request half never
    // consults the context.
    const f = buildFilter({ stockArea: [1, 4] }, ctx({ stockArea: [] }))
    expect([f.shaixuan.stockArea, f.shaixuanReq.stockArea]).toEqual([[], [1, 4]])
  })
})

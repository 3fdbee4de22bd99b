// @vitest-environment node
// The app's own API functions against the running stand-in over real HTTP:
// every product, public, merchant and offline-store call gets a code-200
// envelope whose data has the fields the pages read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from './app'
import { installPlatform } from '@/platform'
import { createWebHttp } from '@/platform/web/http'
import { createWebStorage } from '@/platform/web/storage'
import { applySettings, defaultSettings } from '@/config/settings'
import { appStore } from '@/store'
import type { Envelope } from '@/api/types'
import * as product from '@/api/product'
import * as pub from '@/api/public'
import * as merchant from '@/api/merchant'
import * as offline from '@/api/offlineStore'
import * as order from '@/api/order'
import * as user from '@/api/user'
import * as auction from '@/api/auction'
import * as promotion from '@/api/promotion'
import { findBrand } from './data/brands'
import { sentCode } from './routes/signin'

/**
 * The server must be listening before the settings are applied, because `listen` yields the base
 * address that becomes `apiBase`. This runs while the module loads, ahead of the cases, and one
 * server with its state serves all of them, so what one case adds or removes is there for the
 * next.
 */
const srv = createServer()
const base = await srv.listen()
installPlatform({ http: createWebHttp(), storage: createWebStorage(undefined) })
applySettings({ ...defaultSettings(), apiBase: base })

afterAll(async () => {
  await srv.close()
})

/** A phone sign-in as a shopper does it: a code is sent (a resend within 60 s keeps the first), then typed. */
async function signInWithSentCode(phone: string) {
  await pub.sendCodeApi({ phone, countryCode: '86', merId: 90, type: 3 }).catch(() => {})
  return pub.loginMobile({ countryCode: '86', phone, validateCode: String(sentCode(srv.standIn, phone)) })
}

function logIn(uid = 1): string {
  const token = srv.standIn.login(uid)
  appStore().LOGIN({ token })
  return token
}

/**
 * A cast for the type checker alone; nothing is tested at run time, so a wrong shape shows up in
 * the expectations that follow.
 */
const obj = (v: unknown) => v as Record<string, any>

/**
 * Asks for the presence of the keys, not for values, so a field that is null still passes. The
 * name doubles as the failure message. A field of '0' works on an array and means that it has a
 * first element.
 */
function expectFields(rec: unknown, fields: string[]) {
  expect(rec).toBeTypeOf('object')
  for (const f of fields) expect(rec, `field ${f}`).toHaveProperty(f)
}

/**
 * The field sets below are shared by many rows. Adding a name here demands it of every record in
 * each product list checked with this set, so one new field can fail many cases at once.
 */
const LIST_ITEM = ['id', 'sqlId', 'keyword', 'image', 'brandName', 'storeName', 'degree', 'label', 'isShow', 'price', 'discount', 'sizeList', 'vip_price']
const DETAIL = [
  'id',
  'keyword',
  'storeName',
  'brandName',
  'brandId',
  'brandImage',
  'image',
  'sliderImage',
  'colorCode',
  'degree',
  'label',
  'isShow',
  'skuMap',
  'offlineSkuMap',
  'cateId',
  'productInformation',
  'dimension',
  'composition',
  'season',
  'productionPlace',
  'weight',
  'memberDiscountPrice',
  'memberDiscountRatio',
  'otPrice',
  'discount',
  'price',
  'taxAndSecondPrice',
  'spikePrice',
  'vipPrice',
  'userCollect',
  'channelMerchant',
  'storeInfo',
]
const SKU = [
  'id',
  'suk',
  'attrValue',
  'price',
  'otPrice',
  'webPrice',
  'commissionPrice',
  'stock',
  'image',
  'taxAndSecondPrice',
  'spikePrice',
  'vipPrice',
  'v2Price',
  'v3Price',
  'sourceSkuId',
  'productId',
  'storeId',
  'collectStatus',
]
const STORE = ['id', 'name', 'logo', 'images', 'distance', 'province', 'city', 'district', 'detail', 'phone', 'openHours']

/**
 * The length check comes first for a reason: the loop at the end would pass without testing
 * anything on an empty list. `itemFields` are looked for in each record, `more` on the page object
 * around them, such as `totalPage`.
 */
function expectPage(data: unknown, itemFields: string[], more: string[] = []) {
  const d = obj(data)
  expect(Array.isArray(d.list)).toBe(true)
  expect(d.list.length).toBeGreaterThan(0)
  for (const f of more) expect(d, `field ${f}`).toHaveProperty(f)
  for (const item of d.list) expectFields(item, itemFields)
}

function expectDetail(d: unknown) {
  expectFields(d, DETAIL)
  const p = obj(d)
  // `sliderImage` arrives as a JSON string, not an array. After parsing, one address that starts
  // with `/img/` is enough; other entries may have another form.
  expect(JSON.parse(p.sliderImage)).toEqual(expect.arrayContaining([expect.stringMatching(/^\/img\//)]))
  // The keys of `skuMap` must be whole numbers from 1 to 12 without a leading zero: '7' and '12'
  // match, '0', '07' and '13' do not. It is the same range that the `getStockArea` row expects of
  // its codes. Each value is a list of SKUs, so `flat` joins the lists before the fields are
  // checked.
  expect(Object.keys(p.skuMap).every((k) => /^(?:[1-9]|1[0-2])$/.test(k))).toBe(true)
  for (const sku of Object.values(p.skuMap).flat()) expectFields(sku, SKU)
  // The inner `storeInfo` is text inside the object of the same name, and `productInformation` is
  // a JSON string that must parse to an array.
  expect(typeof p.storeInfo.storeInfo).toBe('string')
  expect(Array.isArray(JSON.parse(p.productInformation))).toBe(true)
}

/**
 * One API function under test. `call` is a function so that no request goes out while the tables
 * are built; it runs inside its own case. `check` gets the data first and the whole envelope
 * second, for replies where the message is what counts.
 */
type Row = [name: string, call: () => Promise<Envelope>, check: (data: any, env: Envelope) => void]

/**
 * The order of these rows matters, because they share one shopper on one server. The favourites
 * 1001, 1009 and 1014 are added before `getSpuCollectUserList` looks for them, 1014 is deleted
 * after that, and 1001 stays so that `productStandardDetail` further down can expect `userCollect`
 * to be true.
 */
const productRows: Row[] = [
  [
    'activityProducts',
    () => product.activityProducts({ page: 1, limit: 20, activityId: 31 }),
    (d) => {
      expectPage(d.responseCommonPage, LIST_ITEM, ['page', 'totalPage'])
      expectFields(d.channelActivity, [
        'name',
        'subName',
        'image',
        'description',
        'startTime',
        'endTime',
        'preheatingStartTime',
        'preheatingEndTime',
        'canBuy',
        'crowd',
        'limitTotal',
      ])
      expect(d.channelActivity.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      // `Number` accepts a price sent as text or as a number; a missing one becomes NaN and fails
      // the comparison.
      for (const item of d.responseCommonPage.list) expect(Number(item.spikePrice)).toBeGreaterThan(0)
    },
  ],
  ['collectAdd', () => product.collectAdd({ id: 1001, skuId: 1001020 }), () => {}],
  ['collectAll', () => product.collectAll([1009, 1014]), () => {}],
  [
    'getSpuCollectUserList',
    () => product.getSpuCollectUserList({ page: 1, limit: 8 }),
    (d) => {
      expectPage(d, ['id', 'skuId', 'keyword', 'image', 'degree', 'storeName', 'suk', 'status', 'price'])
      // `arrayContaining` ignores order and extra entries, so the row holds even if the shopper
      // has other favourites.
      expect(d.list.map((x: any) => x.id)).toEqual(expect.arrayContaining([1001, 1009, 1014]))
    },
  ],
  ['getCollectUserList', () => product.getCollectUserList({ page: 1, limit: 8 }), (d) => expectPage(d, ['id', 'skuId'])],
  ['collectDel', () => product.collectDel({ id: 1014 }), () => {}],
  [
    'exchange',
    () => product.exchange(),
    (d) => {
      expect(d.map((e: any) => e.name)).toEqual(expect.arrayContaining(['欧元', '港币']))
      // The rate has to be a string, since `toMatch` refuses a number. '7' and '7.85' pass; '.5'
      // and '7.' do not.
      for (const e of d) expect(e.bankConversionPri).toMatch(/^\d+(\.\d+)?$/)
    },
  ],
  [
    'getBrandList',
    () => product.getBrandList(),
    (d) => {
      expect(d.length).toBeGreaterThan(10)
      for (const b of d) {
        expectFields(b, ['key', 'code', 'name'])
        expect(b.key).toMatch(/^[A-Z#]$/)
      }
    },
  ],
  [
    'getBrandListByCate',
    () => product.getBrandListByCate(2),
    (d) => {
      expectFields(d, ['brandList', 'hotList', 'isBrandImage'])
      for (const b of d.brandList) expectFields(b, ['key', 'code', 'name'])
    },
  ],
  [
    'getCategoryList',
    () => product.getCategoryList(),
    (d) => {
      const top = d.map((n: any) => n.id)
      expect(top).toEqual(expect.arrayContaining([1568, 1499, 1757, 1758, 1759]))
      // The children of the three top nodes 1757 to 1759 are joined into one list and must be
      // exactly 1760 to 1768. `sort` without a comparator orders as text, which equals numeric
      // order here because the ids have four digits each.
      const kids = d.filter((n: any) => [1757, 1758, 1759].includes(n.id)).flatMap((n: any) => n.child)
      expect(kids.map((n: any) => n.id).sort()).toEqual([1760, 1761, 1762, 1763, 1764, 1765, 1766, 1767, 1768])
      for (const k of kids) expect(k.child.length).toBeGreaterThan(0)
      // Walks the tree from depth 0 and checks the fields of each node on the way. A node without
      // `child` is a leaf and must sit at depth 2, so a branch runs top, middle, leaf; a category
      // that ends one level early fails. `cids` must be the node's own id as text, for example
      // '1568' for 1568.
      const walk = (nodes: any[], depth: number) => {
        for (const n of nodes) {
          expectFields(n, ['id', 'cids', 'pid', 'path', 'name', 'enName', 'itName', 'type', 'url', 'extra', 'status', 'sort'])
          expect(n.cids).toBe(String(n.id))
          if (n.child) walk(n.child, depth + 1)
          else expect(depth).toBe(2)
        }
      }
      walk(d, 0)
    },
  ],
  [
    'getCutProductDetail',
    () => product.getCutProductDetail(82, {}),
    (d) =>
      expectFields(d, [
        'id',
        'name',
        'image',
        'status',
        'startTime',
        'endTime',
        'lastTime',
        'minute',
        'reduction',
        'startingPrice',
        'currentPrice',
        'marketPrice',
        'stock',
        'sliderImage',
        'channelMerchant',
      ]),
  ],
  [
    'getIndexBrandList',
    () => product.getIndexBrandList({ type: 1, isAdvice: 1 }),
    (d) => {
      expect(d.length).toBeGreaterThan(0)
      for (const b of d) expectFields(b, ['id', 'logo'])
    },
  ],
  ['getListByIds', () => product.getListByIds({ ids: [1009, 1001] }), (d) => expect(d.map((x: any) => x.id)).toEqual([1009, 1001])],
  ['getOneProductDetail', () => product.getOneProductDetail(1001), (d) => expectDetail(d.storeInfo)],
  [
    'getProductDetail',
    () => product.getProductDetail(1002),
    (d) => {
      expectFields(d, ['productNorm', 'products'])
      // `productNorm` names one of the products by id, and its full record is found among
      // `products`. With no match `entry` is undefined and the next line throws, which fails the
      // case too.
      const entry = d.products.find((e: any) => e.storeInfo.id === d.productNorm.id)
      expectDetail(entry.storeInfo)
      expect(d.products.length).toBe(3)
    },
  ],
  [
    'getProductHot',
    () => product.getProductHot(),
    (d) => {
      expectPage(d, LIST_ITEM)
      expect(d.list.length).toBeLessThanOrEqual(4)
    },
  ],
  ['getProductslist', () => product.getProductslist({ page: 1, limit: 20, cid: 1568 }), (d) => expectPage(d, LIST_ITEM, ['totalPage'])],
  [
    'getReplyConfig',
    () => product.getReplyConfig(1001),
    (d) => {
      expectFields(d, ['replyChance', 'sumCount', 'goodCount', 'inCount', 'poorCount'])
      expect(d.sumCount).toBe(45)
      // The three partial counts must add up to the total of 45. The `getReplyList` row relies on
      // the same number.
      expect(d.goodCount + d.inCount + d.poorCount).toBe(d.sumCount)
    },
  ],
  [
    'getReplyList',
    () => product.getReplyList(1001, { page: 3, limit: 20, type: 0 }),
    (d) => {
      expectPage(d, ['avatar', 'nickname', 'productScore', 'serviceScore', 'createTime', 'comment', 'pics', 'merchantReplyContent'])
      // With 45 replies and 20 to a page, pages 1 and 2 take 40, so page 3 holds the remaining 5.
      // A change to the number of replies for product 1001 must change this figure as well.
      expect(d.list).toHaveLength(5)
    },
  ],
  [
    'getRuleByCate',
    () => product.getRuleByCate({ cateId: 1581 }),
    (d) => {
      expect(d.informationList.length).toBeGreaterThan(0)
      for (const e of d.informationList) expect(typeof e.productInformation).toBe('string')
    },
  ],
  [
    'getSearchKeyword',
    () => product.getSearchKeyword(),
    (d) => {
      expect(d.length).toBeGreaterThan(0)
      for (const k of d) expect(typeof k.title).toBe('string')
    },
  ],
  [
    'getStockArea',
    () => product.getStockArea(),
    (d) => {
      // Compared in order, so the areas must come sorted from 1 to 12 with no gap. `Number` lets
      // the code be text or a number.
      expect(d.map((a: any) => Number(a.stockAreaCode))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
      for (const a of d) expectFields(a, ['stockAreaCode', 'stockAreaName', 'enAreaName', 'itAreaName', 'tempId'])
    },
  ],
  [
    'postCartAdd',
    () => product.postCartAdd({ cartNum: 1, isNew: false, spuId: 1017, skuId: 1017021, productAttrUnique: '1017-021', productId: 1017, storeId: 0 }),
    (d) => expect(Number(d.cartId)).toBeGreaterThan(0),
  ],
  [
    'pickingList',
    () => product.pickingList({ page: 1, limit: 20 }),
    (d) => {
      expectPage(d, ['id', 'name', 'closeTime', 'partProductList'])
      expect(d.list.some((l: any) => l.partProductList.length > 0)).toBe(true)
    },
  ],
  [
    'pickingProducts',
    () => product.pickingProducts({ page: 1, limit: 20, pickingId: 61 }),
    (d) => {
      expectPage(d, [...LIST_ITEM, 'skuList'], ['totalPage'])
      for (const p of d.list) expect(p.skuList.length).toBeGreaterThan(0)
    },
  ],
  [
    'pickingCart',
    async () => {
      // The line is added to picking 61 first, so the read has something to return. The expected
      // length of 1 also shows that the line from the earlier `postCartAdd` row, which has no
      // `pickingId`, stays out of this list.
      await product.postCartAdd({ productId: 1006, cartNum: 1, isNew: false, productAttrUnique: '1006-020', pickingId: 61 })
      return product.pickingCart(61)
    },
    (d) => {
      expect(d.length).toBe(1)
      expectFields(d[0], ['id', 'productId', 'productAttrUnique', 'cartNum', 'trueStock'])
    },
  ],
  [
    'productStandardDetail',
    () => product.productStandardDetail({ id: 1001 }),
    (d) => {
      expectDetail(d)
      // Favourites marked for the shopper who added them above.
      expect(d.userCollect).toBe(true)
    },
  ],
  [
    'productStandardDetailKeyword',
    () => product.productStandardDetailKeyword({ keyword: 'QM01-A100' }),
    (d) => {
      // The keyword is shared by three products, and they must come back in this order and with
      // nothing else.
      expect(d.map((p: any) => p.id)).toEqual([1001, 1002, 1003])
      for (const p of d) expectDetail(p)
    },
  ],
  [
    'productStandardList',
    () => product.productStandardList({ pageNo: 1, pageSize: 20, keyword: '', brandIds: '', cateIds: '', couponId: 72 }),
    (d) => expectPage(d, LIST_ITEM, ['total']),
  ],
  [
    'productStandardListEs',
    () => product.productStandardListEs({ pageNo: 1, pageSize: 20, brandIds: [], cateIds: [] }),
    (d) => expectPage(d, LIST_ITEM, ['total', 'nextSearchAfter']),
  ],
  ['productStandardListSlider', () => product.productStandardListSlider({ page: 1, limit: 10, isBest: 1 }), (d) => expectPage(d, LIST_ITEM, ['total'])],
  [
    'productStandardStoreList',
    () => product.productStandardStoreList({ page: 1, limit: 20, brandIds: '', cateIds: '', storeId: 1 }),
    (d) => expectPage(d, LIST_ITEM, ['total']),
  ],
  [
    'productStandardZoneList',
    () => product.productStandardZoneList({ page: 1, limit: 20, isShow: 1, zoneId: 41 }),
    (d) => expectPage(d, LIST_ITEM, ['page', 'totalPage']),
  ],
  ['zoneGoodsList', () => product.zoneGoodsList({ page: 1, limit: 20, bannerId: 51 }), (d) => expectPage(d, LIST_ITEM, ['page', 'totalPage'])],
  ['zoneHomeGoodsList', () => product.zoneHomeGoodsList({ page: 1, limit: 20, zoneId: 42 }), (d) => expectPage(d, LIST_ITEM, ['page', 'totalPage'])],
  [
    'zoneHomeGoodsList1',
    () => product.zoneHomeGoodsList1({ page: 1, limit: 20, isShow: 1, zoneId: 43 }),
    (d) => expectPage(d, LIST_ITEM, ['page', 'totalPage']),
  ],
  [
    'zoneHomeList',
    () => product.zoneHomeList(41),
    (d) => {
      expectFields(d, ['name', 'subName', 'image'])
      // `image` is a JSON string here; it must parse to something with at least one entry.
      expect(JSON.parse(d.image).length).toBeGreaterThan(0)
    },
  ],
]

/**
 * These rows also share server state: `sendCodeApi` runs before `loginMobile` with the same phone,
 * and the sign-in copes with a code already sent.
 */
const publicRows: Row[] = [
  ['bindingPhone', () => pub.bindingPhone({ phone: '13800138000' }), () => {}],
  [
    'codelist',
    () => pub.codelist(''),
    (d, env) => {
      expect(env.code).toBe(200)
      for (const c of d) expectFields(c, ['letter', 'region', 'countryCode', 'sort'])
      expect(d.some((c: any) => c.countryCode === '86')).toBe(true)
    },
  ],
  ['exchangelist', () => pub.exchangelist(), (d) => expect(d.some((e: any) => e.name === '欧元')).toBe(true)],
  ['getActivity', () => pub.getActivity(21), (d) => expectFields(d, ['id', 'name', 'description', 'image'])],
  [
    'getActivitySpu',
    () => pub.getActivitySpu(21),
    (d) => {
      expect(typeof d.name).toBe('string')
      for (const b of d.homeStryles) expectFields(b, ['type', 'style', 'parame', 'position'])
    },
  ],
  [
    'getAdviceData',
    () => pub.getAdviceData(),
    (d) => {
      expect(d.barType).toBe(4)
      for (const c of d.categoryList) expectFields(c, ['id', 'name'])
    },
  ],
  [
    'getCity',
    () => pub.getCity(),
    (d) => {
      for (const n of d) expectFields(n, ['cityId', 'name', 'child'])
      // Follows one known branch down: the node 714368, its first child, and at least one entry
      // below that. A missing level throws and fails the row.
      expect(d.find((n: any) => n.cityId === 714368).child[0].child.length).toBeGreaterThan(0)
    },
  ],
  [
    'getIndexData',
    () => pub.getIndexData(),
    (d) => expectFields(d, ['productDetailConfig', 'appletType', 'yue', 'showDiscount', 'isShowRate', 'payType', 'indexConfig', 'channelType', 'productList']),
  ],
  [
    'getPhone',
    async () => {
      await pub.sendCodeApi({ phone: '13800138011', countryCode: '86', merId: 90, type: 3 })
      return pub.getPhone({ phone: '13800138011', countryCode: '86', uid: 1, validateCode: String(sentCode(srv.standIn, '13800138011')) })
    },
    (_d, env) => expect(env.message).toBe('手机号绑定成功'),
  ],
  ['getPickingConfig', () => pub.getPickingConfig(), (d) => expect(d.batchPicking).toBe(1)],
  ['getQrcode', () => pub.getQrcode({ pid: 1, id: 1001, path: 'pages/goods_details/index' }), (d) => expect(d.code).toMatch(/^data:image\/svg\+xml;base64,/)],
  [
    'getStyleList',
    () => pub.getStyleList(),
    (d) => {
      // The sorted types must equal 1 to 7, so each type appears exactly once. The server may send
      // the blocks in any order.
      expect(d.map((b: any) => b.type).sort()).toEqual([1, 2, 3, 4, 5, 6, 7])
      for (const b of d) expectFields(b, ['type', 'style', 'parame', 'position'])
    },
  ],
  ['registerVerify', () => pub.registerVerify('13800138000'), () => {}],
  ['sendCodeApi', () => pub.sendCodeApi({ phone: '13800138000', countryCode: '86', merId: 90, type: 3 }), (_d, env) => expect(env.message).toBeTruthy()],
  [
    'loginMobile',
    () => signInWithSentCode('13800138000'),
    (d) => {
      expect(typeof d.token).toBe('string')
      expectFields(d.user, ['uid', 'nickname', 'avatar', 'phone', 'userType', 'integral', 'nowMoney', 'isPromoter', 'usableCouponNum'])
    },
  ],
]

const merchantRows: Row[] = [
  ['appletAccount', () => merchant.appletAccount(), (d) => expectFields(d, ['appletBankName', 'appletBankNo', 'appletCreateBank'])],
  ['exchangelist', () => merchant.exchangelist(), (d) => expect(d.some((e: any) => e.name === '港币')).toBe(true)],
  ['getShare', () => merchant.getShare(), (d) => expect(d).toBeTypeOf('object')],
  ['getWechatConfig', () => merchant.getWechatConfig('https://shop.example/h5/'), (d) => expectFields(d, ['appId', 'signature'])],
  [
    'imageBase64',
    () => merchant.imageBase64({ url: '/img/p1001-1.svg' }),
    (d) => {
      expect(d.url).toBe('/img/p1001-1.svg')
      // The picture comes back as a data URL, with the requested address repeated in `url`. A
      // later case decodes the part after the comma and compares it with the served file.
      expect(d.code).toMatch(/^data:image\/svg\+xml;base64,/)
    },
  ],
  ['login', () => merchant.login('abc', {}), (d) => expectFields(d, ['token', 'code'])],
  ['orangeConfig', () => merchant.orangeConfig(), (d) => expect(d).toBeTypeOf('object')],
  ['wechatAuth', () => merchant.wechatAuth('c9', 0, 'app'), (d) => expectFields(d, ['token', 'code'])],
  // Success only: the phone it carries cannot be read here, and the uid it names signs nobody in.
  ['wechatGetPhone', () => merchant.wechatGetPhone({ encryptedData: 'e', iv: 'i', sessionKey: 's', uid: 1 }), (d) => expect(d).toBeNull()],
]

const storeRows: Row[] = [
  [
    'storeOfflineList with a position',
    () => offline.storeOfflineList({ page: 1, limit: 20, lat: '31.2304', lng: '121.4737' }),
    (d) => {
      expectPage(d, STORE)
      const distances = d.list.map((s: any) => s.distance)
      // The comparison needs a copy, because `sort` works in place: sorting `distances` itself
      // would compare the list with itself. Nearest comes first, and since the list ascends, a
      // first distance above 0 means that all are above 0.
      expect(distances).toEqual([...distances].sort((a, b) => a - b))
      expect(distances[0]).toBeGreaterThan(0)
      for (const s of d.list) expect(JSON.parse(s.images).length).toBeGreaterThan(0)
    },
  ],
  [
    'storeOfflineList without a position',
    () => offline.storeOfflineList({ page: 1, limit: 20, lat: '', lng: '' }),
    (d) => {
      expectPage(d, STORE)
      // Without coordinates there is nothing to measure from, and each store has to report 0, in
      // contrast to the row above where the values are positive.
      expect(d.list.every((s: any) => s.distance === 0)).toBe(true)
    },
  ],
  ['storeOfflineProduct', () => offline.storeOfflineProduct({ storeId: 1, page: 1, limit: 20 }), (d) => expectPage(d, LIST_ITEM)],
  ['orderGetVerify', () => offline.orderGetVerify({ verifyCode: '123456' }), (d) => expectFields(d, ['verifyCode', 'orderId'])],
  ['orderOfflinePut', () => offline.orderOfflinePut({ orderId: 'QM20250007002' }), (d) => expectFields(d, ['orderId'])],
]

describe.each([
  ['product', productRows],
  ['public', publicRows],
  ['merchant', merchantRows],
  ['offline store', storeRows],
] as const)('%s functions over HTTP', (_unit, rows) => {
  // Runs once per group and gives it a fresh session for shopper 1. `void` drops the token, so the
  // hook returns nothing to the runner.
  beforeAll(() => void logIn(1))
  // `it.each` spreads an array into arguments, so each row is wrapped with its name: the first
  // item fills `%s` in the title, and the second is the whole row, taken apart again in the
  // parameters. A call that rejects fails the case before `check` runs.
  it.each(rows.map((row) => [row[0], row] as const))('%s', async (_name, [, call, check]) => {
    const env = await call()
    expect(env.code).toBe(200)
    check(env.data, env)
  })
})

describe('the stand-in over HTTP', () => {
  it.each([
    [32, '活动已结束'],
    [99, '活动已经被删除'],
  ])('a flash sale %i fails with "%s"', async (activityId, message) => {
    // A reply whose envelope is not code 200 reaches the caller as a rejection that carries the
    // code and the message, so failures are expected with `rejects` and not by reading an
    // envelope.
    await expect(product.activityProducts({ page: 1, limit: 20, activityId })).rejects.toMatchObject({ code: 500, message })
  })

  it('pages the search index by its cursor without repeats', async () => {
    const first = await product.productStandardListEs({ pageNo: 1, pageSize: 20, brandIds: [], cateIds: [], nextSearchAfter: [] })
    // The cursor from the first reply goes into the second request; the first starts with an empty
    // one. `pageNo` moves along with it.
    const second = await product.productStandardListEs({ pageNo: 2, pageSize: 20, brandIds: [], cateIds: [], nextSearchAfter: first.data.nextSearchAfter })
    const ids = [...first.data.list, ...second.data.list].map((p) => p.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(first.data.list).toHaveLength(20)
    // Two pages of 20 give 40 ids at most; were the total 33, the second page would have 13 and 33
    // would be expected. The set above has the same size as the list only if no id came twice.
    expect(ids.length).toBe(Math.min(40, first.data.total))
  })

  it.each([
    ['brand', { brandIds: ['113'] }, (p: Record<string, any>) => p.brandName === findBrand(113)!.name],
    ['department', { cateIds: ['1499'] }, (p: Record<string, any>) => p.id >= 1025 && p.id <= 1038],
    ['keyword', { keyword: '羽绒' }, (p: Record<string, any>) => p.storeName.includes('羽绒')],
  ])('filters the search index by %s', async (_kind, filter, test) => {
    // `filter` is spread last so that it overrides the empty defaults. The check for a non-empty
    // list comes before `every`, which is true for an empty one. In the department case, 1499
    // stands for the products with ids 1025 to 1038.
    const env = await product.productStandardListEs({ pageNo: 1, pageSize: 50, brandIds: [], cateIds: [], ...filter })
    expect(env.data.list.length).toBeGreaterThan(0)
    expect(env.data.list.every(test)).toBe(true)
  })

  it.each([
    [0, (a: number, b: number) => a >= b],
    [1, (a: number, b: number) => a <= b],
  ])('orders by price with priceSort %i', async (priceSort, ordered) => {
    const env = await product.productStandardListEs({ pageNo: 1, pageSize: 50, brandIds: [], cateIds: [], priceSort })
    // Records whose price is zero or not a number are left out, so they have no say in the order.
    // What remains is compared in neighbouring pairs: `priceSort` 0 wants each price at or above
    // the next, 1 at or below, and equal prices pass both ways. The first price has no neighbour
    // before it.
    const prices = env.data.list.filter((p) => Number(p.price) > 0).map((p) => Number(p.price))
    expect(prices.every((p, i) => i === 0 || ordered(prices[i - 1], p))).toBe(true)
  })

  it('serves the pictures and the clip that the records name', async () => {
    const detail = (await product.productStandardDetail({ id: 1001 })).data
    const stores = (await offline.storeOfflineList({ page: 1, limit: 20, lat: '', lng: '' })).data.list
    // Gathers single addresses and JSON lists into one array. `gwpp1` and `sp2` may be absent or
    // null on a record; the '[]' then adds nothing, where parsing undefined would throw.
    const addresses = [
      detail.image,
      ...JSON.parse(detail.sliderImage),
      ...JSON.parse(detail.gwpp1 ?? '[]'),
      ...JSON.parse(detail.sp2 ?? '[]'),
      detail.brandImage,
      stores[0].logo,
      ...JSON.parse(stores[0].images),
    ]
    for (const a of addresses) {
      // `new URL` resolves a path such as `/img/p1001-1.svg` against the server's address. The
      // size limit catches an answer that has status 200 but next to no content, and the address
      // is passed as the message to show which one failed.
      const res = await fetch(new URL(a, base))
      expect(res.status, a).toBe(200)
      expect((await res.arrayBuffer()).byteLength, a).toBeGreaterThan(100)
    }
  })

  it('imageBase64 gives the very picture that the server serves', async () => {
    // A full address is sent here, while the merchant row sends a bare path; both forms have to
    // work. `base` ends with a slash, so none is added before `img`.
    const env = await merchant.imageBase64({ url: base + 'img/brand-109.svg' })
    const served = await (await fetch(new URL('/img/brand-109.svg', base))).text()
    expect(Buffer.from(env.data.code.split(',')[1], 'base64').toString()).toBe(served)
  })

  it('a phone sign-in gives a working session, and logout ends it', async () => {
    const env = await signInWithSentCode('13900001111')
    const token = String(env.data.token)
    appStore().LOGIN({ token })
    expect((await merchant.appletAccount()).code).toBe(200)
    expect((await pub.logout()).code).toBe(200)
    // The same token is put back so that the last call presents the old session, whatever logout
    // left in the store. The 401 then shows that the server no longer accepts it. The store is
    // left holding this dead token, so later cases that need a session must log in again.
    appStore().LOGIN({ token })
    await expect(merchant.appletAccount()).rejects.toMatchObject({ code: 401 })
  })

  it.each([
    ['a code of five digits', { countryCode: '86', phone: '13800138000', validateCode: '12345' }, '验证码错误'],
    ['a phone with letters', { countryCode: '86', phone: '1380013800a', validateCode: '123456' }, '请输入正确的手机号码'],
  ])('a phone sign-in with %s fails', async (_case, body, message) => {
    await expect(pub.loginMobile(body)).rejects.toMatchObject({ code: 500, message })
  })
})

describe('order, user, auction and promotion routes answer well-formed replies', () => {
  // This login is needed: the sign-in case above leaves a token in the store that the server
  // refuses.
  beforeAll(() => void logIn(1))

  // Name, call and the fields that the data must have. '0' asks for a list with at least one
  // entry, and '0' with '1' for at least two. The name is also the key by which a row is looked up
  // in `leadingSlash`.
  const simple: [string, () => Promise<Envelope>, string[]][] = [
    ['getCartCounts', () => order.getCartCounts(), ['count']],
    ['enableIntegral', () => order.enableIntegral(), ['pointsEnableFlag']],
    ['orderData', () => order.orderData(), ['unPaidCount', 'unShippedCount', 'receivedCount', 'refundCount']],
    ['pickOrderData', () => order.pickOrderData(), ['confirmedCount']],
    ['getOrderList', () => order.getOrderList({ type: 9, page: 1, limit: 20 }), ['list', 'totalPage']],
    ['getPickOrderList', () => order.getPickOrderList({ type: 0, page: 1, limit: 20 }), ['list', 'totalPage']],
    ['getTakeAddress', () => order.getTakeAddress({ areaType: 1 }), ['id', 'realName', 'phone', 'province', 'city', 'district', 'detail', 'areaType']],
    ['ordeExpressList', () => order.ordeExpressList({ page: 1, limit: 999, isShow: 1 }), ['list']],
    ['ordeRefundReason', () => order.ordeRefundReason(), ['0']],
    ['orderPayment', () => order.orderPayment(1), ['0', '1']],
    ['deliveryQueryDeliveryList', () => order.deliveryQueryDeliveryList({ orderInfoId: 70010 }), ['0']],
    ['deliveryQueryShowApi', () => order.deliveryQueryShowApi({ id: 1 }), ['data']],
    ['getUserInfo', () => user.getUserInfo(), ['uid', 'nickname', 'avatar', 'phone', 'nowMoney']],
    ['userLevelInfo', () => user.userLevelInfo(), ['id', 'level', 'icon']],
    ['getAddressList', () => user.getAddressList({ page: 1, limit: 20, areaType: '1,3' }), ['list']],
    [
      'getAddressDefault',
      () => user.getAddressDefault(),
      ['id', 'realName', 'phone', 'province', 'city', 'district', 'detail', 'cityId', 'areaType', 'isDefault'],
    ],
    ['getcouponList', () => user.getcouponList({ page: 1, limit: 20, queryType: 0 }), ['list']],
    ['getMemberDetails', () => user.getMemberDetails(), ['memberTypeList', 'memberBenefitsList', 'membershipAgreement']],
    ['getSpreadInfo', () => user.getSpreadInfo(), ['commissionTotal', 'cashAmount', 'freezeAmount', 'closeAmount']],
    ['spreadPeople', () => user.spreadPeople({ page: 1, limit: 20, grade: 0 }), ['spreadPeopleList', 'firstTotal', 'secondTotal']],
    ['v3SpreadOrder', () => user.v3SpreadOrder({ page: 1, limit: 20 }), ['list', 'total', 'totalPage']],
    ['integralsList', () => user.integralsList('1', { page: 1, limit: 20 }), ['list']],
    ['getRechargeApi', () => user.getRechargeApi(), ['rechargeQuota', 'rechargeAttention']],
    ['auctionProductPageMer', () => auction.auctionProductPageMer({ page: 1, limit: 20, status: 1 }), ['list', 'totalPage']],
    ['auctionSetting', () => auction.auctionSetting(), ['title', 'image', 'agreement']],
    ['getCutPriceLog', () => auction.getCutPriceLog({ id: 82, page: 1 }), ['list', 'totalPage']],
    ['integralActivity', () => promotion.integralActivity(), ['integral']],
    ['promPromProductList', () => promotion.promPromProductList(), ['0']],
    ['promPromUserList', () => promotion.promPromUserList(), ['0']],
  ]
  // Splits the table in two: a row named here runs in the group about leading slashes, the rest in
  // the plain one, so each row runs exactly once. The names must match those in `simple`; a
  // misspelt one would leave its row in the plain group.
  const leadingSlash = new Set(['orderPayment', 'auctionProductPageMer', 'auctionSetting', 'getCutPriceLog'])
  const run = async (call: () => Promise<Envelope>, fields: string[]) => {
    const env = await call()
    expect(env.code).toBe(200)
    expectFields(env.data, fields)
  }
  it.each(simple.filter(([name]) => !leadingSlash.has(name)))('%s', (_name, call, fields) => run(call, fields))
  describe('paths written with a leading "/" reach the server with one "/"', () => {
    it.each(simple.filter(([name]) => leadingSlash.has(name)))('%s', (_name, call, fields) => run(call, fields))
  })

  it.each([
    ['a doubled "/" after the host', '//api/front/mer/cut/auction/get'],
    ['a doubled "/" inside the path', '/api/front//mer/cut/auction/get'],
  ])('refuses %s, as the firewall in front of the shop server does', async (_name, path) => {
    // `base` already ends with a slash, so the first one of the path is cut off: '//api/…' becomes
    // '/api/…' and the host is followed by two. Plain `fetch` is used to send the path as written,
    // without the app's own HTTP layer.
    const res = await fetch(base + path.slice(1))
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ code: 400 })
  })

  it('takes a bag line through confirmation, price computation and creation to a paid order', async () => {
    // Each step feeds the next: the cart id goes into the confirmation, the order key from there
    // into computation and creation, and the order id from creation into the detail and payment
    // calls. Changing the order of the calls breaks the chain.
    const add = await product.postCartAdd({ cartNum: 1, isNew: true, spuId: 1031, skuId: 1031020, productAttrUnique: '1031-020', productId: 1031, storeId: 0 })
    const confirm = await order.orderConfirm(String(add.data.cartId), true)
    expectFields(confirm.data, ['isStock', 'cartInfo', 'userInfo', 'orderKey', 'priceGroup'])
    const key = String(confirm.data.orderKey)
    const computed = await order.postOrderComputed(key, {
      addressId: 501,
      useIntegral: 0,
      couponId: 0,
      shippingType: 1,
      payType: 'yue',
      areaType: 1,
      isUrgent: 0,
      useMember: 0,
    })
    // The two replies nest differently. Here `orderId` lies two `result` levels down and is an
    // object with the prices; in the creation reply it lies one level down and is the id itself.
    const priced = computed.data.result as { result: { orderId: unknown } }
    expectFields(priced.result.orderId, ['payPrice', 'couponPrice', 'deductionPrice', 'surplusIntegral', 'payPostage'])
    const created = await order.orderCreate(key, { addressId: 501, payType: 'weixin', shippingType: 1, isNew: true, isChannel: 1, storeId: 0 })
    // Creating the order with 'weixin' does not settle it: the reply has this status and the order
    // then reads as status 0. The separate `orderPay` call with 'yue' pays it, after which the
    // same detail call must give status 1.
    expect(created.data.status).toBe('WECHAT_APP_PAY')
    const orderId = String((created.data.result as { orderId: unknown }).orderId)
    const detail = await order.getOrderDetail(orderId)
    expect(detail.data).toMatchObject({ orderId, status: 0 })
    expect(detail.data.cartInfo?.[0]?.productId).toBe(1031)
    const paid = await order.orderPay({ uni: orderId, paytype: 'yue', from: 'routine' })
    expect(paid.data.status).toBe('SUCCESS')
    expect((await order.getOrderDetail(orderId)).data.status).toBe(1)
  })
})

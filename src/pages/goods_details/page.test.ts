/*
 * Opens the whole product page on a simulated platform and checks what the shopper sees and what
 * the page sends. Most tests go through open, which seeds settings and shops, may script the
 * product reply, opens the page and waits for it to settle. After that tap and type act on
 * elements found by their data-test name, and the kit's records of requests, navigations and
 * toasts are compared. Replies come from the sample data unless a test scripts them, and a held
 * request freezes the page halfway so the state in between can be seen.
 */
import { describe, expect, it } from 'vitest'
import { createKit, type Kit, type KitOptions } from '../../../test/kit'
import { homeStore } from '@/store'
import { platform } from '@/platform'
import productWindow from '@/components/productWindowNew/productWindowNew.vue'
import { findProduct } from '../../../server/data/products'

const DETAIL = 'GET api/front/mer/store/product/standard/detail'
const KEYWORD = 'GET api/front/mer/store/product/standard/detail/keyword'
/**
 * Ids 1 and 3 are the known shops; the row tests use id 9 for a shop that is absent here. The
 * distance is in metres, so 1500 is shown as 1.50km.
 */
const STORES = [
  {
    id: 1,
    name: '上海店',
    logo: '/img/s1.svg',
    distance: 1500,
    province: '上海市',
    city: '上海市',
    district: '静安区',
    detail: '南京西路1号',
    openHours: '10:00-22:00',
  },
  { id: 3, name: '深圳店', logo: '', distance: 0, province: '广东省', city: '深圳市', district: '罗湖区', detail: '宝安南路2号', openHours: '10:00-22:30' },
]

/**
 * The open index signature lets a test override further fields, such as storeId or vipPrice,
 * without a cast.
 */
type Seed = { id: number; suk: string; price: string | number; stock: number; [k: string]: unknown }
/**
 * Builds one SKU whose attrValue follows from suk: '黑,S' gives a colour 黑 and a size S, while 'S'
 * gives a size alone. The seed is spread last, so its fields win over the zero prices and the
 * storeId of 0.
 */
const sku = (s: Seed) => ({
  attrValue: JSON.stringify(s.suk.includes(',') ? { 颜色: s.suk.split(',')[0], 尺码: s.suk.split(',')[1] } : { 尺码: s.suk }),
  otPrice: '0',
  webPrice: '0',
  commissionPrice: null,
  image: `sku-${s.id}.jpg`,
  taxAndSecondPrice: '0',
  spikePrice: '0',
  vipPrice: '0',
  v2Price: '0',
  v3Price: '0',
  sourceSkuId: `u-${s.id}`,
  productId: 1,
  storeId: 0,
  collectStatus: false,
  ...s,
})

/**
 * Overrides are shallow: a skuMap passed in replaces the default one whole, so a test that names
 * area 3 has no area 1 left. The picture lists are JSON text, as the page has to parse them
 * itself.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    id: 1,
    keyword: 'K-1',
    storeName: '测试手袋',
    brandName: '品牌甲',
    brandId: 5,
    brandImage: 'logo 1.png',
    image: 'main.jpg',
    sliderImage: '["a.jpg","b.jpg"]',
    colorCode: 'C9',
    degree: '',
    label: null,
    isShow: 1,
    skuMap: { 1: [sku({ id: 11, suk: 'S', price: '100.00', stock: 3 })] },
    offlineSkuMap: {},
    cateId: 1581,
    productInformation: '[]',
    dimension: '',
    composition: '',
    season: '',
    productionPlace: '',
    weight: '0.00',
    memberDiscountPrice: false,
    memberDiscountRatio: null,
    otPrice: '0',
    discount: null,
    price: '100.00',
    taxAndSecondPrice: '0',
    spikePrice: '0',
    vipPrice: '0',
    userCollect: false,
    channelMerchant: {},
    storeInfo: { storeInfo: '' },
    ...over,
  }
}

interface OpenOpts extends KitOptions {
  url?: string
  record?: Record<string, unknown>
  below?: string
}

/**
 * The script must be in place before openPage, because the page asks for its product while
 * opening. Without a record the sample data answers. Storage from the caller is merged over the
 * defaults, so a test can change productDetailConfig and keep the shops.
 */
async function open(o: OpenOpts = {}): Promise<Kit> {
  const { url = 'pages/goods_details/index?id=1', record: rec, below, ...kitOpts } = o
  // With productDetailConfig stored, the page sends no settings request; 0 puts it in purchase
  // mode, which the tests of the buy buttons need.
  const kit = createKit({ ...kitOpts, storage: { productDetailConfig: 0, storeList: STORES, ...(kitOpts.storage ?? {}) } })
  if (rec) kit.standIn.script(DETAIL, { data: rec })
  await kit.openPage(url, below ? { below } : undefined)
  await kit.flush(4)
  return kit
}

const $ = (kit: Kit, test: string) => kit.page().find(`[data-test="${test}"]`)
const $$ = (kit: Kit, test: string) => kit.page().findAll(`[data-test="${test}"]`)
/**
 * Looks the element up afresh for every tap, since an earlier tap may have redrawn it, and throws
 * when it is absent so that a missing button can't pass for a tap without effect.
 */
async function tap(kit: Kit, test: string, i = 0) {
  const all = $$(kit, test)
  if (!all[i]) throw new Error(`nothing to tap: ${test}[${i}]`)
  await all[i].trigger('click')
  await kit.flush()
}
/**
 * Setting the value of an input fires no event, so the input event is sent by hand to let the
 * window correct the quantity.
 */
async function type(kit: Kit, text: string) {
  const input = $(kit, 'qty')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await kit.flush()
}
/**
 * Gives the window's instance, for reading its state and for calling its methods when no button is
 * on screen or when two calls must come without a redraw between them.
 */
const win = (kit: Kit) => kit.wrapper!.findComponent(productWindow).vm as unknown as InstanceType<typeof productWindow>
const cartAdds = (kit: Kit) => kit.requestsTo('api/front/mer/cart/save')

describe('product page: loading', () => {
  it('opened with id and keyword lists every variant, shows the one with the id and marks it', async () => {
    const kit = await open({ url: 'pages/goods_details/index?id=1002&keyword=QM01-A100' })
    expect($(kit, 'variants').text()).toContain('共3款')
    const marked = kit.page().findAll('.gd__variant')
    // Id 1002 is the second of the three variants, so the mark has to follow the id and not the
    // first place in the list.
    expect(marked.map((v) => v.classes().includes('is-on'))).toEqual([false, true, false])
    expect(kit.requestsTo('api/front/mer/store/product/standard/detail/keyword')[0].query.keyword).toBe('QM01-A100')
    expect(kit.text()).toContain('9022')
    expect($(kit, 'skeleton').exists()).toBe(false)
  })

  it('opened with id alone loads that product and shows no variant strip', async () => {
    const kit = await open({ url: 'pages/goods_details/index?id=1045' })
    // The id comes from the page address and is sent on as text, hence the quoted number.
    expect(kit.requestsTo('api/front/mer/store/product/standard/detail')[0].query.id).toBe('1045')
    expect($(kit, 'variants').exists()).toBe(false)
    expect(kit.text()).toContain(findProduct(1045)!.storeName)
  })

  it('without an id shows "缺少参数无法查看商品", goes back after 2000 ms and loads nothing', async () => {
    // Built without open, so neither settings nor shops are stored, and with a page below so that
    // going back has somewhere to land.
    const kit = createKit()
    await kit.openPage('pages/goods_details/index?keyword=x', { below: 'pages/index/index' })
    await kit.flush()
    expect(kit.toasts).toContain('缺少参数无法查看商品')
    // One millisecond short of the delay the page must still be there; the next step then pins the
    // limit to exactly 2000.
    await kit.advance(1999)
    expect(kit.stack()).toEqual(['pages/index/index', 'pages/goods_details/index'])
    await kit.advance(1)
    expect(kit.stack()).toEqual(['pages/index/index'])
    // The home page below asks its own lists; the product page asks for no product.
    expect(kit.requestsTo('api/front/mer/store/product/standard/detail')).toHaveLength(0)
  })

  it('a variant list that lacks the opened id falls back to the product itself', async () => {
    const kit = createKit({ storage: { productDetailConfig: 0, storeList: STORES } })
    // The keyword reply holds id 7 while id 1 was opened. The two names differ so that the text on
    // screen tells which reply was used.
    kit.standIn.script(KEYWORD, { data: [record({ id: 7, storeName: '别的颜色' })] })
    kit.standIn.script(DETAIL, { data: record({ id: 1, storeName: '打开的商品' }) })
    await kit.openPage('pages/goods_details/index?id=1&keyword=K-1')
    await kit.flush(4)
    expect(kit.text()).toContain('打开的商品')
    expect(kit.text()).not.toContain('别的颜色')
    // The keyword reply leaves the indicator on when it falls back, so it is the second reply that
    // has to end it.
    expect(kit.ui.loading).toBeNull()
  })

  it('a failed detail load hides the indicator, says why and loads again on "重试"', async () => {
    const kit = createKit({ storage: { productDetailConfig: 1, storeList: STORES } })
    // The failure is given once, so the retry below gets the sample product from the same address.
    kit.standIn.script(DETAIL, { code: 500, message: '商品不存在或已下架', times: 1 })
    await kit.openPage('pages/goods_details/index?id=1045')
    await kit.flush(4)
    expect(kit.ui.loading).toBeNull()
    expect($(kit, 'failed').text()).toContain('商品不存在或已下架')
    await $(kit, 'failed').find('button').trigger('click')
    await kit.flush(4)
    expect($(kit, 'skeleton').exists()).toBe(false)
    expect(kit.text()).toContain(findProduct(1045)!.storeName)
  })

  it('back before the product arrives takes the indicator with it', async () => {
    const kit = createKit({ storage: { productDetailConfig: 1, storeList: STORES } })
    // The reply is never released, so nothing but leaving the page can end the indicator.
    kit.http.hold(DETAIL)
    await kit.openPage('pages/goods_details/index?id=1045', { below: 'pages/goods_search/index' })
    expect(kit.ui.loading).toEqual({ title: '加载中' })
    await kit.settle(platform.nav.navigateBack())
    expect(kit.stack()).toEqual(['pages/goods_search/index'])
    expect(kit.ui.loading).toBeNull()
  })

  it('a failed reload on a later show keeps the product, hides the indicator and says why', async () => {
    const kit = await open({ url: 'pages/goods_details/index?id=1045', storage: { productDetailConfig: 1 } })
    // Scripted after the first load, so it is the reload on returning that fails.
    kit.standIn.script(DETAIL, { code: 500, message: '系统繁忙', times: 1 })
    await kit.settle(kit.stackCtl.api.navigateTo('/pages/user_about/index'))
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush(4)
    expect(kit.ui.loading).toBeNull()
    // With a product already on screen the reason comes as a toast, and the product and its footer
    // stay in place.
    expect(kit.toasts).toContain('系统繁忙')
    expect(kit.text()).toContain(findProduct(1045)!.storeName)
    expect($(kit, 'footer').exists()).toBe(true)
  })

  it('asks the exchange list once on opening and once more on each later show', async () => {
    const kit = await open({ url: 'pages/goods_details/index?id=1045', storage: { productDetailConfig: 1 } })
    // A function and not a value, since the count is read before and after the page is shown
    // again.
    const asked = () => kit.requestsTo('api/font/mer/tools/exchange/list').length
    expect(asked()).toBe(1)
    await kit.settle(kit.stackCtl.api.navigateTo('/pages/user_about/index'))
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush(4)
    expect(asked()).toBe(2)
  })

  it('a failed settings request shows a way to try again instead of an endless skeleton', async () => {
    // No productDetailConfig is stored, which makes the page depend on the settings reply before
    // it can show a product.
    const kit = createKit({ storage: { storeList: STORES } })
    kit.standIn.script('GET api/front/mer/index', { code: 500, message: '系统繁忙', times: 1 })
    await kit.openPage('pages/goods_details/index?id=1045')
    await kit.flush(4)
    expect($(kit, 'failed').text()).toContain('系统繁忙')
    // The failed request is not repeated by itself; the button has to ask for it.
    expect(kit.requestsTo('api/front/mer/index')).toHaveLength(1)
    await $(kit, 'failed').find('button').trigger('click')
    await kit.flush(4)
    expect(kit.text()).toContain(findProduct(1045)!.storeName)
  })

  it('without stored settings asks for them once and loads once; productDetailConfig 0 means purchase mode', async () => {
    const kit = createKit({ storage: { storeList: STORES } })
    await kit.openPage('pages/goods_details/index?id=1045')
    await kit.flush(4)
    // The settling step's second ask finds the first still on its way and sends nothing.
    expect(kit.requestsTo('api/front/mer/index')).toHaveLength(1)
    expect(kit.requestsTo('api/front/mer/store/product/standard/detail')).toHaveLength(1)
    // The value was not seeded, so finding 0 here shows that the settings reply was stored.
    expect(kit.storage.getStorageSync('productDetailConfig')).toBe(0)
    // The heart and the buy button together tell the mode: purchase mode has the second and not
    // the first.
    expect($(kit, 'heart').exists()).toBe(false)
    expect($(kit, 'buy').exists()).toBe(true)
  })

  it('every show loads the product again', async () => {
    const kit = await open({ url: 'pages/goods_details/index?id=1045', storage: { productDetailConfig: 1 } })
    // Counting from here makes the test independent of how many requests the opening took.
    const before = kit.requestsTo('api/front/mer/store/product/standard/detail').length
    await kit.settle(kit.stackCtl.api.navigateTo('/pages/user_about/index'))
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush(4)
    expect(kit.requestsTo('api/front/mer/store/product/standard/detail').length).toBe(before + 1)
  })

  // The counter tells which field broke. An unreadable gallery leaves a single picture, so 1/1,
  // while damage in other fields leaves both gallery pictures, so 1/2.
  it.each([
    { name: 'an unreadable gallery', over: { sliderImage: '["a.jpg",' }, counter: '1/1' },
    { name: 'unreadable picture lists and information', over: { gwpp1: '{bad', sp2: 'nope', productInformation: '[{' }, counter: '1/2' },
    {
      name: 'SKUs with unreadable attributes',
      over: { skuMap: { 1: [{ ...sku({ id: 11, suk: 'S', price: 100, stock: 2 }), attrValue: '{{' }] } },
      counter: '1/2',
    },
  ])('survives $name', async ({ over, counter }) => {
    const kit = await open({ record: record(over) })
    expect($(kit, 'gallery-counter').text()).toBe(counter)
    // The price must survive even in the case where attrValue can't be parsed, because it comes
    // from the SKU's price field; a numeric 100 is shown with two decimals as well.
    expect($(kit, 'price').text()).toContain('￥100.00')
    expect($(kit, 'footer').exists()).toBe(true)
  })
})

describe('product page: the first screen first', () => {
  it('draws the gallery, the price and the fixed banner before the stock rows, the information and the detail pictures', async () => {
    const kit = createKit({ storage: { productDetailConfig: 0, storeList: STORES } })
    // The assertion holds because a promise runs its executor at once, so drawn is set before the
    // next statement.
    let drawn!: () => void
    // Keeps the first paint pending, which freezes the page between its first screen and the rest
    // until drawn is called.
    kit.system.painting = new Promise<void>((r) => (drawn = r))
    kit.standIn.script(DETAIL, { data: record({ sliderImage: '["a.jpg"]', productInformation: '["d1.jpg"]' }) })
    await kit.openPage('pages/goods_details/index?id=1')
    await kit.flush(4)
    // The banner was asked for as the page opened, before the product came.
    expect(kit.media.warmed).toEqual(['http://content.test/Web-images/qmr-zhengp.png'])
    expect($(kit, 'price').exists()).toBe(true)
    expect($(kit, 'fixed-banner').exists()).toBe(true)
    // The element's name is passed as the message, so a failure in the loop says which part came
    // too early.
    for (const later of ['stock-block', 'info', 'detail-picture']) expect($(kit, later).exists(), later).toBe(false)
    drawn()
    await kit.flush(2)
    for (const later of ['stock-block', 'info', 'detail-picture']) expect($(kit, later).exists(), later).toBe(true)
  })
})

describe('product page: prices and rows', () => {
  // The euro amounts are the yuan amounts divided by a rate of 8: 14616 / 8 = 1827 and 21000 / 8 =
  // 2625.
  it.each([
    { currency: 0 as const, head: '￥14616.00', web: '官网价￥21000.00', struck: '￥21000.00' },
    { currency: 2 as const, head: '€1827.00', web: '官网价€2625.00', struck: '€2625.00' },
  ])('shows the lowest price in the display currency ($currency)', async ({ currency, head, web, struck }) => {
    const kit = await open({ url: 'pages/goods_details/index?id=1001', currency, storage: { showDiscount: 1 } })
    expect($(kit, 'price').text()).toContain(head)
    expect($(kit, 'price').text()).toContain(web)
    // The sample's web price is its list price: every row strikes the amount the head names.
    const rows = kit.page().findAll('.gd__list-price s')
    // Without this check the loop below would pass on an empty list of rows.
    expect(rows.length).toBeGreaterThan(1)
    for (const s of rows) expect(s.text()).toBe(struck)
  })

  it('a row whose SKUs are all out of stock shows no price 0 and no buy button', async () => {
    // Area key 1 becomes row-dalu and key 3 becomes row-ouzhou. The second has stock, so the
    // product as a whole stays on sale and just the first row is sold out.
    const kit = await open({
      record: record({
        skuMap: {
          1: [sku({ id: 11, suk: 'S', price: '100.00', stock: 0 })],
          3: [sku({ id: 12, suk: 'S', price: '90.00', stock: 2 })],
        },
      }),
    })
    const dalu = $(kit, 'row-dalu')
    expect(dalu.find('[data-test="row-price"]').text()).toBe('暂时缺货')
    expect(dalu.find('[data-test="row-buy"]').exists()).toBe(false)
    expect(dalu.text()).not.toContain('￥0')
    expect($(kit, 'row-ouzhou').find('[data-test="row-buy"]').exists()).toBe(true)
  })

  it('a store row without any priced SKU shows no price 0 and no buy button', async () => {
    // Shop 1 has an empty list and shop 3 has a SKU with a price but no stock. The second still
    // shows ￥120.00 and a buy button, so a shop row goes by its price where an area row goes by
    // its stock.
    const kit = await open({ record: record({ offlineSkuMap: { 1: [], 3: [sku({ id: 31, suk: 'S', price: '120.00', stock: 0, storeId: 3 })] } }) })
    const rows = $$(kit, 'row-store')
    expect(rows.map((r) => r.find('[data-test="row-price"]').text())).toEqual(['暂时缺货', '￥120.00'])
    expect(rows.map((r) => r.find('[data-test="row-buy"]').exists())).toEqual([false, true])
  })

  // The second case keeps the default stock of 3, so isShow 0 alone must be enough to take the
  // product off sale.
  it.each([
    { name: 'every SKU out of stock', over: { skuMap: { 2: [sku({ id: 11, suk: 'S', price: 80, stock: 0 })] } } },
    { name: 'isShow 0', over: { isShow: 0 } },
  ])('$name: "暂时缺货", no stock block, no window', async ({ over }) => {
    const kit = await open({ record: record(over) })
    expect($(kit, 'price').text()).toBe('暂时缺货')
    expect($(kit, 'stock-block').exists()).toBe(false)
    expect($(kit, 'footer').exists()).toBe(false)
  })

  it('lists the dalu row, then the store rows, then the other areas; a store missing from the list still shows its price', async () => {
    // Both maps are written with the higher key first, but integer keys of an object are walked in
    // ascending order, so shop 1 comes before shop 9 whatever the order written here.
    const kit = await open({
      record: record({
        skuMap: { 6: [sku({ id: 61, suk: 'M', price: 95, stock: 1 })], 1: [sku({ id: 11, suk: 'M', price: 120, stock: 2 })] },
        offlineSkuMap: { 9: [sku({ id: 91, suk: 'M', price: 130, stock: 1, storeId: 9 })], 1: [sku({ id: 92, suk: 'M', price: 125, stock: 0, storeId: 1 })] },
      }),
    })
    const rows = kit.page().findAll('.gd__row')
    expect(rows.map((r) => r.attributes('data-test'))).toEqual(['row-dalu', 'row-store', 'row-store', 'row-hanguo'])
    expect(rows[1].text()).toContain('上海店')
    // Shop 1 has stock 0 and keeps its place, with the 1500 metres from the shop list shown in
    // kilometres.
    expect(rows[1].text()).toContain('1.50km')
    expect(rows[2].text()).toContain('￥130.00')
    // Shop 9 is not in the stored list, so its row has a price but no block with name and
    // distance.
    expect(rows[2].find('.gd__store').exists()).toBe(false)
    expect(kit.text()).toContain('￥95.00')
  })

  // The savings are the base price less the member's price. Level 3 gives 230 - 180 = 50, where
  // the plain member price would give 30; level 2 gives 200 - 180 = 20; with appletType 1 the tax
  // joins the base, so 100 + 20 - 90 = 30. A member price of 0 means there is none, so no saving
  // is shown.
  it.each([
    {
      name: 'level 3 with v3Price under the member price',
      uid: 2,
      storage: {},
      over: { price: '230.00', vipPrice: '200.00', v2Price: '0', v3Price: '180.00' },
      memberDiscountPrice: false,
      shows: '约省￥50.00',
      badge: './static/images/levelMember3.png',
    },
    {
      name: 'level 2 with v2Price',
      uid: 1,
      storage: {},
      over: { price: '200.00', v2Price: '180.00' },
      memberDiscountPrice: false,
      shows: '约省￥20.00',
      badge: './static/images/levelMember2.png',
    },
    {
      name: 'appletType 1 adds the tax part to the base of the member price',
      uid: 3,
      storage: { productDetailConfig: 1, appletType: 1 },
      over: { price: '100.00', taxAndSecondPrice: '20.00', vipPrice: '90.00' },
      memberDiscountPrice: true,
      shows: '立省￥30.00',
      badge: null,
    },
    { name: 'a level price of 0', uid: 2, storage: {}, over: { price: '200.00' }, memberDiscountPrice: false, shows: null, badge: null },
    { name: 'a member price of 0', uid: 3, storage: {}, over: { price: '200.00' }, memberDiscountPrice: true, shows: null, badge: null },
  ])('member savings: $name', async ({ uid, storage, over, memberDiscountPrice, shows, badge }) => {
    // The prices go into the SKU, while memberDiscountPrice goes into the product record, since
    // the row combines the two.
    const kit = await open({ login: uid, storage, record: record({ memberDiscountPrice, skuMap: { 1: [sku({ id: 11, suk: 'S', stock: 2, ...over })] } }) })
    const row = $(kit, 'row-dalu')
    if (shows) expect(row.text()).toContain(shows)
    else expect(row.text()).not.toMatch(/约省|立省/)
    // A missing badge is turned into null, so that one comparison covers the cases with and
    // without a picture.
    expect(row.find('.gd__level img').exists() ? row.find('.gd__level img').attributes('src') : null).toBe(badge)
  })
})

describe('SKU window on the product page', () => {
  it('opens on the default area with the footer only, then a row opens the sheet on its area', async () => {
    const kit = await open({
      record: record({
        skuMap: {
          3: [sku({ id: 31, suk: 'S', price: 120, stock: 1 })],
          6: [sku({ id: 61, suk: 'S', price: 95, stock: 1 }), sku({ id: 62, suk: 'M', price: 80, stock: 0 })],
        },
      }),
    })
    expect($(kit, 'footer').exists()).toBe(true)
    expect($(kit, 'sheet').classes()).not.toContain('is-on')
    // Never opened yet: the sheet's rows are not laid out.
    expect($(kit, 'sheet').classes()).toContain('is-cold')
    // SKU 62 is cheaper at 80 but has no stock, so the window starts on 61 at 95, the lowest price
    // that can be bought.
    expect(win(kit).indexItem).toBe(61)
    // The first buy button belongs to area 3, so both the price and the chosen SKU must move away
    // from the default area.
    await tap(kit, 'row-buy', 0)
    expect($(kit, 'sheet').classes()).toEqual(expect.arrayContaining(['is-on']))
    expect($(kit, 'sheet').classes()).not.toContain('is-cold')
    expect($(kit, 'sheet-price').text()).toBe('￥120.00')
    expect(win(kit).indexItem).toBe(31)
    // Closed again, it stays laid out, so it slides away with its rows.
    win(kit).closeAttr()
    await kit.flush()
    expect($(kit, 'sheet').classes()).not.toContain('is-on')
    expect($(kit, 'sheet').classes()).not.toContain('is-cold')
  })

  it('adds to the bag while logged in: "添加购物袋成功" and the bag count grows by the quantity', async () => {
    const kit = await open({ url: 'pages/goods_details/index?id=1017', login: true })
    // The first tap opens the sheet and sends nothing; the request goes out with the second tap on
    // the same button.
    await tap(kit, 'join')
    expect(cartAdds(kit)).toHaveLength(0)
    await tap(kit, 'plus')
    await tap(kit, 'join')
    expect(cartAdds(kit)).toHaveLength(1)
    // The quantity, the ids and the isNew flag travel as text, so numbers or a boolean in the body
    // would fail here.
    expect(cartAdds(kit)[0].body).toMatchObject({ cartNum: '2', isNew: 'false', skuId: '1017120', productAttrUnique: '1017-120', storeId: '0' })
    expect(kit.toasts).toContain('添加购物袋成功')
    await kit.flush()
    // One SKU was added with quantity 2, so the count is of pieces and not of lines.
    expect(win(kit).CartCount).toBe(2)
    expect($(kit, 'sheet').classes()).not.toContain('is-on')
    expect($(kit, 'footer').exists()).toBe(true)
  })

  it('buys at once: the window hides at the tap and the order confirmation opens with the new line', async () => {
    const kit = await open({ url: 'pages/goods_details/index?id=1017', login: true })
    await tap(kit, 'buy')
    // Held before the second tap, which is the one that sends, so the hidden footer is seen while
    // the reply is still outstanding.
    const held = kit.http.hold('POST api/front/mer/cart/save')
    await tap(kit, 'buy')
    expect($(kit, 'footer').exists()).toBe(false)
    held.release()
    await kit.flush(4)
    expect(cartAdds(kit)[0].body.isNew).toBe('true')
    const nav = kit.navigations.find((n) => n.url.startsWith('/pages/order_confirm/index'))
    // The pattern asks for digits to the end, so an empty or undefined cart id in the address
    // would fail.
    expect(nav?.url).toMatch(/^\/pages\/order_confirm\/index\?new=true&cartId=\d+$/)
  })

  it('a failed buy now brings the footer back with the failure, so the shopper can try again', async () => {
    const kit = await open({ url: 'pages/goods_details/index?id=1017', login: true })
    // Fails once, so the last tap below can succeed with the same choice.
    kit.standIn.script('POST api/front/mer/cart/save', { code: 500, message: '产品库存不足，请选择其它', times: 1 })
    await tap(kit, 'buy')
    await tap(kit, 'buy')
    await kit.flush()
    expect(kit.toasts).toContain('产品库存不足，请选择其它')
    expect($(kit, 'footer').exists()).toBe(true)
    // The sheet is open again with its choice kept, which is why a single further tap is enough to
    // send.
    expect($(kit, 'sheet').classes()).toContain('is-on')
    await tap(kit, 'buy')
    await kit.flush(4)
    expect(kit.navigations.some((n) => n.url.startsWith('/pages/order_confirm/index?new=true&cartId='))).toBe(true)
  })

  it('ignores a second tap on add while the first request runs', async () => {
    const kit = await open({ url: 'pages/goods_details/index?id=1017', login: true })
    await tap(kit, 'join')
    const held = kit.http.hold('POST api/front/mer/cart/save')
    // Called on the instance and not through tap, which would wait after each call. All three come
    // in one go, before the window can redraw, and goBuy shows that buying and adding share one
    // lock.
    win(kit).joinCart()
    win(kit).joinCart()
    win(kit).goBuy()
    await kit.flush()
    expect(held.count).toBe(1)
    held.releaseAll()
    await kit.flush()
  })

  it.each([['join'], ['buy'], ['bag']])('logged out, "%s" closes the sheet and opens the login page without a request', async (button) => {
    const kit = await open({ url: 'pages/goods_details/index?id=1017' })
    // Opens the sheet directly, so that its closing can be seen whichever of the three buttons is
    // tapped.
    win(kit).attr.cartAttr = true
    await kit.flush()
    await tap(kit, button)
    expect(kit.navigations.at(-1)?.url).toBe('/pages/login/login')
    expect(win(kit).attr.cartAttr).toBe(false)
    expect(cartAdds(kit)).toHaveLength(0)
  })

  // With a stock of 2, a typed 50 is cut to 2 and a typed 0 is raised to 1. An empty box stays
  // empty so that the shopper can go on typing, and becomes 1 when the request is made.
  it.each([
    { typed: '50', shown: '2', sent: '2' },
    { typed: '0', shown: '1', sent: '1' },
    { typed: '', shown: '', sent: '1' },
  ])('a typed quantity $typed is kept between 1 and the stock, on input and again before the request', async ({ typed, shown, sent }) => {
    const kit = await open({ url: 'pages/goods_details/index?id=1017', login: true })
    // The first tap opens the sheet, which holds the quantity box; the later one sends.
    await tap(kit, 'join')
    expect($(kit, 'stock').text()).toBe('库存: 2')
    await type(kit, typed)
    expect(($(kit, 'qty').element as HTMLInputElement).value).toBe(shown)
    await tap(kit, 'join')
    expect(cartAdds(kit)[0].body.cartNum).toBe(sent)
  })

  it('a colour and size pair that no SKU carries clears the choice: no price, no add or buy', async () => {
    // The price is 100 plus the id, so the amount shown tells which SKU is chosen.
    const two = (id: number, suk: string, stock: number) => sku({ id, suk, price: 100 + id, stock })
    // Three of the four pairs exist; 白,M is left out on purpose.
    const kit = await open({ login: true, record: record({ skuMap: { 1: [two(1, '黑,S', 2), two(2, '黑,M', 2), two(3, '白,S', 2)] } }) })
    await tap(kit, 'join')
    const colour = $$(kit, 'value1')
    const size = $$(kit, 'value2')
    expect(colour.map((c) => c.text())).toEqual(['黑', '白'])
    // Both elements were looked up before the taps, and the check comes after the two changes
    // together, when the pair is 白,M.
    await colour[1].trigger('click')
    await size[1].trigger('click')
    await kit.flush()
    expect($(kit, 'chosen').text()).toBe('已选 白,M')
    expect($(kit, 'sheet-price').text()).toBe('暂时缺货')
    expect($(kit, 'join').exists()).toBe(false)
    expect($(kit, 'buy').exists()).toBe(false)
    expect($(kit, 'soldout').exists()).toBe(true)
    // The buttons are gone in this state, so the method is called directly: with no SKU chosen it
    // must neither throw nor send a request.
    expect(() => win(kit).goCat(true)).not.toThrow()
    expect(cartAdds(kit)).toHaveLength(0)
    // Going back to size S gives 白,S, which is id 3 and so 103.00.
    await size[0].trigger('click')
    await kit.flush()
    expect($(kit, 'sheet-price').text()).toBe('￥103.00')
  })

  it('opened from a store row offers only buy now and sends the store of the SKU', async () => {
    const kit = await open({ url: 'pages/goods_details/index?id=1017', login: true })
    // The position among all the rows is taken first because the page may list area rows before
    // the shop rows.
    const storeRow = kit
      .page()
      .findAll('.gd__row')
      .findIndex((r) => r.attributes('data-test') === 'row-store')
    await kit.page().findAll('.gd__row')[storeRow].find('[data-test="row-buy"]').trigger('click')
    await kit.flush()
    // A shop's goods can be bought at once but not put in the bag, so the add button must be
    // absent.
    expect($(kit, 'join').exists()).toBe(false)
    await tap(kit, 'buy')
    await kit.flush(4)
    // The shop id comes with the chosen SKU; a SKU from an area row sends '0' in its place.
    expect(cartAdds(kit)[0].body).toMatchObject({ storeId: '1', skuId: '1017520' })
  })

  it('toggles the favourite of the chosen SKU: first add, then remove', async () => {
    const kit = await open({ url: 'pages/goods_details/index?id=1017', login: true })
    // With the sheet open and one SKU chosen, the favourite is kept for that SKU and not for the
    // product as a whole.
    await tap(kit, 'join')
    await tap(kit, 'collect')
    await tap(kit, 'collect')
    const calls = kit.requests.filter((r) => r.path.startsWith('api/front/collect/'))
    // The SKU id is a number here, whereas the bag request sends it as text.
    expect(calls.map((r) => [r.path, r.body.skuId])).toEqual([
      ['api/front/collect/add', 1017120],
      ['api/front/collect/del', 1017120],
    ])
  })
})

describe('product page: favourite heart and sharing', () => {
  it('the heart adds and removes the shown product', async () => {
    // Mode 1 is needed, since the heart is not drawn in purchase mode.
    const kit = await open({ url: 'pages/goods_details/index?id=1045', login: true, storage: { productDetailConfig: 1 } })
    await tap(kit, 'heart')
    await tap(kit, 'heart')
    // The second call removes because the first success flipped userCollect on the record; the
    // body carries the product's id and no SKU.
    expect(kit.requests.filter((r) => r.path.startsWith('api/front/collect/')).map((r) => [r.path, r.body])).toEqual([
      ['api/front/collect/add', { id: 1045, category: 'product' }],
      ['api/front/collect/del', { id: 1045, category: 'product' }],
    ])
  })

  it('a second tap on the heart while the first change is on its way sends nothing', async () => {
    const kit = await open({ url: 'pages/goods_details/index?id=1045', login: true, storage: { productDetailConfig: 1 } })
    // The add stays on its way, so the second tap meets the lock in the toggle and is dropped, not
    // queued.
    const held = kit.http.hold('POST api/front/collect/add')
    await tap(kit, 'heart')
    await tap(kit, 'heart')
    expect(held.count).toBe(1)
    held.releaseAll()
    await kit.flush()
    // Once the reply is in, the next tap removes: the state was flipped once, by the one request
    // that ran.
    await tap(kit, 'heart')
    expect(kit.requests.filter((r) => r.path.startsWith('api/front/collect/')).map((r) => r.path)).toEqual(['api/front/collect/add', 'api/front/collect/del'])
  })

  it('the share icon opens the login page without a session and the panel with one', async () => {
    const out = await open({ url: 'pages/goods_details/index?id=1045' })
    await tap(out, 'share')
    expect(out.navigations.at(-1)?.url).toBe('/pages/login/login')
    out.destroy()
    const kit = await open({ url: 'pages/goods_details/index?id=1045&keyword=QM38-P359', login: 7 })
    await tap(kit, 'share')
    await tap(kit, 'share-friend')
    const card = kit.bridgeCalls.find((c) => c.op === 'share')?.arg as { miniProgram: { path: string } }
    expect(card).toMatchObject({ scene: 'session', type: 5, title: findProduct(1045)!.storeName })
    // The shared path keeps the id and the keyword and adds the sharer's user id, 7, as spid.
    expect(card.miniProgram.path).toBe('/pages/goods_details/index?id=1045&keyword=QM38-P359&spid=7')
    expect(kit.toasts).toContain('分享成功')
  })

  it('makes a poster, then offers the timeline and saving it', async () => {
    const kit = await open({ url: 'pages/goods_details/index?id=1045', login: 7 })
    await tap(kit, 'share')
    await tap(kit, 'make-poster')
    await kit.flush(4)
    expect(kit.ui.loading).toBeNull()
    expect($(kit, 'poster').attributes('src')).toBe('blob:canvas/1')
    // The code is asked for with the sharer's id as a number and the product id as text from the
    // page address.
    expect(kit.requestsTo('api/front/mer/qrcode/get')[0].body).toMatchObject({ pid: 7, id: '1045', path: 'pages/goods_details/index' })
    await tap(kit, 'save-poster')
    expect(kit.toasts).toContain('保存成功！')
    // Saving closes the poster view, so the button for making one is back.
    expect($(kit, 'make-poster').exists()).toBe(true)
  })

  // The steps of making a poster fail one by one. Errors while gathering the pictures share one
  // message, and a failed export has its own.
  it.each([
    {
      name: 'the product picture request fails',
      set: (k: Kit) => k.standIn.script('POST api/front/qrcode/base64', { code: 500, message: 'x', times: 1 }),
      text: '无法获取图片信息',
    },
    {
      name: 'the QR request fails',
      set: (k: Kit) => k.standIn.script('POST api/front/mer/qrcode/get', { code: 500, message: 'x', times: 1 }),
      text: '无法获取图片信息',
    },
    { name: 'the export fails', set: (k: Kit) => void (k.canvas.failExport = true), text: '海报生成失败' },
    { name: 'the background picture cannot be read', set: (k: Kit) => void (k.media.imageInfoFails = true), text: '无法获取图片信息' },
  ])('when $name the indicator goes and "生成图片" works again', async ({ set, text }) => {
    const kit = await open({ url: 'pages/goods_details/index?id=1045', login: 7 })
    await tap(kit, 'share')
    // Set after the page has loaded and the panel is open, so the failure strikes the poster and
    // not the page.
    set(kit)
    await tap(kit, 'make-poster')
    await kit.flush(4)
    expect(kit.lastToast()).toBe(text)
    expect(kit.ui.loading).toBeNull()
    // The scripted replies fail once, but these two switches stay on until they are cleared, so
    // both are reset before the second try.
    kit.canvas.failExport = false
    kit.media.imageInfoFails = false
    await tap(kit, 'make-poster')
    await kit.flush(4)
    expect($(kit, 'poster').exists()).toBe(true)
  })

  it('a double tap on "生成图片" asks for one poster; back while one is made takes its mask with it', async () => {
    const kit = await open({ url: 'pages/goods_details/index?id=1045', login: 7 })
    await tap(kit, 'share')
    const held = kit.http.hold('POST api/front/qrcode/base64')
    // Two taps before the panel redraws without its button.
    const button = $(kit, 'make-poster').element
    // Sent straight to the element, because tap waits for a redraw and would then find no button
    // for the second click.
    button.dispatchEvent(new Event('click'))
    button.dispatchEvent(new Event('click'))
    await kit.flush()
    expect(held.count).toBe(1)
    expect(kit.ui.loading).toEqual({ title: '海报生成中' })
    held.release(0)
    // Ends the holding as well, so any later request to this address is answered normally.
    held.stop()
    await kit.flush(4)
    expect(kit.requestsTo('api/front/mer/qrcode/get')).toHaveLength(1)
    expect(kit.ui.loading).toBeNull()
    kit.destroy()

    const left = await open({ url: 'pages/goods_details/index?id=1045', login: 7, below: 'pages/goods_search/index' })
    await tap(left, 'share')
    // Left unanswered, so the indicator is still up when the page is left.
    left.http.hold('POST api/front/qrcode/base64')
    await tap(left, 'make-poster')
    expect(left.ui.loading).toEqual({ title: '海报生成中' })
    await left.settle(platform.nav.navigateBack())
    expect(left.stack()).toEqual(['pages/goods_search/index'])
    expect(left.ui.loading).toBeNull()
  })

  it('keeps the panel open after a cancelled share', async () => {
    const kit = await open({ url: 'pages/goods_details/index?id=1045', login: 7 })
    // Queues the outcome of the next bridge call: the shopper closes the share dialog, which is
    // not a success and must give no such toast.
    kit.bridgeOutcomes.push({ ok: false, cancelled: true, message: 'cancel' })
    await tap(kit, 'share')
    await tap(kit, 'share-friend')
    expect($(kit, 'share-panel').exists()).toBe(true)
    expect(kit.toasts).not.toContain('分享成功')
  })
})

describe('product page: links', () => {
  it('stores the record and opens the brand page with encoded name and logo', async () => {
    const kit = await open({ record: record({ brandName: 'A&B 品牌', brandImage: 'x y.png' }) })
    // The second information line is the brand; the first is the article number.
    await kit.page().findAll('.gd__info')[1].trigger('click')
    await kit.flush()
    // Unencoded, the & in 'A&B 品牌' would end the name at A and start a new parameter, so both
    // values have to be encoded.
    expect(kit.navigations.at(-1)?.url).toBe('/pages/index/brandListinDetail?id=5&brandName=A%26B%20%E5%93%81%E7%89%8C&brandImage=x%20y.png')
    expect(JSON.parse(kit.storage.getStorageSync('shangjiaData')).id).toBe(1)
  })

  it('back on the only page switches to the home tab', async () => {
    const kit = await open({ record: record() })
    // No page lies below, so there is nothing to go back to and the home tab takes its place.
    await tap(kit, 'back')
    expect(kit.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })

  it('the exchange reply sets the app-wide euro rate, cut after four decimals', async () => {
    const kit = createKit({ storage: { productDetailConfig: 1, storeList: STORES } })
    kit.standIn.script('GET api/font/mer/tools/exchange/list', { data: [{ name: '欧元', bankConversionPri: '7.812345' }] })
    await kit.openPage('pages/goods_details/index?id=1045')
    await kit.flush(4)
    const { getApp } = await import('@/platform/app')
    // 7.812345 becomes 7.8123, shortened for the shared rate, while the store checked below keeps
    // every decimal.
    expect(getApp().globalData.ouyuan).toEqual({ realTimeExchange: 7.8123 })
    expect(homeStore().exchange).toMatchObject({ realTimeExchangeO: 7.812345 })
  })
})

describe('product page: row lines and the fixed banner', () => {
  const EXCHANGE = 'GET api/font/mer/tools/exchange/list'
  // With the euro at 8, a tax part of 16.00 shows as 2.00 and a list price of 200.00 as €25.00.
  // The list-price line carries the discount, so a list price of 0 hides the 5.0折 tag and the rate
  // with it.
  it.each([
    {
      name: 'appletType 0 with a tax part, a discount under 10 and the rate in euros',
      storage: { appletType: 0, showDiscount: 1, isShowRate: 1 },
      currency: 2 as const,
      over: { taxAndSecondPrice: '16.00', otPrice: '200.00', discount: '5.0折' },
      shows: ['+2.00(运税费)', '5.0折', '€25.00', '实时汇率：8'],
      hides: [],
    },
    {
      name: 'appletType 1: the tax part is inside the price',
      storage: { appletType: 1, showDiscount: 1, isShowRate: 1 },
      currency: 0 as const,
      over: { taxAndSecondPrice: '16.00', otPrice: '200.00', discount: '5.0折' },
      shows: ['5.0折', '￥200.00'],
      hides: ['运税费', '实时汇率'],
    },
    {
      name: 'a discount of 10: neither the tag nor the list price',
      storage: { appletType: 0, showDiscount: 1, isShowRate: 1 },
      currency: 2 as const,
      over: { otPrice: '200.00', discount: '10折' },
      shows: ['实时汇率：8'],
      hides: ['10折', '€25.00'],
    },
    {
      name: 'otPrice 0: no list-price line at all',
      storage: { appletType: 0, showDiscount: 1, isShowRate: 1 },
      currency: 2 as const,
      over: { otPrice: '0', discount: '5.0折' },
      shows: [],
      hides: ['5.0折', '实时汇率'],
    },
  ])('$name', async ({ storage, currency, over, shows, hides }) => {
    // A stored productDetailConfig keeps the settings of the table: no settings request overwrites them.
    const kit = createKit({ currency, storage: { productDetailConfig: 1, storeList: STORES, ...storage } })
    kit.standIn.script(EXCHANGE, {
      data: [
        { name: '欧元', bankConversionPri: '8' },
        { name: '港币', bankConversionPri: '0.9' },
      ],
    })
    // The overrides are put into the product and into its SKU, since both have these fields.
    // skuMap comes after the spread, so the table can't replace it.
    kit.standIn.script(DETAIL, { data: record({ ...over, skuMap: { 1: [sku({ id: 11, suk: 'S', price: '100.00', stock: 3, ...over })] } }) })
    await kit.openPage('pages/goods_details/index?id=1')
    await kit.flush(4)
    const row = $(kit, 'row-dalu').text()
    for (const s of shows) expect(row).toContain(s)
    // The unwanted texts matter as much as the wanted ones: with appletType 1 the tax must not
    // appear as an extra amount.
    for (const s of hides) expect(row).not.toContain(s)
  })

  it('keeps the height of the fixed banner while its picture loads, shows it once loaded, and leaves no band when it is missing', async () => {
    const kit = await open({ record: record() })
    // Looks the band up at each call, so every check sees the classes and the style after the
    // latest event.
    const band = () => $(kit, 'fixed-banner')
    // Waiting: the band holds its place, so nothing below moves when the picture comes.
    expect(band().attributes('style') ?? '').not.toContain('display: none')
    expect(band().classes()).toContain('is-waiting')
    expect(band().find('img').attributes('src')).toBe('http://content.test/Web-images/qmr-zhengp.png')
    await band().find('img').trigger('load')
    expect(band().attributes('style') ?? '').not.toContain('display: none')
    expect(band().classes()).not.toContain('is-waiting')
    await band().find('img').trigger('error')
    // A missing picture takes the band out of the layout, where a waiting one kept its height.
    expect(band().attributes('style')).toContain('display: none')
  })

  it('lifts the gallery tag above the player controls while the video slide shows', async () => {
    // With a video in the record, the gallery starts on the video slide, so the tag is lifted from
    // the beginning.
    const kit = await open({ record: record({ sp2: '["v.webm"]' }) })
    expect($(kit, 'gallery-tag').text()).toBe('K-1—C9')
    expect($(kit, 'gallery-tag').classes()).toContain('is-lifted')
    const gallery = kit.page().findComponent({ name: 'productConSwiper' }).vm as unknown as { change(i: number): void }
    // Slide 1 is the first picture after the video, where no player controls have to be kept
    // clear.
    gallery.change(1)
    await kit.flush()
    expect($(kit, 'gallery-tag').classes()).not.toContain('is-lifted')
  })
})

describe('product page: more links', () => {
  it.each([
    { name: 'the activity banner', over: { label: { activityId: 88, backDetail: 'banner.jpg' } }, tap: '.gd__banner', url: '/pages/index/activity?id=88' },
    { name: 'the member badge', over: { memberDiscountRatio: 9.5 }, tap: '.gd__member', url: '../userPage/member/index' },
  ])('$name opens $url', async ({ over, tap: selector, url }) => {
    const kit = await open({ record: record(over) })
    await kit.page().find(selector).trigger('click')
    await kit.flush()
    expect(kit.navigations.at(-1)?.url).toBe(url)
    // The relative address is read from the page's own folder, pages/goods_details, so it has to
    // end up at pages/userPage/member/index.
    if (url.startsWith('..')) expect(kit.stack().at(-1)).toBe('pages/userPage/member/index')
  })

  it('a banner without an activity opens nothing', async () => {
    // The label has a picture but no activityId, so the banner is drawn without a target.
    const kit = await open({ record: record({ label: { backDetail: 'banner.jpg' } }) })
    // Compared by count, because opening the page may itself have been recorded as a navigation.
    const before = kit.navigations.length
    await kit.page().find('.gd__banner').trigger('click')
    await kit.flush()
    expect(kit.navigations).toHaveLength(before)
  })

  it('copies the name and the article number, and the service button opens the sales-contact card', async () => {
    const kit = await open({ record: record({ degree: '全新' }) })
    await kit.page().find('.gd__name').trigger('click')
    await kit.page().findAll('.gd__info')[0].trigger('click')
    await kit.flush()
    // The condition 【全新】 is shown before the name but is not part of what is copied.
    expect(kit.clipboard.texts).toEqual(['测试手袋', 'K-1'])
    expect(kit.page().find('.gd__name').text()).toContain('【全新】')
    await kit
      .page()
      .findAll('.pw__tool')
      .find((b) => b.text() === '客服')!
      .trigger('click')
    await kit.flush()
    expect($(kit, 'wx-card').text()).toContain('添加微信，联系你的客户经理')
    // A tap on the inner part leaves the card open; the tap on the surrounding element further
    // down is what closes it.
    await $(kit, 'wx-card').find('.gd__wx').trigger('click')
    await kit.flush()
    expect($(kit, 'wx-card').exists()).toBe(true)
    await $(kit, 'wx-card').trigger('click')
    await kit.flush()
    expect($(kit, 'wx-card').exists()).toBe(false)
  })

  it('the bag button switches to the bag tab when logged in', async () => {
    const kit = await open({ record: record(), login: true })
    await tap(kit, 'bag')
    // The bag is a tab page, so the kind of navigation is checked along with the address.
    expect(kit.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/order_addcart/order_addcart' })
  })
})

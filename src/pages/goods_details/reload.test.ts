/*
 * Opens the product page in a test kit against scripted server replies and checks what the shopper
 * sees after a reload, a late reply, a refused position or an unusable figure. A test scripts the
 * detail reply, opens the page, flushes the pending work, and then reads the rendered text, the
 * SKU window's state or the requests sent. Replies must be scripted before the page opens or shows
 * again, because that is when the details are asked for. The fixture builders return fresh
 * objects, so one test can change or delete a field without affecting another.
 */
import { describe, expect, it } from 'vitest'
import { createKit, type Kit, type KitOptions } from '../../../test/kit'
import productWindow from '@/components/productWindowNew/productWindowNew.vue'

// Late replies and figures that are not numbers on the product page.
const DETAIL = 'GET api/front/mer/store/product/standard/detail'
const STORES_PATH = 'GET api/front/mer/store/offline/list'

/**
 * A comma in `suk` splits it into two attributes, while a plain "S" gives only the size attribute.
 * `extra` is spread last, so it can replace a default, as `storeId: 1` does for SKU 81.
 */
const sku = (id: number, suk: string, price: string, stock: number, extra: Record<string, unknown> = {}) => ({
  id,
  suk,
  attrValue: JSON.stringify(suk.includes(',') ? { 颜色: suk.split(',')[0], 尺码: suk.split(',')[1] } : { 尺码: suk }),
  price,
  otPrice: '0',
  webPrice: '150.00',
  commissionPrice: null,
  stock,
  image: `sku-${id}.jpg`,
  taxAndSecondPrice: '0',
  spikePrice: '0',
  vipPrice: '0',
  v2Price: '0',
  v3Price: '0',
  sourceSkuId: `u-${id}`,
  productId: 7,
  storeId: 0,
  collectStatus: false,
  ...extra,
})

/**
 * `over` replaces whole top-level fields: passing `skuMap: { 1: [...] }` also drops group 3 with
 * SKU 73. SKU 81 carries `storeId` 1, the id of the one entry in `STORES`.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 7,
  keyword: 'K-7',
  storeName: '测试外套',
  brandName: '品牌乙',
  image: 'main.jpg',
  sliderImage: '["a.jpg"]',
  isShow: 1,
  skuMap: { 1: [sku(71, 'S', '100.00', 3), sku(72, 'M', '120.00', 2)], 3: [sku(73, 'S', '110.00', 4)] },
  offlineSkuMap: { 1: [sku(81, 'S', '130.00', 2, { storeId: 1 })] },
  cateId: 1581,
  productInformation: '[]',
  weight: '0.65',
  otPrice: '0',
  price: '100.00',
  ...over,
})

/**
 * The distance is in metres: the page is expected to print 2300 as 2.30km.
 */
const STORES = [
  { id: 1, name: '上海店', logo: '', distance: 2300, province: '上海市', city: '上海市', district: '静安区', detail: '南京西路1号', openHours: '10:00-22:00' },
]

/**
 * The detail reply is scripted for one request only, so a test that shows the page again has to
 * script the next reply itself. A test's own `storage` is merged over the `productDetailConfig`
 * default instead of replacing it.
 */
async function open(o: KitOptions & { rec?: Record<string, unknown> } = {}): Promise<Kit> {
  const { rec, ...kitOpts } = o
  const kit = createKit({ login: true, ...kitOpts, storage: { productDetailConfig: 0, ...(kitOpts.storage ?? {}) } })
  // `??` falls back only on null or undefined, so the empty record `{}` of the last test reaches
  // the page as it is.
  kit.standIn.script(DETAIL, { data: rec ?? record(), times: 1 })
  await kit.openPage('pages/goods_details/index?id=7')
  await kit.flush(4)
  return kit
}

const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
async function tap(kit: Kit, t: string, i = 0) {
  const all = $$(kit, t)
  // Fails with the name and index of the missing element, which says more than an error from
  // calling `trigger` on undefined.
  if (!all[i]) throw new Error(`nothing to tap: ${t}[${i}]`)
  await all[i].trigger('click')
  await kit.flush()
}
const win = (kit: Kit) => kit.wrapper!.findComponent(productWindow).vm as unknown as InstanceType<typeof productWindow>
const valueButton = (kit: Kit, text: string) => $$(kit, 'value').find((b) => b.text() === text)!

/**
 * Leaves the window open with M chosen and quantity 2, which is a choice that differs from the
 * default S, so a reset would show. The quantity also equals M's stock of 2 in the default record.
 */
async function chooseM(kit: Kit) {
  await tap(kit, 'row-buy')
  await valueButton(kit, 'M').trigger('click')
  await tap(kit, 'plus')
  expect($(kit, 'chosen').text()).toBe('已选 M')
}

describe('a reload keeps what the shopper chose', () => {
  it('the late store list does not reset the open window: M at ￥120.00, quantity 2, goes into the bag', async () => {
    const kit = createKit({ login: true, storage: { productDetailConfig: 0 } })
    // The hold has to be in place before the page opens, or the store list would be answered
    // during the opening. That is why this test builds its kit by hand instead of calling `open`.
    const stores = kit.http.hold(STORES_PATH)
    kit.standIn.script(DETAIL, { data: record() })
    await kit.openPage('pages/goods_details/index?id=7')
    await kit.flush(4)
    await chooseM(kit)
    stores.releaseAll()
    await kit.flush(4)
    expect($(kit, 'chosen').text()).toBe('已选 M')
    expect($(kit, 'sheet-price').text()).toContain('￥120.00')
    expect(($(kit, 'qty').element as HTMLInputElement).value).toBe('2')
    // The store rows got their store from the reply without the product being asked for again.
    expect(kit.page().find('[data-test="row-store"] .gd__store').exists()).toBe(true)
    // One request in total proves that the late store list did not trigger a second load of the
    // product.
    expect(kit.requestsTo('api/front/mer/store/product/standard/detail')).toHaveLength(1)
    await tap(kit, 'join')
    const adds = kit.requestsTo('api/front/mer/cart/save')
    expect(adds).toHaveLength(1)
    expect(adds[0].body).toMatchObject({ skuId: '72', cartNum: '2' })
  })

  it("a store row chosen by the shopper stays the window's list after a new show", async () => {
    const kit = await open({ storage: { storeList: STORES } })
    const rows = $$(kit, 'row-buy')
    await rows[1].trigger('click') // the store row stands after the dalu row
    await kit.flush()
    expect(win(kit).isOffine).toBe(true)
    kit.standIn.script(DETAIL, { data: record(), times: 1 })
    // Leaving for another page and coming back gives the product page a new show, which takes the
    // reply scripted just above.
    await kit.settle(kit.stackCtl.api.navigateTo('/pages/user_about/index'))
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush(4)
    expect(win(kit).isOffine).toBe(true)
    // 81 is the SKU from `offlineSkuMap`; a fall back to the default list would give 71 here.
    expect(win(kit).indexItem).toBe(81)
  })

  it.each([
    { name: 'still in stock at a new price: kept, with the new price', m: sku(72, 'M', '125.00', 5), chosen: '已选 M', price: '￥125.00', qty: '2' },
    {
      name: 'sold out meanwhile: the choice is cleared, nothing else is put in its place',
      m: sku(72, 'M', '120.00', 0),
      chosen: '已选',
      price: '暂时缺货',
      qty: null,
    },
    { name: 'gone from the new data: cleared', m: null, chosen: '已选', price: '暂时缺货', qty: null },
  ])('a new show while the window is open, M $name', async ({ m, chosen, price, qty }) => {
    const kit = await open()
    await chooseM(kit)
    // S stays in stock in each case, so a page that picked a substitute for a lost M would pick S
    // and fail the test. With `m` null the list holds S alone.
    const list = [sku(71, 'S', '100.00', 3), ...(m ? [m] : [])]
    kit.standIn.script(DETAIL, { data: record({ skuMap: { 1: list } }), times: 1 })
    await kit.settle(kit.stackCtl.api.navigateTo('/pages/user_about/index'))
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush(4)
    // The comparison is exact: a bare 已选 means no value at all is chosen, not merely that M is
    // gone.
    expect($(kit, 'chosen').text()).toBe(chosen)
    expect($(kit, 'sheet-price').text()).toContain(price)
    if (qty) expect(($(kit, 'qty').element as HTMLInputElement).value).toBe(qty)
    else expect($(kit, 'join').exists()).toBe(false)
  })

  it('with the window closed and nothing chosen, a new show runs the default choice again', async () => {
    const kit = await open()
    expect(win(kit).indexItem).toBe(71)
    // S is now sold out with stock 0, so the default choice has to move from 71 to 72. Nothing the
    // shopper chose stands in the way, as the window was never opened.
    kit.standIn.script(DETAIL, { data: record({ skuMap: { 1: [sku(71, 'S', '100.00', 0), sku(72, 'M', '120.00', 2)] } }), times: 1 })
    await kit.settle(kit.stackCtl.api.navigateTo('/pages/user_about/index'))
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush(4)
    expect(win(kit).indexItem).toBe(72)
  })
})

describe('the details asked again on each show', () => {
  it('on a quick back and forth the latest reply counts: an older one arriving after it changes nothing', async () => {
    const kit = await open()
    const price = (p: string) => record({ skuMap: { 1: [sku(71, 'S', p, 3)] } })
    // The shopper leaves and comes back twice; the first return's reply is slow, the second's quick.
    kit.standIn.script(DETAIL, { data: price('90.00'), delay: 300, times: 1 })
    kit.standIn.script(DETAIL, { data: price('80.00'), delay: 50, times: 1 })
    const top = kit.stackCtl.top()!
    // Each round asks for the details once and takes the next script in order: the first gets
    // 90.00 after 300 ms, the second 80.00 after 50 ms.
    for (let i = 0; i < 2; i++) {
      kit.stackCtl.fire(top, 'hide')
      kit.stackCtl.fire(top, 'show')
      await kit.flush()
    }
    await kit.advance(50)
    expect($(kit, 'price').text()).toContain('￥80.00')
    // The clock now stands at 350 ms, past the slow first reply, so 90.00 has arrived and must
    // have been dropped.
    await kit.advance(300)
    expect($(kit, 'price').text()).toContain('￥80.00')
    // The dropped reply must not leave the loading indicator open either.
    expect(kit.ui.loading).toBeNull()
  })
})

describe('the store list and the position', () => {
  it.each([
    { name: 'a position and a reply', position: { latitude: 31.2, longitude: 121.4 }, fail: false, asks: 1, shows: '2.30km' },
    { name: 'no position: asked without one, rows read 未授权位置信息', position: new Error('denied'), fail: false, asks: 1, shows: '未授权位置信息' },
    { name: 'a failed request with the position is not asked again', position: { latitude: 31.2, longitude: 121.4 }, fail: true, asks: 1, shows: null },
  ])('$name', async ({ position, fail, asks, shows }) => {
    const kit = createKit({ storage: { productDetailConfig: 0 } })
    // An `Error` here plays a refused position; it has to be set before the page opens and asks
    // for it.
    kit.location.position = position
    if (fail) kit.http.failNext(STORES_PATH)
    else kit.standIn.script(STORES_PATH, { data: { list: position instanceof Error ? [{ ...STORES[0], distance: 0 }] : STORES } })
    kit.standIn.script(DETAIL, { data: record() })
    await kit.openPage('pages/goods_details/index?id=7')
    await kit.flush(6)
    const sent = kit.requestsTo('api/front/mer/store/offline/list')
    expect(kit.http.sent.filter((r) => r.url.includes('store/offline/list'))).toHaveLength(asks)
    const store = kit.page().find('.gd__store')
    if (shows) {
      expect(store.text()).toContain(shows)
      // Without a position the latitude is still sent, as an empty string.
      expect(sent[0].query.lat).toBe(position instanceof Error ? '' : '31.2')
    } else expect(store.exists()).toBe(false)
    // The denied case gets a distance of 0 from the server, which must not be printed as a real
    // distance.
    expect(kit.text()).not.toContain('0.00km')
  })
})

describe('figures that are not numbers', () => {
  it.each([
    { name: 'null', webPrice: null, shows: null },
    { name: 'missing', webPrice: undefined, shows: null },
    { name: 'empty', webPrice: '', shows: null },
    { name: 'text', webPrice: 'abc', shows: null },
    { name: 'a price', webPrice: '150.00', shows: '官网价￥150.00' },
  ])('a cheapest SKU whose web price is $name', async ({ webPrice, shows }) => {
    const s = sku(71, 'S', '100.00', 3)
    // The "missing" case deletes the key, so the record differs from the one where the value is
    // null.
    if (webPrice === undefined) delete (s as Record<string, unknown>).webPrice
    else (s as Record<string, unknown>).webPrice = webPrice
    const kit = await open({ rec: record({ skuMap: { 1: [s] } }) })
    // An unusable web price hides only its own line; the selling price must still be shown.
    expect($(kit, 'price').text()).toContain('￥100.00')
    if (shows) expect($(kit, 'web-price').text()).toBe(shows)
    else expect($(kit, 'web-price').exists()).toBe(false)
    expect(kit.text()).not.toMatch(/NaN|undefined|null/)
  })

  it.each([
    { name: 'missing', weight: undefined, row: null },
    { name: 'null', weight: null, row: null },
    { name: 'text', weight: 'abc', row: null },
    { name: '"0.00"', weight: '0.00', row: null },
    { name: '"0"', weight: '0', row: '重量' },
    { name: '"0.65"', weight: '0.65', row: '重量0.65(kg)' },
  ])('a weight that is $name', async ({ weight, row }) => {
    // The two zeros differ: "0.00" removes the row, while "0" keeps the label 重量 without a figure.
    const rec = record({ weight })
    if (weight === undefined) delete (rec as Record<string, unknown>).weight
    // The rule of this category names the weight row.
    const kit = await open({ rec, server: (s) => s.script('GET api/front/mer/getRuleByCate', { data: { informationList: [{ productInformation: '重量' }] } }) })
    if (row) expect($(kit, 'weight').text()).toBe(row)
    else expect($(kit, 'weight').exists()).toBe(false)
    expect(kit.text()).not.toMatch(/NaN|undefined|null/)
  })

  it('an empty detail record shows the page without "undefined", "NaN" or "null"', async () => {
    const kit = await open({
      rec: {},
      server: (s) => s.script('GET api/front/mer/getRuleByCate', { data: { informationList: [{ productInformation: '重量' }] } }),
    })
    // With no SKU there is no price to show, so the out-of-stock text takes its place.
    expect($(kit, 'price').text()).toBe('暂时缺货')
    expect(kit.text()).not.toMatch(/NaN|undefined|null/)
  })
})

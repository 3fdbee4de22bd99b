/*
 * Drives the stores tab and the store detail page through a kit that plays the device, the server
 * and the page stack. A test that changes the position or the first reply does so before opening
 * the page, because opening already sends requests. It then taps elements or fires page events,
 * flushes, and compares the rendered text with the recorded requests. Each test creates its own
 * kit and takes its request counts from that one.
 */
import { describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../../test/kit'
import { findBrand } from '../../../server/data/brands'

// Sample brand names come from the stand-in's data, which may rename them.
const brand107 = findBrand(107)!.name
const brand113 = findBrand(113)!.name

const LIST = 'api/front/mer/store/offline/list'
const STORE_GOODS = 'api/front/mer/store/product/standard/store/list'
/**
 * Skeleton boxes share the stores__box class, so without the exclusion placeholders would be
 * counted as stores.
 */
const boxes = (kit: Kit) => kit.page().findAll('.stores__box:not(.stores__box--skeleton)')
/**
 * Splits before decoding and cuts each pair at its first = only, so an escaped & or = inside the
 * item's JSON stays part of the value.
 */
const queryOf = (url: string) =>
  Object.fromEntries(
    url
      .slice(url.indexOf('?') + 1)
      .split('&')
      .map((p) => [p.slice(0, p.indexOf('=')), decodeURIComponent(p.slice(p.indexOf('=') + 1))]),
  )

describe('stores tab', () => {
  it('asks with the position, shows distances and addresses, and leaves the list on the device', async () => {
    const kit = createKit()
    kit.location.position = { latitude: 31.2304, longitude: 121.4737 }
    await kit.openPage('pages/offline_stores/index')
    const q = kit.requests.find((r) => r.path === LIST)!.query
    expect(q).toMatchObject({ page: '1', limit: '20', lat: '31.2304', lng: '121.4737' })
    expect(boxes(kit).length).toBe(5)
    expect(boxes(kit)[0].text()).toContain('上海')
    expect(boxes(kit)[0].find('.stores__distance').text()).toMatch(/^\d+\.\d\dkm$/)
    expect(boxes(kit)[0].find('.stores__address').text()).toBe('上海市上海市静安区南京西路1515号嘉里中心L2-217')
    await kit.flush()
    expect((kit.storage.getStorageSync('storeList') as unknown[]).length).toBe(5)
    // The loading text must appear exactly once and be gone at the end, so the one show is matched
    // by a hide.
    expect(kit.ui.loadingShown).toEqual(['加载中'])
    expect(kit.ui.loading).toBeNull()
  })

  it('location refused: empty lat and lng, and "未授权位置信息" on the tab and the detail page', async () => {
    const kit = createKit()
    kit.location.position = new Error('getLocation:fail auth deny')
    await kit.openPage('pages/offline_stores/index')
    // A refused position still sends both keys, as empty texts, and the list is asked for all the
    // same.
    expect(kit.requests.find((r) => r.path === LIST)!.query).toMatchObject({ lat: '', lng: '' })
    // every is also true for an empty array; the tap on the first box right after is what fails if
    // no store was rendered.
    expect(boxes(kit).every((b) => b.text().includes('未授权位置信息'))).toBe(true)
    await boxes(kit)[0].trigger('click')
    await kit.settled('pages/offline_stores/storeDetail')
    const url = kit.navigations.at(-1)!.url
    expect(queryOf(url).isMap).toBe('false')
    expect(kit.text()).toContain('未授权位置信息')
  })

  it('shows the first twenty stores only', async () => {
    const kit = createKit()
    const many = Array.from({ length: 25 }, (_, i) => ({
      id: i + 1,
      name: `店${i + 1}`,
      images: '[]',
      distance: i,
      province: '',
      city: '',
      district: '',
      detail: '',
      phone: '',
      openHours: '',
    }))
    // The reply announces 25 stores on two pages but carries only 20, so a tab that paged on would
    // have a reason to send the second request that the count below rules out.
    kit.standIn.script('GET ' + LIST, { data: { list: many.slice(0, 20), total: 25, totalPage: 2 } })
    await kit.openPage('pages/offline_stores/index')
    expect(boxes(kit).length).toBe(20)
    expect(kit.requests.filter((r) => r.path === LIST).length).toBe(1)
  })

  it('a failed list shows its text instead of a forever loading box, and the next show asks again', async () => {
    const kit = createKit()
    kit.standIn.script('GET ' + LIST, { code: 500, message: '门店服务繁忙', times: 1 })
    await kit.openPage('pages/offline_stores/index')
    expect(kit.ui.loading).toBeNull()
    expect(kit.text()).toContain('门店服务繁忙')
    kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
    await kit.flush()
    expect(boxes(kit).length).toBe(5)
    // The list is asked for twice but the device position only once, so the second request must
    // not look the position up again.
    expect(kit.location.calls).toBe(1)
  })

  it('a failed list offers 重试, which asks again; an empty reply shows "暂无记录"', async () => {
    const kit = createKit()
    // The two one-time replies are used in order: the failure answers the opening request, the
    // empty list answers the retry.
    kit.standIn.script('GET ' + LIST, { code: 500, message: '门店服务繁忙', times: 1 })
    kit.standIn.script('GET ' + LIST, { data: { list: [] }, times: 1 })
    await kit.openPage('pages/offline_stores/index')
    // A failure must not read as an empty result, so the empty text may appear only after the
    // retry has really returned no stores.
    expect(kit.text()).not.toContain('暂无记录')
    await kit.page().find('[data-test="list-retry"]').trigger('click')
    await kit.flush()
    expect(kit.requestsTo(LIST)).toHaveLength(2)
    expect(kit.page().find('[data-test="stores-empty"]').text()).toBe('暂无记录')
    expect(kit.page().find('[data-test="list-failure"]').exists()).toBe(false)
  })

  it('a store opens its detail page with pictures, texts and its own product list', async () => {
    const kit = createKit()
    await kit.openPage('pages/offline_stores/index')
    await boxes(kit)[0].trigger('click')
    await kit.settled('pages/offline_stores/storeDetail')
    expect(kit.stack()).toEqual(['pages/offline_stores/index', 'pages/offline_stores/storeDetail'])
    const q = queryOf(kit.navigations.at(-1)!.url)
    expect(q.isMap).toBe('true')
    const store = JSON.parse(q.item)
    // withMainPicture puts zhutu on the row and detailUrl serialises the whole row, so the field
    // travels in the item and must equal the first entry of images.
    expect(store.zhutu).toBe(JSON.parse(store.images)[0])
    const page = kit.page()
    expect(page.findAll('.van-swipe-item').length).toBe(JSON.parse(store.images).length)
    expect(page.find('.sdetail__name').text()).toBe(store.name)
    expect(page.find('.sdetail__distance').text()).toBe((store.distance / 1000).toFixed(2) + 'km')
    expect(page.text()).toContain('营业时间')
    expect(page.text()).toContain(store.openHours)
    await page.find('.sdetail__phone').trigger('click')
    expect(kit.phone.calls).toEqual([store.phone])
    const goods = kit.requests.filter((r) => r.path === STORE_GOODS)
    // Filters with nothing chosen are sent as empty texts, because storeQuery joins empty lists;
    // the numeric store id is compared as text, as recorded queries hold text.
    expect(goods[0].query).toMatchObject({ page: '1', limit: '20', brandIds: '', cateIds: '', storeId: String(store.id) })
    expect(page.findAll('.pcard').length).toBeGreaterThan(0)
    expect(kit.requests.some((r) => r.path === 'api/front/mer/category')).toBe(true)
  })
})

describe('store detail and its product list', () => {
  // Overrides are spread last, so a test replaces one field and keeps the rest. images is JSON
  // text inside the JSON item, because storeImages parses that field separately.
  const item = (over: Record<string, unknown> = {}) =>
    encodeURIComponent(
      JSON.stringify({
        id: 1,
        name: 'Quillmere 上海',
        images: '["/img/a.svg","/img/b.svg"]',
        distance: 1234,
        province: '上海市',
        city: '上海市',
        district: '静安区',
        detail: 'x',
        phone: '021',
        openHours: '10-22',
        ...over,
      }),
    )

  it.each([
    ['no item', 'pages/offline_stores/storeDetail'],
    ['an unreadable item', 'pages/offline_stores/storeDetail?item=%7Bbad&isMap=true'],
  ])('%s shows no store and loads no products', async (_n, url) => {
    const kit = createKit()
    await kit.openPage(url)
    // The second link says isMap=true, yet readStore turns it to false when there is no store, so
    // both cases show the text for a missing position.
    expect(kit.text()).toContain('未授权位置信息')
    expect(kit.text()).toContain('没有找到相关商品~')
    expect(kit.requests.some((r) => r.path === STORE_GOODS)).toBe(false)
    // Reaching the bottom is another way to start a load, so the missing store id must stop that
    // path as well as the opening one.
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    await kit.flush()
    expect(kit.requests.some((r) => r.path === STORE_GOODS)).toBe(false)
  })

  it('a store whose images are an empty list has an empty carousel', async () => {
    const kit = createKit()
    await kit.openPage(`pages/offline_stores/storeDetail?item=${item({ images: '[]' })}&isMap=true`)
    expect(kit.page().findAll('.van-swipe-item').length).toBe(0)
    expect(kit.page().find('.sdetail__distance').text()).toBe('1.23km')
  })

  it('pages on the detail page’s bottom, holds back a second load, and ends with "已全部加载"', async () => {
    const kit = createKit()
    const mk = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        id: i + 1,
        keyword: 'k',
        image: '',
        brandName: 'b',
        storeName: 's',
        degree: '',
        label: null,
        isShow: 1,
        price: '1',
        discount: null,
      }))
    // Twenty products fill the first page at limit 20, and a total of 25 leaves five for the
    // second reply, which completes the list.
    kit.standIn.script('GET ' + STORE_GOODS, { data: { list: mk(20), total: 25 }, times: 1 })
    kit.standIn.script('GET ' + STORE_GOODS, { data: { list: mk(5), total: 25 }, times: 1 })
    await kit.openPage(`pages/offline_stores/storeDetail?item=${item()}&isMap=true`)
    expect(kit.text()).toContain('加载更多')
    // The hold starts once page 1 has arrived, so it catches only later requests. While the first
    // of them is unanswered, the second bottom event must not send another, hence a count of 1.
    const held = kit.http.hold('GET ' + STORE_GOODS)
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    await kit.flush()
    expect(held.count).toBe(1)
    held.releaseAll()
    held.stop()
    await kit.flush()
    expect(kit.page().findAll('.pcard').length).toBe(25)
    expect(kit.text()).toContain('已全部加载')
    expect(kit.ui.loading).toBeNull()
  })

  it('a failed first page shows its text (not "没有找到相关商品~") and is asked again when the page shows again', async () => {
    const kit = createKit()
    kit.standIn.script('GET ' + STORE_GOODS, { code: 500, message: '门店商品暂不可用', times: 1 })
    await kit.openPage(`pages/offline_stores/storeDetail?item=${item()}&isMap=true`)
    expect(kit.text()).toContain('门店商品暂不可用')
    expect(kit.text()).not.toContain('没有找到相关商品~')
    expect(kit.ui.loading).toBeNull()
    kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
    await kit.flush()
    expect(kit.page().findAll('.pcard').length).toBeGreaterThan(0)
    // Both requests ask for page 1: a failed load must not move the page number on, or the first
    // twenty products would be skipped.
    expect(kit.requests.filter((r) => r.path === STORE_GOODS).map((r) => r.query.page)).toEqual(['1', '1'])
  })

  it('chosen categories are expanded to the leaves below them; the sort row stays when nothing matches', async () => {
    const kit = createKit()
    await kit.openPage(`pages/offline_stores/storeDetail?item=${item()}&isMap=true`)
    await kit.page().find('[data-sort="filter"]').trigger('click')
    await kit.flush()
    const drawer = kit.page().find('.fpanel--storeFilters')
    expect(drawer.findAll('.fpanel__chip').length).toBe(0)
    // The "all" tile of women's clothing: a second-level category.
    await drawer.findAll('.fpanel__tile')[0].trigger('click')
    await kit.advance(60)
    await drawer.find('.fpanel__ok').trigger('click')
    await kit.flush()
    const q = kit.requests.filter((r) => r.path === STORE_GOODS).at(-1)!.query
    // The tile stands for one second-level category, and expandCategories replaces it with its
    // children, so the query holds four leaf ids and not the parent's.
    expect(q.cateIds).toBe('1573,1574,1575,1576')
    expect(q.page).toBe('1')
    kit.standIn.script('GET ' + STORE_GOODS, { data: { list: [], total: 0 } })
    await kit.page().find('[data-sort="price"]').trigger('click')
    await kit.flush()
    // The first tap on price sorts downwards: storeQuery writes 0 for desc and 1 for asc.
    expect(kit.requests.filter((r) => r.path === STORE_GOODS).at(-1)!.query.priceSort).toBe('0')
    expect(kit.text()).toContain('没有找到相关商品~')
    expect(kit.page().find('[data-sort="price"]').exists()).toBe(true)
  })

  it('two brands from the store brand drawer narrow the list; they stay marked when it opens again', async () => {
    const kit = createKit()
    await kit.openPage(`pages/offline_stores/storeDetail?item=${item()}&isMap=true`)
    await kit.page().find('[data-sort="brand"]').trigger('click')
    await kit.flush()
    const drawer = kit.page().find('.fpanel--brand')
    for (const name of [brand113, brand107])
      await drawer
        .findAll('.fpanel__brand')
        .find((b) => b.text() === name)!
        .trigger('click')
    await drawer.find('.fpanel__ok').trigger('click')
    await kit.flush()
    // The ids follow the order of the taps, 113 before 107, and are not sorted.
    expect(kit.requests.filter((r) => r.path === STORE_GOODS).at(-1)!.query.brandIds).toBe('113,107')
    const names = kit
      .page()
      .findAll('.pcard__brand')
      .map((b) => b.text())
    // Guards the next check, which would pass on an empty list.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n === brand113 || n === brand107)).toBe(true)
    // Both sides are sorted because the drawer lists brands in its own order, which need not be
    // the order of the taps.
    expect(
      drawer
        .findAll('.fpanel__brand.is-chosen')
        .map((b) => b.text())
        .sort(),
    ).toEqual([brand113, brand107].sort())
    expect(drawer.find('.fpanel__ok').text()).not.toContain('(')
  })
})

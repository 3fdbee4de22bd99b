import { describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../../test/kit'
import { platform } from '@/platform'
import { findBrand } from '../../../server/data/brands'
import { homeStore } from '@/store'
import type { MerchantIndex } from '@/api/types'

// Sample brand names come from the stand-in's data, which may rename them.
const brand107 = findBrand(107)!.name
const brand109 = findBrand(109)!.name
const brand113 = findBrand(113)!.name

/**
 * One path is the start of the other, so requests are matched by the whole path; a prefix match
 * would count search-index requests as coupon ones.
 */
const ES = 'api/front/mer/store/product/standard/list/es'
const COUPON = 'api/front/mer/store/product/standard/list'

const esBodies = (kit: Kit) => kit.requests.filter((r) => r.path === ES).map((r) => r.body as Record<string, unknown>)
/**
 * Fires the event on whichever page is on top, then lets the request and the drawing that follow
 * finish, unless the reply is held.
 */
const bottom = async (kit: Kit) => {
  kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
  await kit.flush()
}
/**
 * Looks the cards up anew at each call, so a count taken after a reload is not one of old
 * elements.
 */
const cards = (kit: Kit) => kit.page().findAll('.pcard')
const tap = async (kit: Kit, selector: string) => {
  await kit.page().find(selector).trigger('click')
  await kit.flush()
}
/**
 * The values travel inside a page link here, so the JSON is URI-encoded as well.
 */
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))
/**
 * An empty filter half, used for the display and the request side alike; `over` is spread last so
 * its fields replace the empty ones.
 */
const half = (over: Record<string, unknown> = {}) => ({
  brandIds: [],
  cids: [],
  stockArea: [],
  attrs: [],
  minPrice: null,
  maxPrice: null,
  minDiscount: null,
  maxDiscount: null,
  ...over,
})

describe('result list: prices in the display currency', () => {
  it.each([
    [2, '€', 8],
    [1, 'HKD', 0.9],
  ] as const)('in currency %i every price of a card, the member price included, reads %s', async (currency, sign, rate) => {
    const kit = createKit({ currency })
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 8, realTimeExchangeG: 0.9 })
    kit.standIn.script('POST ' + ES, {
      data: {
        list: [{ id: 1001, storeName: '大衣', isShow: 1, price: '10165.95', vip_price: '8000.00', discount: null }],
        total: 1,
        totalPage: 1,
      },
    })
    await kit.openPage('pages/goods_list/index')
    const vip = kit.page().find('[data-test="vip-price"]')
    // Yuan are divided by the rate: 8000 / 8 reads €1000.00, and 8000 / 0.9 reads HKD8888.89.
    expect(vip.text()).toBe(sign + (8000 / rate).toFixed(2))
    // Looking for the yuan sign in the whole card covers the ordinary price too, whose amount is
    // not checked here.
    expect(cards(kit)[0].text()).not.toContain('￥')
  })
})

describe('result list: loading and paging', () => {
  it('loads the pictures of the first screen at once and the others as they near it', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_list/index')
    const imgs = kit.page().findAll('.pcard .pic__img')
    expect(imgs.length).toBe(20)
    // The first six pictures count as the first screen; the other 14 of the 20 wait.
    expect(imgs.map((i) => i.attributes('loading'))).toEqual([...Array(6).fill('eager'), ...Array(14).fill('lazy')])
    expect(imgs.slice(0, 6).every((i) => i.attributes('fetchpriority') === 'high')).toBe(true)
    expect(imgs.slice(6).some((i) => i.attributes('fetchpriority'))).toBe(false)
  })

  it.each([
    { what: 'a page of cards', reply: undefined, sorts: true },
    { what: 'no cards', reply: { data: { list: [], total: 0 } }, sorts: false },
  ])("keeps the sort row's room while the first page is on its way; then $what", async ({ reply, sorts }) => {
    const kit = createKit()
    if (reply) kit.standIn.script('POST ' + ES, reply)
    // Held before the page opens, so the state between the request and its reply can be looked at.
    const held = kit.http.hold('POST ' + ES)
    await kit.openPage('pages/goods_list/index')
    await kit.flush()
    // A function, because the head has to be searched again after the reply has redrawn it.
    const head = () => kit.page().find('.glist__head')
    expect(head().find('.glist__sorts-hold').exists()).toBe(true)
    expect(head().find('.sort-row').exists()).toBe(false)
    held.releaseAll()
    await kit.flush(4)
    // The placeholder goes whatever the reply holds; only a reply with cards puts the sort row in
    // its place.
    expect(head().find('.glist__sorts-hold').exists()).toBe(false)
    expect(head().find('.sort-row').exists()).toBe(sorts)
  })

  it('asks for the category tree and the brand list once, and each drawer gets them', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_list/index')
    await kit.flush(4)
    // Two drawers need these lists, yet the page asks for each list just once.
    expect(kit.requestsTo('api/front/mer/category')).toHaveLength(1)
    expect(kit.requestsTo('api/front/mer/brand/list')).toHaveLength(1)
    // Both drawers hold their own lists: a choice in one marks nothing in the other.
    await tap(kit, '[data-sort="filter"]')
    expect(kit.page().findAll('.fpanel--filters .fpanel__tile').length).toBeGreaterThan(0)
    await tap(kit, '[data-sort="brand"]')
    const brands = kit.page().findAll('.fpanel--brand .fpanel__brand')
    expect(brands.length).toBeGreaterThan(0)
  })

  it('opened with no query asks the search index for page 1 without keyword or cursor, and pages to the end', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_list/index')
    // An exact match: a cursor sent on the first load, even an empty list, would fail it.
    expect(esBodies(kit)[0]).toEqual({ pageNo: 1, pageSize: 20, brandIds: [], cateIds: [] })
    expect(cards(kit).length).toBe(20)
    expect(kit.text()).toContain('加载更多')
    // `loadingShown` remembers the titles shown so far, while `loading` is the indicator on screen
    // now and is null once hidden.
    expect(kit.ui.loadingShown).toContain('加载中')
    expect(kit.ui.loading).toBeNull()

    await bottom(kit)
    await bottom(kit)
    const bodies = esBodies(kit)
    expect(bodies.map((b) => b.pageNo)).toEqual([1, 2, 3])
    // Each next page sends back the cursor the previous reply gave.
    expect(bodies[1].nextSearchAfter).toEqual(expect.any(Array))
    expect((bodies[1].nextSearchAfter as unknown[]).length).toBe(2)
    expect(kit.text()).toContain('已全部加载')
    const ids = cards(kit).map((c) => c.text())
    // More than 40 cards means the third page was added to the 20 and 20 before it instead of
    // replacing them.
    expect(ids.length).toBeGreaterThan(40)

    // The list has ended, so this bottom must send nothing and the count stays at three.
    await bottom(kit)
    expect(esBodies(kit).length).toBe(3)
  })

  it('back while a page of results is on its way takes its loading indicator with the page', async () => {
    const kit = createKit()
    const held = kit.http.hold('POST ' + ES)
    // The search page lies beneath so that going back has a page to return to.
    await kit.openPage('pages/goods_list/index', { below: 'pages/goods_search/index' })
    expect(kit.ui.loading).toEqual({ title: '加载中' })
    await kit.settle(platform.nav.navigateBack())
    expect(kit.ui.loading).toBeNull()
    // The reply arrives for a page that is already gone, and it must not bring the indicator back.
    held.releaseAll()
    await kit.flush()
    expect(kit.ui.loading).toBeNull()
  })

  it('a second bottom while a page is loading sends nothing more', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_list/index')
    // The hold starts after the first page has loaded, so its count covers only what the two
    // bottoms send.
    const held = kit.http.hold('POST ' + ES)
    await bottom(kit)
    await bottom(kit)
    expect(held.count).toBe(1)
    held.releaseAll()
    await kit.flush()
    expect(esBodies(kit).map((b) => b.pageNo)).toEqual([1, 2])
    expect(cards(kit).length).toBe(40)
  })

  it('a failed page hides the loading, shows its text, and the next bottom asks for the same page', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_list/index')
    kit.standIn.script('POST ' + ES, { code: 500, message: '搜索服务繁忙', times: 1 })
    await bottom(kit)
    expect(kit.ui.loading).toBeNull()
    expect(kit.lastToast()).toBe('搜索服务繁忙')
    expect(kit.text()).toContain('搜索服务繁忙')
    await bottom(kit)
    // The page number moves on only after a success. Page 2 is asked for twice, and no page is
    // skipped.
    expect(esBodies(kit).map((b) => b.pageNo)).toEqual([1, 2, 2])
    expect(cards(kit).length).toBe(40)
  })

  it('a failed first page shows the failure, not the empty state, and the next show tries again', async () => {
    const kit = createKit()
    kit.http.failNext('POST ' + ES)
    await kit.openPage('pages/goods_list/index')
    expect(kit.text()).toContain('请求失败')
    expect(kit.text()).not.toContain('没有找到相关商品~')
    // Showing the page asks again here because the first load failed; a list that did load is not
    // asked for again on coming back to it.
    kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
    await kit.flush()
    expect(cards(kit).length).toBe(20)
  })

  it('an empty first page shows "没有找到相关商品~" and no sort row', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_list/index?word=' + encodeURIComponent('没有这种东西'))
    expect(kit.text()).toContain('没有找到相关商品~')
    expect(kit.page().find('.glist__sorts').exists()).toBe(false)
  })

  // The first page brings 20 items, so a total of 20 is complete while 21 leaves one more to ask
  // for.
  it.each([
    [20, true],
    [21, false],
  ])('a first reply with total %s ends at once: %s', async (total, ended) => {
    const kit = createKit()
    const list = Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      sqlId: i + 1,
      keyword: 'k',
      image: '',
      brandName: 'b',
      storeName: 's' + i,
      degree: '',
      label: null,
      isShow: 1,
      price: '10',
      discount: null,
    }))
    kit.standIn.script('POST ' + ES, { data: { list, total, nextSearchAfter: ['10', '20'] }, times: 1 })
    await kit.openPage('pages/goods_list/index')
    expect(kit.text().includes('已全部加载')).toBe(ended)
    await bottom(kit)
    expect(esBodies(kit).length).toBe(ended ? 1 : 2)
  })
})

describe('result list: sorting and drawers', () => {
  it('three taps on "价格" send priceSort 0, 1 and none, each from page 1 with an empty cursor', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_list/index')
    for (let i = 0; i < 3; i++) await tap(kit, '[data-sort="price"]')
    // The opening load is cut off: it has no cursor at all, whereas each reload after a tap sends
    // an empty one.
    const b = esBodies(kit).slice(1)
    expect(b.map((x) => x.priceSort)).toEqual([0, 1, undefined])
    expect(b.every((x) => x.pageNo === 1 && Array.isArray(x.nextSearchAfter) && (x.nextSearchAfter as unknown[]).length === 0)).toBe(true)
  })

  it('a reply of a superseded query is dropped', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_list/index')
    // Both drawers open (one does not close the other); each confirmation starts a new query.
    await tap(kit, '[data-sort="filter"]')
    await tap(kit, '[data-sort="brand"]')
    // Held only now, so request 0 is the brand's query and request 1 the one started by the filter
    // drawer. The second keeps the brand and adds the category.
    const held = kit.http.hold('POST ' + ES)
    const brandDrawer = kit.page().find('.fpanel--brand')
    await brandDrawer
      .findAll('.fpanel__brand')
      .find((b) => b.text() === brand113)!
      .trigger('click')
    await brandDrawer.find('.fpanel__ok').trigger('click')
    await kit.flush()
    const filterDrawer = kit.page().find('.fpanel--filters')
    await filterDrawer
      .findAll('.fpanel__tile')
      .find((t) => t.text().includes('运动鞋'))!
      .trigger('click')
    await filterDrawer.find('.fpanel__ok').trigger('click')
    await kit.flush()
    expect(held.count).toBe(2)
    // The newer answer (the brand's sneakers) comes first, then the older one (all of the brand).
    held.release(1)
    await kit.flush()
    held.release(0)
    await kit.flush()
    const shown = cards(kit).map((c) => c.text())
    expect(shown.length).toBeGreaterThan(0)
    // Had the older, wider reply been taken, cards of the brand from other categories could be
    // among these.
    expect(shown.every((t) => t.includes(brand113) && t.includes('运动鞋'))).toBe(true)
    expect(kit.ui.loading).toBeNull()
  })

  it('the next page goes on from the cursor of the latest query, not from a superseded reply that came after it', async () => {
    // Read by the route at the moment it answers, which for a held request is its release.
    // Changing it before each release labels that reply.
    let cursor = 'first'
    const kit = createKit({
      // The total of 100 keeps the list from ending after its first 20 cards, so a bottom can
      // still ask for page 2. The page number goes into the ids so that cards of different pages
      // differ: page 1 starts at 5100 and page 2 at 5200.
      server: (s) =>
        s.route('POST', ES, (req) => ({
          list: Array.from({ length: 20 }, (_, i) => ({
            id: 5000 + Number((req.body as { pageNo: number }).pageNo) * 100 + i,
            storeName: 'p' + i,
            price: '10',
          })),
          total: 100,
          nextSearchAfter: [cursor],
        })),
    })
    await kit.openPage('pages/goods_list/index')
    // The filter drawer stays open while the price sort starts the first of two queries.
    await tap(kit, '[data-sort="filter"]')
    const held = kit.http.hold('POST ' + ES)
    await tap(kit, '[data-sort="price"]')
    // Confirming the drawer without a choice still starts a query, which makes the price sort's
    // query the superseded one.
    await tap(kit, '.fpanel--filters .fpanel__ok')
    expect(held.count).toBe(2)
    cursor = 'latest'
    held.release(1)
    await kit.flush()
    cursor = 'superseded'
    held.release(0)
    await kit.flush()
    // Ends the hold, so that the next page is answered normally.
    held.stop()
    await bottom(kit)
    expect(esBodies(kit).at(-1)).toMatchObject({ pageNo: 2, nextSearchAfter: ['latest'] })
    expect(kit.ui.loading).toBeNull()
  })

  it('a filter drawer choice reloads the list by it and its chip takes it away again', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_list/index')
    await tap(kit, '[data-sort="filter"]')
    const drawer = kit.page().find('.fpanel--filters')
    const tile = drawer.findAll('.fpanel__tile').find((t) => t.text().includes('运动鞋'))!
    await tile.trigger('click')
    await kit.advance(60)
    expect(tile.classes()).toContain('is-chosen')
    expect(drawer.find('.fpanel__chip').text()).toContain('运动鞋')
    await drawer.find('.fpanel__ok').trigger('click')
    await kit.flush()
    const withCat = esBodies(kit).at(-1)!
    // Category codes are sent as text, whatever type the tree gave them.
    expect(withCat.cateIds).toEqual(['1577'])
    expect(withCat.pageNo).toBe(1)
    expect(kit.page().find('[data-sort="filter"]').classes()).toContain('is-lit')
    expect(cards(kit).length).toBeGreaterThan(0)
    expect(cards(kit).every((c) => /运动鞋|鞋/.test(c.text()))).toBe(true)

    await tap(kit, '[data-sort="filter"]')
    await drawer.find('.fpanel__chip').trigger('click')
    await kit.advance(60)
    await drawer.find('.fpanel__ok').trigger('click')
    await kit.flush()
    // The body carries the category list even with nothing chosen, so an empty list is what shows
    // the choice is gone.
    expect(esBodies(kit).at(-1)!.cateIds).toEqual([])
    expect(kit.page().find('[data-sort="filter"]').classes()).not.toContain('is-lit')
  })

  it('the filter drawer reset clears keyword and orders but keeps the brands', async () => {
    const kit = createKit()
    // Both halves are needed in the link, since a filter without its request half is ignored as a
    // whole.
    const q = `shaixuan=${enc(half({ brandIds: [{ code: '109', name: brand109, status: true }] }))}&shaixuanReq=${enc(half({ brandIds: ['109'] }))}&word=${encodeURIComponent('包')}`
    await kit.openPage('pages/goods_list/index?' + q)
    expect(esBodies(kit)[0]).toMatchObject({ keyword: '包', brandIds: ['109'] })
    // Gives the reset an order to clear, besides the keyword from the link.
    await tap(kit, '[data-sort="price"]')
    await tap(kit, '[data-sort="filter"]')
    await kit.page().find('.fpanel--filters .fpanel__reset').trigger('click')
    await kit.flush()
    const last = esBodies(kit).at(-1)!
    // Neither a keyword nor priceSort is left, and the empty cursor marks a first page after a
    // reset.
    expect(last).toEqual({ pageNo: 1, pageSize: 20, brandIds: ['109'], cateIds: [], nextSearchAfter: [] })
    expect((kit.page().find('.glist__input').element as HTMLInputElement).value).toBe('')
  })

  it('brands from the category tab show marked in the brand drawer; confirming keeps the categories', async () => {
    const kit = createKit()
    const d = half({
      brandIds: [
        { code: '109', name: brand109, status: true },
        { code: '113', name: brand113, status: true },
      ],
      cids: [{ cids: '1577', name: '运动鞋', status: false }],
    })
    // The display half feeds the chips and the request half the query, so both have to name the
    // same brands and category.
    const r = half({ brandIds: ['109', '113'], cids: ['1577'] })
    await kit.openPage(`pages/goods_list/index?shaixuan=${enc(d)}&shaixuanReq=${enc(r)}&num=`)
    expect(esBodies(kit)[0]).toMatchObject({ brandIds: ['109', '113'], cateIds: ['1577'] })
    const brandDrawer = kit.page().find('.fpanel--brand')
    expect(brandDrawer.findAll('.fpanel__chip').map((c) => c.text())).toEqual([brand109, brand113])
    // The filter drawer carries no brands.
    expect(
      kit
        .page()
        .find('.fpanel--filters')
        .findAll('.fpanel__chip')
        .map((c) => c.text()),
    ).toEqual(['运动鞋'])
    // The brand list is drawn once the drawer first opens, with the brands marked.
    expect(brandDrawer.findAll('.fpanel__brand')).toHaveLength(0)

    await tap(kit, '[data-sort="brand"]')
    expect(brandDrawer.findAll('.fpanel__brand.is-chosen').map((b) => b.text())).toEqual([brand109, brand113])
    await brandDrawer.findAll('.fpanel__chip')[0].trigger('click')
    await kit.flush()
    expect(brandDrawer.findAll('.fpanel__brand.is-chosen').map((b) => b.text())).toEqual([brand113])
    await brandDrawer.find('.fpanel__ok').trigger('click')
    await kit.flush()
    // Confirming the brand drawer changes only the brands and its discount range, so category
    // '1577' from the link stays.
    expect(esBodies(kit).at(-1)).toMatchObject({ brandIds: ['113'], cateIds: ['1577'], pageNo: 1 })
  })

  it('a discount range confirmed in the brand drawer reaches the list, and its reset takes it away', async () => {
    const kit = createKit({ storage: { showDiscount: 1 } })
    await kit.openPage('pages/goods_list/index')
    await tap(kit, '[data-sort="brand"]')
    const drawer = kit.page().find('.fpanel--brand')
    await drawer.find('[data-entry="discount"]').trigger('click')
    await drawer.find('input[aria-label="minDiscount"]').setValue('7.5')
    await kit.flush()
    expect(drawer.findAll('.fpanel__chip').map((c) => c.text())).toEqual(['不低于7.5折'])
    await drawer.find('.fpanel__ok').trigger('click')
    await kit.flush()
    expect(esBodies(kit).at(-1)).toMatchObject({ brandIds: [], minDiscount: '7.5', pageNo: 1 })
    const figures = cards(kit).map((c) => c.find('.pcard__discount').text())
    // `every` is true for an empty list, so the length is checked first; otherwise a list without
    // cards would pass.
    expect(figures.length).toBeGreaterThan(0)
    // `parseFloat` reads the leading number and ignores the text after it, so "8.5折" counts as
    // 8.5.
    expect(figures.every((f) => parseFloat(f) >= 7.5)).toBe(true)
    await drawer.find('.fpanel__reset').trigger('click')
    await kit.flush()
    // Checked with `in`, because a cleared bound has to be absent from the body and not sent as an
    // empty value.
    expect('minDiscount' in esBodies(kit).at(-1)!).toBe(false)
  })

  it('a malformed filter link opens with the empty model instead of failing', async () => {
    const kit = createKit()
    // Decoded, the halves are "{broken" and "[", neither of which is readable JSON.
    await kit.openPage('pages/goods_list/index?shaixuan=%7Bbroken&shaixuanReq=%5B')
    expect(esBodies(kit)[0]).toEqual({ pageNo: 1, pageSize: 20, brandIds: [], cateIds: [] })
    expect(cards(kit).length).toBe(20)
  })

  it('the filters of a link reach the list, prices in yuan', async () => {
    const kit = createKit({ currency: 2 })
    await kit.login()
    const { homeStore } = await import('@/store')
    // The rates have to be there before the page opens, because its first request already converts
    // the bound.
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 8, realTimeExchangeG: 0.9 })
    const r = half({ stockArea: [3], minPrice: '100', season: '2024秋冬' })
    await kit.openPage(
      `pages/goods_list/index?shaixuan=${enc(half({ stockArea: [{ id: 3, name: '欧洲', status: false }], minPrice: '100' }))}&shaixuanReq=${enc(r)}`,
    )
    // In currency 2 the bound is multiplied by its rate, 100 × 8 = 800, while the chip below keeps
    // the euro amount from the link.
    expect(esBodies(kit)[0]).toMatchObject({ stockArea: ['3'], minPrice: 800, season: '2024秋冬' })
    expect(
      kit
        .page()
        .find('.fpanel--filters')
        .findAll('.fpanel__chip')
        .map((c) => c.text()),
    ).toEqual(['不低于€100'])
  })
})

describe('result list: a euro price bound after a reload', () => {
  it.each([
    ['the rates come', (held: { releaseAll(): void }) => held.releaseAll(), 800],
    ['the rates request fails', (held: { fail(): void }) => held.fail(), '100'],
  ] as const)('the first page waits until %s, then asks with the bound in yuan when it can', async (_what, settle, minPrice) => {
    const kit = createKit({ storage: { userIp: 2 } })
    // Held before the launch that asks for the rates, so they cannot arrive before the page opens.
    const held = kit.http.hold('GET api/font/mer/tools/exchange/list')
    kit.mountShell()
    kit.launch()
    const r = half({ minPrice: '100' })
    await kit.openPage(`pages/goods_list/index?shaixuan=${enc(r)}&shaixuanReq=${enc(r)}`)
    // Without rates the bound cannot be converted, so the list has not been asked for yet.
    expect(esBodies(kit)).toEqual([])
    settle(held)
    await kit.flush(4)
    // One body shows that the waiting load ran once. With rates the bound is the number 800; after
    // a failure it goes out as the link gave it, the text '100', so the page still gets its list.
    expect(esBodies(kit).map((b) => b.minPrice)).toEqual([minPrice])
    expect(cards(kit).length).toBe(20)
  })
})

describe('result list: cards and links', () => {
  it('a card opens the product page by sqlId; the search bar goes back to the search page with the keyword', async () => {
    const kit = createKit()
    kit.standIn.script('POST ' + ES, {
      data: {
        list: [
          {
            id: 1,
            sqlId: 1009,
            keyword: 'M0565 ONGE',
            image: '',
            brandName: brand107,
            storeName: 'Lumière',
            degree: '',
            label: null,
            isShow: 1,
            price: '100',
            discount: '8.5',
          },
        ],
        total: 1,
      },
    })
    await kit.openPage('pages/goods_list/index?word=' + encodeURIComponent('a&b #1'))
    expect(esBodies(kit)[0].keyword).toBe('a&b #1')
    await tap(kit, '.pcard')
    // The link takes sqlId 1009, not id 1, and the space in the keyword becomes %20.
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/goods_details/index?id=1009&keyword=M0565%20ONGE' })
    expect(kit.stack()).toEqual(['pages/goods_list/index', 'pages/goods_details/index'])
    await kit.stackCtl.api.navigateBack()
    await kit.flush()
    // Nothing is reloaded on the way back.
    expect(esBodies(kit).length).toBe(1)
    await tap(kit, '.glist__search')
    // The search page replaces the list instead of being stacked on top of it.
    expect(kit.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/goods_search/index?keyword=a%26b%20%231' })
  })

  it('a coupon opens the coupon goods list, and a card opens by id', async () => {
    const kit = createKit()
    await kit.openPage('pages/goods_list/index?userCouponId=71')
    const q = kit.requests.find((r) => r.path === COUPON)!.query
    // The values are text because this list is asked for through the query string, not a JSON
    // body.
    expect(q).toMatchObject({ pageNo: '1', pageSize: '20', keyword: '', brandIds: '', cateIds: '', couponId: '71' })
    expect(kit.requests.some((r) => r.path === ES)).toBe(false)
    await tap(kit, '.pcard')
    expect(kit.navigations.at(-1)?.url).toMatch(/^\/pages\/goods_details\/index\?id=\d+&keyword=/)
  })

  // A price of '0' and an item that is not shown both read as out of stock, with dashes for the
  // amount. Only the last row has a price to show.
  it.each([
    [{ isShow: 1, price: '0', discount: '9' }, '￥--', '暂时缺货'],
    [{ isShow: 0, price: '100', discount: null }, '￥--', '暂时缺货'],
    [{ isShow: 1, price: '100', discount: '8.5' }, '￥100.00', '8.5折'],
  ])('item %j shows %s and %s', async (over, amount, extra) => {
    const kit = createKit()
    kit.standIn.script('POST ' + ES, {
      data: { list: [{ id: 1, sqlId: 1, keyword: 'k', image: '', brandName: 'b', storeName: 's', degree: '全新', label: null, ...over }], total: 1 },
    })
    await kit.openPage('pages/goods_list/index')
    const card = kit.page().find('.pcard')
    expect(card.find('.pcard__price').text()).toContain(amount)
    expect(card.find('.pcard__price').text()).toContain(extra)
    // The degree is put in front of the title in brackets, for items in and out of stock alike.
    expect(card.find('.pcard__title').text()).toContain('【全新】')
  })

  it('the merchant index reply leaves its appletType on the device', async () => {
    const kit = createKit()
    ;(kit.standIn.state.merchantIndex as MerchantIndex).appletType = 1
    await kit.openPage('pages/goods_list/index')
    expect(kit.storage.getStorageSync('appletType')).toBe(1)
  })

  it('opened as the app shows, it takes the index the app asked instead of asking again', async () => {
    const kit = createKit()
    ;(kit.standIn.state.merchantIndex as MerchantIndex).appletType = 1
    kit.mountShell()
    kit.launch()
    await kit.openPage('pages/goods_list/index')
    await kit.flush(4)
    // The launch has already asked for the index, so a second request here would mean the page did
    // not share that reply.
    expect(kit.requestsTo('api/front/mer/index')).toHaveLength(1)
    expect(kit.storage.getStorageSync('appletType')).toBe(1)
  })
})

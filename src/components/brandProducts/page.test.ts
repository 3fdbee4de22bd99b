/*
 * Opens the brand pages in the test kit and checks what they show against the requests they send.
 * Expected counts are worked out from the same sample catalogue the kit's server data comes from,
 * so they follow the data when it changes. Cases that need an exact reply replace the list route
 * or script a failure before the page opens. Most tests run in the same order: open, act, flush,
 * then read the page and the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { createKit, type Kit, type KitOptions } from '../../../test/kit'
import { brands } from '../../../server/data/brands'
import { products } from '../../../server/data/products'
import { emptyDisplay, emptyRequest } from '@/components/filters/model'
import brandProducts from './brandProducts.vue'

/**
 * A missing element still gives a wrapper here, so absence is tested through `exists()`.
 */
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
/**
 * Requests come in the order sent: index 0 is the first load and `at(-1)` the latest one.
 */
const slider = (kit: Kit) => kit.requestsTo('api/front/mer/store/product/standard/list/slider')
/**
 * Gives the tests the component's own `queding` and `quxiao`, so a filter choice can be applied or
 * dropped without working the drawer's controls.
 */
const page = (kit: Kit) => kit.page().findComponent(brandProducts).vm as unknown as { queding: (...a: unknown[]) => void; quxiao: () => void }

// The brand with the most products in the sample catalogue.
const counts = brands.map((b) => ({ b, n: products.filter((p) => String(p.brandId) === b.code).length })).sort((x, y) => y.n - x.n)
/**
 * The counts are sorted downwards, so this is the largest brand. The tests expect its `n` products
 * after a single request with a page size of 20, so they rely on that brand fitting on one page.
 */
const big = counts[0]

/**
 * Storage and server routes must be given before the page opens, because the header and the first
 * request depend on them. The flush lets the first reply reach the page before a test reads it.
 */
async function open(path: string, o: { storage?: Record<string, unknown>; server?: KitOptions['server'] } = {}) {
  const kit = createKit({ storage: o.storage, server: o.server })
  await kit.openPage(path)
  await kit.flush()
  return kit
}

describe('brand pages', () => {
  it('opened from the hot-brand strip with the id alone: the header from the stored hot brand', async () => {
    const b = big.b
    const kit = await open(`pages/index/brandList?id=${b.code}`, { storage: { shangjiaData: JSON.stringify({ brand: { ...b } }) } })
    expect($(kit, 'brand-name').text()).toBe(b.name)
    expect($(kit, 'brand-logo').attributes('src')).toBe(b.logo)
    expect($(kit, 'brand-count').text()).toBe(`共${big.n}款商品`)
    // Query values are compared as text, as they were sent. The empty `cateIds` is sent too, not
    // dropped.
    expect(slider(kit)[0].query).toEqual({ pageNo: '1', pageSize: '20', brandIds: b.code, cateIds: '' })
    expect($$(kit, 'brand-row')).toHaveLength(big.n)
  })

  it('switching the layout keeps the products; the drawer\'s choice narrows the list and lights "筛选"; clearing brings all back', async () => {
    const b = big.b
    const kit = await open(
      `pages/index/brandListinDetail?id=${b.code}&brandName=${encodeURIComponent(b.name)}&brandImage=${encodeURIComponent(String(b.logo))}`,
    )
    expect($(kit, 'brand-name').text()).toBe(b.name)
    await $(kit, 'layout').trigger('click')
    expect($$(kit, 'brand-card')).toHaveLength(big.n)
    expect($(kit, 'layout').text()).toBe('单图')
    // Still one request after the switch: the other layout draws the products already loaded.
    expect(slider(kit)).toHaveLength(1)
    expect($(kit, 'filter').classes()).not.toContain('is-on')

    const area = products.find((p) => String(p.brandId) === b.code)!
    // Taking an area code from one of this brand's own products keeps the filter tied to real
    // stock keys instead of a fixed code.
    const code = Object.keys(area.skuMap)[0]
    page(kit).queding(emptyDisplay(), { ...emptyRequest(), stockArea: [code], minPrice: 1 }, 1)
    await kit.flush()
    const sent = slider(kit).at(-1)!.query
    expect(sent).toMatchObject({ pageNo: '1', brandIds: b.code, cateIds: '', stockArea: code, minPrice: '1' })
    // Repeats the filter on the catalogue: same brand, a non-empty entry under the area code, and
    // a price of at least 1.
    const want = products.filter((p) => String(p.brandId) === b.code && p.skuMap[code]?.length && Number(p.price) >= 1)
    // Guards the test itself: if the filter matched the whole brand, the card count below would
    // pass even with the filter ignored.
    expect(want.length).toBeLessThan(big.n)
    expect($$(kit, 'brand-card')).toHaveLength(want.length)
    expect($(kit, 'brand-count').text()).toBe(`共${want.length}款商品`)
    expect($(kit, 'filter').classes()).toContain('is-on')

    page(kit).quxiao()
    await kit.flush()
    // toEqual rather than toMatchObject, so a leftover `stockArea` or `minPrice` in the query
    // would fail here.
    expect(slider(kit).at(-1)!.query).toEqual({ pageNo: '1', pageSize: '20', brandIds: b.code, cateIds: '' })
    expect($$(kit, 'brand-card')).toHaveLength(big.n)
    expect($(kit, 'filter').classes()).not.toContain('is-on')
  })

  it('exactly twenty products end the list at once; the bottom asks nothing more', async () => {
    // A full page of 20 with a total of 20 is the boundary case. Page length alone cannot tell
    // that the list is over; the total has to decide it.
    const list = products.slice(0, 20).map((p) => ({ id: p.id, storeName: p.storeName, price: '10', isShow: 1 }))
    const kit = await open('pages/index/brandList?id=1', {
      server: (s) => s.route('GET', 'api/front/mer/store/product/standard/list/slider', () => ({ list, total: 20 })),
    })
    expect($(kit, 'load-title').text()).toBe('已全部加载')
    // Scrolling is simulated by firing the event on the top page; the request count must stay at
    // one.
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    await kit.flush()
    expect(slider(kit)).toHaveLength(1)
  })

  it.each(['pages/index/brandList', 'pages/index/brandListinDetail'])(
    '%s: a 502 shows the failure and 重试, not the empty picture; 重试 loads the brand',
    async (path) => {
      const kit = await open(`${path}?id=${big.b.code}`, {
        // `times: 1` limits the failure to the first request, so the retry gets the usual reply.
        server: (s) => s.script('GET api/front/mer/store/product/standard/list/slider', { raw: 'Bad Gateway', status: 502, times: 1 }),
      })
      expect($(kit, 'list-failure').text()).toContain('系统错误')
      expect($(kit, 'empty').exists()).toBe(false)
      expect(kit.ui.loading).toBeNull()
      await $(kit, 'list-retry').trigger('click')
      await kit.flush()
      // Both requests ask for page 1: a failed load must not move the page number on, or the retry
      // would skip the first products.
      expect(slider(kit).map((r) => r.query.pageNo)).toEqual(['1', '1'])
      expect($(kit, 'brand-count').text()).toBe(`共${big.n}款商品`)
    },
  )

  it('a brand without products: "共0款商品" and the empty picture alone', async () => {
    const kit = await open('pages/index/brandList?id=99999')
    expect($(kit, 'brand-count').text()).toBe('共0款商品')
    expect($(kit, 'empty').find('img').attributes('src')).toBe('/static/images/noShopper.png')
    // The end-of-list line must be absent here, so an empty brand does not show two messages at
    // once.
    expect($(kit, 'load-title').exists()).toBe(false)
  })

  it.each([
    ['seven pictures: six and "+1"', 7, 6, '+1'],
    ['two pictures: two, no badge', 2, 2, null],
  ])('row pictures, %s', async (_what, n, shown, badge) => {
    const pics = Array.from({ length: n }, (_, i) => `/p${i}.png`)
    const item = { id: 5, storeName: 's', price: '10', isShow: 1, sliderImage: JSON.stringify(pics), labelDisplayType: 2, labelIconUrl: '/l.png' }
    const kit = await open('pages/index/brandList?id=1', {
      server: (s) => s.route('GET', 'api/front/mer/store/product/standard/list/slider', () => ({ list: [item], total: 1 })),
    })
    expect($$(kit, 'row-pic')).toHaveLength(shown)
    // `labelDisplayType` 2 puts the label over the row pictures, one for each picture shown.
    expect($$(kit, 'row-overlay')).toHaveLength(shown)
    // Reads the last word of the badge, or null when there is none. Seven pictures with six shown
    // leave 7 - 6 = 1, hence "+1".
    expect($(kit, 'more').exists() ? $(kit, 'more').text().split(' ').at(-1) : null).toBe(badge)
    await $$(kit, 'row-pic')[1].trigger('click')
    // The preview, not the product page.
    expect(kit.navigations.filter((x) => x.url.includes('goods_details'))).toHaveLength(0)
    // The preview receives the full picture list, including the seventh that the row hides, and
    // opens at index 1, the picture clicked.
    expect(kit.media.previews.at(-1)).toEqual({ urls: pics, current: 1 })
  })
})

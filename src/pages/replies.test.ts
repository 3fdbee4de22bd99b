/*
 * Feeds list pages replies in which junk stands beside one good record, or in which the list is
 * missing, and checks that the page still renders. A shared helper scripts the route, opens the
 * page and gathers the console output that reports errors. A render error may only reach the
 * console, so each case demands an empty log besides the right text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKit, destroyKits } from '../../test/kit'

// Lists that a broken server or proxy sends: a null, a number or a text where a
// record belongs. The page reads the records and skips the rest; it never falls
// over in a render.
const JUNK = [null, 7, 'x', []]

afterEach(() => destroyKits())

/**
 * The spies go in before the kit is made, so messages from mounting are caught as well. The route
 * is scripted before opening, because the page loads its list at once.
 */
async function openWith(url: string, route: string, data: unknown) {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  const warns = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const kit = createKit()
  kit.standIn.script(route, { data })
  await kit.openPage(url)
  await kit.flush(4)
  // Arguments are turned into strings first, since an Error object may be among them. Only texts
  // with "error" or "Unhandled" count, so an unrelated warning does not fail a test.
  const logged = [...errors.mock.calls, ...warns.mock.calls].map((c) => c.map(String).join(' ')).filter((t) => /error|Unhandled/i.test(t))
  errors.mockRestore()
  warns.mockRestore()
  return { kit, logged }
}

describe('list replies read item by item', () => {
  it.each([
    {
      page: 'search page',
      url: 'pages/goods_search/index',
      route: 'GET api/front/mer/search/keyword',
      data: [...JUNK, { title: '风衣' }],
      shows: ['风衣'],
      keeps: 'input.gsearch__input',
    },
    {
      page: 'result list',
      url: 'pages/goods_list/index?word=a',
      route: 'POST api/front/mer/store/product/standard/list/es',
      data: { list: [...JUNK, { id: 1, sqlId: 1, storeName: '测试大衣', brandName: 'B', isShow: 1, price: 'abc', image: '' }], total: 5 },
      shows: ['测试大衣', '暂时缺货'],
      keeps: '.glist__sorts',
    },
    {
      page: "a store's product list",
      url: 'pages/offline_stores/storeDetail?item=' + encodeURIComponent(JSON.stringify({ id: 1, name: '测试店', images: '[]' })) + '&isMap=false',
      route: 'GET api/front/mer/store/product/standard/store/list',
      data: { list: [...JUNK, { id: 2, sqlId: 2, storeName: '测试围巾', brandName: 'B', isShow: 1, price: '120.00', image: '' }], total: 5 },
      shows: ['测试围巾', '￥120.00'],
      keeps: null,
    },
    {
      page: 'reviews list',
      url: 'pages/goods_comment_list/index?product_id=1001',
      route: 'GET api/front/mer/reply/list/:id',
      data: {
        list: [...JUNK, { id: 3, nickname: '顾客甲', comment: '很好看', productScore: 5, serviceScore: 5, pics: [], createTime: '2025-01-01' }],
        total: 5,
      },
      shows: ['很好看'],
      keeps: null,
    },
  ])('$page', async ({ url, route, data, shows, keeps }) => {
    const { kit, logged } = await openWith(url, route, data)
    for (const t of shows) expect(kit.text()).toContain(t)
    // Names a fixed part of the page that must survive the junk; null skips the check where the
    // record's own text is enough.
    if (keeps) expect(kit.page().find(keeps).exists()).toBe(true)
    expect(kit.text()).not.toMatch(/NaN|undefined|\[object Object\]/)
    expect(logged).toEqual([])
  })
})

describe('the stores tab without stores', () => {
  // The last case has a list that is not empty but holds no record, so emptiness has to be judged
  // after the junk is dropped.
  it.each([{ data: null }, { data: {} }, { data: [] }, { data: { list: null } }, { data: { list: [null, 3] } }])(
    'data $data shows the empty state',
    async ({ data }) => {
      const { kit, logged } = await openWith('pages/offline_stores/index', 'GET api/front/mer/store/offline/list', data)
      expect(kit.page().find('[data-test="stores-empty"]').text()).toBe('暂无记录')
      expect(kit.ui.loading).toBeNull()
      expect(logged).toEqual([])
    },
  )
})

import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { seedBag } from '../../../server/data/checkout'
import { pickingListRecords } from '../../../server/data/homeBlocks'

// The bags tell a failed load from an empty bag: the failure and 重试 show,
// never "购物袋中还没有商品" (or a white page), and an expired session opens the login page.
afterEach(destroyKits)
// Loads the page modules once, with a limit of 60 seconds, so that this slow first import does not
// use up a single test's time.
beforeAll(
  () =>
    Promise.all([
      import('@/pages/order_addcart/order_addcart.vue'),
      import('@/pages/order_addcart_page/order_addcart_page.vue'),
      import('@/pages/batchPicking/addcart/order_addcart.vue'),
    ]),
  60000,
)

/**
 * The seeded data must hold a list with at least one product, otherwise the addresses built from
 * its id fail.
 */
const picking = () => pickingListRecords().find((l) => l.partProductList.length > 0)!
/**
 * The address is a function, so the picking list is looked up when a test runs and not while the
 * table is being built.
 */
const BAGS: [name: string, url: () => string, request: string, empty: string, failure: string, retry: string][] = [
  ['the bag tab', () => 'pages/order_addcart/order_addcart', 'GET api/front/mer/cart/spu/list', '购物袋中还没有商品', 'list-failure', 'list-retry'],
  ['the bag page', () => 'pages/order_addcart_page/order_addcart_page', 'GET api/front/mer/cart/list', '购物袋中还没有商品', 'list-failure', 'list-retry'],
  [
    'the picking bag, its products',
    () => `pages/batchPicking/addcart/order_addcart?id=${picking().id}&receiptType=2&minimumPrice=0`,
    'GET api/front/mer/picking/products/:id',
    '货单列表中还没有商品',
    'list-failure',
    'list-retry',
  ],
  [
    'the picking bag, its lines',
    () => `pages/batchPicking/addcart/order_addcart?id=${picking().id}&receiptType=2&minimumPrice=0`,
    'GET api/front/mer/picking/cart/:id',
    '货单列表中还没有商品',
    'bag-failure',
    'bag-retry',
  ],
]
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
// A tab page opens on its own; the others over the home tab.
const open = (kit: Kit, url: string) => kit.openPage(url, url.startsWith('pages/order_addcart/') ? {} : { below: 'pages/index/index' })

describe.each(BAGS)('%s', (_name, url, request, empty, failure, retry) => {
  it('a 502 shows the failure and 重试, not the empty bag; 重试 loads it', async () => {
    const kit = createKit({ login: true })
    seedBag(kit.standIn, 1)
    // Only the first request fails (`times: 1`), so the click on retry gets the normal answer. The
    // body is plain text, not JSON.
    kit.standIn.script(request, { raw: 'Bad Gateway', status: 502, times: 1 })
    await open(kit, url())
    await kit.flush()
    expect($(kit, failure).text()).toContain('系统错误')
    expect(kit.text()).not.toContain(empty)
    // The loading sign must be gone after a failure as well, not just after a successful load.
    expect(kit.ui.loading).toBeNull()
    await $(kit, retry).trigger('click')
    await kit.flush()
    expect($(kit, failure).exists()).toBe(false)
    // Either a valid line or a product counts as loaded content, so one check serves all the rows.
    expect(kit.page().findAll('[data-test="valid-line"], [data-test="product"]').length).toBeGreaterThan(0)
  })

  it('an expired session opens the login page', async () => {
    const kit = createKit({ login: true })
    // Ends the session on the server after the kit has logged in, so the page still opens as if
    // the shopper were signed in.
    kit.standIn.logout(kit.token)
    await open(kit, url())
    await kit.flush()
    // Exactly one navigation is expected, so a page that opened the login twice would fail here.
    expect(kit.navigations.filter((n) => n.url === '/pages/login/login')).toHaveLength(1)
  })
})

import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../../test/kit'
import { cartLinesOf } from '../../../../server/data/cart'
import { pickingListRecords } from '../../../../server/data/homeBlocks'

const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
const list = () => pickingListRecords().find((l) => l.partProductList.length > 0 && l.receiptType === 2)!
/**
 * Passing min changes just the address, not the seeded list, so a test can put the minimum within
 * reach of one piece or at 0.
 */
const bagUrl = (min = list().minimumPrice) => `pages/batchPicking/addcart/order_addcart?id=${list().id}&receiptType=${list().receiptType}&minimumPrice=${min}`

afterEach(destroyKits)
// Loads the page component ahead, with 30 seconds allowed, so that its first import does not count
// against the first test's time limit.
beforeAll(() => import('./order_addcart.vue'), 30000)

async function open(url = bagUrl(), o: Parameters<typeof createKit>[0] = {}) {
  const kit = createKit({ login: true, ...o })
  await kit.openPage(url)
  await kit.flush()
  return kit
}
/**
 * The server's view of the bag: user 1's cart lines that belong to this picking list.
 */
const mine = (kit: Kit) => cartLinesOf(kit.standIn, 1).filter((l) => l.pickingId === list().id)
/** The first SKU with room for a few pieces. */
const roomySku = (kit: Kit, room = 3) => $$(kit, 'sku').find((s) => Number(s.text().match(/库存:(\d+)/)?.[1]) >= room)!

describe('picking bag page', () => {
  it('shows the list products with their SKUs, an empty bag and the shortfall to the minimum', async () => {
    const kit = await open()
    expect($$(kit, 'product')).toHaveLength(Math.min(10, list().partProductList.length))
    expect(kit.requestsTo('api/front/mer/picking/products/').map((r) => [r.query.page, r.query.limit])).toEqual([['1', '10']])
    expect(kit.page().find('[data-test="total"]').text()).toBe('合计：￥0')
    expect(kit.page().find('[data-test="short"]').text()).toBe(`还差￥${list().minimumPrice.toFixed(2)}起订`)
  })

  it('two quick plus taps on a SKU without a line make one line of 2', async () => {
    const kit = await open()
    // With the add held, the second tap must queue. The screen already reads 2, because addCart
    // raises the quantity before anything is sent.
    const held = kit.http.hold('POST api/front/mer/cart/save')
    const sku = roomySku(kit)
    await sku.find('[data-test="plus"]').trigger('click')
    await sku.find('[data-test="plus"]').trigger('click')
    await kit.flush()
    expect(sku.find('[data-test="num"]').text()).toBe('2')
    // The second tap waits for the first add and the reload that names its line.
    expect(held.count).toBe(1)
    held.release(0)
    held.stop()
    await kit.flush(6)
    expect(mine(kit).map((l) => l.cartNum)).toEqual([2])
    const sent = kit.requestsTo('api/front/mer/cart/')
    // The first tap adds a line with 1. The reload then gives the SKU its cartId, so the second
    // tap's turn changes that line to 2 instead of adding another.
    expect(sent.map((r) => r.path.split('/').pop())).toEqual(['save', 'num'])
    expect(sent[0].body).toMatchObject({ cartNum: '1', isNew: 'false', pickingId: String(list().id) })
    expect(sku.find('[data-test="num"]').text()).toBe('2')
  })

  it('minus on a SKU with nothing sends nothing; minus to 0 removes the line', async () => {
    const kit = await open()
    const sku = roomySku(kit)
    // From 0 the next quantity would be -1, so subCart keeps 0 and returns before queueing a
    // request.
    await sku.find('[data-test="minus"]').trigger('click')
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/cart/')).toHaveLength(0)
    expect(sku.find('[data-test="num"]').text()).toBe('0')
    await sku.find('[data-test="plus"]').trigger('click')
    await kit.flush(6)
    await sku.find('[data-test="minus"]').trigger('click')
    await kit.flush(6)
    // Going from 1 to 0 on a SKU with a line sends a delete, not a quantity change to 0.
    expect(kit.requestsTo('api/front/mer/cart/').map((r) => r.path.split('/').pop())).toEqual(['save', 'delete'])
    expect(mine(kit)).toHaveLength(0)
    expect(sku.find('[data-test="num"]').text()).toBe('0')
  })

  it('a refused quantity change shows the server text and the bag again', async () => {
    const kit = await open()
    const sku = roomySku(kit)
    await sku.find('[data-test="plus"]').trigger('click')
    await kit.flush(6)
    // Scripted after the first piece is in the bag, which went through the save route, so the
    // refusal meets the change from 1 to 2.
    kit.standIn.script('POST api/front/mer/cart/num', { code: 500, message: '产品库存不足，请选择其它', times: 1 })
    await sku.find('[data-test="plus"]').trigger('click')
    await kit.flush(6)
    expect(kit.toasts).toContain('产品库存不足，请选择其它')
    // The tap had shown 2 at once; the reload after the refusal brings back the 1 the server still
    // holds.
    expect(sku.find('[data-test="num"]').text()).toBe('1')
  })

  it('reaching the minimum shows "结算", which opens the confirmation with every bag line', async () => {
    const kit = await open(bagUrl(1))
    const sku = roomySku(kit)
    await sku.find('[data-test="plus"]').trigger('click')
    await kit.flush(6)
    expect(kit.page().find('[data-test="short"]').exists()).toBe(false)
    await kit.page().find('[data-test="settle"]').trigger('click')
    const id = mine(kit)[0].id
    // areaType is the list's receipt type from the address, and cartId would hold several ids
    // joined by commas if the bag had more lines.
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/pages/batchPicking/order_confirm/index?new=false&cartId=${id}&areaType=2` })
  })

  it('an empty bag at minimum 0 says "请选择产品"; without an id the page goes back', async () => {
    // At a minimum of 0 the settle button shows even for an empty bag, so settle() itself has to
    // turn the tap down.
    const kit = await open(bagUrl(0))
    await kit.page().find('[data-test="settle"]').trigger('click')
    expect(kit.lastToast()).toBe('请选择产品')
    const k2 = await open('pages/batchPicking/addcart/order_addcart', {})
    expect(k2.lastToast()).toBe('缺少参数无法查看商品')
    // The page goes back after a delay that leaves the toast readable, so the clock has to move
    // first.
    await k2.advance(2000)
    expect(k2.navigations.at(-1)?.kind).toBe('navigateBack')
  })

  it('a second bottom reach while a page loads asks nothing', async () => {
    const kit = createKit({ login: true })
    // An empty first page that claims three pages in total does not end the list, since 1 >= 3 is
    // false; the next bottom reach therefore asks for page 2.
    kit.standIn.script('GET api/front/mer/picking/products/:id', { data: { list: [], totalPage: 3 }, times: 1 })
    await kit.openPage(bagUrl())
    await kit.flush()
    // Held from here on, page 2 is still open when the second reach fires.
    const held = kit.http.hold('GET api/front/mer/picking/products/:id')
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    await kit.flush()
    expect(held.count).toBe(1)
    held.release(0)
    held.stop()
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/picking/products/').map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('without a session the login page takes its place', async () => {
    // The kit is built directly because open() logs in by default.
    const kit = createKit({})
    await kit.openPage(bagUrl())
    await kit.flush()
    expect(kit.navigations.some((n) => n.kind === 'redirectTo' && n.url === '/pages/login/login')).toBe(true)
  })
})

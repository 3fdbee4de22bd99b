import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../../test/kit'
import { platform } from '@/platform'
import { addToCart } from '../../../../server/data/cart'
import { pickingListRecords } from '../../../../server/data/homeBlocks'
import { pickingProductRecord } from '../../../../server/data/wholesale'
import { orderBook } from '../../../../server/data/orders'
import { regionOf, submitProblem } from './index'
import ConfirmPage from './index.vue'

const COMPUTE = 'POST api/front/mer/order/picking/computed/:key'
const list = () => pickingListRecords().find((l) => l.partProductList.length > 1 && l.receiptType === 2)!

afterEach(destroyKits)
beforeAll(() => import('./index.vue'), 30000)

/** Puts `n` lines of the list into the shopper's picking bag and gives their ids. */
function fill(kit: Kit, n = 1, pieces = 2): number[] {
  const best = (id: number) => [...pickingProductRecord(id).skuList].sort((a, b) => b.stock - a.stock)[0]
  const stocked = list().partProductList.filter((p: { id: number }) => (best(p.id)?.stock ?? 0) >= pieces + 2)
  if (stocked.length < n) throw new Error('the sample list needs SKUs with stock')
  return stocked.slice(0, n).map((p: { id: number }) => {
    const sku = best(p.id)
    const out = addToCart(kit.standIn, 1, { productId: p.id, cartNum: pieces, productAttrUnique: sku.skuId, pickingId: list().id })
    if (!out.ok) throw new Error(out.message)
    return out.line.id
  })
}

async function open(n = 1, o: { storage?: Record<string, unknown>; before?: (kit: Kit) => void; below?: string } = {}) {
  const kit = createKit({ login: true, storage: o.storage })
  const ids = fill(kit, n)
  o.before?.(kit)
  await kit.openPage(`pages/batchPicking/order_confirm/index?new=false&cartId=${ids.join(',')}&areaType=2`, {
    below: o.below ?? `pages/batchPicking/addcart/order_addcart?id=${list().id}`,
  })
  await kit.flush(6)
  return { kit, ids }
}

describe('wholesale confirmation rules', () => {
  it.each([
    ['1', 1, '1'],
    ['3', 1, '1'],
    ['2', 0, '2'],
    [undefined, 0, '2'],
    ['', 0, '2'],
  ])('region %s → tab %i, area %s', (v, tab, area) => expect(regionOf(v)).toEqual({ tabIndex: tab, areaType: area }))

  const base = { payType: 'weixin', addressId: 5, shippingType: 0, phone: '', computing: false, computeError: null }
  it.each([
    [{}, null],
    [{ payType: '' }, '请选择支付方式'],
    [{ addressId: 0 }, '请选择收货地址'],
    [{ shippingType: 1 }, '请填写自提手机号'],
    [{ shippingType: 1, phone: '1234567890123' }, '请输入正确的号码'],
    [{ shippingType: 1, phone: '+85261234567' }, '请输入正确的号码'],
    [{ shippingType: 1, phone: '123456789012' }, null],
    [{ computing: true }, '计算价格中，请稍后...'],
    [{ computing: true, computeError: '订单已过期' }, '订单已过期'],
  ])('submission check %o', (over, want) => expect(submitProblem({ ...base, ...over })).toBe(want))
})

describe('wholesale confirmation page', () => {
  it("the address sheet has loaded the saved addresses of the order's region by the time the page shows", async () => {
    const { kit } = await open(1)
    const asked = kit.requestsTo('api/front/mer/address/list').filter((r) => String(r.query.limit) === '5')
    expect(asked.length).toBeGreaterThan(0)
    expect(kit.page().findAll('[data-test="aw-item"]').length + kit.page().findAll('[data-test="aw-empty"]').length).toBeGreaterThan(0)
  })

  it('confirms the picked lines, takes the region address and computes the price', async () => {
    const { kit, ids } = await open(2)
    const confirm = kit.requestsTo('api/front/mer/order/confirm')
    expect(confirm[0].body).toMatchObject({ cartIds: ids.join(','), isNew: 'false' })
    expect(kit.page().findAll('[data-test="line"]')).toHaveLength(2)
    const last = kit.requestsTo('api/front/mer/order/picking/computed/').at(-1)!
    expect(last.body).toMatchObject({ shippingType: 1, payType: 'weixin', isUrgent: false, useIntegral: 1 })
    expect(Number(last.body.addressId)).toBeGreaterThan(0)
    expect(kit.page().find('[data-test="total"]').text()).toMatch(/^合计:￥\d+\.\d\d$/)
    expect(kit.ui.loading).toBeNull()
  })

  it('a confirmation reply overtaken by a later one says nothing, though it failed', async () => {
    const { kit } = await open(1)
    const c = kit.wrapper!.findComponent(ConfirmPage).vm.c as { getConfirm(): Promise<void> }
    const held = kit.http.hold('POST api/front/mer/order/confirm')
    const older = c.getConfirm()
    const newer = c.getConfirm()
    await kit.flush()
    expect(held.count).toBe(2)
    held.release(1)
    await newer
    held.fail(0)
    await older
    await kit.flush()
    expect(kit.ui.modals).toHaveLength(0)
    expect(kit.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
  })

  it('computation replies delivered out of order: the latest one counts and the page computes until it answers', async () => {
    const { kit } = await open(1)
    const delivered = kit.page().find('[data-test="total"]').text()
    const held = kit.http.hold(COMPUTE)
    // Pickup, then delivery again: two computations on their way.
    await kit.page().find('[data-test="choice-1"]').trigger('click')
    await kit.page().find('[data-test="choice-0"]').trigger('click')
    await kit.flush()
    expect(held.count).toBe(2)
    await kit.page().find('[data-test="submit"]').trigger('click')
    expect(kit.lastToast()).toBe('计算价格中，请稍后...')
    held.release(1) // the later computation (delivery) answers first
    await kit.flush()
    expect(kit.ui.loading).toBeNull()
    held.release(0) // the pickup computation, without postage, arrives late and is dropped
    held.stop()
    await kit.flush()
    expect(kit.page().find('[data-test="total"]').text()).toBe(delivered)
    const pickup = await kit.standIn.handle({
      method: 'POST',
      path: kit.requestsTo('api/front/mer/order/picking/computed/').at(-1)!.path,
      query: {},
      headers: { 'authori-zation': kit.token },
      body: { shippingType: 2 },
    })
    expect(`合计:￥${(pickup.body as any).data.result.result.orderId.payPrice}`).not.toBe(delivered)
    expect(kit.ui.loading).toBeNull()
  })

  it('submits once however often "立即提交" is tapped, then the order details replace the page', async () => {
    const { kit } = await open(1)
    const before = orderBook(kit.standIn).orders.length
    const held = kit.http.hold('POST api/front/mer/order/picking/submit/:key')
    await kit.page().find('[data-test="submit"]').trigger('click')
    await kit.page().find('[data-test="submit"]').trigger('click')
    await kit.flush()
    expect(held.count).toBe(1)
    held.release(0)
    held.stop()
    await kit.flush()
    expect(kit.lastToast()).toBe('操作成功')
    await kit.page().find('[data-test="submit"]').trigger('click')
    await kit.advance(2000)
    const made = orderBook(kit.standIn).orders[0]
    expect(orderBook(kit.standIn).orders.length).toBe(before + 1)
    expect(made).toMatchObject({ status: 7, wholesale: true })
    expect(kit.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/batchPicking/order_details/index?order_id=' + made.orderId })
  })

  it('a failed submission takes its indicator away, shows the text and may be sent again', async () => {
    const { kit } = await open(1)
    kit.standIn.script('POST api/front/mer/order/picking/submit/:key', { code: 500, message: '库存不足', times: 1 })
    const held = kit.http.hold('POST api/front/mer/order/picking/submit/:key')
    await kit.page().find('[data-test="submit"]').trigger('click')
    await kit.flush()
    expect(kit.ui.loading).toEqual({ title: '订单支付中' })
    held.release(0)
    held.stop()
    await kit.flush(4)
    expect(kit.ui.loading).toBeNull()
    expect(kit.page().find('[data-test="page-toast"]').text()).toBe('库存不足')
    await kit.page().find('[data-test="submit"]').trigger('click')
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/order/picking/submit/')).toHaveLength(2)
    expect(kit.lastToast()).toBe('操作成功')
  })

  it('the computing indicator goes with the page when it closes before the price answers', async () => {
    // Below, a page that shows no indicator of its own.
    const { kit } = await open(1, { below: 'pages/goods_search/index' })
    kit.http.hold(COMPUTE)
    await kit.page().find('[data-test="choice-1"]').trigger('click')
    await kit.flush()
    expect(kit.ui.loading).toEqual({ title: '价格计算中...' })
    await kit.settle(platform.nav.navigateBack())
    expect(kit.stack()).toEqual(['pages/goods_search/index'])
    expect(kit.ui.loading).toBeNull()
  })

  it('the only line keeps one piece; with two lines the minus at 1 removes one and asks again with both ids', async () => {
    const { kit } = await open(1)
    await kit.page().find('[data-test="del"]').trigger('click')
    expect(kit.lastToast()).toBe('至少保留一件商品')
    expect(kit.requestsTo('api/front/mer/cart/delete')).toHaveLength(0)
    const two = await open(2)
    const k = two.kit
    const minus = () => k.page().findAll('[data-test="minus"]')[0]
    await minus().trigger('click')
    await k.flush(6)
    await minus().trigger('click')
    await k.flush(6)
    expect(k.requestsTo('api/front/mer/cart/').map((r) => r.path.split('/').pop())).toEqual(['num', 'delete'])
    expect(k.requestsTo('api/front/mer/order/confirm').at(-1)!.body.cartIds).toBe(two.ids.join(','))
    expect(k.page().findAll('[data-test="line"]')).toHaveLength(1)
  })

  it('quick plus taps on a slow network go out one after the other: 2, 3, 4, 5, and the line ends at 5 on screen and on the server', async () => {
    const kit = createKit({ login: true })
    const [id] = fill(kit, 1, 1)
    await kit.openPage(`pages/batchPicking/order_confirm/index?new=false&cartId=${id}&areaType=2`)
    await kit.flush(6)
    const nums = kit.http.hold('POST api/front/mer/cart/num')
    const confirms = kit.http.hold('POST api/front/mer/order/confirm')
    const plus = () => kit.page().find('[data-test="plus"]').trigger('click')
    const shown = () => kit.page().find('[data-test="num"]').text()
    await plus()
    await plus()
    expect(shown()).toBe('3')
    // The first change answers and its reload comes back while the second tap is on its way.
    nums.release(0)
    await kit.flush()
    confirms.release(0)
    await kit.flush()
    expect(shown()).toBe('3')
    await plus()
    await plus()
    expect(shown()).toBe('5')
    while (nums.count) {
      nums.release(nums.count - 1)
      await kit.flush()
    }
    // The reloads come back newest first.
    while (confirms.count) {
      confirms.release(confirms.count - 1)
      await kit.flush()
    }
    nums.stop()
    confirms.stop()
    await kit.flush(4)
    expect(kit.requestsTo('api/front/mer/cart/num').map((r) => Number(r.body.number))).toEqual([2, 3, 4, 5])
    expect(shown()).toBe('5')
    const { cartLinesOf } = await import('../../../../server/data/cart')
    expect(cartLinesOf(kit.standIn, 1).find((l) => l.id === id)!.cartNum).toBe(5)
  })

  it('a refused quantity change shows the failure text and reloads the lines', async () => {
    const { kit } = await open(1)
    kit.standIn.script('POST api/front/mer/cart/num', { code: 500, message: '产品库存不足，请选择其它', times: 1 })
    await kit.page().find('[data-test="plus"]').trigger('click')
    await kit.flush(6)
    expect(kit.toasts).toContain('产品库存不足，请选择其它')
    expect(kit.page().find('[data-test="num"]').text()).toBe('2')
  })

  it('pickup sends the point as the address, shipping type 2 and clears the arrival time; a stored coupon is applied once', async () => {
    const { kit } = await open(1, { storage: { selectedCoupon: { id: 11, name: 'x' } } })
    const computed = kit.requestsTo('api/front/mer/order/picking/computed/')
    expect(computed.some((r) => String(r.body.couponId) === '11' && r.body.useIntegral === 0)).toBe(true)
    expect(kit.storage.getStorageSync('selectedCoupon')).toBeFalsy()
    await kit.page().find('[data-test="choice-1"]').trigger('click')
    await kit.flush(6)
    const last = kit.requestsTo('api/front/mer/order/picking/computed/').at(-1)!
    expect(last.body).toMatchObject({ addressId: 902, shippingType: 2 })
    await kit.page().find('[data-test="submit"]').trigger('click')
    expect(kit.lastToast()).toBe('请填写自提手机号')
  })

  it('a stored balance pay type below the amount says "余额不足！" and sends nothing', async () => {
    const { kit } = await open(1, { storage: { payType: 'yue' }, before: (k) => ((k.standIn.state.balances ??= {})[1] = '1.00') })
    await kit.page().find('[data-test="submit"]').trigger('click')
    expect(kit.lastToast()).toBe('余额不足！')
    expect(kit.requestsTo('api/front/mer/order/picking/submit/')).toHaveLength(0)
  })

  it('listens to the address book once however often it shows', async () => {
    const { kit } = await open(1)
    kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
    kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
    await kit.flush()
    const n = kit.requestsTo('api/front/mer/order/confirm').length
    const { platform } = await import('@/platform')
    platform.events.emit('handClick1', { data: null })
    await kit.flush(6)
    expect(kit.requestsTo('api/front/mer/order/confirm').length).toBe(n + 1)
  })
})

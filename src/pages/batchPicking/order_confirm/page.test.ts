import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../../test/kit'
import { platform } from '@/platform'
import { addToCart } from '../../../../server/data/cart'
import { pickingListRecords } from '../../../../server/data/homeBlocks'
import { pickingProductRecord } from '../../../../server/data/wholesale'
import { orderBook } from '../../../../server/data/orders'
import ConfirmPage from './index.vue'

/**
 * Used for holding and scripting, where `:key` matches whatever order key the page has. Reading
 * recorded requests takes the plain path prefix instead, since those carry the real key.
 */
const COMPUTE = 'POST api/front/mer/order/picking/computed/:key'
/**
 * Needs more than one product, as several tests open the page with two lines. It is looked up
 * again on each call, and the same list gives the products, the `pickingId` and the page below.
 */
const list = () => pickingListRecords().find((l) => l.partProductList.length > 1 && l.receiptType === 2)!

afterEach(destroyKits)
beforeAll(() => import('./index.vue'), 30000)

/** Puts `n` lines of the list into the shopper's picking bag and gives their ids. */
function fill(kit: Kit, n = 1, pieces = 2): number[] {
  // The SKU with the highest stock. The array is copied first because `sort` works in place and
  // would reorder the record's own list. A product without SKUs gives undefined, which the filter
  // below counts as stock 0.
  const best = (id: number) => [...pickingProductRecord(id).skuList].sort((a, b) => b.stock - a.stock)[0]
  // Leaves room for two more pieces than are put in the bag: with the default of 2, a SKU needs a
  // stock of at least 4, so a plus tap is not stopped by the stock.
  const stocked = list().partProductList.filter((p: { id: number }) => (best(p.id)?.stock ?? 0) >= pieces + 2)
  if (stocked.length < n) throw new Error('the sample list needs SKUs with stock')
  return stocked.slice(0, n).map((p: { id: number }) => {
    const sku = best(p.id)
    const out = addToCart(kit.standIn, 1, { productId: p.id, cartNum: pieces, productAttrUnique: sku.skuId, pickingId: list().id })
    if (!out.ok) throw new Error(out.message)
    return out.line.id
  })
}

/** The lists as the stand-in gives them, with every minimum order at `minimum` (yuan). */
function listMinimum(kit: Kit, minimum: number) {
  // Each list is spread into a new object, so the sample records keep their own minimum and only
  // this reply differs.
  kit.standIn.script('GET api/front/mer/picking/list', {
    data: { list: pickingListRecords().map((l) => ({ ...l, minimumPrice: minimum })), total: 0, totalPage: 1 },
  })
}

/** Opens the confirmation for `n` lines; unless `minimum` is kept, the list takes any amount. */
async function open(n = 1, o: { storage?: Record<string, unknown>; before?: (kit: Kit) => void; below?: string; minimum?: 'kept' } = {}) {
  const kit = createKit({ login: true, storage: o.storage })
  const ids = fill(kit, n)
  // The minimum goes to 0 by default, so tests about other things are not held back by the
  // shortfall check. `before` runs after this and can therefore add scripts or failures of its
  // own, still ahead of the page's first request.
  if (o.minimum !== 'kept') listMinimum(kit, 0)
  o.before?.(kit)
  await kit.openPage(`pages/batchPicking/order_confirm/index?new=false&cartId=${ids.join(',')}&areaType=2`, {
    below: o.below ?? `pages/batchPicking/addcart/order_addcart?id=${list().id}`,
  })
  await kit.flush(6)
  return { kit, ids }
}

describe('wholesale confirmation page', () => {
  it("the address sheet has loaded the saved addresses of the order's region by the time the page shows", async () => {
    const { kit } = await open(1)
    // Only the requests with a limit of 5 count here. The value goes through `String` so that a
    // number and a text compare alike.
    const asked = kit.requestsTo('api/front/mer/address/list').filter((r) => String(r.query.limit) === '5')
    expect(asked.length).toBeGreaterThan(0)
    // Either an address or the empty marker will do: the test asks that the sheet has finished
    // loading, not that the shopper has saved addresses.
    expect(kit.page().findAll('[data-test="aw-item"]').length + kit.page().findAll('[data-test="aw-empty"]').length).toBeGreaterThan(0)
  })

  it('confirms the picked lines, takes the region address and computes the price', async () => {
    const { kit, ids } = await open(2)
    const confirm = kit.requestsTo('api/front/mer/order/confirm')
    expect(confirm[0].body).toMatchObject({ cartIds: ids.join(','), isNew: 'false' })
    expect(kit.page().findAll('[data-test="line"]')).toHaveLength(2)
    // The page may compute more than once while it opens, so the last request is the one that
    // holds the settled address and shipping type.
    const last = kit.requestsTo('api/front/mer/order/picking/computed/').at(-1)!
    expect(last.body).toMatchObject({ shippingType: 1, payType: 'weixin', isUrgent: false, useIntegral: 1 })
    expect(Number(last.body.addressId)).toBeGreaterThan(0)
    expect(kit.page().find('[data-test="total"]').text()).toMatch(/^合计:￥\d+\.\d\d$/)
    expect(kit.ui.loading).toBeNull()
  })

  it('a confirmation reply overtaken by a later one says nothing, though it failed', async () => {
    const { kit } = await open(1)
    // Calls the page's own method, so that two confirmations are on their way at once without any
    // tap in between. The hold is set after `open`, so its count of 2 leaves out the confirmation
    // made while opening.
    const c = kit.wrapper!.findComponent(ConfirmPage).vm.c as { getConfirm(): Promise<void> }
    const held = kit.http.hold('POST api/front/mer/order/confirm')
    const older = c.getConfirm()
    const newer = c.getConfirm()
    await kit.flush()
    expect(held.count).toBe(2)
    // The newer request is answered and awaited before the older one fails. A page that handled
    // every failure alike would now open a modal or go back, and the two checks at the end rule
    // out both.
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
    // The delivery price, kept as the text the page must still show after both replies have come
    // in the wrong order.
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
    // The indicator goes as soon as the latest computation has answered, even though the older one
    // is still held.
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
    expect(`合计:￥${(pickup.body as { data: { result: { result: { orderId: { payPrice: string } } } } }).data.result.result.orderId.payPrice}`).not.toBe(
      delivered,
    )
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
    // A third tap, after the success but before the page is replaced. It must not place a second
    // order either, which is why the order book may grow by exactly one over all three taps.
    await kit.page().find('[data-test="submit"]').trigger('click')
    await kit.advance(2000)
    // The new order is read from the front of the order book. Its status 7 is one of the two that
    // `openToChange` in the order details accepts.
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
    // Two requests show that the failure lifted the block on repeated taps, which otherwise lets a
    // submission out just once.
    expect(kit.requestsTo('api/front/mer/order/picking/submit/')).toHaveLength(2)
    expect(kit.lastToast()).toBe('操作成功')
  })

  it('the computing indicator goes with the page when it closes before the price answers', async () => {
    // Below, a page that shows no indicator of its own.
    const { kit } = await open(1, { below: 'pages/goods_search/index' })
    // This hold is never released, so no reply can clear the indicator and only the closing of the
    // page can.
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
    // Finds the button afresh on each call, so the second tap reaches the line as drawn after the
    // first reload. The line starts at 2: the first tap takes it to 1 through `num`, and the
    // second sends `delete`.
    const minus = () => k.page().findAll('[data-test="minus"]')[0]
    await minus().trigger('click')
    await k.flush(6)
    await minus().trigger('click')
    await k.flush(6)
    expect(k.requestsTo('api/front/mer/cart/').map((r) => r.path.split('/').pop())).toEqual(['num', 'delete'])
    // The confirmation still names both ids from the page's address, including the removed one; it
    // is the reply that brings a single line.
    expect(k.requestsTo('api/front/mer/order/confirm').at(-1)!.body.cartIds).toBe(two.ids.join(','))
    expect(k.page().findAll('[data-test="line"]')).toHaveLength(1)
  })

  it('quick plus taps on a slow network go out one after the other: 2, 3, 4, 5, and the line ends at 5 on screen and on the server', async () => {
    // Sets up its own kit because `open` puts 2 pieces in the bag, while this test starts from 1
    // so that four taps lead to 5.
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
    // This reload belongs to the first change, to 2, while the screen already shows 3. Taking its
    // quantity over would make the number jump back under the shopper's finger.
    confirms.release(0)
    await kit.flush()
    expect(shown()).toBe('3')
    await plus()
    await plus()
    expect(shown()).toBe('5')
    // Each reply lets the next waiting change go out, and the flush gives it time to arrive in the
    // hold. The count therefore reaches 0 only when no tap is left to send.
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
    // The full sequence matters: a skipped, merged or reordered change would fail here even if the
    // line still ended at 5.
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
    // The plus tap started from 2 and was refused, so the reloaded line is back at 2 and the
    // number tapped for does not stay.
    expect(kit.page().find('[data-test="num"]').text()).toBe('2')
  })

  it('pickup sends the point as the address, shipping type 2 and clears the arrival time; a stored coupon is applied once', async () => {
    const { kit } = await open(1, { storage: { selectedCoupon: { id: 11, name: 'x' } } })
    const computed = kit.requestsTo('api/front/mer/order/picking/computed/')
    // With a coupon `useIntegral` is 0, whereas the computation without one sends 1. Afterwards
    // the coupon is gone from storage, so a later visit does not apply it again.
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
    const { kit } = await open(1, { storage: { payType: 'yue' }, before: (k) => (((k.standIn.state.balances ??= {}) as Record<number, string>)[1] = '1.00') })
    await kit.page().find('[data-test="submit"]').trigger('click')
    expect(kit.lastToast()).toBe('余额不足！')
    expect(kit.requestsTo('api/front/mer/order/picking/submit/')).toHaveLength(0)
  })

  it('listens to the address book once however often it shows', async () => {
    const { kit } = await open(1)
    kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
    kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
    await kit.flush()
    // Counted after the extra shows, so requests they cause themselves are left out. With a
    // listener added on every show, the single event below would bring several confirmations
    // instead of one.
    const n = kit.requestsTo('api/front/mer/order/confirm').length
    const { platform } = await import('@/platform')
    platform.events.emit('handClick1', { data: null })
    await kit.flush(6)
    expect(kit.requestsTo('api/front/mer/order/confirm').length).toBe(n + 1)
  })

  describe("the list's minimum order and the price it waits for", () => {
    const vmOf = (kit: Kit) =>
      kit.wrapper!.findComponent(ConfirmPage).vm.c as {
        OnChangeAddress(id: number): void
        state: { orderKey: string; takeAddress: Record<string, unknown> | '' }
      }

    it("below the minimum a confirmation opened by its address is refused with the bag's shortfall text, and so is the stand-in", async () => {
      const { kit } = await open(1, { minimum: 'kept' })
      // One line of 2 × ￥567.06 against the list's ￥4000.00.
      await kit.page().find('[data-test="submit"]').trigger('click')
      await kit.flush()
      // The goods come to 2 × 567.06 = 1134.12, and 4000.00 − 1134.12 = 2865.88.
      expect(kit.lastToast()).toBe('还差￥2865.88起订')
      expect(kit.requestsTo('api/front/mer/order/picking/submit/')).toHaveLength(0)
      const reply = await kit.standIn.handle({
        method: 'POST',
        path: 'api/front/mer/order/picking/submit/' + vmOf(kit).state.orderKey,
        query: {},
        headers: { 'authori-zation': kit.token },
        body: { payType: 'weixin', addressId: 501, shippingType: 1 },
      })
      expect(reply.body).toMatchObject({ code: 500, message: '还差￥2865.88起订' })
      expect(orderBook(kit.standIn).orders.filter((o) => !o.seeded)).toHaveLength(0)
    })

    it("the confirmation's steppers cannot take the order below the minimum", async () => {
      const { kit } = await open(2, { minimum: 'kept', before: (k) => listMinimum(k, 2000) })
      // ￥1134.12 + ￥1276.08 reach ￥2000.00; one piece less of the first does not.
      await kit.page().findAll('[data-test="minus"]')[0].trigger('click')
      await kit.flush(8)
      await kit.page().find('[data-test="submit"]').trigger('click')
      await kit.flush()
      // Both lines make 2410.20. One piece less of the first gives 1843.14, and 2000.00 − 1843.14
      // = 156.86.
      expect(kit.lastToast()).toBe('还差￥156.86起订')
      expect(kit.requestsTo('api/front/mer/order/picking/submit/')).toHaveLength(0)
    })

    it.each([
      ['a minimum that could not be had is no minimum of 0', 'GET api/front/mer/picking/list', 1],
      ['a pickup look-up that fails leaves no price', 'GET api/front/mer/address/getTakeAddress', 2],
    ] as const)('%s: submission waits, the failure shows with "重试", and the retry prices it', async (_what, route, times) => {
      // The failures are used up while the page opens, so the retry further down gets real
      // answers. `times` differs by route: one failed request for the list, two for the pickup
      // look-up.
      const { kit } = await open(1, { before: (k) => k.http.failNext(route, times) })
      expect(kit.page().find('[data-test="price-failed"]').text()).toBe('请求失败重试')
      await kit.page().find('[data-test="submit"]').trigger('click')
      await kit.flush()
      expect(kit.lastToast()).toBe('请求失败')
      expect(kit.requestsTo('api/front/mer/order/picking/submit/')).toHaveLength(0)
      await kit.page().find('[data-test="price-retry"]').trigger('click')
      await kit.flush(6)
      expect(kit.page().find('[data-test="price-failed"]').exists()).toBe(false)
      await kit.page().find('[data-test="submit"]').trigger('click')
      await kit.flush(6)
      // Exactly one, as the tap made while the price was missing sent nothing.
      expect(kit.requestsTo('api/front/mer/order/picking/submit/')).toHaveLength(1)
    })

    it('of two pickup-point loads on their way, the later one counts', async () => {
      const { kit } = await open(1)
      const c = vmOf(kit)
      const held = kit.http.hold('GET api/front/mer/address/getTakeAddress')
      c.OnChangeAddress(501)
      await kit.flush(4)
      c.OnChangeAddress(501)
      await kit.flush(4)
      expect(held.count).toBe(2)
      const point = { id: 902, realName: '', phone: '2|852 21186630', province: '香港', city: '香港', district: '中西区', detail: '1号', areaType: 2 }
      // The scripts are added while both requests are held and are used up in order: the first
      // release, which is the later request, gets 新自提点, and the older request gets 旧自提点. The page
      // must keep the former.
      kit.standIn.script('GET api/front/mer/address/getTakeAddress', { data: { ...point, realName: '新自提点' }, times: 1 })
      kit.standIn.script('GET api/front/mer/address/getTakeAddress', { data: { ...point, realName: '旧自提点' }, times: 1 })
      held.release(1)
      await kit.flush(4)
      held.release(0)
      held.stop()
      await kit.flush(6)
      expect(c.state.takeAddress).toMatchObject({ realName: '新自提点' })
    })

    it('the postage the lines leave out has its own row: the lines and it add up to "商品金额"', async () => {
      const { kit } = await open(2)
      // Turns a shown price into whole cents, so "￥30.00" becomes 3000. Rounding removes the
      // floating-point remainder of the multiplication, which lets the sums be compared with
      // `toBe`. A minus sign is dropped along with the other characters.
      const cents = (t: string) => Math.round(Number(t.replace(/[^\d.]/g, '')) * 100)
      const lines = kit
        .page()
        .findAll('[data-test="line"]')
        .map((l) => cents(l.find('[data-test="price"]').text()) * Number(l.find('[data-test="num"]').text()))
      expect(kit.page().find('[data-test="left-out"]').text()).toBe('运税费￥30.00')
      expect(lines.reduce((a, b) => a + b, 0) + 3000).toBe(cents(kit.page().find('[data-test="goods-amount"]').text()))
    })

    // Points are sent as on (the page has no switch for them): whatever the computation
    // takes off, by points or by a coupon, reads on its own row so the rows still add up.
    it.each([
      ['deductionPrice', 'points-off', '积分抵扣-￥12.80'],
      ['couponPrice', 'coupon-off', '优惠券-￥12.80'],
    ])('a computation that takes %s off shows it on its own row: lines + postage − it = "商品金额"', async (field, row, text) => {
      const { kit } = await open(2)
      const c = kit.wrapper!.findComponent(ConfirmPage).vm.c as { compute(): void }
      const cents = (t: string) => Math.round(Number(t.replace(/[^\d.]/g, '')) * 100)
      const goods = cents(kit.page().find('[data-test="goods-amount"]').text())
      expect(kit.page().find(`[data-test="${row}"]`).exists()).toBe(false)
      // The scripted price has to be the earlier amount less the 12.80 taken off, 1280 in cents;
      // otherwise the rows could not add up whatever the page did.
      const payPrice = ((goods - 1280) / 100).toFixed(2)
      kit.standIn.script(COMPUTE, { data: { result: { result: { orderId: { payPrice, payPostage: '30.00', [field]: '12.80' } } } }, times: 1 })
      // Computes directly, without changing the address or shipping type, so the one scripted
      // reply goes to this computation.
      c.compute()
      await kit.flush(4)
      const lines = kit
        .page()
        .findAll('[data-test="line"]')
        .map((l) => cents(l.find('[data-test="price"]').text()) * Number(l.find('[data-test="num"]').text()))
      expect(kit.page().find(`[data-test="${row}"]`).text()).toBe(text)
      expect(kit.page().find('[data-test="left-out"]').text()).toBe('运税费￥30.00')
      expect(cents(kit.page().find('[data-test="goods-amount"]').text())).toBe(goods - 1280)
      // Lines and postage are unchanged and only the deduction is new, so both sides fall by the
      // same 1280.
      expect(lines.reduce((a, b) => a + b, 0) + 3000 - 1280).toBe(goods - 1280)
    })
  })
})

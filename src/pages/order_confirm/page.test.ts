/*
 * Opens the confirmation page in a kit that joins the page, its navigation stack, storage and a
 * server whose state can be read and set, then compares what the shopper sees with what the server
 * was sent and stored. Whatever must affect the first load (balances, scripted replies, holds) is
 * set up before the page opens, because the page loads its address and asks for its price while
 * opening. Timing is steered by hand: a hold keeps requests back until they are released, a flush
 * lets pending work run, and advancing the clock reaches delayed steps. Assertions on request
 * counts are as important as those on text, since many cases are about what must not be sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { platform } from '@/platform'
import { seedBag } from '../../../server/data/checkout'
import { orderBook } from '../../../server/data/orders'
import { balanceOf } from '../../../server/data/account'
import { findAuction } from '../../../server/data/auctions'
import { centre } from '../../../server/data/usercentre'
import { heldCoupons } from '../../../server/data/checkout'
import { pointsOf, spendOnOrder } from '../../../server/data/purse'
import ConfirmPage from './index.vue'
import { NOT_HERE } from '@/components/payment/rules'

/**
 * Looks the element up afresh on the current page at each call. A missing element gives a wrapper
 * whose exists() is false, which is how the absent rows below are checked.
 */
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
/**
 * The route pattern for scripting and holding computations. Counting them goes through requestsTo
 * with the plain path instead, without method and key.
 */
const COMPUTE = 'POST api/front/mer/order/computed/:key'

afterEach(() => destroyKits())

/**
 * Common opening for the cases that need nothing scripted before the page loads. Cases that must
 * queue a reply for the first computation or the address load build their own kit, because here
 * the kit is created and the page opened in one go.
 */
async function openConfirm(o: { hold?: boolean; balance?: string; below?: string } = {}) {
  // The default balance covers the seeded mainland goods of ￥58800.00, so paying by balance
  // succeeds unless a case asks for another amount.
  const kit = createKit({ login: true, server: (s) => void (s.state.balances = { 1: o.balance ?? '200000.00' }) })
  const ids = seedBag(kit.standIn, 1)
  // The hold has to be in place before the page opens: the first computation is sent during
  // opening and would otherwise be answered at once.
  const held = o.hold ? kit.http.hold(COMPUTE) : null
  await kit.openPage(`pages/order_confirm/index?new=false&cartId=${ids.mainland.join(',')}&areaType=0`, {
    below: o.below ?? 'pages/order_addcart/order_addcart',
  })
  await kit.flush(6)
  return { kit, ids, held }
}

/**
 * Leaves out the orders the server was seeded with, so the count is that of orders placed during
 * the case.
 */
const created = (kit: Kit) => orderBook(kit.standIn).orders.filter((o) => !o.seeded)

describe('order confirmation', () => {
  it("the address sheet has loaded the saved addresses of the order's area by the time the page shows", async () => {
    const { kit } = await openConfirm()
    expect($$(kit, 'aw-item').length).toBeGreaterThan(0)
    expect($$(kit, 'aw-item').some((a) => a.text().includes('林晓雨'))).toBe(true)
  })

  it('loads the lines with the default address and shows the amount the server computed', async () => {
    const { kit } = await openConfirm()
    expect($$(kit, 'og-line')).toHaveLength(2)
    expect(kit.page().text()).toContain('林晓雨')
    expect(kit.requestsTo('api/front/mer/order/computed').length).toBeGreaterThan(0)
    // The page may compute more than once while it opens, for instance after weighing a coupon, so
    // the last request is the one that describes the settled state.
    const last = kit.requestsTo('api/front/mer/order/computed').at(-1)!
    expect(last.body).toMatchObject({ shippingType: 1, areaType: 1, isUrgent: false })
    expect($(kit, 'pay-amount').text()).toMatch(/^￥\d+\.\d\d$/)
    expect(kit.ui.loading).toBeNull()
  })

  it('pays by balance: one paid order on the stand-in, the balance lowered by its amount, the result page', async () => {
    const { kit } = await openConfirm()
    const before = Number(balanceOf(kit.standIn, 1))
    // Row 2 is the balance, as the payType 'yue' checked below confirms; row 0 is the one chosen
    // when the page opens.
    await $$(kit, 'pay-item')[2].trigger('click')
    await kit.flush(6)
    const submit = $(kit, 'submit')
    // The five taps come without a flush between them, so the later ones land while the first
    // submission is still under way. A page without a guard against that would create several
    // orders.
    for (let i = 0; i < 5; i++) await submit.trigger('click')
    await kit.flush(6)
    const orders = created(kit)
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ paid: true, payType: 'yue' })
    // Compared to two decimals, as subtracting decimal amounts in floating point can leave a tiny
    // remainder.
    expect(Number(balanceOf(kit.standIn, 1))).toBeCloseTo(before - Number(orders[0].payPrice), 2)
    expect(kit.lastToast()).toBe('余额支付成功')
    // The result page opens on a delay after the toast, so the clock has to move before the
    // navigation can be checked. It is a redirect, which takes the confirmation off the stack.
    await kit.advance(2000)
    expect(kit.navigations.at(-1)).toMatchObject({ kind: 'redirectTo' })
    expect(kit.navigations.at(-1)!.url).toContain('/pages/order_pay_status/index?order_id=' + orders[0].orderId)
    expect(kit.ui.loading).toBeNull()
  })

  it('applies only the reply to the latest computation, whatever order they arrive in', async () => {
    const { kit, held } = await openConfirm({ hold: true })
    expect(held!.count).toBe(1)
    // Choosing another payment row asks for a new computation, which puts a second request in the
    // hold beside the first.
    await $$(kit, 'pay-item')[1].trigger('click')
    await kit.flush()
    expect(held!.count).toBe(2)
    // Carries just the amounts the page reads, with all reductions at zero, so that payPrice alone
    // tells the two replies apart. Each reply is used once.
    const reply = (payPrice: string) => ({
      data: { result: { result: { orderId: { payPrice, couponPrice: '0', deductionPrice: '0', usedIntegral: 0, payPostage: '0', vipDiscountList: [] } } } },
      times: 1,
    })
    kit.standIn.script(COMPUTE, reply('111.00'))
    kit.standIn.script(COMPUTE, reply('999.00'))
    // Scripted replies are handed out in the order they were queued, at the moment a request is
    // released. Letting the newer request (index 1) go first gives it 111.00; the older one (index
    // 0) then gets 999.00 and must not replace the amount shown.
    held!.release(1)
    await kit.flush()
    expect($(kit, 'pay-amount').text()).toBe('￥111.00')
    held!.release(0)
    await kit.flush()
    expect($(kit, 'pay-amount').text()).toBe('￥111.00')
    // The proposed coupon is weighed once against the points, which computes again.
    held!.releaseAll()
    await kit.flush()
    // With nothing left in the hold no computation is outstanding, so the mask has to be gone too.
    expect(held!.count).toBe(0)
    expect(kit.ui.loading).toBeNull()
  })

  it('of two address loads on their way, the later one counts: an older reply arriving last does not bring its address back', async () => {
    const { kit } = await openConfirm()
    // Reaches into the page instance to call its address loader directly, so two loads can overlap
    // without going through the address book.
    const c = kit.wrapper!.findComponent(ConfirmPage).vm.c as {
      getaddressInfo(isDefault: boolean): Promise<void>
      state: { addressInfo: Record<string, unknown> }
    }
    // Both replies are copies of the address now on the page with another name, so the name is the
    // one thing that shows which reply won.
    const shown = c.state.addressInfo
    const held = kit.http.hold('GET api/front/mer/address/detail/:id')
    const older = c.getaddressInfo(false)
    const newer = c.getaddressInfo(false)
    await kit.flush()
    expect(held.count).toBe(2)
    // Replies are made as they are let go: the newer one carries the name the book has now, the older one the name it had.
    kit.standIn.script('GET api/front/mer/address/detail/:id', { data: { ...shown, realName: '新收件人' }, times: 1 })
    kit.standIn.script('GET api/front/mer/address/detail/:id', { data: { ...shown, realName: '旧收件人' }, times: 1 })
    held.release(1)
    // Waiting for the newer load to finish before the older reply is released fixes the order of
    // arrival; releasing both together would leave it to chance.
    await newer
    held.release(0)
    await older
    await kit.flush()
    expect(kit.page().text()).toContain('新收件人')
    expect(kit.page().text()).not.toContain('旧收件人')
  })

  it('counts as computing until the latest computation answers: the pay button waits', async () => {
    const { kit, held } = await openConfirm({ hold: true })
    // The first computation is still held, so there is no confirmed price yet. The tap must end in
    // the waiting text and send no creation.
    await $(kit, 'submit').trigger('click')
    expect(kit.lastToast()).toBe('请稍后...')
    expect(kit.requestsTo('api/front/mer/order/create')).toHaveLength(0)
    held!.releaseAll()
    await kit.flush()
  })

  it('a computation that hangs masks the page, not the way out: back closes it and the mask goes with it', async () => {
    const { kit, held } = await openConfirm({ hold: true })
    // The mask is up because the held computation has not answered. Checking it first shows that
    // the null after going back is a change and not the starting state.
    expect(kit.ui.loading).toEqual({ title: '加载中...' })
    await kit.page().find('.qm-navbar__back').trigger('click')
    await kit.flush()
    expect(kit.stack()).toEqual(['pages/order_addcart/order_addcart'])
    expect(kit.ui.loading).toBeNull()
    // The answer that comes late changes nothing on the page below.
    held!.releaseAll()
    await kit.flush()
    expect(kit.ui.loading).toBeNull()
  })

  it('a failed computation blocks creation with its text until one succeeds', async () => {
    const kit = createKit({ login: true })
    const ids = seedBag(kit.standIn, 1)
    // Queued for a single use and before the page opens, so the first computation fails and later
    // ones get the server's normal answer.
    kit.standIn.script(COMPUTE, { code: 500, message: '计算失败了', times: 1 })
    await kit.openPage(`pages/order_confirm/index?cartId=${ids.mainland.join(',')}`)
    await kit.flush(6)
    expect(kit.toasts).toContain('计算失败了')
    await $(kit, 'submit').trigger('click')
    // The tap repeats the text of the failed computation instead of the waiting text, since
    // nothing is on its way any more.
    expect(kit.lastToast()).toBe('计算失败了')
    expect(kit.requestsTo('api/front/mer/order/create')).toHaveLength(0)
    // Switching the payment row computes again, this time with success, which lifts the block: the
    // next tap sends the one creation counted below.
    await $$(kit, 'pay-item')[1].trigger('click')
    await kit.flush(6)
    await $(kit, 'submit').trigger('click')
    await kit.flush(6)
    expect(kit.requestsTo('api/front/mer/order/create')).toHaveLength(1)
  })

  it('after an address pick keeps the re-buy flag and the coupon the shopper chose', async () => {
    const kit = createKit({ login: true })
    const ids = seedBag(kit.standIn, 1)
    await kit.openPage(`pages/order_confirm/index?cartId=${ids.mainland.join(',')}&again=true`)
    await kit.flush(6)
    // Plays the part of the coupon page, which leaves the pick in storage; firing 'show' on the
    // top page then stands for the return to the confirmation. The couponPrice of 10.00 is
    // deliberately unlike the computed amount, so the last check can tell which of them is shown.
    kit.storage.setStorageSync('selectedCoupon', { id: 75, couponId: 75, money: '9.5', couponType: 2, couponPrice: '10.00' })
    kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
    await kit.flush(6)
    expect(kit.requestsTo('api/front/mer/order/computed').at(-1)!.body).toMatchObject({ couponId: 75, useIntegral: 0 })
    // The pick is taken out of storage once it has been read, so a later show does not find it and
    // apply it again.
    expect(kit.storage.getStorageSync('selectedCoupon')).toBe('')
    const { platform } = await import('@/platform')
    // The address book reports a pick through this event. The confirmation then loads again for
    // the new address, and that reload is where the re-buy flag and the chosen coupon could get
    // lost.
    platform.events.emit('handClick1', { data: { addressId: 502, cartId: ids.mainland.join(',') } })
    await kit.flush(6)
    // The again=true of the page's URL travels on as isNew, and as the string 'true', not as a
    // boolean.
    expect(kit.requestsTo('api/front/mer/order/confirm').at(-1)!.body).toMatchObject({ isNew: 'true' })
    // The Hong Kong address makes it a Hong Kong and Macau order.
    expect(kit.requestsTo('api/front/mer/order/computed').at(-1)!.body).toMatchObject({ couponId: 75, areaType: 2, addressId: 502 })
    // The row shows what the server's computation takes off, not the amount the stored record carried.
    expect($(kit, 'coupon-price').text()).toBe('-￥2940.00')
  })

  it('an auction checkout shows no discounts, computes nothing and creates an auction order', async () => {
    const kit = createKit({ login: true, server: (s) => void (s.state.balances = { 1: '500000.00' }) })
    await kit.openPage('pages/order_confirm/index?new=true&cutPriceGoodsId=82&isCutPrice=1')
    await kit.flush(6)
    // The amount of an auction comes from the auction's own price, so the computation route must
    // stay unused. The balance of 500000.00 is there to let the payment below go through.
    expect(kit.requestsTo('api/front/mer/order/computed')).toHaveLength(0)
    expect($(kit, 'coupon-row').exists()).toBe(false)
    // The auction's price of this moment, as the stand-in's clock has lowered it.
    expect($(kit, 'pay-amount').text()).toBe('￥' + findAuction(kit.standIn, 82)!.currentPrice)
    expect($(kit, 'agreement').text()).toBe('提交订单表示同意 《降价拍协议》')
    expect($(kit, 'og-auction').exists()).toBe(true)
    await $$(kit, 'pay-item')[2].trigger('click')
    await $(kit, 'submit').trigger('click')
    await kit.flush(6)
    // Auction orders go to a creation route of their own. Creation bodies carry the points switch
    // as a boolean, where computations carry it as 0 or 1.
    expect(kit.requestsTo('api/front/mer/cut/auction/order/create').at(-1)!.body).toMatchObject({
      merId: 0,
      areaType: 1,
      couponId: 0,
      useIntegral: true,
      payType: 'yue',
    })
    expect(kit.lastToast()).toBe('操作成功')
  })

  it('on a platform without app payments, the messenger and Alipay rows create no order and say so; the balance still pays', async () => {
    const { kit } = await openConfirm()
    // Emptied after the page has opened, so the payment rows are listed as usual and the refusal
    // has to come at the time of submitting.
    kit.payProviders.list = []
    const pay = (name: string) => $$(kit, 'pay-item').find((w) => w.text().includes(name))!
    // The first row (the messenger) is chosen as the page opens.
    for (const row of [null, '支付宝支付', '微信支付']) {
      // A null row means no tap, which tests the preselected row as it stands; the other two
      // rounds pick their row by its name.
      if (row) await pay(row).trigger('click')
      await kit.flush(6)
      await $(kit, 'submit').trigger('click')
      await kit.flush(6)
      expect(kit.lastToast()).toBe(NOT_HERE)
      // The order of the steps is what counts here: whether the payment can run must be known
      // before the creation is sent, or each refused tap would leave an unpaid order behind.
      expect(kit.requestsTo('api/front/mer/order/create')).toHaveLength(0)
      expect(kit.bridgeCalls).toEqual([])
    }
    await pay('余额支付').trigger('click')
    await kit.flush(6)
    await $(kit, 'submit').trigger('click')
    await kit.flush(6)
    expect(created(kit)).toHaveLength(1)
    expect(created(kit)[0]).toMatchObject({ paid: true, payType: 'yue' })
  })

  it('a failed creation shows its text on the page, and the shopper can tap again', async () => {
    const { kit } = await openConfirm()
    // Used up by the first creation, so the second tap reaches the server's normal answer.
    kit.standIn.script('POST api/front/mer/order/create/:key', { code: 500, message: '库存不足', times: 1 })
    await $(kit, 'submit').trigger('click')
    await kit.flush(6)
    // The failure text is read from an element of the page itself, not from the kit's list of
    // toasts.
    expect($(kit, 'page-toast').text()).toBe('库存不足')
    expect(kit.ui.loading).toBeNull()
    await $(kit, 'submit').trigger('click')
    await kit.flush(6)
    expect(kit.requestsTo('api/front/mer/order/create')).toHaveLength(2)
    // Two creations but one call to the payment bridge: the failed creation never got as far as
    // paying.
    expect(kit.bridgeCalls).toHaveLength(1)
  })

  it("while the provider's screen pays, a tap does nothing: no second order, no leaving for the result", async () => {
    const { kit } = await openConfirm()
    // A promise that never settles keeps the provider's screen open for the rest of the case.
    platform.bridges.wechat.pay = () => new Promise(() => {})
    await $(kit, 'submit').trigger('click')
    await kit.flush(6)
    expect(kit.ui.loading).toBeNull()
    // Taken after the first tap has settled, so any navigation added later comes from the second
    // tap.
    const shown = kit.navigations.length
    await $(kit, 'submit').trigger('click')
    await kit.flush(6)
    expect(kit.requestsTo('api/front/mer/order/create')).toHaveLength(1)
    expect(kit.navigations).toHaveLength(shown)
  })

  it('back from the confirmation while the order is created takes the mask with it', async () => {
    const { kit } = await openConfirm({ below: 'pages/goods_search/index' })
    // The hold is never released, so the creation is still unanswered when the shopper goes back.
    // The mask must therefore go because the page closes, not because a reply came in.
    kit.http.hold('POST api/front/mer/order/create/:key')
    await $(kit, 'submit').trigger('click')
    await kit.flush()
    expect(kit.ui.loading).toEqual({ title: '订单支付中' })
    await kit.settle(platform.nav.navigateBack())
    expect(kit.stack()).toEqual(['pages/goods_search/index'])
    expect(kit.ui.loading).toBeNull()
  })

  it('after an order is created, a return to the confirmation leads to that order, never to a second one', async () => {
    // Has a balance payment report the status EURO_PAY. The result page is then opened with
    // navigateTo, which keeps the confirmation beneath it on the stack, so there is a page to
    // return to.
    const kit = createKit({ login: true, server: (s) => void (s.state.checkout = { keys: {}, nextKey: 1, pending: {}, payStatus: { yue: 'EURO_PAY' } }) })
    kit.standIn.state.balances = { 1: '500000.00' }
    await kit.openPage('pages/order_confirm/index?new=true&cutPriceGoodsId=82&isCutPrice=1', { below: 'pages/index/index' })
    await kit.flush(6)
    await $$(kit, 'pay-item')[2].trigger('click')
    await $(kit, 'submit').trigger('click')
    await kit.settled('pages/order_pay_status/index')
    const result = kit.navigations.at(-1)!
    expect(result.kind).toBe('navigateTo')
    expect(kit.ui.loading).toBeNull()
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush(4)
    // Coming back leads straight on to the URL of the same result, this time by redirect, so the
    // confirmation leaves the stack and cannot be returned to again.
    expect(kit.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: result.url })
    expect(kit.requestsTo('api/front/mer/cut/auction/order/create')).toHaveLength(1)
    await kit.settled('pages/order_pay_status/index')
  })

  it('a shopper with an empty address book is offered the self-pickup point, and can order with it', async () => {
    const kit = createKit({ login: true })
    const ids = seedBag(kit.standIn, 1)
    // Neither the default address nor the list has an entry, so the page has no delivery address
    // to price with and must turn to the pickup point.
    kit.standIn.script('GET api/front/mer/address/default', { data: null })
    kit.standIn.script('GET api/front/mer/address/list', { data: { list: [], total: 0, totalPage: 0 } })
    await kit.openPage(`pages/order_confirm/index?new=false&cartId=${ids.mainland.join(',')}`)
    await kit.flush(8)
    expect(kit.requestsTo('api/front/mer/address/getTakeAddress').map((r) => r.query.areaType)).toContain('2')
    expect($(kit, 'pickup-title').exists()).toBe(true)
    await $(kit, 'choice-1').trigger('click')
    await kit.flush(6)
    // Picking the pickup point switches shippingType from 1, used for delivery, to 2, and the
    // point's own id takes the place of an address id.
    expect(kit.requestsTo('api/front/mer/order/computed').at(-1)!.body).toMatchObject({ shippingType: 2, addressId: 902 })
    expect(kit.ui.loading).toBeNull()
  })

  describe('coupon, points and member discount', () => {
    const lastComputed = (kit: Kit) => kit.requestsTo('api/front/mer/order/computed').at(-1)!.body as Record<string, unknown>
    // The toggles have no form value to read, so their state is taken from the icon class that a
    // switched-on toggle carries.
    const checked = (kit: Kit, t: string) => $(kit, t).find('.van-icon-checked').exists()

    // The stand-in proposes its 9折 coupon (￥5880.00 off ￥58800.00 of goods); the shopper's points take ￥12.80 off;
    // the level member's ￥1176.00 comes on top of either in "共减".
    it.each([
      ['the coupon saves more yuan than the points: coupon on, points off', null, { couponId: 72, useIntegral: 0 }, '- ￥7056.00'],
      ['the points save more: points on, coupon off', '6000.00', { couponId: 0, useIntegral: 1 }, '- ￥6000.00'],
    ])('weighs the proposed coupon by what each takes off: %s', async (_n, points, body, discount) => {
      const kit = createKit({ login: true })
      const ids = seedBag(kit.standIn, 1)
      if (points) {
        // The scripted reply is a genuine computation with points on, in which deductionPrice is
        // replaced. It must come after the spread to win. At 6000.00 the points beat the coupon's
        // 5880.00; at the computed 12.80 they would lose.
        const { computePrice, linesOf } = await import('../../../server/data/checkout')
        kit.standIn.script(COMPUTE, {
          data: {
            result: {
              result: {
                orderId: {
                  ...computePrice(kit.standIn, 1, linesOf(kit.standIn, 1, ids.mainland), { useIntegral: 1, useMember: true, shippingType: 1, areaType: 1 }),
                  deductionPrice: points,
                },
              },
            },
          },
          times: 1,
        })
      }
      await kit.openPage(`pages/order_confirm/index?new=false&cartId=${ids.mainland.join(',')}`)
      await kit.flush(8)
      expect(lastComputed(kit)).toMatchObject(body)
      expect(checked(kit, 'coupon-toggle')).toBe(body.couponId === 72)
      // Read in the case without a scripted reply: coupon 5880.00 plus member reduction 1176.00
      // gives 7056.00.
      if (!points) expect($(kit, 'total-discount').text()).toBe(discount)
      // The row names what the coupon takes off in both cases, also where the points won and the
      // coupon is off.
      expect($(kit, 'coupon-price').text()).toBe('-￥5880.00')
    })

    // Here the points would take ￥6000.00 off, more than the coupon: they win only where the merchant allows points,
    // and the proposal waits for the merchant's answer however late it comes.
    it.each([
      ['the merchant has points off: the coupon goes on', false, false, { couponId: 72, useIntegral: 0 }],
      ['points on, the switch answering after the first computation: the points go on', true, true, { couponId: 0, useIntegral: 1 }],
      ['points off, the switch answering after the first computation: the coupon goes on', false, true, { couponId: 72, useIntegral: 0 }],
    ])('the proposal counts points only where they can be used: %s', async (_n, allowed, late, body) => {
      // The merchant's switch is set as the server is built, so it already holds when the page
      // asks for it.
      const kit = createKit({ login: true, server: (s) => void (centre(s).pointsEnabled = allowed) })
      const ids = seedBag(kit.standIn, 1)
      const { computePrice, linesOf } = await import('../../../server/data/checkout')
      kit.standIn.script(COMPUTE, {
        data: {
          result: {
            result: {
              orderId: {
                ...computePrice(kit.standIn, 1, linesOf(kit.standIn, 1, ids.mainland), { useIntegral: 1, useMember: true, shippingType: 1, areaType: 1 }),
                deductionPrice: '6000.00',
              },
            },
          },
        },
        times: 1,
      })
      // Holds back just the merchant's answer about points, so the first computation comes in
      // while the page still doesn't know whether points are allowed.
      const held = late ? kit.http.hold('GET api/front/mer/order/enableIntegral') : null
      await kit.openPage(`pages/order_confirm/index?new=false&cartId=${ids.mainland.join(',')}`)
      await kit.flush(8)
      if (held) {
        // Exactly one computation: the page has the figures to weigh the coupon but must not act
        // on them yet. Weighing now would send a second one, based on a guess.
        expect(kit.requestsTo('api/front/mer/order/computed')).toHaveLength(1)
        held.releaseAll()
        await kit.flush(8)
      }
      // With points allowed, 6000.00 beats 5880.00 and the coupon goes off. With points not
      // allowed, the larger figure must be ignored and the coupon goes on.
      expect(lastComputed(kit)).toMatchObject(body)
      expect(checked(kit, 'coupon-toggle')).toBe(body.couponId === 72)
      expect($(kit, 'points-row').exists()).toBe(allowed)
    })

    it('keeps a coupon the shopper picked after a failed first computation, and its row shows what it takes off', async () => {
      const kit = createKit({ login: true })
      const ids = seedBag(kit.standIn, 1)
      kit.standIn.script(COMPUTE, { code: 500, message: '计算失败了', times: 1 })
      await kit.openPage(`pages/order_confirm/index?new=false&cartId=${ids.mainland.join(',')}`)
      await kit.flush(6)
      expect(kit.toasts).toContain('计算失败了')
      // The coupon page hands back the record as it lists it: no amount for this order in it.
      kit.storage.setStorageSync('selectedCoupon', { id: 75, couponId: 75, name: '全场95折', money: '9.5', couponType: 2, useStatus: 0 })
      kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
      await kit.flush(8)
      // The proposed coupon, 72, must not take over when the first successful computation arrives:
      // the shopper's pick of 75 came before it and stands.
      expect(lastComputed(kit)).toMatchObject({ couponId: 75, useIntegral: 0 })
      expect(checked(kit, 'coupon-toggle')).toBe(true)
      expect($(kit, 'coupon-price').text()).toBe('-￥2940.00')
      // The picked coupon's 2940.00 and the member reduction of 1176.00 make 4116.00.
      expect($(kit, 'total-discount').text()).toBe('- ￥4116.00')
    })

    // Cents of a shown amount ("￥1,234.50", "- ￥12.80").
    const shownCents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)

    it.each([
      ['mainland lines, coupon and member reduction', 'mainland', 0],
      ['overseas lines with their tax part, coupon and member reduction', 'overseas', 1],
    ] as const)('%s: "商品金额" less "共减" is "合计"', async (_n, region, tab) => {
      // Both regions run with the shipping-and-tax setting on, so the goods amount includes that
      // part and the sum has to hold with it.
      const kit = createKit({ login: true, server: (s) => void (s.state.balances = { 1: '200000.00' }) })
      const ids = seedBag(kit.standIn, 1)
      // The demo merchant shows prices with their shipping-and-tax part.
      kit.storage.setStorageSync('appletType', 1)
      await kit.openPage(`pages/order_confirm/index?new=false&cartId=${ids[region].join(',')}&areaType=${tab}`)
      await kit.flush(8)
      expect($(kit, 'member-row').exists()).toBe(true)
      const [goods, off, sum] = ['goods-amount', 'total-discount', 'sum'].map((t) => shownCents($(kit, t).text()))
      // Without this the equation below would also pass with no reduction at all.
      expect(off).toBeGreaterThan(0)
      expect(goods - off).toBe(sum)
    })

    it('"不使用" in the member pop-up can be taken back from the same row', async () => {
      const { kit } = await openConfirm()
      expect($(kit, 'member-row').text()).toContain('减￥1176.00')
      // The row opens the pop-up, and the choice in it sends a new computation with useMember off.
      // The way back needs no second tap on the row.
      await $(kit, 'member-row').trigger('click')
      await $(kit, 'member-none').trigger('click')
      await kit.flush(6)
      expect(lastComputed(kit)).toMatchObject({ useMember: false })
      expect($(kit, 'member-row').text()).toContain('不使用')
      await $(kit, 'member-use').trigger('click')
      await kit.flush(6)
      expect(lastComputed(kit)).toMatchObject({ useMember: true })
      expect($(kit, 'member-row').text()).toContain('减￥1176.00')
    })
  })

  describe('what the shopper reads is what is charged', () => {
    // Cents of a shown amount ("€1,234.50", "- ￥12.80").
    const cents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)

    // Guards the total as well as the request: a points deduction that is not offered must be
    // neither sent, nor spent, nor counted in the total reduction.
    it('with points off the switch starts off: no computation or creation sends points, none are spent, and "共减" is its rows', async () => {
      const kit = createKit({
        login: true,
        server: (s) => {
          centre(s).pointsEnabled = false
          s.state.balances = { 1: '200000.00' }
        },
      })
      const ids = seedBag(kit.standIn, 1)
      // No coupon to propose: nothing but the points switch decides on points.
      heldCoupons().forEach((c, i) => spendOnOrder(kit.standIn, 1, `used-${i}`, c.id, 0))
      // Read after the coupons are spent and before the page opens, so a difference at the end
      // could come from the checkout alone.
      const points = pointsOf(kit.standIn, 1)
      await kit.openPage(`pages/order_confirm/index?new=false&cartId=${ids.mainland.join(',')}`)
      await kit.flush(8)
      await $$(kit, 'pay-item')[2].trigger('click')
      await kit.flush(6)
      const computed = kit.requestsTo('api/front/mer/order/computed')
      expect(computed.length).toBeGreaterThan(0)
      // Compares the whole list with as many zeros, so each computation is checked, the first one
      // during opening included.
      expect(computed.map((r) => r.body.useIntegral)).toEqual(computed.map(() => 0))
      expect($(kit, 'points-row').exists()).toBe(false)
      expect(cents($(kit, 'total-discount').text())).toBe(cents($(kit, 'member-row').text()))
      await $(kit, 'submit').trigger('click')
      await kit.flush(6)
      expect(kit.requestsTo('api/front/mer/order/create').at(-1)!.body).toMatchObject({ useIntegral: false })
      expect(created(kit)).toHaveLength(1)
      expect(pointsOf(kit.standIn, 1)).toBe(points)
    })

    it('a creation whose reply is lost says the order may have been placed and offers the order list; a second tap sends nothing', async () => {
      const { kit } = await openConfirm()
      // Keeps dialogs open until the case answers them, which lets it decline the first and accept
      // the second.
      kit.ui.autoModal = 'hold'
      const held = kit.http.hold('POST api/front/mer/order/create/:key')
      await $$(kit, 'pay-item')[2].trigger('click')
      await kit.flush(6)
      await $(kit, 'submit').trigger('click')
      await kit.flush()
      // Losing a reply differs from failing the request: the server has handled the creation, and
      // just the answer never arrives.
      held.lose(0)
      // With the hold lifted, a second creation would go through and be counted, so the check for
      // a single request below is a real one.
      held.stop()
      await kit.flush(6)
      // The order exists on the server, unpaid or paid: the page does not call it a failure.
      expect(created(kit)).toHaveLength(1)
      expect($(kit, 'page-toast').exists()).toBe(false)
      expect(kit.ui.loading).toBeNull()
      expect(kit.ui.modals.at(-1)!.opts.content).toBe('网络异常，订单可能已提交，请到订单列表查看')
      kit.answerModal(false)
      await kit.flush()
      // The dialog was declined, yet the page remembers the unclear outcome: the tap brings the
      // same dialog back instead of risking a second order.
      await $(kit, 'submit').trigger('click')
      await kit.flush(6)
      expect(kit.requestsTo('api/front/mer/order/create')).toHaveLength(1)
      expect(kit.ui.modals.at(-1)!.opts.content).toBe('网络异常，订单可能已提交，请到订单列表查看')
      kit.answerModal(true)
      await kit.flush(4)
      expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/order_list/index' })
    })

    it('euro overseas lines with their tax part: the lines and "运税费" add up to "商品金额"', async () => {
      const kit = createKit({ login: true, currency: 2 })
      const ids = seedBag(kit.standIn, 1)
      kit.storage.setStorageSync('appletType', 1)
      await kit.openPage(`pages/order_confirm/index?new=false&cartId=${ids.overseas.join(',')}&areaType=1`)
      await kit.flush(8)
      // Takes the unit price and the quantity as printed on each line, so "x2" at €10.00 counts as
      // 2000 cents. Rounding in the conversion to euros must not leave the printed lines out of
      // step with the total.
      const lines = $$(kit, 'og-line').map((l) => cents(l.find('[data-test="og-price"]').text()) * Number(/x(\d+)/.exec(l.text())![1]))
      expect($(kit, 'goods-amount').text()).toMatch(/^€/)
      expect($(kit, 'left-out').text()).toMatch(/^运税费€\d+\.\d\d$/)
      expect(lines.reduce((a, b) => a + b, 0) + cents($(kit, 'left-out').text())).toBe(cents($(kit, 'goods-amount').text()))
    })

    it('an address load that fails leaves no price to pay: the failure shows with "重试", which loads the address and prices it', async () => {
      const kit = createKit({ login: true })
      const ids = seedBag(kit.standIn, 1)
      // Fails the default address load once. Without an address the page cannot ask for a price,
      // hence no computation below.
      kit.http.failNext('GET api/front/mer/address/default')
      await kit.openPage(`pages/order_confirm/index?new=false&cartId=${ids.mainland.join(',')}`)
      await kit.flush(8)
      expect(kit.requestsTo('api/front/mer/order/computed')).toHaveLength(0)
      // The element's text is the failure message followed directly by the label of its retry
      // button.
      expect($(kit, 'price-failed').text()).toBe('请求失败重试')
      await $(kit, 'submit').trigger('click')
      expect(kit.requestsTo('api/front/mer/order/create')).toHaveLength(0)
      await $(kit, 'price-retry').trigger('click')
      await kit.flush(8)
      expect(kit.page().text()).toContain('林晓雨')
      expect(kit.requestsTo('api/front/mer/order/computed').length).toBeGreaterThan(0)
      expect($(kit, 'price-failed').exists()).toBe(false)
      expect($(kit, 'pay-amount').text()).toMatch(/^￥\d+\.\d\d$/)
    })

    it('a failed computation is a failure, not a computation on its way: it shows with "重试", and the switches work again', async () => {
      const kit = createKit({ login: true })
      const ids = seedBag(kit.standIn, 1)
      kit.standIn.script(COMPUTE, { code: 500, message: '计算失败了', times: 1 })
      await kit.openPage(`pages/order_confirm/index?new=false&cartId=${ids.mainland.join(',')}`)
      await kit.flush(8)
      expect($(kit, 'price-failed').text()).toBe('计算失败了重试')
      // No digit at all may be shown: an old or zero amount would read as a price to pay.
      expect($(kit, 'pay-amount').text()).not.toMatch(/\d/)
      const asked = kit.requestsTo('api/front/mer/order/computed').length
      // Resting on the failure asks nothing by itself.
      await kit.advance(10000)
      expect(kit.requestsTo('api/front/mer/order/computed')).toHaveLength(asked)
      // Makes the computation set off by the coupon toggle fail as well, so the retry afterwards
      // still starts from a failure.
      kit.standIn.script(COMPUTE, { code: 500, message: '计算失败了', times: 1 })
      await $(kit, 'coupon-toggle').trigger('click')
      await kit.flush(6)
      // This toast would mean that the page still takes the failed computation for one under way
      // and keeps its switches locked.
      expect(kit.toasts).not.toContain('计算价格中，请稍后...')
      expect(kit.requestsTo('api/front/mer/order/computed')).toHaveLength(asked + 1)
      await $(kit, 'price-retry').trigger('click')
      await kit.flush(6)
      // The toggle and the retry each add exactly one request to those counted before. The second
      // scripted failure is used up by then, so the retry succeeds.
      expect(kit.requestsTo('api/front/mer/order/computed')).toHaveLength(asked + 2)
      expect($(kit, 'price-failed').exists()).toBe(false)
      expect($(kit, 'pay-amount').text()).toMatch(/^￥\d+\.\d\d$/)
    })
  })
})

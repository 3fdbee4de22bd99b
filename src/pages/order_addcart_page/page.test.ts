import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createKit, type Kit } from '../../../test/kit'
import { seedBagPage } from '../../../server/data/merch'
import { cartLinesOf, shop } from '../../../server/data/cart'
import { findProduct, findSku } from '../../../server/data/products'
import productWindow from '@/components/productWindowNew/productWindowNew.vue'

const PAGE = 'pages/order_addcart_page/order_addcart_page'
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)

/**
 * storage is filled when the kit is created, so a setting given here is in place before the page
 * opens.
 */
async function openBag(o: { storage?: Record<string, unknown> } = {}) {
  const kit = createKit({ login: true, storage: o.storage })
  const ids = seedBagPage(kit.standIn, 1)
  await kit.openPage(PAGE)
  await kit.flush()
  return { kit, ids }
}

/**
 * Reads the server's record, not the screen, for the same shopper 1 that the seed uses. Each call
 * searches again, so a line that was replaced or removed shows as such.
 */
const lineOf = (kit: Kit, id: number) => cartLinesOf(kit.standIn, 1).find((l) => l.id === id)!
/**
 * The seeded overseas lines by position: 0 is running, 1 is warming up, 2 has to be chosen again,
 * 3 has a member price.
 */
const lineEl = (kit: Kit, i: number) => $$(kit, 'valid-line')[i]

describe('bag page', () => {
  it('shows the overseas lines first: sale states, the member badge and the line to choose again; ticks what can be bought', async () => {
    const { kit } = await openBag()
    const sent = kit.requestsTo('api/front/mer/cart/list')
    // The first tab is the overseas one, hence '2,3'. Valid and invalid lines are separate
    // requests in this order, and there is no third.
    expect(sent.map((r) => r.query)).toEqual([
      expect.objectContaining({ page: '1', limit: '100', isValid: 'true', areaType: '2,3' }),
      expect.objectContaining({ page: '1', limit: '100', isValid: 'false', areaType: '2,3' }),
    ])
    expect($$(kit, 'valid-line')).toHaveLength(4)
    const texts = $$(kit, 'valid-line').map((l) => l.text())
    // Running, bought at the sale price, limit 2.
    expect(texts[0]).toContain('秒杀价:￥')
    expect(texts[0]).toContain('活动限购2件')
    // Warming up, not to be bought yet: its start and no quantity.
    expect(lineEl(kit, 1).find('[data-test="blocked"]').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d 开抢$/)
    expect(lineEl(kit, 1).find('[data-test="qty"]').exists()).toBe(false)
    // The size ran out: "重选".
    expect(lineEl(kit, 2).find('[data-test="blocked"]').text()).toBe('请重新选择商品规格')
    expect(lineEl(kit, 2).find('[data-test="reselect"]').text()).toBe('重选')
    // A member price: the badge with the saving.
    expect(lineEl(kit, 3).find('[data-test="thrift"]').text()).toMatch(/^立省￥\d+\.\d\d$/)
    // The tick may render as a plain input or as the checkbox icon; in both cases the class tells
    // whether it is on.
    const ticked = $$(kit, 'tick').map((t) => t.find('input, .van-checkbox__icon').classes().join(' '))
    expect(ticked.map((c) => c.includes('checked'))).toEqual([true, false, false, true])
    expect(kit.ui.loading).toBeNull()
  })

  it('"重选" opens the window on the line\'s product with the line\'s size chosen; another size replaces the line and the list reloads', async () => {
    const { kit, ids } = await openBag()
    // Taken before the window is used, because the reset gives this line another SKU.
    const before = lineOf(kit, ids.reselect)
    const product = findProduct(before.productId)!
    await lineEl(kit, 2).find('[data-test="reselect"]').trigger('click')
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/product/detail/' + product.id)).toHaveLength(1)
    expect(kit.ui.loading).toBeNull()
    const w = kit.page().findComponent({ name: 'productWindowNew' }).vm as unknown as InstanceType<typeof productWindow>
    expect(w.attr.cartAttr).toBe(true)
    expect(w.cartId).toBe(ids.reselect)
    expect(w.sceneType).toBe(1)
    expect(w.iScart).toBe(true)
    // The line's own size is the chosen one, though it ran out.
    expect(w.selectObj.value.id).toBe(before.skuId)
    expect($(kit, 'sheet').isVisible()).toBe(true)
    // Another size in stock, in the same area.
    const other = product.skuMap[before.areaCode].find((k) => k.id !== before.skuId && k.stock > 0)!
    const values = kit.page().findAll('.pw__value')
    // suk joins its parts with a comma, and the second part is the text on the button to tap. The
    // first part is left as chosen.
    const target = values.find((v) => v.text() === other.suk.split(',')[1])!
    await target.trigger('click')
    await kit.flush()
    // Counted before confirming, so the slice below holds only the requests that the confirmation
    // caused.
    const loads = kit.requestsTo('api/front/mer/cart/list').length
    await kit.page().find('.pw__confirm button').trigger('click')
    await kit.flush()
    const reset = kit.requestsTo('api/front/mer/cart/resetcart')
    expect(reset).toHaveLength(1)
    // The line keeps its id and gets the new SKU by that SKU's sourceSkuId, not by its own id.
    expect(reset[0].body).toMatchObject({ id: ids.reselect, productId: product.id, unique: other.sourceSkuId })
    expect(lineOf(kit, ids.reselect).skuId).toBe(other.id)
    expect(kit.lastToast()).toBe('添加购物袋成功')
    // goCat: the lines load again, not afresh (the invalid lines are not asked again).
    const after = kit.requestsTo('api/front/mer/cart/list').slice(loads)
    expect(after.map((r) => r.query.isValid)).toEqual(['true'])
    expect(lineEl(kit, 2).find('[data-test="suk"]').text()).toBe(findSku(other.id)!.sku.suk)
    expect(lineEl(kit, 2).find('[data-test="reselect"]').exists()).toBe(false)
  })

  it('"重选" onto a size that is already a line of the bag leaves one line of that size, its quantity the two added', async () => {
    // openBag is not used because the extra line has to be in the server's cart before the page
    // loads it.
    const kit = createKit({ login: true })
    const ids = seedBagPage(kit.standIn, 1)
    const before = lineOf(kit, ids.reselect)
    const product = findProduct(before.productId)!
    // More than 2 in stock leaves room for the merged quantity of 2.
    const other = product.skuMap[before.areaCode].find((k) => k.id !== before.skuId && k.stock > 2)!
    shop(kit.standIn).carts.push({ ...before, id: 99001, skuId: other.id, productAttrUnique: other.sourceSkuId, cartNum: 1, storeId: other.storeId })
    await kit.openPage(PAGE)
    await kit.flush()
    const sizes = () => $$(kit, 'valid-line').filter((l) => l.find('[data-test="suk"]').text() === other.suk)
    expect(sizes()).toHaveLength(1)
    // Found by its button, since the added line may shift the positions that lineEl counts on.
    const at = $$(kit, 'valid-line').findIndex((l) => l.find('[data-test="reselect"]').exists())
    await lineEl(kit, at).find('[data-test="reselect"]').trigger('click')
    await kit.flush()
    const target = kit
      .page()
      .findAll('.pw__value')
      .find((v) => v.text() === other.suk.split(',')[1])!
    await target.trigger('click')
    await kit.flush()
    await kit.page().find('.pw__confirm button').trigger('click')
    await kit.flush()
    expect(kit.lastToast()).toBe('添加购物袋成功')
    // The line that already had the size survives with 1 + 1 = 2. Comparing the whole filtered
    // list also rules out a second line of that SKU.
    expect(cartLinesOf(kit.standIn, 1).filter((l) => l.skuId === other.id)).toEqual([expect.objectContaining({ id: 99001, cartNum: 2 })])
    expect(cartLinesOf(kit.standIn, 1).some((l) => l.id === ids.reselect)).toBe(false)
    expect(sizes()).toHaveLength(1)
  })

  it('"重选" through the quick view when the merchant turns it on; a failed load says "请求失败"', async () => {
    const { kit } = await openBag({ storage: { productDetailConfig: 1 } })
    // Fails once only, so the second tap below loads the product and shows that a failure does not
    // block another try.
    kit.standIn.script('GET api/front/mer/product/noauth/detail/:id', { code: 500, message: '系统错误', times: 1 })
    await lineEl(kit, 2).find('[data-test="reselect"]').trigger('click')
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/product/noauth/detail/')).toHaveLength(1)
    // With the setting on, the quick view's path replaces the usual detail request and is not sent
    // in addition to it.
    expect(kit.requestsTo('api/front/mer/product/detail/')).toHaveLength(0)
    expect(kit.lastToast()).toBe('请求失败')
    expect(kit.ui.loading).toBeNull()
    await lineEl(kit, 2).find('[data-test="reselect"]').trigger('click')
    await kit.flush()
    const w = kit.page().findComponent({ name: 'productWindowNew' }).vm as unknown as InstanceType<typeof productWindow>
    expect(w.attr.cartAttr).toBe(true)
  })

  it('"重选" left before its product came: the mask goes with the page and its failure is not told on the page below', async () => {
    // The page below is a bare paragraph, so a toast or a request cannot come from it.
    const kit = createKit({ login: true, views: { 'pages/user/index': defineComponent({ setup: () => () => h('p', '下面') }) } })
    seedBagPage(kit.standIn, 1)
    await kit.openPage(PAGE, { below: 'pages/user/index' })
    await kit.flush()
    // Held only after the bag has loaded, so the product is the one reply that is late.
    const held = kit.http.hold('GET api/front/mer/product/detail/:id')
    await lineEl(kit, 2).find('[data-test="reselect"]').trigger('click')
    await kit.flush()
    expect(kit.ui.loading).toEqual({ title: '加载中' })
    await kit.settle(kit.stackCtl.api.navigateBack())
    expect(kit.ui.loading).toBeNull()
    // Fails after the page is gone. The empty toast list below shows that the late failure stays
    // silent.
    held.fail()
    await kit.flush()
    expect(kit.stack()).toEqual(['pages/user/index'])
    expect(kit.toasts).toEqual([])
  })

  it('a later page of lines is added to the first; a reply of a tab the shopper left is dropped', async () => {
    const kit = createKit({ login: true })
    seedBagPage(kit.standIn, 1)
    // Counts requests for valid lines only, as the route answers those for invalid lines before it
    // adds to n.
    let n = 0
    // Two pages of the overseas lines: two lines, then two more.
    kit.standIn.route('GET', 'api/front/mer/cart/list', (req) => {
      if (req.query.isValid === 'false') return { list: [], page: 1, totalPage: 1 }
      n++
      const page = Number(req.query.page)
      const mk = (id: number) => ({
        id,
        productId: id,
        cartNum: 1,
        attrStatus: true,
        truePrice: '10.00',
        taxAndSecondPrice: '0',
        trueStock: 5,
        productInfo: { id, storeName: 'p' + id, attrInfo: { stock: 5, suk: 'M' } },
        channelActivity: {},
      })
      // The mainland tab's only line is p90, a name that marks a stale reply if it turns up among
      // the overseas lines.
      if (req.query.areaType === '1') return { list: [mk(90)], page: 1, totalPage: 1 }
      return { list: page === 1 ? [mk(1), mk(2)] : [mk(3), mk(4)], page, totalPage: 2 }
    })
    await kit.openPage(PAGE)
    await kit.flush()
    expect($$(kit, 'valid-line')).toHaveLength(2)
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    await kit.flush()
    expect($$(kit, 'valid-line')).toHaveLength(4)
    // Four lines of 10.00 in quantity 1, so the appended ones are ticked too. This page's footer
    // does not fill up to two decimals.
    expect($(kit, 'total').text()).toBe('合计：￥40')
    expect(n).toBe(2)

    const held = kit.http.hold('GET api/front/mer/cart/list')
    await $$(kit, 'bag-tab')[1].trigger('click')
    await kit.flush()
    await $$(kit, 'bag-tab')[0].trigger('click')
    await kit.flush()
    // The second overseas reply first, then the late mainland one.
    held.release(held.count - 1)
    await kit.flush()
    // Releases the rest, oldest first, however many requests the two tab changes sent. The count
    // falls with each release, which ends the loop.
    while (held.count) {
      held.release(0)
      await kit.flush()
    }
    // The names are joined into one text, so a single check covers every line on screen.
    expect(
      $$(kit, 'valid-line')
        .map((l) => l.text())
        .join(),
    ).not.toContain('p90')
    expect(kit.ui.loading).toBeNull()
  })

  it('shown without a logged-in shopper, it opens the login page and loads nothing', async () => {
    const kit = createKit()
    await kit.openPage(PAGE)
    await kit.settled('pages/login/login')
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/login' })
    // The path is cut short so that it covers the whole group of cart requests, not the list
    // alone.
    expect(kit.requestsTo('api/front/mer/cart/')).toHaveLength(0)
  })

  it("plus stops at the sale's limit; checkout sends the ticked lines with the tab index", async () => {
    const { kit, ids } = await openBag()
    // A function, so each check finds the line as it is rendered at that moment.
    const first = () => lineEl(kit, 0)
    await first().find('[data-test="plus"]').trigger('click')
    await kit.flush()
    await first().find('[data-test="plus"]').trigger('click')
    await kit.flush()
    expect(first().find('[data-test="qty"]').text()).toBe('2')
    // The second tap cannot pass the limit of 2, but stepPlusPage still marks the step to be sent,
    // so the same number goes out twice.
    expect(kit.requestsTo('api/front/mer/cart/num').map((r) => r.body.number)).toEqual(['2', '2'])
    expect(first().find('[data-test="plus"]').classes()).toContain('is-off')
    await $(kit, 'checkout').trigger('click')
    // The two lines that may be bought, running and member, are the ticked ones. areaType is 0,
    // the index of the overseas tab, not the '2,3' that the list request carries.
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/pages/order_confirm/index?new=false&cartId=${ids.running},${ids.member}&areaType=0` })
  })
})

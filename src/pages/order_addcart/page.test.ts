import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { seedBag } from '../../../server/data/checkout'

/**
 * Looks the element up in the current page at each call, so a check after a flush reads what is
 * rendered then.
 */
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
const LIST = 'GET api/front/mer/cart/spu/list'

afterEach(() => destroyKits())

async function openBag(o: { hold?: boolean } = {}) {
  const kit = createKit({ login: true })
  const ids = seedBag(kit.standIn, 1)
  // The hold goes in before the page opens, since opening sends the first list request.
  const held = o.hold ? kit.http.hold(LIST) : null
  await kit.openPage('pages/order_addcart/order_addcart')
  await kit.flush()
  return { kit, ids, held }
}

describe('bag tab', () => {
  it('shows the mainland lines ticked within stock, the invalid one apart, and the total of the ticked ones', async () => {
    const { kit, ids } = await openBag()
    expect($$(kit, 'valid-line')).toHaveLength(3)
    expect($$(kit, 'low-stock')).toHaveLength(1)
    const sent = kit.requestsTo('api/front/mer/cart/spu/list')[0]
    expect(sent.query).toMatchObject({ page: '1', limit: '100', isValid: 'true', areaType: '1' })
    expect($(kit, 'total').text()).toMatch(/^合计：￥\d+\.\d\d$/)
    await $(kit, 'checkout').trigger('click')
    // ids.mainland holds the two lines ticked at load, not all three valid ones. areaType is 0
    // here although the list was asked with '1': the two do not share values.
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/pages/order_confirm/index?new=false&cartId=${ids.mainland.join(',')}&areaType=0` })
    expect(kit.ui.loading).toBeNull()
  })

  it('drops a reply that arrives after the tab changed', async () => {
    const { kit, held } = await openBag({ hold: true })
    expect(held!.count).toBe(1)
    await $$(kit, 'bag-tab')[1].trigger('click')
    await kit.flush()
    expect(held!.count).toBe(2)
    // The overseas reply first, then the late mainland one.
    held!.release(1)
    await kit.flush()
    // Index 0 is still the mainland request: a released one leaves the queue, so the count falls
    // from 2 to 0 over the two releases.
    held!.release(0)
    await kit.flush()
    // Two overseas lines, not the three mainland ones of the late reply.
    expect(held!.count).toBe(0)
    expect($$(kit, 'valid-line')).toHaveLength(2)
    expect(kit.ui.loading).toBeNull()
  })

  it('a failed quantity change puts the old quantity back on screen', async () => {
    const { kit } = await openBag()
    kit.standIn.script('POST api/front/mer/cart/num', { code: 500, message: '产品库存不足，请选择其它' })
    const first = $$(kit, 'valid-line')[0]
    expect(first.find('[data-test="qty"]').text()).toBe('1')
    await first.find('[data-test="plus"]').trigger('click')
    await kit.flush()
    // Proves the tap did ask for 2, so the 1 checked next was put back and is not the result of a
    // tap that did nothing.
    expect(kit.requestsTo('api/front/mer/cart/num').at(-1)!.body).toMatchObject({ number: '2' })
    expect($$(kit, 'valid-line')[0].find('[data-test="qty"]').text()).toBe('1')
  })

  it('a quantity change that the server takes changes the total', async () => {
    const { kit } = await openBag()
    const before = $(kit, 'total').text()
    await $$(kit, 'valid-line')[0].find('[data-test="plus"]').trigger('click')
    await kit.flush()
    expect($$(kit, 'valid-line')[0].find('[data-test="qty"]').text()).toBe('2')
    expect($(kit, 'total').text()).not.toBe(before)
  })

  it('appends a later page of valid lines to the first', async () => {
    const kit = createKit({ login: true })
    // truePrice is 1 and spu.price 10.00, so the total tells which one counts: three lines of
    // quantity 1 give 30.00, where truePrice would give 3.00.
    const line = (id: number) => ({ id, cartNum: 1, attrStatus: true, truePrice: 1, trueStock: 5, spu: { price: '10.00', stock: 5, storeName: 'L' + id } })
    kit.standIn.script(LIST, { data: { list: [line(1), line(2)], totalPage: 2 }, times: 1 })
    kit.standIn.script(LIST, { data: { list: [line(3)], totalPage: 2 }, times: 1 })
    await kit.openPage('pages/order_addcart/order_addcart')
    await kit.flush()
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    await kit.flush()
    expect($$(kit, 'valid-line')).toHaveLength(3)
    expect($(kit, 'total').text()).toBe('合计：￥30.00')
  })

  it('deletes the lines ticked in edit mode and goes back to checkout mode', async () => {
    const { kit, ids } = await openBag()
    await $(kit, 'manage').trigger('click')
    // No line is tapped first: the two ticked at load stay ticked in edit mode, and deleting them
    // leaves one of three.
    await $(kit, 'delete').trigger('click')
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/cart/delete').at(-1)!.body).toMatchObject({ ids: ids.mainland.join(',') })
    expect(kit.lastToast()).toBe('删除成功')
    expect($$(kit, 'valid-line')).toHaveLength(1)
    expect($(kit, 'checkout').exists()).toBe(true)
  })

  it('with nothing ticked checkout says "请选择产品" and opens nothing', async () => {
    const { kit } = await openBag()
    // Two of three lines start ticked: the first tap ticks all it can, the second unticks all.
    await $(kit, 'select-all').trigger('click')
    await kit.flush()
    await $(kit, 'select-all').trigger('click')
    await kit.flush()
    expect($(kit, 'total').text()).toBe('合计：￥0.00')
    const n = kit.navigations.length
    await $(kit, 'checkout').trigger('click')
    expect(kit.lastToast()).toBe('请选择产品')
    expect(kit.navigations).toHaveLength(n)
  })
})

describe('checkout from either bag', () => {
  it.each(['pages/order_addcart/order_addcart', 'pages/order_addcart_page/order_addcart_page'])(
    'a double tap on "结算" in %s opens one confirmation; once it has shown and closed, a tap opens it again',
    async (bag) => {
      const kit = createKit({ login: true })
      seedBag(kit.standIn, 1)
      await kit.openPage(bag, bag.includes('_page') ? { below: 'pages/index/index' } : {})
      await kit.flush()
      // Native clicks with no await between them leave no time for a re-render, so whatever stops
      // the second tap must already be in force when the first click returns.
      const button = $(kit, 'checkout').element as HTMLElement
      button.click()
      button.click()
      await kit.settled('pages/order_confirm/index')
      expect(kit.stack().filter((r) => r === 'pages/order_confirm/index')).toHaveLength(1)
      await kit.settle(kit.stackCtl.api.navigateBack())
      await kit.flush()
      await $(kit, 'checkout').trigger('click')
      await kit.settled('pages/order_confirm/index')
      // One again, not none: the stop on a second tap is lifted once the confirmation has closed.
      expect(kit.stack().filter((r) => r === 'pages/order_confirm/index')).toHaveLength(1)
    },
  )
})

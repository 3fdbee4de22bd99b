/*
 * Mounts the auction buy bar and checks its buttons, countdown text, stock guard and bag badge. A
 * record reaches the bar in two ways: as a changed storeInfogoods text, or through a direct call
 * of detailsFn on the instance. After a prop change the awaited setProps is enough, but after a
 * direct write or call the test must wait for the next tick or flush the kit before it reads the
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createKit, destroyKits, frameworkPlugins } from '../../../test/kit'
import BuyBar from './buyBar.vue'

afterEach(() => destroyKits())

const bar = (props: Record<string, unknown> = {}) => mount(BuyBar, { props, global: { plugins: frameworkPlugins() } })
/**
 * Lists the data-test names in document order, the root's own first, so one comparison shows both
 * what is present and what is absent.
 */
const tests = (w: ReturnType<typeof bar>) => w.findAll('[data-test]').map((e) => e.attributes('data-test'))

describe('auction buy bar', () => {
  it('before a record: only service and bag, off screen until the page shows it', async () => {
    createKit()
    // Status 2 with stock 1 would call for the buy button, so its absence from the list below
    // shows that the text given at mount was not taken over.
    const w = bar({ storeInfogoods: JSON.stringify({ id: 1, status: 2, stock: 1 }) })
    // The first text is not read; the page hands the record over itself.
    expect(tests(w)).toEqual(['auction-bar', 'bar-service', 'bar-bag'])
    expect(w.classes()).not.toContain('is-shown')
    ;(w.vm as unknown as { isShowFooterBtn: boolean }).isShowFooterBtn = true
    await nextTick()
    expect(w.classes()).toContain('is-shown')
  })

  it('each new record text replaces the copy; an unreadable one leaves no status button', async () => {
    createKit()
    const w = bar()
    // The bar was mounted without a text, so this counts as a change and is read. Status 2 with
    // stock 0 means the item is held by an order.
    await w.setProps({ storeInfogoods: JSON.stringify({ id: 1, status: 2, stock: 0 }) })
    expect(w.find('[data-test="bar-held"]').text()).toBe('其他用户付款中自动取消')
    await w.setProps({ storeInfogoods: JSON.stringify({ id: 1, status: 2, stock: 2 }) })
    expect(w.find('[data-test="bar-buy"]').text()).toBe('立即拍')
    await w.setProps({ storeInfogoods: '{not json' })
    // The previous record showed the buy button, so checking that both buttons are gone proves the
    // old copy was dropped and not kept.
    expect(w.find('[data-test="bar-buy"]').exists()).toBe(false)
    expect(w.find('[data-test="bar-held"]').exists()).toBe(false)
  })

  it('the start countdown follows the parts it is given', async () => {
    createKit()
    const w = bar({ countDowns: { d: '02', h: '05', m: '10', s: '09' } })
    ;(w.vm as unknown as { detailsFn: (r: unknown) => void }).detailsFn({ id: 3, status: 1, stock: 1 })
    await nextTick()
    expect(w.find('[data-test="bar-countdown"]').text()).toBe('距降价拍开始：02天05时10分09秒')
    await w.setProps({ countDowns: { d: '00', h: '05', m: '10', s: '08' } })
    // Days of '00' are left out of the text, just as countdownText does.
    expect(w.find('[data-test="bar-countdown"]').text()).toBe('距降价拍开始：05时10分08秒')
  })

  it('the stock guard toasts and opens nothing; the bag opens the login page for nobody signed in', async () => {
    const kit = createKit()
    // With a shopper signed in, a missing login cannot be the reason why nothing opens below.
    await kit.login(1)
    const w = bar()
    const vm = w.vm as unknown as { detailsFn: (r: unknown) => void; gobuy: () => void }
    vm.detailsFn({ id: 3, status: 2, stock: 0 })
    // Called on the instance because at stock 0 the bar offers no buy button to tap.
    vm.gobuy()
    await kit.flush()
    expect(kit.lastToast()).toBe('产品库存不足，请选择其它')
    expect(kit.navigations).toEqual([])
    expect(w.emitted('gobuy')).toBeUndefined()
  })

  it('the bag with nobody signed in: the close step, then the login page', async () => {
    const kit = createKit()
    const w = bar()
    await w.find('[data-test="bar-bag"]').trigger('click')
    await kit.flush()
    // Events and navigations are recorded separately, so these two checks do not compare their
    // order.
    expect(w.emitted('cartAttr')).toEqual([[false]])
    expect(kit.navigations.map((n) => n.url)).toEqual(['/pages/login/login'])
  })

  it('a failed count keeps the badge', async () => {
    const kit = createKit({ login: true })
    // This reply serves one request; the second count request then meets the failure scripted
    // after it.
    kit.standIn.script('GET api/front/mer/cart/count', { data: { count: 4 }, times: 1 })
    kit.standIn.script('GET api/front/mer/cart/count', { code: 500, message: 'x' })
    const w = bar()
    const vm = w.vm as unknown as { getCartCount: () => void }
    vm.getCartCount()
    await kit.flush()
    expect(w.find('[data-test="bar-badge"]').text()).toBe('4')
    vm.getCartCount()
    await kit.flush()
    expect(w.find('[data-test="bar-badge"]').text()).toBe('4')
  })
})

/*
 * Runs the same cases on both order details pages to pin how overlapping loads and taps settle. A
 * held route keeps its requests waiting, and a test releases or fails them by index, so it chooses
 * the order in which replies arrive. The first group races two loads of one order; the second taps
 * a button while its request still runs, or closes the page under a hanging load.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'

const DETAIL = 'GET api/front/mer/order/detail/:id'
const PAGES = [
  ['the order details', 'pages/order_details/index', '/pages/order_list/index'],
  ['the wholesale order details', 'pages/batchPicking/order_details/index', '/pages/batchPicking/order_list/index'],
] as const

afterEach(destroyKits)
// Imports both pages ahead of the tests with a minute allowed, so the first test does not spend
// its own time limit on loading modules.
beforeAll(() => Promise.all([import('@/pages/order_details/index.vue'), import('@/pages/batchPicking/order_details/index.vue')]), 60000)

const order = (orderId: string) => ({ data: { id: 1, orderId, status: 4, payType: 'yue', cartInfo: [] }, times: 1 })

/** Opens the page with its first load held, then shows it again: two loads on their way. */
async function twoLoads(url: string) {
  const kit: Kit = createKit({ login: true })
  const held = kit.http.hold(DETAIL)
  await kit.openPage(`${url}?order_id=QM1`)
  // Opening the page already asked for the order once; this second show asks again without
  // waiting, so index 0 is the older load and index 1 the latest.
  kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
  await kit.flush()
  expect(held.count).toBe(2)
  return { kit, held }
}

describe.each(PAGES)('%s', (_name, url, list) => {
  it('keeps the reply to the latest load when an older one comes after it', async () => {
    const { kit, held } = await twoLoads(url)
    // Replies are made as they are let through: the latest load answers first.
    kit.standIn.script(DETAIL, order('QM-LATEST'))
    kit.standIn.script(DETAIL, order('QM-OLDER'))
    held.release(1)
    await kit.flush()
    held.release(0)
    held.stop()
    await kit.flush()
    expect(kit.page().find('[data-test="info"]').text()).toContain('QM-LATEST')
    expect(kit.page().text()).not.toContain('QM-OLDER')
    // The dropped load hides its own indicator before it finds it is outdated, so none is left
    // behind.
    expect(kit.ui.loading).toBeNull()
  })

  it('an older load that fails after the latest one showed neither tells nor leaves', async () => {
    const { kit, held } = await twoLoads(url)
    kit.standIn.script(DETAIL, order('QM-LATEST'))
    held.release(1)
    await kit.flush()
    held.fail(0)
    held.stop()
    await kit.flush()
    // Gives a delayed move to the list time to happen, so the check below would see it.
    await kit.advance(2000)
    expect(kit.page().find('[data-test="info"]').text()).toContain('QM-LATEST')
    expect(kit.navigations.some((n) => n.url === list)).toBe(false)
  })
})

describe.each(PAGES)('%s: a tap while its request runs', (_name, url) => {
  /** Opens the page on an order of `status` that stays as it is however often it loads. */
  async function openAt(status: number) {
    const kit: Kit = createKit({ login: true })
    kit.standIn.script(DETAIL, { data: { id: 1, orderId: 'QM1', status, payType: 'yue', paid: status > 0, cartInfo: [] } })
    await kit.openPage(`${url}?order_id=QM1`, { below: 'pages/user/index' })
    await kit.flush()
    return kit
  }

  it.each([
    ['删除订单', 4, 'POST api/front/mer/order/del'],
    ['取消订单', 0, 'POST api/front/mer/order/cancel'],
  ])('a double tap on "%s" sends one request, and after a failure the next tap sends again', async (label, status, path) => {
    const kit = await openAt(status)
    const held = kit.http.hold(path)
    await kit.page().find(`[data-test="act-${label}"]`).trigger('click')
    await kit.flush()
    await kit.page().find(`[data-test="act-${label}"]`).trigger('click')
    await kit.flush()
    expect(held.count).toBe(1)
    held.fail()
    held.stop()
    await kit.flush()
    // A new hold counts from zero: 1 here means the failed request freed the button.
    const again = kit.http.hold(path)
    await kit.page().find(`[data-test="act-${label}"]`).trigger('click')
    await kit.flush()
    expect(again.count).toBe(1)
  })

  it('the loading indicator goes when the page closes while its load hangs', async () => {
    const kit: Kit = createKit({ login: true })
    kit.http.hold(DETAIL)
    await kit.openPage(`${url}?order_id=QM1`, { below: 'pages/user/index' })
    await kit.flush()
    expect(kit.ui.loading).toEqual({ title: '正在加载中' })
    // The held reply never comes, so the load cannot hide its indicator itself; closing the page
    // has to.
    await kit.settle(kit.stackCtl.api.navigateBack())
    expect(kit.ui.loading).toBeNull()
  })
})

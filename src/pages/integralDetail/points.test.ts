/*
 * Tests the points page at two levels: the pure title and amount rules on plain records, and the
 * mounted page driven by tab clicks, bottom-reach events and scripted replies. The page tests read
 * the rendered text together with the kit's request log, so both what shows and which page was
 * asked are held. Delays run on the kit's clock and pass through `advance`, which lets a test look
 * at the page between two replies.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { pointsRecords } from '../../../server/data/wallet'
import { recordAmount, recordTitle } from './index'

/**
 * Asks for the current page on each call, so a lookup made after a click sees the state of that
 * moment.
 */
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
const tab = (kit: Kit, name: string) =>
  kit
    .page()
    .findAll('.tab-nav__item')
    .find((w) => w.text() === name)!
/**
 * `o` is spread last, so `rec(3, { pm: 0 })` keeps title 记录3 and number 3 but turns into a spent
 * record.
 */
const rec = (i: number, o: Record<string, unknown> = {}) => ({
  type: 'order',
  title: `记录${i}`,
  orderNo: `N${i}`,
  pm: 1,
  number: i,
  add_time: '2025-01-01 00:00:00',
  ...o,
})

afterEach(destroyKits)
// Loads the page component ahead of the tests with a limit of 60000 ms, so a slow first transform
// does not use up the first test's own time.
beforeAll(() => import('./index.vue'), 60000)

describe('points records', () => {
  // The sign follows `pm` alone, by truthiness: number 30 with `pm` 0 reads "-30", and `true`
  // works like 1. The title 'x' of the system rows must not show, since their type has a fixed
  // label.
  it.each([
    [{ type: 'system_add', title: 'x', pm: 1, number: 5 }, '系统增加积分', '+5'],
    [{ type: 'system_sub', title: 'x', pm: 0, number: 5 }, '系统扣除积分', '-5'],
    [{ type: 'order', title: '下单赠送', pm: 0, number: 30 }, '下单赠送', '-30'],
    [{ type: 'order', title: '下单赠送', pm: true, number: 30 }, '下单赠送', '+30'],
  ])('%j reads %s %s', (r, title, amount) => {
    expect(recordTitle(r)).toBe(title)
    expect(recordAmount(r)).toBe(amount)
  })

  it('shows the balance from the query and the stand-in records; "全部" again sends nothing; "获取" asks the earned ones from page 1', async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/integralDetail/index?integral=1280')
    expect($(kit, 'integral').text()).toBe('1280')
    expect($$(kit, 'record')).toHaveLength(20)
    expect(kit.requestsTo('api/front/mer/integrals')[0]).toMatchObject({ path: 'api/front/mer/integrals', query: { page: '1', limit: '20' } })
    await tab(kit, '全部').trigger('click')
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/integrals')).toHaveLength(1)
    await tab(kit, '获取').trigger('click')
    await kit.flush()
    // The log for this path also holds requests to the paths below it, so the earned tab's request
    // to `integrals/1` is found here as the last entry.
    const asked = kit.requestsTo('api/front/mer/integrals')
    expect(asked.at(-1)).toMatchObject({ path: 'api/front/mer/integrals/1', query: { page: '1', limit: '20' } })
    const earned = pointsRecords().filter((r) => r.pm)
    expect($$(kit, 'record-amount').every((w) => w.text().startsWith('+'))).toBe(true)
    expect($$(kit, 'record')).toHaveLength(Math.min(20, earned.length))
    // The index in the server data serves as the row index too, which holds while the page keeps
    // the server's order and this record falls within the first 20.
    const noOrder = earned.findIndex((r) => !r.orderNo)
    expect($$(kit, 'record')[noOrder].find('[data-test="record-order"]').exists()).toBe(false)
    await $(kit, 'rule').trigger('click')
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/integralDetail/integralRule' })
  })

  it('a reply for a tab no longer shown is dropped; the shown tab keeps its own records and the indicator', async () => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET api/front/mer/integrals', { data: { list: [rec(1)] }, times: 1 })
    // The earned reply is due after 100 ms and the spent one after 300 ms, so the superseded load
    // answers first, while the shown tab is still waiting.
    kit.standIn.script('GET api/front/mer/integrals/1', { data: { list: [rec(2)] }, delay: 100, times: 1 })
    kit.standIn.script('GET api/front/mer/integrals/0', { data: { list: [rec(3, { pm: 0 })] }, delay: 300, times: 1 })
    await kit.openPage('pages/integralDetail/index?integral=5')
    await tab(kit, '获取').trigger('click')
    await tab(kit, '使用').trigger('click')
    await kit.advance(100)
    // The earned page arrived after the shopper moved on: nothing of it shows, the spent page is still coming.
    expect($$(kit, 'record')).toHaveLength(0)
    expect(kit.ui.loading).not.toBeNull()
    // Makes 300 ms in all, the moment the spent reply is due. The row's text then joins title and
    // order number: 记录3 and N3.
    await kit.advance(200)
    expect($$(kit, 'record-title').map((w) => w.text())).toEqual(['记录3N3'])
    expect(kit.ui.loading).toBeNull()
  })

  it('exactly 20 keep the list open; an empty next page ends it; a failure is asked again', async () => {
    const kit = createKit({ login: true })
    // Three replies for one path, each good for a single request, are used up in this order: a
    // full page of 20, a failure, an empty page.
    kit.standIn.script('GET api/front/mer/integrals', { data: { list: Array.from({ length: 20 }, (_, i) => rec(i)) }, times: 1 })
    kit.standIn.script('GET api/front/mer/integrals', { code: 500, message: 'x', times: 1 })
    kit.standIn.script('GET api/front/mer/integrals', { data: { list: [] }, times: 1 })
    await kit.openPage('pages/integralDetail/index?integral=5')
    expect($(kit, 'load-title').text()).toBe('加载更多')
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    await kit.flush()
    expect(kit.ui.loading).toBeNull()
    expect($(kit, 'list-failure').text()).toContain('x')
    // A failed page does not move the paging on, so this second reach asks page 2 again; that
    // gives the pages 1, 2, 2 checked below.
    kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
    await kit.flush()
    expect($(kit, 'load-title').exists()).toBe(false)
    expect($(kit, 'list-failure').exists()).toBe(false)
    expect(kit.requestsTo('api/front/mer/integrals').map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('a failed first page shows its failure and 重试, not "暂无积分记录哦～"; 重试 asks it again', async () => {
    const kit = createKit({ login: true })
    // `raw` sends a plain body instead of the usual JSON reply, so the page has no message to show
    // and falls back to the general 系统错误.
    kit.standIn.script('GET api/front/mer/integrals', { raw: 'Bad Gateway', status: 502, times: 1 })
    kit.standIn.script('GET api/front/mer/integrals', { data: { list: [] }, times: 1 })
    await kit.openPage('pages/integralDetail/index?integral=5')
    expect($(kit, 'list-failure').text()).toContain('系统错误')
    expect($(kit, 'records-empty').exists()).toBe(false)
    await $(kit, 'list-retry').trigger('click')
    await kit.flush()
    // The empty text belongs to a list that was answered and holds nothing, so it appears only
    // now, after the retry succeeds.
    expect($(kit, 'records-empty').text()).toContain('暂无积分记录哦～')
  })
})

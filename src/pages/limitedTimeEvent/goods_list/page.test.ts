import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createKit, type Kit, type KitOptions } from '../../../../test/kit'
import { findFlashSale } from '../../../../server/data/home'
import { flashProductIds } from '../../../../server/data/products'
import FlashList from './index.vue'

const PAGE = 'pages/limitedTimeEvent/goods_list/index'
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
const p = (n: number) => String(n).padStart(2, '0')
/**
 * Written with the local getters because the page reads these texts as local time; a UTC text
 * would move the target by the zone's offset.
 */
const text = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`

/**
 * The time is set after the kit is made and before the page opens, so the first countdown shown
 * already counts from `at`.
 */
async function open(query: string, o: { server?: KitOptions['server']; at?: Date } = {}) {
  const kit = createKit({ server: o.server })
  if (o.at) vi.setSystemTime(o.at)
  await kit.openPage(`${PAGE}?${query}`)
  await kit.flush()
  return kit
}

describe('flash-sale list page', () => {
  it('a running sale: its products with sale prices, the countdown to the end moving, a product opened for this sale', async () => {
    const kit = await open('id=31&name=%E9%97%AA%E8%B4%AD&type=1')
    expect(kit.stackCtl.top()!.title).toBe('闪购')
    // The expected count comes from the server's own data, so the case follows changes to the
    // sale's products.
    const want = flashProductIds(31).length
    expect($$(kit, 'flash-card')).toHaveLength(want)
    expect($(kit, 'load-title').text()).toBe('已全部加载')
    // Stock differs between products, so both labels of a running sale are allowed; a card still
    // reading "待开抢" would fail.
    expect(
      $$(kit, 'card-btn')
        .map((b) => b.text())
        .every((t) => t === '立即抢购' || t === '已售罄'),
    ).toBe(true)
    const first = $(kit, 'countdown').text()
    // No time is set here, so only the shape of the text is checked, and then that one second
    // changes it.
    expect(first).toMatch(/^距结束 \d\d 天 \d\d : \d\d : \d\d$/)
    await kit.advance(1000)
    expect($(kit, 'countdown').text()).not.toBe(first)
    await $$(kit, 'flash-card')[0].trigger('click')
    expect(kit.navigations.at(-1)!.url).toBe(`/pages/goods_details/index?id=${flashProductIds(31)[0]}&activityId=31`)
    expect(kit.ui.loading).toBeNull()
  })

  it('the countdown ends with the page', async () => {
    const kit = await open('id=31&name=x&type=1')
    // Shows that a timer was running, without which the zero below would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    // Fires the unload event directly, without navigating, so the clean-up is tested on that event
    // alone.
    kit.stackCtl.fire(kit.stackCtl.top()!, 'unload')
    await kit.flush()
    expect(vi.getTimerCount()).toBe(0)
  })

  describe('the activity record that counts', () => {
    // Seconds relative to 12:00:00; Date carries values outside 0 to 59, so -60 gives 11:59:00 and
    // 3600 gives 13:00:00.
    const at = (s: number) => text(new Date(2026, 0, 10, 12, 0, s))
    // With preheating 0, the start and end times given by the case decide what is counted to.
    const sale = (start: number, end: number) => ({ ...findFlashSale(33)!, preheating: 0, startTime: at(start), endTime: at(end) })
    const reply = (a: Record<string, unknown>) => ({
      responseCommonPage: { list: [{ id: 1, storeName: 'a', price: '100', spikePrice: '80', stock: 1 }], page: 1, totalPage: 1 },
      channelActivity: a,
    })
    const RECORD = 'GET api/front/mer/activity/products'
    // What the stand-in answers at the moment a held reply is let through.
    let current: Record<string, unknown> = {}
    // The body is built by a function, so two replies to the same address can carry different
    // records.
    const served = (kit: Kit) => kit.standIn.route('GET', 'api/front/mer/activity/products', () => reply(current))

    it('a record that comes after the page closed starts no countdown there', async () => {
      current = sale(-60, 3600)
      // The page below is replaced by a plain one, so that a timer found at the end can only come
      // from the list page.
      const kit = createKit({ views: { 'pages/user/index': defineComponent({ setup: () => () => h('p', '下面') }) } })
      served(kit)
      vi.setSystemTime(new Date(2026, 0, 10, 12, 0, 0))
      // Held before the page opens, so both of its requests are still unanswered when it is left.
      const held = kit.http.hold(RECORD)
      await kit.openPage(`${PAGE}?id=33&name=x&type=1`, { below: 'pages/user/index' })
      await kit.settle(kit.stackCtl.api.navigateBack())
      held.releaseAll()
      await kit.flush()
      expect(kit.stack()).toEqual(['pages/user/index'])
      expect(vi.getTimerCount()).toBe(0)
    })

    it('after a restart, the record the restart replaced changes nothing when it comes last', async () => {
      current = sale(-60, 3600)
      const kit = createKit()
      served(kit)
      vi.setSystemTime(new Date(2026, 0, 10, 12, 0, 0))
      await kit.openPage(`${PAGE}?id=33&name=x&type=1`)
      await kit.flush()
      expect($(kit, 'countdown').text()).toMatch(/^距结束/)
      // `restart` is not part of the component's visible type, hence the cast; calling it directly
      // avoids having to run a countdown to zero twice.
      const page = kit.wrapper!.findComponent(FlashList).vm as unknown as { restart(): void }
      // Held only after the first load, so indexes 0 and 1 belong to the first restart and 2 and 3
      // to the second.
      const held = kit.http.hold(RECORD)
      page.restart()
      page.restart()
      await kit.flush()
      // Each restart asks the list and the record: the second restart's record first, then the first's.
      expect(held.count).toBe(4)
      // Starts 30 seconds after the set time, which is the "00 : 00 : 30" expected at the end.
      current = sale(30, 3600)
      held.release(3)
      await kit.flush()
      // This record describes a sale already running. If the replaced restart's reply were
      // applied, the text would switch to "距结束".
      current = sale(-60, 3600)
      held.release(1)
      await kit.flush()
      // Lets the two product lists through as well, so the final check comes after the last reply.
      held.releaseAll()
      await kit.flush()
      expect($(kit, 'countdown').text()).toMatch(/^距开始 00 天 00 : 00 : 30$/)
    })
  })

  it('at zero the list starts again; a reply that still reports the reached start asks again, each time later, and gives up', async () => {
    const now = new Date(2026, 0, 10, 11, 59, 57).getTime()
    const start = new Date(now + 3000)
    // The preheating window runs an hour to either side of `now` and so outlasts the start, three
    // seconds away. After the start the record therefore still reports "not started" with a target
    // already reached, which is the reply that makes the page ask again.
    const sale = {
      ...findFlashSale(33)!,
      preheating: 1,
      preheatingStartTime: text(new Date(now - 3600_000)),
      preheatingEndTime: text(new Date(now + 3600_000)),
      startTime: text(start),
      endTime: text(new Date(now + 7200_000)),
    }
    const kit = await open('id=33&name=x&type=1', {
      at: new Date(now),
      server: (s) =>
        s.route('GET', 'api/front/mer/activity/products', () => ({
          responseCommonPage: { list: [{ id: 1, storeName: 'a', price: '100', spikePrice: '80', stock: 1 }], page: 1, totalPage: 1 },
          channelActivity: sale,
        })),
    })
    expect($(kit, 'countdown').text()).toBe('距开始 00 天 00 : 00 : 03')
    expect($$(kit, 'card-btn').map((b) => b.text())).toEqual(['待开抢'])
    const asked = () => kit.requestsTo('api/front/mer/activity/products').length
    // Counted from after the opening load, so the numbers below are requests caused by reaching
    // zero.
    const before = asked()
    await kit.advance(3000)
    // One restart: the list and the activity again.
    expect(asked() - before).toBe(2)
    // Still warming up past the start (status 1, target reached): again after 1.5 s, then 3 s, 6 s, 12 s, and no more.
    await kit.advance(1499)
    expect(asked() - before).toBe(2)
    await kit.advance(1)
    expect(asked() - before).toBe(4)
    // The three remaining waits add up to 21 seconds, and their three restarts of two requests
    // take the count from 4 to 10.
    await kit.advance(3000 + 6000 + 12000)
    expect(asked() - before).toBe(10)
    await kit.advance(120_000)
    expect(asked() - before).toBe(10)
    // Giving up leaves the product on show.
    expect($$(kit, 'flash-card')).toHaveLength(1)
  })

  it('leaves "待开抢" once the sale opens, when the preheating window closes with the start', async () => {
    const at = (s: number) => text(new Date(2026, 0, 10, 12, 0, s))
    // The window closes at the very second the sale starts, so the record asked for at zero
    // already counts as running.
    const sale = { ...findFlashSale(33)!, preheating: 1, preheatingStartTime: at(-3600), preheatingEndTime: at(0), startTime: at(0), endTime: at(7200) }
    const kit = await open('id=33&name=x&type=1', {
      at: new Date(2026, 0, 10, 11, 59, 50, 300),
      server: (s) =>
        s.route('GET', 'api/front/mer/activity/products', () => ({
          responseCommonPage: { list: [{ id: 1, storeName: 'a', price: '100', spikePrice: '80', stock: 1 }], page: 1, totalPage: 1 },
          channelActivity: sale,
        })),
    })
    // At 11:59:50.300 there are 9.7 seconds left, shown as 10 because the seconds are rounded up.
    expect($(kit, 'countdown').text()).toBe('距开始 00 天 00 : 00 : 10')
    await kit.advance(9000)
    // 0.7 s before the start: one second is left, not none.
    expect($(kit, 'countdown').text()).toBe('距开始 00 天 00 : 00 : 01')
    // The first 700 ms reach the start and the other 10 seconds run into the sale, so about
    // 1:59:50 remains until 14:00:00.
    await kit.advance(10_700)
    expect($(kit, 'countdown').text()).toMatch(/^距结束 00 天 01 : 59 : 5\d$/)
    expect($$(kit, 'card-btn').map((b) => b.text())).toEqual(['立即抢购'])
  })

  // The last column is the number of requests. An ended sale has to be asked for before the page
  // can tell, hence 2; the other two queries stop before anything is sent.
  it.each([
    ['an ended sale says so', 'id=32&name=x&type=1', '该活动已结束~', 2],
    ['without type nothing loads', 'id=31&name=x', '没有找到相关商品~', 0],
    ['a mini-program code loads nothing', 'scene=abc&id=31&type=1', '没有找到相关商品~', 0],
  ])('%s', async (_what, query, empty, requests) => {
    const kit = await open(query)
    expect($(kit, 'empty').text()).toBe(empty)
    expect(kit.requestsTo('api/front/mer/activity/products')).toHaveLength(requests)
    expect(kit.ui.loading).toBeNull()
  })

  it('a 502 on the products shows the failure and 重试, not "没有找到相关商品~"; 重试 loads them', async () => {
    const kit = await open('id=31&name=x&type=1', {
      server: (s) => s.script('GET api/front/mer/activity/products', { raw: 'Bad Gateway', status: 502, times: 1 }),
    })
    expect($(kit, 'list-failure').text()).toContain('系统错误')
    // An empty list after a failure must not read as a sale without products.
    expect($(kit, 'empty').exists()).toBe(false)
    await $(kit, 'list-retry').trigger('click')
    await kit.flush()
    expect($$(kit, 'flash-card')).toHaveLength(flashProductIds(31).length)
  })
})

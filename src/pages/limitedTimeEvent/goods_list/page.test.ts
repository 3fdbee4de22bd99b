import { describe, expect, it, vi } from 'vitest'
import { createKit, type Kit, type KitOptions } from '../../../../test/kit'
import { findFlashSale } from '../../../../server/data/home'
import { flashProductIds } from '../../../../server/data/products'

const PAGE = 'pages/limitedTimeEvent/goods_list/index'
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
const p = (n: number) => String(n).padStart(2, '0')
const text = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`

async function open(query: string, o: { server?: KitOptions['server'] } = {}) {
  const kit = createKit({ server: o.server })
  await kit.openPage(`${PAGE}?${query}`)
  await kit.flush()
  return kit
}

describe('flash-sale list page', () => {
  it('a running sale: its products with sale prices, the countdown to the end moving, a product opened for this sale', async () => {
    const kit = await open('id=31&name=%E9%97%AA%E8%B4%AD&type=1')
    expect(kit.stackCtl.top()!.title).toBe('闪购')
    const want = flashProductIds(31).length
    expect($$(kit, 'flash-card')).toHaveLength(want)
    expect($(kit, 'load-title').text()).toBe('已全部加载')
    expect($$(kit, 'card-btn').map((b) => b.text()).every((t) => t === '立即抢购' || t === '已售罄')).toBe(true)
    const first = $(kit, 'countdown').text()
    expect(first).toMatch(/^距结束 \d\d 天 \d\d : \d\d : \d\d$/)
    await kit.advance(1000)
    expect($(kit, 'countdown').text()).not.toBe(first)
    await $$(kit, 'flash-card')[0].trigger('click')
    expect(kit.navigations.at(-1)!.url).toBe(`/pages/goods_details/index?id=${flashProductIds(31)[0]}&activityId=31`)
    expect(kit.ui.loading).toBeNull()
  })

  it('the countdown ends with the page', async () => {
    const kit = await open('id=31&name=x&type=1')
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    kit.stackCtl.fire(kit.stackCtl.top()!, 'unload')
    await kit.flush()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('at zero the list starts again once; a reply that still reports the reached start does not loop', async () => {
    const start = new Date(Date.now() + 3000)
    const sale = { ...findFlashSale(33)!, preheating: 1, preheatingStartTime: text(new Date(Date.now() - 3600_000)), preheatingEndTime: text(new Date(Date.now() + 3600_000)), startTime: text(start), endTime: text(new Date(Date.now() + 7200_000)) }
    const kit = await open('id=33&name=x&type=1', {
      server: (s) => s.route('GET', 'api/front/mer/activity/products', () => ({ responseCommonPage: { list: [{ id: 1, storeName: 'a', price: '100', spikePrice: '80', stock: 1 }], page: 1, totalPage: 1 }, channelActivity: sale })),
    })
    expect($(kit, 'countdown').text()).toMatch(/^距开始 00 天 00 : 00 : 0[23]$/)
    expect($$(kit, 'card-btn').map((b) => b.text())).toEqual(['待开抢'])
    const asked = kit.requestsTo('api/front/mer/activity/products').length
    await kit.advance(4000)
    // One restart: the list and the activity again.
    expect(kit.requestsTo('api/front/mer/activity/products').length - asked).toBe(2)
    // Still warming up past the start (status 1, target reached): no second restart.
    await kit.advance(10_000)
    expect(kit.requestsTo('api/front/mer/activity/products').length - asked).toBe(2)
    expect($$(kit, 'flash-card')).toHaveLength(1)
  })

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

})

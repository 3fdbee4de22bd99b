/*
 * Drives the auction list page against the kit's server and a clock the tests move. Replies are
 * scripted through `open` before the first request goes out, with cards built by `rec`; `tab` then
 * switches status. The tests read the cards, the paging row and the failure row, and compare the
 * page and status sent with each request. That last check is what shows double loads, wrong
 * retries and page numbers carried over between tabs.
 */
import { describe, expect, it, vi } from 'vitest'
import { createKit, type Kit } from '../../../test/kit'
import { auctionsOf } from '../../../server/data/auctions'
import { AUCTION_SETTING } from '../../../server/routes/auctions'
import { timeText } from '@/components/auction/countdown'

const LIST = 'GET api/front/mer/cut/auction/product/page'
/**
 * Given with a leading slash here and without one in the script key; the kit matches both forms.
 */
const listRequests = (kit: Kit) => kit.requestsTo('/api/front/mer/cut/auction/product/page')
const $ = (kit: Kit, test: string) => kit.page().find(`[data-test="${test}"]`)
const $$ = (kit: Kit, test: string) => kit.page().findAll(`[data-test="${test}"]`)
const serverTime = (ms: number) => timeText(ms).replace(/\//g, '-')

/**
 * The optional hook receives the server before the page opens, so its scripts already apply to the
 * first page of "进行中".
 */
async function open(server?: (s: Kit['standIn']) => void) {
  const kit = createKit({ server })
  await kit.openPage('pages/auction_list/index')
  await kit.flush(4)
  return kit
}

async function tab(kit: Kit, name: string) {
  // Tabs are found by their exact text. An unknown name gives undefined, and the click then fails
  // the test at once.
  const t = $$(kit, 'tab').find((x) => x.text() === name)!
  await t.trigger('click')
  await kit.flush(4)
}

/**
 * The id is part of the name, so the order of the cards can be read from their titles. The
 * defaults describe a running auction with stock, which the opening tab shows without further
 * changes.
 */
const rec = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `拍品${id}`,
  image: `p${id}.jpg`,
  status: 2,
  stock: 1,
  startTime: '',
  marketPrice: '100.00',
  startingPrice: '90.00',
  currentPrice: '80.00',
  ...over,
})

describe('auction list', () => {
  it('opens on "进行中" with the running auctions, the settings title and banner', async () => {
    const kit = await open()
    const running = auctionsOf(kit.standIn).filter((a) => a.status === 2)
    // Status 2 is the running state, so the first request must already carry the filter of the
    // selected tab.
    expect(listRequests(kit)[0].query).toEqual({ page: '1', limit: '20', status: '2' })
    expect($$(kit, 'card').map((c) => c.find('.al__name').text())).toEqual(running.map((a) => a.name))
    expect(
      $(kit, 'tab') &&
        $$(kit, 'tab')
          .find((t) => t.classes().includes('is-active'))!
          .text(),
    ).toBe('进行中')
    expect(kit.stackCtl.top()!.title).toBe(AUCTION_SETTING.title)
    expect($(kit, 'banner').attributes('src')).toBe(AUCTION_SETTING.image)
    const first = $$(kit, 'card')[0]
    expect(first.text()).toContain(`市场价：￥${running[0].marketPrice}`)
    expect(first.text()).toContain(`当前价：¥${running[0].currentPrice}`)
  })

  it('a running card with no stock reads "抢购中", with stock "立即拍"; a tap on either opens the details', async () => {
    // Both cards are running and differ only in stock, which alone decides the button text. The
    // card without stock is the one tapped below, since it must still open the details.
    const kit = await open((s) => s.script(LIST, { data: { list: [rec(5, { stock: 0 }), rec(6, { stock: 3 })], totalPage: 1 } }))
    expect($$(kit, 'card-btn').map((b) => b.text())).toEqual(['抢购中', '立即拍'])
    await $$(kit, 'card-btn')[0].trigger('click')
    await kit.settled('pages/auction_list/auction_details')
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/auction_list/auction_details?id=5' })
  })

  it('"未开始" counts down to each start once a second; before the first tick the cards read 00:00:00', async () => {
    // Rounded up to a whole second, so the texts after one tick can be compared exactly.
    const base = Math.ceil(Date.now() / 1000) * 1000
    const kit = await open((s) => {
      vi.setSystemTime(base)
      s.script(LIST, {
        data: {
          list: [
            rec(1, { status: 1, startTime: serverTime(base + ((26 * 60 + 3) * 60 + 4) * 1000 + 1000) }),
            rec(2, { status: 1, startTime: serverTime(base + 60_000) }),
            rec(3, { status: 1, startTime: serverTime(base - 3600_000) }),
          ],
          totalPage: 1,
        },
      })
    })
    await tab(kit, '未开始')
    expect($$(kit, 'start').map((x) => x.text())).toEqual(['距开始时间：00:00:00', '距开始时间：00:00:00', '距开始时间：00:00:00'])
    await kit.advance(1000)
    // The second start was 60 seconds away and now reads 59. The third lies an hour in the past
    // and stays at zero instead of going negative.
    expect($$(kit, 'start').map((x) => x.text())).toEqual(['距开始时间：01天02:03:04', '距开始时间：00:00:59', '距开始时间：00:00:00'])
    expect($$(kit, 'card')[0].text()).toContain('起拍价：¥90.00')
  })

  it('"已结束" cards show the auction price; records of another status are not shown, nor is "暂无数据"', async () => {
    // The same two records answer both tabs, so each tab has to pick out its own status: one card
    // on "进行中" and the other on "已结束".
    const kit = await open((s) => s.script(LIST, { data: { list: [rec(7, { status: 3, currentPrice: '70.00' }), rec(8, { status: 2 })], totalPage: 1 } }))
    expect($$(kit, 'card')).toHaveLength(1)
    await tab(kit, '已结束')
    expect($$(kit, 'card').map((c) => c.text())).toEqual([expect.stringContaining('拍卖价：¥70.00')])
    kit.standIn.clearScripts()
    kit.standIn.script(LIST, { data: { list: [rec(9, { status: 2 })], totalPage: 1 } })
    await tab(kit, '已结束')
    expect($$(kit, 'card')).toHaveLength(0)
    // The reply did hold a record, though none for this tab. "暂无数据" depends on an empty reply, not
    // on an empty screen.
    expect($(kit, 'empty').exists()).toBe(false)
  })

  it('an empty reply shows "暂无数据" and no paging row', async () => {
    const kit = await open((s) => s.script(LIST, { data: { list: [], totalPage: 0 } }))
    expect($(kit, 'empty').text()).toBe('暂无数据')
    expect($(kit, 'more').exists()).toBe(false)
  })

  it('a tap on the paging row loads the next page once; the last page removes the row', async () => {
    const kit = await open((s) => {
      s.script(LIST, { data: { list: [rec(1), rec(2)], totalPage: 2 }, times: 1 })
      // Held back for 300 ms so that the second tap falls while page 2 is still loading. Without a
      // guard the page would be asked for twice and its card added twice.
      s.script(LIST, { data: { list: [rec(3)], totalPage: 2 }, delay: 300, times: 1 })
    })
    expect($(kit, 'more').text()).toBe('点击加载更多')
    await $(kit, 'more').trigger('click')
    await $(kit, 'more').trigger('click')
    await kit.flush()
    expect(listRequests(kit).map((r) => r.query.page)).toEqual(['1', '2'])
    await kit.advance(300)
    expect($$(kit, 'card').map((c) => c.find('.al__name').text())).toEqual(['拍品1', '拍品2', '拍品3'])
    // Page 2 of 2 has been loaded, so there is nothing more to offer.
    expect($(kit, 'more').exists()).toBe(false)
  })

  it('a failed page leaves the list, shows the failure with 重试 in place of the paging row, and 重试 asks the same page', async () => {
    const kit = await open((s) => {
      s.script(LIST, { data: { list: [rec(1)], totalPage: 3 }, times: 1 })
      s.script(LIST, { code: 500, message: '忙', times: 1 })
    })
    await $(kit, 'more').trigger('click')
    await kit.flush(4)
    expect($$(kit, 'card')).toHaveLength(1)
    expect($(kit, 'list-failure').text()).toContain('忙')
    expect($(kit, 'more').exists()).toBe(false)
    await $(kit, 'list-retry').trigger('click')
    await kit.flush(4)
    // The failed page must not move the page number on: the retry asks for 2 again, not 3, or the
    // records of page 2 would be skipped.
    expect(listRequests(kit).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect($(kit, 'list-failure').exists()).toBe(false)
  })

  it('a failed first page shows the failure, not "暂无数据"; 重试 loads the cards', async () => {
    const kit = await open((s) => s.script(LIST, { code: 500, message: '拍卖服务繁忙', times: 1 }))
    expect($(kit, 'list-failure').text()).toContain('拍卖服务繁忙')
    // An empty list after a failure does not mean that there are no auctions, so the two messages
    // must not appear together.
    expect($(kit, 'empty').exists()).toBe(false)
    await $(kit, 'list-retry').trigger('click')
    await kit.flush(4)
    expect($$(kit, 'card').length).toBeGreaterThan(0)
    expect(listRequests(kit).map((r) => r.query.page)).toEqual(['1', '1'])
  })

  it('a late reply of the tab left behind is dropped and the new tab loads', async () => {
    const kit = createKit()
    // The late reply differs in both card and page total. If it were applied, 拍品1 would appear and
    // its 5 pages would bring the paging row back.
    kit.standIn.script(LIST, { data: { list: [rec(1, { status: 2 })], totalPage: 5 }, delay: 500, times: 1 })
    kit.standIn.script(LIST, { data: { list: [rec(2, { status: 3 })], totalPage: 1 }, times: 1 })
    await kit.openPage('pages/auction_list/index')
    await kit.flush()
    await tab(kit, '已结束')
    // Runs past the 500 ms delay, so the old reply has arrived by the time the cards are read.
    await kit.advance(600)
    expect($$(kit, 'card').map((c) => c.find('.al__name').text())).toEqual(['拍品2'])
    expect($(kit, 'more').exists()).toBe(false)
    // The new tab counts its own pages: going back to "进行中" starts at 1.
    await tab(kit, '进行中')
    expect(listRequests(kit).at(-1)!.query).toMatchObject({ page: '1', status: '2' })
  })

  it('selecting the selected tab empties the list and loads its first page again', async () => {
    const kit = await open()
    await tab(kit, '进行中')
    // Both requests are for page 1, so tapping the current tab acts as a refresh and not as a step
    // to page 2.
    expect(listRequests(kit).map((r) => [r.query.page, r.query.status])).toEqual([
      ['1', '2'],
      ['1', '2'],
    ])
  })

  it('a failed settings request keeps the title "降价拍列表" and shows no banner', async () => {
    // Only the settings fail here; the title falls back to the page's own text.
    const kit = await open((s) => s.script('GET /api/front/mer/cut/auction/get', { code: 500, message: 'x' }))
    expect(kit.stackCtl.top()!.title).toBe('降价拍列表')
    expect($(kit, 'banner').exists()).toBe(false)
  })

  it('the tick ends with the page', async () => {
    const kit = createKit()
    await kit.openPage('pages/auction_list/index', { below: 'pages/auction_list/auction_agreement' })
    await kit.flush(4)
    const before = vi.getTimerCount()
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    // Compared with the count before leaving, so the test asks only that the page takes away its
    // one timer and does not depend on others that may be pending.
    expect(vi.getTimerCount()).toBe(before - 1)
  })
})

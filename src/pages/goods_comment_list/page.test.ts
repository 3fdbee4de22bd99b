/*
 * Tests the reviews page as a shopper uses it: scrolling to the bottom, switching filter tabs,
 * retrying a failed page and opening pictures. `open` loads product 1001 and `bottom` plays the
 * scroll event, after which the tests compare the rendered reviews with the requests made. Tests
 * that need a scripted, held or failed answer build the kit themselves, because the answer must be
 * set up before the page opens and sends its first requests.
 */
import { describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../../test/kit'

const LIST = 'api/front/mer/reply/list/1001'
const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)

async function open(url = 'pages/goods_comment_list/index?product_id=1001') {
  const kit = createKit()
  await kit.openPage(url)
  await kit.flush()
  return kit
}

async function bottom(kit: Kit) {
  // The event is fired on the top page of the stack, so the reviews page has to be the one
  // showing.
  kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
  await kit.flush()
}

describe('reviews list', () => {
  it('pages 45 reviews as 20, 20 and 5, then asks for nothing more', async () => {
    const kit = await open()
    expect($$(kit, 'review')).toHaveLength(20)
    await bottom(kit)
    expect($$(kit, 'review')).toHaveLength(40)
    // The second page was full, so more may follow. The third brings only 5, fewer than 20, and
    // that ends the list.
    expect($(kit, 'load-title').text()).toBe('加载更多')
    await bottom(kit)
    expect($$(kit, 'review')).toHaveLength(45)
    expect($(kit, 'load-title').text()).toBe('😕人家是有底线的~~')
    // The list is finished by now, so this scroll must not add a page '4'.
    await bottom(kit)
    expect(kit.requestsTo(LIST).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(kit.requestsTo(LIST).every((r) => r.query.limit === '20')).toBe(true)
  })

  it('shows the summary with its tabs, stars and rounded good-review share', async () => {
    const kit = createKit()
    // `poorCount` is left out on purpose, which gives the last tab empty brackets. The share
    // 0.5733333 becomes 57%, and 5 × 0.5733333 is about 2.87, shown as 3 stars.
    kit.standIn.script('GET api/front/mer/reply/config/:id', { data: { replyChance: 0.5733333, sumCount: 45, goodCount: 26, inCount: 12 } })
    await kit.openPage('pages/goods_comment_list/index?product_id=1001')
    await kit.flush()
    expect($(kit, 'share').text()).toBe('57% 好评率')
    expect($(kit, 'summary-stars').attributes('data-stars')).toBe('3')
    expect($$(kit, 'tab').map((t) => t.text())).toEqual(['全部(45)', '好评(26)', '中评(12)', '差评()'])
  })

  it('switching to "差评" empties the list and starts at page 1 with type 3', async () => {
    const kit = await open()
    await $$(kit, 'tab')[3].trigger('click')
    await kit.flush()
    const last = kit.requestsTo(LIST).at(-1)!
    expect(last.query).toMatchObject({ page: '1', type: '3' })
    expect($$(kit, 'tab')[3].classes()).toContain('is-on')
    expect($$(kit, 'review').length).toBeLessThan(20)
  })

  it('drops the reply of a tab the shopper has left and loads the new tab', async () => {
    const kit = createKit()
    // Both list requests stay open, so the test decides when the reply for the first tab arrives.
    const held = kit.http.hold('GET api/front/mer/reply/list/:id')
    await kit.openPage('pages/goods_comment_list/index?product_id=1001')
    await kit.flush()
    await $$(kit, 'tab')[2].trigger('click')
    await kit.flush()
    // The switch sends its own request at once and does not wait for the one still running.
    expect(held.count).toBe(2)
    // This releases the older request, for type 0. Its reviews must not appear under the new tab.
    // The next `release(0)` then reaches the request for type 2, which has moved to the front.
    held.release(0)
    await kit.flush()
    expect($$(kit, 'review')).toHaveLength(0)
    held.release(0)
    await kit.flush()
    const names = $$(kit, 'review')
    expect(names.length).toBeGreaterThan(0)
    expect(kit.requestsTo(LIST).map((r) => r.query.type)).toEqual(['0', '2'])
    held.stop()
  })

  it('a failed page shows the failure with 重试, not "加载更多" nor the empty picture, and 重试 asks it again', async () => {
    const kit = createKit()
    // Only the next list request fails, so the retry can succeed.
    kit.http.failNext('GET api/front/mer/reply/list/:id')
    await kit.openPage('pages/goods_comment_list/index?product_id=1001')
    await kit.flush()
    expect(kit.toasts).toContain('请求失败')
    expect($(kit, 'list-failure').text()).toContain('请求失败')
    expect($(kit, 'load-title').exists()).toBe(false)
    expect($(kit, 'empty').exists()).toBe(false)
    await $(kit, 'list-retry').trigger('click')
    await kit.flush()
    expect($$(kit, 'review')).toHaveLength(20)
    // `http.sent` is read because it holds the failed try too. Page 1 appears twice: a failure
    // does not move the list on to page 2. The page is still a number here, while `requestsTo`
    // gives it as text.
    const sent = kit.http.sent.filter((r) => r.url.includes('reply/list/1001'))
    expect(sent.map((r) => (r.data as { page: number }).page)).toEqual([1, 1])
  })

  it('shows the empty picture for a product without reviews', async () => {
    const kit = createKit()
    kit.standIn.script('GET api/front/mer/reply/config/:id', { data: { replyChance: 0, sumCount: 0, goodCount: 0, inCount: 0, poorCount: 0 } })
    // An empty first page is a finished load, not a failure, which is why the empty picture may
    // show here.
    kit.standIn.script('GET api/front/mer/reply/list/:id', { data: { list: [], total: 0, totalPage: 0 } })
    await kit.openPage('pages/goods_comment_list/index?product_id=1001')
    await kit.flush()
    expect($(kit, 'empty').exists()).toBe(true)
  })

  it('shows no pictures for ["[]"], the shop answer, and previews a tapped picture', async () => {
    const kit = await open()
    const items = $$(kit, 'review')
    expect(items[1].findAll('.ev__pic')).toHaveLength(0)
    expect(items[0].text()).toContain('店小二：感谢您的支持')
    const pics = items[0].findAll('.ev__pic')
    expect(pics).toHaveLength(2)
    await pics[1].trigger('click')
    // `current` is the position of the tapped picture, counted from 0, and the preview gets both
    // addresses of the review.
    expect(kit.media.previews.at(-1)).toEqual({ urls: ['/img/review-1.svg', '/img/review-2.svg'], current: 1 })
  })

  it('without product_id shows "缺少参数" and goes back after 2000 ms', async () => {
    const kit = createKit()
    // A page is placed below so that going back has a target; the stack then holds just that page.
    await kit.openPage('pages/goods_comment_list/index', { below: 'pages/index/index' })
    await kit.flush()
    expect(kit.toasts).toContain('缺少参数')
    await kit.advance(2000)
    expect(kit.stack()).toEqual(['pages/index/index'])
    expect(kit.requestsTo('api/front/mer/reply')).toHaveLength(0)
  })
})

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createKit, destroyKits, type Kit, type KitOptions } from '../../../test/kit'
import { getApp } from '@/platform/app'
import { platform, tabBarState } from '@/platform'
import { adviceData } from '../../../server/data/home'
import { homeBlockList } from '../../../server/data/homeBlocks'
import { dateText } from '../../../server/data/home'

const HOME = 'pages/index/index'
const INDEX = 'api/front/mer/index'
const STYLE = 'api/front/mer/home/style/list'
const ADVICE = 'api/front/mer/advice'
const STOCK = 'api/front/mer/stockArea'
const FLASH = 'api/front/mer/activity/products'
const SLIDER = 'api/front/mer/store/product/standard/list/slider'
const TUSOU = 'api/front/mer/products/tusou'
const ZONE = 'api/front/mer/store/product/standard/zone/list'

// A home page left mounted could carry its repeat timer into the next case.
afterEach(destroyKits)
// The page and its blocks are transformed once before the clock-driven tests run.
beforeAll(async () => {
  await Promise.all([
    import('./index.vue'),
    import('@/components/layout/BlockList/BlockList.vue'),
    import('@/components/layout/cards/HomeCard.vue'),
    import('@/components/listFooter/listFooter.vue'),
  ])
}, 60000)

/**
 * Seeds the server's index and advice state, then runs the caller's own hook last, so that the
 * hook can still change what was seeded. An omitted option leaves the server's state alone,
 * whereas an empty object counts as given.
 */
function homeKit(o: KitOptions & { index?: Record<string, unknown>; advice?: Record<string, unknown> } = {}) {
  const kit = createKit({
    ...o,
    server: (s) => {
      if (o.index) s.state.homeIndex = o.index
      if (o.advice) s.state.homeAdvice = o.advice
      o.server?.(s)
    },
  })
  return kit
}
const asked = (kit: Kit, path: string) => kit.requestsTo(path).length
const bottom = (kit: Kit) => kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')
const cover = (kit: Kit) => kit.page().find('.home__cover')
const tabs = (kit: Kit) => kit.page().findAll('.tab-nav__item')
const cards = (kit: Kit) => kit.page().findAll('.home__list .hcard')
type Sent = ReturnType<Kit['requestsTo']>[number]
const failure = (kit: Kit) => kit.page().find('[data-test="list-failure"]')
/** The pages of the best list asked so far, as the stand-in saw them. */
const bestPages = (kit: Kit) =>
  kit
    .requestsTo(SLIDER)
    .filter((r) => r.query.isBest === '1')
    .map((r) => r.query.page)
/** Lets block chunks that load for real arrive. */
const until = (kit: Kit, ok: () => boolean) => kit.until(ok)
/**
 * Picks the tab by its exact text, so the tabs must already be drawn. The check carries the name
 * as its message, which makes a missing tab fail with that name and not as a click on undefined.
 */
async function chooseTab(kit: Kit, name: string) {
  const t = tabs(kit).find((w) => w.text() === name)
  expect(t, name).toBeTruthy()
  await t!.trigger('click')
  await kit.flush()
}

describe('index load', () => {
  it('repeats every 8000 ms while it fails, with the failure and a retry on the cover, and stops once it succeeds', async () => {
    const kit = homeKit()
    // Three failures use up the attempts at 0, 8000 and 16000 ms; the one at 24000 ms gets
    // through.
    kit.http.failNext('GET ' + INDEX, 3)
    await kit.openPage(HOME)
    expect(asked(kit, INDEX)).toBe(0)
    expect(cover(kit).exists()).toBe(true)
    expect(cover(kit).text()).toContain('请求失败')
    expect(cover(kit).find('.home__retry').exists()).toBe(true)
    // Stopping one millisecond short and then adding it pins the interval from both sides.
    await kit.advance(7999)
    expect(kit.http.sent.filter((r) => r.url.includes(INDEX)).length).toBe(1)
    await kit.advance(1)
    expect(kit.http.sent.filter((r) => r.url.includes(INDEX)).length).toBe(2)
    await kit.advance(8000)
    expect(kit.http.sent.filter((r) => r.url.includes(INDEX)).length).toBe(3)
    await kit.advance(8000)
    // The fourth attempt succeeds: the cover goes and nothing more is asked.
    expect(asked(kit, INDEX)).toBe(1)
    await kit.advance(3000)
    expect(cover(kit).exists()).toBe(false)
    // Long enough for three more intervals, so a chain still running would show as further
    // requests.
    await kit.advance(30000)
    expect(asked(kit, INDEX)).toBe(1)
  })

  it('the retry control asks at once and does not start a second repeat chain', async () => {
    const kit = homeKit()
    // More failures than the case can use up, so that success never ends the chain.
    kit.http.failNext('GET ' + INDEX, 10)
    await kit.openPage(HOME)
    await cover(kit).find('.home__retry').trigger('click')
    await kit.flush()
    expect(kit.http.sent.filter((r) => r.url.includes(INDEX)).length).toBe(2)
    await kit.advance(8000)
    // The opening attempt and the retry make two, and the one chain adds a third. A second chain
    // started by the retry would make it four.
    expect(kit.http.sent.filter((r) => r.url.includes(INDEX)).length).toBe(3)
  })

  it('an index reply that comes after the page has gone starts nothing: no blocks, advice or stock areas, and no repeat', async () => {
    // The page taking over draws nothing, so it sends no requests that could blur the counts
    // below.
    const kit = homeKit({ views: { 'pages/goods_search/index': { render: () => null } } })
    const held = kit.http.hold('GET ' + INDEX)
    await kit.openPage(HOME)
    expect(held.count).toBe(1)
    await kit.settle(platform.nav.reLaunch('/pages/goods_search/index'))
    // Counted after the home page has gone and before its index reply arrives, so any increase
    // would come from that reply.
    const before = [asked(kit, STYLE), asked(kit, ADVICE), asked(kit, STOCK)]
    held.release(0)
    await kit.flush(6)
    // Covers two intervals of the repeat.
    await kit.advance(20000)
    expect([asked(kit, STYLE), asked(kit, ADVICE), asked(kit, STOCK)]).toEqual(before)
    expect(held.count).toBe(0)
  })

  it('a slow first reply answering after the second applies once: one set of tabs, blocks and stock areas', async () => {
    const kit = homeKit({ index: { indexConfig: 1 }, advice: { barType: 4 } })
    const held = kit.http.hold('GET ' + INDEX)
    await kit.openPage(HOME)
    await kit.advance(8000)
    // The first request has not failed, only stayed unanswered; the repeat goes by the missing
    // success and sends another.
    expect(held.count).toBe(2)
    // Held requests are numbered in the order they were sent, so this answers the second one while
    // the first still waits.
    held.release(1)
    await kit.flush(6)
    held.release(0)
    await kit.flush(6)
    held.stop()
    // Both replies started their loads, as the repeat asks …
    expect([asked(kit, STYLE), asked(kit, ADVICE), asked(kit, STOCK)]).toEqual([2, 2, 2])
    // … but the page holds one of each.
    expect(tabs(kit)).toHaveLength(1 + adviceData.categoryList.length)
    // Block chunks arrive in their own time, so wait for the first carousel and then count. Blocks
    // applied twice would give double the number.
    await until(kit, () => kit.page().findAll('.carousel').length > 0)
    expect(kit.page().findAll('.carousel')).toHaveLength(homeBlockList().filter((b) => b.type === 1).length)
    await until(kit, () => kit.page().findAll('.hot-zone').length > 0)
    expect(kit.page().findAll('.hot-zone')).toHaveLength(homeBlockList().filter((b) => b.type === 2).length)
  })

  it.each([
    [undefined, 0, 'home--0'],
    ['', 0, 'home--0'],
    [1, 1, 'home--1'],
    ['2', 2, 'home--2'],
    // An unknown layout falls back to the default one rather than a white page.
    ['12abc', 0, 'home--0'],
    [7, 0, 'home--0'],
    [{ style: 1 }, 0, 'home--0'],
  ])('indexConfig %j shows layout %i', async (indexConfig, _n, cls) => {
    // The text '2' selects layout 2 just as a number would, while unset, empty and unknown values
    // end in layout 0. The middle column only feeds the case title.
    const kit = homeKit({ index: { indexConfig } })
    await kit.openPage(HOME)
    await kit.advance(3000)
    expect(kit.page().find('.home').classes()).toContain(cls)
    expect(kit.page().find('.home__head').exists()).toBe(true)
  })

  it('channelType 8 switches to English and relabels tabs 0, 2, 3 and 4; tab 1 keeps "门店"', async () => {
    const kit = homeKit({ index: { channelType: 8 } })
    await kit.openPage(HOME)
    await kit.advance(3000)
    expect(tabBarState.items.map((i) => i.text)).toEqual(['Home page', '门店', 'Category', 'Shopping cart', 'My'])
    // The range spans the common Chinese characters, so a single label left untranslated in the
    // search box fails the check.
    expect(kit.page().find('.home__search').text()).not.toMatch(/[\u4e00-\u9fff]/)
  })

  it('with both scene (holding a pid) and spid, spid wins', async () => {
    const kit = homeKit()
    // Encoding keeps the "&" of the scene inside it, so spid arrives as a parameter of its own
    // next to the pid.
    await kit.openPage(HOME + '?scene=' + encodeURIComponent('pid=7&path=x') + '&spid=31')
    expect(getApp().globalData.spid).toBe('31')
    // The scene alone yields 7, which shows that the 31 above won by precedence and not because
    // the scene went unread.
    const kit2 = homeKit()
    await kit2.openPage(HOME + '?scene=' + encodeURIComponent('pid=7&path=x'))
    expect(getApp().globalData.spid).toBe('7')
  })

  it('the layout-1 skeleton goes 3000 ms after the first show, whether or not data came', async () => {
    const kit = homeKit({ index: { indexConfig: 1 } })
    // Enough failures to keep the index data away for the whole 3000 ms, so only the clock can
    // remove the skeleton.
    kit.http.failNext('GET ' + INDEX, 5)
    await kit.openPage(HOME)
    expect(kit.page().find('.home__skeleton').exists()).toBe(true)
    expect(kit.page().findAll('.home__sk-card')).toHaveLength(10)
    await kit.advance(3000)
    expect(kit.page().find('.home__skeleton').exists()).toBe(false)
  })
})

describe('block list', () => {
  it('retries a failed block list, then shows the page without blocks and the failure text', async () => {
    const kit = homeKit({ index: { indexConfig: 1 } })
    kit.http.failNext('GET ' + STYLE, 3)
    await kit.openPage(HOME)
    expect(kit.http.sent.filter((r) => r.url.includes(STYLE)).length).toBe(1)
    expect(cover(kit).exists()).toBe(true)
    await kit.advance(1000)
    expect(kit.http.sent.filter((r) => r.url.includes(STYLE)).length).toBe(2)
    // By 4000 ms after opening the third attempt has failed too. The page stops waiting: the cover
    // goes, the failure text appears and no block is drawn.
    await kit.advance(3000)
    expect(kit.http.sent.filter((r) => r.url.includes(STYLE)).length).toBe(3)
    expect(cover(kit).exists()).toBe(false)
    expect(kit.page().find('.home__failed').text()).toContain('请求失败')
    expect(kit.page().findAll('.block-list > *')).toHaveLength(0)
    // The best list still shows.
    expect(kit.page().findAll('.hcard').length).toBeGreaterThan(0)
    // A load that ends in failure must take its loading indicator down as well.
    expect(kit.ui.loading).toBeNull()
  })

  it('a retry that succeeds shows the blocks', async () => {
    const kit = homeKit({ index: { indexConfig: 1 } })
    kit.http.failNext('GET ' + STYLE, 1)
    await kit.openPage(HOME)
    await kit.advance(1000)
    expect(cover(kit).exists()).toBe(false)
    expect(kit.page().find('.home__failed').exists()).toBe(false)
    await until(kit, () => kit.page().findAll('.carousel').length > 0)
    expect(kit.page().findAll('.carousel').length).toBeGreaterThan(0)
  })

  it('an empty block list removes the cover and shows the best list only', async () => {
    const kit = homeKit({ index: { indexConfig: 1 } })
    // An empty array is a successful reply. The clock is not advanced afterwards, so the cover has
    // to go with the reply and not with a retry.
    kit.standIn.script('GET ' + STYLE, { code: 200, data: [] })
    await kit.openPage(HOME)
    expect(cover(kit).exists()).toBe(false)
    expect(kit.page().findAll('.block-list > *')).toHaveLength(0)
    expect(kit.page().findAll('.hcard').length).toBeGreaterThan(0)
  })
})

describe('tabs and lists', () => {
  it('the best list pages ten at a time until a page comes back empty', async () => {
    const kit = homeKit({ index: { indexConfig: 1 } })
    await kit.openPage(HOME)
    await kit.advance(3000)
    expect(kit.page().findAll('.home__list .hcard')).toHaveLength(10)
    bottom(kit)
    await kit.flush()
    // Goods modules ask the same path, so isBest is what singles out the best list's requests.
    const pages = () =>
      kit
        .requestsTo('api/front/mer/store/product/standard/list/slider')
        .filter((r) => r.query.isBest === '1')
        .map((r) => r.query.page)
    expect(pages()).toEqual(['1', '2'])
    expect(kit.page().findAll('.home__list .hcard')).toHaveLength(20)
    bottom(kit)
    await kit.flush()
    bottom(kit)
    await kit.flush()
    bottom(kit)
    await kit.flush()
    // Opening asks page 1 and the first three reaches of the bottom ask pages 2 to 4. The fourth
    // reach already asks nothing, and neither does the one below.
    expect(pages()).toEqual(['1', '2', '3', '4'])
    expect(kit.page().find('.home__line').text()).toBe('已全部加载')
    bottom(kit)
    await kit.flush()
    expect(pages()).toHaveLength(4)
  })

  it.each([
    [5, 'the index reply', ['1'], '已全部加载'],
    [5, 'the first best page', ['1'], '已全部加载'],
    [6, 'the index reply', ['1', '2'], '加载更多'],
    [6, 'the first best page', ['1', '2'], '加载更多'],
  ])('%i index products, %s answering first: reaching the bottom asks pages %j, the line then reads %s', async (n, first, pages, line) => {
    const productList = Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
    const kit = homeKit({ index: { indexConfig: 0, productList } })
    // Holding one of the two requests lets the other answer first. The outcome has to be the same
    // either way: with 5 index products the best list ends after page 1, with 6 it goes on to page
    // 2.
    const held = kit.http.hold(first === 'the index reply' ? 'GET ' + SLIDER : 'GET ' + INDEX)
    await kit.openPage(HOME)
    held.releaseAll()
    held.stop()
    await kit.flush()
    bottom(kit)
    await kit.flush()
    expect(bestPages(kit)).toEqual(pages)
    expect(kit.page().find('.home__line').text()).toBe(line)
  })

  // The table below is built before any case runs, so the zone has to be read out here.
  const zone = adviceData.storeZoneList[0]
  it.each([
    ['the best list, asked with the index load', {}, null, 'GET ' + SLIDER, (r: Sent) => r.query.isBest === '1'],
    ['a category tab', { barType: 4 }, adviceData.categoryList[0].name, 'POST ' + TUSOU, () => true],
    ['a zone tab', { barType: 3 }, zone.name, 'GET ' + ZONE, (r: Sent) => r.query.zoneId === String(zone.id)],
  ])('a failed first page of %s shows its failure and 重试, not 暂无商品; 重试 asks page 1 again', async (_list, advice, tab, request, mine) => {
    const kit = homeKit({ index: { indexConfig: 0 }, advice })
    // The best list is asked while the page opens, so its failure is set beforehand. A tab's list
    // is asked on the click, so its failure waits until just before that.
    if (!tab) kit.http.failNext(request)
    await kit.openPage(HOME)
    await kit.advance(3000)
    if (tab) {
      kit.http.failNext(request)
      await chooseTab(kit, tab)
    }
    expect(failure(kit).text()).toContain('请求失败')
    expect(kit.page().find('.home__empty').exists()).toBe(false)
    await failure(kit).find('[data-test="list-retry"]').trigger('click')
    await kit.flush()
    expect(failure(kit).exists()).toBe(false)
    expect(cards(kit).length).toBeGreaterThan(0)
    const path = request.split(' ')[1]
    // The category list sends its page number in the body, the other two in the query. The failed
    // attempt never reached the log, so the single '1' is the retry.
    expect(
      kit
        .requestsTo(path)
        .filter(mine)
        .map((r) => (r.body?.page ?? r.query.page) as string),
    ).toEqual(['1'])
  })

  it('a failed later page keeps the list, shows its failure instead of the loading line, and is asked again at the next reach of the bottom', async () => {
    const kit = homeKit({ index: { indexConfig: 1 } })
    await kit.openPage(HOME)
    await kit.advance(3000)
    // Without a count, one request fails: the first try at page 2.
    kit.http.failNext('GET ' + SLIDER)
    bottom(kit)
    await kit.flush()
    expect([cards(kit).length, failure(kit).text(), kit.page().find('.home__line').exists()]).toEqual([10, expect.stringContaining('请求失败'), false])
    bottom(kit)
    await kit.flush()
    // The failed page did not count as loaded, so the next reach asks for 2 again and not for 3.
    // It is logged once because the failed try never got to the server.
    expect(bestPages(kit)).toEqual(['1', '2'])
    expect([cards(kit).length, failure(kit).exists()]).toEqual([20, false])
  })

  it('the loading indicator: none for the best page asked with the index load, "加载中" while a later one loads', async () => {
    const kit = homeKit({ index: { indexConfig: 1 } })
    // No goods modules: the best list is the only one asking for products.
    kit.standIn.script('GET ' + STYLE, { code: 200, data: [] })
    const held = kit.http.hold('GET ' + SLIDER)
    const index = kit.http.hold('GET ' + INDEX)
    await kit.openPage(HOME)
    // Both requests are out and unanswered, so the best page does not wait for the index reply,
    // and it shows no indicator.
    expect([held.count, index.count, kit.ui.loading]).toEqual([1, 1, null])
    index.releaseAll()
    index.stop()
    await kit.advance(3000)
    // This answers what is waiting but goes on holding, so page 2 is caught below as well; only
    // stop ends that.
    held.releaseAll()
    await kit.flush()
    bottom(kit)
    await kit.flush()
    expect([held.count, kit.ui.loading]).toEqual([1, { title: '加载中' }])
    held.releaseAll()
    held.stop()
    await kit.flush()
    expect([cards(kit).length, kit.ui.loading]).toEqual([20, null])
  })

  it('a zone tab drops the late reply of the zone chosen before it', async () => {
    const kit = homeKit({ index: { indexConfig: 0 }, advice: { barType: 3 } })
    await kit.openPage(HOME)
    await kit.advance(3000)
    const held = kit.http.hold('GET ' + ZONE)
    const [first, second] = adviceData.storeZoneList
    await chooseTab(kit, first.name)
    await chooseTab(kit, second.name)
    // The zone chosen last is answered first, which leaves the earlier zone's reply to arrive
    // late.
    held.release(1)
    await kit.flush()
    const shown = cards(kit).map((c) => c.text())
    held.release(0)
    await kit.flush()
    held.stop()
    // Zone blocks may ask the same path, so the log is narrowed to the two chosen zones. Held
    // requests are logged on release, hence the second zone before the first. Note that reverse()
    // turns ids in place, after the filter has used it.
    const ids = [first, second].map((z) => String(z.id))
    expect(
      kit
        .requestsTo(ZONE)
        .map((r) => r.query.zoneId)
        .filter((id) => ids.includes(id)),
    ).toEqual(ids.reverse())
    expect(shown.length).toBeGreaterThan(0)
    // Comparing the texts and not just their number catches a late reply that brings equally many
    // cards.
    expect(cards(kit).map((c) => c.text())).toEqual(shown)
  })

  it('a category tab asks its products; a reply of a tab no longer shown is dropped', async () => {
    const kit = homeKit({ index: { indexConfig: 1 }, advice: { barType: 4 } })
    await kit.openPage(HOME)
    await kit.advance(3000)
    const held = kit.http.hold('POST api/front/mer/products/tusou')
    const [first, second] = adviceData.categoryList
    await chooseTab(kit, first.name)
    await chooseTab(kit, second.name)
    expect(held.count).toBe(2)
    // The second tab's reply comes first, then the first tab's late one.
    held.release(1)
    await kit.flush()
    const shown = kit.page().findAll('.home__list .hcard').length
    held.release(0)
    await kit.flush()
    held.stop()
    const bodies = kit.requestsTo('api/front/mer/products/tusou').map((r) => r.body)
    // Both sides are sorted, because the log follows the order of release and not the order of the
    // clicks.
    expect(bodies.map((b) => [b.page, b.limit, b.cid]).sort()).toEqual(
      [
        ['1', '20', String(first.id)],
        ['1', '20', String(second.id)],
      ].sort(),
    )
    expect(kit.page().findAll('.home__list .hcard').length).toBe(shown)
    expect(shown).toBeGreaterThan(0)
  })

  it('back on the first tab the best list reloads from page 1', async () => {
    const kit = homeKit({ index: { indexConfig: 0 }, advice: { barType: 4 } })
    await kit.openPage(HOME)
    await chooseTab(kit, adviceData.categoryList[0].name)
    await chooseTab(kit, '首页')
    const pages = kit
      .requestsTo('api/front/mer/store/product/standard/list/slider')
      .filter((r) => r.query.isBest === '1')
      .map((r) => r.query.page)
    // One request from opening the page and one from the return. A '2' here would mean that the
    // list went on from where it had been left.
    expect(pages).toEqual(['1', '1'])
    expect(kit.page().findAll('.hcard--brand').length).toBeGreaterThan(0)
  })

  it('barType 1 adds the picking tab and loads the lists at once; "batchPicking" follows the picking config', async () => {
    const kit = homeKit({ index: { indexConfig: 1 }, advice: { barType: 1 } })
    await kit.openPage(HOME)
    await until(kit, () => asked(kit, 'api/front/mer/picking/list') > 0)
    expect(tabs(kit).map((t) => t.text())).toEqual(['首页', '批采'])
    // The picking tab has not been chosen yet, so this request belongs to the page load.
    expect(asked(kit, 'api/front/mer/picking/list')).toBe(1)
    expect(kit.storage.getStorageSync('batchPicking')).toBe(true)
    await chooseTab(kit, '批采')
    await until(kit, () => kit.page().findAll('.picking__card').length > 0)
    expect(kit.page().findAll('.picking__card').length).toBeGreaterThan(0)
    expect(kit.requestsTo('api/front/mer/picking/list')[0].query).toMatchObject({ page: '1', limit: '20' })
  })

  it.each([
    [{ barType: undefined }, 0, 1],
    [{ barType: 2, activityList: undefined }, 0, 0],
  ])('tab bar config %j: layout 1 shows %i tabs, layout 2 shows %i', async (advice, l1, l2) => {
    // The two numbers are tab counts for the same advice, and each layout gets a kit of its own.
    const kit = homeKit({ index: { indexConfig: 1 }, advice })
    await kit.openPage(HOME)
    expect(tabs(kit)).toHaveLength(l1)
    const kit2 = homeKit({ index: { indexConfig: 2 }, advice })
    await kit2.openPage(HOME)
    expect(tabs(kit2)).toHaveLength(l2)
  })
})

describe('flash-sale block on the page', () => {
  it('its tick ends when the block leaves: no reload at the sale end once another tab shows', async () => {
    const kit = homeKit({ index: { indexConfig: 1 }, advice: { barType: 4 } })
    const now = Date.now()
    // The sale began a minute ago and has five seconds left, so it is running now and ends within
    // the time advanced below.
    const activity = { id: 31, name: 'x', startTime: dateText(new Date(now - 60_000)), endTime: dateText(new Date(now + 5_000)), preheating: 3 }
    kit.standIn.script('GET ' + FLASH, {
      code: 200,
      data: { responseCommonPage: { list: [{ id: 1001, storeName: 'a', spikePrice: '10' }], page: 1, totalPage: 1 }, channelActivity: activity },
    })
    await kit.openPage(HOME)
    const flash = () => kit.page().findAll('.flash-block')
    await until(kit, () => flash().length > 0)
    expect(flash().length).toBeGreaterThan(0)
    const count = () => kit.page().find('.flash-block__count').text()
    const before = count()
    await kit.advance(1000)
    // The countdown has to be seen moving first; otherwise a tick that never started would also
    // pass the final check.
    expect(count()).not.toBe(before)
    const loads = asked(kit, FLASH)
    await chooseTab(kit, adviceData.categoryList[0].name)
    expect(flash()).toHaveLength(0)
    // Well past the sale end and the delayed reload, so a tick that outlived its block would have
    // raised the count.
    await kit.advance(20_000)
    expect(asked(kit, FLASH)).toBe(loads)
  })

  it('while it stays, the sale end hides the block and loads again 1500 ms later', async () => {
    const kit = homeKit({ index: { indexConfig: 1 } })
    // On a whole second, so the end falls on a tick.
    vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000)
    // Read after the clock was set, so that start and end are counted from the same whole second
    // and the end lies three ticks ahead.
    const now = Date.now()
    const activity = { id: 31, name: 'x', startTime: dateText(new Date(now - 60_000)), endTime: dateText(new Date(now + 3_000)), preheating: 3 }
    kit.standIn.script('GET ' + FLASH, {
      code: 200,
      data: { responseCommonPage: { list: [{ id: 1001, storeName: 'a', spikePrice: '10' }], page: 1, totalPage: 1 }, channelActivity: activity },
    })
    await kit.openPage(HOME)
    await until(kit, () => kit.page().findAll('.flash-block').length > 0)
    const loads = asked(kit, FLASH)
    await kit.advance(3000)
    expect(kit.page().findAll('.flash-block')).toHaveLength(0)
    // Stops 100 ms short of the delay, so the reload is shown to wait for the full 1500 ms.
    await kit.advance(1400)
    expect(asked(kit, FLASH)).toBe(loads)
    await kit.advance(100)
    // Doubled, not raised by one, because the page may hold several flash-sale blocks and each
    // loads again.
    expect(asked(kit, FLASH)).toBe(2 * loads)
  })
})

describe('activity and zone tabs', () => {
  it('reaching the bottom on an activity tab pages its first goods module only; layout 1 leaves out zone and brand blocks', async () => {
    const kit = homeKit({ index: { indexConfig: 1 }, advice: { barType: 2 } })
    // Fifteen consecutive ids: 1001 to 1015 for the first module and 1020 to 1034 for the second.
    // The ranges do not overlap, so the first id of a request tells both its module and its page.
    const ids = (from: number) => Array.from({ length: 15 }, (_, i) => from + i)
    const activity = {
      id: 21,
      name: 'a',
      homeStryles: [
        { type: 3, style: { storeZone: { id: 41 } }, parame: {}, position: {} },
        { type: 4, style: {}, parame: {}, position: {} },
        { type: 5, style: { ids: ids(1001) }, parame: { type: 1 }, position: {} },
        { type: 5, style: { ids: ids(1020) }, parame: { type: 1 }, position: {} },
      ],
    }
    kit.standIn.script('GET api/front/mer/home/activity/spu/:id', { code: 200, data: activity })
    await kit.openPage(HOME)
    await kit.advance(3000)
    // The home tab's own blocks may already have asked this path; cutting off that many entries
    // leaves the activity tab's requests.
    const before = kit.requestsTo('api/front/mer/store/product/standard/list/slider').length
    await chooseTab(kit, adviceData.activityList[0].name)
    await kit.flush(10)
    // The reply does contain the zone and brand entries, so their absence is the layout's doing
    // and not a lack of data.
    expect(kit.page().findAll('.strip-block')).toHaveLength(0)
    expect(kit.page().findAll('.hot-brands')).toHaveLength(0)
    const modulePages = () =>
      kit
        .requestsTo('api/front/mer/store/product/standard/list/slider')
        .slice(before)
        .filter((r) => r.query.spuIds)
        .map((r) => r.query.spuIds.split(',')[0])
    await until(kit, () => modulePages().length >= 2)
    expect(modulePages()).toEqual(['1001', '1020'])
    bottom(kit)
    await kit.flush()
    // The first module's opening page took 1001 to 1010, so its next one starts at 1011. Paging
    // the second module too would add a request starting at 1030.
    expect(modulePages()).toEqual(['1001', '1020', '1011'])
  })

  it('an activity tab drops the late reply of the activity chosen before it', async () => {
    const kit = homeKit({ index: { indexConfig: 1 }, advice: { barType: 2 } })
    await kit.openPage(HOME)
    await kit.advance(3000)
    const held = kit.http.hold('GET api/front/mer/home/activity/spu/:id')
    const [first, second] = adviceData.activityList
    await chooseTab(kit, first.name)
    await chooseTab(kit, second.name)
    expect(held.count).toBe(2)
    // The second activity is answered first, so the reply released after it belongs to a tab no
    // longer shown.
    held.release(1)
    await kit.flush()
    held.release(0)
    await kit.flush()
    held.stop()
    const pictures = () =>
      kit
        .page()
        .findAll('.carousel__img')
        .map((i) => i.attributes('src'))
    await until(kit, () => pictures().length > 0)
    // The picture's path carries the activity id, so it tells whose reply was drawn.
    expect(pictures()).toEqual(['/img/activity-' + second.id + '.svg'])
  })

  it('a zone tab in layout 1 shows the zone banners over its list, asked with the zone id', async () => {
    const kit = homeKit({ index: { indexConfig: 1 }, advice: { barType: 3 } })
    await kit.openPage(HOME)
    await kit.advance(3000)
    const zone = adviceData.storeZoneList[1]
    await chooseTab(kit, zone.name)
    await kit.flush(10)
    // Blocks on the first tab may have asked this path before, so the newest request is the one
    // that belongs to the tab.
    expect(kit.requestsTo('api/front/mer/store/product/standard/zone/list').at(-1)?.query).toMatchObject({
      page: '1',
      limit: '20',
      isShow: '1',
      zoneId: String(zone.id),
    })
    await until(kit, () => kit.page().findAll('.zone-swiper__img').length > 0)
    // The zone keeps its pictures as a JSON array in text form; parsed, it gives both the expected
    // banners and their order.
    expect(
      kit
        .page()
        .findAll('.zone-swiper__img')
        .map((i) => i.attributes('src')),
    ).toEqual(JSON.parse(zone.image))
    expect(kit.page().findAll('.home__list .hcard--C').length).toBeGreaterThan(0)
  })
})

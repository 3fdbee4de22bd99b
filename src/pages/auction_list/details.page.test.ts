/*
 * Drives the auction details page through a test kit that has its own server and a clock the tests
 * move, and checks what the page shows, requests and navigates to. Replies are scripted before the
 * page opens, because opening already sends the detail request. `open` loads an auction by id,
 * while `openWith` feeds the page a record built by `record`. From there a test advances the
 * clock, taps, or leaves and returns, and compares request counts before and after the step.
 * Pending timer counts reveal countdown loops that the screen alone would not show.
 */
import { describe, expect, it, vi } from 'vitest'
import { createKit, type Kit, type KitOptions } from '../../../test/kit'
import { AUCTION_SEEDS, findAuction, nextDropIn } from '../../../server/data/auctions'
import { userRecord } from '../../../server/data/shopper'
import { maskNickname } from '@/components/auction/rules'
import { timeText } from '@/components/auction/countdown'

/**
 * A script key with the `:id` pattern, so one script answers for whatever auction is opened. The
 * requests themselves carry the real number, which is why they are counted with a regular
 * expression below.
 */
const DETAIL = 'GET api/front/mer/cut/auction/product/:id'
/**
 * The path must end in digits, so a request for the list at `product/page` is not counted as a
 * detail request.
 */
const detailRequests = (kit: Kit) => kit.requests.filter((r) => /^api\/front\/mer\/cut\/auction\/product\/\d+$/.test(r.path))
const seed = (id: number) => AUCTION_SEEDS.find((s) => s.id === id)!
/**
 * The page is looked up again on each call, so after navigating away and back the search runs in
 * the page that is on top at that moment.
 */
const $ = (kit: Kit, test: string) => kit.page().find(`[data-test="${test}"]`)
const $$ = (kit: Kit, test: string) => kit.page().findAll(`[data-test="${test}"]`)
/**
 * Turns the slashes of `timeText` into dashes, the date form the scripted records use for their
 * times.
 */
const serverTime = (ms: number) => timeText(ms).replace(/\//g, '-')

/** A record of the page's own making, sent instead of the stand-in's. */
function record(over: Record<string, unknown> = {}) {
  // Read once, so the times below keep exact distances. With `minute` 10 and the last drop 5
  // minutes ago, the next drop is about 5 minutes ahead.
  const now = Date.now()
  // `over` is spread last, so a test can replace a default and can also blank it: passing
  // `orderCreateTime: undefined` or `channelMerchant: null` reaches the page as given.
  return {
    id: 9,
    name: '测试拍品',
    brandName: '品牌乙',
    keyword: 'K-9',
    storeName: '测试手袋',
    degree: '95新',
    specification: '',
    sliderImage: '["a.jpg","b.jpg"]',
    detailImage: '["d1.jpg"]',
    storeInfo: { storeInfo: '<p>说明文字</p>' },
    channelMerchant: { storeImage: 'store.jpg', logisticsImage: 'notice.jpg' },
    status: 2,
    startTime: serverTime(now - 3600_000),
    endTime: serverTime(now + 3600_000),
    lastTime: serverTime(now - 5 * 60_000),
    minute: 10,
    reduction: '50',
    startingPrice: '1000.00',
    currentPrice: '800.00',
    marketPrice: '1200.00',
    stock: 1,
    ...over,
  }
}

/**
 * Opens the page with the auction layout unless told otherwise, since `productDetailConfig`
 * defaults to 1. `below` puts a page underneath, which a test needs if it is going to navigate
 * back from the details.
 */
async function open(id: number | string, o: KitOptions & { below?: string; productDetailConfig?: unknown } = {}) {
  const { below, productDetailConfig = 1, ...kitOpts } = o
  // The caller's `storage` is merged rather than substituted, so a test that sets `isShowRate`
  // still gets the layout setting. A `productDetailConfig` inside `storage` would win over the
  // option.
  const kit = createKit({ ...kitOpts, storage: { productDetailConfig, ...(kitOpts.storage ?? {}) } })
  await kit.openPage(`pages/auction_list/auction_details?id=${id}`, below ? { below } : {})
  await kit.flush(4)
  return kit
}

/**
 * Scripts the record with no `times`, so it answers reloads too, until `clearScripts`. The
 * caller's own `server` hook runs after that, still before the page opens; one test uses it to set
 * the clock. The id is taken from the record so that address and reply agree.
 */
async function openWith(rec: Record<string, unknown>, o: KitOptions & { below?: string; productDetailConfig?: unknown } = {}) {
  return open(String(rec.id), { ...o, server: (s) => (s.script(DETAIL, { data: rec }), o.server?.(s)) })
}

describe('auction details: the auction layout', () => {
  it('a running auction shows its price, the countdown to the next drop, the rule, three tabs and "立即拍"', async () => {
    const kit = await open(84)
    // The price is compared with the server's current record and not with the seed, because a
    // running auction's price falls as time passes.
    const live = findAuction(kit.standIn, 84)!
    expect($(kit, 'price-label').text()).toBe('拍卖价')
    expect($(kit, 'price').text()).toBe('￥' + live.currentPrice)
    expect($(kit, 'rule').text()).toBe(`玩法：降价幅度每${seed(84).minute}分钟降价¥${live.reduction}`)
    // The seconds depend on when the test runs, so only their form is checked; hours and minutes
    // must be zero because this auction drops every minute.
    expect($(kit, 'time-line').text()).toMatch(/^距下次降价：00时00分\d\d秒$/)
    expect($$(kit, 'nav-tab').map((t) => t.text())).toEqual(['商品', '详情', '购物须知'])
    expect($(kit, 'bar-buy').text()).toBe('立即拍')
    expect($(kit, 'skeleton').exists()).toBe(false)
    expect(kit.ui.loading).toBeNull()
  })

  it('the countdown moves each second and, at the drop, the record is loaded again with the lower price', async () => {
    const kit = createKit({ storage: { productDetailConfig: 1 } })
    // Server times are whole seconds: so is the clock here.
    vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000)
    // Puts the next drop three seconds ahead. This has to happen before the page opens, as the
    // countdown is worked out from the first reply.
    nextDropIn(kit.standIn, 84, 3)
    const before = findAuction(kit.standIn, 84)!
    await kit.openPage('pages/auction_list/auction_details?id=84')
    await kit.flush(4)
    expect($(kit, 'time-line').text()).toBe('距下次降价：00时00分03秒')
    await kit.advance(1000)
    expect($(kit, 'time-line').text()).toBe('距下次降价：00时00分02秒')
    // Taken at 2 seconds left. The text then reaches zero with this count unchanged, and the
    // reload comes one second after zero, so the page passes through 02, 00 and then a new
    // request.
    const asked = detailRequests(kit).length
    await kit.advance(2000)
    expect($(kit, 'time-line').text()).toBe('距下次降价：00时00分00秒')
    expect(detailRequests(kit)).toHaveLength(asked)
    await kit.advance(1000)
    expect(detailRequests(kit)).toHaveLength(asked + 1)
    // The expected price is one reduction below the earlier one, written with two decimals as the
    // server's prices are.
    const after = (Number(before.currentPrice) - Number(before.reduction)).toFixed(2)
    expect($(kit, 'price').text()).toBe('￥' + after)
    // The next interval starts from the new drop.
    expect($(kit, 'time-line').text()).toMatch(/^距下次降价：00时00分5\d秒$/)
  })

  // The default record has a starting price of 1000.00 and a current price of 800.00, so the price
  // shown tells which field was chosen. Status 3 splits on stock: 1 means it ended unsold, 0 means
  // it was sold. A null in the last column means no time line at all.
  it.each([
    ['status 3 with stock 1: the starting price, the end time, no winner', { status: 3, stock: 1 }, '起拍价', '￥1000.00', /^结束时间：\d{4}-/],
    ['status 4: the starting price, no time line', { status: 4, stock: 1 }, '起拍价', '￥1000.00', null],
    [
      'status 3 sold: the auction price',
      { status: 3, stock: 0, userCenterResponse: { uid: 5, nickname: 'abc', avatar: '' } },
      '拍卖价',
      '￥800.00',
      /^结束时间：/,
    ],
  ])('%s', async (_what, over, label, price, line) => {
    const kit = await openWith(record(over))
    expect($(kit, 'price-label').text()).toBe(label)
    expect($(kit, 'price').text()).toBe(price)
    if (line) expect($(kit, 'time-line').text()).toMatch(line)
    else expect($(kit, 'time-line').exists()).toBe(false)
    // These hold for all three rows: once the auction is over or withdrawn from bidding, the price
    // block is grey and there is no buy button, whichever price is shown.
    expect($(kit, 'price-block').classes()).toContain('is-grey')
    expect($(kit, 'bar-buy').exists()).toBe(false)
  })

  it('without a notice picture: two tabs and no notice section; without merchant pictures no shop section; an empty size text reads 默认', async () => {
    // With `channelMerchant` null, `pictureOf` returns an empty string for both pictures. That one
    // value therefore removes the third tab, the notice section and the shop section together.
    const kit = await openWith(record({ channelMerchant: null, specification: '' }))
    expect($$(kit, 'nav-tab').map((t) => t.text())).toEqual(['商品', '详情'])
    expect($(kit, 'notice-section').exists()).toBe(false)
    expect($(kit, 'store-section').exists()).toBe(false)
    expect($(kit, 'spec').text()).toBe('规格：默认')
  })

  it('the rule shows the reduction in yuan whatever the display currency; the euro rate shows for display currency 2', async () => {
    // The reduction is a number here and a text in the default record; the rule must read the same
    // for both. Only the price follows the display currency.
    const kit = await openWith(record({ minute: 10, reduction: 50 }), { currency: 2, storage: { isShowRate: 1 } })
    expect($(kit, 'rule').text()).toBe('玩法：降价幅度每10分钟降价¥50')
    expect($(kit, 'rate').text()).toMatch(/^实时汇率：\d/)
    expect($(kit, 'price').text()).toMatch(/^€/)
  })

  it('with the rate switch on and yuan shown, no rate line', async () => {
    const kit = await openWith(record(), { currency: 0, storage: { isShowRate: 1 } })
    expect($(kit, 'rate').exists()).toBe(false)
  })
})

describe('auction details: the product-style layout', () => {
  it('shows brand, 【degree】 name and keyword, no price block and no leftover "1111"', async () => {
    // The 0 is given twice on purpose. A stored 0 counts as not set, so the page asks the merchant
    // index, and that reply must also say 0 or it could switch the layout.
    const kit = await openWith(record(), { productDetailConfig: 0, server: (s) => s.script('GET api/front/mer/index', { data: { productDetailConfig: 0 } }) })
    expect($(kit, 'price-block').exists()).toBe(false)
    expect($(kit, 'name').text()).toBe('【95新】测试手袋 K-9')
    expect(kit.text()).not.toContain('1111')
    // The description arrives as a `storeInfo` record holding a `storeInfo` text. Only the text
    // inside the paragraph tag may be visible, not the tag.
    expect($(kit, 'description').text()).toBe('说明文字')
    // The buy bar still shows the auction's status button.
    expect($(kit, 'bar-buy').exists()).toBe(true)
  })

  it('a stored 0 is not set: every show asks the merchant index again', async () => {
    const kit = createKit({ storage: { productDetailConfig: 0 } })
    kit.standIn.script('GET api/front/mer/index', { data: { productDetailConfig: 0 } })
    await kit.openPage('pages/auction_list/auction_details?id=84', { below: 'pages/auction_list/index' })
    await kit.flush(4)
    // How often the index is asked while opening is left open, as long as it is asked. What
    // matters is the difference: leaving and coming back adds exactly one request.
    const first = kit.requestsTo('api/front/mer/index').length
    expect(first).toBeGreaterThan(0)
    await kit.settle(kit.stackCtl.api.navigateTo('/pages/auction_list/log?id=84'))
    await kit.flush()
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush(4)
    expect(kit.requestsTo('api/front/mer/index').length).toBe(first + 1)
  })
})

describe('auction details: failures and bad replies', () => {
  it('an exchange list without a euro entry keeps the last good euro rate', async () => {
    // The list holds only a Hong Kong dollar entry, so `euroRateOf` gives null. The page must then
    // leave its rate of 8 alone and not take over 0.91 or an empty value, which would leave euro
    // amounts unconvertible.
    const kit = await openWith(record(), {
      server: (s) => s.script('GET api/font/mer/tools/exchange/list', { data: [{ name: '港币', bankConversionPri: '0.91' }] }),
    })
    const { getApp } = await import('@/platform/app')
    expect(kit.requestsTo('api/font/mer/tools/exchange/list').length).toBeGreaterThan(0)
    expect(getApp().globalData.ouyuan).toEqual({ realTimeExchange: 8 })
  })

  it('a failed first record hides the indicator, shows the failure and loads again on 重试', async () => {
    const kit = createKit({ storage: { productDetailConfig: 1 } })
    // Fails once only, so the tap on 重试 is answered by the server's own record of auction 84.
    kit.standIn.script(DETAIL, { code: 500, message: '拍品暂不可看', times: 1 })
    await kit.openPage('pages/auction_list/auction_details?id=84')
    await kit.flush(4)
    // `loadingShown` keeps what was shown earlier, while `loading` is the present state. Together
    // they prove that the indicator appeared and was taken down after the failure.
    expect(kit.ui.loadingShown).toContain('加载中')
    expect(kit.ui.loading).toBeNull()
    expect($(kit, 'failed').text()).toContain('拍品暂不可看')
    expect($(kit, 'bar-buy').exists()).toBe(false)
    await $(kit, 'retry').trigger('click')
    await kit.flush(4)
    expect($(kit, 'skeleton').exists()).toBe(false)
    expect($(kit, 'bar-buy').exists()).toBe(true)
    expect(kit.ui.loading).toBeNull()
  })

  it('a failed reload at zero keeps the shown record, shows the failure with 重试, and asks again later each time, a few times only', async () => {
    // An auction not yet started, with its start 2 seconds ahead, is the quickest way to a
    // countdown that reaches zero and reloads.
    const kit = await openWith(record({ status: 1, startTime: serverTime(Date.now() + 2000) }))
    // Scripts are used up in the order they were added, so the record scripted by `openWith`,
    // which has no limit, would go on answering if it were not cleared before the failure is
    // added.
    kit.standIn.clearScripts()
    kit.standIn.script(DETAIL, { code: 500, message: '网络繁忙' })
    const first = detailRequests(kit).length
    // Zero after 2 s, the reload 1 s later; it fails.
    await kit.advance(3000)
    expect(detailRequests(kit)).toHaveLength(first + 1)
    expect(kit.ui.loading).toBeNull()
    expect($(kit, 'reload-failed').text()).toContain('网络繁忙')
    expect($(kit, 'price').text()).toBe('￥800.00')
    // Asked again 1.5 s, then 3 s, 6 s, 12 s and 24 s after each failure (the clock here is not on a whole second); then only 重试 asks.
    const at: number[] = []
    // Steps of 500 ms record when each further request is seen. The waits add up to 46.5 s, so a
    // run of 60 s leaves over 13 s in which a sixth automatic request would show.
    for (let t = 0; t < 60000; t += 500) {
      await kit.advance(500)
      if (detailRequests(kit).length > first + 1 + at.length) at.push(t + 500)
    }
    expect(at).toHaveLength(5)
    // `slice(1)` shifts the list by one, so `at[i]` is the request before `t`. The result is the
    // four gaps between the five requests; the wait before the first one is not compared.
    expect(at.slice(1).map((t, i) => t - at[i])).toEqual([3000, 6000, 12000, 24000])
    kit.standIn.clearScripts()
    // The last drop was one minute ago and the interval is ten, so about nine minutes remain,
    // which fits the single free minute digit in the pattern below.
    kit.standIn.script(DETAIL, { data: record({ status: 2, lastTime: serverTime(Date.now() - 60_000) }), times: 1 })
    await $(kit, 'reload-retry').trigger('click')
    await kit.flush(4)
    expect($(kit, 'reload-failed').exists()).toBe(false)
    expect($(kit, 'time-line').text()).toMatch(/^距下次降价：00时0\d分\d\d秒$/)
    expect($(kit, 'bar-buy').text()).toBe('立即拍')
  })

  it('opened without an id shows why and asks for nothing', async () => {
    const kit = createKit({ storage: { productDetailConfig: 1 } })
    await kit.openPage('pages/auction_list/auction_details')
    await kit.flush(4)
    expect($(kit, 'failed').text()).toContain('缺少参数')
    // Without an id there is nothing to ask again, so the failure is shown without a retry button.
    expect($(kit, 'retry').exists()).toBe(false)
    expect(detailRequests(kit)).toHaveLength(0)
  })

  // Each row breaks one part of an otherwise good record, so the parts that stay intact must still
  // be shown. The two sold rows have no nickname to announce, and the winner panel must stay away
  // for them.
  it.each([
    ['pictures that are not JSON', { sliderImage: 'a.jpg,b.jpg', detailImage: '{bad' }],
    ['pictures that are no lists', { sliderImage: '{"a":1}', detailImage: 5 }],
    ['the description as JSON text', { storeInfo: '{"storeInfo":"<p>说明文字</p>"}' }],
    ['no description at all', { storeInfo: null }],
    ['a sold record without a buyer', { status: 3, stock: 0, userCenterResponse: undefined }],
    ['a sold record whose buyer has no nickname', { status: 3, stock: 0, userCenterResponse: { uid: 1 } }],
    ['a held record without its order time', { stock: 0, orderCreateTime: undefined }],
  ])('%s: the page shows, without a crash', async (_what, over) => {
    const kit = await openWith(record(over as Record<string, unknown>))
    expect($(kit, 'skeleton').exists()).toBe(false)
    expect($(kit, 'winner').exists()).toBe(false)
    // Catches values that were put into the text unchecked, such as a countdown worked out from an
    // absent time or a buyer object printed whole.
    expect(kit.text()).not.toMatch(/NaN|undefined|\[object Object\]/)
    // What the record does carry still shows.
    expect($(kit, 'name').text()).toContain('K-9')
    expect($(kit, 'price').text()).toBe('￥800.00')
  })

  it('a held record without its order time runs no countdown and reloads nothing', async () => {
    // Running with stock 0 means another shopper holds it. With no order time there is nothing to
    // count from; treating that as zero left would trigger a reload, so the request count must
    // stay the same for 5 seconds.
    const kit = await openWith(record({ stock: 0, orderCreateTime: undefined }))
    const asked = detailRequests(kit).length
    await kit.advance(5000)
    expect(detailRequests(kit)).toHaveLength(asked)
    expect($(kit, 'bar-held').exists()).toBe(true)
  })
})

describe('auction details: the countdown ends with the page', () => {
  it('after the unload no tick runs and the reload at zero asks for nothing', async () => {
    const kit = await openWith(record({ status: 1, startTime: serverTime(Date.now() + 1000) }), { below: 'pages/auction_list/index' })
    await kit.advance(1000)
    // The countdown is at zero; its reload is due in 1000 ms. The shopper leaves first.
    const asked = detailRequests(kit).length
    // Going back here lands between zero and the due reload. The 5 seconds that follow are well
    // past the moment the reload would have been sent.
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    await kit.advance(5000)
    expect(detailRequests(kit)).toHaveLength(asked)
    expect(kit.stack()).toEqual(['pages/auction_list/index'])
  })

  it('the page leaves no timer behind: neither its tick nor its reload at zero', async () => {
    // The page underneath must hold no timer of its own, or the final count could not be 0.
    const kit = await openWith(record({ status: 1, startTime: serverTime(Date.now() + 1000) }), { below: 'pages/auction_list/auction_agreement' })
    await kit.advance(1000)
    // At zero exactly one timer is pending. More than one would mean that the tick and the reload
    // are running side by side.
    expect(vi.getTimerCount()).toBe(1)
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a record reply that comes after a newer one changes nothing', async () => {
    const kit = createKit({ storage: { productDetailConfig: 1 } })
    // The clock is set to a whole second because the last countdown text is compared exactly.
    vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000)
    const now = Date.now()
    // The first record counts to zero at once; the reload it asks for is answered late, after the one of the next show.
    kit.standIn.script(DETAIL, { data: record({ status: 1, startTime: serverTime(now) }), times: 1 })
    // The three replies differ in price: 800.00, then 700.00 held back for 3 seconds, then 600.00
    // at once. The price on screen thus tells which reply was applied.
    kit.standIn.script(DETAIL, { data: record({ status: 1, startTime: serverTime(now - 1000), currentPrice: '700.00' }), delay: 3000, times: 1 })
    kit.standIn.script(DETAIL, { data: record({ status: 1, startTime: serverTime(now + 3600_000), currentPrice: '600.00' }) })
    await kit.openPage('pages/auction_list/auction_details?id=9')
    await kit.flush(4)
    await kit.advance(1000)
    expect(detailRequests(kit)).toHaveLength(2)
    // Leaving and returning causes the third request while the second is still waiting, so the
    // newer reply overtakes the older one.
    await kit.settle(kit.stackCtl.api.navigateTo('/pages/auction_list/log?id=9'))
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush(4)
    expect(detailRequests(kit)).toHaveLength(3)
    expect($(kit, 'price').text()).toBe('￥600.00')
    await kit.advance(5000)
    expect($(kit, 'price').text()).toBe('￥600.00')
    // One second passed before the return and five after it, so 3600 minus 6 leaves 3594 seconds,
    // which is 59 minutes 54 seconds.
    expect($(kit, 'time-line').text()).toBe('距降价拍开始：00时59分54秒')
    // The late record would have counted from a past start and asked again.
    expect(detailRequests(kit)).toHaveLength(3)
    expect(kit.ui.loading).toBeNull()
  })

  it('a reply that arrives after the unload starts nothing', async () => {
    const kit = createKit({ storage: { productDetailConfig: 1 } })
    // The record would count down from the past, and so reload 1000 ms after it is shown.
    kit.standIn.script(DETAIL, { data: record({ status: 1, startTime: serverTime(Date.now() - 1000) }), delay: 500 })
    await kit.openPage('pages/auction_list/index')
    await kit.settle(kit.stackCtl.api.navigateTo('/pages/auction_list/auction_details?id=9'))
    await kit.flush()
    // The page is closed before its 500 ms reply is due. The 5 seconds advanced below cover both
    // that reply and the reload it could have started.
    await kit.settle(kit.stackCtl.api.navigateBack())
    const asked = detailRequests(kit).length
    await kit.advance(5000)
    expect(detailRequests(kit)).toHaveLength(asked)
    expect(kit.ui.loading).toBeNull()
  })

  it('coming back from the drop records reloads the record and leaves one countdown running', async () => {
    const kit = await openWith(record({ status: 1, startTime: serverTime(Date.now() + 3600_000) }))
    await kit.page().find('[data-test="log-link"]').trigger('click')
    await kit.settled('pages/auction_list/log')
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush(4)
    const shown: string[] = []
    for (let i = 0; i < 3; i++) {
      await kit.advance(1000)
      shown.push($(kit, 'time-line').text())
    }
    // Three different texts in three seconds show that the countdown still moves after the return.
    expect(new Set(shown).size).toBe(3)
    // One request for the opening and one for the return; the visit to the records page itself
    // adds none.
    expect(detailRequests(kit)).toHaveLength(2)
    // Two loops would tick alike; only the pending timers tell them apart.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a frozen countdown keeps its parts while the buy bar says another shopper is paying', async () => {
    // Auction 86 is held by another shopper, so its countdown stands still. The text must be the
    // same after 3 seconds, and a tap on the bar must not navigate anywhere.
    const kit = await open(86)
    const line = $(kit, 'time-line').text()
    expect(line).toBe('距下次降价：00时09分59秒')
    expect($(kit, 'bar-held').text()).toBe('其他用户付款中自动取消')
    const asked = detailRequests(kit).length
    await kit.advance(3000)
    expect($(kit, 'time-line').text()).toBe(line)
    expect(detailRequests(kit)).toHaveLength(asked)
    await $(kit, 'bar-held').trigger('click')
    await kit.flush()
    expect(kit.stack()).toEqual(['pages/auction_list/auction_details'])
  })
})

describe('auction details: the winner', () => {
  // User 2 is the buyer of auction 83. The expected text goes through `maskNickname`, so these
  // cases check who sees which wording and not the masking itself.
  const buyer = userRecord(2)
  it.each([
    ['the buyer sees the own win', 2, '恭喜您竞拍成功～'],
    ['another shopper sees the masked buyer', 1, `恭喜${maskNickname(buyer.nickname)}获得竞拍`],
    ['nobody signed in sees the masked buyer', 0, `恭喜${maskNickname(buyer.nickname)}获得竞拍`],
  ])('%s', async (_what, uid, text) => {
    // A uid of 0 stands for nobody signed in and must not be passed as a login.
    const kit = await open(83, uid ? { login: uid } : {})
    const live = findAuction(kit.standIn, 83)!
    expect($(kit, 'winner-text').text()).toBe(text)
    expect($(kit, 'winner-price').text()).toBe('拍卖价：￥' + live.currentPrice)
  })

  it('closed by its picture it stays closed until the next show', async () => {
    const kit = await open(83, { below: 'pages/auction_list/index' })
    await $(kit, 'winner-close').trigger('click')
    await kit.flush()
    expect($(kit, 'winner').exists()).toBe(false)
    // Ticks and re-renders during these 3 seconds must not bring the panel back; only a new show
    // of the page does.
    await kit.advance(3000)
    expect($(kit, 'winner').exists()).toBe(false)
    await kit.settle(kit.stackCtl.api.navigateTo('/pages/auction_list/log?id=83'))
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush(4)
    expect($(kit, 'winner').exists()).toBe(true)
  })
})

describe('auction details: the buy bar', () => {
  it('"立即拍" tapped twice opens one confirmation in auction mode', async () => {
    const kit = await open(84, { login: 1 })
    const buy = $(kit, 'bar-buy')
    await buy.trigger('click')
    await buy.trigger('click')
    await kit.settled('pages/order_confirm/index')
    const opened = kit.navigations.filter((n) => n.url.startsWith('/pages/order_confirm/index'))
    // Comparing the whole list checks two things at once: that the second tap opened nothing, and
    // that the address carries the auction id and the auction mode flag.
    expect(opened).toEqual([{ kind: 'navigateTo', url: '/pages/order_confirm/index?new=true&cutPriceGoodsId=84&isCutPrice=1' }])
  })

  it('"立即拍" with nobody signed in opens the login page and no confirmation', async () => {
    const kit = await open(84)
    await $(kit, 'bar-buy').trigger('click')
    await kit.settled('pages/login/login')
    expect(kit.navigations.map((n) => n.url)).toContain('/pages/login/login')
    expect(kit.navigations.some((n) => n.url.startsWith('/pages/order_confirm'))).toBe(false)
  })

  // The first row is 53 hours, 10 minutes and 9 seconds, which splits into 2 days and 5 hours. The
  // second stays under a day, and then the day part is left out instead of reading 00天.
  it.each([
    ['with days', ((2 * 24 + 5) * 3600 + 10 * 60 + 9) * 1000, '距降价拍开始：02天05时10分09秒'],
    ['without days', (5 * 3600 + 10 * 60 + 9) * 1000, '距降价拍开始：05时10分09秒'],
  ])('status 1 shows the countdown to the start, %s', async (_what, ahead, text) => {
    const base = Math.ceil(Date.now() / 1000) * 1000
    // The clock is moved to `base` in the server hook, after the kit exists and before the page
    // opens. The distance to the start is then a whole number of seconds and the text can be
    // compared exactly.
    const kit = await openWith(record({ status: 1, startTime: serverTime(base + ahead) }), { server: () => vi.setSystemTime(base) })
    expect($(kit, 'bar-countdown').text()).toBe(text)
  })

  it('the bag count shows for a signed-in shopper', async () => {
    const kit = await open(84, { login: 1, server: (s) => s.script('GET api/front/mer/cart/count', { data: { count: 3 } }) })
    expect($(kit, 'bar-badge').text()).toBe('3')
  })

  it('nobody signed in: no count is asked and no badge shows', async () => {
    const kit = await open(84)
    expect(kit.requestsTo('api/front/mer/cart/count')).toHaveLength(0)
    expect($(kit, 'bar-badge').exists()).toBe(false)
  })
})

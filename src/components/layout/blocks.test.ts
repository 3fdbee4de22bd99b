/*
 * Drives the home page blocks through mounted components and checks what the shopper would notice:
 * requests sent, pages opened, pop-ups, toasts and drawn cards. Each case makes its own kit first,
 * then mounts, acts and flushes, since the kit carries the replies, storage, clock and navigation
 * record that the components use. Replies meant for the first load are scripted before mounting,
 * because blocks ask as soon as they mount. Pop-ups are looked up in the document rather than in
 * the wrapper, so the body is emptied after every case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createKit, destroyKits, frameworkPlugins, type Kit } from '../../../test/kit'
import HotZone from './HotZone/HotZone.vue'
import Carousel from './Carousel/Carousel.vue'
import GoodsModule from './GoodsModule/GoodsModule.vue'
import HomeCard from './cards/HomeCard.vue'
import couponInfo from '@/components/couponInfo/couponInfo.vue'
import posterPage from '@/components/posterPage/index.vue'
import PickingList from '@/components/pickingList/index.vue'
import { zones } from '../../../server/data/home'
import { pickingListRecords } from '../../../server/data/homeBlocks'
import { products } from '../../../server/data/products'

// Without clearing the body, a pop-up left by one case would answer the document queries of the
// next.
afterEach(() => {
  destroyKits()
  document.body.innerHTML = ''
})

const plugins = frameworkPlugins()
/**
 * The extra fields are spread last, so a case can replace a default such as position as a whole.
 */
const hot = (images: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
  type: 2,
  style: { split: 2, images },
  parame: {},
  position: {},
  ...extra,
})
const pic = (options: Record<string, unknown>) => ({ img: '/img/hot-1.svg', options, typeDesc: '' })

describe('hot zone and carousel links', () => {
  // The same coupon is tapped twice in one kit, so the second answer depends on the first claim
  // being remembered. The numeric id 71 goes out as the text '71'. The loading notice is shown
  // once per tap and must be gone after the refusal as well as after the success.
  it("a coupon picture claims once: success, then the server's refusal; each reported through couponShow", async () => {
    const kit = createKit({ login: true })
    await kit.login()
    const w = mount(HotZone, { props: { option: hot([pic({ isUrl: 1, type: 5, coupon: { id: 71 } })]) }, global: { plugins } })
    await w.find('.hot-zone__img').trigger('click')
    await kit.flush()
    await w.find('.hot-zone__img').trigger('click')
    await kit.flush()
    expect(w.emitted('couponShow')).toEqual([[{ show4: true, show3: false, errorTips: '' }], [{ show3: true, show4: false, errorTips: '您已领取过该优惠券' }]])
    expect(kit.requestsTo('api/front/mer/coupon/receive').map((r) => r.body)).toEqual([{ couponId: '71' }, { couponId: '71' }])
    expect(kit.ui.loadingShown).toEqual(['请稍等~', '请稍等~'])
    expect(kit.ui.loading).toBeNull()
  })

  // The login page replaces the current one here, whereas the favourite mark on a card opens it on
  // top; the two kinds of navigation are checked apart.
  it('logged out, a coupon picture replaces the page by the login page and sends nothing', async () => {
    const kit = createKit()
    const w = mount(HotZone, { props: { option: hot([pic({ isUrl: 1, type: 5, coupon: { id: 71 } })]) }, global: { plugins } })
    await w.find('.hot-zone__img').trigger('click')
    await kit.flush()
    expect(kit.navigations).toEqual([{ kind: 'redirectTo', url: '/pages/login/login' }])
    expect(kit.requestsTo('api/front/mer/coupon/receive')).toHaveLength(0)
  })

  // The refusal is scripted only after the first tap, so one mounted picture meets both outcomes.
  // The clock is then moved by exactly the 2000 ms the error pop-up stays up.
  it('the points picture opens the points pop-up; a refusal opens the error pop-up, which closes itself after 2000 ms', async () => {
    const kit = createKit({ login: true })
    await kit.login()
    const w = mount(HotZone, { props: { option: hot([pic({ isIntegral: 1 })]) }, global: { plugins }, attachTo: document.body })
    await w.find('.hot-zone__img').trigger('click')
    await kit.flush()
    expect(document.querySelector('.hz-integral')).not.toBeNull()
    kit.standIn.script('GET api/front/mer/integral/activity', { code: 500, message: '活动未开始' })
    await w.find('.hot-zone__img').trigger('click')
    await kit.flush()
    expect(document.querySelector('.hz-tips')?.textContent).toBe('活动未开始')
    await kit.advance(2000)
    expect(document.querySelector('.hz-tips')).toBeNull()
  })

  // The program id comes from the otherAppletId setting, which therefore has to be given when the
  // kit is made. isUrl 0 shows that the jump does not depend on the link flag.
  it('a picture for another program opens it in the release environment, even with isUrl 0', async () => {
    const kit = createKit({ settings: { otherAppletId: 'wx-other' } })
    const w = mount(HotZone, { props: { option: hot([pic({ isUrl: 0, jumpApplet: 1 })]) }, global: { plugins } })
    await w.find('.hot-zone__img').trigger('click')
    await kit.flush()
    expect(kit.external.calls).toEqual([{ kind: 'miniProgram', arg: { appId: 'wx-other', path: '', envVersion: 'release' } }])
  })

  // Only a linked zone picture offers the poster: the second row has the same zone but isUrl 0,
  // and the third is linked but leads to a product. The answer 0, the first entry of the sheet, is
  // queued before the press because the sheet is answered as soon as it opens.
  it.each([
    [{ isUrl: 1, type: 2, storeZone: { id: 41 } }, 1, true],
    [{ isUrl: 0, type: 2, storeZone: { id: 41 } }, 0, false],
    [{ isUrl: 1, type: 4, goodsInfo: { id: 1 } }, 0, false],
  ])('a long press on %j offers %i action sheets and a poster: %j', async (options, sheets, poster) => {
    const kit = createKit()
    kit.ui.sheetAnswers.push(0)
    const w = mount(Carousel, { props: { option: { type: 1, style: { images: [pic(options)] } } }, global: { plugins } })
    await w.find('.carousel__img').trigger('mousedown')
    // Holding for 600 ms with no release is what turns the mouse press into a long press.
    await kit.advance(600)
    expect(kit.ui.sheets.map((s) => s.itemList)).toEqual(sheets ? [['生成海报']] : [])
    expect(!!w.emitted('posterShow')).toBe(poster)
    // The press that opened the sheet is not also a tap.
    await w.find('.carousel__img').trigger('click')
    expect(kit.navigations).toEqual([])
  })

  // The space and the slash in the keyword have to become %20 and %2F to travel as one query
  // value.
  it('a carousel tap on a product picture opens the product page with the keyword encoded', async () => {
    const kit = createKit()
    const w = mount(Carousel, {
      props: { option: { type: 1, style: { images: [pic({ isUrl: 1, type: 4, goodsInfo: { id: 1001, keyword: 'AB 12/3' } })] } } },
      global: { plugins },
    })
    await w.find('.carousel__img').trigger('click')
    await kit.flush()
    expect(kit.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/goods_details/index?id=1001&keyword=AB%2012%2F3' }])
  })
})

describe('coupon result pop-ups', () => {
  // The failure text contains markup on purpose: it must appear letter for letter, and no b
  // element may exist inside the title. The second set replaces the first pop-up instead of
  // stacking on it, and the confirm button closes the last one.
  it('a failure then a success: the failure pop-up gives way to the success pop-up; server text stays text', async () => {
    createKit()
    const w = mount(couponInfo, { global: { plugins }, attachTo: document.body })
    w.vm.set({ show3: true, show4: false, errorTips: '<b>已领完</b>' })
    await nextTick()
    expect(document.querySelector('#coupon-fail-title')?.textContent).toBe('<b>已领完</b>')
    expect(document.querySelector('#coupon-fail-title b')).toBeNull()
    w.vm.set({ show3: false, show4: true, errorTips: '' })
    await nextTick()
    expect(document.querySelector('#coupon-fail-title')).toBeNull()
    expect(document.querySelector('#coupon-ok-title')?.textContent).toBe('恭喜您，领取成功！')
    ;(document.querySelector('.coupon-box__ok') as HTMLButtonElement).click()
    await nextTick()
    expect(document.querySelector('.coupon-box')).toBeNull()
  })

  // The scroll lock has two ways out and both are tried: closing through set, and unmounting while
  // a pop-up is still up. If the second did not release it, the next page would stay unable to
  // scroll.
  it('the page behind stops scrolling while a pop-up shows, and scrolls again once it closes or goes with its page', async () => {
    createKit()
    const w = mount(couponInfo, { global: { plugins }, attachTo: document.body })
    w.vm.set({ show3: true, show4: false, errorTips: '已领完' })
    await nextTick()
    expect(document.body.style.overflow).toBe('hidden')
    w.vm.set({ show3: false, show4: false })
    await nextTick()
    expect(document.body.style.overflow).toBe('')
    w.vm.set({ show3: false, show4: true })
    await nextTick()
    expect(document.body.style.overflow).toBe('hidden')
    w.unmount()
    expect(document.body.style.overflow).toBe('')
  })
})

describe('goods module', () => {
  const ids = products.slice(0, 25).map((p) => p.id)
  const block = (list: number[], type = 1) => ({ type: 5, style: { ids: list }, parame: { type }, position: {} })
  // Turns each request into the number of ids it carried, so the page sizes can be compared
  // directly.
  const asked = (kit: Kit) => kit.requestsTo('api/front/mer/store/product/standard/list/slider').map((r) => r.query.spuIds.split(',').length)

  // Pages start at 0, 10 and 20. After the second, 10 + 10 is still below 25, so there is more;
  // after the third, 20 + 10 reaches past 25 and the list is done, which is why the fourth call
  // sends nothing. The flush between calls matters, because only one page is loaded at a time.
  it('loads 10, 10 and 5 ids; a further page asks nothing', async () => {
    const kit = createKit()
    const w = mount(GoodsModule, { props: { option: block(ids) }, global: { plugins } })
    await kit.flush()
    w.vm.loadMoreData()
    await kit.flush()
    w.vm.loadMoreData()
    await kit.flush()
    w.vm.loadMoreData()
    await kit.flush()
    expect(asked(kit)).toEqual([10, 10, 5])
    expect(w.findAll('.hcard')).toHaveLength(25)
    expect(kit.ui.loading).toBeNull()
  })

  // The first entry sent is page 1, the second the page that fails, the third its repeat. Equal
  // ids in the last two show that the place was kept, and 20 cards show that nothing was skipped
  // or drawn twice.
  it('a failed page keeps its place and is asked again', async () => {
    const kit = createKit()
    const w = mount(GoodsModule, { props: { option: block(ids) }, global: { plugins } })
    await kit.flush()
    kit.http.failNext('GET api/front/mer/store/product/standard/list/slider')
    w.vm.loadMoreData()
    await kit.flush()
    w.vm.loadMoreData()
    await kit.flush()
    const sent = kit.http.sent.filter((r) => r.url.includes('list/slider')).map((r) => String((r.data as Record<string, unknown>).spuIds))
    expect(sent[1]).toBe(sent[2])
    expect(w.findAll('.hcard')).toHaveLength(20)
  })

  // Both requests are held and answered in reverse: the newer one first, then the older. Had the
  // late reply been taken, the names of the first three products would show up; only the two of
  // the new list may remain, each with its grade in front when it has one.
  it('a reply for the earlier id list never lands in the new one', async () => {
    const kit = createKit()
    const held = kit.http.hold('GET api/front/mer/store/product/standard/list/slider')
    const w = mount(GoodsModule, { props: { option: block(ids.slice(0, 3)) }, global: { plugins } })
    await kit.flush()
    await w.setProps({ option: block(ids.slice(10, 12), 3) })
    await kit.flush()
    held.release(1)
    await kit.flush()
    held.release(0)
    await kit.flush()
    held.stop()
    expect(w.findAll('.hcard').map((c) => c.find('.hcard__name').text())).toEqual(
      products.slice(10, 12).map((p) => (p.degree ? `【${p.degree}】` : '') + p.storeName),
    )
  })
})

describe('card favourite mark', () => {
  // A fresh copy for every call, since a tap changes userCollect and the products records are
  // shared by the other cases.
  const item = () => ({ ...products[0], userCollect: false, brand: { enName: 'X', brandName: 'x' } })
  it('logged out opens the login page and sends nothing', async () => {
    const kit = createKit()
    const w = mount(HomeCard, { props: { item: item(), kind: 'recommend' }, global: { plugins } })
    await w.find('.hcard__star').trigger('click')
    await kit.flush()
    expect(kit.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    expect(kit.requestsTo('api/front/collect')).toHaveLength(0)
  })

  // The two paths show that the second tap reads the state the first one left. The empty
  // navigation list shows that a tap on the star does not go on to the card beneath it.
  it('logged in, two taps add and then remove the favourite; the card itself is not opened', async () => {
    const kit = createKit({ login: true })
    await kit.login()
    // Cards draw items of reactive lists.
    const w = mount(HomeCard, { props: { item: reactive(item()), kind: 'recommend' }, global: { plugins } })
    await w.find('.hcard__star').trigger('click')
    await kit.flush()
    expect(w.find('.hcard__star').classes()).toContain('is-on')
    await w.find('.hcard__star').trigger('click')
    await kit.flush()
    expect(w.find('.hcard__star').classes()).not.toContain('is-on')
    expect(kit.requestsTo('api/front/collect').map((r) => r.path)).toEqual(['api/front/collect/add', 'api/front/collect/del'])
    expect(kit.navigations).toEqual([])
  })

  // An unencoded & in the brand name would end the value early and start another parameter, so A&B
  // must arrive as A%26B. The stored record is the whole product, of which the id is compared.
  it('the brand link writes the product to "shangjiaData" and opens the brand page with encoded values', async () => {
    const kit = createKit()
    const it0 = { ...item(), brandId: 5, brandName: 'A&B', brandImage: '/img/x y.svg' }
    const w = mount(HomeCard, { props: { item: it0, kind: 'brand' }, global: { plugins } })
    await w.find('.hcard__brandlink').trigger('click')
    await kit.flush()
    expect(kit.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/index/brandList?id=5&brandName=A%26B&brandImage=%2Fimg%2Fx%20y.svg' }])
    expect(JSON.parse(kit.storage.getStorageSync('shangjiaData')).id).toBe(it0.id)
  })
})

describe('zone poster', () => {
  it('draws the zone name and its sub-name on two lines, opens the pop-up and saves', async () => {
    const kit = createKit()
    const zone = zones[0]
    const w = mount(posterPage, { global: { plugins }, attachTo: document.body })
    await w.vm.longpress({ img: '/img/hot-1.svg', options: { isUrl: 1, type: 2, storeZone: { id: zone.id } } })
    await kit.flush()
    const texts = kit.canvas.ops.filter((o) => o.op === 'fillText').map((o) => o.args)
    // A sub-name of up to 18 characters stays on one line; a longer one breaks after 17, so 19
    // characters give 17 and 2. The second line is drawn even when it is empty, which keeps the
    // number of text calls at three.
    const [one, two] = Array.from(zone.subName).length > 18 ? [zone.subName.slice(0, 17), zone.subName.slice(17)] : [zone.subName, '']
    expect(texts).toEqual([
      [zone.name, 50, 100],
      [one, 375, 860],
      [two, 375, 910],
    ])
    expect(kit.ui.loadingShown).toEqual(['海报生成中'])
    expect(kit.ui.loading).toBeNull()
    expect(document.querySelector('.poster-box__img')?.getAttribute('src')).toBe('blob:canvas/1')
    ;(document.querySelector('.poster-box__save') as HTMLButtonElement).click()
    await kit.flush()
    expect(kit.media.saved).toEqual(['blob:canvas/1'])
    expect(kit.toasts).toEqual(['保存成功！'])
    expect(document.querySelector('.poster-box')).toBeNull()
  })

  // The description is broken into lines of its bare text, and any tag left in would show up in
  // the drawn strings.
  it('an activity poster draws the text of its HTML description, not the markup', async () => {
    const kit = createKit()
    const w = mount(posterPage, { global: { plugins }, attachTo: document.body })
    await w.vm.longpress({ img: '/img/hot-1.svg', options: { isUrl: 1, type: 3, activity: { id: 22 } } })
    await kit.flush()
    const texts = kit.canvas.ops.filter((o) => o.op === 'fillText').map((o) => o.args[0])
    expect(texts).toEqual(['新品首发', '2025春夏新品陆续到港，抢先下单', '享跨境直邮。'])
  })

  // Failing the picture conversion ends the poster early. The loading notice has to close on this
  // path too, or it would stay over the page.
  it('an unreadable picture ends with "无法获取图片信息" and no pop-up', async () => {
    const kit = createKit()
    kit.http.failNext('POST api/front/qrcode/base64')
    const w = mount(posterPage, { global: { plugins }, attachTo: document.body })
    await w.vm.longpress({ img: '/img/hot-1.svg', options: { isUrl: 1, type: 2, storeZone: { id: zones[0].id } } })
    await kit.flush()
    expect(kit.toasts).toEqual(['无法获取图片信息'])
    expect(kit.ui.loading).toBeNull()
    expect(document.querySelector('.poster-box')).toBeNull()
  })
})

describe('picking lists block', () => {
  // Builds a one-page reply whose first lists, as many as asked for, have no products. Region
  // types run 1, 2, 3 in turn, and only the first product present carries a grade, so one reply
  // covers both name forms.
  const reply = (n: number, empty: number) => ({
    code: 200,
    data: {
      list: Array.from({ length: n }, (_, i) => ({
        id: i + 1,
        receiptType: (i % 3) + 1,
        minimumPrice: 3000,
        statementTime: '2026-02-01 12:00:00',
        partProductList: i < empty ? [] : [{ id: 1000 + i, image: '', storeName: 'p' + i, degree: i === empty ? 'S' : '', receiptType: 2 }],
      })),
      page: 1,
      totalPage: 1,
    },
  })

  // Both full replies hold 20 lists on the only page, so the footer differs through the dropped
  // lists alone: 17 drawn cards give the end text, 20 give the load-more text. With no card there
  // is no footer at all.
  it.each([
    [20, 3, 17, '我也是有底线的'],
    [20, 0, 20, '加载更多'],
    [0, 0, 0, null],
  ])('a reply of %i lists, %i without products: %i cards, footer %j', async (n, empty, cards, footer) => {
    const kit = createKit()
    kit.standIn.script('GET api/front/mer/picking/list', reply(n, empty))
    const w = mount(PickingList, { global: { plugins } })
    await kit.flush()
    expect(w.findAll('.picking__card')).toHaveLength(cards)
    expect(w.find('.picking__end').exists() ? w.find('.picking__end').text() : null).toBe(footer)
    expect(kit.ui.loading).toBeNull()
  })

  // Types 2 and 3 share one region text. The product address takes the type of the product, 2, and
  // not that of its list, which is 1; the bag address takes the id, type and minimum price of the
  // list.
  it('region texts, the grade before the name, and the bag and product addresses', async () => {
    const kit = createKit()
    kit.standIn.script('GET api/front/mer/picking/list', reply(3, 0))
    const w = mount(PickingList, { global: { plugins } })
    await kit.flush()
    expect(w.findAll('.picking__region').map((b) => b.text())).toEqual(['大陆交货>', '港澳交货>', '港澳交货>'])
    expect(w.findAll('.picking__name')[0].text()).toBe('【S】p0')
    kit.mountShell()
    // Each tap opens its page once that page has shown: a tap opens one page, however quick the next.
    const opened: string[] = []
    for (const tap of [w.findAll('.picking__region')[1], w.findAll('.picking__choose')[1], w.findAll('.picking__tile')[0]]) {
      // Remembering the length before the tap leaves just the addresses this tap opened, so a
      // double opening would show up as an extra entry.
      const from = kit.navigations.length
      await tap.trigger('click')
      opened.push(...kit.navigations.slice(from).map((n) => n.url))
      await kit.settle(kit.stackCtl.top()!.ready)
    }
    expect(opened).toEqual([
      '/pages/batchPicking/addcart/order_addcart?id=2&receiptType=2&minimumPrice=3000',
      '/pages/batchPicking/addcart/order_addcart?id=2&receiptType=2&minimumPrice=3000',
      '/pages/goods_details/index?id=1000&receiptType=2',
    ])
  })

  it('a failed request shows no card, no footer and no message', async () => {
    const kit = createKit()
    kit.http.failNext('GET api/front/mer/picking/list')
    const w = mount(PickingList, { global: { plugins } })
    await kit.flush()
    expect([w.findAll('.picking__card').length, w.find('.picking__end').exists(), kit.toasts.length]).toEqual([0, false, 0])
  })

  it('the stand-in drops nothing itself: its lists carry the fields the page reads', () => {
    for (const l of pickingListRecords())
      expect(Object.keys(l)).toEqual(expect.arrayContaining(['id', 'receiptType', 'minimumPrice', 'statementTime', 'partProductList']))
  })
})

describe('flash-sale block', () => {
  const FLASH = 'GET api/front/mer/activity/products'
  const block = { type: 7, style: { timeLimit: { id: 31, name: '名称 & 更多' } }, parame: {}, position: {} }
  const goods = { list: [{ id: 1001, storeName: 'a', spikePrice: '10' }], page: 1, totalPage: 1 }
  // Times are set off from the clock at the moment of the call and written in local time, as the
  // block reads them.
  const at = (ms: number) => {
    const d = new Date(Date.now() + ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }

  // Preheating keeps the status at 1 while the start it counts to is a minute past, so every reply
  // finds its target already reached. The first reply has nothing to compare with and reloads at
  // once. Replies two to five are repeats one to four and wait ever longer; the sixth is the fifth
  // repeat and stops it. That makes six requests, and the last minute adds none.
  it('a preheating window past the start: reloads are paced and stop after five replies that change nothing', async () => {
    const kit = createKit()
    const activity = {
      id: 31,
      preheating: 1,
      preheatingStartTime: at(-3600_000),
      preheatingEndTime: at(3600_000),
      startTime: at(-60_000),
      endTime: at(86400_000),
    }
    kit.standIn.script(FLASH, { code: 200, data: { responseCommonPage: goods, channelActivity: activity } })
    const { default: LimitedTime } = await import('./LimitedTime/LimitedTime.vue')
    mount(LimitedTime, { props: { option: block }, global: { plugins } })
    await kit.flush()
    const n = () => kit.requestsTo('api/front/mer/activity/products').length
    await kit.advance(0)
    // The first reply reloads at once; then 1500, 3000, 6000 and 12000 ms apart; then no more.
    expect(n()).toBe(2)
    const seen: number[] = []
    for (const wait of [1500, 3000, 6000, 12000, 60000]) {
      await kit.advance(wait)
      seen.push(n())
    }
    expect(seen).toEqual([3, 4, 5, 6, 6])
  })

  // Both refusal texts lead to the same end: nothing is drawn and the overdue flag is raised on
  // the component itself.
  it.each(['活动已结束', '活动已经被删除'])('a refusal "%s" hides the block for good', async (message) => {
    const kit = createKit()
    kit.standIn.script(FLASH, { code: 500, message })
    const { default: LimitedTime } = await import('./LimitedTime/LimitedTime.vue')
    const w = mount(LimitedTime, { props: { option: block }, global: { plugins } })
    await kit.flush()
    expect(w.find('.flash-block').exists()).toBe(false)
    expect((w.vm as unknown as { overdue: boolean }).overdue).toBe(true)
  })

  // The one record stands between a null and a text, so a single drawn item shows that neither
  // neighbour was drawn nor stopped the rest.
  it('null entries among the products are skipped, not drawn', async () => {
    const kit = createKit()
    const activity = { id: 31, preheating: 3, startTime: at(-60_000), endTime: at(86400_000) }
    kit.standIn.script(FLASH, {
      code: 200,
      data: { responseCommonPage: { list: [null, goods.list[0], 'x'], page: 1, totalPage: 1 }, channelActivity: activity },
    })
    const { default: LimitedTime } = await import('./LimitedTime/LimitedTime.vue')
    const w = mount(LimitedTime, { props: { option: block }, global: { plugins } })
    await kit.flush()
    expect(w.findAll('.strip-block__item')).toHaveLength(1)
  })

  // A passed window gives status 0, which removes the countdown but not the products. The item
  // address carries the activity id 31 along with the product, and the price text '10' is drawn
  // with two decimals.
  it('a sale window that has passed shows its products with no countdown; "更多>" opens the list with the name encoded', async () => {
    const kit = createKit()
    const activity = { id: 31, preheating: 3, startTime: at(-2 * 86400_000), endTime: at(-86400_000) }
    kit.standIn.script(FLASH, { code: 200, data: { responseCommonPage: goods, channelActivity: activity } })
    const { default: LimitedTime } = await import('./LimitedTime/LimitedTime.vue')
    const w = mount(LimitedTime, { props: { option: block }, global: { plugins } })
    await kit.flush()
    expect(w.find('.flash-block').exists()).toBe(true)
    expect(w.find('.flash-block__count').exists()).toBe(false)
    expect(w.find('.strip-block__price').text()).toBe('￥10.00起')
    await w.find('.strip-block__more').trigger('click')
    await w.find('.strip-block__item').trigger('click')
    expect(kit.navigations.map((x) => x.url)).toEqual([
      '/pages/limitedTimeEvent/goods_list/index?id=31&name=%E5%90%8D%E7%A7%B0%20%26%20%E6%9B%B4%E5%A4%9A&type=1',
      '/pages/goods_details/index?id=1001&activityId=31',
    ])
  })
})

describe('card styles as drawn', () => {
  // The picture list is JSON text inside the record, not an array. Of its nine entries six are
  // drawn, and the remaining 9 - 6 = 3 become the +3 mark.
  const nine = JSON.stringify(Array.from({ length: 9 }, (_, i) => `/img/p-${i}.svg`))
  // Each row lays a few fields over the same product, so what differs in the card comes from those
  // fields and the kind. In the first, isShow 0 hides a price that is present; in the second, the
  // member price is drawn as given, 95.5.
  it.each([
    ['brand card: six pictures and +3; out of stock', 'brand', { isShow: 0, price: '10', sliderImage: nine }, ['.hcard__thumb', 6], '+3', '￥-- 暂时缺货'],
    [
      'grid card A: flash badge and the member line',
      'A',
      { isShow: 1, price: '10', activity: { type: '1' }, vip_price: '95.5' },
      ['.hcard__badge', 1],
      '秒杀',
      '￥95.5',
    ],
    [
      'grid card C: label picture from backColor and the discount in 折',
      'C',
      { isShow: 1, price: '100', discount: '8', label: { labelIconUrl: '/img/l.svg', backColor: '/img/tag.svg' } },
      ['.hcard__tag', 1],
      '8折',
      '￥100.00',
    ],
  ] as const)('%s', (_what, kind, extra, [sel, n], mark, price) => {
    createKit()
    const item = { ...products[0], ...extra }
    const w = mount(HomeCard, { props: { item, kind, appletType: 0, showDiscount: 1 }, global: { plugins } })
    expect(w.findAll(sel)).toHaveLength(n)
    expect(w.text()).toContain(mark)
    // Runs of white space are folded to one blank, because the layout of the template may put line
    // breaks between the price and the words after it.
    expect(w.text().replace(/\s+/g, ' ')).toContain(price)
  })
})

describe('broken replies', () => {
  // Three sources are spoiled at once: a bare array, a paged list whose product list has a null of
  // its own, and pictures handed in as a prop. Each holds exactly one drawable record, so each
  // block must show one.
  it('lists with null entries draw the records only', async () => {
    const kit = createKit()
    kit.standIn.script('GET api/front/mer/storeBrand/list', { code: 200, data: [null, { id: 1, logo: '/img/brand-101.svg', name: 'b' }, 'x'] })
    kit.standIn.script('GET api/front/mer/picking/list', {
      code: 200,
      data: { list: [null, { id: 2, receiptType: 1, partProductList: [null, { id: 9, storeName: 'p' }] }], page: 1, totalPage: 1 },
    })
    const { default: NewProducts } = await import('./NewProducts/NewProducts.vue')
    const brands = mount(NewProducts, { global: { plugins } })
    const lists = mount(PickingList, { global: { plugins } })
    const zone = mount(HotZone, { props: { option: hot([null as unknown as Record<string, unknown>, pic({ isUrl: 0 })]) }, global: { plugins } })
    await kit.flush()
    expect([brands.findAll('.hot-brands__logo').length, lists.findAll('.picking__tile').length, zone.findAll('.hot-zone__img').length]).toEqual([1, 1, 1])
  })
})

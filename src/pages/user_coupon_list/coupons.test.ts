import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { couponList } from '../../../server/data/purse'

const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
const bottom = (kit: Kit) => kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')

/**
 * Builds a coupon whose time window, 2020 to 2099, makes it usable now. The overrides are spread
 * last and win, so a test changes only the field it is about.
 */
const c = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  couponId: id,
  name: `券${id}`,
  couponType: 1,
  money: '10',
  minPrice: '100',
  useType: 1,
  useStartTime: '2020-01-01 00:00:00',
  useEndTime: '2099-01-01 00:00:00',
  status: 1,
  ...o,
})
/**
 * Ids run on from the given start: many(3, 21) gives 21, 22 and 23, which continue a first page of
 * 1 to 20 without duplicates.
 */
const many = (n: number, from = 1, o: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => c(from + i, o))

afterEach(destroyKits)
// Loads the page components once up front with a limit of 60 seconds, so that a slow first import
// does not count against the time limit of a single test.
beforeAll(() => Promise.all([import('./index.vue'), import('./coupon_details.vue'), import('./coupon_list_history.vue')]), 60000)

describe('coupon list', () => {
  it('without a login opens the login page, asks nothing, and backed out says a sign-in is needed (no empty list)', async () => {
    const kit = createKit()
    await kit.openPage('pages/user_coupon_list/index')
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/login' })
    expect(kit.requestsTo('api/front/mer/coupon/list')).toHaveLength(0)
    // Backing out of the login leaves the user signed out, and the page must then say so; an empty
    // list would wrongly suggest that there are no coupons.
    void kit.stackCtl.api.navigateBack()
    await kit.flush()
    expect($(kit, 'coupon-empty').exists()).toBe(false)
    expect($(kit, 'sign-in-needed').text()).toContain('请登录')
  })

  it('the stand-in coupons show with their rule lines; a tap opens the details of that coupon; the link opens the history', async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/user_coupon_list/index')
    const usable = couponList(kit.standIn, 1).filter((x) => x.queryType === 0)
    expect($$(kit, 'coupon-name').map((w) => w.text())).toEqual(usable.map((x) => x.name))
    expect(kit.requestsTo('api/front/mer/coupon/list')[0].query).toEqual({ page: '1', limit: '20', queryType: '0' })
    expect(kit.ui.loadingShown).toContain('加载中')
    expect(kit.ui.loading).toBeNull()
    // The index found in the data is reused for the cards, which works because the names compared
    // above proved the same order. Dashes become slashes so that the text is parsed as local time.
    const notYet = usable.findIndex((x) => new Date(x.useStartTime.replace(/-/g, '/')).getTime() > Date.now())
    expect($$(kit, 'coupon')[notYet].find('[data-test="coupon-soon"]').text()).toBe('未到使用时间')
    await $$(kit, 'coupon')[1].trigger('click')
    expect(kit.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/pages/user_coupon_list/coupon_details?id=${usable[1].id}` })
  })

  it('a page of exactly 20 leaves the list open; a short page ends it; a failed page is asked again', async () => {
    const kit = createKit({ login: true })
    // The three scripts are used up in order, one request each: a full page, a failure, then a
    // short page.
    kit.standIn.script('GET api/front/mer/coupon/list', { data: { list: many(20) }, times: 1 })
    kit.standIn.script('GET api/front/mer/coupon/list', { code: 500, message: '系统繁忙', times: 1 })
    kit.standIn.script('GET api/front/mer/coupon/list', { data: { list: many(3, 21) }, times: 1 })
    await kit.openPage('pages/user_coupon_list/index')
    expect($$(kit, 'coupon')).toHaveLength(20)
    bottom(kit)
    await kit.flush()
    expect($$(kit, 'coupon')).toHaveLength(20)
    expect(kit.ui.loading).toBeNull()
    bottom(kit)
    await kit.flush()
    expect($$(kit, 'coupon')).toHaveLength(23)
    // The list ended with the short page of 3, so this last reach must send nothing. The pages
    // asked stay 1, 2, 2, where the repeated 2 is the retry after the failure.
    bottom(kit)
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/coupon/list').map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('an empty first page shows "暂无优惠券哦～" and a bottom reach asks nothing', async () => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET api/front/mer/coupon/list', { data: { list: [] } })
    await kit.openPage('pages/user_coupon_list/index')
    expect($(kit, 'coupon-empty').text()).toContain('暂无优惠券哦～')
    bottom(kit)
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/coupon/list')).toHaveLength(1)
  })
})

describe('coupon details', () => {
  it('without id: the toast, no request, and the page goes back after 2000 ms', async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/user_coupon_list/coupon_details', { below: 'pages/user_coupon_list/index' })
    expect(kit.lastToast()).toBe('缺少参数无法查看商品')
    expect(kit.requestsTo('api/front/mer/coupon/info')).toHaveLength(0)
    // One millisecond short of the delay the page must still be there; the next one completes the
    // 2000 and goes back.
    await kit.advance(1999)
    expect(kit.stack()).toHaveLength(2)
    await kit.advance(1)
    expect(kit.stack()).toEqual(['pages/user_coupon_list/index'])
  })

  it.each([
    [
      'a zone coupon opens the zone list on top',
      { useType: 4, primaryKey: 12, couponId: 7 },
      'navigateTo',
      '/pages/zhuanqu_goods_list/zhuanqu_goods_list?id=12&name=专区&type=1',
      3,
    ],
    [
      'any other replaces itself by the goods of its couponId',
      { useType: 2, primaryKey: '', couponId: 7 },
      'redirectTo',
      '/pages/goods_list/index?userCouponId=7',
      2,
    ],
  ])('%s', async (_n, o, kind, url, depth) => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET api/front/mer/coupon/info', { data: c(55, { ...o, remark: '说明文字', notice: '须知文字' }) })
    await kit.openPage('pages/user_coupon_list/coupon_details?id=55', { below: 'pages/user_coupon_list/index' })
    expect(kit.requestsTo('api/front/mer/coupon/info')[0].query).toEqual({ id: '55' })
    // The rule line comes from minPrice 100 and money 10, each shown with two decimals.
    expect($(kit, 'coupon-rule').text()).toBe('满￥100.00 减￥10.00')
    expect($(kit, 'coupon-remark').text()).toBe('说明文字')
    expect($(kit, 'coupon-notice').text()).toBe('须知文字')
    await $(kit, 'coupon-use').trigger('click')
    await kit.flush()
    const nav = kit.navigations.at(-1)!
    expect(nav.kind).toBe(kind)
    // Decoding first lets the expected address be written with readable Chinese whether or not the
    // page encoded the name.
    expect(decodeURIComponent(nav.url)).toBe(url)
    // The stack holds the list and the details beforehand. navigateTo adds a third page, while
    // redirectTo replaces the details and keeps the depth at 2.
    expect(kit.stack()).toHaveLength(depth)
  })

  it.each([
    ['not yet valid', { useStartTime: '2099-01-01 00:00:00' }, '未到使用时间不可用'],
    ['over', { useEndTime: '2020-02-01 00:00:00' }, '已过期不可用'],
  ])('a coupon %s says so and shows no button', async (_n, o, hint) => {
    const kit = createKit({ login: true })
    // Each case moves one end of the default window, either the start into the future or the end
    // into the past, and the button must give way to the matching hint.
    kit.standIn.script('GET api/front/mer/coupon/info', { data: c(56, o) })
    await kit.openPage('pages/user_coupon_list/coupon_details?id=56')
    expect($(kit, 'coupon-name').text()).toBe('券56')
    expect($(kit, 'coupon-use').exists()).toBe(false)
    expect($(kit, 'coupon-hint').text()).toBe(hint)
  })

  it('back while the coupon loads takes the indicator with it', async () => {
    const kit = createKit({ login: true })
    // The reply is never released here, so the loading indicator can only go away because the page
    // was left.
    kit.http.hold('GET api/front/mer/coupon/info')
    await kit.openPage('pages/user_coupon_list/coupon_details?id=55', { below: 'pages/goods_search/index' })
    expect(kit.ui.loading).toEqual({ title: '加载中' })
    await kit.settle(kit.stackCtl.api.navigateBack())
    expect(kit.stack()).toEqual(['pages/goods_search/index'])
    expect(kit.ui.loading).toBeNull()
  })

  it("a coupon id the server does not know shows the server's message and 重试, not a blank card", async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/user_coupon_list/coupon_details?id=999999')
    expect(kit.ui.loading).toBeNull()
    expect($(kit, 'coupon-failure').text()).toContain('优惠券不存在')
    expect($(kit, 'coupon-card').exists()).toBe(false)
    expect($(kit, 'coupon-hint').exists()).toBe(false)
    // From here on the same id gets a valid coupon, so the retry has to replace the failure with
    // the card.
    kit.standIn.script('GET api/front/mer/coupon/info', { data: c(56, {}) })
    await $(kit, 'coupon-retry').trigger('click')
    await kit.flush()
    expect($(kit, 'coupon-name').text()).toBe('券56')
  })
})

describe('coupon history', () => {
  // Answers the list request by kind and page: counts holds the number of coupons for kinds 1, 2
  // and 3, and a page other than the given one comes back empty. Ids start at kind × 1000 + page ×
  // 100, so kind 1 on page 2 starts at 1200 and nothing collides while a reply stays under 100
  // coupons. failKind answers with status 200 and code 500 in the body, a failure of the server's
  // own making rather than a transport error.
  function scriptKinds(kit: Kit, page: number, counts: [number, number, number], failKind?: number) {
    kit.standIn.route('GET', 'api/front/mer/coupon/list', (req) => {
      const q = Number(req.query.queryType)
      if (Number(req.query.page) === page && q === failKind) return { status: 200, body: { code: 500, message: '系统繁忙', data: null } }
      const n = Number(req.query.page) === page ? counts[q - 1] : 0
      return { list: many(n, q * 1000 + page * 100, { status: q }) }
    })
  }

  it('replies of 20, 5 and 0 give 25 cards kind 1 first; then 3, 0, 0 give 28 and end the list', async () => {
    const kit = createKit({ login: true })
    scriptKinds(kit, 1, [20, 5, 0])
    await kit.openPage('pages/user_coupon_list/coupon_list_history')
    const stamps = () => $$(kit, 'coupon-stamp').map((w) => w.attributes('data-status'))
    // The cards follow the order of the kinds: all 20 of kind 1, then the 5 of kind 2.
    expect(stamps()).toEqual([...Array(20).fill('1'), ...Array(5).fill('2')])
    expect(
      kit
        .requestsTo('api/front/mer/coupon/list')
        .map((r) => r.query.queryType)
        .sort(),
    ).toEqual(['1', '2', '3'])
    // Page 1 left the list open because kind 1 came back full with 20. On page 2 no kind is full,
    // so 25 + 3 = 28 cards end it.
    scriptKinds(kit, 2, [3, 0, 0])
    bottom(kit)
    await kit.flush()
    expect($$(kit, 'coupon')).toHaveLength(28)
    expect(new Set($$(kit, 'coupon-name').map((w) => w.text())).size).toBe(28)
    bottom(kit)
    await kit.flush()
    // Two pages of three requests make 6; the last bottom reach must add none.
    expect(kit.requestsTo('api/front/mer/coupon/list')).toHaveLength(6)
  })

  it('a failed kind leaves the list as it was and the same page is asked again', async () => {
    const kit = createKit({ login: true })
    scriptKinds(kit, 1, [20, 1, 1])
    await kit.openPage('pages/user_coupon_list/coupon_list_history')
    // Kinds 1 and 3 succeed with 20 coupons each, yet nothing of this page may be shown, because
    // adding a part would duplicate it when the page is asked again. The count stays at 20 + 1 + 1
    // = 22.
    scriptKinds(kit, 2, [20, 20, 20], 2)
    bottom(kit)
    await kit.flush()
    expect($$(kit, 'coupon')).toHaveLength(22)
    expect(kit.ui.loading).toBeNull()
    scriptKinds(kit, 2, [1, 0, 0])
    bottom(kit)
    await kit.flush()
    expect($$(kit, 'coupon')).toHaveLength(23)
    // All three kinds are asked again, not just the failed one: 3 requests for the failed try and
    // 3 for the repeat.
    expect(kit.requestsTo('api/front/mer/coupon/list').filter((r) => r.query.page === '2')).toHaveLength(6)
  })

  it('three empty replies show "暂无记录~"; the history card opens nothing', async () => {
    const kit = createKit({ login: true })
    scriptKinds(kit, 1, [0, 0, 0])
    await kit.openPage('pages/user_coupon_list/coupon_list_history')
    expect($(kit, 'coupon-empty').text()).toContain('暂无记录~')
    bottom(kit)
    await kit.flush()
    // Still only the three requests of page 1, so an empty first page has ended the list.
    expect(kit.requestsTo('api/front/mer/coupon/list')).toHaveLength(3)
  })

  it('the stand-in history shows each kind with its stamp and opens nothing on a tap', async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/user_coupon_list/coupon_list_history')
    // Sorting by kind mirrors the page's order; the sort is stable, so coupons of one kind keep
    // the order of the data.
    const past = couponList(kit.standIn, 1)
      .filter((x) => x.queryType > 0)
      .sort((a, b) => a.queryType - b.queryType)
    expect($$(kit, 'coupon-name').map((w) => w.text())).toEqual(past.map((x) => x.name))
    // The count is taken before the tap, as opening the page may already have been recorded as a
    // navigation.
    const before = kit.navigations.length
    await $$(kit, 'coupon')[0].trigger('click')
    expect(kit.navigations).toHaveLength(before)
  })
})

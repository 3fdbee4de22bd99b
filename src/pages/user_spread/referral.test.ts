import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { homeStore } from '@/store'
import { commissionOf } from '../../../server/data/wallet'
import { userRecord } from '../../../server/data/shopper'
import { amountColour, headFigure, KINDS, stateSuffix } from '@/components/commission/commission'

const $ = (kit: Kit, t: string) => kit.page().find(`[data-test="${t}"]`)
const $$ = (kit: Kit, t: string) => kit.page().findAll(`[data-test="${t}"]`)
/**
 * Sends the scroll-to-end event to whichever page is on top, so it has to be called after the
 * navigation to the page under test has finished.
 */
const bottom = (kit: Kit) => kit.stackCtl.fire(kit.stackCtl.top()!, 'reachBottom')

afterEach(destroyKits)
// Loading the five pages up front keeps their compile time out of the first test that opens each
// one. The long limit belongs to this step alone.
beforeAll(
  () =>
    Promise.all([
      import('./user_spread_user/index.vue'),
      import('./user_spread_money/index.vue'),
      import('./user_spread_code/index.vue'),
      import('../promoter-list/index.vue'),
      import('../promoter-order/index.vue'),
    ]),
  90000,
)

describe('commission record texts', () => {
  // For kind 1 only status 1 counts as frozen, and the other statuses tried, 0 and 2, both read as
  // thawed. Kind 2 has a text for statuses 1 to 3 and none for 4. Kind 3 and a missing kind get no
  // suffix, whatever the status says.
  it.each([
    [1, 1, '(冻结)'],
    [1, 0, '(解冻)'],
    [1, 2, '(解冻)'],
    [2, 1, '(申请中)'],
    [2, 2, '(审核成功)'],
    [2, 3, '(审核失败)'],
    [2, 4, ''],
    [3, 1, ''],
    [undefined, 1, ''],
  ])('kind %j, status %j: "%s"', (type, status, suffix) => {
    expect(stateSuffix({ type, status })).toBe(suffix)
  })

  // Only a negative amount is green; zero and an empty text fall on the red side.
  it.each([
    ['-20.00', 'green'],
    ['20.00', 'red'],
    ['0', 'red'],
    ['', 'red'],
  ])('amount %j is %s', (text, colour) => {
    expect(amountColour(text)).toBe(colour)
  })

  // Foreign figures are the yuan amount divided by the rate: 100 / 8 = 12.50 for euros and 100 /
  // 0.8 = 125.00 for Hong Kong dollars. Currency 0 stays unconverted. Each kind names its own
  // field of the commission reply through head, which is why the record is built with that key.
  it.each([
    [0, '1', '￥100.00'],
    [2, '1', '€12.50'],
    [1, '1', 'HKD125.00'],
    [2, '2', '€12.50'],
    [0, '3', '￥100.00'],
    [1, '4', 'HKD125.00'],
  ] as const)('currency %i, kind %s head figure %s', (currency, code, text) => {
    createKit({ currency })
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 8, realTimeExchangeG: 0.8 })
    const k = KINDS[code]
    expect(headFigure(k, { [k.head]: '100.00' })).toBe(text)
  })
})

describe('referral centre and commission records', () => {
  it('the centre shows the four figures and each opens its records; the tiles open the referral pages', async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/user_spread/user_spread_user/index')
    // The server keeps commission in cents, so 21800 would read ￥218.00 on the page.
    expect($(kit, 'cash').text()).toBe('￥' + (commissionOf(kit.standIn, 1).cashAmount / 100).toFixed(2))
    await $(kit, 'figure-3').trigger('click')
    expect(kit.navigations.at(-1)?.url).toBe('/pages/user_spread/user_spread_money/index?type=3')
    await kit.settled('pages/user_spread/user_spread_money/index')
    expect($(kit, 'head-label').text()).toBe('冻结佣金')
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    // The figures are asked for when the centre opens, by the records page for its head, and again
    // on the return, so the centre doesn't keep old amounts.
    expect(kit.requestsTo('api/front/mer/commission').length).toBeGreaterThanOrEqual(3)
    await $$(kit, 'tile')[0].trigger('click')
    expect(kit.navigations.at(-1)?.url).toBe('/pages/user_spread/user_spread_code/index')
  })

  it.each([
    [1, 0.8, 'HKD'],
    [2, 8, '€'],
  ] as const)("in display currency %i the centre and the records heads carry the sign of the figures' currency", async (currency, rate, sign) => {
    const kit = createKit({ login: true, currency })
    // Both currencies get the same rate, so the expected amounts depend only on the row's rate and
    // the sign shows which currency was picked.
    kit.standIn.script('GET api/font/mer/tools/exchange/list', {
      data: [
        { name: '欧元', bankConversionPri: String(rate) },
        { name: '港币', bankConversionPri: String(rate) },
      ],
    })
    await kit.openPage('pages/user_spread/user_spread_user/index')
    // The rates have to be in the store before the amounts are read, so this load is awaited and
    // the page is then given time to redraw.
    await homeStore().getOuYuanMc()
    await kit.flush()
    const c = commissionOf(kit.standIn, 1)
    // Cents become yuan first and are then divided by the rate: 10000 cents at 0.8 gives
    // HKD125.00, and at 8 gives €12.50. Rounding to two decimals comes last.
    const shown = (cents: number) => sign + (cents / 100 / rate).toFixed(2)
    expect([$(kit, 'cash').text(), ...['figure-2', 'figure-3', 'figure-4'].map((f) => $(kit, f).find('b').text())]).toEqual([
      shown(c.cashAmount),
      shown(c.commissionTotal),
      shown(c.freezeAmount),
      shown(c.closeAmount),
    ])
    await $(kit, 'figure-1').trigger('click')
    await kit.settled('pages/user_spread/user_spread_money/index')
    expect($(kit, 'head-figure').text()).toBe(shown(c.cashAmount))
  })

  it('records of a kind: the head by the table, the state suffixes, colours by sign, and "已全部加载" at the end', async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/user_spread/user_spread_money/index?type=4')
    expect($(kit, 'head-label').text()).toBe('已提现佣金')
    expect($(kit, 'head-figure').text()).toBe('￥' + (commissionOf(kit.standIn, 1).closeAmount / 100).toFixed(2))
    expect(kit.stackCtl.top()!.title).toBe('提现记录')
    expect($$(kit, 'record-title').every((w) => /\((申请中|审核成功|审核失败)\)$/.test(w.text()))).toBe(true)
    expect($$(kit, 'record-amount').every((w) => w.attributes('data-colour') === 'green')).toBe(true)
    expect($(kit, 'load-title').text()).toBe('已全部加载')
    expect($(kit, 'load-icon').exists()).toBe(false)
    expect(kit.requestsTo('api/front/mer/spread/commissionList')[0].query).toEqual({ page: '1', limit: '12', commissionType: '4' })
  })

  // The minus goes before the currency sign, as in -HKD62.50 for -50 / 0.8. At rate 8 the same
  // record reads -€6.25, the order price 180 becomes €22.50 and the head 218 becomes €27.25. A
  // withdrawal has no order price, and its line shows nothing there instead of a zero amount.
  it.each([
    [0, 1, ['-￥50.00', '￥18.00'], ['', '￥180.00'], '￥218.00'],
    [1, 0.8, ['-HKD62.50', 'HKD22.50'], ['', 'HKD225.00'], 'HKD272.50'],
    [2, 8, ['-€6.25', '€2.25'], ['', '€22.50'], '€27.25'],
  ] as const)('in display currency %i every figure of a record line is converted and carries its sign', async (currency, rate, amounts, orderPrices, head) => {
    const kit = createKit({ login: true, currency })
    homeStore().SET_EXCHANGE({ realTimeExchangeO: rate, realTimeExchangeG: rate })
    kit.standIn.script('GET api/front/mer/spread/commissionList', {
      data: {
        list: [
          { title: '佣金提现', type: 2, status: 1, withdrawalAmount: '-50.00', orderPrice: '' },
          { title: '推广佣金', type: 3, status: 0, withdrawalAmount: '18.00', orderPrice: '180.00', orderId: 'QM1' },
        ],
        totalPage: 1,
      },
    })
    kit.standIn.script('GET api/front/mer/commission', { data: { cashAmount: '218.00' } })
    await kit.openPage('pages/user_spread/user_spread_money/index?type=1')
    expect($(kit, 'head-figure').text()).toBe(head)
    expect($$(kit, 'record-amount').map((w) => w.text())).toEqual(amounts)
    expect($$(kit, 'record-amount').map((w) => w.attributes('data-colour'))).toEqual(['green', 'red'])
    // A line without an order price may leave the element out altogether, so a missing element
    // counts as an empty text; calling text() on it would throw.
    expect(
      $$(kit, 'record')
        .map((w) => w.find('[data-test="record-order-price"]'))
        .map((w) => (w.exists() ? w.text() : '')),
    ).toEqual(orderPrices)
  })

  it('type 5: "参数错误" for 1000 ms with a mask, then back to the centre 1200 ms after', async () => {
    const kit = createKit({ login: true })
    // The page below gives the automatic return somewhere to land.
    await kit.openPage('pages/user_spread/user_spread_money/index?type=5', { below: 'pages/user_spread/user_spread_user/index' })
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '参数错误', icon: 'none', duration: 1000, mask: true })
    expect(kit.requestsTo('api/front/mer/spread/commissionList')).toHaveLength(0)
    // The two steps pin the moment of the return: still there at 1199 ms, gone at 1200. The
    // message lasts 1000 ms, so it is over before the page changes.
    await kit.advance(1199)
    expect(kit.stack()).toHaveLength(2)
    await kit.advance(1)
    expect(kit.stack()).toEqual(['pages/user_spread/user_spread_user/index'])
  })

  it('without a login the login page opens and stays; nothing is asked', async () => {
    const kit = createKit()
    await kit.openPage('pages/user_spread/user_spread_money/index?type=2')
    // 1500 ms is past the 1200 ms return used for a wrong type, so a timer of that kind started
    // here would have shown up as a step back from the login page.
    await kit.advance(1500)
    expect(kit.navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
    expect(kit.stack().at(-1)).toBe('pages/login/login')
    expect(kit.toasts).not.toContain('参数错误')
    expect(kit.requestsTo('api/front/mer/spread/commissionList')).toHaveLength(0)
  })

  it('a bottom reach or a return while a page loads asks nothing; each return then appends the next page once', async () => {
    const kit = createKit({ login: true })
    const rows = (p: number) => Array.from({ length: 12 }, (_, i) => ({ title: `r${p}-${i}`, type: 3, status: 0, withdrawalAmount: '1.00' }))
    // The route answers any page number with twelve rows titled by page and index. The script on
    // the next line takes the first request only and delays it by 100 ms, which opens the window
    // in which the bottom reaches and the return must be ignored.
    kit.standIn.route('GET', 'api/front/mer/spread/commissionList', (req) => ({ list: rows(Number(req.query.page)), totalPage: 3 }))
    kit.standIn.script('GET api/front/mer/spread/commissionList', { data: { list: rows(1), totalPage: 3 }, delay: 100, times: 1 })
    await kit.openPage('pages/user_spread/user_spread_money/index?type=1', { below: 'pages/user_spread/user_spread_user/index' })
    bottom(kit)
    bottom(kit)
    kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
    await kit.advance(100)
    expect(kit.requestsTo('api/front/mer/spread/commissionList')).toHaveLength(1)
    expect($$(kit, 'record')).toHaveLength(12)
    // With page 1 in, the return now fetches page 2 and the bottom reach after it page 3. Three
    // pages of twelve titles give 36 different ones; a page appended twice would leave fewer.
    kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
    await kit.flush()
    bottom(kit)
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/spread/commissionList').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(new Set($$(kit, 'record-title').map((w) => w.text())).size).toBe(36)
    expect($(kit, 'head-figure').text().startsWith('￥')).toBe(true)
  })
})

describe('commission figures on their way and failed', () => {
  // Reads the cash figure first and then figures 2 to 4, so the result always has four texts in
  // the same order, whether they are amounts, placeholders or blanks.
  const shownFigures = (kit: Kit) => [$(kit, 'cash').text(), ...[2, 3, 4].map((c) => $(kit, `figure-${c}`).find('b').text())]

  it('the centre: a placeholder on a slow network, the failure with 重试 when commission fails, never €0; 重试 brings the figures', async () => {
    const kit = createKit({ login: true, currency: 2 })
    homeStore().SET_EXCHANGE({ realTimeExchangeO: 8, realTimeExchangeG: 0.9 })
    const held = kit.http.hold('GET api/front/mer/commission')
    await kit.openPage('pages/user_spread/user_spread_user/index')
    expect(shownFigures(kit)).toEqual(['--', '--', '--', '--'])
    // Holding stops before the open request is failed, so the later retry is not caught as well
    // and can get a normal reply.
    held.stop()
    held.fail()
    await kit.flush()
    // After a failure the figures are blank, neither the placeholder nor a zero that could be
    // taken for a real balance.
    expect(shownFigures(kit).join('')).toBe('')
    expect($(kit, 'figure-failure').text()).toContain('重试')
    await $(kit, 'figure-retry').trigger('click')
    await kit.flush()
    expect($(kit, 'figure-failure').exists()).toBe(false)
    // Dividing by 800 does both conversions at once: cents to yuan by 100, then yuan to euros at
    // the rate of 8.
    expect($(kit, 'cash').text()).toBe('€' + (commissionOf(kit.standIn, 1).cashAmount / 800).toFixed(2))
  })

  it('the records head: a placeholder on its way, the failure with 重试 when commission fails, never 0', async () => {
    const kit = createKit({ login: true })
    // The error serves one request only, and the hold delays it so the placeholder can be seen
    // first. The retry then reaches the server's ordinary reply.
    kit.standIn.script('GET api/front/mer/commission', { code: 500, message: '服务器繁忙', times: 1 })
    const held = kit.http.hold('GET api/front/mer/commission')
    await kit.openPage('pages/user_spread/user_spread_money/index?type=2')
    expect($(kit, 'head-figure').text()).toBe('--')
    held.stop()
    held.releaseAll()
    await kit.flush()
    expect($(kit, 'head-figure').text()).toBe('')
    expect($(kit, 'figure-failure').text()).toContain('服务器繁忙')
    await $(kit, 'figure-retry').trigger('click')
    await kit.flush()
    expect($(kit, 'head-figure').text()).toBe('￥' + (commissionOf(kit.standIn, 1).commissionTotal / 100).toFixed(2))
  })
})

describe('referred people and orders', () => {
  it('grades: "二级" asks page 1 with grade 1 and its people; tapping it again sends nothing', async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/promoter-list/index')
    expect($(kit, 'grade-0').text()).toMatch(/^一级\(\d+\)$/)
    expect($$(kit, 'person')).toHaveLength(20)
    await $(kit, 'grade-1').trigger('click')
    await kit.flush()
    await $(kit, 'grade-1').trigger('click')
    await kit.flush()
    const asked = kit.requestsTo('api/front/mer/spread/people')
    // Opening the page sends the first request and the first tap on the second grade the other;
    // the repeated tap must not add a third.
    expect(asked).toHaveLength(2)
    expect(asked[1].query).toMatchObject({ page: '1', limit: '20', grade: '1', keyword: '', sortKey: '', isAsc: '' })
    expect($$(kit, 'person-name').every((w) => w.text().startsWith('二级'))).toBe(true)
  })

  it('holds a loading flag: a bottom reach and a return while a page loads ask nothing, and nobody is listed twice', async () => {
    const kit = createKit({ login: true })
    // Names carry the page and the index, such as p2-3, so a page listed twice shows up as a
    // repeated name in the set check below.
    const people = (p: number, n = 20) => Array.from({ length: n }, (_, i) => ({ nickname: `p${p}-${i}`, avatar: '', time: '' }))
    kit.standIn.script('GET api/front/mer/spread/people', { data: { spreadPeopleList: people(1), firstTotal: 25, secondTotal: 0 }, times: 1 })
    // The second page is five people short of nothing: 20 + 5 matches the total of 25. Its 100 ms
    // delay keeps it loading while the events below arrive.
    kit.standIn.script('GET api/front/mer/spread/people', { data: { spreadPeopleList: people(2, 5), firstTotal: 25, secondTotal: 0 }, delay: 100, times: 1 })
    await kit.openPage('pages/promoter-list/index', { below: 'pages/user_spread/user_spread_user/index' })
    // Going to the orders page and back makes a real return, and the bottom reach, hide and show
    // follow while page 2 is under way. Whichever asks first, only one request for page 2 may go
    // out.
    await kit.settle(kit.stackCtl.api.navigateTo('/pages/promoter-order/index'))
    await kit.settle(kit.stackCtl.api.navigateBack())
    bottom(kit)
    kit.stackCtl.fire(kit.stackCtl.top()!, 'hide')
    kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
    await kit.advance(100)
    expect(kit.requestsTo('api/front/mer/spread/people').map((r) => r.query.page)).toEqual(['1', '2'])
    expect($$(kit, 'person')).toHaveLength(25)
    expect(new Set($$(kit, 'person-name').map((w) => w.text())).size).toBe(25)
    expect(kit.ui.loading).toBeNull()
    // The short second page has ended the list, so neither a further return nor a bottom reach
    // asks for a page 3.
    kit.stackCtl.fire(kit.stackCtl.top()!, 'show')
    bottom(kit)
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/spread/people')).toHaveLength(2)
  })

  // Each row brings its own reader for the counts, because the people page has one per grade and
  // the orders page a single total. The same steps then serve both pages.
  it.each([
    [
      'people',
      'pages/promoter-list/index',
      'GET api/front/mer/spread/people',
      (kit: Kit) => [$(kit, 'grade-0').text(), $(kit, 'grade-1').text()],
      ['一级(--)', '二级(--)'],
    ],
    ['orders', 'pages/promoter-order/index', 'GET api/front/mer/v3/spread/order', (kit: Kit) => [$(kit, 'order-count').text()], ['--']],
  ])('%s: the counts read a placeholder on their way and beside the failure, never 0; 重试 brings them', async (_n, url, request, read, waiting) => {
    const kit = createKit({ login: true })
    const held = kit.http.hold(request)
    await kit.openPage(url)
    expect(read(kit)).toEqual(waiting)
    held.stop()
    held.fail()
    await kit.flush()
    expect($(kit, 'list-failure').exists()).toBe(true)
    // The failure leaves the counts on the placeholder, since a zero would claim that nobody was
    // referred.
    expect(read(kit)).toEqual(waiting)
    await $(kit, 'list-retry').trigger('click')
    await kit.flush()
    expect(read(kit).every((t) => /\d/.test(t) && !t.includes('--'))).toBe(true)
  })

  it('orders: the total count, "已全部加载" at once for one page; a bottom reach while loading asks nothing; no total reads 0', async () => {
    const kit = createKit({ login: true })
    // The reply has one order but no total field, so the count falls back to 0 and isn't taken
    // from the number of rows.
    kit.standIn.script('GET api/front/mer/v3/spread/order', {
      data: { list: [{ nickname: 'a', orderId: 'Q1', time: 't' }], totalPage: 1 },
      delay: 50,
      times: 1,
    })
    await kit.openPage('pages/promoter-order/index')
    bottom(kit)
    await kit.advance(50)
    expect(kit.requestsTo('api/front/mer/v3/spread/order')).toHaveLength(1)
    expect($(kit, 'order-count').text()).toBe('0')
    expect($(kit, 'load-title').text()).toBe('已全部加载')
    expect($(kit, 'load-icon').exists()).toBe(false)
    bottom(kit)
    await kit.flush()
    expect(kit.requestsTo('api/front/mer/v3/spread/order')).toHaveLength(1)
    // A second kit with unscripted data shows the opposite case: the total is above the page limit
    // of 10, so it can't be the number of rows loaded.
    const full = createKit({ login: true })
    await full.openPage('pages/promoter-order/index')
    expect(Number(full.page().find('[data-test="order-count"]').text())).toBeGreaterThan(10)
    expect(full.requestsTo('api/front/mer/v3/spread/order')[0].query).toEqual({ page: '1', limit: '10' })
  })
})

describe('referral poster', () => {
  it('five banners, asked with limit 5; the first poster is drawn with banner, nickname and referral mark, exported, and can be saved', async () => {
    const kit = createKit({ login: true })
    await kit.openPage('pages/user_spread/user_spread_code/index')
    expect(kit.requestsTo('api/front/mer/user/spread/banner')[0].query).toEqual({ page: '1', limit: '5' })
    expect($$(kit, 'poster-slide')).toHaveLength(5)
    // The two masks come in this order: one while the data is fetched, then one while the posters
    // are drawn.
    expect(kit.ui.loadingShown).toEqual(['获取中', '海报生成中'])
    // The mask stays until the poster on screen is drawn.
    expect(kit.ui.loading).toMatchObject({ title: '海报生成中' })
    await kit.advance(500)
    expect(kit.ui.loading).toBeNull()
    const ops = kit.canvas.ops.map((o) => o.op)
    expect(ops).toContain('drawImage')
    const texts = kit.canvas.ops.filter((o) => o.op === 'fillText').map((o) => o.args[0])
    expect(texts).toEqual(expect.arrayContaining([userRecord(1, kit.standIn).nickname, '推荐码：1']))
    // The hint to press and hold is the page's, not the picture's.
    expect(texts).not.toContain('长按保存图片')
    // The canvas receives the banner as inline image data from the base64 endpoint, not as the
    // banner's own address.
    expect(String(kit.canvas.ops.find((o) => o.op === 'drawImage')!.args[0])).toMatch(/^data:image\//)
    expect($$(kit, 'poster')[0].attributes('src')).toBe('blob:canvas/1')
    // The browser's context menu event plays the part of the long press that saves the picture.
    await $$(kit, 'poster')[0].trigger('contextmenu')
    await kit.flush()
    expect(kit.media.saved).toEqual(['blob:canvas/1'])
    expect(kit.lastToast()).toBe('保存成功')
  })

  it('a failing picture reply ends the mask with the failure text; a poster without its picture is not exported blank', async () => {
    const kit = createKit({ login: true })
    // Only the first of the picture requests fails, so it is the poster on screen that loses its
    // picture.
    kit.standIn.script('POST api/front/qrcode/base64', { code: 500, message: '图片读取失败', times: 1 })
    await kit.openPage('pages/user_spread/user_spread_code/index')
    expect(kit.ui.loading).toBeNull()
    expect(kit.lastToast()).toBe('图片读取失败')
    // Drawing is given 500 ms in the other tests, so after 600 a blank export would already have
    // replaced the source. The poster must still show its banner and be marked as not exported.
    await kit.advance(600)
    expect($$(kit, 'poster')[0].attributes('src')).toMatch(/spread-1/)
    expect($$(kit, 'poster')[0].attributes('data-exported')).toBe('no')
  })

  it('the mask comes down once the poster on screen is drawn; the others are drawn as their pictures arrive', async () => {
    const kit = createKit({ login: true })
    const held = kit.http.hold('POST api/front/qrcode/base64')
    await kit.openPage('pages/user_spread/user_spread_code/index')
    expect(held.count).toBe(5)
    // The second to fifth pictures are slow; the first is in.
    held.release(0)
    await kit.flush()
    await kit.advance(500)
    expect(kit.ui.loading).toBeNull()
    expect($$(kit, 'poster').map((p) => p.attributes('data-exported'))).toEqual(['yes', 'no', 'no', 'no', 'no'])
    held.releaseAll()
    await kit.flush()
    // Four posters are left once the first is done, and each round gives the drawing another 500
    // ms, so the loop runs four times.
    for (let i = 0; i < 4; i++) await kit.advance(500)
    expect($$(kit, 'poster').map((p) => p.attributes('data-exported'))).toEqual(['yes', 'yes', 'yes', 'yes', 'yes'])
    expect(kit.canvas.exports).toBe(5)
  })

  it('back leads out while the first poster is still on its way, and the mask goes with the page', async () => {
    const kit = createKit({ login: true })
    // The hold is never released, so the mask can only go because the page is left.
    kit.http.hold('POST api/front/qrcode/base64')
    await kit.openPage('pages/user_spread/user_spread_code/index', { below: 'pages/user_spread/user_spread_user/index' })
    expect(kit.ui.loading).toMatchObject({ title: '海报生成中' })
    await kit.settle(kit.stackCtl.api.navigateBack())
    await kit.flush()
    expect(kit.stackCtl.top()!.route).toBe('pages/user_spread/user_spread_user/index')
    expect(kit.ui.loading).toBeNull()
  })

  it('back while the banners load takes the mask with it, and banners arriving later raise none', async () => {
    const kit = createKit({ login: true })
    const held = kit.http.hold('GET api/front/mer/user/spread/banner')
    await kit.openPage('pages/user_spread/user_spread_code/index', { below: 'pages/user_spread/user_spread_user/index' })
    expect(kit.ui.loading).toEqual({ title: '获取中' })
    await kit.settle(kit.stackCtl.api.navigateBack())
    expect(kit.stackCtl.top()!.route).toBe('pages/user_spread/user_spread_user/index')
    expect(kit.ui.loading).toBeNull()
    // The banners are answered only after the page has gone. The late reply must neither raise the
    // drawing mask again nor start any picture request.
    held.release(0)
    held.stop()
    await kit.flush(4)
    expect(kit.ui.loading).toBeNull()
    expect(kit.requestsTo('api/front/qrcode/base64')).toHaveLength(0)
  })

  // The surface is 750 wide and the boxes are x, y, width and height. A 1500 by 720 banner is
  // halved to 750 by 360. One of 500 by 1020 keeps its size and is centred with (750 - 500) / 2 =
  // 125 on the left.
  it.each([
    ['a 750 by 360 banner keeps its proportions at the top', { width: 750, height: 360 }, [0, 0, 750, 360]],
    ['a banner twice as large is scaled down, not stretched', { width: 1500, height: 720 }, [0, 0, 750, 360]],
    ['a tall banner fits above the name band, centred', { width: 500, height: 1020 }, [125, 0, 500, 1020]],
  ])('the exported poster: %s', async (_n, size, box) => {
    const kit = createKit({ login: true })
    kit.media.imageSize = size
    await kit.openPage('pages/user_spread/user_spread_code/index')
    await kit.advance(500)
    const ops = kit.canvas.ops
    const image = ops.findIndex((o) => o.op === 'drawImage')
    // The first argument is the picture itself, so it is cut off and only the box is compared.
    expect(ops[image].args.slice(1)).toEqual(box)
    // The ground covers the whole surface before the banner, so no earlier poster shows through.
    expect(ops.slice(0, image).some((o) => o.op === 'fillRect' && JSON.stringify(o.args) === JSON.stringify([0, 0, 750, 1190]))).toBe(true)
  })

  it('a failed banner list shows the failure and 重试, not 暂无推广海报; 重试 brings the posters', async () => {
    const kit = createKit({ login: true })
    // The error is used up by the first request, which lets the retry load the real banners.
    kit.standIn.script('GET api/front/mer/user/spread/banner', { code: 500, message: '服务器繁忙', times: 1 })
    await kit.openPage('pages/user_spread/user_spread_code/index')
    expect(kit.ui.loading).toBeNull()
    expect($(kit, 'poster-failure').text()).toContain('服务器繁忙')
    expect($(kit, 'poster-none').exists()).toBe(false)
    await $(kit, 'poster-retry').trigger('click')
    await kit.flush()
    expect($(kit, 'poster-failure').exists()).toBe(false)
    expect(kit.page().findAll('[data-test="poster"]').length).toBeGreaterThan(0)
  })

  it('a failing user record ends the mask too; no banners says so', async () => {
    const kit = createKit({ login: true })
    kit.standIn.script('GET api/front/mer/user', { code: 500, message: '用户信息获取失败', times: 1 })
    await kit.openPage('pages/user_spread/user_spread_code/index')
    expect(kit.ui.loading).toBeNull()
    expect(kit.lastToast()).toBe('用户信息获取失败')
    // An empty list is a valid answer and not a failure, so it needs a kit of its own, where the
    // user record loads and the page reaches the text for no posters.
    const none = createKit({ login: true })
    none.standIn.script('GET api/front/mer/user/spread/banner', { data: [] })
    await none.openPage('pages/user_spread/user_spread_code/index')
    expect(none.ui.loading).toBeNull()
    expect(none.page().find('[data-test="poster-none"]').text()).toBe('暂无推广海报')
  })
})

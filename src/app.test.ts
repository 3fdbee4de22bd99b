/*
 * Drives the app object's launch, show and exit handlers against a simulated platform and server,
 * then reads what they left behind: global data, storage, indicators, dialogs, navigations and
 * requests. A case starts a kit with its storage, session and replies, calls a handler or an
 * exported request function, and uses `kit.flush()` to let unawaited work finish before asserting.
 * The order matters, because the handlers read storage, system info and the token at the moment
 * they run. `app` is one module-level object shared by the cases, so expectations such as currency
 * 0 count on a new kit starting from the initial global data.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createKit, type KitOptions } from '../test/kit'
import type { ScriptedReply } from '../server/core'
import { app, getMerType, getSaleQr } from '@/app'
import { appStore, homeStore } from '@/store'
import { showOwnLoading } from '@/utils/action'

// Demo credentials of the IP-location service; the kit routes its address to the stand-in.
const IP_SETTINGS = { ipLocationUrl: 'http://ip.test/', ipLocationAppId: '123456', ipLocationSign: '0123456789abcdef0123456789abcdef' }
/**
 * The two pages only have to exist for the navigation stack, so an empty div is enough for both.
 */
const Blank = defineComponent({ setup: () => () => h('div') })
const HOME = 'pages/index/index'
const ORDER = 'pages/order_details/index'

/**
 * Options of a case are spread after the defaults, so passing `settings` replaces the whole object
 * rather than single fields; that is why the empty-credentials case spreads `IP_SETTINGS` itself.
 * `location` is taken out first because it is not a kit option but a value for the server's state.
 */
function startKit(opts: KitOptions & { location?: { continents: string; region: string } } = {}) {
  const { location, ...rest } = opts
  return createKit({
    settings: IP_SETTINGS,
    views: { [HOME]: Blank, [ORDER]: Blank },
    ...rest,
    // Placed after the spread, this hook overrides the case's own `server`, which is therefore
    // called by hand. It runs after the location is set, so a case's hook can still change it.
    server: (s) => {
      if (location) s.state.ipLocation = location
      rest.server?.(s)
    },
  })
}

/**
 * `requestsTo` leaves out requests that were lost on the way, as the count of 1 after a failed
 * rates request shows. Cases that count lost attempts filter `kit.http.sent` instead.
 */
const ipRequests = (kit: ReturnType<typeof startKit>) => kit.requestsTo('632-1')

describe('display currency at launch', () => {
  // The continent decides first: 欧洲 with 香港 gives 2 because the Europe check returns before the
  // region is read. The region counts only within 亚洲, so 北美洲 with 香港 falls through to 0.
  it.each([
    ['欧洲', '法国', 2],
    ['欧洲', '香港', 2],
    ['亚洲', '澳门', 1],
    ['亚洲', '香港', 1],
    ['亚洲', '上海', 0],
    ['北美洲', '香港', 0],
  ])('a first launch located in %s / %s sets and stores %s', async (continents, region, code) => {
    const kit = startKit({ login: true, location: { continents, region } })
    app.onLaunch({ query: {} })
    // Checked before the flush on purpose: the lookup runs synchronously up to its first await, so
    // the indicator is already up when `onLaunch` returns.
    expect(kit.ui.loading).toEqual({ title: '加载中' })
    await kit.flush()
    expect(app.globalData.waiwangIPdiqu).toBe(code)
    expect(kit.storage.getStorageSync('userIp')).toBe(code)
    expect(kit.ui.loading).toBeNull()
    const [req] = ipRequests(kit)
    expect(req.method).toBe('POST')
    expect(req.body).toEqual({ showapi_appid: '123456', showapi_sign: '0123456789abcdef0123456789abcdef' })
    // The outside service gets neither the session token nor the merchant number.
    expect(req.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })

  // 0 is the delicate row: a stored yuan choice is falsy, yet it must count as stored. The launch
  // compares with '', null and undefined for that reason; a plain truthiness test would ask again
  // at each start for these shoppers.
  it.each([0, 1, 2])('a later launch reuses the stored currency %s without asking', async (stored) => {
    const kit = startKit({ storage: { userIp: stored }, location: { continents: '欧洲', region: '德国' } })
    app.onLaunch({ query: {} })
    await kit.flush()
    expect(app.globalData.waiwangIPdiqu).toBe(stored)
    expect(ipRequests(kit)).toEqual([])
    // `loadingShown` keeps indicators that have already gone, so an empty list proves that none
    // appeared even briefly, which `loading` being null would not.
    expect(kit.ui.loadingShown).toEqual([])
  })

  it('without network shows "加载中", hides it, stores nothing and asks again at the next launch', async () => {
    const kit = startKit({ location: { continents: '欧洲', region: '意大利' } })
    // Holding the request keeps the lookup pending across a flush, so the indicator can be seen
    // while it waits. `fail()` then loses that request, and `stop()` ends the hold so the second
    // launch gets a reply.
    const held = kit.http.hold('POST 632-1')
    app.onLaunch({ query: {} })
    await kit.flush()
    expect(kit.ui.loading).toEqual({ title: '加载中' })
    held.fail()
    held.stop()
    await kit.flush()
    expect(kit.ui.loading).toBeNull()
    expect(app.globalData.waiwangIPdiqu).toBe(0)
    // An absent key reads as ''. Storing the fallback 0 here would turn a passing network failure
    // into a lasting yuan choice, since a stored 0 stops later lookups.
    expect(kit.storage.getStorageSync('userIp')).toBe('')

    app.onLaunch({ query: {} })
    await kit.flush()
    expect(kit.http.sent.filter((r) => r.url.endsWith('632-1'))).toHaveLength(2)
    expect(kit.storage.getStorageSync('userIp')).toBe(2)
  })

  // Only a result code of 0 or '0' is accepted. The null row guards against a numeric conversion,
  // because `Number(null)` is 0 and would let the reply through as Europe. The text row checks
  // that a body which is not an object is passed over without reading fields from it.
  it.each([
    ['an error code', { showapi_res_code: -1, showapi_res_error: '签名错误' }],
    ['no result code', { showapi_res_body: { continents: '欧洲' } }],
    ['a null result code', { showapi_res_code: null, showapi_res_body: { continents: '欧洲' } }],
    ['a text body', 'Service Unavailable'],
  ])('keeps yuan and stores nothing on a reply with %s', async (_what, body) => {
    const kit = startKit({ server: (s) => s.route('POST', '632-1', () => ({ status: 200, body })) })
    app.onLaunch({ query: {} })
    await kit.flush()
    expect(app.globalData.waiwangIPdiqu).toBe(0)
    expect(kit.storage.getStorageSync('userIp')).toBe('')
    expect(kit.ui.loading).toBeNull()
  })

  it('sends nothing while the service credentials are empty, and prices stay in yuan', async () => {
    // The credentials are tested before the indicator is shown, so this launch produces neither a
    // request nor a flash of 加载中.
    const kit = startKit({ settings: { ...IP_SETTINGS, ipLocationAppId: '', ipLocationSign: '' } })
    app.onLaunch({ query: {} })
    await kit.flush()
    expect(kit.http.sent.filter((r) => r.url.includes('632-1'))).toEqual([])
    expect(kit.ui.loadingShown).toEqual([])
    expect([app.globalData.waiwangIPdiqu, kit.storage.getStorageSync('userIp')]).toEqual([0, ''])
  })
})

describe('exchange rates at launch', () => {
  const RATES = 'api/font/mer/tools/exchange/list'

  // Rates are needed for a non-zero currency only. In the first-launch rows the code is known only
  // after the lookup answers, so the rates request follows from inside it: France gives 2 and one
  // request, Shanghai gives 0 and none.
  it.each([
    ['a stored yuan currency', { storage: { userIp: 0 } }, 0],
    ['a stored HKD currency', { storage: { userIp: 1 } }, 1],
    ['a stored euro currency', { storage: { userIp: 2 } }, 1],
    ['a first launch located in Europe', { location: { continents: '欧洲', region: '法国' } }, 1],
    ['a first launch located in Shanghai', { location: { continents: '亚洲', region: '上海' } }, 0],
  ] as const)('with %s the rates are asked %s time(s)', async (_what, opts, times) => {
    const kit = startKit(opts)
    app.onLaunch({ query: {} })
    await kit.flush()
    expect(kit.requestsTo(RATES)).toHaveLength(times)
    if (times) expect(homeStore().exchange).toEqual({ realTimeExchangeO: 8, realTimeExchangeG: 0.9 })
  })

  it('a page that asks while the launch request runs shares it', async () => {
    const kit = startKit({ storage: { userIp: 2 } })
    const held = kit.http.hold('GET ' + RATES)
    app.onLaunch({ query: {} })
    // With a stored currency the launch asks for the rates synchronously, so its request is
    // already in flight when this call is made. The held count of 1 shows that the second caller
    // joined it instead of sending another.
    const asked = homeStore().getOuYuanMc()
    await kit.flush()
    expect(held.count).toBe(1)
    held.releaseAll()
    await asked
    expect(kit.requestsTo(RATES)).toHaveLength(1)
    expect(homeStore().exchange.realTimeExchangeO).toBe(8)
  })

  it('a failed request leaves yuan prices and is asked again by the next launch', async () => {
    const kit = startKit({ storage: { userIp: 2 } })
    kit.http.failNext('GET ' + RATES)
    app.onLaunch({ query: {} })
    await kit.flush()
    expect(homeStore().exchange).toEqual({})
    app.onLaunch({ query: {} })
    await kit.flush()
    // Two launches made two attempts, but the first was lost and is not counted here. The launch
    // also swallows that rejection; otherwise it would surface as an unhandled rejection and fail
    // the run.
    expect(kit.requestsTo(RATES)).toHaveLength(1)
    expect(homeStore().exchange.realTimeExchangeO).toBe(8)
  })
})

describe('sharer at launch', () => {
  // Columns are the stored sharer, the `spid` of the launch query, the resulting global value and
  // what storage holds afterwards. An empty `spid` is treated like a missing one, so '17' survives
  // it, while '42' replaces both the global value and the stored one. With neither, the initial
  // number 0 stays and nothing is written.
  it.each([
    ['no stored sharer and no spid', '', undefined, 0, ''],
    ['an empty spid', '17', '', '17', '17'],
    ['no spid', '17', undefined, '17', '17'],
    ['a new spid', '17', '42', '42', '42'],
    ['a first spid', '', '42', '42', '42'],
  ])('with %s', async (_what, stored, spid, expected, storedAfter) => {
    const kit = startKit({ storage: stored ? { shareUid: stored } : {} })
    app.onLaunch({ query: spid === undefined ? {} : { spid } })
    // No flush is needed: the sharer is settled synchronously within `onLaunch`.
    expect(app.globalData.spid).toBe(expected)
    expect(kit.storage.getStorageSync('shareUid')).toBe(storedAfter)
  })
})

describe('return from another program', () => {
  // Show options that satisfy every condition of the redirect once `extra` carries an order
  // number. The cases below spread this and override one key after it.
  const back = (extra: Record<string, unknown>) => ({ scene: 1038, path: ORDER, referrerInfo: { appId: 'wx-pay', extraData: extra } })

  it.each(['pages/order_details/index', 'pages/order_confirm/index'])(
    'from %s replaces the page with the order details, the number URI-encoded',
    async (path) => {
      // The order number holds a space, & and # because each would damage a raw query: & would
      // start another parameter and # would cut the rest off. They travel as %20, %26 and %23, and
      // the opened page must read back the original text.
      const kit = startKit()
      await kit.openPage(HOME)
      app.onShow({ ...back({ userOrderNum: 'QM 2030&01#7' }), path })
      await kit.flush()
      expect(kit.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([
        { kind: 'redirectTo', url: '/pages/order_details/index?order_id=QM%202030%2601%237' },
      ])
      expect(kit.stack()).toEqual([ORDER])
      expect(kit.stackCtl.top()?.options).toEqual({ order_id: 'QM 2030&01#7' })
    },
  )

  // Each row breaks a condition of the redirect. The last two also check that a referrer without
  // `extraData`, or null itself, is read without throwing.
  it.each([
    ['without userOrderNum', back({})],
    ['with an empty userOrderNum', back({ userOrderNum: '' })],
    ['in another scene', { ...back({ userOrderNum: '1' }), scene: 1037 }],
    ['on another path', { ...back({ userOrderNum: '1' }), path: 'pages/order_list/index' }],
    ['with an empty referrer', { scene: 1038, path: ORDER, referrerInfo: {} }],
    ['without a referrer', { scene: 1038, path: ORDER, referrerInfo: null }],
  ])('stays on the current page %s', async (_what, show) => {
    const kit = startKit()
    await kit.openPage(HOME)
    app.onShow(show)
    await kit.flush()
    expect(kit.navigations.filter((n) => n.kind === 'redirectTo')).toEqual([])
    expect(kit.stack()).toEqual([HOME])
  })
})

describe('sales QR picture and price mode', () => {
  // The picture from the initial data, expected wherever no acceptable reply has replaced it.
  const DEFAULT_QR = 'http://content.test/Web-images/WXcode-qmr.png'

  it('asks for the sales QR at launch and again on every session change, with the token only while held', async () => {
    const kit = startKit({ login: 2 })
    app.onLaunch({ query: {} })
    await kit.flush()
    // A function rather than a value, so each check reads the requests made up to that point.
    const sale = () => kit.requestsTo('api/front/mer/default/sale')
    expect(sale()).toHaveLength(1)
    expect(sale()[0].headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', 'authori-zation': kit.token, mer_id: '90' })
    expect(appStore().wxCode).toBe('/img/qr-sale-2.svg')

    // Clearing the token triggers the watcher set at launch, which runs asynchronously, hence the
    // flush before counting. The new request must go out without the token header, and the reply
    // then brings the general picture.
    appStore().LOGOUT()
    await kit.flush()
    expect(sale()).toHaveLength(2)
    expect(sale()[1].headers).not.toHaveProperty('authori-zation')
    expect(appStore().wxCode).toBe('/img/qr-sale.svg')

    await kit.login(5)
    await kit.flush()
    expect(sale()).toHaveLength(3)
    expect(sale()[2].headers['authori-zation']).toBe(kit.token)
  })

  // Shared by both request functions, so the failure row carries both fields: only its code 500
  // can be the reason for ignoring them. 'no reply' is a marker, not a script, because it stands
  // for a lost request rather than an answer.
  const keeps: [string, ScriptedReply | 'no reply'][] = [
    ['a failure code', { code: 500, data: { qrUrl: '/img/other.svg', appletType: 1 } }],
    ['a success without data', { code: 200 }],
    ['a success without the field', { code: 200, data: { other: 1 } }],
    ['a body that is no envelope', { raw: '<html>502</html>' }],
    ['no reply', 'no reply'],
  ]

  it.each(keeps)('getSaleQr keeps the picture it holds on %s', async (_what, reply) => {
    const kit = startKit()
    if (reply === 'no reply') kit.http.failNext('GET api/front/mer/default/sale')
    else kit.standIn.script('GET api/front/mer/default/sale', reply)
    await getSaleQr()
    expect(appStore().wxCode).toBe(DEFAULT_QR)
  })

  it.each(keeps)('getMerType keeps the stored price mode on %s', async (_what, reply) => {
    // The stored 0 differs from the 1 in the failure row, so wrongly adopting that reply would
    // show.
    const kit = startKit({ storage: { appletType: 0 } })
    if (reply === 'no reply') kit.http.failNext('GET api/front/mer/index')
    else kit.standIn.script('GET api/front/mer/index', reply)
    await getMerType()
    expect(kit.storage.getStorageSync('appletType')).toBe(0)
  })

  it('takes the picture and the price mode from a success that carries them', async () => {
    const kit = startKit({ storage: { appletType: 0 } })
    kit.standIn.script('GET api/front/mer/default/sale', { code: 200, data: { qrUrl: '/img/qr-new.svg' } })
    kit.standIn.script('GET api/front/mer/index', { code: 200, data: { appletType: 1 } })
    await getSaleQr()
    await getMerType()
    expect(appStore().wxCode).toBe('/img/qr-new.svg')
    expect(kit.storage.getStorageSync('appletType')).toBe(1)
  })

  // Both outcomes must hide the indicator, because hiding is attached to the end of the price-mode
  // request, not to its success.
  it.each([
    ['answers', (kit: ReturnType<typeof startKit>) => void kit],
    ['fails', (kit: ReturnType<typeof startKit>) => kit.http.failNext('GET api/front/mer/index')],
  ])('on show refreshes the price mode and hides the app’s own start-up indicator once the request %s', async (_what, prepare) => {
    const kit = startKit({ location: { continents: '欧洲', region: '意大利' } })
    // The lookup stays held throughout, as its own completion would hide the indicator too. With
    // it pending, a null `loading` after the show can only come from `onShow`.
    const held = kit.http.hold('POST 632-1')
    app.onLaunch({ query: {} })
    await kit.flush()
    expect(kit.ui.loading).toMatchObject({ title: '加载中' })
    prepare(kit)
    app.onShow({})
    await kit.flush()
    expect(kit.http.sent.filter((r) => r.url.endsWith('api/front/mer/index'))).toHaveLength(1)
    expect(kit.ui.loading).toBeNull()
    held.stop()
  })

  it.each([
    ['a masked price computation', '计算价格中', true],
    ['a payment', '支付中', true],
    ['a list loading', '加载中', false],
  ])('coming back to the foreground leaves %s under its indicator', async (_what, title, mask) => {
    const kit = startKit()
    // Stands for a page that owns its indicator and keeps the returned function to hide it.
    // `onShow` may hide only the start-up indicator, so this one must last until `hide()` is
    // called.
    const hide = showOwnLoading(title, mask)
    app.onShow({})
    await kit.flush()
    expect(kit.ui.loading).toMatchObject({ title })
    hide()
    expect(kit.ui.loading).toBeNull()
  })
})

describe('update dialogs', () => {
  it.each([
    ['confirmed', 'confirm', 1],
    ['cancelled', 'cancel', 0],
  ] as const)('applies a ready update only when the dialog is %s', async (_what, answer, applied) => {
    const kit = startKit()
    kit.ui.autoModal = answer
    app.onLaunch({ query: {} })
    // The ready and failed callbacks are registered during launch, so a report makes sense only
    // after `onLaunch`.
    kit.update.report('ready')
    await kit.flush()
    expect(kit.modals).toEqual([{ title: '更新提示', content: '发现新版本，是否重启应用?' }])
    expect(kit.update.applied).toBe(applied)
  })

  it('only informs about an update whose download failed: confirming does not apply it', async () => {
    const kit = startKit()
    app.onLaunch({ query: {} })
    kit.update.report('failed')
    await kit.flush()
    // `toMatchObject` is used because this dialog also passes `showCancel: false`. Its answer is
    // not read at all, so no reply to it can apply the update.
    expect(kit.modals).toMatchObject([{ title: '提示', content: '检查到有新版本，但下载失败，请检查网络设置' }])
    expect(kit.update.applied).toBe(0)
  })

  it('shows nothing when there is no update', async () => {
    const kit = startKit()
    app.onLaunch({ query: {} })
    // Without an update the launch returns before registering the ready and failed callbacks, so
    // no dialog can follow.
    kit.update.report('none')
    await kit.flush()
    expect([kit.modals, kit.update.applied]).toEqual([[], 0])
  })
})

describe('permission tips', () => {
  const LOCATION = 'android.permission.ACCESS_COARSE_LOCATION'
  const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
  const ALL = [STORAGE, LOCATION, 'android.permission.CAMERA', 'android.permission.READ_PHONE_STATE']
  const denied = '权限已经被拒绝，请前往设置中开启'

  it('gives the platform a heading and a grey explanation for each permission', () => {
    const kit = startKit()
    app.onLaunch({ query: {} })
    const [tips] = kit.permission.tips
    expect(Object.keys(tips).sort()).toEqual([...ALL].sort())
    expect(tips[LOCATION]).toBe(
      '<h4>Quillmere申请获取位置权限</h4><font color=#cccccc>在下方弹窗中选择允许后，方便为您自动选择商品所显示币种。您还可以完整使用其他与位置相关的功能。</font>',
    )
    for (const name of ALL) expect(tips[name]).toMatch(/^<h4>Quillmere申请获取.+权限<\/h4><font color=#cccccc>在下方弹窗中选择允许后，.+<\/font>$/)
  })

  it('on a Huawei device drops the tip of a denied permission for later requests and says so', async () => {
    // The brand is given in capitals because the launch lowercases it before comparing with
    // 'huawei'.
    const kit = startKit({ system: { brand: 'HUAWEI', platform: 'android' } })
    app.onLaunch({ query: {} })
    // Only a 'complete' event carries a final result. The request and confirm events must leave
    // the launch's single tip table in place, even though they already say denied.
    kit.permission.emit({ type: 'request', permissions: { [LOCATION]: 'denied' } })
    kit.permission.emit({ type: 'confirm', permissions: { [LOCATION]: 'denied' } })
    expect(kit.permission.tips).toHaveLength(1)
    expect(kit.modals).toEqual([])

    kit.permission.emit({ type: 'complete', permissions: { [LOCATION]: 'denied' } })
    await kit.flush()
    expect(Object.keys(kit.permission.tips.at(-1)!).sort()).toEqual(ALL.filter((n) => n !== LOCATION).sort())
    expect(kit.modals).toMatchObject([{ content: denied }])

    // A later request that is granted does not bring the denied tip back.
    kit.permission.emit({ type: 'complete', permissions: { [STORAGE]: 'granted' } })
    await kit.flush()
    // Denied names are remembered across events, so the table built for the storage grant still
    // omits the location. The dialog looks only at the current event, which is why the modal count
    // stays at 1.
    expect(kit.permission.tips.at(-1)).not.toHaveProperty(LOCATION)
    expect(kit.permission.tips.at(-1)).toHaveProperty(STORAGE)
    expect(kit.modals).toHaveLength(1)

    // Granted later (from the settings), it gets its tip back.
    kit.permission.emit({ type: 'complete', permissions: { [LOCATION]: 'granted' } })
    expect(Object.keys(kit.permission.tips.at(-1)!).sort()).toEqual([...ALL].sort())
  })

  // The first row is stopped by the brand check, the second because `onExit` ends the
  // subscription. One tip table means only the launch has set one.
  it.each([
    ['another brand', { brand: 'xiaomi', platform: 'android' }, false],
    ['a Huawei device after exit', { brand: 'huawei', platform: 'android' }, true],
  ])('changes nothing on %s', async (_what, system, exit) => {
    const kit = startKit({ system })
    app.onLaunch({ query: {} })
    if (exit) app.onExit()
    kit.permission.emit({ type: 'complete', permissions: { [LOCATION]: 'denied' } })
    await kit.flush()
    expect(kit.permission.tips).toHaveLength(1)
    expect(kit.modals).toEqual([])
  })
})

describe('bar heights', () => {
  // First row: 750 / 375 is 2, so 20 * 2 + 91 = 131, and the lift is 812 - 778 = 34. Second row:
  // 44 * (750 / 414) + 91 is about 170.71, and the safe area reaches the screen's bottom, 896 -
  // 896 = 0.
  it.each([
    [
      { statusBarHeight: 20, windowWidth: 375, screenHeight: 812, safeArea: { top: 20, bottom: 778, left: 0, right: 375, width: 375, height: 758 } },
      20 * 2 + 91,
      34,
    ],
    [
      { statusBarHeight: 44, windowWidth: 414, screenHeight: 896, safeArea: { top: 44, bottom: 896, left: 0, right: 414, width: 414, height: 852 } },
      44 * (750 / 414) + 91,
      0,
    ],
  ])('sets navHeight in design units and bottomLift in px (%#)', async (system, navHeight, bottomLift) => {
    const kit = startKit({ system })
    app.onLaunch({ query: {} })
    // The height is set synchronously and compared with a tolerance because of the fraction; the
    // lift comes from an asynchronous system query, so it is read after the flush.
    expect(app.globalData.navHeight).toBeCloseTo(navHeight, 10)
    await kit.flush()
    expect(app.globalData.bottomLift).toBe(bottomLift)
  })
})

/*
 * Drives the app and home store modules against scripted server replies and checks three things:
 * the state they hold, the keys they leave in device storage and the number of requests they send.
 * Each test makes its own kit and scripts the replies before calling the action that needs them.
 * Several tests script a second reply after a first one limited by `times`, to see what a later
 * failure or a repeated ask does to data already held.
 */
import { describe, expect, it } from 'vitest'
import { createKit } from '../../test/kit'
import { appStore, homeStore } from '@/store'
import { ApiError } from '@/utils/failure'

const EXCHANGE = 'GET api/font/mer/tools/exchange/list'

/**
 * Turns either outcome into a plain value. A rejection can then be compared with toEqual, and
 * Promise.all over settled promises waits for both instead of rejecting at the first failure.
 */
async function settle(p: Promise<unknown>): Promise<{ ok: unknown } | { failed: unknown }> {
  try {
    return { ok: await p }
  } catch (e) {
    return { failed: e }
  }
}

describe('store creation', () => {
  // The state reads the three keys while it is being created, so the session is there
  // synchronously and the request log is still empty.
  it('reads a cached session back, so isLogin is true before any request', () => {
    const kit = createKit({ storage: { LOGIN_STATUS_TOKEN: 'tok-3', UID: 3, IS_LOGIN: true } })
    expect([appStore().signedIn, appStore().token, appStore().uid, appStore().isLogin]).toEqual([true, 'tok-3', 3, true])
    expect(kit.requests).toEqual([])
  })

  // Missing keys read as "" from storage, and the store turns that into null. The user getter in
  // turn replaces a null record with {}, so callers can read its fields without a check.
  it('starts without a session when nothing is cached; userInfo reads as an empty record, never null', () => {
    createKit()
    expect([appStore().signedIn, appStore().token, appStore().uid, appStore().isLogin]).toEqual([false, null, null, null])
    expect(appStore().user).toEqual({})
    expect(homeStore().exchange).toEqual({})
    expect([appStore().categoryList, appStore().brandList, homeStore().storeZoneList, homeStore().offlineInfo]).toEqual([[], [], [], {}])
  })
})

describe('session mutations', () => {
  it('LOGIN, SETUID and SET_ISLOGIN write their cache keys; UPDATE_LOGIN and UPDATE_USERINFO touch only the store', () => {
    const kit = createKit()
    // Neither action writes the cache: checkLogin uses them to bring values into the store that it
    // has just read from there.
    appStore().UPDATE_LOGIN('only-store')
    appStore().UPDATE_USERINFO({ uid: 8, nickname: '阿青' })
    expect([kit.storage.getStorageSync('LOGIN_STATUS_TOKEN'), kit.storage.getStorageSync('USER_INFO')]).toEqual(['', ''])
    expect(appStore().signedIn).toBe(true)

    appStore().LOGIN({ token: 'tok-8' })
    appStore().SETUID(8)
    appStore().SET_ISLOGIN({ status: true })
    expect([kit.storage.getStorageSync('LOGIN_STATUS_TOKEN'), kit.storage.getStorageSync('UID'), kit.storage.getStorageSync('IS_LOGIN')]).toEqual([
      'tok-8',
      8,
      true,
    ])
    expect([appStore().token, appStore().uid]).toEqual(['tok-8', 8])
  })

  it('LOGOUT drops token and uid but keeps the user record, the cached "USER_INFO" and the isLogin state', () => {
    // The cached record has no nickname while the store gets one below, so the two final checks
    // can tell which copy they read.
    const kit = createKit({ storage: { USER_INFO: { uid: 8 } } })
    appStore().LOGIN({ token: 'tok-8' })
    appStore().SETUID(8)
    appStore().SET_ISLOGIN({ status: true })
    appStore().UPDATE_USERINFO({ uid: 8, nickname: '阿青' })
    appStore().LOGOUT()
    expect([appStore().signedIn, appStore().token, appStore().uid]).toEqual([false, null, null])
    expect(appStore().user).toEqual({ uid: 8, nickname: '阿青' })
    // The state and its cache key part here: LOGOUT clears "IS_LOGIN" on the device but leaves
    // isLogin true in the running store. A store created afterwards would read null.
    expect(appStore().isLogin).toBe(true)
    for (const key of ['LOGIN_STATUS_TOKEN', 'IS_LOGIN', 'UID']) expect(kit.storage.getStorageSync(key), key).toBe('')
    expect(kit.storage.getStorageSync('USER_INFO')).toEqual({ uid: 8 })
  })
})

describe('stock areas', () => {
  it('lists the twelve areas in code order with their delivery texts', () => {
    createKit()
    const icons = appStore().iconList
    expect(icons.map((i) => i.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(icons.map((i) => i.site)).toEqual(['cn', 'hk', 'ouzhou', 'baoshui', 'faguo', 'hanguo', 'aozhou', 'deguo', 'riben', 'meiguo', 'yidali', 'xianggang'])
    expect(icons[0].text).toBe('预计3个工作日发货，约3-5个工作日到货')
    // Only area 1 carries the shorter delivery text, so the loop starts at the second entry.
    for (const icon of icons.slice(1)) {
      expect(icon.text).toContain('5个工作日发货')
      expect(icon.text).toContain('7-14个工作日到货')
      // The full-width semicolon belongs to the longer text alone; the text of area 1 has a comma
      // in that place.
      expect(icon.text).toContain('；')
    }
    // Names repeat, so an area can be told apart only by its id or site, not by its name.
    expect(icons.filter((i) => i.name === '欧洲').map((i) => i.id)).toEqual([3, 5, 11])
    expect(icons.filter((i) => i.name === '香港').map((i) => i.id)).toEqual([2, 12])
  })
})

describe('getOuYuanMc', () => {
  // Rates arrive as text and are stored as numbers, so "8.0000" becomes 8. A currency that is not
  // in the list gets "", not 0 and not the rate held before, and a reply without a list gives ""
  // for both.
  it.each([
    ['only a "欧元" entry', [{ name: '欧元', bankConversionPri: '7.123456789' }], { realTimeExchangeO: 7.123456789, realTimeExchangeG: '' }],
    [
      'both rates among others',
      [
        { name: '美元', bankConversionPri: '7.1' },
        { name: '港币', bankConversionPri: '0.9125' },
        { name: '欧元', bankConversionPri: '8.0000' },
      ],
      { realTimeExchangeO: 8, realTimeExchangeG: 0.9125 },
    ],
    [
      'two entries of the same name: the later wins',
      [
        { name: '港币', bankConversionPri: '0.91' },
        { name: '港币', bankConversionPri: '0.93' },
      ],
      { realTimeExchangeO: '', realTimeExchangeG: 0.93 },
    ],
    ['an empty list', [], { realTimeExchangeO: '', realTimeExchangeG: '' }],
    ['no list at all', null, { realTimeExchangeO: '', realTimeExchangeG: '' }],
  ])('takes the rates from %s', async (_what, data, expected) => {
    const kit = createKit()
    kit.standIn.script(EXCHANGE, { code: 200, data })
    await homeStore().getOuYuanMc()
    expect(homeStore().exchange).toEqual(expected)
  })

  // The awaited request throws before SET_EXCHANGE is reached, so the euro rate of 8 from the
  // first reply stays in place.
  it('passes the failure on and keeps the rates it held', async () => {
    const kit = createKit()
    kit.standIn.script(EXCHANGE, { code: 200, data: [{ name: '欧元', bankConversionPri: '8' }], times: 1 })
    await homeStore().getOuYuanMc()
    kit.standIn.script(EXCHANGE, { code: 500, message: '汇率服务不可用' })
    expect(await settle(homeStore().getOuYuanMc())).toEqual({ failed: new ApiError('server', '汇率服务不可用', 500) })
    expect(homeStore().exchange).toEqual({ realTimeExchangeO: 8, realTimeExchangeG: '' })
  })
})

describe('exchange list shared while in flight', () => {
  it('asks the server once for asks that overlap, again once it has answered, and again after a failure', async () => {
    const kit = createKit()
    kit.standIn.script(EXCHANGE, { code: 200, data: [{ name: '欧元', bankConversionPri: '8' }], times: 1 })
    // getOuYuanMc starts the request and puts its promise in exchangeReply before it first waits,
    // so the exchangeList call right after it finds that promise and returns it. One request
    // serves both: the first caller stores the rates, the second gets the raw list.
    const [rates, list] = await Promise.all([homeStore().getOuYuanMc(), homeStore().exchangeList()])
    expect(rates).toBeUndefined()
    expect(list).toEqual([{ name: '欧元', bankConversionPri: '8' }])
    expect(homeStore().exchange).toEqual({ realTimeExchangeO: 8, realTimeExchangeG: '' })
    expect(kit.requestsTo('api/font/mer/tools/exchange/list')).toHaveLength(1)

    kit.standIn.script(EXCHANGE, { code: 500, message: '汇率服务不可用', times: 1 })
    // The earlier reply has settled and emptied exchangeReply, so this pair sends a second
    // request. As they share it, its one failure reaches both callers.
    const both = await Promise.all([settle(homeStore().exchangeList()), settle(homeStore().getOuYuanMc())])
    expect(both.map((r) => 'failed' in r)).toEqual([true, true])
    expect(kit.requestsTo('api/font/mer/tools/exchange/list')).toHaveLength(2)

    kit.standIn.script(EXCHANGE, { code: 200, data: [{ name: '港币', bankConversionPri: '0.9' }] })
    await homeStore().getOuYuanMc()
    // The euro rate of 8 is gone although this list says nothing about euros, because each
    // successful read replaces the whole exchange object.
    expect(homeStore().exchange).toEqual({ realTimeExchangeO: '', realTimeExchangeG: 0.9 })
    // The third request shows that a failure empties exchangeReply as an answer does. If it
    // stayed, every later ask would get the old rejection.
    expect(kit.requestsTo('api/font/mer/tools/exchange/list')).toHaveLength(3)
  })
})

describe('list and account actions', () => {
  const CATEGORIES = [{ id: 1568, cids: '1568', pid: 0, name: '女士', child: [] }]
  const BRANDS = [{ key: 'A', code: 'b1', name: 'Aldermoor Atelier' }]

  it('fills the category tree and brand list without a session', async () => {
    const kit = createKit()
    kit.standIn.script('GET api/front/mer/category', { code: 200, data: CATEGORIES })
    kit.standIn.script('GET api/front/mer/brand/list', { code: 200, data: BRANDS })
    // The actions resolve to undefined; the lists are to be read from the store, not from the
    // result.
    expect(await settle(appStore().getCategoryList())).toEqual({ ok: undefined })
    expect(await settle(appStore().getBrandList())).toEqual({ ok: undefined })
    expect(appStore().categoryList).toEqual(CATEGORIES)
    expect(appStore().brandList).toEqual(BRANDS)
  })

  // The list is replaced only after the request has succeeded, so a refusal leaves the old one.
  // Code 400 comes out as an error of kind "refused", where 500 in the exchange test above comes
  // out as "server".
  it.each([
    ['getCategoryList', 'GET api/front/mer/category', 'categoryList'],
    ['getBrandList', 'GET api/front/mer/brand/list', 'brandList'],
  ] as const)('%s passes a failure on and leaves the list it held', async (action, pattern, getter) => {
    const kit = createKit()
    kit.standIn.script(pattern, { code: 200, data: [{ id: 1 }], times: 1 })
    await appStore()[action]()
    kit.standIn.script(pattern, { code: 400, message: '暂无数据' })
    expect(await settle(appStore()[action]())).toEqual({ failed: new ApiError('refused', '暂无数据', 400) })
    expect(appStore()[getter]).toEqual([{ id: 1 }])
  })

  // The failure arises before anything is sent. bankAccount looks at the token first and resolves
  // quietly without one, so a page that may be open without a session should ask through it.
  it('getAppletAccount fails as not logged in without a session, sending nothing', async () => {
    const kit = createKit()
    expect(await settle(homeStore().getAppletAccount())).toEqual({ failed: new ApiError('session', '未登陆') })
    expect(kit.requestsTo('api/front/mer/applet/account')).toEqual([])
    expect(homeStore().offlineInfo).toEqual({})
  })

  it('getAppletAccount keeps the bank-transfer account of a session', async () => {
    const kit = createKit({ login: true })
    const account = { appletBankName: '上海某某贸易有限公司', appletBankNo: '6222 0000 1111', appletCreateBank: '招商银行上海分行' }
    kit.standIn.script('GET api/front/mer/applet/account', { code: 200, data: account })
    await homeStore().getAppletAccount()
    expect(homeStore().offlineInfo).toEqual(account)
  })

  it('USERINFO fetches and caches the user record once, and keeps it when a fetch fails', async () => {
    const kit = createKit({ login: 6 })
    kit.standIn.script('GET api/front/mer/user', { code: 200, data: { uid: 6, nickname: '一' }, times: 1 })
    expect(await appStore().USERINFO()).toEqual({ uid: 6, nickname: '一' })
    expect(kit.storage.getStorageSync('USER_INFO')).toEqual({ uid: 6, nickname: '一' })
    // The record is already held, so this call returns it without a request, which the count of 1
    // confirms.
    expect(await appStore().USERINFO()).toEqual({ uid: 6, nickname: '一' })
    expect(kit.requestsTo('api/front/mer/user')).toHaveLength(1)

    kit.standIn.script('GET api/front/mer/user', { code: 500, message: 'x' })
    // Forcing skips the held record and does send a request. Unlike the list actions, USERINFO
    // catches the failure and returns the record it still holds, so a caller cannot tell from the
    // result that the fetch failed.
    expect(await appStore().USERINFO(true)).toEqual({ uid: 6, nickname: '一' })
    expect(appStore().user).toEqual({ uid: 6, nickname: '一' })
  })

  // This action takes a reply that the caller already has and sends nothing itself.
  it('getStoreZoneList keeps the zones of the reply it is given', async () => {
    createKit()
    const zones = [{ id: 2, name: '新品专区', subName: '', image: '' }]
    await homeStore().getStoreZoneList({ data: zones })
    expect(homeStore().storeZoneList).toEqual(zones)
  })
})

describe('merchant index of one show', () => {
  const INDEX = 'GET api/front/mer/index'

  it('the app show and the first page share one request; a fresh ask sends another', async () => {
    const kit = createKit()
    kit.standIn.script(INDEX, { code: 200, data: { appletType: 1, channelType: 3 } })
    // The order matters: the fresh ask stores its promise at once and the plain ask then reuses
    // it. The other way round, the fresh ask would ignore the stored promise and a second request
    // would go out.
    const [atShow, onPage] = await Promise.all([homeStore().getMerchantIndex({ fresh: true }), homeStore().getMerchantIndex()])
    expect([atShow, onPage]).toEqual([
      { appletType: 1, channelType: 3 },
      { appletType: 1, channelType: 3 },
    ])
    // Unlike the exchange list, the index promise is kept after it has answered, so a later plain
    // ask still costs no request. Only `fresh` replaces it, which brings the count to 2.
    expect(await homeStore().getMerchantIndex()).toEqual({ appletType: 1, channelType: 3 })
    expect(kit.requestsTo('api/front/mer/index')).toHaveLength(1)
    await homeStore().getMerchantIndex({ fresh: true })
    expect(kit.requestsTo('api/front/mer/index')).toHaveLength(2)
  })

  // A rejected promise left in merchantIndex would be handed to every later plain ask. The store
  // resets it to null on failure, so the second call here sends its own request.
  it('a failed index is not kept: the next caller asks again and gets the answer', async () => {
    const kit = createKit()
    kit.standIn.script(INDEX, { code: 500, message: '服务不可用', times: 1 })
    expect(await settle(homeStore().getMerchantIndex())).toMatchObject({ failed: expect.anything() })
    kit.standIn.script(INDEX, { code: 200, data: { appletType: 0 } })
    expect(await homeStore().getMerchantIndex()).toEqual({ appletType: 0 })
    expect(kit.requestsTo('api/front/mer/index')).toHaveLength(2)
  })
})

/*
 * Opens the home page in a test kit with scripted merchant replies, then checks the requests sent
 * and what ends up in the stores, storage, locale and app-wide data. `homeKit` must script the
 * replies before `openPage`, because opening the page is what starts the loads. The cases vary the
 * index reply, the login state, the seeded storage or the page's query.
 */
import { describe, expect, it } from 'vitest'
import { createKit, type KitOptions } from '../../../test/kit'
import { appStore, homeStore } from '@/store'
import { currentLocale } from '@/lang'
import { getApp } from '@/platform/app'
import { findBrand } from '../../../server/data/brands'

const HOME = 'pages/index/index'
const CATEGORIES = [{ id: 1568, cids: '1568', pid: 0, path: '/0/', name: '女士', enName: 'Women', itName: 'Donna', child: [] }]
/**
 * The name comes from the server's own brand data. If brand 109 were missing, the `!` would not
 * help: reading `enName` would throw while the module loads, before a test runs.
 */
const BRANDS = [{ key: 'G', code: 'b7', name: findBrand(109)!.enName }]
const ACCOUNT = { appletBankName: '上海某某贸易有限公司', appletBankNo: '6222 0000 1111', appletCreateBank: '招商银行上海分行' }
const SETTINGS = { productDetailConfig: 1, appletType: 1, yue: 1, showDiscount: 0, isShowRate: 1, payType: 'alipay' }

/**
 * `index` is spread last, so a case overrides the defaults: `{ channelType: 8 }` replaces the 1
 * here, while `indexConfig` stays 1 unless given.
 */
function homeKit(index: Record<string, unknown>, opts: KitOptions = {}) {
  const kit = createKit(opts)
  kit.standIn.script('GET api/front/mer/category', { code: 200, data: CATEGORIES })
  kit.standIn.script('GET api/front/mer/brand/list', { code: 200, data: BRANDS })
  kit.standIn.script('GET api/front/mer/applet/account', { code: 200, data: ACCOUNT })
  kit.standIn.script('GET api/front/mer/index', { code: 200, data: { indexConfig: 1, channelType: 1, bannerList: [], productList: [], ...index } })
  return kit
}

const asked = (kit: ReturnType<typeof homeKit>, path: string) => kit.requestsTo(path).length

describe('home page duties', () => {
  it('on load fills the category tree and the brand list, and asks for no bank account while logged out', async () => {
    const kit = homeKit(SETTINGS)
    await kit.openPage(HOME)
    // One index request is enough for the opening: `indexLoad` passes `fresh` only from its second
    // attempt on, so the first can share an index already asked.
    expect([asked(kit, 'api/front/mer/category'), asked(kit, 'api/front/mer/brand/list'), asked(kit, 'api/front/mer/index')]).toEqual([1, 1, 1])
    // The account reply is scripted in `homeKit` all the same, so the zero comes from the page not
    // asking.
    expect(asked(kit, 'api/front/mer/applet/account')).toBe(0)
    expect(appStore().categoryList).toEqual(CATEGORIES)
    expect(appStore().brandList).toEqual(BRANDS)
    expect(homeStore().offlineInfo).toEqual({})
    // Nothing was refused for want of a session.
    expect(kit.storage.getStorageSync('login_back_url')).toBe('')
  })

  it('asks for the bank-transfer account when logged in', async () => {
    const kit = homeKit(SETTINGS, { login: true })
    await kit.openPage(HOME)
    expect(asked(kit, 'api/front/mer/applet/account')).toBe(1)
    expect(homeStore().offlineInfo).toEqual(ACCOUNT)
  })

  it('loads once although the tab is shown again', async () => {
    const kit = homeKit(SETTINGS)
    await kit.openPage(HOME)
    await kit.settle(kit.stackCtl.api.switchTab('/pages/user/index'))
    // `switchTab` takes the path with a leading slash, whereas `openPage` takes `HOME` without
    // one.
    await kit.settle(kit.stackCtl.api.switchTab('/' + HOME))
    await kit.flush()
    expect(asked(kit, 'api/front/mer/category')).toBe(1)
  })

  it.each([
    ['all six settings', SETTINGS, { productDetailConfig: 1, appletType: 1, isYue: 1, showDiscount: 0, isShowRate: 1, payType: 'alipay' }],
    [
      'the opposite settings',
      { productDetailConfig: 0, appletType: 0, yue: 0, showDiscount: 1, isShowRate: 0, payType: '' },
      { productDetailConfig: 0, appletType: 0, isYue: 0, showDiscount: 1, isShowRate: 0, payType: '' },
    ],
  ])('stores %s of the merchant index under their keys, "yue" as "isYue"', async (_what, index, stored) => {
    // The seeded 9 occurs in neither set of settings, so a key left unwritten keeps 9 and fails.
    // `toBe` is strict: the zeros of the second row have to be stored as the number 0, not skipped
    // as falsy.
    const kit = homeKit(index, { storage: { productDetailConfig: 9, isYue: 9 } })
    await kit.openPage(HOME)
    for (const [key, value] of Object.entries(stored)) expect(kit.storage.getStorageSync(key), key).toBe(value)
    expect(kit.storage.keys()).not.toContain('yue')
  })

  it('keeps the stored settings when the merchant index fails', async () => {
    // Uses `createKit` directly, as `homeKit` would script a successful index reply for the same
    // path.
    const kit = createKit({ storage: { productDetailConfig: 1, isYue: 1, appletType: 1 } })
    kit.standIn.script('GET api/front/mer/index', { code: 500, message: '服务器繁忙' })
    await kit.openPage(HOME)
    expect([kit.storage.getStorageSync('productDetailConfig'), kit.storage.getStorageSync('isYue'), kit.storage.getStorageSync('appletType')]).toEqual([
      1, 1, 1,
    ])
  })

  // The string '8' counts like the number because `applyIndex` compares `Number(channelType)` with
  // 8.
  it.each([
    [8, 'en'],
    ['8', 'en'],
    [1, 'cn'],
  ])('with channelType %j shows the app in %s', async (channelType, locale) => {
    const kit = homeKit({ ...SETTINGS, channelType })
    await kit.openPage(HOME)
    expect(currentLocale()).toBe(locale)
  })

  it('takes the sharer of a spid query into the app-wide data', async () => {
    const kit = homeKit(SETTINGS)
    await kit.openPage(HOME + '?spid=31')
    // A query value stays text, hence '31' and not 31.
    expect(getApp().globalData.spid).toBe('31')
  })
})

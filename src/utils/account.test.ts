/*
 * Pins down the account helpers by their results. The link gate, the password row and the failure
 * text are tables of input and expected output. Log-out runs on a fresh kit instead: the test
 * holds the confirmation dialog open, answers it, and then looks at the session, the storage, the
 * page stack and the requests.
 */
import { describe, expect, it } from 'vitest'
import { createKit } from '../../test/kit'
import { PERSONAL_KEYS, gatedUrl, hasPasswordRow, logOut, saveFailureText } from './account'
import { appStore } from '@/store'
import { ApiError } from './failure'

describe('login gate of the account links', () => {
  it.each([
    ['/pages/user_info/index', true, '/pages/user_info/index'],
    ['/pages/user_info/index', false, '/pages/login/login'],
    ['/pages/order_list/index?status=1', true, '/pages/order_list/index?status=1'],
    ['/pages/order_list/index?status=1', false, '/pages/login/login'],
    ['/pages/user_goods_collection/index', false, '/pages/login/login'],
    ['/pages/user_coupon_list/index', true, '/pages/user_coupon_list/index'],
  ])('%s, signed in %s → %s', (url, isLogin, out) => {
    expect(gatedUrl(url, isLogin)).toBe(out)
  })
})

describe('password row and save failures', () => {
  // A phone alone is not enough: the same number gives true for "h5" and false for "app". An empty
  // object and null give false instead of throwing.
  it.each([
    [{ phone: '13800138000', userType: 'h5' }, true],
    [{ phone: '', userType: 'h5' }, false],
    [{ phone: '13800138000', userType: 'app' }, false],
    [{}, false],
    [null, false],
  ])('%j → %s', (user, shown) => {
    expect(hasPasswordRow(user)).toBe(shown)
  })

  // Server, refused and session errors show their own message. Network and system errors fall back
  // to the general text, and so do an empty message and a missing error.
  it.each([
    [new ApiError('server', '昵称含有敏感词', 500), '昵称含有敏感词'],
    [new ApiError('refused', '昵称太长', 400), '昵称太长'],
    [new ApiError('network', '请求失败'), '保存失败'],
    [new ApiError('system', '系统错误'), '保存失败'],
    [new ApiError('server', '', 500), '保存失败'],
    [new ApiError('session', '未登陆'), '未登陆'],
    [undefined, '保存失败'],
  ])('%s → %s', (err, text) => {
    expect(saveFailureText(err)).toBe(text)
  })
})

describe('log-out on the device', () => {
  it.each([['退出'], ['注销']])('"%s" confirmed: asks, ends the session, removes the personal keys and goes home; nothing is sent', async (word) => {
    // Every personal key starts with a non-empty value, so the later check for an empty string can
    // pass only if log-out cleared it.
    const stored = Object.fromEntries(PERSONAL_KEYS.map((k) => [k, k === 'user_latitude' ? 31.2 : { a: 1 }]))
    const kit = createKit({ login: 1, storage: { ...stored, USER_INFO: { uid: 1 }, shareUid: 9 } })
    await kit.openPage('pages/user_about/index', { below: 'pages/goods_cate/goods_cate' })
    // Requests sent while the page opened are left out of the final check by slicing from this
    // count.
    const before = kit.requests.length
    kit.ui.autoModal = 'hold'
    // Not awaited here: the promise stays pending until the held dialog is answered below.
    const done = logOut(word)
    await kit.flush()
    expect(kit.modals.at(-1)).toMatchObject({ content: `请确认是否${word}账号?` })
    expect(kit.modals.at(-1)?.title).toBeFalsy()
    kit.answerModal(true)
    expect(await done).toBe(true)
    await kit.flush()
    expect(appStore().signedIn).toBe(false)
    expect(kit.storage.getStorageSync('LOGIN_STATUS_TOKEN')).toBe('')
    for (const k of PERSONAL_KEYS) expect(kit.storage.getStorageSync(k)).toBe('')
    // The foundation keeps its own cached record; unrelated keys stay.
    expect(kit.storage.getStorageSync('USER_INFO')).toEqual({ uid: 1 })
    expect(kit.storage.getStorageSync('shareUid')).toBe(9)
    expect(kit.stack()).toEqual(['pages/index/index'])
    expect(kit.requests.slice(before).filter((r) => r.path.includes('logout'))).toEqual([])
  })

  it('cancelled: the session and the keys stay', async () => {
    const kit = createKit({ login: 1, storage: { memberInfo: { memberType: 1 } } })
    await kit.openPage('pages/user_about/index')
    kit.ui.autoModal = 'hold'
    const done = logOut('退出')
    await kit.flush()
    kit.answerModal(false)
    expect(await done).toBe(false)
    expect(appStore().signedIn).toBe(true)
    expect(kit.storage.getStorageSync('memberInfo')).toEqual({ memberType: 1 })
    expect(kit.stack()).toEqual(['pages/user_about/index'])
  })
})

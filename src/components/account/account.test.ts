/*
 * Checks the account pages' shared actions: gating links by login, opening pages, saving the
 * profile and logging out. Plain functions are tested by table, while the actions run on a kit
 * whose page stack, storage, session and server are then compared with what the shopper should be
 * left with. Most log-out cases follow one sequence: start `logOut` without awaiting it, flush so
 * the dialog opens, answer it, then await the result. Awaiting earlier would hang, because the
 * promise settles only after the held dialog is answered.
 */
import { describe, expect, it } from 'vitest'
import { createKit, type Kit } from '../../../test/kit'
import { PERSONAL_KEYS, createSaver, gatedUrl, hasPasswordRow, logOut, routerPush, saveFailureText } from './account'
import { installPlatform, platform } from '@/platform'
import { appStore } from '@/store'
import { ApiError } from '@/utils/failure'
import { logout } from '@/api/public'

describe('login gate of the account links', () => {
  // Signed in, the address passes unchanged with its query. Signed out, the result is the bare
  // login page, and the query is not carried along.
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

describe('opening an account page', () => {
  it('two quick taps on a row open the page once', async () => {
    const kit = createKit({ login: 1 })
    await kit.openPage('pages/user_info/index', { below: 'pages/user/index' })
    // Both calls are made before either is awaited, so the second arrives while the first opening
    // is still under way.
    const taps = [routerPush('/pages/user_about/index'), routerPush('/pages/user_about/index')]
    await kit.settle(Promise.all(taps))
    expect(kit.stack()).toEqual(['pages/user/index', 'pages/user_info/index', 'pages/user_about/index'])
  })

  it('a refused opening leaves the shopper where they were, without an unhandled failure', async () => {
    const kit = createKit({ login: 1 })
    await kit.openPage('pages/user_info/index', { below: 'pages/user/index' })
    // Installed after the page is open, so only the tap under test meets the refusal; spreading
    // the current `nav` keeps its other methods. Awaiting `routerPush` would throw here if it
    // passed the rejection on.
    installPlatform({ nav: { ...platform.nav, navigateTo: () => Promise.reject(new Error('navigateTo:fail page not found')) } })
    await routerPush('/pages/nowhere/index')
    expect(kit.stack()).toEqual(['pages/user/index', 'pages/user_info/index'])
  })
})

describe('password row and save failures', () => {
  // The row needs both a non-empty phone and the 'h5' user type; an empty or null user hides it
  // instead of throwing.
  it.each([
    [{ phone: '13800138000', userType: 'h5' }, true],
    [{ phone: '', userType: 'h5' }, false],
    [{ phone: '13800138000', userType: 'app' }, false],
    [{}, false],
    [null, false],
  ])('%j → %s', (user, shown) => {
    expect(hasPasswordRow(user)).toBe(shown)
  })

  // A message is shown when it comes with a server, refused or session failure. Network and system
  // failures, an empty message and an undefined error fall back to 保存失败, so 请求失败 is not passed on
  // to the shopper.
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

describe('saving the profile', () => {
  const EDIT = 'POST api/front/mer/user/edit'

  it('sends one save at a time, again after a failure, and none after a success while its toast shows', async () => {
    const kit = createKit({ login: 1 })
    await kit.openPage('pages/user_info/person', { below: 'pages/user_info/index' })
    // The guard belongs to the saver, so the whole sequence has to use this one instance.
    const save = createSaver()
    const held = kit.http.hold(EDIT)
    const first = save({ nickname: 'a' })
    // Refused at once with false while the first save is still held, without reaching the network.
    await expect(save({ nickname: 'b' })).resolves.toBe(false)
    expect(held.count).toBe(1)
    held.fail()
    await expect(first).resolves.toBe(false)
    held.stop()
    await expect(save({ nickname: 'c' })).resolves.toBe(true)
    await expect(save({ nickname: 'd' })).resolves.toBe(false)
    // The failed 'a' and the successful 'c' were sent. 'b' met a running save and 'd' came after a
    // success, so neither left the client.
    expect(kit.http.sent.filter((r) => r.url.includes('api/front/mer/user/edit')).map((r) => r.data)).toEqual([{ nickname: 'a' }, { nickname: 'c' }])
    await kit.advance(2000)
    expect(kit.stack()).toEqual(['pages/user_info/index'])
  })
})

describe('log-out', () => {
  // Asks the server directly, past the client, whether a token is still valid: code 200 while it
  // is, 401 once it has ended. Going through the client would involve its current session instead
  // of the token in question.
  const userWith = async (kit: ReturnType<typeof createKit>, token: string) =>
    (await kit.standIn.handle({ method: 'GET', path: 'api/front/mer/user', query: {}, headers: { 'Authori-zation': token }, body: {} })).body as {
      code: number
    }

  it.each([['退出'], ['注销']])('"%s" confirmed: asks, tells the server, ends the session, removes the personal keys and goes home', async (word) => {
    // Every personal key gets a value first, since a key that was absent from the start would also
    // read as '' and prove nothing about removal.
    const stored = Object.fromEntries(PERSONAL_KEYS.map((k) => [k, k === 'user_latitude' ? 31.2 : { a: 1 }]))
    const kit = createKit({ login: 1, storage: { ...stored, userLevelInfo: { id: 2 }, USER_INFO: { uid: 1 }, shareUid: 9 } })
    await kit.openPage('pages/user_about/index', { below: 'pages/goods_cate/goods_cate' })
    // Kept before the log-out, because the session no longer holds it when the old token is
    // checked at the end.
    const token = kit.token
    expect((await userWith(kit, token)).code).toBe(200)
    kit.ui.autoModal = 'hold'
    const done = logOut(word, logout)
    await kit.flush()
    expect(kit.modals.at(-1)).toMatchObject({ content: `请确认是否${word}账号?` })
    expect(kit.modals.at(-1)?.title).toBeFalsy()
    kit.answerModal(true)
    expect(await done).toBe(true)
    await kit.flush()
    expect(appStore().signedIn).toBe(false)
    expect(kit.storage.getStorageSync('LOGIN_STATUS_TOKEN')).toBe('')
    for (const k of [...PERSONAL_KEYS, 'userLevelInfo']) expect(kit.storage.getStorageSync(k)).toBe('')
    // The foundation keeps its own cached record; unrelated keys stay.
    expect(kit.storage.getStorageSync('USER_INFO')).toEqual({ uid: 1 })
    expect(kit.storage.getStorageSync('shareUid')).toBe(9)
    expect(kit.stack()).toEqual(['pages/index/index'])
    // The log-out went out with the old token, and the server no longer knows it.
    const sent = kit.http.sent.filter((r) => r.url.includes('api/front/mer/logout'))
    expect(sent.map((r) => r.header['Authori-zation'])).toEqual([token])
    expect(await userWith(kit, token)).toMatchObject({ code: 401 })
  })

  // A lost request, a 401 and silence must all end alike: signing out on the device does not
  // depend on the server's answer.
  it.each([
    ['fails', (kit: ReturnType<typeof createKit>) => kit.http.failNext('GET api/front/mer/logout')],
    [
      'is refused as already ended',
      (kit: ReturnType<typeof createKit>) => kit.standIn.script('GET api/front/mer/logout', { code: 401, message: '登录已过期，请重新登录' }),
    ],
    ['never answers', (kit: ReturnType<typeof createKit>) => kit.standIn.script('GET api/front/mer/logout', { drop: true })],
  ])('when the log-out request %s, the shopper is still signed out and lands home', async (_name, breakIt) => {
    const kit = createKit({ login: 1, storage: { memberInfo: { memberType: 1 } } })
    await kit.openPage('pages/user_about/index')
    breakIt(kit)
    kit.ui.autoModal = 'hold'
    const done = logOut('退出', logout)
    await kit.flush()
    kit.answerModal(true)
    expect(await done).toBe(true)
    await kit.flush()
    expect(appStore().signedIn).toBe(false)
    expect(kit.storage.getStorageSync('memberInfo')).toBe('')
    expect(kit.stack()).toEqual(['pages/index/index'])
  })

  // The numbers are how often the next start repeats the request and the code the old token gets
  // afterwards. Lost gives 1 and 401, as the repeat reaches the server. Refused gives 0 and 200,
  // because the token stays valid but an answer was received; `times: 1` limits that refusal to a
  // single request.
  it.each([
    ['lost', (kit: Kit) => kit.http.failNext('GET api/front/mer/logout'), 1, 401],
    ['answered', () => {}, 0, 401],
    // An answer, even a refusal, is the server's word on the token: nothing is sent again.
    ['refused', (kit: Kit) => kit.standIn.script('GET api/front/mer/logout', { code: 500, message: '服务器繁忙', times: 1 }), 0, 200],
  ])('a log-out request %s: the next start sends it again for its token that many times, and the one after sends nothing', async (_n, breakIt, again, code) => {
    const kit = createKit({ login: 1 })
    await kit.openPage('pages/user_about/index')
    const token = kit.token
    breakIt(kit)
    kit.ui.autoModal = 'hold'
    const done = logOut('退出', logout)
    await kit.flush()
    kit.answerModal(true)
    await done
    await kit.flush()
    const sent = () => kit.http.sent.filter((r) => r.url.includes('api/front/mer/logout')).length
    // Taken before the new start, so the slice below holds only what the launches add.
    const before = sent()
    // The next start, by another shopper even.
    await kit.login(2)
    kit.launch()
    await kit.flush()
    const resent = kit.http.sent.filter((r) => r.url.includes('api/front/mer/logout')).slice(before)
    // Expects exactly `[token]` or an empty list. With another shopper signed in, this also proves
    // that the repeat carries the old token, not the current one.
    expect(resent.map((r) => r.header['Authori-zation'])).toEqual(Array(again).fill(token))
    expect(await userWith(kit, token)).toMatchObject({ code })
    kit.launch()
    await kit.flush()
    // The mark is removed before the request is repeated, so a further launch finds nothing to
    // send.
    expect(sent()).toBe(before + again)
    expect(appStore().signedIn).toBe(true)
  })

  it('a refused home tab still signs the shopper out and reports the log-out done', async () => {
    const kit = createKit({ login: 1 })
    await kit.openPage('pages/user_about/index')
    // Going home is made to fail after the page is open. The session must still end and the result
    // stay true, so a navigation failure is not reported as a failed log-out.
    installPlatform({ nav: { ...platform.nav, switchTab: () => Promise.reject(new Error('switchTab:fail')) } })
    await expect(logOut('退出', logout)).resolves.toBe(true)
    expect(appStore().signedIn).toBe(false)
  })

  it('cancelled: the session and the keys stay', async () => {
    const kit = createKit({ login: 1, storage: { memberInfo: { memberType: 1 } } })
    await kit.openPage('pages/user_about/index')
    kit.ui.autoModal = 'hold'
    const done = logOut('退出', logout)
    await kit.flush()
    kit.answerModal(false)
    // False tells the caller that nothing happened, as opposed to true, which is returned even
    // when the request itself fails.
    expect(await done).toBe(false)
    expect(appStore().signedIn).toBe(true)
    expect(kit.storage.getStorageSync('memberInfo')).toEqual({ memberType: 1 })
    expect(kit.stack()).toEqual(['pages/user_about/index'])
  })
})

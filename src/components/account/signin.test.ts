import { afterEach, describe, expect, it } from 'vitest'
import { createKit, destroyKits, type Kit } from '../../../test/kit'
import { appStore } from '@/store'
import { completeSignIn, type ReturnRule } from './signin'

afterEach(destroyKits)

/** What the stand-in answers the shopper of `token` on a member route. */
async function served(kit: Kit, path: string, token: string) {
  const r = await kit.standIn.handle({ method: 'GET', path, query: {}, headers: { 'Authori-zation': token }, body: {} })
  return (r.body as { data: unknown }).data
}

const reply = (kit: Kit, uid = 3) => ({ token: kit.standIn.login(uid), code: '', user: { uid, nickname: 'n' + uid } })

describe('sign-in completion', () => {
  it.each<[string, ReturnRule, boolean, number, string[]]>([
    ['back at once', 'back', true, 0, ['pages/index/index']],
    ['back after 1000 ms', 'back1000', true, 1000, ['pages/index/index']],
    ['home, even with a page below', 'home', true, 0, ['pages/index/index']],
    ['back with nothing below restarts at home', 'back', false, 0, ['pages/index/index']],
    ['back after 1000 ms with nothing below restarts at home', 'back1000', false, 1000, ['pages/index/index']],
  ])('%s', async (_n, rule, below, delay, stack) => {
    const kit = createKit()
    if (below) await kit.openPage('pages/login/login', { below: 'pages/goods_search/index' })
    else await kit.openPage('pages/login/login')
    // Not awaited yet: with back1000 the promise stays open until the clock has moved 1000 ms, and
    // awaiting it here would stop the test before the advance.
    const done = completeSignIn(reply(kit), { awaitPosition: false, rule })
    await kit.flush()
    if (delay) {
      await kit.advance(delay - 1)
      expect(kit.stack().at(-1)).toBe('pages/login/login')
      await kit.advance(1)
    }
    await kit.settle(done)
    await kit.flush()
    // The stack column counts only for rows that restart at home; back and back1000 with a page
    // below expect that page instead.
    const expected = rule === 'home' || !below ? stack : ['pages/goods_search/index']
    expect(kit.stack()).toEqual(expected)
    expect(kit.navigations.filter((n) => n.kind === 'reLaunch' && n.url === '/pages/index/index').length).toBe(rule === 'home' || !below ? 1 : 0)
  })

  it('stores user, token and uid, the member records as they come, and the position; shows "登录成功"', async () => {
    const kit = createKit()
    await kit.openPage('pages/login/login', { below: 'pages/goods_search/index' })
    const r = reply(kit, 3)
    await kit.settle(completeSignIn(r, { awaitPosition: true, rule: 'back' }))
    await kit.flush()
    expect(kit.toasts).toContain('登录成功')
    expect(appStore().token).toBe(r.token)
    expect(appStore().uid).toBe(3)
    expect(appStore().user).toEqual(r.user)
    expect(kit.storage.getStorageSync('user_latitude')).toBe(22.2783)
    expect(kit.storage.getStorageSync('user_longitude')).toBe(114.1747)
    // Shopper 3 has no member level: the reply without `id` is stored as it is.
    expect(kit.storage.getStorageSync('userLevelInfo')).toEqual({})
    expect(kit.storage.getStorageSync('memberInfo')).toEqual(await served(kit, 'api/front/user/member/information', r.token))
    expect(kit.storage.getStorageSync('memberShow')).toEqual(await served(kit, 'api/front/user/member/show', r.token))
    expect(kit.storage.getStorageSync('memberShow')).not.toBe('')
  })

  it('a position prompt that never answers holds the shopper 5000 ms at most', async () => {
    const kit = createKit()
    await kit.openPage('pages/login/login', { below: 'pages/goods_search/index' })
    kit.location.getLocation = () => new Promise(() => {})
    const r = reply(kit)
    void completeSignIn(r, { awaitPosition: true, rule: 'back' })
    // The store is written after the race between position and pause, so at 4999 ms there is no
    // token yet; 1 ms more ends the pause and the rest runs.
    await kit.advance(4999)
    expect(appStore().token).toBeFalsy()
    expect(kit.stack().at(-1)).toBe('pages/login/login')
    await kit.advance(1)
    expect(appStore().token).toBe(r.token)
    expect(kit.stack()).toEqual(['pages/goods_search/index'])
    expect(kit.storage.getStorageSync('user_latitude')).toBe('')
  })

  it('a refused position and failed member calls store nothing and the completion goes on', async () => {
    const kit = createKit()
    await kit.openPage('pages/login/login', { below: 'pages/goods_search/index' })
    kit.location.position = new Error('getLocation:fail auth deny')
    // Two of the three member calls fail while memberShow is left to succeed, which shows that one
    // failure does not stop the others.
    kit.http.failNext('GET api/front/user/member/information')
    kit.http.failNext('GET api/front/mer/user/level/info')
    const r = reply(kit)
    await kit.settle(completeSignIn(r, { awaitPosition: true, rule: 'back' }))
    await kit.flush()
    expect(kit.storage.getStorageSync('user_latitude')).toBe('')
    expect(kit.storage.getStorageSync('memberInfo')).toBe('')
    expect(kit.storage.getStorageSync('userLevelInfo')).toBe('')
    expect(kit.storage.getStorageSync('memberShow')).toEqual(await served(kit, 'api/front/user/member/show', r.token))
    expect(kit.stack()).toEqual(['pages/goods_search/index'])
    // Comparing the whole list shows that the failures stay silent: the success toast is the only
    // one.
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(['登录成功'])
  })
})

/*
 * Runs checkLogin and toLogin against seeded device storage and then reads both the storage and
 * the store, since the two can differ after each call. The checkLogin cases first build a store
 * without a token and fix the clock, because the outcome turns on cached values and the current
 * second. The toLogin cases open pages to see which route is remembered. The last group exercises
 * the cache on its own, above all how an entry's expiry lapses or is dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createKit } from '../../test/kit'
import { appStore } from '@/store'
import Cache from '@/utils/cache'
import { checkLogin, toLogin } from './session'

const NOW = Date.UTC(2030, 0, 1) // whole second
/**
 * checkLogin compares "EXPIRES_TIME" in seconds. As this has no fraction, the 400 and 600 ms added
 * in the cases below alone decide which way its rounding goes.
 */
const NOW_S = NOW / 1000
const Blank = defineComponent({ setup: () => () => h('div') })
const HOME = 'pages/index/index'
const DETAILS = 'pages/goods_details/index'

/** A kit whose store already exists without a token, so only checkLogin can bring one in. */
function sessionKit(storage: Record<string, unknown>, at = NOW) {
  const kit = createKit({ views: { [HOME]: Blank, [DETAILS]: Blank } })
  vi.setSystemTime(at)
  // Reading the token also makes sure the app module's state exists before the loop writes
  // storage. That state reads the cached token once, as it is created, so seeding first would let
  // the token in without checkLogin.
  expect(appStore().token).toBeNull()
  for (const [k, v] of Object.entries(storage)) kit.storage.setStorageSync(k, v)
  return kit
}

const USER = { uid: 5, nickname: '小林', phone: '138****0000' }
const FULL = {
  LOGIN_STATUS_TOKEN: 'tok-5',
  USER_INFO: USER,
  roution_authorize_state: 'x',
  userLevelInfo: { grade: 2 },
  UID: 5,
  IS_LOGIN: true,
}
/**
 * "UID" and "IS_LOGIN" are left out because checkLogin does not clear them; LOGOUT does.
 */
const CLEARED = ['LOGIN_STATUS_TOKEN', 'EXPIRES_TIME', 'USER_INFO', 'roution_authorize_state', 'userLevelInfo']

describe('checkLogin', () => {
  // Only an expiry below the rounded current second ends the session, so an equal one still holds.
  // With NOW + 400 the clock rounds to NOW_S, and NOW_S < NOW_S is false.
  it.each([
    ['an expiry equal to the current second', NOW_S, NOW],
    ['an expiry in the future', NOW_S + 3600, NOW],
    ['an expiry stored as text', String(NOW_S), NOW],
    ['an expiry equal to the current time rounded down from 0.4 s', NOW_S, NOW + 400],
  ])('keeps the session with %s', (_what, expires, at) => {
    const kit = sessionKit({ ...FULL, EXPIRES_TIME: expires }, at)
    expect(checkLogin()).toBe(true)
    expect(appStore().token).toBe('tok-5')
    expect(appStore().user).toEqual(USER)
    expect(kit.storage.getStorageSync('LOGIN_STATUS_TOKEN')).toBe('tok-5')
    expect(kit.storage.getStorageSync('userLevelInfo')).toEqual({ grade: 2 })
  })

  // NOW + 600 rounds to NOW_S + 1, so an expiry of NOW_S has already passed. In the last case the
  // empty token ends the session although the expiry is an hour ahead.
  it.each([
    ['an expiry one second in the past', { ...FULL, EXPIRES_TIME: NOW_S - 1 }, NOW],
    ['an expiry the clock passes by rounding 0.6 s up', { ...FULL, EXPIRES_TIME: NOW_S }, NOW + 600],
    ['no cached token', { ...FULL, LOGIN_STATUS_TOKEN: '', EXPIRES_TIME: NOW_S + 3600 }, NOW],
  ])('ends the session with %s, keeping "UID" and "IS_LOGIN"', (_what, storage, at) => {
    const kit = sessionKit(storage, at)
    expect(checkLogin()).toBe(false)
    // The second argument of expect names the key in a failure message, as the loop would
    // otherwise not show which one was left.
    for (const key of CLEARED) expect(kit.storage.getStorageSync(key), key).toBe('')
    expect(kit.storage.getStorageSync('UID')).toBe(5)
    expect(kit.storage.getStorageSync('IS_LOGIN')).toBe(true)
    // The store is not touched on this path.
    expect([appStore().token, appStore().user]).toEqual([null, {}])
  })

  // A missing key reads as "", and Number("") is 0, which lies below any current second. Without
  // the explicit test for "" in checkLogin, this session would count as expired.
  it('treats a missing "EXPIRES_TIME" as no expiry', () => {
    sessionKit({ LOGIN_STATUS_TOKEN: 'tok-5' })
    expect(checkLogin()).toBe(true)
    expect(appStore().token).toBe('tok-5')
  })

  it('restores a token without a cached user record alone, leaving the held user record', () => {
    sessionKit({ LOGIN_STATUS_TOKEN: 'tok-5' })
    appStore().UPDATE_USERINFO({ uid: 9, nickname: '旧' })
    expect(checkLogin()).toBe(true)
    expect(appStore().token).toBe('tok-5')
    expect(appStore().user).toEqual({ uid: 9, nickname: '旧' })
  })

  // A broken user record does not end the session: the token is restored, the result is true and
  // the user getter gives an empty record.
  it.each([
    ['a record', USER, USER],
    ['a JSON text of a record', JSON.stringify(USER), USER],
    ['an unreadable text', '{"uid":', {}],
  ])('restores the cached user record given as %s', (_what, cached, expected) => {
    sessionKit({ LOGIN_STATUS_TOKEN: 'tok-5', USER_INFO: cached })
    expect(checkLogin()).toBe(true)
    expect(appStore().user).toEqual(expected)
  })
})

describe('toLogin', () => {
  it('on the home page ends the session, stores "pages/index/index" under "login_back_url" and stays there', async () => {
    const kit = createKit({ login: 7, views: { [HOME]: Blank } })
    kit.storage.setStorageSync('USER_INFO', USER)
    kit.storage.setStorageSync('IS_LOGIN', true)
    await kit.openPage(HOME)
    expect(appStore().signedIn).toBe(true)
    // Counted after the page has opened, so that an equal count later shows toLogin added no
    // navigation.
    const navigations = kit.navigations.length

    toLogin()
    await kit.flush()
    expect(kit.storage.getStorageSync('login_back_url')).toBe(HOME)
    expect(kit.stack()).toEqual([HOME])
    expect(kit.navigations.length).toBe(navigations)
    expect([appStore().token, appStore().uid, appStore().signedIn]).toEqual([null, null, false])
    for (const key of ['LOGIN_STATUS_TOKEN', 'IS_LOGIN', 'UID']) expect(kit.storage.getStorageSync(key), key).toBe('')
    // toLogin goes through LOGOUT, which leaves the cached user record, whereas a failed
    // checkLogin clears it.
    expect(kit.storage.getStorageSync('USER_INFO')).toEqual(USER)
  })

  // Two pages are open, so this also shows that the last entry of the page stack is taken, not the
  // home page below it.
  it('records the route of the top page without its query', async () => {
    const kit = createKit({ login: true, views: { [HOME]: Blank, [DETAILS]: Blank } })
    await kit.openPage(DETAILS + '?id=12&spid=3', { below: HOME })
    toLogin()
    expect(kit.storage.getStorageSync('login_back_url')).toBe(DETAILS)
  })

  // With an empty stack there is no top page and "login_back_url" is not written, but LOGOUT has
  // already run, so the token is gone all the same.
  it('records nothing while no page is open', () => {
    const kit = createKit({ login: true })
    expect(() => toLogin()).not.toThrow()
    expect(kit.storage.getStorageSync('login_back_url')).toBe('')
    expect(appStore().token).toBeNull()
  })
})

describe('session cache', () => {
  it('stores texts and numbers unchanged under their own key, as plain device storage sees them', () => {
    const kit = createKit()
    Cache.set('UID', 42)
    Cache.set('LOGIN_STATUS_TOKEN', 'abc')
    expect(kit.storage.getStorageSync('UID')).toBe(42)
    expect(kit.storage.getStorageSync('LOGIN_STATUS_TOKEN')).toBe('abc')
    // Removing the key through plain device storage shows that Cache.get does not answer from a
    // copy of its own.
    kit.storage.removeStorageSync('UID')
    expect(Cache.get('UID')).toBe('')
    expect(Cache.has('UID')).toBe(false)
    expect(Cache.has('LOGIN_STATUS_TOKEN')).toBe(true)
  })

  // The third argument of Cache.set is a lifetime in seconds. Like the session expiry, it still
  // holds in its last second: 60 reads back at NOW + 60 s and is gone at 61 s.
  it('keeps an entry without expiry until cleared, and lets one with an expiry lapse', () => {
    createKit()
    vi.setSystemTime(NOW)
    Cache.set('forever', 'x')
    Cache.set('brief', 'y', 60)
    vi.setSystemTime(NOW + 60_000)
    expect([Cache.get('forever'), Cache.get('brief')]).toEqual(['x', 'y'])
    vi.setSystemTime(NOW + 61_000)
    expect([Cache.get('forever'), Cache.get('brief')]).toEqual(['x', ''])
    Cache.clear('forever')
    expect(Cache.get('forever')).toBe('')
  })

  // If the first lifetime of 10 seconds survived the second set, the new value would vanish with
  // it long before the hour is over.
  it('drops an earlier expiry when the key is stored again without one', () => {
    createKit()
    vi.setSystemTime(NOW)
    Cache.set('k', 'old', 10)
    Cache.set('k', 'new')
    vi.setSystemTime(NOW + 3600_000)
    expect(Cache.get('k')).toBe('new')
  })
})

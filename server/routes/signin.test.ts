// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import crypto from 'node:crypto'
import { syncBuiltinESMExports } from 'node:module'
import { StandIn } from '../core'
import type { AddressRecord, PageReply, UserRecord } from '../../src/api/types'
import { mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from '../app'
import { registerAll } from './index'
import { CODE_LIMIT, CODE_TRIES, PENDING_LIFE_MS, PENDING_LIMIT, sentCode } from './signin'
import { SESSION_LIFE_MS, SESSIONS_PER_USER } from '../core'
import { FIRST_NEW_UID } from '../data/account'
import { emptyAddressBook } from './address'

/**
 * Makes the system random source give the draws a test chooses, in turn; the
 * named imports of the stand-in see the change once the built-in module's
 * exports are synced. The spies go with the test (`restoreMocks`).
 */
function drawsOf(name: 'randomBytes' | 'randomInt', draws: (Buffer | number)[]) {
  // The cast serves the type checker alone, giving both functions one spy type; at run time the
  // name passed in is still the one replaced.
  const spy = vi.spyOn(crypto, name as 'randomBytes')
  // Draws are queued for one call apiece, in order. Once the queue is empty the spy calls the real
  // function again, so a test that cares how many draws were made must check the recorded calls
  // too.
  for (const d of draws) spy.mockImplementationOnce((() => d) as never)
  // Spying swaps the property on the crypto object. A module that imported the function by name
  // would go on using the real one without this sync.
  syncBuiltinESMExports()
  return spy
}

// Named exports keep the value of the last sync, so a function put back on the crypto object
// reaches them only through another one.
afterEach(() => syncBuiltinESMExports())

/** The sign-in module's own record of codes sent and outside sign-ins waiting for a phone. */
const signInState = (s: StandIn) => s.state.signIn as { pending: Map<string, unknown>; codes: Map<string, unknown> }

/** A sign-in reply as these tests read it; other calls name their own reply. */
type SignedIn = { token: string; code?: string; user: UserRecord; [key: string]: unknown }

function server() {
  const s = new StandIn()
  const log: string[] = []
  s.log = (l) => log.push(l)
  registerAll(s)
  // One argument carries the input for both kinds of request: a GET sends it as the query, other
  // methods as the body. The session header is left out when the token is empty, which is how a
  // signed-out caller is played.
  const call = async <T = SignedIn>(method: string, path: string, body: Record<string, unknown> = {}, token = '') => {
    const r = await s.handle({
      method,
      path,
      query: method === 'GET' ? (body as Record<string, string>) : {},
      headers: token ? { 'Authori-zation': token } : {},
      body: method === 'GET' ? {} : body,
    })
    // What comes back is the reply envelope, so the `code` the tests compare is the field in the
    // body, not the HTTP status.
    return r.body as { code: number; message: string; data: T }
  }
  return { s, call, log }
}

// Puts the real clock back even when a test failed midway; otherwise its frozen date would carry
// over into the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

describe('stand-in sign-in', () => {
  it('a sent code is logged, accepted once for that phone and country code only, and a resend within 60 s is refused', async () => {
    // Faking `Date` alone freezes the clock the expiry rules read, while promises and real timers
    // still run, so awaited calls resolve as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { s, call, log } = server()
    expect((await call('POST', 'api/front/mer/sendCode', { phone: '61234567', countryCode: '852', merId: 90, type: 3 })).message).toBe('验证码已发送')
    const code = sentCode(s, '61234567', '852')!
    expect(code).toMatch(/^\d{6}$/)
    // Comparing the whole log also shows that sending one code writes exactly one line.
    expect(log).toEqual([`SMS code for +852 61234567: ${code}`])
    // Time moves only by these calls. The resend is refused at 59 s; the later step of 1 s brings
    // the clock to exactly 60 s, where it is accepted, so the wait ends at 60 s and not after it.
    vi.advanceTimersByTime(59_000)
    expect(await call('POST', 'api/front/mer/sendCode', { phone: '61234567', countryCode: '852' })).toMatchObject({
      code: 500,
      message: '验证码发送过于频繁，请稍后再试',
    })
    // The right code under another country code fails with the same message as a wrong code,
    // because a code is kept under country code and phone together.
    expect((await call('POST', 'api/front/mer/login/mobile', { phone: '61234567', countryCode: '86', validateCode: code })).message).toBe('验证码错误')
    expect(
      (await call('POST', 'api/front/mer/login/mobile', { phone: '61234567', countryCode: '852', validateCode: '000000' === code ? '111111' : '000000' }))
        .message,
    ).toBe('验证码错误')
    const ok = await call('POST', 'api/front/mer/login/mobile', { phone: '61234567', countryCode: '852', validateCode: code })
    expect(ok.data.token).toBeTruthy()
    // This number already belongs to a sample shopper, so signing in finds that account instead of
    // making a new one.
    expect(ok.data.user.uid).toBe(3)
    // The successful sign-in used the code up, and a spent code gets the same answer as a wrong
    // one.
    expect((await call('POST', 'api/front/mer/login/mobile', { phone: '61234567', countryCode: '852', validateCode: code })).message).toBe('验证码错误')
    vi.advanceTimersByTime(1000)
    expect((await call('POST', 'api/front/mer/sendCode', { phone: '61234567', countryCode: '852' })).code).toBe(200)
  })

  it('an unknown messenger account gets a code, not a token; binding ties it, after which it signs in at once', async () => {
    const { s, call } = server()
    const first = await call('POST', 'api/front/mer/login/app', { accessToken: 'a', openid: 'new-x' })
    expect(first.data).toMatchObject({ token: null, user: null })
    await call('POST', 'api/front/mer/sendCode', { phone: '13311112222', countryCode: '86' })
    // Two different codes travel here: `code` names the outside sign-in that is waiting,
    // `validateCode` is the one sent to the phone. The account is tied only when both hold.
    const bound = await call('POST', 'api/front/mer/login/mobile', {
      code: first.data.code,
      phone: '13311112222',
      countryCode: '86',
      validateCode: sentCode(s, '13311112222'),
    })
    expect(bound.data.token).toBeTruthy()
    const again = await call('POST', 'api/front/mer/login/app', { accessToken: 'a', openid: 'new-x' })
    expect(again.data.user.uid).toBe(bound.data.user.uid)
    // This phone gets a valid code of its own, so the refusal below can come only from the unknown
    // waiting sign-in and not from the phone check.
    await call('POST', 'api/front/mer/sendCode', { phone: '13311113333', countryCode: '86' })
    expect(
      (
        await call('POST', 'api/front/mer/login/mobile', {
          code: 'pending-999',
          phone: '13311113333',
          countryCode: '86',
          validateCode: sentCode(s, '13311113333'),
        })
      ).message,
    ).toBe('授权已失效，请重新登录')
  })

  it('requests that need a session answer 401 without one', async () => {
    const { call } = server()
    expect((await call('GET', 'api/front/mer/address/list', { areaType: '1' })).code).toBe(401)
    expect((await call('GET', 'api/front/mer/address/default')).code).toBe(401)
  })

  it('the default address comes from the shopper’s book and follows an edit', async () => {
    const { s, call } = server()
    // `login` opens a session for a uid directly, which spares tests that are not about signing in
    // the whole exchange of codes.
    const token = s.login(1)
    const def = (await call('GET', 'api/front/mer/address/default', {}, token)).data
    expect(def).toMatchObject({ isDefault: true, areaType: 1 })
    // An id of 0 adds a record instead of changing one. The shopper's default was in area type 1
    // and the new one is in area type 2, so the check after this shows that the default is looked
    // up across area types.
    await call(
      'POST',
      'api/front/mer/address/edit',
      {
        id: 0,
        realName: '何',
        phone: '3|+853 66123456',
        idCard: '',
        detail: '新马路1号',
        address: { province: '澳门', city: '澳门', district: '大堂区', cityId: '714390', region: '澳门' },
        areaType: 2,
        isDefault: true,
      },
      token,
    )
    expect((await call('GET', 'api/front/mer/address/default', {}, token)).data).toMatchObject({ province: '澳门', district: '大堂区', areaType: 2 })
    // The area filter leaves the two type 2 records, in the order they were added, which shows the
    // edit kept the one already there.
    expect(
      (await call<PageReply<AddressRecord>>('GET', 'api/front/mer/address/list', { areaType: '2', page: '1', limit: '20' }, token)).data.list.map(
        (a) => a.province,
      ),
    ).toEqual(['香港', '澳门'])
    // With an empty book the default is a successful reply holding null, not an error, so callers
    // have to handle null.
    emptyAddressBook(s, 2)
    expect((await call('GET', 'api/front/mer/address/default', {}, s.login(2))).data).toBeNull()
  })
})

describe('an outside sign-in hands out only the account it is tied to', () => {
  // Rows hold the title, the path and the body. The program route reads its code from the query,
  // so its body stays empty.
  const routes: [string, string, Record<string, unknown>][] = [
    ['messenger', 'api/front/mer/login/app', { accessToken: 'a', openid: 'someone-else' }],
    ['Apple', 'api/front/mer/login/ios', { identityToken: 'someone-else' }],
    ['messenger app by openid', 'api/front/wechat/authorize/app/login', { openid: 'someone-else' }],
    ['messenger app by code', 'api/front/wechat/authorize/app/login', { code: 'any-code' }],
    ['messenger program', 'api/front/wechat/authorize/program/login', {}],
  ]
  it.each(routes)('%s: an account tied to nobody gets no token, only the code of the identity check', async (_n, path, body) => {
    const { s, call } = server()
    // Calls `handle` directly because the `call` helper fills the query for GET requests alone,
    // and the program route needs one on a POST.
    const r = await s.handle({
      method: 'POST',
      path: path + (path.includes('program') ? '?code=any' : ''),
      query: path.includes('program') ? { code: 'any' } : {},
      headers: {},
      body,
    })
    const d = (r.body as { data: SignedIn }).data
    expect(d).toMatchObject({ token: null, user: null })
    expect(d.code).toMatch(/^pending-[\w-]+$/)
    // The code leads to the identity check: a proven phone ties the account to its own shopper, not to the sample one.
    await call('POST', 'api/front/mer/sendCode', { phone: '13399990000' })
    const bound = await call('POST', 'api/front/mer/login/mobile', {
      code: d.code,
      phone: '13399990000',
      countryCode: '86',
      validateCode: sentCode(s, '13399990000'),
    })
    // Uids from this bound up are given to accounts made during the run, so reaching it rules out
    // a sample shopper.
    expect(bound.data.user.uid).toBeGreaterThanOrEqual(FIRST_NEW_UID)
  })

  it("the sandbox sheets' sample accounts sign in as their sample shoppers", async () => {
    const { call } = server()
    expect((await call('POST', 'api/front/mer/login/app', { accessToken: 'a', openid: 'sandbox-openid' })).data.user).toMatchObject({
      uid: 1,
      nowMoney: '3560.00',
    })
    expect((await call('POST', 'api/front/mer/login/ios', { identityToken: 'sandbox-identity-token' })).data.user.uid).toBe(2)
  })

  it('a messenger phone read hands out no session for the uid it names', async () => {
    const { call } = server()
    // The body names uid 1 on purpose: a uid sent by the caller proves nothing about who is
    // calling.
    const r = await call('POST', 'api/front/wechat/authorize/program/getPhone', { encryptedData: 'x', iv: 'y', sessionKey: 'z', uid: 1 })
    expect(r.code).toBe(200)
    // Searching the serialised reply finds a token at any depth. The fallback to null matters
    // because `JSON.stringify(undefined)` gives undefined, not a string, and the matcher would
    // then fail for the wrong reason.
    expect(JSON.stringify(r.data ?? null)).not.toContain('token')
  })

  it('the sign-in reply carries the same user record as the user route', async () => {
    const { s, call } = server()
    const r = await call('POST', 'api/front/mer/login/app', { accessToken: 'a', openid: 'sandbox-openid' })
    // The whole records are compared, so a field set by one route and not by the other breaks this
    // for both ways of signing in.
    expect(r.data.user).toEqual((await call('GET', 'api/front/mer/user', {}, r.data.token)).data)
    await call('POST', 'api/front/mer/sendCode', { phone: '13800138000' })
    const m = await call('POST', 'api/front/mer/login/mobile', { phone: '13800138000', countryCode: '86', validateCode: sentCode(s, '13800138000') })
    expect(m.data.user).toEqual((await call('GET', 'api/front/mer/user', {}, m.data.token)).data)
  })
})

describe('a new phone is an account of its own', () => {
  // Runs the full exchange on the given server: send, read the code from that server's state, sign
  // in. The send leaves the country code out and still matches the 86 given at sign-in, since 86
  // is the default.
  const signIn = async (k: ReturnType<typeof server>, phone: string) => {
    await k.call('POST', 'api/front/mer/sendCode', { phone })
    return (await k.call('POST', 'api/front/mer/login/mobile', { phone, countryCode: '86', validateCode: sentCode(k.s, phone) })).data
  }
  // Counts what an account holds. Addresses are counted from the page returned, so that figure
  // stops at 20; the other three use the total the route reports.
  const holdings = async (k: ReturnType<typeof server>, token: string) => ({
    addresses: (await k.call<PageReply>('GET', 'api/front/mer/address/list', { page: '1', limit: '20' }, token)).data.list.length,
    orders: (await k.call<PageReply>('GET', 'api/front/mer/order/list', { type: '9', page: '1', limit: '20' }, token)).data.total,
    coupons: (await k.call<PageReply>('GET', 'api/front/mer/coupon/list', { queryType: '0', page: '1', limit: '20' }, token)).data.total,
    bills: (await k.call<PageReply>('GET', 'api/front/mer/accountInfo/list', { page: '1', limit: '10' }, token)).data.total,
  })

  it('starts with nothing of the sample shopper’s, and what it adds stays its own', async () => {
    const k = server()
    const fresh = await signIn(k, '13577770001')
    expect(fresh.user).toMatchObject({ phone: '13577770001', nowMoney: '0.00', integral: 0, usableCouponNum: 0 })
    expect(await holdings(k, fresh.token)).toEqual({ addresses: 0, orders: 0, coupons: 0, bills: 0 })
    expect((await k.call('GET', 'api/front/mer/address/default', {}, fresh.token)).data).toBeNull()
    const sample = await signIn(k, '13800138000')
    const hers = await holdings(k, sample.token)
    // Guards the zeros above: if these routes simply returned nothing for anyone, the new account
    // would pass without proving a thing.
    expect(Object.values(hers).every((n) => n > 0)).toBe(true)
    // A second new phone is another account, with a book of its own.
    const second = await signIn(k, '13577770002')
    expect(second.user.uid).not.toBe(fresh.user.uid)
    expect(await holdings(k, second.token)).toEqual({ addresses: 0, orders: 0, coupons: 0, bills: 0 })
  })

  it.each([
    [1, '林晓雨'],
    [2, 'Marco'],
    [3, '陈先生'],
  ])('sample shopper %i sees addresses and orders in her or his own name (%s) only', async (uid, name) => {
    const k = server()
    const token = k.s.login(uid)
    const book = (await k.call('GET', 'api/front/mer/address/list', { page: '1', limit: '20' }, token)).data.list as { realName: string; idCard: string }[]
    const orders = (await k.call('GET', 'api/front/mer/order/list', { type: '9', page: '1', limit: '50' }, token)).data.list as {
      storeOrder: { realName: string }
    }[]
    // Both lengths are checked first because the names are merged into one set below, where an
    // empty book or an empty order list would go unnoticed.
    expect(book.length).toBeGreaterThan(0)
    expect(orders.length).toBeGreaterThan(0)
    // A set drops repeats, so equality with a set of one name means no address or order on these
    // pages carries another.
    expect(new Set([...book.map((a) => a.realName), ...orders.map((o) => o.storeOrder.realName)])).toEqual(new Set([name]))
    if (uid !== 1) expect(book.every((a) => a.idCard === '')).toBe(true)
  })

  it('accounts made in one run are not known to the next', async () => {
    const a = server()
    const made = await signIn(a, '13577770003')
    const b = server()
    const again = await signIn(b, '13577770004')
    // Different phones get the same uid on two servers: the uid count starts over with each
    // instance and is not kept between them.
    expect(again.user.uid).toBe(made.user.uid)
    expect(again.user.phone).toBe('13577770004')
  })
})

describe('sign-in floods are bounded', () => {
  it('a session ends after its life', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { s, call } = server()
    const token = s.login(1)
    // The session is used 1 s before its end and refused 1 s after it. That request in between
    // does not extend it, so the life counts from sign-in and not from the last use.
    vi.advanceTimersByTime(SESSION_LIFE_MS - 1000)
    expect((await call('GET', 'api/front/mer/user', {}, token)).code).toBe(200)
    vi.advanceTimersByTime(2000)
    expect((await call('GET', 'api/front/mer/user', {}, token)).code).toBe(401)
  })

  it('one shopper keeps only the newest sessions; the others go on', async () => {
    const { s, call } = server()
    const other = s.login(2)
    // Five sign-ins more than the limit push out the five oldest. Index 0 is therefore gone, while
    // the token at minus the limit, index 5, is the oldest one kept.
    const tokens = Array.from({ length: SESSIONS_PER_USER + 5 }, () => s.login(1))
    expect((await call('GET', 'api/front/mer/user', {}, tokens[0])).code).toBe(401)
    expect((await call('GET', 'api/front/mer/user', {}, tokens.at(-SESSIONS_PER_USER)!)).code).toBe(200)
    expect((await call('GET', 'api/front/mer/user', {}, other)).code).toBe(200)
    // The one extra is the other shopper's session. Counting the map shows that dropped sessions
    // are removed from memory and not merely refused.
    expect((s as unknown as { sessions: Map<string, unknown> }).sessions.size).toBe(SESSIONS_PER_USER + 1)
  })

  it('waiting outside sign-ins expire and are bounded', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { s, call } = server()
    const first = (await call('POST', 'api/front/mer/login/app', { accessToken: 'a', openid: 'x0' })).data.code
    // Together with the first one this makes 50 more than the limit, so the oldest 50, the first
    // among them, have been dropped.
    for (let i = 1; i < PENDING_LIMIT + 50; i++) await call('POST', 'api/front/mer/login/app', { accessToken: 'a', openid: 'x' + i })
    expect(signInState(s).pending.size).toBe(PENDING_LIMIT)
    await call('POST', 'api/front/mer/sendCode', { phone: '13311110000' })
    const late = await call('POST', 'api/front/mer/login/mobile', {
      code: first,
      phone: '13311110000',
      countryCode: '86',
      validateCode: sentCode(s, '13311110000'),
    })
    expect(late.message).toBe('授权已失效，请重新登录')
    const fresh = (await call('POST', 'api/front/mer/login/app', { accessToken: 'a', openid: 'y' })).data.code
    // One millisecond past the life is enough. Everything still waiting was made at this same
    // frozen moment or before, so it expires together.
    vi.advanceTimersByTime(PENDING_LIFE_MS + 1)
    await call('POST', 'api/front/mer/sendCode', { phone: '13311110001' })
    const expired = await call('POST', 'api/front/mer/login/mobile', {
      code: fresh,
      phone: '13311110001',
      countryCode: '86',
      validateCode: sentCode(s, '13311110001'),
    })
    expect(expired.message).toBe('授权已失效，请重新登录')
    // Expired entries are cleared as a group: the one asked for and those nobody came back for are
    // both gone.
    expect(signInState(s).pending.size).toBe(0)
  })

  it('codes sent to new phones are dropped once past their life, and never more than the limit are kept', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { s, call } = server()
    for (let i = 0; i < 30; i++) await call('POST', 'api/front/mer/sendCode', { phone: String(13500000000 + i) })
    expect(signInState(s).codes.size).toBe(30)
    // Just past ten minutes the 30 codes are stale. The next send clears them, which is why a
    // single key, country code and phone joined by a space, is left.
    vi.advanceTimersByTime(10 * 60_000 + 1)
    await call('POST', 'api/front/mer/sendCode', { phone: '13599999999' })
    expect([...signInState(s).codes.keys()]).toEqual(['86 13599999999'])
    // With the code already held this is 11 over the limit, yet the size stops at it.
    for (let i = 0; i < CODE_LIMIT + 10; i++) await call('POST', 'api/front/mer/sendCode', { phone: String(13600000000 + i) })
    expect(signInState(s).codes.size).toBe(CODE_LIMIT)
  })
})

describe('sessions and codes cannot be guessed', () => {
  // A token is what the system's random source drew, and nothing else: no uid,
  // counter or time in it. Checked with a draw the test chooses, so no run can
  // meet an unlucky token.
  it('a token is a fresh 192-bit draw of the system random source, written in the URL-safe alphabet, for every session', () => {
    const s = new StandIn()
    // Both buffers are 24 bytes, that is 192 bits. Bytes of 0xfb encode to the repeated group
    // `-_v7`, so the first draw exercises the two characters that set the URL-safe alphabet apart
    // from plain base64, where they would be `+` and `/`.
    const draws = [Buffer.alloc(24, 0xfb), Buffer.from(Array.from({ length: 24 }, (_, i) => i * 11))]
    const source = drawsOf('randomBytes', draws)
    const [a, b] = [s.login(1), s.login(1)]
    // Two sign-ins made two draws of 24 bytes, so neither token was reused or pieced together from
    // smaller draws.
    expect(source.mock.calls).toEqual([[24], [24]])
    expect([a, b]).toEqual(draws.map((d) => d.toString('base64url')))
    // 24 bytes make 8 groups of 3, each written as 4 characters: 32 in all, with no padding.
    for (const t of [a, b]) expect(t).toMatch(/^[A-Za-z0-9_-]{32}$/)
  })

  it('a token names its session alone: a second session of the shopper does not end or share the first', async () => {
    const { s, call } = server()
    const [a, b] = [s.login(1), s.login(1)]
    expect(a).not.toBe(b)
    for (const t of [a, b]) expect((await call('GET', 'api/front/mer/user', {}, t)).data).toMatchObject({ uid: 1 })
  })

  it('a code is a draw of six digits from the system random source, made anew for each code sent', async () => {
    const draws = [123456, 987654, 100000]
    const { s, call } = server()
    // Replaced after the server is built, so nothing in its set-up can use up one of the chosen
    // draws.
    const source = drawsOf('randomInt', draws)
    const out: string[] = []
    // Different phones are needed because a second code for the same phone is refused within 60 s.
    for (const phone of ['13700000001', '13700000002', '13700000003']) {
      await call('POST', 'api/front/mer/sendCode', { phone })
      out.push(sentCode(s, phone)!)
    }
    // The upper bound of `randomInt` is exclusive, so draws run from 100000 to 999999: six digits
    // without any padding. The chosen 100000 is the lowest of them.
    expect(source.mock.calls).toEqual(Array(3).fill([100000, 1000000]))
    expect(out).toEqual(draws.map(String))
  })

  it('a code is locked after five wrong tries, the right one included, until a new code is sent', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { s, call, log } = server()
    const phone = '13700002222'
    await call('POST', 'api/front/mer/sendCode', { phone })
    const code = sentCode(s, phone)!
    const wrong = code === '000000' ? '111111' : '000000'
    const tries = []
    // The limit is reached on the fifth wrong try itself: the first four say the code is wrong,
    // the fifth already says to ask for a new one.
    for (let i = 0; i < 5; i++) tries.push((await call('POST', 'api/front/mer/login/mobile', { phone, validateCode: wrong })).message)
    expect(tries).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    expect(await call('POST', 'api/front/mer/login/mobile', { phone, validateCode: code })).toMatchObject({
      code: 500,
      message: '验证码错误次数过多，请重新获取',
    })
    // A new code cannot be sent before the 60 s are over. Once sent, it replaces the locked one
    // and starts with no wrong tries counted.
    vi.advanceTimersByTime(60_000)
    await call('POST', 'api/front/mer/sendCode', { phone })
    const fresh = sentCode(s, phone)!
    // The demo's shopper still reads the code on the server's console.
    expect(log.at(-1)).toBe(`SMS code for +86 ${phone}: ${fresh}`)
    expect((await call('POST', 'api/front/mer/login/mobile', { phone, validateCode: fresh })).data.token).toBeTruthy()
  })

  it('a token logged out is refused from then on', async () => {
    const { s, call } = server()
    const token = s.login(1)
    expect((await call('GET', 'api/front/mer/user', {}, token)).code).toBe(200)
    expect((await call('GET', 'api/front/mer/logout', {}, token)).code).toBe(200)
    expect(await call('GET', 'api/front/mer/user', {}, token)).toMatchObject({ code: 401, data: null })
  })
})

describe('test controls', () => {
  // With an app folder, so that a control path cannot fall through to the app's page either.
  const start = async (testRoutes: boolean) => {
    // Each start gets a folder of its own under the system's temporary one, so runs side by side
    // do not share files.
    const appDir = await mkdtemp(join(tmpdir(), 'qm-app-'))
    await writeFile(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
    const srv = createServer({ testRoutes, appDir })
    const url = await srv.listen()
    return { srv, url }
  }

  it.each([
    [false, 404],
    [true, 200],
  ])('with testRoutes %s, /__test/login answers %i', async (on, status) => {
    const { srv, url } = await start(on)
    try {
      // The address from `listen` ends in a slash, so paths are joined to it without one.
      const res = await fetch(url + '__test/login', { method: 'POST', body: JSON.stringify({ uid: 1 }) })
      expect(res.status).toBe(status)
      // A response body can be read only once, hence text in this branch and JSON in the other.
      if (!on) expect(await res.text()).not.toContain('token')
      if (on) {
        const user = await fetch(url + 'api/front/mer/user', { headers: { 'Authori-zation': (await res.json()).token } })
        expect((await user.json()).data.uid).toBe(1)
      }
    } finally {
      // Closing in `finally` frees the port when an expectation throws as well.
      await srv.close()
    }
  })
})

describe('a new phone confirmed by its code, over real sockets', () => {
  const start = async () => {
    const log: string[] = []
    const srv = createServer({ log: (l) => log.push(l) })
    const url = await srv.listen()
    const post = async (path: string, body: Record<string, unknown>) =>
      (await (await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as {
        code: number
        message: string
      }
    // The code as the demo prints it on the console.
    const send = async (phone: string) => {
      expect((await post('api/front/mer/sendCode', { phone, countryCode: '86', type: 3 })).message).toBe('验证码已发送')
      // Takes the newest line that names the phone, as earlier codes stay in the log. If there is
      // none, the match is null and reading from it throws, which fails the test at this spot.
      return /: (\d{6})$/.exec(log.filter((l) => l.includes(phone)).at(-1) ?? '')![1]
    }
    const bind = (phone: string, validateCode: string) => post('api/front/mer/getPhone', { phone, countryCode: '86', validateCode })
    return { srv, send, bind }
  }
  // Gives a well-formed code sure to differ from the one passed in, so the refusal is about its
  // value and not its shape.
  const other = (code: string) => (code === '123456' ? '654321' : '123456')

  it.each([
    {
      when: 'no code was sent to the phone',
      tries: async (k: Awaited<ReturnType<typeof start>>) => [await k.bind('13800000001', '123456')],
      last: '验证码错误',
    },
    {
      when: 'the code was sent to another phone',
      // The inner call runs first: the code is sent to one phone, then offered for another.
      tries: async (k: Awaited<ReturnType<typeof start>>) => [await k.bind('13800000003', await k.send('13800000002'))],
      last: '验证码错误',
    },
    {
      when: `after ${CODE_TRIES} wrong tries, even the right code`,
      tries: async (k: Awaited<ReturnType<typeof start>>) => {
        const code = await k.send('13800000004')
        const out = []
        for (let i = 0; i < CODE_TRIES; i++) out.push(await k.bind('13800000004', other(code)))
        // The right code goes last, after the limit of wrong tries, because the shared check looks
        // at the last reply.
        out.push(await k.bind('13800000004', code))
        return out
      },
      last: '验证码错误次数过多，请重新获取',
    },
    {
      when: 'the right code is used a second time',
      tries: async (k: Awaited<ReturnType<typeof start>>) => {
        const code = await k.send('13800000005')
        // Array elements are evaluated in order, so the first call uses the code up before the
        // second tries it again.
        return [await k.bind('13800000005', code), await k.bind('13800000005', code)]
      },
      last: '验证码错误',
    },
  ])('is refused when $when', async ({ tries, last }) => {
    // A new server for every case keeps codes and counts of wrong tries from passing between them.
    const k = await start()
    try {
      const out = await tries(k)
      expect(out.at(-1)).toMatchObject({ code: 500, message: last })
    } finally {
      await k.srv.close()
    }
  })

  it('is taken with the code sent to that phone', async () => {
    const k = await start()
    try {
      const code = await k.send('13800000006')
      // One wrong try is below the limit and leaves the code usable, as the next line shows.
      expect(await k.bind('13800000006', other(code))).toMatchObject({ code: 500, message: '验证码错误' })
      expect(await k.bind('13800000006', code)).toMatchObject({ code: 200, message: '手机号绑定成功' })
    } finally {
      await k.srv.close()
    }
  })
})

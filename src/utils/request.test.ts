/*
 * Drives the request client against a scripted server and checks what it sends, when it refuses to
 * send, and how a reply becomes a resolved envelope or a thrown ApiError. A test builds a kit,
 * makes a call through `request`, then reads the recorded request from `kit.http.sent` or the
 * settled value from `outcome`. The client takes session, settings and platform from shared
 * modules, not from arguments, so the kit has to exist before the call. One nested group swaps in
 * the fetch-based HTTP facility to reach the time-out, and the last group checks how failures turn
 * into text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createKit, API_BASE, type KitOptions } from '../../test/kit'
import type { ScriptedReply } from '../../server/core'
import { installPlatform } from '@/platform'
import { createWebHttp } from '@/platform/web/http'
import { getApp } from '@/platform/app'
import { appStore } from '@/store'
import request, { joinUrl } from './request'
import { ApiError, failureText } from './failure'

/**
 * The lower-case names index `request`, and their upper-case forms are the route methods. `as
 * const` keeps them literal types, without which `request[verb]` would not type-check.
 */
const VERBS = ['get', 'post', 'put', 'delete', 'head', 'options', 'trace', 'connect'] as const

// The page that is open while a session ends; a bare view, so nothing but the call under test is sent.
const ORDERS = 'pages/order_list/index'
const Blank = defineComponent({ setup: () => () => h('div') })
/** What the probe route echoes back. */
type Probe = { method: string; body: unknown; query: Record<string, string> }

/**
 * The caller's options are spread first, so `views` and `server` below replace theirs: a `views`
 * passed in is lost, while a `server` passed in still runs, after the probe routes are registered.
 */
function kitWith(opts: KitOptions = {}) {
  return createKit({
    ...opts,
    views: { [ORDERS]: Blank },
    server: (s) => {
      // The record returned here arrives as `data` of the reply envelope, which is why tests read
      // `res.data.method` and not `res.method`.
      for (const v of VERBS) s.route(v.toUpperCase(), 'api/front/probe', (req) => ({ method: req.method, body: req.body, query: req.query }))
      opts.server?.(s)
    },
  })
}

/**
 * The default index -1 picks the latest request. With nothing sent, `at` gives undefined and the
 * read throws, so a missing call fails the test at this point.
 */
const header = (kit: ReturnType<typeof kitWith>, i = -1) => kit.http.sent.at(i)!.header
const contentType = (h: Record<string, string>) => h['Content-Type']

/** Settles a call into what a page sees: the value it succeeded or failed with. */
async function outcome(p: Promise<unknown>): Promise<{ ok: unknown } | { failed: unknown }> {
  // Turning a rejection into a plain value lets one `toEqual` cover both endings. A call that
  // succeeds where a failure was expected shows up as `{ ok: … }` and cannot pass unnoticed.
  try {
    return { ok: await p }
  } catch (e) {
    return { failed: e }
  }
}

describe('request client: what is sent', () => {
  // The flag counts by presence, not by truth: the client tests only for undefined and null, so 0
  // and false still select the form type while null falls back to JSON.
  it.each([
    ['get', true, 'application/x-www-form-urlencoded'],
    ['get', 1, 'application/x-www-form-urlencoded'],
    ['get', undefined, 'application/json'],
    ['post', undefined, 'application/json'],
    ['post', null, 'application/json'],
    ['post', true, 'application/x-www-form-urlencoded'],
    ['put', 0, 'application/x-www-form-urlencoded'],
    ['put', false, 'application/x-www-form-urlencoded'],
  ] as const)('%s with form flag %s sends "Content-Type" %s', async (verb, form, type) => {
    const kit = kitWith({ login: true })
    await request[verb]('api/front/probe', { a: 1 }, {}, form)
    expect(contentType(header(kit))).toBe(type)
  })

  it.each(VERBS)('%s sends its own method to HTTP_REQUEST_URL followed by the path', async (verb) => {
    const kit = kitWith({ login: true })
    const res = await request[verb]<Probe>('api/front/probe')
    // Called without data, the client sends `{}` in its place. Plain concatenation matches the
    // joined address only because API_BASE ends in one "/" and this path starts with none.
    expect(kit.http.sent[0]).toMatchObject({ url: API_BASE + 'api/front/probe', method: verb.toUpperCase(), data: {} })
    expect(res.data.method).toBe(verb.toUpperCase())
  })

  it('carries the held token and the app-wide merchant number read at the moment of the call', async () => {
    const kit = kitWith({ login: 4 })
    await request.get('api/front/probe')
    expect(header(kit)).toEqual({ 'Content-Type': 'application/json', 'Authori-zation': kit.token, mer_id: '90' })
    // Changed between two calls of the same kit: the headers are built anew per call, so the
    // number goes from '90' to '77' as text. A value cached at start-up would fail the second
    // check.
    getApp().globalData.merId = 77
    await request.post('api/front/probe', { x: 1 }, {}, true)
    expect(header(kit)).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', 'Authori-zation': kit.token, mer_id: '77' })
  })

  // Both sides are trimmed before joining: the base loses trailing slashes and the path its
  // leading ones, so '//api/front/probe' becomes 'api/front/probe' and then gets a single "/".
  it.each([
    ['api/front/probe', 'http://shop.test/'],
    ['/api/front/probe', 'http://shop.test/'],
    ['//api/front/probe', 'http://shop.test/'],
    ['/api/front/probe', 'http://shop.test'],
  ])('joins %s to the base %s with exactly one "/"', (path, base) => {
    expect(joinUrl(base, path)).toBe('http://shop.test/api/front/probe')
  })

  it('sends a path written with a leading "/" to the base and one "/", which the stand-in answers', async () => {
    const kit = kitWith({ login: true })
    const res = await request.get<Probe>('/api/front/probe', { page: 2 })
    expect(kit.http.sent[0].url).toBe('http://shop.test/api/front/probe')
    // The number 2 comes back as '2', since a query string carries text only.
    expect(res.data.query).toEqual({ page: '2' })
  })

  it.each([
    ['the 60000 ms default', {}, 60000],
    ['the time-out setting', { networkTimeout: 1234 }, 1234],
  ])('hands the HTTP facility %s', async (_what, settings, timeout) => {
    // The client reads the time-out from the shared settings at each call, so the row's settings
    // must be in place before `request.get` runs.
    const kit = kitWith({ login: true, settings })
    await request.get('api/front/probe')
    expect(kit.http.sent[0].timeout).toBe(timeout)
  })

  it('sends GET data as query parameters and POST data as the body', async () => {
    kitWith({ login: true })
    const got = await request.get<Probe>('api/front/probe', { keyword: '连衣裙', page: 1 })
    expect(got.data.query).toEqual({ keyword: '连衣裙', page: '1' })
    const posted = await request.post<Probe>('api/front/probe', { ids: [1, 2] })
    expect(posted.data.body).toEqual({ ids: [1, 2] })
    // Form encoding has no types, so 3 returns as '3', whereas the JSON body above keeps its
    // numbers. The "&" in 'a&b' must be escaped on the way, or the note would be cut at "a".
    const form = await request.post<Probe>('api/front/probe', { ids: 3, note: 'a&b' }, {}, true)
    expect(form.data.body).toEqual({ ids: '3', note: 'a&b' })
  })
})

describe('request client: session gate', () => {
  // What a signed-in shopper leaves in the cache, but without LOGIN_STATUS_TOKEN. The client's
  // gate goes by the token alone, so IS_LOGIN being true does not let a call through.
  const SESSION_LEFTOVERS = { USER_INFO: { uid: 5, nickname: '小林' }, userLevelInfo: { grade: 2 }, UID: 5, IS_LOGIN: true, EXPIRES_TIME: 4102444800 }

  it('sends a noAuth call while logged out with mer_id and no token, without looking for a session', async () => {
    const kit = kitWith({ storage: SESSION_LEFTOVERS })
    // `noAuth` short-circuits the gate before the token is looked up or restored, so `lapse`
    // cannot run either.
    await request.get('api/front/probe', {}, { noAuth: true })
    expect(header(kit)).toEqual({ 'Content-Type': 'application/json', mer_id: '90' })
    // No session check ran: it would have cleared these.
    for (const key of Object.keys(SESSION_LEFTOVERS)) expect(kit.storage.getStorageSync(key)).toEqual(SESSION_LEFTOVERS[key as keyof typeof SESSION_LEFTOVERS])
  })

  it('sends nothing without a token held or cached, clears the session and fails as not logged in', async () => {
    const kit = kitWith({ storage: SESSION_LEFTOVERS })
    // A page has to be open first, because ending the session records its route as
    // `login_back_url`, checked at the end. The count of requests is taken after that, so opening
    // the page cannot disturb it.
    await kit.openPage(ORDERS)
    const sentBefore = kit.http.sent.length
    const res = await outcome(request.get('api/front/probe'))
    expect(res).toEqual({ failed: new ApiError('session', '未登陆') })
    expect(kit.http.sent.length).toBe(sentBefore)
    expect(kit.requestsTo('api/front/probe')).toHaveLength(0)
    for (const key of Object.keys(SESSION_LEFTOVERS)) expect(kit.storage.getStorageSync(key)).toBe('')
    expect(kit.storage.getStorageSync('login_back_url')).toBe(ORDERS)
  })

  it('restores a token that only the cache holds and sends the call with it', async () => {
    const kit = kitWith()
    // Written after the kit is created, so the store starts without a token and the gate has to
    // fall through to `restore`. That must also fill the store, since the headers read the token
    // from the session again.
    kit.storage.setStorageSync('LOGIN_STATUS_TOKEN', 'cached-token')
    await request.get('api/front/probe')
    expect(header(kit)['Authori-zation']).toBe('cached-token')
    expect(appStore().token).toBe('cached-token')
  })

  it('sends no token after a log-out, though earlier calls carried one', async () => {
    const kit = kitWith({ login: true })
    // `noAuth` skips the gate, not the header: a held token is still attached. The same call after
    // the log-out therefore shows that the token itself is gone.
    await request.get('api/front/probe', {}, { noAuth: true })
    expect(header(kit)['Authori-zation']).toBe(kit.token)
    appStore().LOGOUT()
    await request.get('api/front/probe', {}, { noAuth: true })
    expect(header(kit)).not.toHaveProperty('Authori-zation')
  })

  it('lets a call in flight during a log-out complete with its own headers', async () => {
    const kit = kitWith({ login: true })
    const held = kit.http.hold('GET api/front/probe')
    const p = request.get('api/front/probe')
    // Lets the call get as far as the held HTTP request. Its headers are built before that wait,
    // so the log-out that follows cannot strip the token from them.
    await kit.flush(1)
    appStore().LOGOUT()
    held.release()
    await expect(p).resolves.toMatchObject({ code: 200 })
    expect(header(kit, 0)['Authori-zation']).toBe(kit.token)
  })
})

describe('request client: reply outcomes', () => {
  // The rows follow the order of the client's checks: noVerify or code 200, session codes, code
  // 500, any other code with a message, then the general failure. HTTP status plays no part, so
  // status 500 with code 200 succeeds. Code 0 with a message would be 'refused'; without one it is
  // 'system'.
  const rows: [string, ScriptedReply, { noVerify?: boolean }, { ok: unknown } | { failed: unknown }][] = [
    ['code 200', { code: 200, message: 'success', data: { id: 1 } }, {}, { ok: { code: 200, message: 'success', data: { id: 1 } } }],
    ['code "200" as text', { code: '200', data: [1] }, {}, { ok: { code: '200', message: '', data: [1] } }],
    ['code 200 with HTTP status 500', { code: 200, status: 500, data: 'x' }, {}, { ok: { code: 200, message: '', data: 'x' } }],
    ['code 0 without message', { code: 0 }, {}, { failed: new ApiError('system', '系统错误', 0) }],
    ['another code with a message', { code: 400100, message: '库存不足' }, {}, { failed: new ApiError('refused', '库存不足', 400100) }],
    ['code 500', { code: 500, message: '服务器开小差了' }, {}, { failed: new ApiError('server', '服务器开小差了', 500) }],
    ['code "401" as text (not a session code)', { code: '401', message: '未授权' }, {}, { failed: new ApiError('refused', '未授权', '401') }],
    ['a body that is no envelope', { raw: '<html><body>502 Bad Gateway</body></html>' }, {}, { failed: new ApiError('system', '系统错误') }],
    ['any code with noVerify', { code: 0, message: 'x' }, { noVerify: true }, { ok: { code: 0, message: 'x', data: null } }],
  ]

  it.each(rows)('%s', async (_what, reply, opt, expected) => {
    const kit = kitWith({ login: true })
    kit.standIn.script('GET api/front/probe', reply)
    expect(await outcome(request.get('api/front/probe', {}, opt))).toEqual(expected)
    // None of these endings may touch the session, the text "401" included: session codes are
    // matched by strict equality with numbers.
    expect(appStore().token).toBe(kit.token)
  })

  it.each([401, 410000, 410001, 410002])("code %s ends the session and hands the caller the server's message and code", async (code) => {
    const kit = kitWith({ login: 3 })
    await kit.openPage(ORDERS)
    kit.standIn.script('GET api/front/probe', { code, message: '登录已过期，请重新登录' })
    expect(await outcome(request.get('api/front/probe'))).toEqual({ failed: new ApiError('session', '登录已过期，请重新登录', code) })
    // The client ends the session before it throws, so the store is already empty when the caller
    // sees the failure.
    expect([appStore().token, appStore().uid, appStore().signedIn]).toEqual([null, null, false])
    expect(kit.storage.getStorageSync('LOGIN_STATUS_TOKEN')).toBe('')
    expect(kit.storage.getStorageSync('login_back_url')).toBe(ORDERS)
  })

  it('fails with "请求失败" when no reply arrives', async () => {
    const kit = kitWith({ login: true })
    // The client discards the facility's own error and throws a fixed text without a code, so
    // callers see the same failure whatever went wrong on the way.
    kit.http.failNext('GET api/front/probe')
    expect(await outcome(request.get('api/front/probe'))).toEqual({ failed: new ApiError('network', '请求失败') })
  })

  describe('through the browser HTTP facility', () => {
    // Without this, later tests would inherit a `fetch` that does not answer.
    afterEach(() => vi.unstubAllGlobals())

    it('fails with "请求失败" once the time-out passes without an answer', async () => {
      createKit({ login: true, settings: { networkTimeout: 500 } })
      // This `fetch` settles only when its signal aborts, so the failure below can come from
      // nothing but the facility's own time-out.
      vi.stubGlobal(
        'fetch',
        (_u: string, init: RequestInit) =>
          new Promise((_res, rej) => init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))),
      )
      // Has to follow `createKit`, so that the browser facility takes the place of the kit's
      // recorded one.
      installPlatform({ http: createWebHttp() })
      let result: unknown = 'pending'
      void outcome(request.get('api/front/probe')).then((r) => (result = r))
      // The setting is 500 ms: at 499 the call must still be open, and one more millisecond ends
      // it. The async form also lets promise callbacks run, so `result` is filled before it is
      // read.
      await vi.advanceTimersByTimeAsync(499)
      expect(result).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      expect(result).toEqual({ failed: new ApiError('network', '请求失败') })
    })
  })
})

describe('failure text', () => {
  // The fallback shows only where the error offers no text of its own: an empty message, or a
  // value such as 42. A server message, an Error's message and an `errMsg` win over it.
  it.each([
    ["a refusal: the server's message", new ApiError('refused', '库存不足', 400100), '库存不足'],
    ['no reply', new ApiError('network', '请求失败'), '请求失败'],
    ["a code 500 without a message: the caller's fallback", new ApiError('server', '', 500), '保存失败'],
    ["a lapsed session without a message: the caller's fallback", new ApiError('session', '', 401), '保存失败'],
    ['a thrown Error', new Error('getLocation:fail'), 'getLocation:fail'],
    ['a bridge failure record', { errMsg: 'requestPayment:fail cancel' }, 'requestPayment:fail cancel'],
    ['nothing readable', 42, '保存失败'],
  ])('%s', (_what, err, text) => {
    expect(failureText(err, '保存失败')).toBe(text)
  })

  it('prints as its text where a toast or template turns it into a string', () => {
    // A plain Error would print with its name in front, as "Error: 库存不足", and shoppers would see
    // that prefix.
    expect(String(new ApiError('refused', '库存不足', 400100))).toBe('库存不足')
    expect(`${new ApiError('network', '请求失败')}`).toBe('请求失败')
  })
})

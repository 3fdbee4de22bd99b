/*
 * Drives the list loader through fake fetches and checks what it asks for, what its state holds
 * and which callbacks it fires. One kind of fetch leaves its replies open, so a test can settle
 * them late or out of order; the other answers at once from a table, which suits runs that load
 * several pages in a row. A fake view decides how long the list counts as unfilled. The login and
 * indicator tests go through the platform layer, so the nav they replace or the kits they create
 * must be undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { createPaging, loadingIndicator, type PageResult } from './paging'
import { defineComponent, h } from 'vue'
import { createKit, destroyKits } from '../../test/kit'
import { ApiError } from './failure'

/** A fetch whose replies the test hands out one by one, in any order. */
function scripted<T>() {
  // Indexed by the order of asking, not by page number: after a reset, calls[0] and calls[1] can
  // both be for page 1. An entry exists as soon as `next()` or `reset()` returns its promise,
  // because the loader calls `fetch` before its first await.
  const calls: { page: number; resolve: (r: PageResult<T>) => void; reject: (e: unknown) => void }[] = []
  const fetch = (page: number) => new Promise<PageResult<T>>((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, fetch }
}

/**
 * A timer turn runs after the pending promise callbacks, so a reply that is dropped has been fully
 * handled by then. Used where no awaited promise would mark that moment.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('list paging', () => {
  it('appends page after page until the last, then asks no more', async () => {
    const { calls, fetch } = scripted<number>()
    const p = createPaging(fetch)
    const first = p.next()
    expect(p.state.loading).toBe(true)
    calls[0].resolve({ list: [1, 2], done: false })
    await first
    const second = p.next()
    calls[1].resolve({ list: [3], done: true })
    await second
    // Returns at once because `finished` is set. If it did ask, a third call would stay unanswered
    // and this await would hang.
    await p.next()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    // `page` is the one a further load would ask for, so it stands at 3 after two pages have
    // arrived.
    expect(p.state).toMatchObject({ list: [1, 2, 3], page: 3, finished: true, loading: false, error: '' })
  })

  it('ignores a second load while one is in flight', async () => {
    const { calls, fetch } = scripted<number>()
    const p = createPaging(fetch)
    const a = p.next()
    void p.next()
    void p.next()
    expect(calls).toHaveLength(1)
    calls[0].resolve({ list: [1], done: false })
    await a
    expect(p.state.list).toEqual([1])
  })

  it('drops the reply of a superseded query, whichever arrives first', async () => {
    const { calls, fetch } = scripted<string>()
    const p = createPaging(fetch)
    void p.next()
    const restarted = p.reset()
    // A reset does not wait for the load in flight: it raises the sequence number and asks page 1
    // again, so two requests are open at once.
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    calls[1].resolve({ list: ['new'], done: false })
    await restarted
    // The late reply differs in both list and `done`, so applying any part of it would show in the
    // state below.
    calls[0].resolve({ list: ['old'], done: true })
    await tick()
    expect(p.state).toMatchObject({ list: ['new'], page: 2, finished: false, loading: false })
  })

  it('keeps the loading flag of the running query when a superseded one fails', async () => {
    const { calls, fetch } = scripted<string>()
    const onError = vi.fn()
    const p = createPaging(fetch, { onError, view: null })
    void p.next()
    const restarted = p.reset()
    calls[0].reject(new ApiError('network', '请求失败'))
    await tick()
    // The failed query's sequence number is 0 while the current one is 1, so its catch branch
    // returns before it touches the flag, the error text or `onError`.
    expect([p.state.loading, p.state.error, onError.mock.calls.length]).toEqual([true, '', 0])
    calls[1].resolve({ list: ['a'], done: true })
    await restarted
    expect(p.state.loading).toBe(false)
  })

  it.each([
    ['a text', '请求失败', '请求失败'],
    ['an envelope', { code: 500, message: '服务器繁忙', data: null }, '服务器繁忙'],
    ['the not-logged-in record', { msg: '未登陆' }, '未登陆'],
    ['nothing useful', undefined, '系统错误'],
  ])('reports a failure given as %s by its text and tries the same page again', async (_what, err, text) => {
    const { calls, fetch } = scripted<number>()
    const onError = vi.fn()
    const p = createPaging(fetch, { onError, view: null })
    const first = p.next()
    calls[0].reject(err)
    // A failed load still resolves: the loader catches the rejection and turns it into state, so
    // callers need no catch of their own.
    await first
    expect(p.state).toMatchObject({ list: [], page: 1, loading: false, finished: false, error: text })
    expect(onError).toHaveBeenCalledWith(text, err)
    const again = p.next()
    // The page number moves on only when a page arrives, so after the failure an ordinary `next()`
    // asks page 1 again.
    expect(calls[1].page).toBe(1)
    calls[1].resolve({ list: [7], done: true })
    await again
    expect(p.state).toMatchObject({ list: [7], error: '' })
  })

  it('starts again from page 1 on reset, also after the end', async () => {
    const { calls, fetch } = scripted<number>()
    const p = createPaging(fetch)
    const a = p.next()
    calls[0].resolve({ list: [1], done: true })
    await a
    const b = p.reset()
    expect(p.state).toMatchObject({ list: [], page: 1, finished: false })
    calls[1].resolve({ list: [9], done: false })
    await b
    expect(p.state).toMatchObject({ list: [9], page: 2 })
  })
})

/** A view that is unfilled for the first `short` checks; counts its re-arms. */
function fakeView(short: number) {
  // The count is compared before it is raised: with `short` 1 the first check gives 0 < 1,
  // unfilled, and the second 1 < 1, filled. With 0 the view is filled from the start.
  const v = { checks: 0, rearms: 0, unfilled: () => v.checks++ < short, rearm: () => void v.rearms++ }
  return v
}

/** A fetch that answers every page at once from a table: a list, or an error to throw. */
function pages<T>(table: Record<number, T[] | Error>, last: number) {
  const asked: number[] = []
  // Being async, it turns the throw into a rejected promise, as a failed request would give. A
  // page missing from the table answers with an empty list.
  const fetch = async (page: number) => {
    asked.push(page)
    const r = table[page]
    if (r instanceof Error) throw new ApiError('server', r.message, 500)
    return { list: r ?? [], done: page >= last }
  }
  return { asked, fetch }
}

describe('list loading while the view is not filled', () => {
  // Columns after the title: unfilled checks, the table of pages, the last page, the pages asked,
  // the list shown. 9 exceeds the checks any row makes, so there the end, an empty page or a
  // failure must stop the chain. In the empty-page row the last page is 5, yet page 2 adds nothing
  // and no further page is asked.
  it.each([
    ['asks page after page while the view stays unfilled, up to the last', 9, { 1: [1], 2: [2], 3: [3] }, 3, [1, 2, 3], [1, 2, 3]],
    ['stops asking once the view is filled', 1, { 1: [1], 2: [2], 3: [3] }, 3, [1, 2], [1, 2]],
    ['never asks the next page for a view that is filled', 0, { 1: [1], 2: [2] }, 2, [1], [1]],
    ['stops at a page that adds nothing', 9, { 1: [1], 2: [] }, 5, [1, 2], [1]],
    ['stops at a failed page', 9, { 1: [1], 2: new Error('忙') }, 3, [1, 2], [1]],
  ])('%s', async (_what, short, table, last, asked, list) => {
    const view = fakeView(short)
    const f = pages<number>(table as Record<number, number[] | Error>, last)
    const p = createPaging(f.fetch, { view })
    // One call covers the whole chain, since each automatic load is awaited by the load before it.
    await p.next()
    expect(f.asked).toEqual(asked)
    expect(p.state.list).toEqual(list)
  })

  it('does not fill for a query that was superseded meanwhile', async () => {
    const { calls, fetch } = scripted<string>()
    const view = fakeView(9)
    const p = createPaging(fetch, { view })
    const first = p.next()
    calls[0].resolve({ list: ['old'], done: false })
    // Runs before the resolved reply is handled, as promise callbacks wait for the current code to
    // finish. By then the sequence number has moved on, so the old reply neither joins the list
    // nor leads to page 2; the second page 1 is the reset's own request.
    void p.reset('b')
    await first
    expect(calls.map((c) => c.page)).toEqual([1, 1])
  })
})

describe('a failed page', () => {
  afterEach(() => installPlatform({ nav: shellNav }))
  // Taken while the tests are being collected, before any of them installs a fake nav, so the hook
  // above puts back the original.
  const shellNav = platform.nav

  it('re-arms the reach of the bottom, shows as a failure and not as an empty list, and is asked again by a retry', async () => {
    const view = fakeView(0)
    const f = pages<number>({ 1: new Error('服务器繁忙') }, 1)
    const p = createPaging(f.fetch, { view })
    await p.next()
    // `loaded` stays false after a failure, so the empty list is not taken for a real "nothing
    // here".
    expect([view.rearms, p.state.error, p.state.loaded]).toEqual([1, '服务器繁忙', false])
    await p.retry()
    expect(f.asked).toEqual([1, 1])
  })

  it('retry does nothing while no page has failed', async () => {
    const f = pages<number>({ 1: [1], 2: [2] }, 2)
    const p = createPaging(f.fetch, { view: null })
    await p.next()
    // Page 2 is still available, so a retry that acted like `next()` would show up as a second
    // request.
    await p.retry()
    expect(f.asked).toEqual([1])
  })

  // The last column is the number of login openings per failed load. Each row fails twice, once by
  // `next()` and once by `retry()`, hence the doubled count in the check.
  it.each([
    ['the server ended the session', { code: 401, message: '登录已过期', data: null }, 1],
    ['a guest had no session to send', { msg: '未登陆' }, 0],
    ['a text code 401 is an ordinary failure', { code: '401', message: 'x' }, 0],
    ['a server error', { code: 500, message: '忙', data: null }, 0],
  ])('the login page opens for each failed load only when the server ended the session: %s', async (_what, err, logins) => {
    const opened: string[] = []
    installPlatform({ nav: { ...shellNav, navigateTo: async (url: string) => (opened.push(url), {}) as never, getCurrentPages: () => [] } })
    const p = createPaging(() => Promise.reject(err), { view: null })
    await p.next()
    await p.retry()
    expect(opened).toEqual(Array(logins * 2).fill('/pages/login/login'))
  })

  it('does not open the login page over itself', async () => {
    const opened: string[] = []
    installPlatform({
      nav: {
        ...shellNav,
        navigateTo: async (url: string) => (opened.push(url), {}) as never,
        // The page stack gives routes without a leading slash; the loader adds one before
        // comparing with the login path.
        getCurrentPages: () => [{ route: 'pages/login/login' }] as never,
      },
    })
    const p = createPaging(() => Promise.reject(new ApiError('session', 'x', 401)), { view: null })
    await p.next()
    expect(opened).toEqual([])
  })
})

describe('keys and merging', () => {
  it('hands the key to the fetch and keeps the shown list until the new first page arrives when asked to', async () => {
    const { calls, fetch } = scripted<string>()
    const seen: unknown[] = []
    const p = createPaging((page, key) => (seen.push(key), fetch(page)), { keep: true, view: null })
    const a = p.reset('tab1')
    calls[0].resolve({ list: ['a'], done: false })
    await a
    const b = p.reset('tab2')
    // With `keep`, the old rows stay while `key` and `loaded` already belong to the new query.
    // They are replaced, not extended, when its page 1 arrives.
    expect(p.state).toMatchObject({ list: ['a'], key: 'tab2', loaded: false })
    calls[1].resolve({ list: ['b'], done: true })
    await b
    expect([seen, p.state.list]).toEqual([['tab1', 'tab2'], ['b']])
  })

  it('tells of loading once per load, however many queries supersede one another', async () => {
    const { calls, fetch } = scripted<string>()
    const busy: boolean[] = []
    const p = createPaging(fetch, { view: fakeView(1), onBusy: (on) => busy.push(on) })
    void p.next()
    const b = p.reset('x')
    calls[0].resolve({ list: ['old'], done: false })
    calls[1].resolve({ list: ['new'], done: false })
    await tick()
    // Still one signal although three requests have gone out: the reset found the flag already on,
    // and the unfilled view led straight from the new page 1 to page 2 without turning it off.
    expect(busy).toEqual([true])
    calls[2].reject(new ApiError('network', '请求失败'))
    await b
    expect([busy, p.state.list]).toEqual([[true, false], ['new']])
  })

  it('clear forgets the list and a load on its way without asking; the next load asks page 1 of the new key', async () => {
    const { calls, fetch } = scripted<string>()
    const busy: boolean[] = []
    const seen: unknown[] = []
    const p = createPaging((page, key) => (seen.push([page, key]), fetch(page)), { view: null, onBusy: (on) => busy.push(on) })
    const a = p.reset('a')
    calls[0].resolve({ list: ['a1'], done: false })
    await a
    void p.next()
    p.clear('b')
    calls[1].resolve({ list: ['a2'], done: false })
    await tick()
    // The second `true, false` pair is the load of page 2, ended by `clear` itself and not by the
    // late reply.
    expect([p.state.list, p.state.loading, busy]).toEqual([[], false, [true, false, true, false]])
    const c = p.next()
    calls[2].resolve({ list: ['b1'], done: true })
    await c
    expect([seen, p.state.list]).toEqual([
      [
        [1, 'a'],
        [2, 'a'],
        [1, 'b'],
      ],
      ['b1'],
    ])
  })

  it('tells each arrived page with the list it joined', async () => {
    const pagesSeen: [number[], number][] = []
    const f = pages<number>({ 1: [1], 2: [2] }, 2)
    // The list is copied at the time of the call, so the record can't change with later loads.
    const p = createPaging(f.fetch, { view: null, onPage: (list, page) => pagesSeen.push([[...list], page]) })
    await p.next()
    await p.next()
    expect(pagesSeen).toEqual([
      [[1], 1],
      [[1, 2], 2],
    ])
  })

  it.each([
    ['before the first page arrives', true],
    ['after it arrived', false],
  ])('an end told by another reply %s holds: nothing more is asked until a reset, which forgets it', async (_when, early) => {
    const { calls, fetch } = scripted<number>()
    const p = createPaging(fetch, { view: null })
    const first = p.next()
    if (early) p.finish()
    // Holds in both rows: an early `finish()` is only remembered while no page has arrived, and
    // takes effect with the first one even though that reply says `done: false`.
    expect(p.state.finished).toBe(false)
    calls[0].resolve({ list: [1], done: false })
    await first
    if (!early) p.finish()
    expect(p.state).toMatchObject({ list: [1], finished: true })
    await p.next()
    expect(calls).toHaveLength(1)
    const again = p.reset()
    calls[1].resolve({ list: [2], done: false })
    await again
    expect(p.state).toMatchObject({ list: [2], finished: false })
    void p.next()
    expect(calls.map((c) => c.page)).toEqual([1, 1, 2])
  })

  it('merges an arrived page by the given rule', async () => {
    const f = pages<number>({ 1: [3, 2], 2: [2, 1] }, 2)
    // The rule also gets page 1, with an empty shown list. For page 2 it sees 3, 2, 2, 1, and the
    // set keeps the first of each value in order.
    const p = createPaging(f.fetch, { view: null, merge: (shown, fresh) => [...new Set([...shown, ...fresh])] })
    await p.next()
    await p.next()
    expect(p.state.list).toEqual([3, 2, 1])
  })
})

describe('the page-wide loading indicator of a list', () => {
  afterEach(destroyKits)
  const Blank = defineComponent({ setup: () => () => h('div') })

  it('goes when its page closes while a page of the list hangs, and a late end leaves the next indicator alone', async () => {
    const kit = createKit({ views: { 'pages/index/index': Blank, 'pages/user_about/index': Blank } })
    await kit.openPage('pages/user_about/index', { below: 'pages/index/index' })
    const { calls, fetch } = scripted<number>()
    const p = createPaging(fetch, { view: null, onBusy: loadingIndicator('加载中', true) })
    void p.next()
    expect(kit.ui.loading).toEqual({ title: '加载中' })
    await kit.settle(kit.stackCtl.api.navigateBack())
    expect(kit.ui.loading).toBeNull()
    platform.ui.showLoading({ title: '下一页' })
    // The load ends only now, so the list's `onBusy(false)` tries to hide an indicator that went
    // with its page. The newer one must stay up.
    calls[0].resolve({ list: [1], done: true })
    await kit.flush()
    expect(kit.ui.loading).toEqual({ title: '下一页' })
  })
})

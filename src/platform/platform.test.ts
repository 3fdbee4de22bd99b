/*
 * Exercises the platform layer from the outside: the page stack, the event hub, device storage and
 * the HTTP facility. The stack tests run probe pages that write their lifecycle into one log,
 * navigate through `platform.nav`, then compare the log and the list of open routes.
 * `platform.nav` forwards to the single controller attached last, so a test sets up its kit before
 * navigating, and a second kit takes over the calls from then on. The hub, storage and HTTP tests
 * need no page and build what they use afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createKit, MemoryStorageBackend, type Kit } from '../../test/kit'
import { platform } from '@/platform'
import { onHide, onLoad, onShow, onUnload, usePage } from '@/platform/page'
import { createEventHub } from '@/platform/events'
import { createWebStorage } from '@/platform/web/storage'
import { buildFetch, createWebHttp } from '@/platform/web/http'
import type { Query } from '@/platform/types'

// Probe pages record their lifecycle so the stack's behaviour can be read back.
interface Probe {
  /**
   * Entries read "name:hook" and come from different pages into one array, so their order across
   * pages can be compared.
   */
  log: string[]
  /**
   * Keyed by page name, with one query added per load, so a second load would show as a second
   * element.
   */
  queries: Record<string, Query[]>
  /**
   * Payloads an opener sent to the opened page over the event channel.
   */
  received: unknown[]
}

/**
 * The name is bound into the component, so a log entry tells which page ran. The page registers
 * its hooks during setup because they inject the page instance and throw outside a page.
 */
function probePage(name: string, probe: Probe) {
  return defineComponent({
    name: 'Probe',
    setup() {
      const page = usePage()
      onLoad((q) => {
        probe.log.push(`${name}:load`)
        ;(probe.queries[name] ??= []).push(q)
        // Load runs before mount, yet the opener still hears this: navigateTo attaches its
        // listeners right after creating the instance, before the view has loaded.
        page.eventChannel.emit('fromOpened', `${name} loaded`)
      })
      onShow(() => probe.log.push(`${name}:show`))
      onHide(() => probe.log.push(`${name}:hide`))
      // Unlike the other hooks, an unload handler stays registered when its component unmounts, so
      // this entry appears even if the view goes before the stack runs unload.
      onUnload(() => probe.log.push(`${name}:unload`))
      page.eventChannel.on('toOpened', (v) => probe.received.push(v))
      return () => h('div', { class: 'probe' }, name)
    },
  })
}

/**
 * Routes are written without the leading slash, as the registry and the stack hold them; callers
 * add it to make a URL that does not depend on the current page. HOME, USER and CATE are tab pages
 * here, the others are ordinary pages.
 */
const HOME = 'pages/index/index'
const USER = 'pages/user/index'
const CATE = 'pages/goods_cate/goods_cate'
const DETAILS = 'pages/goods_details/index'
const MEMBER = 'pages/userPage/member/index'
const ORDERS = 'pages/order_list/index'
const ORDER = 'pages/order_details/index'

const NAMES: Record<string, string> = {
  [HOME]: 'home',
  [USER]: 'user',
  [CATE]: 'cate',
  [DETAILS]: 'details',
  [MEMBER]: 'member',
  [ORDERS]: 'orders',
  [ORDER]: 'order',
}

/**
 * A new probe and new views per call keep one test's log out of the next.
 */
function stackKit(): { kit: Kit; probe: Probe } {
  const probe: Probe = { log: [], queries: {}, received: [] }
  const views = Object.fromEntries(Object.entries(NAMES).map(([path, name]) => [path, probePage(name, probe)]))
  return { kit: createKit({ views }), probe }
}

/**
 * navigateTo resolves only when the opened page is ready, that is mounted or failed to load, so
 * the pending promise is handed to the kit to see through.
 */
async function open(kit: Kit, url: string) {
  return kit.settle(platform.nav.navigateTo(url))
}

describe('page stack', () => {
  it('opens, replaces and goes back by a count, never below the first page', async () => {
    const { kit, probe } = stackKit()
    await kit.openPage(HOME)
    await open(kit, '/' + DETAILS)
    await open(kit, '/' + MEMBER)
    await open(kit, '/' + ORDERS)
    expect(kit.stack()).toEqual([HOME, DETAILS, MEMBER, ORDERS])

    // Closes orders and member from a stack of four, leaving two.
    await platform.nav.navigateBack(2)
    await kit.flush()
    expect(kit.stack()).toEqual([HOME, DETAILS])
    expect(probe.log).toContain('orders:unload')
    expect(probe.log).toContain('member:unload')

    await kit.settle(platform.nav.redirectTo('/' + ORDER))
    expect(kit.stack()).toEqual([HOME, ORDER])
    expect(probe.log).toContain('details:unload')

    // The count is capped at the stack length less one: with two pages open, 9 becomes 1. Only a
    // call made when a single page is left rejects.
    await platform.nav.navigateBack(9)
    await kit.flush()
    expect(kit.stack()).toEqual([HOME])
    await expect(platform.nav.navigateBack()).rejects.toThrow(/first page/)
    expect(kit.stack()).toEqual([HOME])
  })

  it('keeps tab pages alive: each loads once and shows every time it is switched to', async () => {
    const { kit, probe } = stackKit()
    await kit.openPage(HOME)
    await open(kit, '/' + DETAILS)
    // Details is an ordinary page and is unloaded. Home lies beneath it and got its hide when
    // details opened, so the switch must not hide it again.
    await kit.settle(platform.nav.switchTab('/' + USER))
    expect(kit.stack()).toEqual([USER])
    expect(probe.log).toContain('details:unload')
    await kit.settle(platform.nav.switchTab('/' + HOME))
    await kit.settle(platform.nav.switchTab('/' + USER))
    await kit.settle(platform.nav.switchTab('/' + HOME))

    const count = (e: string) => probe.log.filter((x) => x === e).length
    // Home shows on opening and on two switches back (3), and hides when details covers it and
    // when the second switch to user leaves it (2). User is entered twice and left twice. The zero
    // proves that leaving a tab never unloads it.
    expect([count('home:load'), count('home:show'), count('home:hide'), count('home:unload')]).toEqual([1, 3, 2, 0])
    expect([count('user:load'), count('user:show'), count('user:hide')]).toEqual([1, 2, 2])
    // Both tab views are still mounted, only one is shown.
    expect(kit.wrapper!.findAll('section[data-route]').map((s) => s.attributes('data-route'))).toEqual([HOME, USER])
  })

  it('refuses to open a tab page as an ordinary page and to switch to a page that is no tab', async () => {
    const { kit } = stackKit()
    await kit.openPage(HOME)
    // Both calls check the tab flag before they create an instance or touch the stack, which is
    // why the stack is unchanged afterwards.
    await expect(platform.nav.navigateTo('/' + USER)).rejects.toThrow(/tabbar/)
    await expect(platform.nav.switchTab('/' + DETAILS)).rejects.toThrow(/tabbar/)
    expect(kit.stack()).toEqual([HOME])
  })

  it('replaces a tab page too, and redirecting to a tab page leaves it alone on the stack', async () => {
    const { kit } = stackKit()
    await kit.openPage(HOME)
    // The replaced tab page is hidden rather than unloaded, and stays in the tab cache although it
    // has left the stack.
    await kit.settle(platform.nav.redirectTo('/' + DETAILS))
    expect(kit.stack()).toEqual([DETAILS])
    await open(kit, '/' + MEMBER)
    // Member is replaced as the top page; details, still beneath, is then unloaded too because a
    // tab page only stands alone.
    await kit.settle(platform.nav.redirectTo('/' + CATE))
    expect(kit.stack()).toEqual([CATE])
  })

  describe('a page opened over a held one (a deep link over the home page)', () => {
    const sections = (kit: Kit) => kit.wrapper!.findAll('section[data-route]').map((s) => s.attributes('data-route'))

    it('the page beneath neither draws nor runs until back, then loads and shows once', async () => {
      const { kit, probe } = stackKit()
      kit.mountShell()
      // Home is placed first but held: its view is not fetched until it first shows.
      await kit.settle(kit.stackCtl.openOver('/' + HOME, '/' + DETAILS + '?id=7'))
      await kit.flush()
      expect(kit.stack()).toEqual([HOME, DETAILS])
      expect(sections(kit)).toEqual([DETAILS])
      // navigateTo fires hide on the page beneath, but a held page has no component and so no
      // handlers, hence no "home:hide".
      expect(probe.log).toEqual(['details:load', 'details:show'])
      expect(probe.queries.details).toEqual([{ id: '7' }])

      await platform.nav.navigateBack()
      // navigateBack does not wait for the page it uncovers. The held view only starts loading
      // now, so it needs extra rounds to load, mount and show.
      await kit.flush(4)
      expect(kit.stack()).toEqual([HOME])
      expect(sections(kit)).toEqual([HOME])
      expect(probe.log).toEqual(['details:load', 'details:show', 'details:unload', 'home:load', 'home:show'])
    })

    it('a switch to the held tab page wakes it; a restart drops it unrun', async () => {
      const { kit, probe } = stackKit()
      kit.mountShell()
      await kit.settle(kit.stackCtl.openOver('/' + HOME, '/' + DETAILS))
      // The held page is already in the tab cache, so the switch reuses that instance and wakes it
      // instead of creating another.
      await kit.settle(platform.nav.switchTab('/' + HOME))
      expect(kit.stack()).toEqual([HOME])
      expect(probe.log.filter((e) => e.startsWith('home:'))).toEqual(['home:load', 'home:show'])

      // A second kit, because the first one's home has already run. From here `platform.nav` has
      // to reach this kit's stack.
      const other = stackKit()
      other.kit.mountShell()
      await other.kit.settle(other.kit.stackCtl.openOver('/' + HOME, '/' + DETAILS))
      await other.kit.settle(platform.nav.reLaunch('/' + USER))
      expect(other.kit.stack()).toEqual([USER])
      expect(other.probe.log.filter((e) => e.startsWith('home:'))).toEqual([])
    })
  })

  it('restarts on a page, closing every page and the tab pages', async () => {
    const { kit, probe } = stackKit()
    await kit.openPage(HOME)
    await open(kit, '/' + DETAILS)
    await open(kit, '/' + MEMBER)
    await kit.settle(platform.nav.reLaunch('/' + ORDERS + '?id=3'))
    expect(kit.stack()).toEqual([ORDERS])
    // Home is both on the stack and in the tab cache. Unloading it removes it from the cache, so
    // the pass over the remaining tabs does not unload it twice; a repeat would show up here.
    expect(probe.log.filter((e) => e.endsWith(':unload')).sort()).toEqual(['details:unload', 'home:unload', 'member:unload'])
    expect(probe.queries.orders).toEqual([{ id: '3' }])
  })

  // From pages/goods_details/index, "../" leads to pages/, giving pages/userPage/member/index. For
  // reLaunch the order matters: the path is resolved before the stack is emptied, since afterwards
  // there is no current page to start from.
  it.each<[string, (u: string) => Promise<unknown>, string[]]>([
    ['navigateTo', (u) => platform.nav.navigateTo(u), [DETAILS, MEMBER]],
    ['redirectTo', (u) => platform.nav.redirectTo(u), [MEMBER]],
    ['reLaunch', (u) => platform.nav.reLaunch(u), [MEMBER]],
  ])('%s resolves a relative path against the current page', async (_name, go, expected) => {
    const { kit } = stackKit()
    await kit.openPage(DETAILS)
    await kit.settle(go('../userPage/member/index?from=details'))
    expect(kit.stack()).toEqual(expected)
    expect(platform.nav.getCurrentPages().at(-1)?.options).toEqual({ from: 'details' })
  })

  it('hands load the query decoded, every value as text, in the order the caller wrote it', async () => {
    const { kit, probe } = stackKit()
    await kit.openPage(HOME)
    await open(kit, '/' + DETAILS + '?zone=2&name=%E4%B8%AD%E6%96%87&pair=a%26b%3Dc&id=007&empty=&flag&bad=%E4%B8')
    const q = probe.queries.details[0]
    // Comparing entries checks the order too, which comparing the objects would ignore. "007" must
    // not turn into 7, and "%E4%B8", two bytes of a three-byte character, cannot be decoded and is
    // kept as written.
    expect(Object.entries(q)).toEqual([
      ['zone', '2'],
      ['name', '中文'],
      ['pair', 'a&b=c'],
      ['id', '007'],
      ['empty', ''],
      ['flag', ''],
      ['bad', '%E4%B8'],
    ])
    expect(platform.nav.getCurrentPages().at(-1)?.options).toEqual(q)
  })

  // Both routes pass the query on when they create a tab page, whereas switchTab drops it. The
  // test starts on details so that home is not cached yet: a cached instance would keep its old
  // options.
  it.each([
    ['a restart', (u: string) => platform.nav.reLaunch(u)],
    ['a replace', (u: string) => platform.nav.redirectTo(u)],
  ])('hands a tab page created by %s the query it was given', async (_what, go) => {
    const { kit, probe } = stackKit()
    await kit.openPage(DETAILS)
    await kit.settle(go('/' + HOME + '?spid=31&from=share'))
    expect(kit.stack()).toEqual([HOME])
    expect(probe.queries.home).toEqual([{ spid: '31', from: 'share' }])
  })

  it('links opener and opened page by an event channel, both ways', async () => {
    const { kit, probe } = stackKit()
    await kit.openPage(HOME)
    const heard: unknown[] = []
    const res = await kit.settle(platform.nav.navigateTo('/' + DETAILS, { events: { fromOpened: (v: unknown) => heard.push(v) } }))
    expect(heard).toEqual(['details loaded'])
    // The page subscribed during setup and navigateTo has resolved after its mount, so the
    // listener is in place by now.
    res.eventChannel.emit('toOpened', { id: 9 })
    expect(probe.received).toEqual([{ id: 9 }])
  })

  it('runs load before the first show, hides the covered page and unloads a closed one', async () => {
    const { kit, probe } = stackKit()
    await kit.openPage(HOME)
    expect(probe.log).toEqual(['home:load', 'home:show'])
    probe.log.length = 0
    await open(kit, '/' + DETAILS)
    // Hide comes first because it fires at once, while the opened page still has to load its view.
    expect(probe.log).toEqual(['home:hide', 'details:load', 'details:show'])
    probe.log.length = 0
    await platform.nav.navigateBack()
    await kit.flush()
    // On the way back the closed page unloads before the one beneath shows.
    expect(probe.log).toEqual(['details:unload', 'home:show'])
  })

  it('shows the page beneath to code that asks for the stack', async () => {
    const { kit } = stackKit()
    await kit.openPage(HOME)
    await open(kit, '/' + DETAILS + '?id=5')
    const pages = platform.nav.getCurrentPages()
    // The page on top comes last.
    expect(pages.map((p) => [p.route, p.options])).toEqual([
      [HOME, {}],
      [DETAILS, { id: '5' }],
    ])
  })
})

describe('app-wide event bus', () => {
  it('removing an event by name removes all its listeners, by listener only that one', () => {
    const bus = createEventHub()
    const got: string[] = []
    const a = (v: string) => got.push('a' + v)
    const b = (v: string) => got.push('b' + v)
    bus.on('cart', a)
    bus.on('cart', b)
    // The same function listens to two events, so removing "cart" by name must not silence it for
    // "other".
    bus.on('other', a)
    bus.emit('cart', 1)
    bus.off('cart', a)
    bus.emit('cart', 2)
    bus.on('cart', a)
    bus.off('cart')
    bus.emit('cart', 3)
    bus.emit('other', 4)
    // The third "cart" emit leaves no trace: listener a had just been added again, and removal by
    // name took it away together with b.
    expect(got).toEqual(['a1', 'b1', 'b2', 'a4'])
  })

  it('runs a once listener a single time and passes every argument', () => {
    const bus = createEventHub()
    const got: unknown[][] = []
    bus.once('ready', (...args: unknown[]) => got.push(args))
    bus.emit('ready', 1, 'x')
    bus.emit('ready', 2)
    expect(got).toEqual([[1, 'x']])
  })
})

describe('device storage', () => {
  const fresh = () => {
    const backend = new MemoryStorageBackend()
    return { backend, storage: createWebStorage(backend) }
  }

  // The cases are values that plain text storage would confuse: "007" with 7, 0 with "0", false
  // with "false". Each goes through both the synchronous and the asynchronous pair.
  it.each([
    ['a text', 'pages/index/index'],
    ['an empty text', ''],
    ['a numeric text', '007'],
    ['a number', 12.5],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['a record', { uid: 3, nickname: '小林', tags: ['a'] }],
    ['a list', [1, '2', { x: null }]],
  ])('gives back %s as it was stored', async (_what, value) => {
    const { storage } = fresh()
    storage.setStorageSync('k', value)
    expect(storage.getStorageSync('k')).toEqual(value)
    await storage.setStorage('a', value)
    expect(await storage.getStorage('a')).toEqual(value)
  })

  it('reads a missing key as the empty text, also after removal', async () => {
    const { storage } = fresh()
    expect(storage.getStorageSync('nothing')).toBe('')
    storage.setStorageSync('k', 1)
    storage.removeStorageSync('k')
    expect(storage.getStorageSync('k')).toBe('')
    expect(await storage.getStorage('k')).toBe('')
  })

  it('reads a corrupted entry as the empty text without throwing', () => {
    const { backend, storage } = fresh()
    // Written straight to the backend, past the storage's own encoding, as JSON cut short. The
    // prefix has to match the one the storage uses, or the read would merely miss the key and
    // never meet the broken text.
    backend.entries.set('qm:USER_INFO', '{"uid":')
    expect(() => storage.getStorageSync('USER_INFO')).not.toThrow()
    expect(storage.getStorageSync('USER_INFO')).toBe('')
  })

  it('never throws into a page when the storage is full or unreadable', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { backend, storage } = fresh()
    storage.setStorageSync('userIp', 1)
    backend.full = true
    expect(() => storage.setStorageSync('userIp', 2)).not.toThrow()
    await expect(storage.setStorage('other', 'x')).resolves.toBeUndefined()
    // The failed write leaves the earlier value in place, 1 and not 2.
    expect(storage.getStorageSync('userIp')).toBe(1)
    expect(warn).toHaveBeenCalled()

    const broken = new MemoryStorageBackend()
    broken.getItem = () => {
      // Browsers throw this kind of error when access to storage is denied; a read has to survive
      // it as well as a full store.
      throw new DOMException('denied', 'SecurityError')
    }
    expect(createWebStorage(broken).getStorageSync('x')).toBe('')
  })

  it('clears only its own entries', () => {
    const { backend, storage } = fresh()
    // Has no prefix, as an entry of another script on the same origin would, so neither keys nor
    // clear may touch it.
    backend.entries.set('foreign', 'kept')
    storage.setStorageSync('a', 1)
    storage.setStorageSync('b', 2)
    expect(storage.keys().sort()).toEqual(['a', 'b'])
    storage.clearStorageSync()
    expect(storage.keys()).toEqual([])
    expect(backend.entries.get('foreign')).toBe('kept')
  })
})

describe('HTTP facility', () => {
  // Stubbed globals and fake timers outlast a test, so leaving them would change the requests and
  // clocks of later ones.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  const JSON_H = { 'Content-Type': 'application/json' }
  // Lower case on purpose, unlike the JSON header: the lookup of the content type must not depend
  // on the case of its name.
  const FORM_H = { 'content-type': 'application/x-www-form-urlencoded' }

  // In a query, undefined is left out while null stays as an empty value, a space becomes %20, and
  // empty data adds no "?". In a form, a list is sent as its JSON text, so [1,2] becomes
  // %5B1%2C2%5D.
  it.each([
    [
      'GET data into the query',
      { url: 'http://x/api/a', method: 'get', header: JSON_H, data: { page: 1, kw: '连衣裙 红', skip: undefined, none: null } },
      'http://x/api/a?page=1&kw=%E8%BF%9E%E8%A1%A3%E8%A3%99%20%E7%BA%A2&none=',
      undefined,
    ],
    ['GET data after a query already there', { url: 'http://x/api/a?x=1', method: 'GET', header: FORM_H, data: { y: 2 } }, 'http://x/api/a?x=1&y=2', undefined],
    ['GET without data', { url: 'http://x/api/a', method: 'GET', header: JSON_H, data: {} }, 'http://x/api/a', undefined],
    [
      'POST as JSON',
      { url: 'http://x/api/b', method: 'POST', header: JSON_H, data: { ids: [1, 2], note: 'a&b' } },
      'http://x/api/b',
      '{"ids":[1,2],"note":"a&b"}',
    ],
    [
      'POST as a form (any header case)',
      { url: 'http://x/api/b', method: 'POST', header: FORM_H, data: { ids: [1, 2], note: 'a&b' } },
      'http://x/api/b',
      'ids=%5B1%2C2%5D&note=a%26b',
    ],
    ['PUT without content type as JSON', { url: 'http://x/api/c', method: 'PUT', header: {}, data: { a: 1 } }, 'http://x/api/c', '{"a":1}'],
  ])('builds %s', (_what, req, url, body) => {
    const out = buildFetch(req)
    expect(out.url).toBe(url)
    expect(out.init.body).toBe(body)
    expect(out.init.method).toBe(req.method.toUpperCase())
    // Headers pass through as given; the PUT case sends JSON without having a content type added.
    expect(out.init.headers).toEqual(req.header)
  })

  // The reply never comes and the promise rejects only on abort, so a request can end only if the
  // facility passes a signal and aborts it.
  function hangingFetch() {
    const calls: { url: string; init: RequestInit }[] = []
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return new Promise((_res, rej) => init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))))
    })
    return calls
  }

  it.each([
    ['the time-out given', 1500],
    ['60000 ms when none is given', undefined],
  ])('gives up a request without reply after %s', async (_what, timeout) => {
    vi.useFakeTimers()
    const calls = hangingFetch()
    let outcome = 'pending'
    // Not awaited, since the request cannot settle until the fake clock is moved below.
    createWebHttp()
      .request({ url: 'http://x/api/a', method: 'GET', header: {}, timeout })
      .then(
        () => (outcome = 'replied'),
        () => (outcome = 'failed'),
      )
    const limit = timeout ?? 60000
    // One millisecond short of the limit, 1499 or 59999, must still be pending; the next one ends
    // it.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe('failed')
    // A time-out does not send the request again.
    expect(calls).toHaveLength(1)
  })

  it('gives any reply whatever its status, with a JSON body parsed and any other kept as text', async () => {
    // Handed out in call order, so the JSON body answers the first request and the page of markup
    // the second. Status 502 resolves in both cases: judging the status is left to the caller.
    const bodies = ['{"code":500,"message":"x"}', '<html>bad gateway</html>']
    vi.stubGlobal('fetch', async () => new Response(bodies.shift(), { status: 502 }))
    const http = createWebHttp()
    await expect(http.request({ url: 'http://x/a', method: 'GET', header: {} })).resolves.toMatchObject({ statusCode: 502, data: { code: 500, message: 'x' } })
    await expect(http.request({ url: 'http://x/a', method: 'GET', header: {} })).resolves.toMatchObject({ statusCode: 502, data: '<html>bad gateway</html>' })
  })
})

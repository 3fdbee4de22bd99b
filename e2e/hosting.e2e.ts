import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import http from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { TYPES, createServer } from '../server/app'
import { seedBag } from '../server/data/checkout'
import { orderBook } from '../server/data/orders'
import { findChromium, NO_CHROMIUM } from './browser'
import { byTest as t, toast, visibleRoute } from './helpers'

// dist/ hosted as the README tells a merchant to: a plain static file server
// that knows nothing of the app (it serves the build's files as they are, and
// a settings.json only when one is written beside them), with the shop server
// on the same origin behind /api/ (with /img/ and /media/, where its records'
// pictures are). The shop server is the stand-in, with its
// sandbox notice answering 404, as a real shop server's would: no payment may
// read as made, and no picture may be missing.

const DIST = fileURLToPath(new URL('../dist', import.meta.url))

/** Files written beside the build by the merchant (path → body), as on the host's disk. */
const written = new Map<string, string>()

/**
 * Filled in by `beforeAll`. It ends in a slash, which is why the proxy below cuts the first
 * character off the request's path.
 */
let shopUrl = ''
const shop = createServer({ testRoutes: true })
const standIn = () => shop.standIn

/**
 * Tries the shop's paths first, then the written files, then the build. The query is dropped for
 * this choice, so "/index.html?v=1" finds index.html.
 */
const host = http.createServer((req, res) => {
  const path = decodeURIComponent((req.url ?? '/').replace(/\?.*$/, ''))
  // The shop server's own: its API, and the pictures and media its records name (the stand-in's samples).
  if (path.startsWith('/api/') || path.startsWith('/img/') || path.startsWith('/media/')) {
    // Forwards the full address, query included, with method and headers as they came; the shop
    // server's status and headers go back unchanged.
    const to = http.request(shopUrl + req.url!.slice(1), { method: req.method, headers: req.headers }, (r) => {
      res.writeHead(r.statusCode ?? 502, r.headers)
      r.pipe(res)
    })
    // Cuts the connection when the shop server cannot be reached, so the browser sees a failed
    // load instead of waiting, and `open` logs it as missing.
    to.on('error', () => res.destroy())
    return void req.pipe(to)
  }
  const own = written.get(path)
  // Compared with undefined so that a file written with an empty body still counts as present.
  if (own !== undefined) return void res.writeHead(200, { 'content-type': TYPES['.json'] }).end(own)
  const file = join(DIST, normalize(path === '/' ? '/index.html' : path))
  // A folder is rejected like an absent file, and both end in the 404 handler below. An extension
  // without an entry in TYPES is sent as plain bytes.
  stat(file)
    .then((s) => (s.isFile() ? readFile(file) : Promise.reject(new Error('not a file'))))
    .then(
      (body) => res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404, { 'content-type': 'text/plain' }).end('not found'),
    )
})

let url = ''
let browser: Browser
beforeAll(async () => {
  const exe = findChromium()
  if (!exe) throw new Error(NO_CHROMIUM)
  shopUrl = await shop.listen()
  // Port 0 lets the system pick a free one, so the address can be read only after listening has
  // begun.
  await new Promise<void>((ok) => host.listen(0, '127.0.0.1', () => ok()))
  const a = host.address()
  url = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/`
  // Scripted once for the whole run; the sandbox payment test depends on this 404.
  standIn().script('POST api/sandbox/pay/notify', { status: 404, raw: 'not found' })
  browser = await chromium.launch({ executablePath: exe, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
})
afterAll(async () => {
  // The browser goes first, because `host.close` calls back only once its open connections have
  // ended.
  await browser?.close()
  await shop.close()
  await new Promise((ok) => host.close(ok))
})

interface Watched {
  page: Page
  /** Console errors and warnings, and failed loads, as the shopper's browser logged them. */
  console: string[]
  /** Addresses that answered 404 or did not load. */
  missing: string[]
}

/**
 * Gives each call a context of its own, so sign-in, language and cache do not carry over from an
 * earlier test. Without `uid` the shopper is signed out.
 */
async function open(path: string, uid?: number): Promise<Watched> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (uid) {
    const token = standIn().login(uid)
    await ctx.addInitScript(
      (list) => {
        // An init script runs again on each document load. The mark in sessionStorage lets it seed
        // once per tab, so a reload does not overwrite what the app has stored since.
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of list) localStorage.setItem(k, v)
      },
      [
        ['qm:LOGIN_STATUS_TOKEN', JSON.stringify(token)],
        ['qm:UID', JSON.stringify(uid)],
      ],
    )
  }
  const page = await ctx.newPage()
  const w: Watched = { page, console: [], missing: [] }
  // The listeners are attached before `goto`, or trouble during the first load would go unseen.
  page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && w.console.push(m.text()))
  page.on('pageerror', (e) => w.console.push(e.message))
  // Only a 404 counts here; another error status is not listed. The host's address is shortened to
  // "/", so entries read like "/img/a.png".
  page.on('response', (r) => r.status() === 404 && w.missing.push(r.url().replace(url, '/')))
  page.on('requestfailed', (r) => w.missing.push(r.url().replace(url, '/') + ' ' + (r.failure()?.errorText ?? '')))
  await page.goto(url + (path ? '#/' + path : ''))
  return w
}

/** The pictures of the shown page that are on screen (lazy ones further down have not been asked yet). */
const onScreen = () =>
  [...document.querySelectorAll<HTMLImageElement>('section.qm-page:not([style*="display: none"]) img')].filter((i) => {
    // On a screen 667 px high, a picture reaching from 660 to 760 counts and one starting at 700
    // does not.
    const r = i.getBoundingClientRect()
    return !!i.getAttribute('src') && r.bottom > 0 && r.top < innerHeight && r.width > 0
  })

/** Waits until every picture on screen has loaded or failed. */
async function picturesDone(page: Page) {
  // `onScreen` is sent to the browser as source text, so it must not use anything from this
  // module. `complete` is also true for a failed picture, so the wait ends either way and `broken`
  // then finds failures by their zero natural width.
  await expect.poll(() => page.evaluate(`(${onScreen.toString()})().filter((i) => !i.complete).length`), { timeout: 10000 }).toBe(0)
}

/** Pictures on screen that did not load. */
const broken = (page: Page) => page.evaluate(`(${onScreen.toString()})().filter((i) => i.naturalWidth === 0).map((i) => i.getAttribute('src'))`)

/**
 * Leaves out the seeded orders, so what remains was created during the run. The book is read
 * afresh at each call.
 */
const ordersOf = (uid: number) => orderBook(standIn()).orders.filter((o) => o.uid === uid && !o.seeded)

/**
 * Fills the shopper's bag on the server first, as the page is opened with the resulting cart ids
 * in its address. It returns only when goods and address are both shown, so a caller can submit at
 * once.
 */
async function toConfirm(uid: number): Promise<Watched> {
  const ids = seedBag(standIn(), uid)
  const w = await open(`pages/order_confirm/index?new=false&cartId=${ids.mainland.join(',')}&areaType=0`, uid)
  await expect.poll(() => visibleRoute(w.page)).toBe('pages/order_confirm/index')
  await expect.poll(() => t(w.page, 'pay-item').count()).toBeGreaterThan(0)
  await expect.poll(() => t(w.page, 'address-block').textContent()).toContain('林晓雨')
  return w
}

describe('dist/ on a plain static host', () => {
  it('starts quietly with the settings the build carries, and the user centre and product page miss no picture', async () => {
    written.clear()
    const w = await open('pages/user/index', 1)
    await expect.poll(() => visibleRoute(w.page)).toBe('pages/user/index')
    // Looks at the images of the whole document; comparing endings keeps the check free of the
    // content host's address.
    const shown = () => w.page.evaluate(() => [...document.images].map((i) => i.getAttribute('src') ?? ''))
    // The member card's ornament and the referral banner are the content host's.
    for (const p of ['XCX-img/vip-indent.png', 'Web-images/qmr-wdtg.png'])
      await expect.poll(async () => (await shown()).some((s) => s.endsWith(p)), { timeout: 10000 }).toBe(true)
    // Wheel events go to whatever lies under the pointer, so it is placed over the page first.
    // Scrolling then brings lazy pictures into view.
    await w.page.mouse.move(187, 400)
    await w.page.mouse.wheel(0, 1500)
    await picturesDone(w.page)
    expect(await broken(w.page)).toEqual([])

    // A hash change keeps the same document, so the logs checked at the end cover both pages.
    await w.page.evaluate(() => (location.hash = '#/pages/goods_details/index?id=1009'))
    await expect.poll(() => visibleRoute(w.page)).toBe('pages/goods_details/index')
    await w.page.mouse.wheel(0, 1200)
    await picturesDone(w.page)
    expect(await broken(w.page)).toEqual([])
    expect(w.missing).toEqual([])
    expect(w.console).toEqual([])
  })

  it.each([
    'Web-images/morenBGqmr.png',
    'Web-images/qmr-user.png',
    'Web-images/qmr-wdtg.png',
    'Web-images/qmr-zhengp.png',
    'XCX-img/vip-indent.png',
    'H5Static/images/integral.png',
  ])('the build carries content/%s where the default content host names it', async (picture) => {
    const r = await fetch(url + 'content/' + picture)
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  it.each([
    { name: 'a plain build offers the phone form alone', settings: null, wx: 0 },
    { name: 'settings that ask for the sandbox offer the messenger sign-in too', settings: { sandbox: true }, wx: 1 },
  ])('login page in zh, en and it: $name', async ({ settings, wx }) => {
    written.clear()
    // With null nothing is written, and the app gets whatever the build itself carries.
    if (settings) written.set('/settings.json', JSON.stringify(settings))
    const w = await open('pages/login/login')
    await expect.poll(() => visibleRoute(w.page)).toBe('pages/login/login')
    // `index` is the locale's place in the language list. The first round keeps the language the
    // app starts in; the later ones pick theirs and go back to the login page.
    for (const [lang, index] of [
      ['zh', 0],
      ['en', 1],
      ['it', 2],
    ] as const) {
      if (index) {
        await w.page.evaluate(() => (location.hash = '#/pages/language_list/index'))
        await expect.poll(() => visibleRoute(w.page)).toBe('pages/language_list/index')
        await t(w.page, 'locale').nth(index).click()
        await w.page.goBack()
        await expect.poll(() => visibleRoute(w.page)).toBe('pages/login/login')
      }
      await expect.poll(() => t(w.page, 'agree-tick').count()).toBe(1)
      const login = w.page.locator('section.qm-page:visible')
      await expect.poll(() => login.locator('.login__wx').count()).toBe(wx)
      expect(await login.locator('.login__apple').count()).toBe(0)
      expect(await login.locator('.login__other').count()).toBe(wx)
      await w.page.screenshot({ path: `/tmp/quillmere-login-${settings ? 'sandbox' : 'plain'}-${lang}.png` })
    }
    expect(w.console).toEqual([])
  })

  it('without sandbox settings no outside payment is offered: the messenger row creates no order and says so', async () => {
    written.clear()
    const w = await toConfirm(31)
    await t(w.page, 'submit').click()
    // The toast shows that the tap has been handled; only after it does the absence of a sheet and
    // an order prove anything.
    expect(await toast(w.page)).toBe('当前环境不支持该支付方式')
    expect(await w.page.locator('.van-action-sheet').isVisible()).toBe(false)
    expect(ordersOf(31)).toEqual([])
    expect(w.console).toEqual([])
  })

  it('with settings that ask for the sandbox, a completed payment whose notice the shop server does not take is a failed payment', async () => {
    // Must be in place before `toConfirm` opens the page, since the app takes its settings from
    // this file.
    written.set('/settings.json', JSON.stringify({ sandbox: true }))
    const w = await toConfirm(32)
    await t(w.page, 'submit').click()
    await w.page.locator('.van-action-sheet__item', { hasText: '完成（沙盒）' }).click()
    // Read once and kept, because the toast goes away by itself.
    const said = await toast(w.page)
    expect(said).not.toBe('支付成功')
    expect(said).toBe('取消支付')
    await expect.poll(() => visibleRoute(w.page), { timeout: 8000 }).toBe('pages/order_pay_status/index')
    await expect.poll(() => t(w.page, 'ps-state').textContent()).toBe('支付失败')
    expect(ordersOf(32)).toHaveLength(1)
    expect(ordersOf(32)[0].paid).toBe(false)
    // Exactly one notice: the app did try to report the payment, and did not send it again after
    // the 404.
    expect(standIn().requests.filter((r) => r.path === 'api/sandbox/pay/notify')).toHaveLength(1)
  })
})

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { createServer } from '../server/app'
import type { ScriptedReply } from '../server/core'
import { findChromium, NO_CHROMIUM } from './browser'

const appDir = fileURLToPath(new URL('../dist', import.meta.url))

export interface Viewport {
  width: number
  height: number
}

/** The narrowest phone the app is laid out for. */
export const SMALL_PHONE: Viewport = { width: 375, height: 667 }

export interface Shop {
  url: string
  browser: Browser
  server: ReturnType<typeof createServer>
  /** Settings served to the app as settings.json (change before a load). */
  settings: Record<string, unknown>
  /** A phone-sized page of the app; `path` like "pages/goods_details/index?id=1". */
  /** Earlier pages are closed first unless `keep` is set, so they send nothing more. */
  /** `viewport` gives another phone size than the default 390 × 844. */
  open(path?: string, o?: { storage?: Record<string, unknown>; context?: BrowserContext; keep?: boolean; viewport?: Viewport }): Promise<Page>
  newContext(viewport?: Viewport): Promise<BrowserContext>
  script(pattern: string, reply: ScriptedReply): void
  /** A session token of the stand-in, ready to go into the app's storage. */
  login(uid?: number): string
  /** A signed-in shopper: the token, and the storage that carries it into the app (with `extra` keys). */
  session(uid?: number, extra?: Record<string, unknown>): { token: string; storage: Record<string, unknown> }
  requests(prefix?: string): { method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }[]
  close(): Promise<void>
}

/** Starts the stand-in server with the built app and a headless Chromium. */
export async function startShop(settings: Record<string, unknown> = {}): Promise<Shop> {
  const exe = findChromium()
  if (!exe) throw new Error(NO_CHROMIUM)
  const shared: Record<string, unknown> = {}
  const server = createServer({ appDir, settings: shared, testRoutes: true })
  const url = await server.listen()
  Object.assign(shared, { contentHost: url + 'content/', h5StaticHost: url + 'content/', sandbox: true, ...settings })
  const browser = await chromium.launch({
    executablePath: exe,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const contexts: BrowserContext[] = []
  const newContext = async (viewport: Viewport = { width: 390, height: 844 }) => {
    const c = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    contexts.push(c)
    return c
  }
  return {
    url,
    browser,
    server,
    settings: shared,
    newContext,
    async open(path = '', o = {}) {
      if (!o.keep && !o.context) for (const c of contexts.splice(0)) await c.close().catch(() => {})
      const ctx = o.context ?? (await newContext(o.viewport))
      if (o.storage) {
        const entries = Object.entries(o.storage).map(([k, v]) => ['qm:' + k, JSON.stringify(v)])
        await ctx.addInitScript((list) => {
          if (sessionStorage.getItem('__seeded')) return
          sessionStorage.setItem('__seeded', '1')
          for (const [k, v] of list) localStorage.setItem(k, v)
        }, entries)
      }
      const page = await ctx.newPage()
      page.on('pageerror', (e) => console.error('[page error]', e.message))
      await page.goto(url + (path ? '#/' + path.replace(/^\/+/, '') : ''))
      return page
    },
    script: (pattern, reply) => server.standIn.script(pattern, reply),
    login: (uid = 1) => server.standIn.login(uid),
    session(uid = 1, extra = {}) {
      const token = server.standIn.login(uid)
      return { token, storage: { LOGIN_STATUS_TOKEN: token, UID: uid, ...extra } }
    },
    requests: (prefix = '') => server.standIn.requests.filter((r) => r.path.startsWith(prefix)),
    async close() {
      for (const c of contexts) await c.close().catch(() => {})
      await browser.close()
      await server.close()
    },
  }
}

/** The route of the page the shopper sees. */
export async function visibleRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const s = [...document.querySelectorAll<HTMLElement>('section.qm-page')].find((e) => e.style.display !== 'none')
    return s?.dataset.route ?? null
  })
}

/** The shown page's section, for scoped locators. */
export function shown(page: Page) {
  return page.locator('section.qm-page:visible')
}

/** The elements of the shown page marked `data-test="…"`. */
export const byTest = (page: Page, test: string) => shown(page).locator(`[data-test="${test}"]`)

/** The text of the toast that shows within 5 s; '' when none does. */
export async function toast(page: Page): Promise<string> {
  // A loading toast still up on a busy machine is not the toast a step waits for.
  return (
    (await page
      .locator('.van-toast:visible:not(.van-toast--loading) .van-toast__text')
      .first()
      .textContent({ timeout: 5000 })
      .catch(() => '')) ?? ''
  )
}

/** A swipe of the finger from `from` to `to` (client px), in small moves as a thumb makes them. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  const cdp = await page.context().newCDPSession(page)
  const at = (i: number) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] })
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

import { expect, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createApp, nextTick, type Component } from 'vue'
import type { BridgeOutcome, SystemInfo } from '@/platform/types'
import { attachStack, installPlatform, platform, shellFacilities } from '@/platform'
import { createEventHub } from '@/platform/events'
import { createPageStack, memoryHistory, type StackController } from '@/platform/stack'
import { createWebStorage } from '@/platform/web/storage'
import Shell from '@/platform/shell/Shell.vue'
import { applySettings, defaultSettings, settings } from '@/config/settings'
import { resetStore } from '@/store'
import { setLocale } from '@/lang'
import { installFramework } from '@/framework'
import registry from '@/pages'
import type { AppRegistry } from '@/platform/registry'
import { app, initialGlobalData } from '@/app'
import { StandIn } from '../../server/core'
import { registerAll } from '../../server/routes/index'
import {
  FakeCanvas,
  FakeClipboard,
  FakeExternal,
  FakeFeedback,
  FakeHttp,
  FakeLocation,
  FakeMedia,
  FakePermission,
  FakePhone,
  FakeUpdate,
  MemoryStorageBackend,
  defaultSystemInfo,
  fakeSystem,
  fakeBridges,
  type BridgeCall,
} from './fakes'

export * from './fakes'
export * from './clock'

// Captured before any test fakes the timers: waiting for real work (a page's
// code chunk) must not depend on the fake clock.
const realSetTimeout = globalThis.setTimeout
/** How long a page or block chunk may take to load for real before a test gives up. */
const CHUNK_WAIT_MS = 20000

export const API_BASE = 'http://shop.test/'

export interface KitOptions {
  /** Device storage entries present before start. */
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  /** Log in as this uid (or uid 1 for true) before the first page opens. */
  login?: boolean | number
  /** Display currency: 0 yuan, 1 HKD, 2 euro. */
  currency?: 0 | 1 | 2
  /** Fake the timers and the clock (default true). */
  fakeTimers?: boolean
  /** Settings beside the defaults. */
  settings?: Record<string, unknown>
  /** Called with the stand-in before the app starts, to add or change routes. */
  server?: (s: StandIn) => void
  /** Views that stand in for registry pages ("pages/x/y" → component), e.g. a probe page. */
  views?: Record<string, Component>
}

const live: Kit[] = []

export class Kit {
  readonly standIn: StandIn
  readonly ui = new FakeFeedback()
  readonly http: FakeHttp
  /** The browser storage behind `storage`, private to this kit. */
  readonly storageBackend = new MemoryStorageBackend()
  readonly storage = createWebStorage(this.storageBackend)
  readonly location = new FakeLocation()
  readonly permission = new FakePermission()
  readonly media = new FakeMedia()
  readonly clipboard = new FakeClipboard()
  readonly phone = new FakePhone()
  readonly canvas = new FakeCanvas()
  readonly update = new FakeUpdate()
  readonly external = new FakeExternal()
  readonly bridgeCalls: BridgeCall[] = []
  /** Outcomes of the next bridge calls; unscripted calls succeed. */
  readonly bridgeOutcomes: BridgeOutcome[] = []
  /** The sign-in providers the platform offers (an Error: the list cannot be had). */
  readonly signInProviders: { list: string[] | Error } = { list: ['weixin', 'apple'] }
  /** The app payments the platform offers ("wxpay", "alipay"); a plain browser offers none. */
  readonly payProviders: { list: string[] } = { list: ['wxpay', 'alipay'] }
  readonly system
  readonly navigations: { kind: string; url: string }[] = []
  readonly stackCtl: StackController
  wrapper: VueWrapper | null = null
  token = ''

  constructor(opts: KitOptions = {}) {
    if (opts.fakeTimers !== false) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    this.standIn = new StandIn()
    registerAll(this.standIn)
    opts.server?.(this.standIn)
    this.http = new FakeHttp(this.standIn, () => settings.apiBase)
    this.system = fakeSystem(defaultSystemInfo(opts.system))
    for (const [k, v] of Object.entries(opts.storage ?? {})) this.storage.setStorageSync(k, v)

    applySettings({ ...defaultSettings(), apiBase: API_BASE, contentHost: 'http://content.test/', ...(opts.settings ?? {}) })
    const nav = shellFacilities()
    installPlatform({
      ...nav,
      events: createEventHub(),
      ui: this.ui,
      storage: this.storage,
      http: this.http,
      system: this.system,
      location: this.location,
      permission: this.permission,
      media: this.media,
      clipboard: this.clipboard,
      phone: this.phone,
      canvas: this.canvas,
      update: this.update,
      external: this.external,
      bridges: fakeBridges(this.bridgeCalls, this.bridgeOutcomes, this.signInProviders, this.payProviders),
      console: { log: () => {}, warn: () => {}, error: console.error },
    })
    this.recordNavigations()

    if (opts.login) {
      const uid = opts.login === true ? 1 : opts.login
      this.token = this.standIn.login(uid)
      this.storage.setStorageSync('LOGIN_STATUS_TOKEN', this.token)
      this.storage.setStorageSync('UID', uid)
    }
    resetStore()
    void setLocale('cn')
    Object.assign(app.globalData, initialGlobalData(), { waiwangIPdiqu: opts.currency ?? 0 })
    this.stackCtl = createPageStack(withViews(opts.views), memoryHistory())
    attachStack(this.stackCtl)
    live.push(this)
  }

  private recordNavigations() {
    const nav = platform.nav
    const wrap =
      <A extends unknown[], R>(kind: string, fn: (...a: A) => Promise<R>) =>
      (...a: A) => {
        this.navigations.push({ kind, url: String(a[0] ?? '') })
        return fn(...a)
      }
    installPlatform({
      nav: {
        navigateTo: wrap('navigateTo', nav.navigateTo),
        redirectTo: wrap('redirectTo', nav.redirectTo),
        navigateBack: (d?: number) => {
          this.navigations.push({ kind: 'navigateBack', url: String(d ?? 1) })
          return nav.navigateBack(d)
        },
        switchTab: wrap('switchTab', nav.switchTab),
        reLaunch: wrap('reLaunch', nav.reLaunch),
        getCurrentPages: nav.getCurrentPages,
      },
    })
  }

  /** Mounts the shell (once) and runs the launch and show handlers when asked. */
  mountShell(): VueWrapper {
    if (this.wrapper) return this.wrapper
    const host = document.createElement('div')
    document.body.appendChild(host)
    this.wrapper = mount(Shell, {
      props: { stack: this.stackCtl },
      attachTo: host,
      global: { plugins: [{ install: (vue) => void installFramework(vue) }] },
    })
    return this.wrapper
  }

  /** Runs the App's launch and show handlers as a cold start does. */
  launch(query: Record<string, string> = {}, show: Parameters<typeof app.onShow>[0] = {}) {
    app.onLaunch({ query })
    app.onShow(show)
  }

  /** Opens a page as the only one on the stack ("pages/x/y?a=1"). With `below`, that page lies beneath. */
  async openPage(url: string, o: { below?: string } = {}): Promise<void> {
    this.mountShell()
    const u = url.startsWith('/') ? url : '/' + url
    if (o.below) {
      await this.settle(this.stackCtl.api.reLaunch(o.below.startsWith('/') ? o.below : '/' + o.below))
      await this.settle(this.stackCtl.api.navigateTo(u))
    } else await this.settle(this.stackCtl.api.reLaunch(u))
    await this.flush()
  }

  /** Waits for a stack operation whose page chunk loads for real. */
  async settle<T>(p: Promise<T>): Promise<T> {
    let done = false
    let out!: T
    let err: unknown
    p.then(
      (v) => ((done = true), (out = v)),
      (e) => ((done = true), (err = e)),
    )
    // A first chunk load transforms its imports on the fly and may take seconds
    // on a busy machine: the wait is counted in real time, not in rounds.
    await this.until(() => done, CHUNK_WAIT_MS)
    if (!done) throw new Error('page did not open in time')
    if (err) throw err instanceof Error ? err : new Error(String(err))
    return out
  }

  /**
   * Lets promises, timers of 0 ms and renders run until `cond` holds or `ms` of
   * real time have passed; says whether it holds. For work that waits on a chunk
   * loaded for real, whose time depends on the machine, not on the fake clock.
   */
  async until(cond: () => boolean, ms = CHUNK_WAIT_MS): Promise<boolean> {
    const t0 = performance.now()
    while (!cond() && performance.now() - t0 < ms) {
      await new Promise((r) => realSetTimeout(r, 5))
      await nextTick()
    }
    return cond()
  }

  /** Lets a page that the app opened itself (a tap, a redirect) load its code and first data; it must be `route`. */
  async settled(route: string): Promise<void> {
    await this.flush(1)
    const top = this.stackCtl.top()!
    expect(top.route).toBe(route)
    await this.settle(top.ready)
    await this.flush()
  }

  /** Lets pending replies, promise callbacks and renders run (no timers). */
  async flush(rounds = 3): Promise<void> {
    for (let r = 0; r < rounds; r++) {
      for (let i = 0; i < 20; i++) await Promise.resolve()
      await nextTick()
      await new Promise((res) => realSetTimeout(res, 0))
    }
  }

  /** Moves the fake clock on and runs what came due. */
  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await this.flush()
  }

  /** Logs in now: a token from the stand-in, put into the store and the cache. */
  async login(uid = 1): Promise<string> {
    const { appStore } = await import('@/store')
    this.token = this.standIn.login(uid)
    appStore().LOGIN({ token: this.token })
    appStore().SETUID(uid)
    return this.token
  }

  /**
   * Gives the shown page's body the layout jsdom lacks: a view `view` px high
   * and a content height that follows what the page draws (`unit` px per
   * element, so a foot that swaps its lines changes it), the scroll place kept
   * within it. As a browser keeps a body scrolled to its end there, a change of
   * the content under it reports a scroll one frame (16 ms) later. `scrollTo`
   * moves the place as a finger would and reports the scroll.
   */
  layout(o: { view?: number; unit?: number } = {}) {
    const el = this.stackCtl.top()?.scrollEl
    if (!el) throw new Error('the shown page has no body to lay out')
    const view = o.view ?? 600
    const unit = o.unit ?? 20
    let top = 0
    let atEnd = false
    const content = () => el.querySelectorAll('*').length * unit
    const max = () => Math.max(0, content() - view)
    Object.defineProperties(el, {
      clientHeight: { configurable: true, get: () => view },
      scrollHeight: { configurable: true, get: () => Math.max(view, content()) },
      scrollTop: {
        configurable: true,
        get: () => (atEnd ? max() : Math.min(top, max())),
        set: (v: number) => void ((top = Math.max(0, Math.min(v, max()))), (atEnd = top >= max())),
      },
    })
    let last = content()
    let frame: ReturnType<typeof setTimeout> | null = null
    const observer = new MutationObserver(() => {
      if (content() === last || !atEnd || frame) return
      frame = setTimeout(() => {
        frame = null
        last = content()
        el.dispatchEvent(new Event('scroll'))
      }, 16)
    })
    observer.observe(el, { childList: true, subtree: true, characterData: true })
    this.layouts.push(observer)
    return {
      /** Scrolls to `y` (or the end) and lets the page answer. */
      scrollTo: async (y: number | 'end') => {
        el.scrollTop = y === 'end' ? Infinity : y
        last = content()
        el.dispatchEvent(new Event('scroll'))
        await this.flush()
      },
    }
  }

  private layouts: MutationObserver[] = []

  /** Routes of the pages on the stack, bottom first. */
  stack(): string[] {
    return this.stackCtl.api.getCurrentPages().map((p) => p.route)
  }

  get requests() {
    return this.standIn.requests
  }

  /** Requests whose path starts with `prefix`. */
  requestsTo(prefix: string) {
    return this.standIn.requests.filter((r) => r.path.startsWith(prefix.replace(/^\/+/, '')))
  }

  get toasts(): string[] {
    return this.ui.toasts.map((t) => t.title)
  }

  lastToast(): string | undefined {
    return this.ui.toasts[this.ui.toasts.length - 1]?.title
  }

  get modals() {
    return this.ui.modals.map((m) => m.opts)
  }

  /** Answers the oldest unanswered modal. */
  answerModal(confirm: boolean) {
    this.ui.modals.find((m) => !m.answered)?.resolve(confirm)
  }

  /** The shown page's root element. */
  page() {
    const top = this.stackCtl.top()
    const w = this.mountShell()
    return w.find(`section[data-route="${top?.route}"]`)
  }

  text(): string {
    return this.page().text()
  }

  destroy() {
    for (const o of this.layouts.splice(0)) o.disconnect()
    this.wrapper?.unmount()
    this.wrapper = null
    document.body.innerHTML = ''
    vi.useRealTimers()
  }
}

function withViews(views: Record<string, Component> | undefined): AppRegistry {
  if (!views) return registry
  return { ...registry, pages: registry.pages.map((p) => (views[p.path] ? { ...p, load: async () => views[p.path], placeholder: false } : p)) }
}

export function createKit(opts: KitOptions = {}): Kit {
  return new Kit(opts)
}

/** Ends every kit a test left open. */
export function destroyKits() {
  for (const k of live.splice(0)) k.destroy()
}

/** A bare Vue app with the framework installed, for mounting one component. */
export function frameworkPlugins() {
  return [{ install: (vue: ReturnType<typeof createApp>) => void installFramework(vue) }]
}

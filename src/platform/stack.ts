import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { AppRegistry, PageDef } from './registry'
import type { EventChannel, Listener, OpenResult, PageRecord, PageStack, Query } from './types'
import { createEventHub } from './events'
import { parseUrl, resolveRoute } from './url'

/** How near the end of its content (px) a page counts as at its bottom. */
export const REACH_BOTTOM = 50

/** Whether the bottom of a scroll container is in reach; a container of no height (not shown) never is. */
export function bottomInReach(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.clientHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM
}

/** A scroll of the page's content container: its scroll handlers, and its bottom reach once per content height. */
export function pageScrolled(stack: Pick<StackController, 'fire'>, inst: PageInstance, el: HTMLElement): void {
  stack.fire(inst, 'pageScroll', { scrollTop: el.scrollTop })
  // Once per content height: more content re-arms it; after a list's failed
  // load, only a move away from the bottom does.
  const inReach = bottomInReach(el)
  if (inst.bottomAway) {
    if (!inReach) {
      inst.bottomAway = false
      inst.bottomFiredAt = -1
    }
    return
  }
  if (inReach && inst.bottomFiredAt !== el.scrollHeight) {
    inst.bottomFiredAt = el.scrollHeight
    stack.fire(inst, 'reachBottom')
  }
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll'

export interface PageInstance extends PageRecord {
  readonly def: PageDef
  /** The query text as the caller wrote it, for the address bar. */
  readonly search: string
  readonly channel: EventChannel
  title: string
  component: Component | null
  error: string
  loaded: boolean
  /** A page put beneath another that neither loads its view nor runs until it first shows. */
  held: boolean
  hooks: Record<HookName, Listener[]>
  /** The container the page's content scrolls in: its body, or the view a page without page scroll names. */
  scrollEl: HTMLElement | null
  /** The page's body as the shell drew it. */
  bodyEl: HTMLElement | null
  /** The page's own scroll view, while it has one. */
  viewEl: HTMLElement | null
  /**
   * The content height at which the page last reached its bottom: the reach
   * fires once per height, and -1 lets the next one fire whatever the height.
   */
  bottomFiredAt: number
  /**
   * Set when a list failed to load at the bottom: no reach fires until the
   * shopper has moved away from the bottom, then the next one fires whatever
   * the height (a foot that swaps its failure and loading lines changes the
   * height under a resting finger, and must not ask again by itself).
   */
  bottomAway: boolean
  /** Resolves once the page has loaded and shown for the first time. */
  ready: Promise<void>
  markReady: () => void
}

/** Keeps the browser address and history in step with the stack. */
export interface HistoryAdapter {
  push(url: string): void
  replace(url: string): void
  /** Goes back n entries, then runs `after` (e.g. to rewrite the entry landed on). */
  back(n: number, after?: () => void): void
  depth(): number
}

export const memoryHistory = (): HistoryAdapter => {
  let d = 0
  return {
    push: () => void d++,
    replace: () => {},
    back: (n, after) => {
      d = Math.max(0, d - n)
      after?.()
    },
    depth: () => d,
  }
}

export interface StackController {
  api: PageStack
  state: { stack: PageInstance[]; tabs: Map<string, PageInstance> }
  registry: AppRegistry
  findDef(route: string): PageDef | undefined
  /** Runs the load handlers of a page, once. */
  ensureLoaded(inst: PageInstance): void
  /** Called by the page host when the page has mounted. */
  mounted(inst: PageInstance): void
  fire(inst: PageInstance, hook: HookName, ...args: unknown[]): void
  top(): PageInstance | undefined
  /** The browser went back `steps` entries (one unless the shopper picked an older one). */
  poppedByBrowser(url: string, steps?: number): void
  /**
   * Opens `url` over `beneath` as the only two pages. The page beneath is held:
   * its view loads and its handlers run only once it first shows (back from
   * `url`), so nothing of it competes with the page opened over it.
   */
  openOver(beneath: string, url: string): Promise<OpenResult>
  setTitle(title: string): void
}

let nextId = 1

export function createPageStack(registry: AppRegistry, history: HistoryAdapter = memoryHistory()): StackController {
  const state = reactive({ stack: [] as PageInstance[], tabs: new Map<string, PageInstance>() }) as StackController['state']
  const byPath = new Map(registry.pages.map((p) => [p.path, p]))

  const top = () => state.stack[state.stack.length - 1]

  function fire(inst: PageInstance, hook: HookName, ...args: unknown[]) {
    for (const fn of [...inst.hooks[hook]]) {
      try {
        ;(fn as (...a: unknown[]) => void)(...args)
      } catch (e) {
        console.error(`page ${inst.route}: ${hook} handler failed`, e)
      }
    }
  }

  function ensureLoaded(inst: PageInstance) {
    if (inst.loaded) return
    inst.loaded = true
    fire(inst, 'load', { ...inst.options })
  }

  /** How a held page starts loading its view once it first shows. */
  const heldStarts = new WeakMap<PageInstance, () => void>()

  function create(url: string, held = false): PageInstance {
    const { route: raw, options, search } = parseUrl(url)
    const route = resolveRoute(raw, top()?.route)
    const def = byPath.get(route)
    if (!def) throw new Error(`page not found: ${route}`)
    let markReady!: () => void
    const ready = new Promise<void>((r) => (markReady = r))
    const inst = shallowReactive({
      id: nextId++,
      route,
      options: Object.freeze({ ...options }) as Query,
      search,
      def,
      channel: markRaw(createEventHub()),
      title: def.title === null ? registry.defaultTitle : def.title,
      component: null,
      error: '',
      loaded: false,
      held,
      hooks: markRaw({ load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] }),
      scrollEl: null,
      bodyEl: null,
      viewEl: null,
      bottomFiredAt: -1,
      bottomAway: false,
      ready,
      markReady,
    }) as PageInstance
    const start = () =>
      void def
        .load()
        .then((c) => (inst.component = markRaw(c)))
        .catch((e) => {
          console.error('page failed to load', route, e)
          inst.error = '页面加载失败，请检查网络后重试'
          inst.markReady()
        })
    if (held) heldStarts.set(inst, start)
    else start()
    return inst
  }

  function wake(inst: PageInstance) {
    const start = heldStarts.get(inst)
    if (!start) return
    heldStarts.delete(inst)
    inst.held = false
    start()
  }

  function mounted(inst: PageInstance) {
    ensureLoaded(inst)
    if (top() === inst) fire(inst, 'show')
    inst.markReady()
  }

  function unload(inst: PageInstance) {
    fire(inst, 'unload')
    if (inst.def.tab) state.tabs.delete(inst.route)
  }

  function addressOf(inst: PageInstance) {
    return '/' + inst.route + (inst.search ? '?' + inst.search : '')
  }

  function show(inst: PageInstance) {
    // A held page loads now; it shows once mounted.
    wake(inst)
    if (inst.loaded && inst.component) fire(inst, 'show')
    document.title = inst.title || registry.appName
  }

  /** Makes `next` the only page: the browser history winds back to one entry that shows it. */
  async function enterAlone(next: PageInstance) {
    standAlone(next)
    show(next)
    await next.ready
  }

  /**
   * Puts `next` on the stack as its only entry in the browser history. A page
   * alone that is no tab (a restart at a payment result, say) keeps the first
   * page's entry beneath its own, so the browser's back leads there, as the
   * bar's arrow does, instead of out of the app.
   */
  function standAlone(next: PageInstance) {
    state.stack.push(next)
    const addr = addressOf(next)
    const home = next.def.tab || next.route === registry.firstPage ? null : '/' + registry.firstPage
    const place = () => {
      if (!home) return history.replace(addr)
      history.replace(home)
      history.push(addr)
    }
    const d = history.depth()
    if (d > 0) history.back(d, place)
    else place()
  }

  /** Closes every page and every tab page, for a restart; `url` is resolved against the page on top first. */
  function restartAt(url: string): string {
    const { route: raw, search } = parseUrl(url)
    const route = resolveRoute(raw, top()?.route)
    if (!byPath.get(route)) throw new Error(`page not found: ${route}`)
    for (const p of state.stack.splice(0).reverse()) unload(p)
    for (const t of [...state.tabs.values()]) unload(t)
    return '/' + route + (search ? '?' + search : '')
  }

  function tabInstance(url: string, held = false): PageInstance {
    const route = parseUrl(url).route
    let inst = state.tabs.get(route)
    if (!inst) {
      inst = create(url, held)
      state.tabs.set(route, inst)
    }
    return inst
  }

  /** Opens `url` as the only page (tab pages come from their cache). */
  function base(url: string, held = false): PageInstance {
    const { route: raw, search } = parseUrl(url)
    const route = resolveRoute(raw, top()?.route)
    const def = byPath.get(route)
    if (!def) throw new Error(`page not found: ${route}`)
    // A tab page created here (a restart or a replace) loads with the query it was given, e.g. a sharer's spid.
    return def.tab ? tabInstance('/' + route + (search ? '?' + search : ''), held) : create(url, held)
  }

  const api: PageStack = {
    async navigateTo(url, opts) {
      const route = resolveRoute(parseUrl(url).route, top()?.route)
      if (byPath.get(route)?.tab) throw new Error('navigateTo:fail can not navigateTo a tabbar page')
      const inst = create(url)
      for (const [name, fn] of Object.entries(opts?.events ?? {})) inst.channel.on(name, fn)
      const below = top()
      if (below) fire(below, 'hide')
      state.stack.push(inst)
      history.push(addressOf(inst))
      document.title = inst.title || registry.appName
      await inst.ready
      return { eventChannel: inst.channel } satisfies OpenResult
    },
    async redirectTo(url) {
      const next = base(url)
      const old = top()
      if (old && old !== next) {
        if (old.def.tab) fire(old, 'hide')
        else unload(old)
        state.stack.pop()
      }
      if (next.def.tab) {
        // A tab page only ever stands alone.
        for (const p of state.stack.splice(0)) if (!p.def.tab) unload(p)
      }
      state.stack.push(next)
      history.replace(addressOf(next))
      show(next)
      await next.ready
    },
    async navigateBack(delta = 1) {
      if (state.stack.length <= 1) throw new Error('navigateBack:fail cannot navigate back at first page')
      const n = Math.max(1, Math.min(Math.floor(delta) || 1, state.stack.length - 1))
      close(n)
      history.back(Math.min(n, history.depth()))
    },
    async switchTab(url) {
      const route = resolveRoute(parseUrl(url).route, top()?.route)
      if (!byPath.get(route)?.tab) throw new Error('switchTab:fail not a tabbar page')
      const next = tabInstance('/' + route)
      const old = top()
      for (const p of state.stack.splice(0).reverse()) {
        if (p === next) continue
        if (p.def.tab) {
          if (p === old) fire(p, 'hide')
        } else unload(p)
      }
      await enterAlone(next)
    },
    async reLaunch(url) {
      await enterAlone(base(restartAt(url)))
    },
    getCurrentPages() {
      return state.stack.map((p) => ({ route: p.route, options: p.options, id: p.id }))
    },
  }

  async function openOver(beneath: string, url: string): Promise<OpenResult> {
    standAlone(base(restartAt(beneath), true))
    return api.navigateTo(url)
  }

  function close(n: number) {
    for (let i = 0; i < n; i++) {
      const p = state.stack.pop()
      if (p && !p.def.tab) unload(p)
      else if (p) fire(p, 'hide')
    }
    const t = top()
    if (t) show(t)
  }

  return {
    api,
    state,
    registry,
    findDef: (r) => byPath.get(r),
    ensureLoaded,
    mounted,
    fire,
    top,
    openOver,
    poppedByBrowser(url, steps = 1) {
      if (state.stack.length > 1) close(Math.max(1, Math.min(steps, state.stack.length - 1)))
      else void api.reLaunch(url).catch(() => api.reLaunch('/' + registry.firstPage))
    },
    setTitle(title) {
      const t = top()
      if (t) t.title = title
      document.title = title || registry.appName
    },
  }
}

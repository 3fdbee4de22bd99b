import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, onMounted, type InjectionKey, type Ref } from 'vue'
import { bottomInReach, pageScrolled, type HookName, type PageInstance, type StackController } from './stack'
import type { EventChannel, Listener, Query } from './types'

export const PAGE_KEY: InjectionKey<{ inst: PageInstance; stack: StackController }> = Symbol('page')

export interface PageContext {
  readonly id: number
  readonly route: string
  readonly options: Query
  readonly eventChannel: EventChannel
  /** Scrolls the page's own container. */
  scrollTo(top: number, duration?: number): void
  scrollEl(): HTMLElement | null
  setTitle(title: string): void
}

function host() {
  const h = inject(PAGE_KEY, null)
  if (!h) throw new Error('page lifecycle used outside a page')
  return h
}

export function usePage(): PageContext {
  const { inst, stack } = host()
  return {
    id: inst.id,
    route: inst.route,
    options: inst.options,
    eventChannel: inst.channel,
    scrollTo(top, duration = 300) {
      inst.scrollEl?.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
    },
    scrollEl: () => inst.scrollEl,
    setTitle(title) {
      inst.title = title
      if (stack.top() === inst) stack.setTitle(title)
    },
  }
}

function register(name: HookName, fn: Listener) {
  const { inst, stack } = host()
  inst.hooks[name].push(fn)
  // Handlers registered by a component that goes away before its page must not outlive it.
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const list = inst.hooks[name]
      const i = list.indexOf(fn)
      if (i >= 0 && name !== 'unload') list.splice(i, 1)
    })
  }
  if (name === 'load') onBeforeMount(() => stack.ensureLoaded(inst))
}

/** Runs once with the decoded query, before the page first shows. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn as Listener)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn as Listener)

/**
 * Names the view a page without page scroll scrolls its content in: its
 * scroll handlers, its bottom reach, `scrollTo` and the filling of its lists
 * follow that view from its mount to its unmount.
 */
export function usePageScrollView(view: Readonly<Ref<HTMLElement | null>>): void {
  const { inst, stack } = host()
  let el: HTMLElement | null = null
  const scrolled = () => el && inst.scrollEl === el && pageScrolled(stack, inst, el)
  onMounted(() => {
    el = view.value
    if (!el) return
    inst.viewEl = el
    inst.scrollEl = el
    el.addEventListener('scroll', scrolled, { passive: true })
  })
  onBeforeUnmount(() => {
    if (!el) return
    el.removeEventListener('scroll', scrolled)
    if (inst.viewEl === el) inst.viewEl = null
    if (inst.scrollEl === el) inst.scrollEl = inst.bodyEl
    el = null
  })
}

/** What a paged list needs of the page that shows it. */
export interface ListView {
  /** True while the end of the page's content is in reach without scrolling, so no reach of the bottom will come. */
  unfilled(): boolean
  /**
   * After a page failed to load: the next reach of the bottom fires although
   * the content kept its height, but only once the shopper has moved away from
   * the bottom (resting there never asks again).
   */
  rearm(): void
}

/** The list view of the page whose component is being set up, or null outside a page. */
export function currentListView(): ListView | null {
  if (!getCurrentInstance()) return null
  const h = inject(PAGE_KEY, null)
  if (!h) return null
  const { inst } = h
  return {
    unfilled: () => !!inst.scrollEl && bottomInReach(inst.scrollEl),
    rearm: () => void (inst.bottomAway = true),
  }
}

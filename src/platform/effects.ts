// Timers and other effects that belong to a page or a component and end with
// it. Made during a component's setup they end when it unmounts, or when its
// page unloads if that comes first; made anywhere else (a tap handler, a
// reply) they belong to the page on top of the stack at that moment and end
// when it unloads. Nothing a page started then runs on a page the shopper went
// on to.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose } from 'vue'
import { stackController } from './index'
import { PAGE_KEY } from './page'
import type { PageInstance } from './stack'

export type Cancel = () => void

interface Owner {
  /** Registers `fn` for the owner's end; the returned function takes it back. */
  onEnd(fn: () => void): Cancel
  /** Whether the owner's page is the one on screen (true when there is no page stack). */
  shown(): boolean
  /** True once the owner has ended. */
  ended(): boolean
}

/** The end of one page: its unload, told once to everything that belongs to it. */
interface PageEnd {
  done: boolean
  fns: Set<() => void>
}
const pageEnds = new WeakMap<PageInstance, PageEnd>()

function endOf(inst: PageInstance): PageEnd {
  let e = pageEnds.get(inst)
  if (!e) {
    const end: PageEnd = { done: false, fns: new Set() }
    inst.hooks.unload.push(() => {
      end.done = true
      for (const fn of [...end.fns]) fn()
      end.fns.clear()
    })
    pageEnds.set(inst, end)
    e = end
  }
  return e
}

function topPage(): PageInstance | null {
  try {
    return stackController().top() ?? null
  } catch {
    return null
  }
}

function isTop(inst: PageInstance | null): boolean {
  if (!inst) return true
  try {
    return stackController().top() === inst
  } catch {
    return true
  }
}

function currentOwner(): Owner {
  if (getCurrentScope()) {
    // A component of a page ends at the page's unload: its view goes only after
    // the page below has shown again, and nothing of it may run in between.
    const host = getCurrentInstance() ? inject(PAGE_KEY, null) : null
    const page = host?.inst ?? topPage()
    const ends = new Set<() => void>()
    let done = false
    const end = () => {
      if (done) return
      done = true
      for (const fn of [...ends]) fn()
      ends.clear()
    }
    if (host) {
      const pageEnd = endOf(host.inst)
      if (pageEnd.done) done = true
      else {
        pageEnd.fns.add(end)
        onScopeDispose(() => void pageEnd.fns.delete(end))
      }
    }
    onScopeDispose(end)
    return {
      // What registers after the end (a reply that came late) ends at once.
      onEnd(fn) {
        if (done) {
          fn()
          return () => {}
        }
        ends.add(fn)
        return () => void ends.delete(fn)
      },
      shown: () => isTop(page),
      ended: () => done,
    }
  }
  const page = topPage()
  if (!page) return { onEnd: () => () => {}, shown: () => true, ended: () => false }
  const pageEnd = endOf(page)
  return {
    onEnd(fn) {
      if (pageEnd.done) {
        fn()
        return () => {}
      }
      pageEnd.fns.add(fn)
      return () => void pageEnd.fns.delete(fn)
    },
    shown: () => isTop(page),
    ended: () => pageEnd.done,
  }
}

/** Runs `fn` once when the current component or page ends; the returned function takes it back. */
export function onEnded(fn: () => void): Cancel {
  return currentOwner().onEnd(fn)
}

export interface TimerGroup {
  /** Runs `fn` once after `ms` unless the group ended (or was cleared) first. */
  later(ms: number, fn: () => void): Cancel
  /** Runs `fn` every `ms` until cancelled or the group ends. */
  every(ms: number, fn: () => void): Cancel
  /** Cancels every pending timer; the group stays usable. */
  clear(): void
  /** True once the component or page that owns the group has ended. */
  readonly ended: boolean
}

export interface TimerOptions {
  /** Drop a due step while the owner's page is not the one on screen (a step that navigates or replaces what shows). */
  whileShown?: boolean
}

/** A group of timers owned by the current component or page. */
export function timers(o: TimerOptions = {}): TimerGroup {
  const owner = currentOwner()
  const live = new Set<Cancel>()
  let ended = false
  let release: Cancel | null = null

  function track(cancel: Cancel): Cancel {
    if (!release) release = owner.onEnd(end)
    live.add(cancel)
    return () => {
      cancel()
      forget(cancel)
    }
  }
  function forget(cancel: Cancel) {
    live.delete(cancel)
    if (!live.size && release) {
      release()
      release = null
    }
  }
  function clear() {
    for (const c of [...live]) c()
    live.clear()
    if (release) release()
    release = null
  }
  function end() {
    ended = true
    release = null
    for (const c of [...live]) c()
    live.clear()
  }
  const over = () => ended || owner.ended()
  const due = (fn: () => void) => {
    if (over() || (o.whileShown && !owner.shown())) return
    fn()
  }

  return {
    later(ms, fn) {
      if (over()) return () => {}
      let id: ReturnType<typeof setTimeout> | undefined = undefined
      const cancel = () => clearTimeout(id)
      id = setTimeout(() => {
        forget(cancel)
        due(fn)
      }, ms)
      return track(cancel)
    },
    every(ms, fn) {
      if (over()) return () => {}
      const id = setInterval(() => due(fn), ms)
      return track(() => clearInterval(id))
    },
    clear,
    get ended() {
      return over()
    },
  }
}

/** Runs `fn` once after `ms`, unless its owner (see `timers`) has ended by then. */
export function later(ms: number, fn: () => void, o: TimerOptions = {}): Cancel {
  return timers(o).later(ms, fn)
}

/** The time and the timers a countdown reads, owned as `timers` are. */
export interface Clock {
  now(): number
  later(ms: number, fn: () => void): Cancel
}

/** A clock whose timers end with the current component or page. */
export function ownedClock(group: TimerGroup = timers()): Clock {
  return { now: () => Date.now(), later: (ms, fn) => group.later(ms, fn) }
}

// Timers and other effects that belong to a page or a component and end with
// it. Made during a component's setup they end when it unmounts; made
// anywhere else (a tap handler, a reply) they belong to the page on top of
// the stack at that moment and end when it unloads. Nothing a page started
// then runs on a page the shopper went on to.
import { getCurrentScope, onScopeDispose } from 'vue'
import { stackController } from './index'
import type { PageInstance } from './stack'

export type Cancel = () => void

interface Owner {
  /** Registers `fn` for the owner's end; the returned function takes it back. */
  onEnd(fn: () => void): Cancel
  /** Whether the owner's page is the one on screen (true when there is no page stack). */
  shown(): boolean
}

function topPage(): { inst: PageInstance; isTop: () => boolean } | null {
  try {
    const ctl = stackController()
    const inst = ctl.top()
    return inst ? { inst, isTop: () => ctl.top() === inst } : null
  } catch {
    return null
  }
}

function currentOwner(): Owner {
  const page = topPage()
  const shown = () => (page ? page.isTop() : true)
  if (getCurrentScope()) {
    const ends = new Set<() => void>()
    let over = false
    onScopeDispose(() => {
      over = true
      for (const fn of [...ends]) fn()
      ends.clear()
    })
    return {
      // A reply that comes after the component ended finds its owner over: what it registers ends at once.
      onEnd(fn) {
        if (over) {
          fn()
          return () => {}
        }
        ends.add(fn)
        return () => void ends.delete(fn)
      },
      shown,
    }
  }
  if (!page) return { onEnd: () => () => {}, shown }
  const hooks = page.inst.hooks.unload
  return {
    onEnd(fn) {
      hooks.push(fn)
      return () => {
        const i = hooks.indexOf(fn)
        if (i >= 0) hooks.splice(i, 1)
      }
    },
    shown,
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
    if (ended) {
      cancel()
      return () => {}
    }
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
  const due = (fn: () => void) => {
    if (ended || (o.whileShown && !owner.shown())) return
    fn()
  }

  return {
    later(ms, fn) {
      if (ended) return () => {}
      let id: ReturnType<typeof setTimeout> | undefined = undefined
      const cancel = () => clearTimeout(id)
      id = setTimeout(() => {
        forget(cancel)
        due(fn)
      }, ms)
      return track(cancel)
    },
    every(ms, fn) {
      if (ended) return () => {}
      const id = setInterval(() => due(fn), ms)
      return track(() => clearInterval(id))
    },
    clear,
    get ended() {
      return ended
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

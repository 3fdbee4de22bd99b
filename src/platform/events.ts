import type { EventBus, EventChannel, Listener } from './types'

/** An event hub: the app-wide bus and the per-page channels are both one of these. */
export function createEventHub(): EventBus & EventChannel {
  const map = new Map<string, { fn: Listener; once: boolean }[]>()
  return {
    on(name, fn) {
      map.set(name, [...(map.get(name) ?? []), { fn, once: false }])
    },
    once(name, fn) {
      map.set(name, [...(map.get(name) ?? []), { fn, once: true }])
    },
    off(name, fn) {
      if (!fn) map.delete(name)
      else
        map.set(
          name,
          (map.get(name) ?? []).filter((l) => l.fn !== fn),
        )
    },
    emit(name, ...args) {
      const ls = map.get(name)
      if (!ls) return
      map.set(
        name,
        ls.filter((l) => !l.once),
      )
      // The bus carries what the emitter sent; each listener names the shape it expects.
      for (const l of ls) (l.fn as (...a: unknown[]) => void)(...args)
    },
  }
}

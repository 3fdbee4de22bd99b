// Jobs that must not overlap per key (the taps on one line of a bag or an
// order): each waits for the one before it under the same key, while other
// keys run alongside. A key stays busy from its first queued job to the end of
// its last, so a reload can keep what the shopper tapped meanwhile.

export interface Serial {
  /** Queues `job` after the jobs already queued under `key`. */
  run(key: unknown, job: () => Promise<void>): Promise<void>
  /** Whether `key` has a job queued or running. */
  busy(key: unknown): boolean
  /** The keys with a job queued or running. */
  busyKeys(): Set<string>
  /** Lets `key` read as not busy until a job is queued under it again; what is queued still runs in turn. */
  release(key: unknown): void
  /** Resolves once no key has a job left, jobs queued meanwhile included. */
  idle(): Promise<void>
}

/** `settled` runs with a key once its last queued job has ended. */
export function createSerial(o: { settled?: (key: string) => void } = {}): Serial {
  const tails = new Map<string, Promise<void>>()
  const counts = new Map<string, number>()
  const released = new Set<string>()
  return {
    run(key, job) {
      const k = String(key)
      counts.set(k, (counts.get(k) ?? 0) + 1)
      released.delete(k)
      // A job that failed does not take the ones queued behind it down with it.
      const before = (tails.get(k) ?? Promise.resolve()).catch(() => {})
      const p = before.then(job).finally(() => {
        const left = (counts.get(k) ?? 1) - 1
        if (left > 0) counts.set(k, left)
        else {
          counts.delete(k)
          released.delete(k)
          tails.delete(k)
          o.settled?.(k)
        }
      })
      tails.set(k, p)
      return p
    },
    busy: (key) => counts.has(String(key)) && !released.has(String(key)),
    busyKeys: () => new Set([...counts.keys()].filter((k) => !released.has(k))),
    release(key) {
      if (counts.has(String(key))) released.add(String(key))
    },
    async idle() {
      while (tails.size) await Promise.allSettled([...tails.values()])
    },
  }
}

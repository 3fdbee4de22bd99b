/*
 * Checks the per-key job queue: order within a key, independence between keys, and when a key
 * counts as busy, released or settled. Each test queues jobs that stay open until `end` opens
 * their gate, so the order of events is set by the test and not by timers.
 */
import { describe, expect, it } from 'vitest'
import { createSerial } from './serial'

/**
 * A queued job starts only after a few chained promise steps, so a single await would look too
 * early.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/** A job that runs until its test lets it end, and a log of starts and ends. */
function jobs() {
  const log: string[] = []
  const gates = new Map<string, () => void>()
  // The gate is stored when the job starts, so `end` on a job still waiting in the queue throws.
  const job =
    (name: string, fail = false) =>
    () =>
      new Promise<void>((resolve, reject) => {
        log.push('start ' + name)
        gates.set(name, () => {
          log.push('end ' + name)
          if (fail) reject(new Error(name))
          else resolve()
        })
      })
  const end = async (name: string) => {
    await flush()
    gates.get(name)!()
    await flush()
  }
  return { log, job, end }
}

describe('createSerial', () => {
  it('runs the jobs of one key in turn and other keys alongside', async () => {
    const { log, job, end } = jobs()
    const s = createSerial()
    void s.run(1, job('a1'))
    // Keys are compared as text, so 1 and '1' share a queue.
    void s.run('1', job('a2'))
    void s.run(2, job('b1'))
    await end('a1')
    expect(log).toEqual(['start a1', 'start b1', 'end a1', 'start a2'])
    await end('a2')
    await end('b1')
    await s.idle()
    expect(log.slice(-2)).toEqual(['end a2', 'end b1'])
  })

  it('keeps a key busy until its last job ends, then tells that it settled', async () => {
    const { job, end } = jobs()
    const settled: string[] = []
    const s = createSerial({ settled: (k) => settled.push(k) })
    void s.run(7, job('x'))
    void s.run(7, job('y'))
    await flush()
    expect([s.busy(7), [...s.busyKeys()]]).toEqual([true, ['7']])
    await end('x')
    // Two jobs were counted; one is left, so `settled` must not have run yet.
    expect([s.busy(7), settled]).toEqual([true, []])
    await end('y')
    expect([s.busy(7), settled]).toEqual([false, ['7']])
  })

  it('a failed job neither blocks nor drops the jobs queued behind it', async () => {
    const { log, job, end } = jobs()
    const s = createSerial()
    const first = s.run('k', job('bad', true))
    void s.run('k', job('next'))
    await end('bad')
    await expect(first).rejects.toThrow('bad')
    expect(log).toEqual(['start bad', 'end bad', 'start next'])
    await end('next')
    await s.idle()
  })

  it('a released key reads as idle, keeps its order, and is busy again with its next job', async () => {
    const { log, job, end } = jobs()
    const s = createSerial()
    void s.run('k', job('one'))
    // Release only hides the key: 'one' is still running, and 'two' has to wait for it.
    s.release('k')
    expect(s.busy('k')).toBe(false)
    void s.run('k', job('two'))
    expect(s.busy('k')).toBe(true)
    await end('one')
    expect(log).toEqual(['start one', 'end one', 'start two'])
    await end('two')
    expect(s.busy('k')).toBe(false)
  })

  it('idle waits for jobs queued while it waits', async () => {
    const { job, end } = jobs()
    const s = createSerial()
    void s.run('k', job('one'))
    let done = false
    void s.idle().then(() => (done = true))
    // Queued after `idle` took its first look, so `idle` has to look again once 'one' ends.
    void s.run('j', job('two'))
    await end('one')
    expect(done).toBe(false)
    await end('two')
    await flush()
    expect(done).toBe(true)
  })
})

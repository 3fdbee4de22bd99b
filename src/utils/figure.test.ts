/*
 * Follows a figure through loading, failed and ready, checking both its state and the text
 * figureText makes of it. The fetch is scripted, so each test decides when a reply arrives and in
 * which order, which is what the tests of overtaken asks and of ready() depend on.
 */
import { describe, expect, it } from 'vitest'
import { createFigure, figureText } from './figure'
import { ApiError } from './failure'

/** A fetch whose replies the test gives one by one. */
function scripted<T>() {
  // Kept in the order asked, so index 1 can be answered before index 0.
  const waiting: { ok: (v: T) => void; no: (e: unknown) => void }[] = []
  let asked = 0
  const fetch = () => (asked++, new Promise<T>((ok, no) => waiting.push({ ok, no })))
  // A zero timeout runs after the pending promise callbacks, so load() has taken the reply in
  // before the test looks at the figure.
  const tick = () => new Promise((r) => setTimeout(r, 0))
  return {
    fetch,
    // A getter, because a plain property would keep the count at 0.
    get asked() {
      return asked
    },
    answer: async (i: number, v: T) => (waiting[i].ok(v), tick()),
    fail: async (i: number, e: unknown) => (waiting[i].no(e), tick()),
  }
}

const money = (v: number) => '￥' + v.toFixed(2)

describe('a figure', () => {
  it('reads as on its way (the placeholder) before and while asked, as its text once there, as nothing but the failure once failed', async () => {
    const s = scripted<number>()
    const f = createFigure(s.fetch)
    expect([f.status, figureText(f, money)]).toEqual(['loading', '--'])
    void f.load()
    await s.fail(0, new ApiError('refused', '服务器繁忙', 500))
    expect([f.status, f.error, figureText(f, money)]).toEqual(['failed', '服务器繁忙', ''])
    void f.load()
    expect([f.status, f.error, figureText(f, money)]).toEqual(['loading', '', '--'])
    // Zero is a real value: figureText must test for undefined, since a falsy test would show the
    // placeholder here.
    await s.answer(1, 0)
    expect([f.status, figureText(f, money)]).toEqual(['ready', '￥0.00'])
  })

  it.each([
    ['without keep, a new ask shows the placeholder', false, '--'],
    ['with keep, a new ask keeps the last figure', true, '￥5.00'],
  ])('%s', async (_what, keep, during) => {
    const s = scripted<number>()
    const f = createFigure(s.fetch, { keep })
    void f.load()
    await s.answer(0, 5)
    void f.load()
    expect(figureText(f, money)).toBe(during)
  })

  it('drops the reply of an overtaken ask', async () => {
    const s = scripted<number>()
    const f = createFigure(s.fetch)
    void f.load()
    void f.load()
    await s.answer(1, 2)
    // The first ask's check fails once a second ask was taken, so its late 1 must not replace the
    // 2.
    await s.answer(0, 1)
    expect(f.value).toBe(2)
  })

  it('ready() waits for the figure on its way, asks again after a failure, and gives null (never 0) when the ask fails', async () => {
    const s = scripted<number>()
    const f = createFigure(s.fetch)
    void f.load()
    // Joins the ask already running; asked is 2 only after the next ready().
    const first = f.ready()
    await s.fail(0, new Error('request:fail'))
    expect(await first).toBeNull()
    // ready() calls fetch before its first await, so the count has already risen on the next line.
    const second = f.ready()
    expect(s.asked).toBe(2)
    await s.answer(1, 7)
    expect(await second).toBe(7)
    expect(await f.ready()).toBe(7)
    expect(s.asked).toBe(2)
  })
})

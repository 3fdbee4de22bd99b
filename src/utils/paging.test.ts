import { describe, expect, it, vi } from 'vitest'
import { createPaging, type PageResult } from './paging'

/** A fetch whose replies the test hands out one by one, in any order. */
function scripted<T>() {
  const calls: { page: number; resolve: (r: PageResult<T>) => void; reject: (e: unknown) => void }[] = []
  const fetch = (page: number) => new Promise<PageResult<T>>((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, fetch }
}

const tick = () => new Promise((r) => setTimeout(r, 0))

describe('list paging', () => {
  it('appends page after page until the last, then asks no more', async () => {
    const { calls, fetch } = scripted<number>()
    const p = createPaging(fetch)
    const first = p.next()
    expect(p.state.loading).toBe(true)
    calls[0].resolve({ list: [1, 2], done: false })
    await first
    const second = p.next()
    calls[1].resolve({ list: [3], done: true })
    await second
    await p.next()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(p.state).toMatchObject({ list: [1, 2, 3], page: 3, finished: true, loading: false, error: '' })
  })

  it('ignores a second load while one is in flight', async () => {
    const { calls, fetch } = scripted<number>()
    const p = createPaging(fetch)
    const a = p.next()
    void p.next()
    void p.next()
    expect(calls).toHaveLength(1)
    calls[0].resolve({ list: [1], done: false })
    await a
    expect(p.state.list).toEqual([1])
  })

  it('drops the reply of a superseded query, whichever arrives first', async () => {
    const { calls, fetch } = scripted<string>()
    const p = createPaging(fetch)
    void p.next()
    const restarted = p.reset()
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    calls[1].resolve({ list: ['new'], done: false })
    await restarted
    calls[0].resolve({ list: ['old'], done: true })
    await tick()
    expect(p.state).toMatchObject({ list: ['new'], page: 2, finished: false, loading: false })
  })

  it('keeps the loading flag of the running query when a superseded one fails', async () => {
    const { calls, fetch } = scripted<string>()
    const onError = vi.fn()
    const p = createPaging(fetch, { onError })
    void p.next()
    const restarted = p.reset()
    calls[0].reject('请求失败')
    await tick()
    expect([p.state.loading, p.state.error, onError.mock.calls.length]).toEqual([true, '', 0])
    calls[1].resolve({ list: ['a'], done: true })
    await restarted
    expect(p.state.loading).toBe(false)
  })

  it.each([
    ['a text', '请求失败', '请求失败'],
    ['an envelope', { code: 500, message: '服务器繁忙', data: null }, '服务器繁忙'],
    ['the not-logged-in record', { msg: '未登陆' }, '未登陆'],
    ['nothing useful', undefined, '系统错误'],
  ])('reports a failure given as %s by its text and tries the same page again', async (_what, err, text) => {
    const { calls, fetch } = scripted<number>()
    const onError = vi.fn()
    const p = createPaging(fetch, { onError })
    const first = p.next()
    calls[0].reject(err)
    await first
    expect(p.state).toMatchObject({ list: [], page: 1, loading: false, finished: false, error: text })
    expect(onError).toHaveBeenCalledWith(text)
    const again = p.next()
    expect(calls[1].page).toBe(1)
    calls[1].resolve({ list: [7], done: true })
    await again
    expect(p.state).toMatchObject({ list: [7], error: '' })
  })

  it('starts again from page 1 on reset, also after the end', async () => {
    const { calls, fetch } = scripted<number>()
    const p = createPaging(fetch)
    const a = p.next()
    calls[0].resolve({ list: [1], done: true })
    await a
    const b = p.reset()
    expect(p.state).toMatchObject({ list: [], page: 1, finished: false })
    calls[1].resolve({ list: [9], done: false })
    await b
    expect(p.state).toMatchObject({ list: [9], page: 2 })
  })
})

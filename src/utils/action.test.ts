/*
 * Exercises who owns the loading indicator and which replies still count, on a kit page whose
 * closing ends whatever was made on it. Deferred promises keep a call hanging so the state in
 * between can be checked. singleFlight shows its indicator through showOwnLoading, so both share
 * one owner mark, and a release hides the indicator only while that mark is its own.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createKit } from '../../test/kit'
import { platform } from '@/platform'
import { hideAnyLoading, showOwnLoading, singleFlight } from './action'
import { inOrderReplies, latestReply } from './latest'

const Blank = defineComponent({ setup: () => () => h('div') })
const HOME = 'pages/index/index'
const A = 'pages/goods_details/index'

/**
 * The Promise executor runs synchronously, so both functions are assigned before they are
 * returned; that is what makes the "!" declarations hold.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Home is opened first so that navigateBack has a page to return to; going back then closes page A
 * and ends what the test created on it.
 */
async function onPageA() {
  const kit = createKit({ views: { [HOME]: Blank, [A]: Blank } })
  await kit.openPage(HOME)
  await kit.settle(platform.nav.navigateTo('/' + A))
  return kit
}

describe('singleFlight', () => {
  it.each([
    ['a reply', (d: ReturnType<typeof deferred<number>>) => d.resolve(7), 7],
    ['a failure', (d: ReturnType<typeof deferred<number>>) => d.reject(new Error('502')), 'failed'],
  ])('runs once at a time under its indicator, which goes on %s', async (_what, end, outcome) => {
    const kit = await onPageA()
    const d = deferred<number>()
    d.promise.catch(() => {})
    let calls = 0
    const act = singleFlight(
      () => {
        calls++
        return d.promise
      },
      { loading: { title: '加载中', mask: true } },
    )
    // The failure becomes the plain value "failed", so both rows can compare the outcome in the
    // same way.
    const first = act().catch(() => 'failed')
    // The running flag is set before the first await, so a second call in the same tick already
    // finds it true and returns undefined without calling run.
    await expect(act()).resolves.toBeUndefined()
    expect(calls).toBe(1)
    expect(act.running.value).toBe(true)
    expect(kit.ui.loading).toEqual({ title: '加载中' })
    end(d)
    await expect(first).resolves.toBe(outcome)
    expect(kit.ui.loading).toBeNull()
    expect(act.running.value).toBe(false)
    // The promise is already settled, so this call ends at once; the count of 2 shows that the
    // flag was reset after a failure as well as after a reply.
    await act().catch(() => {})
    expect(calls).toBe(2)
  })

  it('an indicator given as a function is read as each call starts', async () => {
    const kit = await onPageA()
    let title = '订单支付中'
    const hung = deferred()
    const act = singleFlight(() => hung.promise, { loading: () => ({ title, mask: true }) })
    void act()
    // Changed after the call began: the indicator on screen keeps the old title, and only the next
    // call reads the new one.
    title = '订单创建中'
    expect(kit.ui.loading).toEqual({ title: '订单支付中' })
    hung.resolve()
    await kit.flush()
    void act()
    expect(kit.ui.loadingShown.slice(-2)).toEqual(['订单支付中', '订单创建中'])
  })

  it('the indicator goes when its page closes while the call hangs, and a later ending leaves the next indicator alone', async () => {
    const kit = await onPageA()
    const hung = deferred()
    const act = singleFlight(() => hung.promise, { loading: '加载中...' })
    void act()
    expect(kit.ui.loading).not.toBeNull()
    await kit.settle(platform.nav.navigateBack())
    expect(kit.ui.loading).toBeNull()
    platform.ui.showLoading({ title: '下一页' })
    // The page's end has already used up the action's release, so this late ending finds nothing
    // to hide.
    hung.resolve()
    await kit.flush()
    expect(kit.ui.loading).toEqual({ title: '下一页' })
  })
})

describe('showOwnLoading', () => {
  it('goes when its page closes before the work ends; the late release then leaves the next indicator alone', async () => {
    const kit = await onPageA()
    const release = showOwnLoading('正在加载中')
    expect(kit.ui.loading).toEqual({ title: '正在加载中' })
    await kit.settle(platform.nav.navigateBack())
    expect(kit.ui.loading).toBeNull()
    const next = showOwnLoading('加载中')
    // The owner mark now belongs to the second indicator, so the first release returns without
    // hiding it.
    release()
    expect(kit.ui.loading).toEqual({ title: '加载中' })
    next()
    expect(kit.ui.loading).toBeNull()
  })

  it('hideAnyLoading hides an owned indicator, and its owner then hides nothing shown after it', async () => {
    const kit = await onPageA()
    const release = showOwnLoading('正在加载中')
    // Clears the owner mark without telling the release, which later finds that the mark is not
    // its own.
    hideAnyLoading()
    expect(kit.ui.loading).toBeNull()
    platform.ui.showLoading({ title: '支付中' })
    release()
    expect(kit.ui.loading).toEqual({ title: '支付中' })
  })
})

describe('latestReply', () => {
  it('only the latest request counts; none after drop or once the page closed', async () => {
    const kit = await onPageA()
    const replies = latestReply()
    const first = replies.take()
    const second = replies.take()
    expect([first(), second()]).toEqual([false, true])
    replies.drop()
    expect(second()).toBe(false)
    const third = replies.take()
    expect(third()).toBe(true)
    await kit.settle(platform.nav.navigateBack())
    expect([third(), replies.ended]).toEqual([false, true])
    expect(replies.take()()).toBe(false)
  })
})

describe('inOrderReplies', () => {
  it('an earlier reply counts until a later one was applied; none once the page closed', async () => {
    const kit = await onPageA()
    const replies = inOrderReplies()
    const [a, b, c] = [replies.take(), replies.take(), replies.take()]
    expect(a()).toBe(true)
    // Asking a check is what marks its reply as applied: once c passes, b is out of date. The
    // order of these three calls therefore matters.
    expect(c()).toBe(true)
    expect(b()).toBe(false)
    const d = replies.take()
    await kit.settle(platform.nav.navigateBack())
    expect(d()).toBe(false)
  })
})

/*
 * Checks that timers end with the page or component that owns them, and that `go` turns refused
 * navigation into a plain result and opens a page once per tap. Most tests start from `pagesKit`,
 * which leaves one page above the home page, so a group made in the test body belongs to that
 * upper page, while one made in a component's `setup` belongs to the component. They then leave
 * the page or unmount the component, move the clock on and count what still ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createKit, type Kit } from '../../test/kit'
import { platform } from '@/platform'
import { later, timers, type TimerGroup } from './effects'
import { onShow } from './page'
import { latestReply } from '@/utils/latest'
import { go } from './go'

const Blank = defineComponent({ setup: () => () => h('div') })
const HOME = 'pages/index/index'
const A = 'pages/goods_details/index'
const B = 'pages/order_list/index'
const C = 'pages/order_details/index'

async function pagesKit(): Promise<Kit> {
  const kit = createKit({ views: { [HOME]: Blank, [A]: Blank, [B]: Blank, [C]: Blank } })
  await kit.openPage(HOME)
  await kit.settle(platform.nav.navigateTo('/' + A))
  // Drops the navigations made while building the stack, so a test sees just its own.
  kit.navigations.length = 0
  return kit
}

describe('timers owned by the page on top', () => {
  // Plain and shown-only steps are each started twice, through a group and through the standalone
  // `later`, hence 2; the interval of 1000 fires three times in 3000 ms. With a page above,
  // shown-only steps fall due while their page is covered and are dropped, not postponed.
  it.each([
    // what the shopper does before the timers are due, and whether each kind still runs
    ['stays', async () => {}, { plain: 2, shownOnly: 2, interval: 3 }],
    ['opens a page above', (kit: Kit) => kit.settle(platform.nav.navigateTo('/' + B)), { plain: 2, shownOnly: 0, interval: 3 }],
    ['goes back', (kit: Kit) => kit.settle(platform.nav.navigateBack()), { plain: 0, shownOnly: 0, interval: 0 }],
    ['redirects', (kit: Kit) => kit.settle(platform.nav.redirectTo('/' + B)), { plain: 0, shownOnly: 0, interval: 0 }],
  ])('the shopper %s', async (_what, leave, runs) => {
    const kit = await pagesKit()
    const seen = { plain: 0, shownOnly: 0, interval: 0 }
    const plain = timers()
    const shownOnly = timers({ whileShown: true })
    plain.later(1000, () => seen.plain++)
    later(1000, () => seen.plain++)
    shownOnly.later(1000, () => seen.shownOnly++)
    later(1000, () => seen.shownOnly++, { whileShown: true })
    plain.every(1000, () => seen.interval++)
    await leave(kit)
    await kit.advance(3000)
    expect(seen).toEqual(runs)
    expect(plain.ended).toBe(runs.interval === 0)
  })

  it('a group says it ended once its page has gone, though no timer of it was waiting then; it takes no new one', async () => {
    const kit = await pagesKit()
    const g = timers()
    expect(g.ended).toBe(false)
    await kit.settle(platform.nav.navigateBack())
    // With no timer waiting, the group has registered nothing for its owner's end, so this answer
    // has to come from asking the owner itself.
    expect(g.ended).toBe(true)
    const fn = vi.fn()
    g.later(100, fn)
    await kit.advance(500)
    expect(fn).not.toHaveBeenCalled()
  })

  it('a cancelled or cleared timer never runs; a cleared group takes new ones', async () => {
    await pagesKit()
    const g = timers()
    const fn = vi.fn()
    // The trailing call cancels the timer at once; the interval on the next line is left for
    // `clear` to stop.
    g.later(100, fn)()
    g.every(100, fn)
    g.clear()
    await vi.advanceTimersByTimeAsync(500)
    expect(fn).not.toHaveBeenCalled()
    g.later(100, fn)
    await vi.advanceTimersByTimeAsync(100)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('a group made in a component ends when the component unmounts, though its page stays', async () => {
    await pagesKit()
    let g!: TimerGroup
    const fn = vi.fn()
    const show = ref(true)
    const Child = {
      setup() {
        g = timers()
        return () => h('i')
      },
    }
    const w = mount({ setup: () => () => (show.value ? h(Child) : null) })
    // Started outside `setup`, yet still the component's: the owner is fixed when `timers()` runs,
    // not when a timer starts.
    g.every(100, fn)
    await vi.advanceTimersByTimeAsync(100)
    show.value = false
    await w.vm.$nextTick()
    await vi.advanceTimersByTimeAsync(500)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(g.ended).toBe(true)
    w.unmount()
  })
})

describe('owned by a component that has already ended', () => {
  it('a timer started after its component unmounted (from a late reply) never runs its step', async () => {
    await pagesKit()
    let g!: TimerGroup
    const show = ref(true)
    const Child = {
      setup() {
        g = timers()
        return () => h('i')
      },
    }
    const w = mount({ setup: () => () => (show.value ? h(Child) : null) })
    show.value = false
    await w.vm.$nextTick()
    const step = vi.fn()
    g.later(100, step)
    g.every(100, step)
    await vi.advanceTimersByTimeAsync(500)
    expect(step).not.toHaveBeenCalled()
    expect(g.ended).toBe(true)
    // The late calls must not even schedule a timer, which is stricter than the step being dropped
    // when due.
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })
})

describe('effects made in a page view', () => {
  it("end at the page's unload, before the page below shows again (its view goes only after that)", async () => {
    let g: TimerGroup | null = null
    let replies: ReturnType<typeof latestReply> | null = null
    const seenBelow: { ended: boolean; counts: boolean }[] = []
    const fn = vi.fn()
    const Below = {
      setup() {
        onShow(() => {
          // The guard skips this page's first show, which comes before the page above has made its
          // group.
          if (g && check) seenBelow.push({ ended: g.ended, counts: check() })
        })
        return () => h('div')
      },
    }
    let check: (() => boolean) | null = null
    const Above = {
      setup() {
        g = timers()
        g.every(100, fn)
        replies = latestReply()
        check = replies.take()
        return () => h('div')
      },
    }
    const kit = createKit({ views: { [HOME]: Blank, [A]: Below, [B]: Above } })
    await kit.openPage(HOME)
    await kit.settle(platform.nav.navigateTo('/' + A))
    await kit.settle(platform.nav.navigateTo('/' + B))
    await kit.advance(100)
    expect(fn).toHaveBeenCalledTimes(1)
    await kit.settle(platform.nav.navigateBack())
    // One entry, taken as the lower page shows again: the group had ended by then, although the
    // upper view is not yet unmounted. Ending at unmount alone would give `ended: false` here.
    expect(seenBelow).toEqual([{ ended: true, counts: false }])
    await kit.advance(500)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('go', () => {
  // `go.to` reports a refusal as null because it otherwise yields the open result; the others
  // report false.
  it.each([
    ['back from the only page', () => go.back(), false],
    ['a tab page opened as a page', () => go.to('/pages/user/index'), null],
    ['an ordinary page as a tab', () => go.tab('/' + B), false],
    ['a page that does not exist', () => go.redirect('/pages/nowhere/index'), false],
  ])('reads a refusal as nothing done: %s', async (_what, run, expected) => {
    const kit = createKit({ views: { [HOME]: Blank, [B]: Blank } })
    await kit.openPage(HOME)
    await expect(run()).resolves.toBe(expected)
    expect(kit.stack()).toEqual([HOME])
  })

  it('opens a page once until it has shown; after that, or once it closed unseen, it opens again', async () => {
    const kit = await pagesKit()
    const first = go.to('/' + C + '?id=1')
    const second = go.to('/' + C + '?id=1')
    expect(second).toBe(first)
    // Routes are compared without their query, so `id=2` also joins the open under way and the
    // stack gains a single copy.
    void go.to('/' + C + '?id=2')
    await kit.settle(first)
    expect(kit.stack()).toEqual([HOME, A, C])
    await kit.settle(go.to('/' + C + '?id=3'))
    expect(kit.stack()).toEqual([HOME, A, C, C])
    // Closed before its view arrived: the next tap opens it.
    const slow = createKit({ views: { [HOME]: Blank, [A]: Blank } })
    await slow.openPage(HOME)
    void go.to('/' + A)
    // Takes the page off the stack before its view arrives. The next `go.to` no longer finds its
    // id there, forgets that open and starts a new one.
    await platform.nav.navigateBack()
    void go.to('/' + A)
    await slow.flush()
    expect(slow.stack()).toEqual([HOME, A])
  })

  it('backOrHome goes back one page, or to the home tab from the only page', async () => {
    const kit = await pagesKit()
    await kit.settle(go.backOrHome())
    expect(kit.stack()).toEqual([HOME])
    const alone = createKit({ views: { [HOME]: Blank, [A]: Blank } })
    await alone.openPage(A)
    await alone.settle(go.backOrHome())
    expect(alone.stack()).toEqual([HOME])
  })

  it('backIfAny goes back one page, and on the only page does nothing', async () => {
    const kit = await pagesKit()
    await expect(kit.settle(go.backIfAny())).resolves.toBe(true)
    expect(kit.stack()).toEqual([HOME])
    kit.navigations.length = 0
    await expect(kit.settle(go.backIfAny())).resolves.toBe(false)
    expect([kit.stack(), kit.navigations]).toEqual([[HOME], []])
  })

  it('another page may open while one is on its way (a page that sends the shopper to sign in as it loads)', async () => {
    const kit = await pagesKit()
    // The second open replaces the first as the one under way; when the first settles it sees that
    // and leaves the newer record alone.
    const a = go.to('/' + B)
    const b = go.to('/' + C)
    await kit.settle(Promise.all([a, b]))
    expect(kit.stack()).toEqual([HOME, A, B, C])
  })
})

/*
 * Runs the flash-sale state inside a mounted component and moves a controlled clock through its
 * phases. Setting the activity does nothing by itself: activeJudgment must be called to pick the
 * phase and start the countdown.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createKit } from '../../../test/kit'
import { serverTime } from '../../../server/data/auctions'
import { useWindowActivity } from './activity'

/**
 * The composable registers an unmount hook, so it has to run within a component's setup; mount
 * runs setup synchronously, so a is filled on return.
 */
function mountActivity() {
  let a!: ReturnType<typeof useWindowActivity>
  const w = mount(
    defineComponent({
      setup() {
        a = useWindowActivity()
        return () => h('div')
      },
    }),
  )
  return { w, a }
}

describe('the SKU window’s flash sale', () => {
  it('preheating that ends at the start, as the server writes it, counts down, then runs (judged once more, not again without end); the countdown ends with the window', async () => {
    const kit = createKit()
    const now = Math.ceil(Date.now() / 1000) * 1000
    vi.setSystemTime(now)
    const { w, a } = mountActivity()
    a.activityVo.value = {
      preheatingStartTime: serverTime(now - 60_000),
      preheatingEndTime: serverTime(now + 3_000),
      startTime: serverTime(now + 3_000),
      endTime: serverTime(now + 3_600_000),
    }
    a.activeJudgment()
    expect([a.activityStatus.value, a.eventEndtime.value]).toEqual([1, serverTime(now + 3_000)])
    await kit.advance(1_000)
    expect(a.countDown.value).toMatchObject({ m: '00', s: '02' })
    // By now 3.5 seconds have passed and the start was at 3. The countdown's end judges at least
    // one millisecond past the start, which gives phase 2.
    await kit.advance(2_500)
    expect([a.activityStatus.value, a.eventEndtime.value]).toEqual([2, serverTime(now + 3_600_000)])
    // Moving the start ahead again brings back preheating, so a countdown is running when the
    // window unmounts.
    a.activityVo.value = { ...a.activityVo.value, preheatingEndTime: serverTime(now + 60_000), startTime: serverTime(now + 60_000) }
    a.activeJudgment()
    const shown = { ...a.countDown.value }
    w.unmount()
    await kit.advance(5_000)
    // A countdown still alive would have changed these values during the five seconds.
    expect(a.countDown.value).toEqual(shown)
  })

  it('without an activity the window is in no phase and tells nothing', () => {
    const kit = createKit()
    const { a } = mountActivity()
    a.activeJudgment()
    a.activePriceBuy()
    expect([a.activityStatus.value, kit.toasts]).toEqual([0, []])
  })
})

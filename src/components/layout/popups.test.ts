/*
 * Drives lazyPopups without mounting anything: plain objects with a mocked set or longpress play
 * the loaded pop-ups, and the ready functions are called by hand, as Vue calls a function ref. The
 * first case follows one coupon report from waiting to shown, the second checks that coupon and
 * poster share no state.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyPopups } from './popups'

const won = { show4: true, show3: false, errorTips: '' }
const refused = { show3: true, show4: false, errorTips: '您已领取过该优惠券' }

describe('the lazily loaded coupon pop-up and poster', () => {
  it('a report made before the pop-up has loaded shows once it is there, and only once', () => {
    const p = lazyPopups()
    expect(p.couponWanted.value).toBe(false)
    p.couponShow(won)
    expect(p.couponWanted.value).toBe(true)
    const coupon = { set: vi.fn() }
    p.couponReady(coupon)
    expect(coupon.set).toHaveBeenCalledWith(won)
    p.couponReady(coupon) // a re-render hands the same ref again
    expect(coupon.set).toHaveBeenCalledTimes(1)
    p.couponShow(refused)
    expect(coupon.set).toHaveBeenLastCalledWith(refused)
  })

  it('the coupon and the poster wait apart; a pop-up taken away waits again for the next one', () => {
    const p = lazyPopups()
    p.posterShow({ id: 1 })
    const coupon = { set: vi.fn() }
    p.couponReady(coupon)
    expect(coupon.set).not.toHaveBeenCalled()
    expect(p.couponWanted.value).toBe(false)
    const poster = { longpress: vi.fn() }
    p.posterReady(poster)
    expect(poster.longpress).toHaveBeenCalledWith({ id: 1 })
    // Vue hands a function ref null on unmount. That drops the held poster, so the report for id 2
    // waits and the old mock stays at one call.
    p.posterReady(null)
    p.posterShow({ id: 2 })
    expect(poster.longpress).toHaveBeenCalledTimes(1)
    const again = { longpress: vi.fn() }
    p.posterReady(again)
    expect(again.longpress).toHaveBeenCalledWith({ id: 2 })
  })
})

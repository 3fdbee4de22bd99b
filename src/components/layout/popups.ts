// The coupon pop-up and the poster of a page drawn from layout blocks. Both
// load only when a block first asks for them; what a block reports before its
// pop-up has loaded waits for it and is shown once it is there.
import { ref } from 'vue'
import type { Rec } from '@/api/types'
import type { CouponOutcome } from './links/links'

interface CouponPopup {
  set: (e: CouponOutcome) => void
}
interface PosterPopup {
  longpress: (p: Rec) => void
}

function lazyPopup<T, A>(show: (popup: T, a: A) => void) {
  const wanted = ref(false)
  let popup: T | null = null
  let waiting: { a: A } | null = null
  return {
    wanted,
    /** Asks the pop-up for `a`, loading it first when it is not there yet. */
    open(a: A) {
      wanted.value = true
      if (popup) show(popup, a)
      else waiting = { a }
    },
    /** The pop-up's template ref: once it has loaded, what waited for it shows. */
    ready(el: unknown) {
      popup = (el as T | null) ?? null
      if (popup && waiting) {
        show(popup, waiting.a)
        waiting = null
      }
    },
  }
}

export function lazyPopups() {
  const coupon = lazyPopup<CouponPopup, CouponOutcome>((p, e) => p.set(e))
  const poster = lazyPopup<PosterPopup, Rec>((p, r) => p.longpress(r))
  return {
    couponWanted: coupon.wanted,
    posterWanted: poster.wanted,
    couponShow: coupon.open,
    posterShow: poster.open,
    couponReady: coupon.ready,
    posterReady: poster.ready,
  }
}

import { timers } from '@/platform/effects'

/** Press-and-hold handlers (600 ms) for a block's pictures; the timer ends with the component. */
export function useLongPress<T>(fire: (arg: T) => void, ms = 600) {
  const hold = timers()
  let fired = false
  const cancel = () => hold.clear()
  return {
    start(arg: T) {
      cancel()
      fired = false
      hold.later(ms, () => {
        fired = true
        fire(arg)
      })
    },
    cancel,
    /** True once when the press that just ended was a long one (its tap is then swallowed). */
    consumed() {
      const f = fired
      fired = false
      return f
    },
  }
}

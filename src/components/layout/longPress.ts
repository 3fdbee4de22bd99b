import { onBeforeUnmount } from 'vue'

/** Press-and-hold handlers (600 ms) for a block's pictures; the timer ends with the component. */
export function useLongPress<T>(fire: (arg: T) => void, ms = 600) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false
  const cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  onBeforeUnmount(cancel)
  return {
    start(arg: T) {
      cancel()
      fired = false
      timer = setTimeout(() => {
        timer = null
        fired = true
        fire(arg)
      }, ms)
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

// A page's own requests: only the reply to the latest one counts, and none
// counts once the page or component that asked has ended.
import { onEnded } from '@/platform/effects'

export interface Replies {
  /** Marks the start of a request; the check says whether its reply still counts. */
  take(): () => boolean
  /** Every reply still on its way stops counting (the page starts over). */
  drop(): void
  /** True once the owner has ended. */
  readonly ended: boolean
}

export function latestReply(): Replies {
  let seq = 0
  let ended = false
  onEnded(() => {
    ended = true
    seq++
  })
  return {
    take() {
      const mine = ++seq
      return () => !ended && mine === seq
    },
    drop() {
      seq++
    },
    get ended() {
      return ended
    },
  }
}

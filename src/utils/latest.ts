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

/**
 * Replies applied in the order they were asked: a reply counts unless one to
 * a later request was applied already, so an earlier reply that arrives first
 * still counts (a bag reload after each tap must give every tap's line, even
 * while later taps are on their way). Checking a reply that counts applies it.
 */
export function inOrderReplies(): { take(): () => boolean } {
  let issued = 0
  let applied = 0
  let ended = false
  onEnded(() => (ended = true))
  return {
    take() {
      const mine = ++issued
      return () => {
        if (ended || mine < applied) return false
        applied = mine
        return true
      }
    },
  }
}

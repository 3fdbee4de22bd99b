// The flash-sale status and countdown, read from the clock each time, and the
// pacing of the reloads a countdown's end starts. The flash-sale list page
// uses the same rules.
import { $h } from '@/utils/util'
import type { CountDown } from '@/utils/countdown'
import { parseTime } from '@/utils/time'

type Rec = Record<string, unknown>

export type FlashStatus = 0 | 1 | 2

/** 1 counting to the start, 2 counting to the end, 0 no countdown. */
export function flashStatus(a: Rec | null | undefined, now = Date.now()): FlashStatus {
  if (!a) return 0
  const start = parseTime(a.startTime)
  const end = parseTime(a.endTime)
  const preStart = parseTime(a.preheatingStartTime)
  const preEnd = parseTime(a.preheatingEndTime)
  const preheating = Number(a.preheating) !== 3 && preStart <= now && preEnd >= now
  if (preheating || (start > now && end > now)) return 1
  if (start <= now && now <= end) return 2
  return 0
}

/** The time a status counts to: the start for 1, the end for 2. */
export function flashTarget(a: Rec, status: FlashStatus): string {
  return status === 1 ? String(a.startTime ?? '') : status === 2 ? String(a.endTime ?? '') : ''
}

export type { CountDown }

/** The text of the title row: "距开始 02天 03:04:05" or "距结束 …"; empty for status 0. */
export function countDownText(status: FlashStatus, c: CountDown | null | undefined): string {
  if (!c || (status !== 1 && status !== 2)) return ''
  return `${status === 1 ? '距开始 ' : '距结束 '}${c.d}天 ${c.h}:${c.m}:${c.s}`
}

/**
 * Pacing of the reloads at a countdown's end. The end of a sale reloads after
 * 1500 ms; the start reloads at once. A reply that changes nothing (a
 * preheating window running past the start leaves the target reached) would
 * otherwise reload at once after every reply: such repeats wait at least
 * 1500 ms, twice as long each time, and stop after five replies in a row that
 * changed nothing.
 */
export class ReloadPacer {
  private unchanged = 0
  private last = ''
  static readonly FIRST = 1500
  static readonly MAX_UNCHANGED = 5

  /** Records a reply's activity; false once too many replies in a row changed nothing. */
  reply(activity: unknown, status: FlashStatus): boolean {
    const key = status + JSON.stringify(activity ?? null)
    this.unchanged = key === this.last ? this.unchanged + 1 : 0
    this.last = key
    return this.unchanged < ReloadPacer.MAX_UNCHANGED
  }

  /** Delay before the reload a reached target starts, for the status that was counting. */
  delay(status: FlashStatus): number {
    if (this.unchanged > 0) return ReloadPacer.FIRST * 2 ** (this.unchanged - 1)
    return status === 2 ? 1500 : 0
  }
}

/** The amount saved in the sale: the former price less the flash-sale price, exact in its decimals. */
export function priceCut(former: unknown, spikePrice: unknown): number {
  const cut = Number($h.Sub(Number(former) || 0, Number(spikePrice) || 0))
  return cut > 0 ? cut : 0
}

// The flash-sale list's rules: what a product saves in the sale, what its
// card shows in each status, and the countdown that restarts the list when
// it reaches zero.
import { $h, ipMoney } from '@/utils/util'
import { flashStatus, flashTarget, priceCut as cutOf, type CountDown, type FlashStatus } from '@/components/layout/LimitedTime/flashSale'
import { parseTime } from '@/utils/time'
import { countdown, partsOfSeconds, type Clock, type Countdown } from '@/utils/countdown'

type Rec = Record<string, unknown>

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The former price: with tax when the merchant shows prices with tax (`appletType` 1). */
function former(item: Rec, appletType: unknown) {
  return Number(appletType) === 1 ? $h.Add(num(item.price), num(item.taxAndSecondPrice)) : num(item.price)
}

/** The amount saved in the sale, exact in its decimals (0 when the sale price is not lower). */
export function priceCutOf(item: Rec, appletType: unknown): number {
  return cutOf(former(item, appletType), num(item.spikePrice))
}

const shown = (amount: unknown) => {
  const m = ipMoney(amount)
  return `${m.type}${m.num === 0 ? '0.00' : m.num}`
}

/** The display price before the sale: with tax the two display amounts added. */
function formerShown(item: Rec, appletType: unknown): string {
  if (Number(appletType) !== 1) return shown(item.price)
  const a = ipMoney(item.price)
  const b = ipMoney(item.taxAndSecondPrice)
  const sum = $h.Add(num(a.num), num(b.num))
  return `${a.type}${sum.toFixed(2)}`
}

export interface FlashCard {
  sale: string
  price: string
  struck: string
  button: string
  buttonOff: boolean
}

/** What a card shows by status: 1 not started, 2 running, 0 nothing of the sale. */
export function flashCard(item: Rec, status: FlashStatus, appletType: unknown): FlashCard {
  if (status === 1) return { sale: '秒杀价' + shown(item.spikePrice), price: formerShown(item, appletType), struck: '', button: '待开抢', buttonOff: true }
  if (status === 2) {
    const cut = num(item.priceCut)
    const soldOut = !(num(item.stock) > 0)
    return {
      sale: cut > 0 ? '直降' + shown(cut) : '',
      price: shown(item.spikePrice),
      struck: cut > 0 ? formerShown(item, appletType) : '',
      button: soldOut ? '已售罄' : '立即抢购',
      buttonOff: soldOut,
    }
  }
  return { sale: '', price: '', struck: '', button: '', buttonOff: false }
}

export interface ActivityView {
  status: FlashStatus
  eventEndtime: string
}

export function activityView(a: Rec | null | undefined, now = Date.now()): ActivityView {
  const status = flashStatus(a, now)
  return { status, eventEndtime: a ? flashTarget(a, status) : '' }
}

/**
 * The countdown to `target`: the parts now and at each change of the whole
 * seconds, then `onZero` once, with `atStart` true when nothing was left from
 * the start (a reply that still counts to a time already reached).
 */
export function startCountdown(target: string, show: (c: CountDown) => void, onZero: (atStart: boolean) => void, clock: Clock): Countdown {
  return countdown({ clock, target: parseTime(target), onTick: (secs) => show(partsOfSeconds(secs)), onZero })
}

export const EMPTY_TEXT = '没有找到相关商品~'
export const ENDED_TEXT = '该活动已结束~'

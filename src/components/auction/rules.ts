// What an auction record means to the details page and its buy bar: the
// status button, the price shown, the winner display.
import { statusOf, stockOf } from './countdown'
import { isRecord, textOf } from '@/utils/records'

type Rec = Record<string, unknown>

/** The buy bar's status button. */
export type BarButton = 'countdown' | 'buy' | 'held' | 'none'

export function barButton(rec: Rec | null | undefined): BarButton {
  const status = statusOf(rec)
  if (status === 1) return 'countdown'
  if (status === 2) return stockOf(rec) > 0 ? 'buy' : 'held'
  return 'none'
}

/** The buy path's page: the order confirmation in auction mode. */
export function auctionConfirmUrl(id: unknown): string {
  return '/pages/order_confirm/index?new=true&cutPriceGoodsId=' + encodeURIComponent(String(id ?? '')) + '&isCutPrice=1'
}

/**
 * The price of the details page. Not started yet or withdrawn items show their
 * starting price; so does an ended auction with exactly one left, as the
 * server reports those unsold.
 */
export function shownPrice(rec: Rec | null | undefined): { label: '起拍价' | '拍卖价'; amount: unknown } {
  const status = statusOf(rec)
  if (status === 4 || (status === 3 && stockOf(rec) === 1)) return { label: '起拍价', amount: rec?.startingPrice }
  return { label: '拍卖价', amount: rec?.currentPrice }
}

/** The time line of the price block, by status. */
export function timeLabel(status: number): string {
  return status === 1 ? '距降价拍开始：' : status === 2 ? '距下次降价：' : status === 3 ? '结束时间：' : ''
}

export function ruleText(rec: Rec | null | undefined): string {
  return '降价幅度每' + textOf(rec?.minute) + '分钟降价¥' + textOf(rec?.reduction)
}

// ---------------------------------------------------------------- winner

/** A nickname masked by characters, so a letter outside the basic plane is never cut in half. */
export function maskNickname(name: unknown): string {
  if (typeof name !== 'string') return ''
  const c = Array.from(name)
  if (c.length === 2) return c[0] + '*'
  if (c.length === 3) return c[0] + '*' + c[2]
  if (c.length >= 4) return c[0] + '**' + c[c.length - 1]
  return name
}

/** The stored uid and the winner's are the same shopper (a number and its text count as equal). */
export function isOwnWin(storedUid: unknown, winnerUid: unknown): boolean {
  if (storedUid === '' || storedUid === null || storedUid === undefined || storedUid === false) return false
  if (winnerUid === '' || winnerUid === null || winnerUid === undefined) return false
  return String(storedUid) === String(winnerUid)
}

export interface Winner {
  /** 0 none, 1 the shopper's own win, 2 another shopper's. */
  isCurPriceSuccess: 0 | 1 | 2
  cutPriceUserInfo: { uid?: unknown; nickname: string; avatar: string } | null
}

/**
 * The winner of a sold auction. The nickname is masked in the record the page
 * holds. A record that names no buyer shows no winner.
 */
export function winnerOf(rec: Rec | null | undefined, storedUid: unknown): Winner {
  const none: Winner = { isCurPriceSuccess: 0, cutPriceUserInfo: null }
  if (!rec || statusOf(rec) !== 3 || stockOf(rec) > 0) return none
  const u = rec.userCenterResponse
  if (!isRecord(u) || typeof u.nickname !== 'string') return none
  const nickname = maskNickname(u.nickname)
  u.nickname = nickname
  const info = { uid: u.uid, nickname, avatar: typeof u.avatar === 'string' ? u.avatar : '' }
  return { isCurPriceSuccess: isOwnWin(storedUid, u.uid) ? 1 : 2, cutPriceUserInfo: info }
}

export function winnerText(w: Winner): string {
  if (w.isCurPriceSuccess === 1) return '恭喜您竞拍成功～'
  if (w.isCurPriceSuccess === 2) return '恭喜' + (w.cutPriceUserInfo?.nickname ?? '') + '获得竞拍'
  return ''
}

// Drawing of a referral poster: the banner over the whole surface, then a
// white band with the shopper's nickname and referral mark, so an exported
// poster is never a blank picture.
import type { Canvas2D } from '@/platform/types'

export const POSTER_W = 750
export const POSTER_H = 1190
export const CANVAS_ID = 'spreadPoster'

export interface PosterUser {
  uid?: number | string
  nickname?: string
}

/** The referral mark of a shopper: their uid, which a new shopper's sign-up names. */
export const referralMark = (u: PosterUser) => (u.uid !== undefined && u.uid !== null && u.uid !== '' ? '推荐码：' + String(u.uid) : '')

/** Draws the poster; false when there is nothing to draw it from (no picture data, no shopper). */
export function drawPoster(ctx: Canvas2D, picture: string, user: PosterUser | null): boolean {
  if (!picture || !user || !user.nickname || !referralMark(user)) return false
  ctx.drawImage(picture, 0, 0, POSTER_W, POSTER_H)
  ctx.setFillStyle('#ffffff')
  ctx.fillRect(0, POSTER_H - 170, POSTER_W, 170)
  ctx.setTextAlign('left')
  ctx.setFillStyle('#222222')
  ctx.setFontSize(34)
  ctx.fillText(String(user.nickname), 40, POSTER_H - 100)
  ctx.setFillStyle('#595959')
  ctx.setFontSize(28)
  ctx.fillText(referralMark(user), 40, POSTER_H - 50)
  ctx.setTextAlign('right')
  ctx.fillText('长按保存图片', POSTER_W - 40, POSTER_H - 50)
  return true
}

export interface Banner {
  pic: string
  [key: string]: unknown
}

/** The banners of the reply, at most five, each with a picture address. */
export function bannersOf(data: unknown): Banner[] {
  return (Array.isArray(data) ? data : []).filter((b): b is Banner => !!b && typeof b === 'object' && typeof (b as Banner).pic === 'string' && !!(b as Banner).pic).slice(0, 5)
}

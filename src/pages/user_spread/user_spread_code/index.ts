// Drawing of a referral poster: the banner in its own proportions at the top
// of the surface, over a plain ground, then a white band with the shopper's
// nickname and referral mark, so an exported poster is never a blank picture.
// The page's hint to press and hold stays on the page, off the picture.
import type { Canvas2D } from '@/platform/types'

export const POSTER_W = 750
export const POSTER_H = 1190
export const CANVAS_ID = 'spreadPoster'
/** The white band of the shopper's name and mark at the foot of the poster. */
export const BAND_H = 170
const GROUND = '#f6f3ee'

export interface PosterUser {
  uid?: number | string
  nickname?: string
}

export interface PictureSize {
  width: number
  height: number
}

/** The referral mark of a shopper: their uid, which a new shopper's sign-up names. */
export const referralMark = (u: PosterUser) => (u.uid !== undefined && u.uid !== null && u.uid !== '' ? '推荐码：' + String(u.uid) : '')

/** Where the banner goes: as wide as the poster (or as tall as the space above the band), never stretched, centred across. */
export function bannerBox(size: PictureSize): { x: number; y: number; width: number; height: number } {
  const w = size.width > 0 ? size.width : POSTER_W
  const h = size.height > 0 ? size.height : POSTER_H - BAND_H
  const scale = Math.min(POSTER_W / w, (POSTER_H - BAND_H) / h)
  const width = Math.round(w * scale)
  const height = Math.round(h * scale)
  return { x: Math.round((POSTER_W - width) / 2), y: 0, width, height }
}

/** Draws the poster; false when there is nothing to draw it from (no picture data, no shopper). */
export function drawPoster(ctx: Canvas2D, picture: string, size: PictureSize, user: PosterUser | null): boolean {
  if (!picture || !user || !user.nickname || !referralMark(user)) return false
  // The whole surface first: the drawing keeps what an earlier poster left.
  ctx.setFillStyle(GROUND)
  ctx.fillRect(0, 0, POSTER_W, POSTER_H)
  const box = bannerBox(size)
  ctx.drawImage(picture, box.x, box.y, box.width, box.height)
  ctx.setFillStyle('#ffffff')
  ctx.fillRect(0, POSTER_H - BAND_H, POSTER_W, BAND_H)
  ctx.setTextAlign('left')
  ctx.setFillStyle('#222222')
  ctx.setFontSize(34)
  ctx.fillText(String(user.nickname), 40, POSTER_H - 100)
  ctx.setFillStyle('#595959')
  ctx.setFontSize(28)
  ctx.fillText(referralMark(user), 40, POSTER_H - 50)
  return true
}

export interface Banner {
  pic: string
  [key: string]: unknown
}

/** The banners of the reply, at most five, each with a picture address. */
export function bannersOf(data: unknown): Banner[] {
  return (Array.isArray(data) ? data : [])
    .filter((b): b is Banner => !!b && typeof b === 'object' && typeof (b as Banner).pic === 'string' && !!(b as Banner).pic)
    .slice(0, 5)
}

// The product poster: background, product picture and QR code, then the
// brand, the name in at most two lines and the lowest price, exported as a jpg.
import { platform } from '@/platform'
import { ipMoney, posterTitleLines } from '@/utils/util'

export const POSTER_CANVAS = 'firstCanvas'
export const POSTER_W = 750
export const POSTER_H = 1190

export interface PosterInput {
  /** Background, product picture data, QR picture data. */
  images: [string, string, string]
  storeName: string
  brandName: string
  price: number | null | undefined
}

/** The texts of the poster with their places; all centred on x = 375. */
export function posterTexts(p: Pick<PosterInput, 'storeName' | 'brandName' | 'price'>): { text: string; y: number; size: number; color: string }[] {
  const [l1, l2] = posterTitleLines(String(p.storeName ?? ''))
  const money = ipMoney(p.price)
  const out = [
    { text: String(p.brandName ?? ''), y: 850, size: 32, color: '#000000' },
    { text: l1, y: 900, size: 28, color: '#000000' },
  ]
  if (l2) out.push({ text: l2, y: 940, size: 28, color: '#000000' })
  out.push({ text: '最低价' + money.type + money.num, y: 800, size: 28, color: '#222222' })
  return out
}

/**
 * Draws the poster and resolves with the exported file. It rejects with the
 * text to show when the background cannot be read or the export fails; the
 * caller owns the loading indicator.
 */
export async function drawPoster(p: PosterInput): Promise<string> {
  const [bg, product, qr] = p.images
  try {
    await platform.media.getImageInfo(bg)
  } catch {
    throw new Error('无法获取图片信息')
  }
  const ctx = platform.canvas.createContext(POSTER_CANVAS)
  ctx.drawImage(bg, 0, 0, POSTER_W, POSTER_H)
  ctx.drawImage(product, 0, 0, 750, 750)
  ctx.drawImage(qr, 30, 970, 140, 140)
  ctx.setTextAlign('center')
  for (const t of posterTexts(p)) {
    ctx.setFontSize(t.size)
    ctx.setFillStyle(t.color)
    ctx.fillText(t.text, 375, t.y)
  }
  await new Promise<void>((resolve) => ctx.draw(true, () => resolve()))
  try {
    return await platform.canvas.toTempFilePath({ canvasId: POSTER_CANVAS, width: POSTER_W, height: POSTER_H, fileType: 'jpg' })
  } catch {
    throw new Error('海报生成失败')
  }
}

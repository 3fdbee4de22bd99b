// The zone and activity poster: a background and two texts on a 750 × 1190
// canvas, exported as a picture the shopper can save. The banner slide show
// of a zone draws the same poster.
import { platform } from '@/platform'
import { imageBase64 } from '@/api/merchant'
import { Tips } from '@/utils/util'
import { showOwnLoading } from '@/utils/action'

export const POSTER_BACKGROUND = '/static/images/posterbackgd.png'
export const POSTER_CANVAS = 'firstCanvas'

/**
 * The sub-title on one or two lines: longer than 36 characters it is cut to 32
 * and "......"; longer than 18 (cut or not) line one takes 17 characters and
 * line two the rest.
 */
export function subTitleLines(text: unknown): [string, string] {
  let chars = Array.from(typeof text === 'string' ? text : text == null ? '' : String(text))
  if (chars.length > 36) chars = [...chars.slice(0, 32), ...Array.from('......')]
  if (chars.length > 18) return [chars.slice(0, 17).join(''), chars.slice(17).join('')]
  return [chars.join(''), '']
}

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }

/**
 * The text a reader sees of a piece of server HTML (an activity's
 * description), for a canvas that draws text only: tags go, blocks and breaks
 * become spaces, entities are read, and runs of blanks are one.
 */
export function plainText(html: unknown): string {
  const text = typeof html === 'string' ? html : html == null ? '' : String(html)
  return text
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<\/?(p|div|br|li|h[1-6]|tr|section)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, e: string) => {
      if (e[0] !== '#') return ENTITIES[e.toLowerCase()] ?? m
      const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : m
    })
    .replace(/\s+/g, ' ')
    .trim()
}

// "海报生成中" shows from the picture's ask until the poster is drawn or given up.
let hideMaking = () => {}
function madeOrGivenUp() {
  hideMaking()
  hideMaking = () => {}
}

/** The picture data of a pressed picture, or null after telling the shopper it cannot be read. */
export async function pictureData(url: string): Promise<{ code: string; url: string } | null> {
  hideMaking()
  hideMaking = showOwnLoading('海报生成中', true)
  try {
    const res = await imageBase64({ url })
    const d = (res?.data ?? {}) as { code?: unknown; url?: unknown }
    return { code: String(d.code ?? ''), url: String(d.url ?? '') }
  } catch {
    madeOrGivenUp()
    platform.ui.showToast({ title: '无法获取图片信息', icon: 'none' })
    return null
  }
}

/** Draws the poster and gives its file, or null when it could not be made (the indicator is hidden either way). */
export async function drawPoster(title: unknown, subTitle: unknown): Promise<string | null> {
  try {
    await platform.media.getImageInfo(POSTER_BACKGROUND)
  } catch {
    madeOrGivenUp()
    Tips({ title: '无法获取图片信息' })
    return null
  }
  const ctx = platform.canvas.createContext(POSTER_CANVAS)
  ctx.drawImage(POSTER_BACKGROUND, 0, 0, 750, 1190)
  ctx.setFillStyle('#000')
  ctx.setFontSize(42)
  ctx.setTextAlign('left')
  ctx.fillText(String(title ?? ''), 50, 100)
  const [one, two] = subTitleLines(subTitle)
  ctx.setFontSize(38)
  ctx.setTextAlign('center')
  ctx.fillText(one, 375, 860)
  ctx.fillText(two, 375, 910)
  return new Promise((resolve) => {
    ctx.draw(true, async () => {
      try {
        const path = await platform.canvas.toTempFilePath({ canvasId: POSTER_CANVAS, width: 750, height: 1190, fileType: 'jpg' })
        madeOrGivenUp()
        resolve(path)
      } catch (e) {
        platform.console.error('poster export', e)
        madeOrGivenUp()
        platform.ui.showToast({ title: '海报生成失败', icon: 'none' })
        resolve(null)
      }
    })
  })
}

/** Saves a finished poster; true when saved (the toast "保存成功！" shows). */
export async function savePoster(path: string): Promise<boolean> {
  try {
    await platform.media.saveImageToPhotosAlbum(path)
    platform.ui.showToast({ title: '保存成功！', icon: 'none' })
    return true
  } catch {
    return false
  }
}

/** The action sheet of a long press; true when "生成海报" was chosen. */
export async function askPoster(): Promise<boolean> {
  try {
    const r = await platform.ui.showActionSheet({ itemList: ['生成海报'] })
    return r.tapIndex === 0
  } catch (e) {
    platform.console.log('action sheet', e)
    return false
  }
}

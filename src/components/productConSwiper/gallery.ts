// What the product gallery shows: an optional video slide, at most nine
// pictures, the label laid over them and the counter of the slides shown.
import { parseJSON } from '@/utils/safe'
import { isRecord } from '@/utils/records'

export const MAX_PICTURES = 9

export interface Slide {
  kind: 'video' | 'image'
  src: string
}

export function slidesOf(imgUrls: unknown, videoline: unknown): Slide[] {
  const images = (Array.isArray(imgUrls) ? imgUrls : []).filter((u): u is string => typeof u === 'string' && u !== '')
  const out: Slide[] = []
  if (typeof videoline === 'string' && videoline) out.push({ kind: 'video', src: videoline })
  for (const src of images.slice(0, MAX_PICTURES)) out.push({ kind: 'image', src })
  return out
}

/** The counter counts the slides shown, so its total matches the last position. */
export function counterText(current: number, slides: Slide[]): { current: number; total: number } {
  const total = slides.length
  return { current: total ? Math.min(Math.max(1, current), total) : 0, total }
}

/** The label picture laid over the image slides, or '' (from the holder's JSON text). */
export function labelIcon(storeData: unknown): string {
  const holder = parseJSON<unknown>(storeData, {})
  const info = isRecord(holder) ? holder.storeInfo : undefined
  if (!isRecord(info)) return ''
  if (Number(info.labelType) !== 2 || !isRecord(info.label)) return ''
  const url = info.label.labelIconUrl
  return typeof url === 'string' ? url : ''
}

/** The preview starts at the first entry equal to the tapped picture. */
export function previewStart(imgUrls: string[], tapped: string): number {
  return Math.max(0, imgUrls.indexOf(tapped))
}

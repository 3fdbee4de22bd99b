// Rules of the dialling-code page: letter groups and the common list from a
// reply, and which group lies under a finger on the letter bar.
import type { DiallingCode } from '@/api/types'

export const TAB_ITEM = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'] as const

export interface Group {
  title: string
  item: DiallingCode[]
}

export function groupCodes(data: unknown): { areaList: Group[]; commonAreas: DiallingCode[] } {
  const list = (Array.isArray(data) ? data : []).filter((r): r is DiallingCode => !!r && typeof r === 'object' && typeof r.region === 'string')
  const areaList = TAB_ITEM.map((title) => ({ title, item: list.filter((r) => r.letter === title) })).filter((g) => g.item.length > 0)
  // A common entry also stays in its letter group.
  const commonAreas = list.filter((r) => Number(r.sort) !== 1)
  return { areaList, commonAreas }
}

/** The bar position under a finger at page height `y`. */
export function letterIndex(y: number, winOffsetY: number, itemHeight: number): number {
  return Math.floor((y - winOffsetY) / (itemHeight || 20))
}

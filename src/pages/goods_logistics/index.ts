// Parcel tracking: the carrier "菜鸟物流" answers with its own JSON text of
// transit nodes, which become tracking entries newest first, in UTC.
import type { Rec } from '@/api/types'
import { parseJSON } from '@/utils/safe'

export const CAINIAO = '菜鸟物流'

/** What a parcel shows when its track cannot be had: the merchant has sent it. */
export const FALLBACK_ENTRY = JSON.stringify({ context: '商家已发货', time: '' })

const two = (n: number) => String(n).padStart(2, '0')

/** Unix milliseconds as "YYYY-MM-DD hh:mm:ss" in UTC; '' when unreadable. */
export function utcText(ms: unknown): string {
  const n = Number.parseInt(String(ms), 10)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/**
 * The carrier's reply as tracking entries (JSON texts), the carrier's last
 * node first. A reply that cannot be read gives the fallback entry, as a
 * failed ordinary track does; a readable one without nodes gives none.
 */
export function cncEntries(data: unknown): string[] {
  const list = parseJSON<unknown>(data, null)
  if (!Array.isArray(list)) return [FALLBACK_ENTRY]
  const first = list[0] as Rec | undefined
  if (first === undefined) return []
  const nodes = first && typeof first === 'object' ? first.transitList : null
  if (!Array.isArray(nodes)) return [FALLBACK_ENTRY]
  return nodes
    .filter((n): n is Rec => !!n && typeof n === 'object')
    .map((n) => {
      const { nodeDesc, ...rest } = n
      return JSON.stringify({ ...rest, context: String(nodeDesc ?? ''), time: utcText(n.time) })
    })
    .reverse()
}

export interface TrackEntry {
  context: string
  time: string
}

/** A tracking entry read from its JSON text; an unreadable one shows empty. */
export function readEntry(entry: unknown): TrackEntry {
  const v = parseJSON<unknown>(entry, null)
  if (v && typeof v === 'object') return { context: String((v as Rec).context ?? ''), time: String((v as Rec).time ?? '') }
  return { context: '', time: '' }
}

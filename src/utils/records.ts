// Replies are read item by item: a list from the server may carry nulls, numbers
// or texts where records belong (a proxy's mangling, a half-written row), and one
// such item must not take the whole page down.

export type Rec = Record<string, unknown>

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The records of a list reply; anything that is not a list gives [], anything in it that is not a record is skipped. */
export function recordsOf<T extends object = Rec>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** The `list` of a paged reply's `data` ({list: [...]}) or a bare list, read as records. */
export function pagedRecords<T extends object = Rec>(data: unknown): T[] {
  return recordsOf<T>(isRecord(data) ? data.list : data)
}

/**
 * A field read as text for the screen: a text as it is, a finite number as
 * its digits, and anything else (an object, a list, NaN, null) as no text, so
 * a field of the wrong shape never shows as "[object Object]" or "NaN".
 */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/**
 * A count of pieces for the screen: a whole number from 0 up, given as a
 * number or as its digits; anything else (a fraction, "1e400", Infinity, NaN,
 * a record) as no text, so a broken count never reads "x NaN" or "x Infinity".
 */
export function countText(v: unknown): string {
  const n = countOf(v)
  return n === null ? '' : String(n)
}

/** The count of `countText` as a number, or null when the field holds none. */
export function countOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}

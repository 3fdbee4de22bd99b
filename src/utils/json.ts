/** Parses JSON from a query or a server field; anything unreadable gives the fallback. */
export function parseJSON<T>(text: unknown, fallback: T): T {
  if (text === null || text === undefined || text === '') return fallback
  if (typeof text !== 'string') return text as T
  try {
    const v = JSON.parse(text)
    return v === null || v === undefined ? fallback : (v as T)
  } catch {
    return fallback
  }
}

/** A JSON text of a list (picture lists and the like); anything else gives []. */
export function parseList<T = string>(text: unknown): T[] {
  const v = parseJSON<unknown>(text, [])
  return Array.isArray(v) ? (v as T[]) : []
}

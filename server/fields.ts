// Readings of request fields that the stand-in's routes share.

/** A list sent as a JSON text (or already as a list); anything else reads as no list. */
export function textList(v: unknown): string[] {
  let out: unknown = v
  if (typeof v === 'string') {
    try {
      out = JSON.parse(v)
    } catch {
      return []
    }
  }
  return Array.isArray(out) ? out.map(String) : []
}

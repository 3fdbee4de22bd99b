/** Picture addresses from a JSON text of a list (or a list); anything unreadable gives []. */
export function pictureList(value: unknown): string[] {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = value ? JSON.parse(value) : []
    } catch {
      list = []
    }
  }
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string' && !!x) : []
}

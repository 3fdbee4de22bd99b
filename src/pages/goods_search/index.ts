// The shopper's recent searches, kept on the device under "lishiSearchTestList".
export const HISTORY_MAX = 10

/**
 * The history after a search for `text`: newest first, at most ten, no text twice
 * (compared exactly). A text already held changes nothing, so `changed` says
 * whether the list needs writing.
 */
export function recordSearch(list: readonly string[], text: string): { list: string[]; changed: boolean } {
  if (list.includes(text)) return { list: [...list], changed: false }
  const kept = list.length >= HISTORY_MAX ? list.slice(0, HISTORY_MAX - 1) : [...list]
  return { list: [text, ...kept], changed: true }
}

/**
 * What a storage read gives the shown history: a stored list replaces it, nothing
 * stored keeps it, and anything unreadable empties it.
 */
export function historyFromStorage(stored: unknown, shown: readonly string[]): string[] {
  if (stored === '' || stored === null || stored === undefined) return [...shown]
  if (!Array.isArray(stored)) return []
  return stored.filter((s): s is string => typeof s === 'string')
}

/** The result list for a search text; the text travels URI-encoded. */
export function resultUrl(text: string): string {
  return '/pages/goods_list/index?word=' + encodeURIComponent(text)
}

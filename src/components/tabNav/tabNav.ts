/** Scroll offset that makes tab `index` the last fully visible one; the first `perScreen` tabs leave it at 0. */
export function tabScrollLeft(index: number, count: number, perScreen: number, tabWidth: number): number | null {
  if (count <= perScreen) return null
  return Math.max(0, index - (perScreen - 1)) * tabWidth
}

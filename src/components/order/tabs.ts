/** Scrolls a sideways row of tabs so its marked tab is in full view, centred where the row allows. */
export function revealMarkedTab(row: HTMLElement | null | undefined, marked = '.is-on'): void {
  const tab = row?.querySelector<HTMLElement>(marked)
  if (!row || !tab) return
  const max = row.scrollWidth - row.clientWidth
  const centred = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2
  row.scrollLeft = Math.max(0, Math.min(max, centred))
}

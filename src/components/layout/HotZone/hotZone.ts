/** Width of one hot-zone picture in layout units: 750 split into 1 to 5 to the row, else one to the row. */
export function hotZoneWidth(split: unknown): number {
  const n = typeof split === 'number' || typeof split === 'string' ? Number(split) : NaN
  return [1, 2, 3, 4, 5].includes(n) && String(split).trim() !== '' ? 750 / n : 750
}

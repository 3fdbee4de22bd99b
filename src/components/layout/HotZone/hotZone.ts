import { recordsOf } from '@/utils/records'

/** Width of one hot-zone picture in layout units: 750 split into 1 to 5 to the row, else one to the row. */
export function hotZoneWidth(split: unknown): number {
  const n = typeof split === 'number' || typeof split === 'string' ? Number(split) : NaN
  return [1, 2, 3, 4, 5].includes(n) && String(split).trim() !== '' ? 750 / n : 750
}

/**
 * Height in layout units that a hot zone takes before its pictures have loaded:
 * its tiles in wrapped rows, each drawn square, plus the gap below when it has one.
 */
export function hotZoneHeight(option: { style?: { split?: unknown; images?: unknown }; position?: { margin?: unknown } } | undefined): number {
  const width = hotZoneWidth(option?.style?.split)
  const perRow = Math.max(1, Math.floor(750 / width + 1e-9))
  const rows = Math.ceil(recordsOf(option?.style?.images).length / perRow)
  return rows * width + (option?.position?.margin === true ? 16 : 0)
}

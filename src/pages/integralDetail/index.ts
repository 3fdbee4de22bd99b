// Rules of the points page: the three filters and how a record reads.
import { textOf } from '@/utils/records'

export const LIMIT = 20

/** Tab type → the path segment asked: none for all, "1" earned, "0" spent. */
export const POINT_TABS = [
  { name: '全部', type: '2', segment: '' },
  { name: '获取', type: '1', segment: '1' },
  { name: '使用', type: '0', segment: '0' },
]

export interface PointsRecord {
  type?: string
  title?: string
  orderNo?: string
  pm?: unknown
  number?: number | string
  add_time?: string
}

const SYSTEM: Record<string, string> = { system_add: '系统增加积分', system_sub: '系统扣除积分' }

/** The line's title: a fixed label for the system's own movements, else the record's title. */
export const recordTitle = (r: PointsRecord) => SYSTEM[textOf(r.type)] ?? textOf(r.title)

/** "+30" for points added, "-30" for points taken. */
export const recordAmount = (r: PointsRecord) => `${r.pm ? '+' : '-'}${textOf(r.number) || 0}`

export function recordsOf(data: unknown): PointsRecord[] {
  const list = (data as { list?: unknown } | null)?.list
  return (Array.isArray(list) ? list : []).filter((r): r is PointsRecord => !!r && typeof r === 'object' && !Array.isArray(r))
}

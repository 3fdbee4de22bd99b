// The twelve stock areas (warehouse and ship-from place) by code.
import type { StockAreaRecord } from '../../src/api/types'

/**
 * The tuple order matters, since the code below reads these entries by position.
 */
const seeds: [code: number, name: string, en: string, it: string][] = [
  [1, '中国境内', 'Mainland China', 'Cina continentale'],
  [2, '香港', 'Hong Kong', 'Hong Kong'],
  [3, '欧洲', 'Europe', 'Europa'],
  [4, '保税区', 'Bonded warehouse', 'Magazzino doganale'],
  [5, '法国', 'France', 'Francia'],
  [6, '韩国', 'South Korea', 'Corea del Sud'],
  [7, '澳洲', 'Australia', 'Australia'],
  [8, '德国', 'Germany', 'Germania'],
  [9, '日本', 'Japan', 'Giappone'],
  [10, '美国', 'United States', 'Stati Uniti'],
  [11, '意大利', 'Italy', 'Italia'],
  [12, '香港仓', 'Hong Kong warehouse', 'Magazzino di Hong Kong'],
]

/**
 * The code is sent twice, also as tempId, so both fields stay equal.
 */
export const stockAreas: StockAreaRecord[] = seeds.map(([code, stockAreaName, enAreaName, itAreaName]) => ({
  stockAreaCode: code,
  stockAreaName,
  enAreaName,
  itAreaName,
  tempId: code,
}))

/**
 * Takes the code as number or text, so 3 and '3' both give '欧洲'. An unknown code gives an empty
 * string, not an error.
 */
export function stockAreaName(code: number | string): string {
  return seeds.find((s) => s[0] === Number(code))?.[1] ?? ''
}

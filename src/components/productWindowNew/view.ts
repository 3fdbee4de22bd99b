import { ipMoney } from '@/utils/util'

/** The display currency's sign and the converted amount. */
export function money(v: unknown): string {
  const m = ipMoney(v)
  return `${m.type}${m.num}`
}

import { moneyText } from '@/utils/util'

/** The display currency's sign and the converted amount. */
export function money(v: unknown): string {
  return moneyText(v)
}

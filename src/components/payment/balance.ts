import { watch } from 'vue'
import { getUserInfo } from '@/api/user'
import { createFigure, type Figure } from '@/utils/figure'
import { balanceNumber } from './rules'

/**
 * The shopper's balance as the server holds it, asked each time the sheet
 * opens with a balance row: a purchase paid from the balance lowers it, and a
 * figure the host read earlier would let the sheet pass a payment the server
 * then refuses. A reply that is no amount counts as a failure, never as 0.
 */
export function useFreshBalance(opened: () => boolean): Figure<number | string> {
  const balance = createFigure<number | string>(() =>
    getUserInfo().then((res) => {
      const nowMoney = (res.data as { nowMoney?: unknown } | null)?.nowMoney
      if ((typeof nowMoney === 'number' || typeof nowMoney === 'string') && balanceNumber(nowMoney) === nowMoney) return nowMoney
      throw new Error()
    }),
  )
  watch(
    opened,
    (on) => {
      if (on) void balance.load()
    },
    { immediate: true },
  )
  return balance
}

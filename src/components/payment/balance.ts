import { ref, watch, type Ref } from 'vue'
import { getUserInfo } from '@/api/user'
import { latestReply } from '@/utils/latest'
import { balanceNumber } from './rules'

/**
 * The shopper's balance as the server holds it, asked each time the sheet
 * opens with a balance row: a purchase paid from the balance lowers it, and a
 * figure the host read earlier would let the sheet pass a payment the server
 * then refuses. Null until the first answer (the host's figure stands meanwhile);
 * a failed ask keeps the last figure.
 */
export function useFreshBalance(opened: () => boolean): Ref<number | string | null> {
  const balance = ref<number | string | null>(null)
  const replies = latestReply()
  watch(
    opened,
    (on) => {
      if (!on) return
      const counts = replies.take()
      getUserInfo().then(
        (res) => {
          const nowMoney = (res.data as { nowMoney?: unknown } | null)?.nowMoney
          // Only the answer to the latest opening counts; one that is no amount keeps the last figure.
          if (counts() && (typeof nowMoney === 'number' || typeof nowMoney === 'string') && balanceNumber(nowMoney) === nowMoney) balance.value = nowMoney
        },
        () => {},
      )
    },
    { immediate: true },
  )
  return balance
}

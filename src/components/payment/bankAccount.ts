import { computed, watch, type ComputedRef } from 'vue'
import { homeStore } from '@/store'

export interface BankAccount {
  appletBankName?: string
  appletBankNo?: string
  appletCreateBank?: string
}

/**
 * The merchant's bank-transfer account for a view that shows its rows: asked
 * from the store's one owner when the rows come into view and none is held.
 */
export function useBankAccount(shown: () => boolean): ComputedRef<BankAccount> {
  const home = homeStore()
  watch(
    shown,
    (on) => {
      if (on) home.bankAccount().catch(() => {})
    },
    { immediate: true },
  )
  return computed(() => (home.offlineInfo ?? {}) as BankAccount)
}

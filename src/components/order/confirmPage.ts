// What the two order confirmations (ordinary and wholesale) ask of their page:
// the address block and the address window it drives, and the page's own toast,
// which goes after 2 s or with the page. The confirmation's own steps follow
// the page's load, show and unload.
import { ref, useTemplateRef } from 'vue'
import { onLoad, onShow, onUnload } from '@/platform/page'
import { timers } from '@/platform/effects'
import type { Query } from '@/platform/types'
import type Address from '@/components/address/address.vue'
import type AddressWindow from '@/components/addressWindow/addressWindow.vue'

export interface ConfirmHost {
  /** Writes the address block's selected value (0 delivery, 1 pickup). */
  setShipping(v: 0 | 1): void
  /** Reloads the address window's list for a region. */
  reloadAddressWindow(areaType: string): void
  /** Shows a text (a submission's failure) in the page's own toast. */
  pageToast(text: string): void
}

interface Confirmation {
  load(query: Query): void
  show(): void
  unload(): void
}

/** Made in the page's setup; its template marks the address block `ref="addressRef"` and the window `ref="windowRef"`. */
export function confirmPage<C extends Confirmation>(create: (host: ConfirmHost) => C) {
  const addressRef = useTemplateRef<InstanceType<typeof Address>>('addressRef')
  const windowRef = useTemplateRef<InstanceType<typeof AddressWindow>>('windowRef')
  const toastText = ref('')
  const toastTimer = timers()
  const c = create({
    setShipping: (v) => {
      if (addressRef.value) addressRef.value.value = v
    },
    reloadAddressWindow: (areaType) => void windowRef.value?.getAddressList(areaType),
    pageToast: (text) => {
      toastText.value = text
      toastTimer.clear()
      toastTimer.later(2000, () => (toastText.value = ''))
    },
  })
  onLoad((query) => c.load(query))
  onShow(() => c.show())
  onUnload(() => c.unload())
  return { c, toastText }
}

// What the order list and the order detail page both do around an order: wait
// for the address list's choice, and handle the reports of the payment sheet.
import type { Ref } from 'vue'
import { platform, type Listener } from '@/platform'
import type { PayHost } from '@/components/payment/rules'

/**
 * One listener for the address list's choice however often the page shows: a
 * second one would send the address change twice for one choice.
 */
export function addressChoice(onChosen: Listener) {
  let listening = false
  return {
    listen() {
      if (listening) return
      listening = true
      platform.events.on('handClick1', onChosen)
    },
    stopListening() {
      if (!listening) return
      listening = false
      platform.events.off('handClick1', onChosen)
    },
  }
}

/** Every report shuts the sheet; a failure or a payment also lets go of the order, and a payment then runs `paid`. */
export function orderPayHost(payClose: Ref<boolean>, payOrderId: Ref<string>, paid: () => void): PayHost {
  return {
    pay_complete() {
      payClose.value = false
      payOrderId.value = ''
      paid()
    },
    pay_fail() {
      payClose.value = false
      payOrderId.value = ''
    },
    payClose() {
      payClose.value = false
    },
  }
}

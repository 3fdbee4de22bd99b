// What the order list and the order detail page both do around an order: wait
// for the address list's choice, and handle the reports of the payment sheet.
import type { Ref } from 'vue'
import { platform, type Listener } from '@/platform'
import type { PayHost } from '@/components/payment/rules'
import { orderCancel, orderDel } from '@/api/order'
import type { Rec } from '@/api/types'
import { failureText } from '@/utils/failure'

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

/**
 * Cancel (after a confirmation) and delete (without one) of a listed order,
 * each single-flight; `restart` reloads the list after either succeeds.
 */
export function orderRemoval(restart: () => void) {
  const busy = { cancel: false, del: false }
  const toast = (title: string, icon = 'none') => platform.ui.showToast({ title, icon, duration: 2000 })
  async function cancelOrder(entry: Rec) {
    const r = await platform.ui.showModal({ title: '提示', content: '确定取消订单吗？' })
    if (!r.confirm || busy.cancel) return
    const id = entry.storeOrder?.id
    if (!id) return toast('缺少订单号无法取消订单')
    busy.cancel = true
    platform.ui.showLoading({ title: '正在取消中' })
    try {
      await orderCancel(id)
      platform.ui.hideLoading()
      restart()
      toast('取消成功', 'success')
    } catch (e) {
      platform.ui.hideLoading()
      toast(failureText(e))
    } finally {
      busy.cancel = false
    }
  }
  async function delOrder(entry: Rec) {
    // Deleting asks no confirmation.
    if (busy.del) return
    busy.del = true
    try {
      await orderDel(entry.storeOrder?.id)
      restart()
      toast('删除成功', 'success')
    } catch (e) {
      toast(failureText(e))
    } finally {
      busy.del = false
    }
  }
  return { cancelOrder, delOrder }
}

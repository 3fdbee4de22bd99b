// What the order pages do alike around an order: wait for the address list's
// choice, change a listed order's address, handle the reports of the payment
// sheet, and cancel or delete a listed order.
import type { Ref } from 'vue'
import { platform, type Listener } from '@/platform'
import { go } from '@/platform/go'
import { timers } from '@/platform/effects'
import { appStore } from '@/store'
import type { PayHost } from '@/components/payment/rules'
import { editAddress, orderCancel, orderDel } from '@/api/order'
import type { OrderEntry, Rec } from '@/api/types'
import { failureText } from '@/utils/failure'
import { singleFlight } from '@/utils/action'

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

/**
 * The address change of a listed order: "修改地址" remembers the order and
 * opens the address list; the choice changes that order's address, then
 * `reload` runs (at once when the shopper came back without a choice).
 */
export function listAddressChange(reload: () => void, confirmText: () => string = () => '修改地址') {
  const target = { areaType: '' as unknown, id: 0 as unknown }
  const toast = (title: string, icon = 'none') => platform.ui.showToast({ title, icon, duration: 2000 })
  const later = timers()
  const { listen, stopListening } = addressChoice(onAddressChosen)

  async function onAddressChosen(choice: unknown) {
    stopListening()
    const data = (choice as { data?: Rec | null } | null | undefined)?.data
    if (!data) {
      if (appStore().signedIn) reload()
      else void go.to('/pages/login/login')
      return
    }
    // A choice made for another page's order (no order of this list asked for one) changes nothing here.
    if (target.id) await sendAddress(target.id, data.addressId ?? 0)
  }

  const sendAddress = singleFlight(async (orderId: unknown, userAddressId: unknown) => {
    try {
      await editAddress({ orderId, userAddressId })
      toast('修改订单地址成功', 'success')
      later.later(800, reload)
    } catch (e) {
      toast(failureText(e))
    }
  })

  async function editAddr(entry: OrderEntry) {
    target.areaType = entry.storeOrder?.areaType
    target.id = entry.storeOrder?.id
    const r = await platform.ui.showModal({ title: '提示', content: '地址修改后可能会影响物流时效性服务且只能修改一次。', confirmText: confirmText() })
    if (!r.confirm) return
    void go.to(`/pages/user_address_list/index?areaType=${encodeURIComponent(String(target.areaType ?? ''))}&showTab=false`)
  }

  return { listen, stopListening, editAddr }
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
  const toast = (title: string, icon = 'none') => platform.ui.showToast({ title, icon, duration: 2000 })
  async function cancelOrder(entry: OrderEntry) {
    const r = await platform.ui.showModal({ title: '提示', content: '确定取消订单吗？' })
    if (!r.confirm || sendCancel.running.value) return
    const id = entry.storeOrder?.id
    if (!id) return toast('缺少订单号无法取消订单')
    await sendCancel(id)
  }
  const sendCancel = singleFlight(
    async (id: number | string) => {
      try {
        await orderCancel(id)
        restart()
        toast('取消成功', 'success')
      } catch (e) {
        toast(failureText(e))
      }
    },
    { loading: '正在取消中' },
  )
  // Deleting asks no confirmation.
  const delOrder = singleFlight(async (entry: OrderEntry) => {
    try {
      await orderDel(entry.storeOrder?.id as number | string)
      restart()
      toast('删除成功', 'success')
    } catch (e) {
      toast(failureText(e))
    }
  })
  return { cancelOrder, delOrder }
}

// What the two order list pages (ordinary and wholesale) do alike around their
// list: the counts behind the tab badges, a fresh list at each show (a guest is
// sent to sign in), the card buttons (address change, cancel, pay, delete,
// details) and the payment sheet those open. What differs comes in `o`.
import { ref } from 'vue'
import { onLoad, onUnload } from '@/platform/page'
import { onSignedInShow } from '@/components/account/gate'
import { platform } from '@/platform'
import { go } from '@/platform/go'
import { displayCurrency } from '@/platform/app'
import type { OrderEntry, Rec } from '@/api/types'
import { onChangeFun as dispatchSheet, type PayReport } from '@/components/payment/rules'
import type { CardAction } from './order'
import { createOrderList, type OrderListDeps, type OrderListKind } from './orderList'
import { listAddressChange, orderPayHost, orderRemoval } from './pageHooks'

export interface OrderListPageOptions {
  kind: OrderListKind
  fetch: OrderListDeps['fetch']
  /** The order counts of the tab badges. */
  counts(): Promise<{ data?: unknown }>
  /** The order details page a card opens. */
  details: string
  /** The confirm button of the address change's question. */
  addressConfirmText?: () => string
  /** What the page loads besides, each time it shows to a signed-in shopper. */
  shown?: () => void
}

export function orderListPage(o: OrderListPageOptions) {
  const list = createOrderList({ fetch: o.fetch, currency: () => displayCurrency() }, o.kind)
  const state = list.state
  const orderData = ref<Rec>({})
  const pay_close = ref(false)
  const pay_order_id = ref('')
  const totalPrice = ref<string | number>('0')
  const toast = (title: string, icon = 'none') => platform.ui.showToast({ title, icon, duration: 2000 })

  function getOrderData() {
    o.counts()
      .then((res) => (orderData.value = res.data && typeof res.data === 'object' ? (res.data as Rec) : {}))
      .catch(() => {})
  }
  function restart() {
    void list.restart()
    getOrderData()
  }
  /** What shows again after an address change: the page of orders and the counts. */
  function reloadShown() {
    void list.getOrderList()
    getOrderData()
  }
  // Waits for the address list's choice while an address change is under way.
  const { listen, stopListening, editAddr } = listAddressChange(reloadShown, o.addressConfirmText)
  const { cancelOrder, delOrder } = orderRemoval(restart)
  const sheetHandlers = orderPayHost(pay_close, pay_order_id, restart)

  onLoad((query) => {
    if (query.status !== undefined && query.status !== '') state.orderStatus = query.status
  })
  // A guest backed out of the login page is told a sign-in is needed, not sent there again at every show.
  const signIn = onSignedInShow(() => {
    void list.restart()
    orderData.value = {}
    getOrderData()
    listen()
    o.shown?.()
  })
  onUnload(stopListening)

  function goPay(entry: OrderEntry) {
    pay_order_id.value = String(entry.storeOrder?.orderId ?? '')
    totalPrice.value = entry.paidPrice as number
    pay_close.value = true
  }
  function onChangeFun(report: PayReport) {
    dispatchSheet(sheetHandlers, report)
  }
  function goOrderDetails(entry: OrderEntry) {
    stopListening()
    const no = entry?.storeOrder?.orderId
    if (!no) return toast('缺少订单号无法查看订单详情')
    void go.to(`${o.details}?order_id=${encodeURIComponent(String(no))}`)
  }
  function act(a: CardAction, entry: OrderEntry) {
    if (a === '修改地址') return void editAddr(entry)
    if (a === '取消订单') return void cancelOrder(entry)
    if (a === '立即付款') return goPay(entry)
    if (a === '删除订单') return void delOrder(entry)
    goOrderDetails(entry)
  }

  return { list, state, orderData, pay_close, pay_order_id, totalPrice, onChangeFun, goOrderDetails, act, signIn }
}

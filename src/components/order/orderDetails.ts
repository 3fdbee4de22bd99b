// What the two order detail pages (the ordinary and the wholesale one) do
// around the order they show: load it on every show (a reply to an older ask
// than the latest is dropped), change its address and its pickup phone, cancel
// and delete it, and pay it through the payment sheet. What differs between
// the two stays in a small description of the kind of order.
import { computed, ref, watch } from 'vue'
import { onLoad, onShow, onUnload } from '@/platform/page'
import { platform } from '@/platform'
import { showOwnLoading, singleFlight } from '@/utils/action'
import { go } from '@/platform/go'
import { displayCurrency } from '@/platform/app'
import { timers } from '@/platform/effects'
import { appStore } from '@/store'
import { displaySetting } from '@/store/settings'
import { editAddress, editToPhone, getOrderDetail, orderCancel, orderDel } from '@/api/order'
import type { Amount, OrderRecord, Rec } from '@/api/types'
import { failureText } from '@/utils/failure'
import { latestReply } from '@/utils/latest'
import { textOf } from '@/utils/records'
import { Tips } from '@/utils/util'
import { onChangeFun as dispatchSheet, type PayReport, type PayRow } from '@/components/payment/rules'
import type { DetailLine } from './detailLine'
import type { Currency } from './order'
import { addressChoice, orderPayHost } from './pageHooks'
import { phoneProblem } from './phone'

export interface DetailKind {
  /** The list a failed load leads to. */
  listUrl: string
  /** The detail lines of a reply. */
  lines(cartInfo: unknown, o: { appletType: unknown; currency: Currency }): { lines: DetailLine[]; exchangeRate: unknown }
  /** Lets the page keep part of a line it shows (a quantity still on its way) over the reply's. */
  keep?(fresh: DetailLine[], shown: DetailLine[]): void
  /** The payment sheet's rows before they are loaded. */
  payMode?: PayRow[]
  /** Runs on every show of a signed-in shopper, after the order is asked. */
  shown?(): void
}

const LOGIN = '/pages/login/login'

export function useOrderDetails(kind: DetailKind) {
  const order_id = ref('')
  const orderInfo = ref<OrderRecord>({ userPhone: '' })
  const id = ref<number | string>(0)
  const cartInfo = ref<DetailLine[]>([])
  const isRefund = ref(false)
  const appletType = displaySetting('appletType')
  const replies = latestReply()
  const later = timers()
  let ready = false

  onLoad((query) => {
    if (!query.order_id) {
      Tips({ title: '缺少参数' }, { tab: 3, url: '1' })
      return
    }
    order_id.value = query.order_id
    ready = true
  })

  onShow(() => {
    if (!ready) return
    if (!appStore().signedIn) {
      void go.to(LOGIN)
      return
    }
    void getOrderInfo()
    kind.shown?.()
  })

  async function getOrderInfo(): Promise<void> {
    const current = replies.take()
    const hide = showOwnLoading('正在加载中')
    let data: OrderRecord
    try {
      const res = await getOrderDetail(order_id.value)
      data = res.data && typeof res.data === 'object' ? res.data : {}
    } catch (e) {
      hide()
      if (current()) Tips({ title: failureText(e) }, { tab: 2, url: kind.listUrl })
      return
    }
    hide()
    if (!current()) return
    const built = kind.lines(data.cartInfo, { appletType, currency: displayCurrency() })
    kind.keep?.(built.lines, cartInfo.value)
    // The details reply always names its order; the id goes back to the server as it came.
    id.value = data.id as number | string
    cartInfo.value = built.lines
    orderInfo.value = { ...data, exchangeRate: built.exchangeRate }
    if (Number(data.status) === -2) isRefund.value = true
  }

  async function copy(text: unknown, title: string) {
    await platform.clipboard.setClipboardData(String(text ?? ''))
    Tips({ title })
  }

  // ------------------------------------------------------------ address change

  // Waits for the address list's choice while an address change is under way.
  const { listen, stopListening } = addressChoice(onAddressChosen)
  onUnload(stopListening)

  async function changeAddress() {
    const r = await platform.ui.showModal({ title: '提示', content: '地址修改后可能会影响物流时效性服务且只能修改一次。', confirmText: '修改地址' })
    if (!r.confirm) return
    listen()
    void go.to(`/pages/user_address_list/index?areaType=${encodeURIComponent(String(orderInfo.value.areaType ?? ''))}&showTab=false`)
  }

  async function onAddressChosen(choice: unknown) {
    stopListening()
    const data = (choice as { data?: Rec | null } | null | undefined)?.data
    if (!data) {
      if (appStore().signedIn) void getOrderInfo()
      else void go.to(LOGIN)
      return
    }
    await sendAddress(data.addressId ?? 0)
  }

  const sendAddress = singleFlight(async (userAddressId: unknown) => {
    try {
      await editAddress({ orderId: id.value, userAddressId })
      Tips({ title: '修改订单地址成功！' })
      later.later(800, () => void getOrderInfo())
    } catch (e) {
      Tips({ title: failureText(e) })
    }
  })

  // ------------------------------------------------------------ pickup phone

  const editingPhone = ref(false)
  const typedPhone = ref('')
  // The field opens holding the phone it shows: confirming it untouched checks
  // and sends that number, not an empty one.
  watch(editingPhone, (on) => {
    if (on) typedPhone.value = textOf(orderInfo.value.toPhone)
  })

  async function confirmPhone() {
    const problem = phoneProblem(typedPhone.value)
    if (problem) return Tips({ title: problem })
    await sendPhone()
  }

  const sendPhone = singleFlight(async () => {
    try {
      await editToPhone({ id: id.value, toPhone: typedPhone.value })
      editingPhone.value = false
      Tips({ title: '修改手机号成功' })
      later.later(500, () => void getOrderInfo())
    } catch (e) {
      Tips({ title: failureText(e) })
    }
  })

  // ------------------------------------------------------------ cancel and delete

  async function cancelOrder() {
    const r = await platform.ui.showModal({ title: '提示', content: '确认取消该订单?' })
    if (r.confirm) await sendCancel()
  }

  const sendCancel = singleFlight(async () => {
    try {
      await orderCancel(id.value)
      Tips({ title: '取消成功' }, { tab: 3, url: '1' })
    } catch {
      void getOrderInfo()
    }
  })

  const delOrder = singleFlight(async () => {
    try {
      await orderDel(id.value)
      Tips({ title: '删除成功', icon: 'success' }, { tab: 3, url: '1' })
    } catch (e) {
      Tips({ title: failureText(e) })
    }
  })

  // ------------------------------------------------------------ the payment sheet

  const payMode = ref<PayRow[]>(kind.payMode ?? [])
  const pay_close = ref(false)
  const pay_order_id = ref('')
  const totalPrice = ref<string | number>('0')
  const host = orderPayHost(pay_close, pay_order_id, () => void getOrderInfo())

  function pay() {
    pay_order_id.value = String(orderInfo.value.orderId ?? '')
    totalPrice.value = orderInfo.value.payPrice as Amount
    pay_close.value = true
  }
  const onChangeFun = (report: PayReport) => dispatchSheet(host, report)
  /** What the payment sheet of the page's foot is given. */
  const sheet = computed(() => ({ payMode: payMode.value, payClose: pay_close.value, orderId: pay_order_id.value, totalPrice: totalPrice.value }))

  return {
    order_id,
    orderInfo,
    id,
    cartInfo,
    isRefund,
    appletType,
    getOrderInfo,
    copy,
    changeAddress,
    editingPhone,
    typedPhone,
    confirmPhone,
    cancelOrder,
    delOrder,
    payMode,
    pay_close,
    pay_order_id,
    totalPrice,
    pay,
    onChangeFun,
    sheet,
  }
}

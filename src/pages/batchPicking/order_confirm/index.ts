// The wholesale confirmation: the picked bag lines confirmed by the server,
// the address or the region's pickup point, the price the server computes and
// the submission that creates the order unpaid. Computations are sequenced:
// only the latest reply counts and the page is computing until it answers.
// The submission is single-flight.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { go } from '@/platform/go'
import { appStore } from '@/store'
import { cartDel, changeCartNum, getTakeAddress, orderConfirm, pickingComputed, pickingCreate } from '@/api/order'
import { getAddressDetail, getAddressList } from '@/api/user'
import { failureText } from '@/utils/failure'
import { parseJSON } from '@/utils/safe'
import { $h, Tips } from '@/utils/util'
import { showOwnLoading, singleFlight } from '@/utils/action'
import { onEnded } from '@/platform/effects'
import { latestReply } from '@/utils/latest'
import { toCents } from '@/components/order/money'
import { displaySetting } from '@/store/settings'
import { addressChoice } from '@/components/order/pageHooks'
import type { ConfirmHost } from '@/components/order/confirmPage'

type Rec = Record<string, any>
const LOGIN = '/pages/login/login'
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
const truthy = (v: unknown) => !(v === false || v === 'false' || v === 0 || v === '0')

/** Region of an area type: anything but 2 is the mainland tab. */
export function regionOf(v: unknown): { tabIndex: 0 | 1; areaType: '1' | '2' } {
  return set(v) && String(v) !== '2' ? { tabIndex: 1, areaType: '1' } : { tabIndex: 0, areaType: '2' }
}

/** The first problem that stops a submission, or null. */
export function submitProblem(s: {
  payType: string
  addressId: unknown
  shippingType: number
  phone: string
  computing: boolean
  computeError: string | null
}): string | null {
  if (!s.payType) return '请选择支付方式'
  if (!set(s.addressId)) return '请选择收货地址'
  if (s.shippingType === 1 && !s.phone) return '请填写自提手机号'
  if (s.shippingType === 1 && !/^\d{1,12}$/.test(s.phone)) return '请输入正确的号码'
  if (s.computing) return s.computeError || '计算价格中，请稍后...'
  return null
}

/** The confirmed lines as the goods list draws them. */
export function prepareLines(cartInfo: unknown): Rec[] {
  return (Array.isArray(cartInfo) ? cartInfo : []).filter(isRec).map((l) => {
    const stock = Number(l.trueStock) || 0
    return { ...l, numSub: Number(l.cartNum) === 0, numAdd: Number(l.cartNum) === stock, payPrice: l.truePrice, stock: l.trueStock, isShow: true }
  })
}

export function createWholesaleConfirm(host: ConfirmHost) {
  const state = reactive({
    cartId: '',
    news: true as boolean,
    again: false as boolean,
    tabIndex: 0 as 0 | 1,
    areaType: '2' as string,
    addressId: 0 as number | string,
    addressInfo: {} as Rec,
    remembered: [{}, {}] as { addressId?: number | string; shipping?: number }[],
    takeAddress: {} as Rec,
    shippingType: 0,
    phone: '',
    cartInfo: [] as Rec[],
    userInfo: {} as Rec,
    orderKey: '',
    seckill_id: 0,
    totalPrice: 0 as number | string,
    arrivalTime: '',
    payType: '',
    couponId: 0 as number | string,
    useIntegral: true,
    computing: false,
    computeError: null as string | null,
    window: { address: false, addressId: 0 as number | string },
    pagesUrl: '',
    ready: false,
  })

  const hasPoint = () => isRec(state.takeAddress) && set(state.takeAddress.id)

  function setRegion(v: unknown) {
    const r = regionOf(v)
    state.tabIndex = r.tabIndex
    state.areaType = r.areaType
  }

  function load(query: Rec) {
    if (!query.cartId) {
      platform.ui.showToast({ title: '请选择要购买的商品', icon: 'none' })
      return
    }
    state.addressId = set(query.addressId) ? query.addressId : 0
    state.cartId = String(query.cartId)
    // The bag's `new` decides the submission's `isNew`; `again` the confirmation's (as the server pairs them).
    state.news = query.new === undefined ? true : truthy(query.new)
    state.again = query.again === undefined ? false : truthy(query.again)
    setRegion(query.areaType)
    const stored = displaySetting('payType')
    state.payType = typeof stored === 'string' && stored ? stored : 'weixin'
    state.ready = true
    if (!appStore().signedIn) {
      void go.to(LOGIN)
      return
    }
    void getConfirm()
  }

  // ---------------------------------------------------------------- confirmation

  // The confirmation and the price each count only for their latest request, and not once the page has closed.
  const confirmations = latestReply()
  async function refresh(content: string) {
    await platform.ui.showModal({ title: '提示', content, showCancel: false, confirmText: '刷新' })
    void go.back(1)
  }

  async function getConfirm(): Promise<void> {
    const latest = confirmations.take()
    let data: Rec
    try {
      const res = await orderConfirm(state.cartId, state.again)
      data = isRec(res.data) ? res.data : {}
    } catch (e) {
      if (latest()) void refresh(failureText(e))
      return
    }
    if (!latest()) return
    if (data.isStock === false) {
      void refresh('供应商修改了价格/库存等信息，请刷新当前页面')
      return
    }
    // A line with taps on their way keeps the quantity the shopper tapped to; the last tap's reload shows the server's.
    const shown = new Map(state.cartInfo.map((l) => [String(l.id), l]))
    state.cartInfo = prepareLines(data.cartInfo).map((l) => {
      const before = shown.get(String(l.id))
      return before && tapsOut.has(String(l.id)) ? { ...l, cartNum: before.cartNum, numAdd: before.numAdd, numSub: before.numSub } : l
    })
    state.userInfo = isRec(data.userInfo) ? data.userInfo : {}
    state.orderKey = String(data.orderKey ?? '')
    state.seckill_id = parseInt(String(data.seckill_id ?? 0), 10) || 0
    const pg = isRec(data.priceGroup) ? data.priceGroup : {}
    state.totalPrice = $h.Add(Number(pg.totalPrice) || 0, Number(pg.storePostage) || 0)
    await getAddress(true)
  }

  // ---------------------------------------------------------------- address

  async function loadTake(areaType: string, next?: () => void) {
    try {
      const res = await getTakeAddress({ areaType })
      state.takeAddress = isRec(res.data) ? res.data : {}
    } catch {
      return
    }
    next?.()
  }

  async function loadAddressList(areaType: string) {
    let list: Rec[]
    try {
      const res = await getAddressList({ page: 1, limit: 5, areaType })
      list = (Array.isArray(res.data?.list) ? res.data.list : []).filter(isRec)
    } catch {
      return
    }
    if (list.length) {
      if (!hasPoint()) {
        state.shippingType = 0
        host.setShipping(0)
        state.remembered[state.tabIndex].shipping = 0
      }
      const mem = state.remembered[state.tabIndex].addressId
      const defaults = list.filter((a) => Number(a.isDefault) === 1 || a.isDefault === true)
      state.addressId = set(mem) ? mem! : (defaults.at(-1) ?? list[0]).id
    } else {
      state.addressInfo = {}
      state.addressId = 0
    }
    await getAddress(false)
  }

  async function getAddress(afterConfirm: boolean): Promise<void> {
    if (set(state.addressId)) {
      let rec: Rec | null
      try {
        const res = await getAddressDetail(state.addressId)
        rec = isRec(res.data) ? res.data : null
      } catch {
        return
      }
      if (rec) {
        state.addressInfo = rec
        state.addressId = rec.id
        state.window.addressId = rec.id
        setRegion(rec.areaType)
      } else {
        // The address is gone: the Hong Kong and Macau region's addresses and point are asked, whatever the tab.
        state.remembered[state.tabIndex] = {}
        state.addressId = 0
        state.addressInfo = {}
        void loadAddressList('2')
        void loadTake('2')
      }
      host.reloadAddressWindow(state.areaType)
      void loadTake(state.areaType, () => void compute())
      return
    }
    if (afterConfirm) {
      void loadAddressList(state.areaType)
      void loadTake(state.areaType)
      host.reloadAddressWindow(state.areaType)
      void compute()
      return
    }
    host.reloadAddressWindow(state.areaType)
  }

  // ---------------------------------------------------------------- price

  const computations = latestReply()
  const sentAddressId = () => (hasPoint() && state.shippingType === 1 ? state.takeAddress.id : state.addressId)
  // The indicator of the latest computation: it goes with its reply, or with the page.
  let computeShown: (() => void) | null = null
  const hideCompute = () => {
    computeShown?.()
    computeShown = null
  }
  onEnded(hideCompute)

  async function compute(): Promise<void> {
    const latest = computations.take()
    state.computing = true
    hideCompute()
    computeShown = showOwnLoading('价格计算中...')
    let data: Rec
    try {
      const res = await pickingComputed(state.orderKey, {
        addressId: sentAddressId(),
        useIntegral: state.useIntegral ? 1 : 0,
        couponId: state.couponId,
        shippingType: state.shippingType + 1,
        payType: state.payType,
        isUrgent: false,
      })
      data = isRec(res.data) ? res.data : {}
    } catch (e) {
      if (!latest()) return
      hideCompute()
      state.computeError = failureText(e)
      Tips({ title: state.computeError })
      return
    }
    // A later computation is on its way: this reply no longer counts.
    if (!latest()) return
    hideCompute()
    const r = data.result?.result?.orderId
    if (!isRec(r)) {
      // A reply without a result must not leave the page blocked.
      state.computing = false
      return
    }
    state.totalPrice = r.payPrice
    state.arrivalTime = state.shippingType === 1 ? '' : String(r.arrivalTime ?? '')
    state.computing = false
    state.computeError = null
  }

  function changeShopping(v: unknown) {
    const n = Number(v) === 1 ? 1 : 0
    state.shippingType = n
    state.remembered[state.tabIndex].shipping = n
    if (n === 1 || set(state.addressId)) void compute()
  }

  // ---------------------------------------------------------------- address window and book

  function onAddress() {
    state.window.address = true
    state.pagesUrl = `/pages/user_address_list/index?areaType=${q(state.areaType)}&cartId=${q(state.cartId)}&showTab=false`
  }
  function OnChangeAddress(id: number | string) {
    state.addressId = id
    state.remembered[state.tabIndex].addressId = id
    state.window.address = false
    void getAddress(false)
  }
  function changeClose() {
    state.window.address = false
  }
  function editIdCard(a: Rec) {
    void go.to(`/pages/user_address/index?id=${q(a?.id)}&cartId=${q(state.cartId)}`, {
      events: {
        acceptDataFromOpenedPage: () => {
          void getAddress(false)
          void compute()
        },
      },
    })
  }

  function reloadOrLogin() {
    if (appStore().signedIn) void getConfirm()
    else void go.to(LOGIN)
  }

  function onChosen(choice: unknown) {
    const data = isRec(choice) ? choice.data : undefined
    if (!isRec(data)) {
      stopListening()
      return reloadOrLogin()
    }
    if (!data.cartId) {
      platform.ui.showToast({ title: '请选择要购买的商品', icon: 'none' })
      return
    }
    state.addressId = set(data.addressId) ? data.addressId : 0
    state.cartId = String(data.cartId)
    state.news = true
    state.again = false
    stopListening()
    reloadOrLogin()
  }
  const { listen, stopListening } = addressChoice(onChosen)

  function show() {
    if (!state.ready) return
    listen()
    const stored = parseJSON<unknown>(platform.storage.getStorageSync('selectedCoupon'), null)
    if (isRec(stored) && stored.id !== undefined) {
      state.couponId = stored.id
      state.useIntegral = false
      platform.storage.removeStorageSync('selectedCoupon')
      void compute()
    }
  }

  // ---------------------------------------------------------------- quantities

  // Taps on one line go out one after the other, each with the quantity it was tapped to, as the picking bag
  // sends them: a reload arriving between taps cannot set the quantity back while later taps are on their way.
  const lineQueues = new Map<string, Promise<void>>()
  const tapsOut = new Map<string, number>()
  /** Bumped when a line's change is refused: its taps still queued are dropped, the reload shows the server's quantity. */
  const refusals = new Map<string, number>()

  function quantity(l: Rec, run: () => Promise<unknown>): Promise<void> {
    const key = String(l.id)
    const round = refusals.get(key) ?? 0
    tapsOut.set(key, (tapsOut.get(key) ?? 0) + 1)
    const job = async () => {
      if ((refusals.get(key) ?? 0) !== round) return
      try {
        await run()
      } catch (e) {
        refusals.set(key, round + 1)
        // The screen must show what the server holds, not the refused quantity.
        platform.ui.showToast({ title: failureText(e), icon: 'none' })
      }
    }
    const next = (lineQueues.get(key) ?? Promise.resolve()).then(job).finally(() => {
      const left = (tapsOut.get(key) ?? 1) - 1
      if (left > 0) tapsOut.set(key, left)
      else {
        tapsOut.delete(key)
        lineQueues.delete(key)
      }
      // Asked with the unchanged `cartId`, also after a removal: the server leaves removed lines out.
      void getConfirm()
    })
    lineQueues.set(key, next)
    return next
  }

  function addCart({ index }: { index: number }) {
    const l = state.cartInfo[index]
    if (!l) return
    const stock = Number(l.trueStock)
    let n = Number(l.cartNum) + 1
    if (Number.isFinite(stock) && n >= stock) {
      n = stock
      l.numAdd = true
      l.numSub = false
    } else {
      l.numAdd = false
      l.numSub = false
    }
    l.cartNum = n
    void quantity(l, () => changeCartNum(l.id, n))
  }

  function subCart({ index }: { index: number }) {
    const l = state.cartInfo[index]
    if (!l) return
    const n = Number(l.cartNum) - 1
    if (n < 0) {
      l.cartNum = 0
      return
    }
    l.cartNum = n
    if (n === 0) l.numSub = true
    else {
      l.numSub = false
      l.numAdd = false
    }
    if (state.cartInfo.length === 1 && n === 0) {
      l.cartNum = 1
      l.numSub = false
      platform.ui.showToast({ title: '至少保留一件商品', icon: 'none' })
      return
    }
    void quantity(l, () => (n > 0 ? changeCartNum(l.id, n) : cartDel(l.id)))
  }

  function delCart({ index }: { index: number }) {
    const l = state.cartInfo[index]
    if (!l) return
    // Removal asks no confirmation.
    if (state.cartInfo.length === 1) {
      platform.ui.showToast({ title: '至少保留一件商品', icon: 'none' })
      return
    }
    l.cartNum = 0
    l.numSub = true
    void quantity(l, () => cartDel(l.id))
  }

  // ---------------------------------------------------------------- submission

  // Once the order exists the page is replaced in a moment; a tap meanwhile must not create a second one.
  let created = false
  async function SubOrder(): Promise<void> {
    if (created || submit.running.value) return
    const addressId = sentAddressId()
    const problem = submitProblem({
      payType: state.payType,
      addressId,
      shippingType: state.shippingType,
      phone: state.phone,
      computing: state.computing,
      computeError: state.computeError,
    })
    if (problem) {
      platform.ui.showToast({ title: problem, icon: 'none' })
      return
    }
    if (state.payType === 'yue' && toCents(state.userInfo.nowMoney) < toCents(state.totalPrice)) {
      platform.ui.showToast({ title: '余额不足！', icon: 'none' })
      return
    }
    const body = {
      realName: '',
      phone: '',
      addressId,
      formId: '',
      couponId: state.couponId,
      payType: state.payType,
      useIntegral: state.useIntegral,
      bargainId: 0,
      combinationId: 0,
      pinkId: 0,
      seckillId: state.seckill_id,
      mark: '',
      storeId: 0,
      from: '',
      shippingType: state.shippingType + 1,
      isNew: state.news,
      toPhone: state.phone,
      isChannel: 1,
    }
    await submit(body)
  }

  const submit = singleFlight(
    async (body: Rec) => {
      try {
        const res = await pickingCreate(state.orderKey, body)
        created = true
        const orderId = String(res.data?.orderId ?? '')
        Tips({ title: '操作成功', icon: 'success' }, { tab: 5, url: '/pages/batchPicking/order_details/index?order_id=' + q(orderId) })
      } catch (e) {
        host.pageToast(failureText(e))
        void getConfirm()
      }
    },
    { loading: '订单支付中' },
  )

  return {
    state,
    load,
    show,
    unload: stopListening,
    getConfirm,
    compute,
    changeShopping,
    onAddress,
    OnChangeAddress,
    changeClose,
    editIdCard,
    addCart,
    subCart,
    delCart,
    SubOrder,
  }
}

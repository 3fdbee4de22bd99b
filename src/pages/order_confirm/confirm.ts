// The order confirmation's state and work: loading the lines, the address and
// the pickup point, the discounts, the server's price computation after every
// change, and the submission with its payment dispatch.
//
// Address, pickup-point and computation replies are sequenced: only the reply
// to the latest request is applied, and the page counts as computing until
// that one answers. Once an order is created the page never creates another.
import { nextTick, reactive } from 'vue'
import { platform } from '@/platform'
import { go } from '@/platform/go'
import { appStore, homeStore } from '@/store'
import { $h, ipMoney } from '@/utils/util'
import { toCents } from '@/components/order/money'
import { failureText } from '@/utils/failure'
import { showOwnLoading, singleFlight } from '@/utils/action'
import { latestReply } from '@/utils/latest'
import { onEnded } from '@/platform/effects'
import { parseJSON } from '@/utils/safe'
import {
  cutPriceConfirmOrder,
  enableIntegral,
  getTakeAddress,
  orderConfirm,
  orderCreate,
  orderCutPriceCreate,
  orderPayment,
  postOrderComputed,
} from '@/api/order'
import { getAddressDefault, getAddressDetail, getAddressList } from '@/api/user'
import { NOT_HERE, appPaymentOf, dispatchCreated, offersPayment, readCreated, resultUrl, runStep, withAlipay, type PayRow } from '@/components/payment/rules'
import { addressChoice } from '@/components/order/pageHooks'
import { areaTypeCode, bodyAddressId, createBody, submitProblem } from './checks'
import { displaySetting } from '@/store/settings'
import type { ConfirmHost } from '@/components/order/confirmPage'

type Rec = Record<string, any>

export interface Group {
  images: string[]
  num: number
  price: number
  [key: string]: unknown
}

const LOGIN = '/pages/login/login'
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

export function createConfirm(refs: ConfirmHost) {
  const state = reactive({
    // lines
    cartInfo: [] as Rec[],
    orderKey: '',
    priceGroup: {} as Rec,
    totalPrice: 0 as number | string,
    userInfo: {} as Rec,
    seckillId: 0,
    // address
    addressInfo: {} as Rec,
    addressId: 0 as number | string,
    takeAddress: '' as Rec | string | null,
    tabIndex: 0,
    areaType: '1',
    shippingType: 0,
    // discounts
    coupon: null as Rec | null,
    couponSwitch: false,
    integralSwitch: true,
    couponId: 0 as number | string,
    firstReply: true,
    pointsAllowed: false,
    useMember: 1,
    vipGroup: { images: [], num: 0, price: 0, ratio: '', reduce: 0 } as Group,
    levelGroup: { images: [], num: 0, price: 0, icon: '' } as Group,
    /** What the coupon in use takes off this order, as the server last worked it out (yuan). */
    couponDeduction: 0 as number | string,
    /**
     * The member discount the server offers, from the last computation made
     * with it on: the row and the pop-up keep showing it while the shopper
     * chose not to use it, so the choice can be turned back.
     */
    memberOffer: {
      reduce: 0 as number | string,
      vip: { images: [], num: 0, price: 0, ratio: '', reduce: 0 } as Group,
      level: { images: [], num: 0, price: 0, icon: '' } as Group,
    },
    totalDiscount: 0,
    // computation
    computing: false,
    lastFailure: '',
    // payment
    cartArr: [] as PayRow[],
    payIndex: 0,
    payType: 'wx_app',
    from: 'wx_app',
    // inputs
    phone: '',
    mark: '',
    storeAddress: {} as Rec,
    // query
    cartId: '',
    again: false,
    isCutPrice: false,
    cutPriceGoodsId: '' as string | number,
    appletType: displaySetting('appletType'),
    // submission
    createdUrl: '',
    confirmed: false,
  })

  // The address and the pickup point each count only for their latest load, and not once the page has closed.
  const addressLoads = latestReply()
  const takeLoads = latestReply()
  // Only the latest computation counts; none once the page has closed.
  const computations = latestReply()
  // The masked indicator of the computation under way: it goes with the page, so back always leads out.
  let computeShown: (() => void) | null = null
  const hideCompute = () => {
    computeShown?.()
    computeShown = null
  }
  onEnded(hideCompute)
  let chosenCoupon = false
  // The merchant's points switch, once its answer is in (a failure counts as off).
  let pointsKnown: Promise<void> = Promise.resolve()
  let rowsIn = false
  let confirmReply: Rec = {}

  // ------------------------------------------------------------ load

  function load(query: Rec) {
    void homeStore()
      .getOuYuanMc()
      .catch(() => {})
    void getPayRows()
    pointsKnown = loadPoints()
    state.from = 'wx_app'
    if (!query.cartId && !query.isCutPrice) {
      platform.ui.showToast({ title: '请选择要购买的商品', icon: 'none' })
      return
    }
    state.addressId = query.addressId ? query.addressId : 0
    state.cartId = String(query.cartId ?? '')
    state.again = query.again === 'true' || query.again === true
    state.isCutPrice = !!query.isCutPrice && query.isCutPrice !== '0' && query.isCutPrice !== 'false'
    state.cutPriceGoodsId = query.cutPriceGoodsId ?? ''
    if (appStore().signedIn) void getConfirm()
    else void go.to(LOGIN)
  }

  async function getPayRows() {
    try {
      const res = await orderPayment(1)
      const rows = (Array.isArray(res.data) ? res.data : []).map((r) => ({
        ...r,
        title: '',
        icon: r.name === '微信支付' ? 'iconweixin' : r.name === '余额支付' ? 'iconyue' : '',
      }))
      state.cartArr = withAlipay(rows)
      rowsIn = true
      applyRowStates()
    } catch {
      /* the page goes on without rows */
    }
  }

  async function loadPoints() {
    try {
      const res = await enableIntegral()
      state.pointsAllowed = res.data?.pointsEnableFlag === true
    } catch {
      state.pointsAllowed = false
    }
  }

  // Waits for both the rows and a confirmation; the balance row is the third (as the server lists them).
  function applyRowStates() {
    if (!rowsIn || !state.confirmed) return
    const rows = state.cartArr
    const m = ipMoney(state.userInfo.nowMoney)
    if (rows[2]) {
      rows[2].title = `可用余额:${m.type}${m.num}`
      rows[2].payStatus = num(confirmReply.yuePayStatus)
    }
    if (rows[0]) rows[0].payStatus = num(confirmReply.payWeixinOpen)
  }

  function refresh(text: string) {
    void platform.ui.showModal({ title: '提示', content: text, showCancel: false, confirmText: '刷新' }).then(() => go.back())
  }

  async function getConfirm() {
    let data: Rec
    try {
      const res = state.isCutPrice ? await cutPriceConfirmOrder({ id: Number(state.cutPriceGoodsId) }) : await orderConfirm(state.cartId, state.again)
      data = isRecord(res.data) ? res.data : {}
    } catch (e) {
      if (state.isCutPrice) platform.ui.showToast({ title: failureText(e), icon: 'none' })
      else refresh(failureText(e))
      return
    }
    if (!state.isCutPrice && data.isStock === false) return refresh('供应商修改了价格/库存等信息，请刷新当前页面')
    const lines = (Array.isArray(data.cartInfo) ? data.cartInfo : []).filter(isRecord)
    for (const line of lines) line.payPrice = Number(state.appletType) === 1 ? $h.Add(num(line.truePrice), num(line.taxAndSecondPrice)) : num(line.truePrice)
    state.userInfo = isRecord(data.userInfo) ? data.userInfo : {}
    state.cartInfo = lines
    state.orderKey = String(data.orderKey ?? '')
    state.priceGroup = isRecord(data.priceGroup) ? { ...data.priceGroup } : {}
    state.seckillId = Math.trunc(num(data.seckill_id))
    // A coupon the shopper chose stays chosen when the lines are confirmed again.
    if (!chosenCoupon) {
      state.coupon = isRecord(data.usableCoupon) && data.usableCoupon.id ? data.usableCoupon : null
      state.couponDeduction = state.coupon?.couponPrice ?? 0
    }
    state.totalPrice = state.isCutPrice ? num(lines[0]?.truePrice) : $h.Add(num(state.priceGroup.totalPrice), num(state.priceGroup.storePostage))
    confirmReply = data
    state.confirmed = true
    applyRowStates()
    const area = lines[0]?.productInfo?.stockArea
    if (lines.length && (Number(area) === 1 || Number(area) === 3)) {
      state.tabIndex = 1
      state.areaType = '1,3'
    }
    void getaddressInfo(true)
  }

  // ------------------------------------------------------------ address

  function setArea(a: Rec) {
    if (a.areaType !== undefined && a.areaType !== null && a.areaType !== '' && Number(a.areaType) !== 2) {
      state.tabIndex = 1
      state.areaType = '1'
    } else {
      state.tabIndex = 0
      state.areaType = '2'
    }
  }

  /** `still` continues a load already under way (the list fallback), so the load it belongs to runs on to its end. */
  async function getaddressInfo(isDefault: boolean, still?: () => boolean): Promise<void> {
    const latest = still ?? addressLoads.take()
    if (state.addressId && Number(state.addressId) !== 0) {
      let data: Rec | null
      try {
        const res = await getAddressDetail(state.addressId)
        data = isRecord(res.data) ? res.data : null
      } catch {
        return
      }
      if (!latest()) return
      if (data) {
        state.addressInfo = data
        state.addressId = data.id ?? 0
        setArea(data)
      } else {
        await fallback(latest)
        if (!latest()) return
        void getTakeAddress1('1')
      }
      refs.reloadAddressWindow(state.areaType)
      void getTakeAddress1(state.areaType, computedPrice)
      return
    }
    if (isDefault) {
      let data: Rec | null
      try {
        const res = await getAddressDefault()
        data = isRecord(res.data) ? res.data : null
      } catch {
        return
      }
      if (!latest()) return
      if (data) {
        state.addressInfo = data
        state.addressId = data.id ?? 0
        setArea(data)
        void getTakeAddress1(state.areaType)
      } else {
        await fallback(latest)
        if (!latest()) return
        void getTakeAddress1('2')
      }
      refs.reloadAddressWindow(state.areaType)
      computedPrice()
      return
    }
    refs.reloadAddressWindow(state.areaType)
    computedPrice()
  }

  /** The first address of the list (area type 1, as the shop server is asked) when nothing else is known. */
  async function fallback(latest: () => boolean) {
    let list: Rec[]
    try {
      const res = await getAddressList({ page: 1, limit: 5, areaType: 1 })
      list = Array.isArray(res.data?.list) ? res.data.list.filter(isRecord) : []
    } catch {
      list = []
    }
    if (!latest()) return
    if (list.length) {
      if (!state.takeAddress || typeof state.takeAddress !== 'object') {
        state.shippingType = 0
        refs.setShipping(0)
      }
      const defaults = list.filter((a) => a.isDefault === true)
      state.addressId = (defaults.length ? defaults[defaults.length - 1] : list[0]).id
    } else {
      state.addressId = 0
      state.addressInfo = {}
    }
    await getaddressInfo(false, latest)
  }

  async function getTakeAddress1(areaType: string, then?: () => void) {
    const latest = takeLoads.take()
    try {
      const res = await getTakeAddress({ areaType })
      if (!latest()) return
      state.takeAddress = isRecord(res.data) && Object.keys(res.data).length ? res.data : ''
      if (!state.takeAddress && state.shippingType === 1) {
        state.shippingType = 0
        refs.setShipping(0)
      }
      then?.()
    } catch {
      /* no pickup point change */
    }
  }

  // ------------------------------------------------------------ computation

  function computedPrice() {
    if (state.isCutPrice) return
    const current = computations.take()
    state.computing = true
    void nextTick(async () => {
      if (!current()) return
      hideCompute()
      computeShown = showOwnLoading('加载中...', true)
      const body = {
        addressId: bodyAddressId(state),
        useIntegral: state.integralSwitch ? 1 : 0,
        couponId: state.couponId,
        shippingType: state.shippingType + 1,
        payType: state.payType,
        areaType: areaTypeCode(state.areaType),
        isUrgent: false,
        useMember: state.useMember === 1,
      }
      let r: Rec | null
      try {
        const res = await postOrderComputed(state.orderKey, body)
        r = isRecord(res.data?.result?.result?.orderId) ? res.data.result.result.orderId : null
      } catch (e) {
        if (!current()) return
        hideCompute()
        state.lastFailure = failureText(e)
        platform.ui.showToast({ title: state.lastFailure, icon: 'none' })
        return
      }
      if (!current()) return
      hideCompute()
      if (!r) {
        // Nothing to apply: the page stays computing until a computation answers properly.
        state.lastFailure = '价格计算失败，请稍后再试'
        platform.ui.showToast({ title: state.lastFailure, icon: 'none' })
        return
      }
      applyComputed(r)
    })
  }

  function applyComputed(r: Rec) {
    const withCoupon = !!state.coupon && state.couponSwitch && String(state.couponId) === String(state.coupon.id)
    if (withCoupon) state.couponDeduction = r.couponPrice ?? 0
    // Everything the order takes off, the member reduction with the coupon or the points.
    state.totalDiscount = $h.Add(state.couponSwitch ? num(r.couponPrice) : state.integralSwitch ? num(r.deductionPrice) : 0, num(r.vipReducePrice))
    state.totalPrice = r.payPrice
    state.priceGroup = {
      ...state.priceGroup,
      storePostage: r.payPostage,
      arrivalTime: state.shippingType === 1 ? '' : r.arrivalTime,
      deductionPrice: r.deductionPrice,
      usedIntegral: r.usedIntegral,
      enableIntegral: r.enableIntegral,
      vipReducePrice: r.vipReducePrice,
    }
    const vip: Group = { images: [], num: 0, price: 0, ratio: r.vipDiscountRatio ?? '', reduce: r.vipReducePrice }
    const level: Group = { ...(isRecord(r.memberLevel) ? r.memberLevel : {}), images: [], num: 0, price: 0 }
    for (const e of Array.isArray(r.vipDiscountList) ? r.vipDiscountList.filter(isRecord) : []) {
      const line = state.cartInfo.find((l) => String(l.productId) === String(e.productId))
      if (!line) continue
      const g = Number(e.type) === 0 ? vip : level
      g.images.push(String(line.productInfo?.image ?? ''))
      g.num += num(e.num)
      g.price = $h.Add(g.price, $h.Mul(num(e.discountPrice), num(e.num)))
    }
    state.vipGroup = vip
    state.levelGroup = level
    if (state.useMember === 1) state.memberOffer = { reduce: r.vipReducePrice ?? 0, vip, level }
    state.computing = false
    state.lastFailure = ''
    // The proposal waits for the merchant's points switch, so points the shopper may not use never win.
    if (state.coupon && state.firstReply) void pointsKnown.then(() => propose(r, withCoupon))
  }

  /** Points take something off this order only where the merchant allows them and the order can use some. */
  const pointsUsable = (r: Rec) => state.pointsAllowed && !!r.enableIntegral && num(r.usedIntegral) > 0

  // The server's proposal: whichever of coupon and points takes more yuan off this order goes on.
  function propose(r: Rec, withCoupon: boolean) {
    // A choice the shopper made meanwhile stands.
    if (!state.coupon || !state.firstReply) return
    const couponSaves = toCents(withCoupon ? r.couponPrice : state.coupon.couponPrice)
    if (couponSaves >= (pointsUsable(r) ? toCents(r.deductionPrice) : 0)) {
      state.couponSwitch = true
      state.integralSwitch = false
      state.couponId = state.coupon.id
    } else {
      state.integralSwitch = true
      state.couponSwitch = false
      state.couponId = 0
    }
    state.firstReply = false
    computedPrice()
  }

  // ------------------------------------------------------------ switches

  // A switch tapped while the price is computed says so and changes nothing.
  const stillComputing = () => {
    if (!state.computing) return false
    platform.ui.showToast({ title: '计算价格中，请稍后...', icon: 'none' })
    return true
  }

  function couponTap() {
    if (stillComputing() || !state.coupon) return
    // The shopper's own choice: the server's proposal is never weighed over it.
    state.firstReply = false
    state.integralSwitch = false
    state.couponSwitch = !state.couponSwitch
    state.couponId = state.couponSwitch ? state.coupon.id : 0
    computedPrice()
  }

  function integralTap() {
    if (stillComputing() || !(num(state.priceGroup.usedIntegral) > 0)) return
    state.firstReply = false
    state.couponSwitch = false
    state.integralSwitch = !state.integralSwitch
    state.couponId = 0
    computedPrice()
  }

  function setMember(v: 0 | 1) {
    if (state.useMember === v) return
    state.useMember = v
    computedPrice()
  }

  function payItem(i: number) {
    const row = state.cartArr[i]
    if (!row) return
    if (row.name === '支付宝支付') state.from = 'alipay_app'
    else if (row.name === '微信支付') state.from = 'wx_app'
    state.payIndex = i
    state.payType = row.payType
    computedPrice()
  }

  function changeShopping(v: unknown) {
    state.shippingType = Number(v) === 1 ? 1 : 0
    if (state.shippingType === 1 || Number(state.addressId) !== 0) computedPrice()
  }

  // ------------------------------------------------------------ pages

  const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

  function onAddress() {
    void go.to(
      `/pages/user_address_list/index?areaType=${q(state.areaType)}&cartId=${q(state.cartId)}&showTab=false&isCutPrice=${q(state.isCutPrice)}&cutPriceGoodsId=${q(state.cutPriceGoodsId)}`,
    )
  }

  function editIdCard(a: Rec) {
    void go.to(`/pages/user_address/index?id=${q(a?.id ?? state.addressId)}&cartId=${q(state.cartId)}`, {
      events: {
        acceptDataFromOpenedPage: () => {
          void getaddressInfo(false).then(() => computedPrice())
        },
      },
    })
  }

  function goCoupons() {
    void go.to(`/pages/user_coupon_list/confirm_coupons?isNew=${q(state.again)}&cartId=${q(state.cartId)}&id=${q(state.coupon?.id ?? '')}`)
  }

  // ------------------------------------------------------------ events and shows

  let storeListener: ((p: unknown) => void) | null = null

  function reloadOrLogin() {
    if (appStore().signedIn) void getConfirm()
    else void go.to(LOGIN)
  }

  const { listen: listenPick, stopListening: stopPick } = addressChoice((choice: unknown) => {
    const c = isRecord(choice) ? choice : {}
    const data = c.data
    if (data === null || data === undefined) {
      stopPick()
      return reloadOrLogin()
    }
    if (!isRecord(data) || !data.cartId) {
      platform.ui.showToast({ title: '请选择要购买的商品', icon: 'none' })
      return
    }
    state.addressId = data.addressId ?? 0
    state.cartId = String(data.cartId)
    // The re-buy flag of this checkout stays as it came (a pick does not make it a fresh order).
    stopPick()
    reloadOrLogin()
  })

  function show() {
    if (state.createdUrl) {
      // The order exists: the confirmation leads to it, never to a second one.
      void go.redirect(state.createdUrl)
      return
    }
    listenPick()
    if (storeListener) platform.events.off('handClick', storeListener)
    storeListener = (p: unknown) => {
      if (isRecord(p) && isRecord(p.address)) state.storeAddress = p.address
    }
    platform.events.once('handClick', storeListener)
    const stored = parseJSON<unknown>(platform.storage.getStorageSync('selectedCoupon'), null)
    if (isRecord(stored) && stored.id !== undefined) {
      state.coupon = stored
      chosenCoupon = true
      // Picked by the shopper: kept whatever the points would save, also when the first computation failed.
      state.firstReply = false
      state.couponDeduction = stored.couponPrice ?? 0
      state.couponSwitch = true
      state.integralSwitch = false
      state.couponId = stored.id
      platform.storage.removeStorageSync('selectedCoupon')
      computedPrice()
    }
  }

  function unload() {
    stopPick()
    if (storeListener) platform.events.off('handClick', storeListener)
  }

  // ------------------------------------------------------------ submission

  async function SubOrder() {
    // One order per visit: a tap while it is being created or paid does nothing, a later one leads to it.
    if (place.running.value) return
    if (state.createdUrl) {
      void go.redirect(state.createdUrl)
      return
    }
    const facts = { ...state, nowMoney: state.userInfo.nowMoney }
    const problem = submitProblem(facts)
    if (problem) return platform.ui.showToast({ title: problem, icon: 'none' })
    const provider = appPaymentOf(state.payType)
    if (provider && !(await offersPayment(provider))) return platform.ui.showToast({ title: NOT_HERE, icon: 'none' })
    const body = createBody({
      ...facts,
      useIntegral: state.integralSwitch,
      useMember: state.useMember === 1,
      seckillId: state.seckillId || null,
      storeId: state.storeAddress?.id ?? 0,
    })
    await place(body)
  }

  const place = singleFlight(
    async (body: ReturnType<typeof createBody>) => {
      let env: Rec
      try {
        env = state.isCutPrice ? await orderCutPriceCreate(state.orderKey, body) : await orderCreate(state.orderKey, body)
      } catch (e) {
        refs.pageToast(failureText(e))
        return
      }
      const created = readCreated(env, state.isCutPrice, state.payType, state.seckillId !== 0)
      state.createdUrl = resultUrl(created.orderId, created.message)
      await runStep(dispatchCreated(created))
    },
    { loading: () => ({ title: state.payIndex === 2 ? '订单创建中' : '订单支付中', mask: true }) },
  )

  return {
    state,
    load,
    show,
    unload,
    getConfirm,
    getaddressInfo,
    computedPrice,
    couponTap,
    integralTap,
    setMember,
    payItem,
    changeShopping,
    onAddress,
    editIdCard,
    goCoupons,
    SubOrder,
  }
}

export type Confirm = ReturnType<typeof createConfirm>

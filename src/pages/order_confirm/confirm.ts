// The order confirmation's own part of the checkout: the bag, re-buy or
// auction lines, the discounts (coupon, points, member) and what a computation
// takes off, the payment rows and the creation with its payment dispatch. The
// address, pickup point, computation, checks and creation steps are the
// checkout's (components/order/checkout). Once an order is created the page
// never creates another.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { go } from '@/platform/go'
import { homeStore } from '@/store'
import { $h, ipMoney } from '@/utils/util'
import { toCents } from '@/components/order/money'
import { failureText } from '@/utils/failure'
import { isRecord, type Rec } from '@/utils/records'
import { cutPriceConfirmOrder, enableIntegral, orderConfirm, orderCreate, orderCutPriceCreate, orderPayment, postOrderComputed } from '@/api/order'
import { NOT_HERE, appPaymentOf, dispatchCreated, offersPayment, readCreated, resultUrl, runStep, withAlipay, type PayRow } from '@/components/payment/rules'
import {
  checkoutFields,
  createCheckout,
  refreshDialog,
  sentAddressId,
  storedCoupon,
  submitProblem,
  type CouponChoice,
  type PriceResult,
} from '@/components/order/checkout'
import { getAddressDefault } from '@/api/user'
import { areaTypeCode, createBody } from './checks'
import { displaySetting } from '@/store/settings'
import type { ConfirmHost } from '@/components/order/confirmPage'
import type { OrderLine } from '@/api/types'

export interface Group {
  images: string[]
  num: number
  price: number
  [key: string]: unknown
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function createConfirm(refs: ConfirmHost) {
  const state = reactive({
    ...checkoutFields(),
    // lines
    cartInfo: [] as OrderLine[],
    priceGroup: {} as Rec,
    seckillId: 0,
    // address: the page starts on its first tab with area type "1"
    areaType: '1',
    // discounts
    coupon: null as CouponChoice | null,
    couponSwitch: false,
    integralSwitch: true,
    couponId: 0 as number | string,
    firstReply: true,
    /** The merchant's points switch: null until it answers (a failure counts as off). */
    pointsAllowed: null as boolean | null,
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
    // payment
    cartArr: [] as PayRow[],
    payIndex: 0,
    payType: 'wx_app',
    from: 'wx_app',
    // inputs
    mark: '',
    storeAddress: {} as { id?: number | string; [key: string]: unknown },
    // query
    again: false,
    isCutPrice: false,
    cutPriceGoodsId: '' as string | number,
    appletType: displaySetting('appletType'),
    // submission
    createdUrl: '',
    confirmed: false,
  })

  let chosenCoupon = false
  // The merchant's points switch, once its answer is in.
  let pointsKnown: Promise<void> = Promise.resolve()
  let rowsIn = false
  let confirmReply: Rec = {}
  /** Whether the computation last sent used points, and its result: a late "points off" takes them out again. */
  let sentPoints = false
  let lastResult: Rec | null = null

  const core = createCheckout({
    state,
    host: refs,
    getConfirm: () => getConfirm(),
    indicator: { title: '加载中...', mask: true },
    deferred: true,
    orderList: '/pages/order_list/index',
    computes: () => !state.isCutPrice,
    reloadAddress: () => void getaddressInfo(!state.addressId || Number(state.addressId) === 0),
    price: async () => {
      sentPoints = pointsSent()
      const res = await postOrderComputed(state.orderKey, {
        addressId: sentAddressId(state),
        useIntegral: sentPoints ? 1 : 0,
        couponId: state.couponId,
        shippingType: state.shippingType + 1,
        payType: state.payType,
        areaType: areaTypeCode(state.areaType),
        isUrgent: false,
        useMember: state.useMember === 1,
      })
      return res.data
    },
    applyPrice: (r) => applyComputed(r),
  })

  /** Points go into a computation while the switch is on and the merchant has not said no (yet). */
  const pointsSent = () => state.integralSwitch && state.pointsAllowed !== false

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
    state.addressId = query.addressId ? (query.addressId as string) : 0
    state.cartId = String(query.cartId ?? '')
    state.again = query.again === 'true' || query.again === true
    state.isCutPrice = !!query.isCutPrice && query.isCutPrice !== '0' && query.isCutPrice !== 'false'
    state.cutPriceGoodsId = (query.cutPriceGoodsId as string | undefined) ?? ''
    core.reloadOrLogin()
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
    if (state.pointsAllowed) {
      if (lastResult) state.totalDiscount = discountOf(lastResult)
      return
    }
    // Points the merchant does not allow are never used: the switch goes off, and a price worked out with them is asked again.
    state.integralSwitch = false
    if (sentPoints && !state.isCutPrice) computedPrice()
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

  async function getConfirm() {
    let data: Rec
    try {
      const res = state.isCutPrice ? await cutPriceConfirmOrder({ id: Number(state.cutPriceGoodsId) }) : await orderConfirm(state.cartId, state.again)
      data = isRecord(res.data) ? res.data : {}
    } catch (e) {
      if (state.isCutPrice) platform.ui.showToast({ title: failureText(e), icon: 'none' })
      else refreshDialog(failureText(e))
      return
    }
    if (!state.isCutPrice && data.isStock === false) return refreshDialog('供应商修改了价格/库存等信息，请刷新当前页面')
    const lines = (Array.isArray(data.cartInfo) ? data.cartInfo : []).filter((l: unknown): l is OrderLine => isRecord(l))
    for (const line of lines) line.payPrice = Number(state.appletType) === 1 ? $h.Add(num(line.truePrice), num(line.taxAndSecondPrice)) : num(line.truePrice)
    state.userInfo = isRecord(data.userInfo) ? data.userInfo : {}
    state.cartInfo = lines
    state.orderKey = String(data.orderKey ?? '')
    state.priceGroup = isRecord(data.priceGroup) ? { ...data.priceGroup } : {}
    state.seckillId = Math.trunc(num(data.seckill_id))
    // A coupon the shopper chose stays chosen when the lines are confirmed again.
    if (!chosenCoupon) {
      state.coupon = isRecord(data.usableCoupon) && data.usableCoupon.id ? (data.usableCoupon as CouponChoice) : null
      state.couponDeduction = state.coupon?.couponPrice ?? 0
    }
    state.totalPrice = state.isCutPrice ? num(lines[0]?.truePrice) : $h.Add(num(state.priceGroup.totalPrice), num(state.priceGroup.storePostage))
    // An auction is bought at the price confirmed: nothing is computed for it.
    if (state.isCutPrice) core.priceGiven()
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

  /** `still` continues a load already under way (the list fallback), so the load it belongs to runs on to its end. */
  async function getaddressInfo(isDefault: boolean, still?: () => boolean): Promise<void> {
    const latest = still ?? core.addressLoads.take()
    if (state.addressId && Number(state.addressId) !== 0) {
      const data = await core.addressDetail(latest)
      if (data === undefined) return
      if (data) core.useAddress(data)
      else {
        await fallback(latest)
        if (!latest()) return
        void core.loadPoint('1')
      }
      refs.reloadAddressWindow(state.areaType)
      void core.loadPoint(state.areaType, true)
      return
    }
    if (isDefault) {
      let data: Rec | null
      try {
        const res = await getAddressDefault()
        data = isRecord(res.data) ? res.data : null
      } catch (e) {
        if (latest()) core.failPrice(failureText(e), () => void getaddressInfo(true))
        return
      }
      if (!latest()) return
      if (data) {
        core.useAddress(data)
        void core.loadPoint(state.areaType)
      } else {
        await fallback(latest)
        if (!latest()) return
        void core.loadPoint('2')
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
    if (await core.addressFromList(1, latest, { toDelivery: core.toDelivery })) await getaddressInfo(false, latest)
  }

  // ------------------------------------------------------------ computation

  const computedPrice = () => core.compute()

  /** Points take something off this order only where the merchant allows them and the order can use some. */
  const pointsUsable = (r: Rec) => state.pointsAllowed === true && !!r.enableIntegral && num(r.usedIntegral) > 0

  /** "共减": the parts that have their rows (the coupon or the points in use, and the member reduction). */
  function discountOf(r: Rec): number {
    const coupon = state.couponSwitch && state.coupon ? num(r.couponPrice) : 0
    const points = state.integralSwitch && pointsUsable(r) ? num(r.deductionPrice) : 0
    return $h.Add($h.Add(coupon, points), num(r.vipReducePrice))
  }

  function applyComputed(r: PriceResult) {
    const withCoupon = !!state.coupon && state.couponSwitch && String(state.couponId) === String(state.coupon.id)
    if (withCoupon) state.couponDeduction = r.couponPrice ?? 0
    lastResult = r
    state.totalDiscount = discountOf(r)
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
    // The proposal waits for the merchant's points switch, so points the shopper may not use never win.
    if (state.coupon && state.firstReply) void pointsKnown.then(() => propose(r, withCoupon))
  }

  // The server's proposal: whichever of coupon and points takes more yuan off this order goes on.
  function propose(r: PriceResult, withCoupon: boolean) {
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

  function couponTap() {
    if (core.stillComputing() || !state.coupon) return
    // The shopper's own choice: the server's proposal is never weighed over it.
    state.firstReply = false
    state.integralSwitch = false
    state.couponSwitch = !state.couponSwitch
    state.couponId = state.couponSwitch ? state.coupon.id : 0
    computedPrice()
  }

  function integralTap() {
    if (core.stillComputing() || !(num(state.priceGroup.usedIntegral) > 0) || state.pointsAllowed !== true) return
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

  function show() {
    if (state.createdUrl) {
      // The order exists: the confirmation leads to it, never to a second one.
      void go.redirect(state.createdUrl)
      return
    }
    // The re-buy flag of this checkout stays as it came (a pick does not make it a fresh order).
    core.listen()
    if (storeListener) platform.events.off('handClick', storeListener)
    storeListener = (p: unknown) => {
      if (isRecord(p) && isRecord(p.address)) state.storeAddress = p.address
    }
    platform.events.once('handClick', storeListener)
    const stored = storedCoupon()
    if (stored) {
      state.coupon = stored
      chosenCoupon = true
      // Picked by the shopper: kept whatever the points would save, also when the first computation failed.
      state.firstReply = false
      state.couponDeduction = stored.couponPrice ?? 0
      state.couponSwitch = true
      state.integralSwitch = false
      state.couponId = stored.id
      computedPrice()
    }
  }

  function unload() {
    core.stopListening()
    if (storeListener) platform.events.off('handClick', storeListener)
  }

  // ------------------------------------------------------------ submission

  const creation = core.creation(
    async (body: ReturnType<typeof createBody>) => {
      const env = state.isCutPrice ? await orderCutPriceCreate(state.orderKey, body) : await orderCreate(state.orderKey, body)
      const created = readCreated(env, state.isCutPrice, state.payType, state.seckillId !== 0)
      state.createdUrl = resultUrl(created.orderId, created.message)
      await runStep(dispatchCreated(created))
    },
    { loading: () => ({ title: state.payIndex === 2 ? '订单创建中' : '订单支付中', mask: true }) },
  )

  async function SubOrder() {
    // One order per visit: a tap while it is being created or paid does nothing, a later one leads to it.
    if (creation.blocked()) return
    if (state.createdUrl) {
      void go.redirect(state.createdUrl)
      return
    }
    // The price counts once the merchant's points answer is in: until then points may still come off it.
    const problem = submitProblem({ ...state, priced: state.priced && state.pointsAllowed !== null, nowMoney: state.userInfo.nowMoney }, '请稍后...')
    if (problem) return platform.ui.showToast({ title: problem, icon: 'none' })
    const provider = appPaymentOf(state.payType)
    if (provider && !(await offersPayment(provider))) return platform.ui.showToast({ title: NOT_HERE, icon: 'none' })
    const body = createBody({
      ...state,
      useIntegral: state.integralSwitch && state.pointsAllowed === true,
      useMember: state.useMember === 1,
      seckillId: state.seckillId || null,
      storeId: state.storeAddress?.id ?? 0,
    })
    await creation.place(body)
  }

  return {
    state,
    load,
    show,
    unload,
    getConfirm,
    getaddressInfo,
    computedPrice,
    retryPrice: core.retry,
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

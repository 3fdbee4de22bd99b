// What the two order confirmations (ordinary and wholesale) do alike: the
// address and the pickup point with only their latest replies counting, the
// server's price computation with its indicator and its failure, the coupon
// handed over by the coupon page, the address book's answer, the checks before
// an order is created, the "刷新" dialog and the creation itself, whose lost
// reply is not taken for a refusal. Each confirmation keeps only what differs:
// its requests, what it reads from a computation and its own rows.
import { nextTick } from 'vue'
import { platform } from '@/platform'
import { go } from '@/platform/go'
import { onEnded } from '@/platform/effects'
import { appStore } from '@/store'
import { getTakeAddress } from '@/api/order'
import { getAddressDetail, getAddressList } from '@/api/user'
import { failureText, isApiError } from '@/utils/failure'
import { showOwnLoading, singleFlight } from '@/utils/action'
import { latestReply } from '@/utils/latest'
import { parseJSON } from '@/utils/safe'
import { isRecord, type Rec } from '@/utils/records'
import { ipMoney, type PriceDisplay } from '@/utils/util'
import { toCents } from './money'
import { addressChoice } from './pageHooks'
import type { ConfirmHost } from './confirmPage'
import type { Amount } from '@/api/types'

export const LOGIN = '/pages/login/login'

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** Region of an area type: anything but 2 (Hong Kong and Macau) is the mainland tab. */
export function regionOf(v: unknown): { tabIndex: 0 | 1; areaType: '1' | '2' } {
  return set(v) && String(v) !== '2' ? { tabIndex: 1, areaType: '1' } : { tabIndex: 0, areaType: '2' }
}

/** The pickup point of a take-address reply; an empty reply means there is none (''). */
export type Point = Rec | ''
export const hasPoint = (t: unknown): t is Rec => isRecord(t) && set(t.id)

/** The address id a computation and a creation send: the pickup point's when pickup is chosen and there is one. */
export function sentAddressId(s: { takeAddress: unknown; shippingType: number; addressId: number | string }): number | string {
  return hasPoint(s.takeAddress) && s.shippingType === 1 ? (s.takeAddress.id as number | string) : s.addressId
}

/** The fields every confirmation holds. */
export function checkoutFields() {
  return {
    cartId: '',
    orderKey: '',
    userInfo: {} as Rec,
    addressId: 0 as number | string,
    addressInfo: {} as Rec,
    takeAddress: '' as Point,
    tabIndex: 0 as 0 | 1,
    areaType: '2' as string,
    shippingType: 0,
    phone: '',
    payType: '',
    totalPrice: 0 as number | string,
    /** The price is in for the choices now on the page (neither on its way nor failed). */
    priced: false,
    /** Why the latest computation gave no price, in the shopper's words ('' while none failed). */
    priceFailed: '',
    /** The creation's reply was lost: the order may exist, so this key is never sent again. */
    maybePlaced: false,
  }
}

export type CheckoutState = ReturnType<typeof checkoutFields>

/**
 * The first check that stops a creation, in order, or '' when all pass:
 * `waiting` is said while the price is on its way, and a confirmation's own
 * problem (`own`) comes after the price, before the balance.
 */
export function submitProblem(
  s: Pick<CheckoutState, 'payType' | 'addressId' | 'takeAddress' | 'shippingType' | 'phone' | 'priced' | 'priceFailed' | 'totalPrice'> & { nowMoney: unknown },
  waiting: string,
  own = '',
): string {
  if (!s.payType) return '请选择支付方式'
  if (!set(sentAddressId(s))) return '请选择收货地址'
  if (s.shippingType === 1 && !s.phone) return '请填写自提手机号'
  if (s.shippingType === 1 && !/^\d{1,12}$/.test(s.phone)) return '请输入正确的号码'
  if (!s.priced) return s.priceFailed || waiting
  if (own) return own
  if (s.payType === 'yue' && toCents(s.nowMoney) < toCents(s.totalPrice)) return '余额不足！'
  return ''
}

/**
 * The part of "商品金额" the lines leave out (tax, postage), as shown: what the
 * goods amount reads less what the lines read, so the rows add up on screen.
 * Where rounding the converted figures one by one moves that off the part
 * itself, the screen's own difference is shown. Null when there is no such part.
 */
export function leftOutPart(
  goodsYuan: unknown,
  lines: { shown: PriceDisplay; num: unknown }[],
  partYuan: unknown,
  money: (yuan: unknown) => PriceDisplay = ipMoney,
): PriceDisplay | null {
  const part = money(partYuan)
  if (toCents(part.num) <= 0) return null
  const linesCents = lines.reduce((n, l) => n + toCents(l.shown.num) * (Math.trunc(Number(l.num)) || 0), 0)
  const rest = toCents(money(goodsYuan).num) - linesCents
  // A difference beyond a cent a line is not rounding: the lines read something else, and the part is shown as it is.
  if (Math.abs(rest - toCents(part.num)) > lines.length + 1 || rest <= 0) return part
  return { type: part.type, num: (rest / 100).toFixed(2) }
}

/** A coupon the confirmation holds: its id and what it takes off, in yuan. */
export interface CouponChoice {
  id: number | string
  couponPrice?: Amount
  [key: string]: unknown
}

/** What a price computation answers, amounts in yuan. */
export interface PriceResult {
  payPrice: Amount
  payPostage?: Amount
  couponPrice?: Amount
  vipReducePrice?: Amount
  deductionPrice?: Amount
  arrivalTime?: unknown
  [key: string]: unknown
}

/** A coupon the coupon page left for this confirmation, taken once. */
export function storedCoupon(): CouponChoice | null {
  const stored = parseJSON<unknown>(platform.storage.getStorageSync('selectedCoupon'), null)
  if (!isRecord(stored) || stored.id === undefined) return null
  platform.storage.removeStorageSync('selectedCoupon')
  return stored as CouponChoice
}

export function refreshDialog(content: string): void {
  void platform.ui.showModal({ title: '提示', content, showCancel: false, confirmText: '刷新' }).then(() => go.back())
}

/** No reply came (a time-out, a dropped connection): the server may have done it. */
const lost = (e: unknown) => isApiError(e) && e.kind === 'network'

export interface CheckoutOptions<S extends CheckoutState> {
  state: S
  host: ConfirmHost
  /** Asks the confirmation again. */
  getConfirm(): unknown
  /** The computation request; its reply's `data`. */
  price(): Promise<unknown>
  /** Takes a computation's result (the page is priced by then). */
  applyPrice(r: PriceResult): void
  indicator: { title: string; mask?: boolean }
  /** The computation goes out on the next tick, after the change that asked for it has rendered. */
  deferred?: boolean
  /** The address book's pick: what the confirmation takes from it besides address and lines. */
  onPicked?(data: Rec): void
  /** Where the shopper's orders are listed. */
  orderList: string
  /** False where the page computes nothing (its price is a given). */
  computes?(): boolean
  /** Loads the page's address again (the retry after its load failed); the price follows it. */
  reloadAddress(): void
}

export function createCheckout<S extends CheckoutState>(o: CheckoutOptions<S>) {
  const { state, host } = o

  function setRegion(v: unknown) {
    const r = regionOf(v)
    state.tabIndex = r.tabIndex
    state.areaType = r.areaType
  }

  function reloadOrLogin() {
    if (appStore().signedIn) void o.getConfirm()
    else void go.to(LOGIN)
  }

  // ---------------------------------------------------------------- address and pickup point

  // Each counts only for its latest load, and not once the page has closed.
  const addressLoads = latestReply()
  const pointLoads = latestReply()

  /**
   * The address record of the page's id: the record, null when there is none,
   * undefined when it failed or was overtaken. The price waits for the
   * address, so a failure is the price's: it shows, and its retry loads again.
   */
  async function addressDetail(latest: () => boolean): Promise<Rec | null | undefined> {
    let data: Rec | null
    try {
      const res = await getAddressDetail(state.addressId)
      data = isRecord(res.data) ? res.data : null
    } catch (e) {
      if (latest() && computes()) failPrice(failureText(e), o.reloadAddress)
      return undefined
    }
    return latest() ? data : undefined
  }

  function useAddress(a: Rec) {
    state.addressInfo = a
    state.addressId = (a.id as number | string | undefined) ?? 0
    setRegion(a.areaType)
  }

  /**
   * The address list's choice when the page has no address: the remembered one,
   * else the last marked default, else the first; none when the list is empty.
   * False when the list failed and `stopOnFailure` says to stop, or when overtaken.
   */
  async function addressFromList(areaType: number | string, latest: () => boolean, opt: { remembered?: unknown; stopOnFailure?: boolean; toDelivery(): void }) {
    let list: Rec[]
    try {
      const res = await getAddressList({ page: 1, limit: 5, areaType })
      list = Array.isArray(res.data?.list) ? res.data.list.filter(isRecord) : []
    } catch {
      if (opt.stopOnFailure) return false
      list = []
    }
    if (!latest()) return false
    if (list.length) {
      if (!hasPoint(state.takeAddress)) opt.toDelivery()
      const defaults = list.filter((a) => a.isDefault === true || Number(a.isDefault) === 1)
      state.addressId = set(opt.remembered) ? (opt.remembered as number | string) : ((defaults.at(-1) ?? list[0]).id as number | string)
    } else {
      state.addressId = 0
      state.addressInfo = {}
    }
    return true
  }

  function toDelivery() {
    state.shippingType = 0
    host.setShipping(0)
  }

  /**
   * The region's pickup point; without one, pickup falls back to delivery.
   * `thenPrice` computes once it is in. A failure changes nothing; where the
   * price was to follow, there is no price: the failure shows with its retry.
   */
  async function loadPoint(areaType: string, thenPrice = false) {
    const latest = pointLoads.take()
    let data: unknown
    try {
      data = (await getTakeAddress({ areaType })).data
    } catch (e) {
      if (thenPrice && latest() && computes()) failPrice(failureText(e), () => void loadPoint(areaType, true))
      return
    }
    if (!latest()) return
    state.takeAddress = isRecord(data) && Object.keys(data).length ? data : ''
    if (!state.takeAddress && state.shippingType === 1) toDelivery()
    if (thenPrice) compute()
  }

  // ---------------------------------------------------------------- price

  // Only the latest computation counts; none once the page has closed.
  const computations = latestReply()
  // The indicator of the computation under way: it goes with its reply, or with the page, so back always leads out.
  let shown: (() => void) | null = null
  const hideIndicator = () => {
    shown?.()
    shown = null
  }
  onEnded(hideIndicator)

  // What "重试" asks again: the step whose failure left the page without a price.
  let again: () => void = () => compute()
  function failPrice(text: string, retry: () => void = () => compute()) {
    again = retry
    state.priced = false
    state.priceFailed = text
    platform.ui.showToast({ title: text, icon: 'none' })
  }

  async function run(current: () => boolean) {
    hideIndicator()
    shown = showOwnLoading(o.indicator.title, !!o.indicator.mask)
    let data: unknown
    try {
      data = await o.price()
    } catch (e) {
      if (!current()) return
      hideIndicator()
      return failPrice(failureText(e))
    }
    // A later computation is on its way: this reply no longer counts.
    if (!current()) return
    hideIndicator()
    const r = isRecord(data) && isRecord(data.result) && isRecord(data.result.result) ? data.result.result.orderId : null
    // A reply without a price is no price: it fails like a refusal, with its retry.
    if (!isRecord(r)) return failPrice('价格计算失败，请稍后再试')
    state.priced = true
    state.priceFailed = ''
    o.applyPrice(r as PriceResult)
  }

  const computes = () => o.computes?.() ?? true

  /** Computes the price for the choices now on the page; until it answers there is no price to decide on. */
  function compute() {
    if (!computes()) return
    const current = computations.take()
    state.priced = false
    state.priceFailed = ''
    if (o.deferred) void nextTick(() => (current() ? run(current) : undefined))
    else void run(current)
  }

  /** "重试": asks again for what failed, on the shopper's tap. */
  function retry() {
    const step = again
    again = () => compute()
    state.priceFailed = ''
    step()
  }

  /** A computation is on its way: a switch tapped now says so and changes nothing. After a failure the switches work. */
  function stillComputing(): boolean {
    if (state.priced || state.priceFailed) return false
    platform.ui.showToast({ title: '计算价格中，请稍后...', icon: 'none' })
    return true
  }

  /** The page's price is a given (nothing is computed for it). */
  function priceGiven() {
    computations.drop()
    hideIndicator()
    state.priced = true
    state.priceFailed = ''
  }

  // ---------------------------------------------------------------- the address book's answer

  const { listen, stopListening } = addressChoice((choice: unknown) => {
    const data = isRecord(choice) ? choice.data : undefined
    if (data === null || data === undefined) {
      stopListening()
      return reloadOrLogin()
    }
    if (!isRecord(data) || !data.cartId) {
      platform.ui.showToast({ title: '请选择要购买的商品', icon: 'none' })
      return
    }
    state.addressId = set(data.addressId) ? (data.addressId as number | string) : 0
    state.cartId = String(data.cartId)
    o.onPicked?.(data)
    stopListening()
    reloadOrLogin()
  })

  // ---------------------------------------------------------------- creation

  function sayMaybePlaced() {
    void platform.ui
      .showModal({ title: '提示', content: '网络异常，订单可能已提交，请到订单列表查看', confirmText: '查看订单', cancelText: '取消' })
      .then((r) => {
        if (r.confirm) void go.to(o.orderList)
      })
  }

  /**
   * The creation, one at a time. A refusal shows its text on the page (then
   * `refused` runs); a lost reply says the order may have been placed and the
   * key is never sent again, so nothing is ordered or charged twice.
   */
  function creation<B>(send: (body: B) => Promise<void>, opt: { loading: () => { title: string; mask?: boolean }; refused?: () => void }) {
    const place = singleFlight(
      async (body: B) => {
        try {
          await send(body)
        } catch (e) {
          if (lost(e)) {
            state.maybePlaced = true
            return sayMaybePlaced()
          }
          host.pageToast(failureText(e))
          opt.refused?.()
        }
      },
      { loading: opt.loading },
    )
    return {
      place,
      /** True when a tap must not create: one is being created, or the last one may have been. */
      blocked(): boolean {
        if (place.running.value) return true
        if (!state.maybePlaced) return false
        sayMaybePlaced()
        return true
      },
    }
  }

  return {
    setRegion,
    reloadOrLogin,
    addressLoads,
    addressDetail,
    useAddress,
    addressFromList,
    toDelivery,
    loadPoint,
    compute,
    failPrice,
    retry,
    stillComputing,
    priceGiven,
    listen,
    stopListening,
    creation,
  }
}

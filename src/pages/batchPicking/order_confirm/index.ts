// The wholesale confirmation's own part of the checkout: the picked bag lines
// confirmed by the server with their steppers, the region's remembered address
// and delivery choice per tab, the list's minimum order, and the submission
// that creates the order unpaid. The address, pickup point, computation,
// checks and creation steps are the checkout's (components/order/checkout).
import { reactive } from 'vue'
import { platform } from '@/platform'
import { go } from '@/platform/go'
import { cartDel, changeCartNum, orderConfirm, pickingComputed, pickingCreate } from '@/api/order'
import { pickingList } from '@/api/product'
import { failureText } from '@/utils/failure'
import { $h, Tips, ipMoney, type PriceDisplay } from '@/utils/util'
import { isRecord, type Rec } from '@/utils/records'
import { latestReply } from '@/utils/latest'
import { displaySetting } from '@/store/settings'
import { checkoutFields, createCheckout, refreshDialog, sentAddressId, storedCoupon, submitProblem } from '@/components/order/checkout'
import { displayTotal, footer, yuanTotal } from '@/components/pickingList/bag'
import type { ConfirmHost } from '@/components/order/confirmPage'

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
const truthy = (v: unknown) => !(v === false || v === 'false' || v === 0 || v === '0')

/** The confirmed lines as the goods list draws them. */
export function prepareLines(cartInfo: unknown): Rec[] {
  return (Array.isArray(cartInfo) ? cartInfo : []).filter(isRecord).map((l) => {
    const stock = Number(l.trueStock) || 0
    return { ...l, numSub: Number(l.cartNum) === 0, numAdd: Number(l.cartNum) === stock, payPrice: l.truePrice, stock: l.trueStock, isShow: true }
  })
}

/**
 * The picking bag's shortfall text when the lines are below their list's
 * minimum order ('' when they reach it), worked out as the bag works it out.
 */
export function shortfallText(lines: Rec[], minimumPrice: unknown, money: (yuan: unknown) => PriceDisplay = ipMoney): string {
  const f = footer(yuanTotal(lines), minimumPrice, displayTotal(lines, money), money)
  return f.settle ? '' : `还差${f.shortfall.type}${f.shortfall.num}起订`
}

export function createWholesaleConfirm(host: ConfirmHost) {
  const state = reactive({
    ...checkoutFields(),
    news: true as boolean,
    again: false as boolean,
    remembered: [{}, {}] as { addressId?: number | string; shipping?: number }[],
    cartInfo: [] as Rec[],
    seckill_id: 0,
    arrivalTime: '',
    /** The postage of the last computation: the part of "商品金额" the lines leave out. */
    postage: 0 as number | string,
    /** What the last computation took off by points and by a coupon: parts of "商品金额" no line shows. */
    pointsOff: 0 as number | string,
    couponOff: 0 as number | string,
    couponId: 0 as number | string,
    useIntegral: true,
    /**
     * The minimum order of the lines' picking list (yuan): null while it is
     * being asked, 0 when the lines name no list; `minimumFailed` holds why
     * it could not be had.
     */
    minimumPrice: null as number | null,
    minimumFailed: '',
    window: { address: false, addressId: 0 as number | string },
    pagesUrl: '',
    ready: false,
  })

  const core = createCheckout({
    state,
    host,
    getConfirm: () => getConfirm(),
    indicator: { title: '价格计算中...' },
    orderList: '/pages/batchPicking/order_list/index',
    price: async () =>
      (
        await pickingComputed(state.orderKey, {
          addressId: sentAddressId(state),
          useIntegral: state.useIntegral ? 1 : 0,
          couponId: state.couponId,
          shippingType: state.shippingType + 1,
          payType: state.payType,
          isUrgent: false,
        })
      ).data,
    applyPrice: (r) => {
      state.totalPrice = r.payPrice
      state.postage = r.payPostage ?? 0
      state.pointsOff = r.deductionPrice ?? 0
      state.couponOff = r.couponPrice ?? 0
      state.arrivalTime = state.shippingType === 1 ? '' : String(r.arrivalTime ?? '')
    },
    reloadAddress: () => void getAddress(false),
    // The address choice carries neither flag: a pick is a fresh order of the bag.
    onPicked: () => {
      state.news = true
      state.again = false
    },
  })
  const compute = () => core.compute()

  function load(query: Rec) {
    if (!query.cartId) {
      platform.ui.showToast({ title: '请选择要购买的商品', icon: 'none' })
      return
    }
    state.addressId = set(query.addressId) ? (query.addressId as number | string) : 0
    state.cartId = String(query.cartId)
    // The bag's `new` decides the submission's `isNew`; `again` the confirmation's (as the server pairs them).
    state.news = query.new === undefined ? true : truthy(query.new)
    state.again = query.again === undefined ? false : truthy(query.again)
    core.setRegion(query.areaType)
    const stored = displaySetting('payType')
    state.payType = typeof stored === 'string' && stored ? stored : 'weixin'
    state.ready = true
    core.reloadOrLogin()
  }

  // ---------------------------------------------------------------- confirmation

  // The confirmation counts only for its latest request, and not once the page has closed.
  const confirmations = latestReply()

  async function getConfirm(): Promise<void> {
    const latest = confirmations.take()
    let data: Rec
    try {
      const res = await orderConfirm(state.cartId, state.again)
      data = isRecord(res.data) ? res.data : {}
    } catch (e) {
      if (latest()) refreshDialog(failureText(e))
      return
    }
    if (!latest()) return
    if (data.isStock === false) return refreshDialog('供应商修改了价格/库存等信息，请刷新当前页面')
    // A line with taps on their way keeps the quantity the shopper tapped to; the last tap's reload shows the server's.
    const shown = new Map(state.cartInfo.map((l) => [String(l.id), l]))
    state.cartInfo = prepareLines(data.cartInfo).map((l) => {
      const before = shown.get(String(l.id))
      return before && tapsOut.has(String(l.id)) ? { ...l, cartNum: before.cartNum, numAdd: before.numAdd, numSub: before.numSub } : l
    })
    state.userInfo = isRecord(data.userInfo) ? data.userInfo : {}
    state.orderKey = String(data.orderKey ?? '')
    state.seckill_id = parseInt(String(data.seckill_id ?? 0), 10) || 0
    const pg = isRecord(data.priceGroup) ? data.priceGroup : {}
    state.totalPrice = $h.Add(Number(pg.totalPrice) || 0, Number(pg.storePostage) || 0)
    if (state.minimumPrice === null && !minimumAsked) void loadMinimum()
    await getAddress(true)
  }

  // ---------------------------------------------------------------- the list's minimum order

  let minimumAsked = false
  // The lists a shopper can open are those of the first page of twenty, as the picking lists show them.
  async function loadMinimum(): Promise<void> {
    const id = state.cartInfo.map((l) => l.pickingId).find(set)
    if (id === undefined) {
      state.minimumPrice = 0
      return
    }
    minimumAsked = true
    state.minimumFailed = ''
    try {
      const res = await pickingList({ page: 1, limit: 20 })
      const list = Array.isArray(res.data?.list) ? res.data.list.filter(isRecord) : []
      const found = list.find((l) => String(l.id) === String(id))
      // A list no longer offered keeps no minimum here; the server still holds the order to it.
      state.minimumPrice = Number(found?.minimumPrice) || 0
    } catch (e) {
      state.minimumFailed = failureText(e)
    } finally {
      minimumAsked = false
    }
  }

  // ---------------------------------------------------------------- address

  function toDelivery() {
    core.toDelivery()
    state.remembered[state.tabIndex].shipping = 0
  }

  async function loadAddressList(areaType: string) {
    const latest = core.addressLoads.take()
    if (await core.addressFromList(areaType, latest, { remembered: state.remembered[state.tabIndex].addressId, stopOnFailure: true, toDelivery })) {
      await getAddress(false)
    }
  }

  async function getAddress(afterConfirm: boolean): Promise<void> {
    if (set(state.addressId)) {
      const rec = await core.addressDetail(core.addressLoads.take())
      if (rec === undefined) return
      if (rec) {
        core.useAddress(rec)
        state.window.addressId = rec.id as number | string
      } else {
        // The address is gone: the Hong Kong and Macau region's addresses and point are asked, whatever the tab.
        state.remembered[state.tabIndex] = {}
        state.addressId = 0
        state.addressInfo = {}
        void loadAddressList('2')
        void core.loadPoint('2')
      }
      host.reloadAddressWindow(state.areaType)
      void core.loadPoint(state.areaType, true)
      return
    }
    if (afterConfirm) {
      void loadAddressList(state.areaType)
      void core.loadPoint(state.areaType)
      host.reloadAddressWindow(state.areaType)
      compute()
      return
    }
    host.reloadAddressWindow(state.areaType)
  }

  function changeShopping(v: unknown) {
    const n = Number(v) === 1 ? 1 : 0
    state.shippingType = n
    state.remembered[state.tabIndex].shipping = n
    if (n === 1 || set(state.addressId)) compute()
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
          compute()
        },
      },
    })
  }

  function show() {
    if (!state.ready) return
    core.listen()
    const stored = storedCoupon()
    if (stored) {
      state.couponId = stored.id
      state.useIntegral = false
      compute()
    }
  }

  // ---------------------------------------------------------------- quantities

  // Taps on one line go out one after the other, each with the quantity it was tapped to, as the picking bag
  // sends them: a reload arriving between taps cannot set the quantity back while later taps are on their way.
  const lineQueues = new Map<string, Promise<void>>()
  const tapsOut = new Map<string, number>()
  /** Bumped when a line's change is refused: its taps still queued are dropped, the reload shows the server's quantity. */
  const refusals = new Map<string, number>()

  /** A bag line of the confirmation always carries its id. */
  const lineId = (l: Rec) => l.id as number | string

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
    void quantity(l, () => changeCartNum(lineId(l), n))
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
    void quantity(l, () => (n > 0 ? changeCartNum(lineId(l), n) : cartDel(lineId(l))))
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
    void quantity(l, () => cartDel(lineId(l)))
  }

  // ---------------------------------------------------------------- submission

  // Once the order exists the page is replaced in a moment; a tap meanwhile must not create a second one.
  let created = false
  const creation = core.creation(
    async (body: Rec) => {
      const res = await pickingCreate(state.orderKey, body)
      created = true
      const orderId = String(res.data?.orderId ?? '')
      Tips({ title: '操作成功', icon: 'success' }, { tab: 5, url: '/pages/batchPicking/order_details/index?order_id=' + q(orderId) })
    },
    { loading: () => ({ title: '订单支付中' }), refused: () => void getConfirm() },
  )

  /** Why the lines cannot be ordered against their list's minimum ('' when they can). */
  function minimumProblem(): string {
    if (state.minimumFailed) return state.minimumFailed
    if (state.minimumPrice === null) return '请稍后...'
    return shortfallText(state.cartInfo, state.minimumPrice)
  }

  async function SubOrder(): Promise<void> {
    if (created || creation.blocked()) return
    const problem = submitProblem({ ...state, nowMoney: state.userInfo.nowMoney }, '计算价格中，请稍后...', minimumProblem())
    if (problem) {
      platform.ui.showToast({ title: problem, icon: 'none' })
      return
    }
    const body = {
      realName: '',
      phone: '',
      addressId: sentAddressId(state),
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
    await creation.place(body)
  }

  return {
    state,
    load,
    show,
    unload: core.stopListening,
    getConfirm,
    compute,
    retryPrice: core.retry,
    loadMinimum,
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

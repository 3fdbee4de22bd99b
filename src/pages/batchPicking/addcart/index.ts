// The picking bag of one picking list: its products page by page, the bag
// read back after every change, and the steppers. Taps on one SKU run one
// after the other: a tap waits for the previous one's reply and the bag reload
// that gives the SKU its line, so quick taps on a SKU without a line never
// make two lines for it.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { go } from '@/platform/go'
import { withQuery } from '@/platform/url'
import { pickingCart, pickingProducts, postCartAdd } from '@/api/product'
import { cartDel, changeCartNum } from '@/api/order'
import { failureText } from '@/utils/failure'
import { createPaging, loadingIndicator } from '@/utils/paging'
import { createSerial } from '@/utils/serial'
import { inOrderReplies } from '@/utils/latest'
import {
  displayTotal,
  footer,
  liveEntries,
  matchBag,
  plusQuantity,
  stepperMarks,
  yuanTotal,
  type PickingGood,
  type PickingSku,
} from '@/components/pickingList/bag'
import type { PageReply } from '@/api/types'

type Rec = Record<string, unknown>

const LIMIT = 10

export function createPickingBag() {
  const products = createPaging<PickingGood>(
    async (page) => {
      const res = await pickingProducts({ page, limit: LIMIT, pickingId: state.id })
      const data: Partial<PageReply<unknown>> = res.data && typeof res.data === 'object' ? res.data : {}
      const list = (Array.isArray(data.list) ? data.list : []).filter((p: unknown): p is PickingGood => !!p && typeof p === 'object')
      for (const p of list) if (!Array.isArray(p.skuList)) p.skuList = []
      matchBag(list, state.cartList)
      for (const p of list) for (const sku of p.skuList) stepperMarks(sku)
      return { list, done: page >= (Number(data.totalPage) || 0) }
    },
    { onBusy: loadingIndicator(), onPage: () => recount() },
  )
  const state = reactive({
    id: '' as string,
    receiptType: '' as string,
    minimumPrice: 0,
    get goodsList(): PickingGood[] {
      return products.state.list
    },
    limit: LIMIT,
    cartList: [] as Rec[],
    selectCountPrice: 0,
    totalYuan: 0,
    /** Why the bag could not be read ('' while it could): the failure shows with a retry. */
    bagFailed: '',
  })

  // ---------------------------------------------------------------- bag

  const bagReplies = inOrderReplies()
  /** Taps on their way, one SKU id after the other: a busy SKU's shown quantity stays as tapped. */
  const taps = createSerial({
    // The last tap is done: the SKU shows the bag again.
    settled: () => matchBag(state.goodsList, state.cartList),
  })

  function recount() {
    state.selectCountPrice = displayTotal(state.cartList)
    state.totalYuan = yuanTotal(state.cartList)
  }

  /**
   * Reads the bag; a reply older than one already applied is dropped (the newer
   * one was asked later). Gives the failure text when the bag could not be read.
   */
  async function loadBag(): Promise<string | null> {
    const counts = bagReplies.take()
    let entries: Rec[]
    try {
      entries = liveEntries((await pickingCart(state.id)).data)
    } catch (e) {
      return failureText(e)
    }
    if (!counts()) return null
    state.cartList = entries
    matchBag(state.goodsList, entries, taps.busyKeys())
    recount()
    return null
  }

  // ---------------------------------------------------------------- products

  async function onShow(): Promise<void> {
    products.clear()
    state.selectCountPrice = 0
    state.totalYuan = 0
    state.bagFailed = ''
    const failed = await loadBag()
    if (failed !== null) {
      state.bagFailed = failed
      return
    }
    await products.next()
  }

  // ---------------------------------------------------------------- steppers

  const enqueue = (sku: PickingSku, job: () => Promise<void>): Promise<void> => taps.run(sku.skuId, job)

  /** Sends the quantity a tap asked for, by what the SKU holds when the tap's turn comes. */
  async function send(sku: PickingSku, quantity: number): Promise<void> {
    if (sku.cartId !== undefined && sku.cartId !== null && sku.cartId !== '') {
      const cartId = sku.cartId
      try {
        if (quantity > 0) await changeCartNum(cartId, quantity)
        else {
          await cartDel(cartId)
          delete sku.cartId
        }
      } catch (e) {
        // The screen must not keep a quantity the server refused.
        platform.ui.showToast({ title: failureText(e), icon: 'none' })
        taps.release(sku.skuId)
        await loadBag()
        return
      }
      await loadBag()
      return
    }
    // A SKU without a line is never added with nothing in it.
    if (quantity <= 0) return
    try {
      await postCartAdd({ productId: Number(sku.productId), cartNum: Number(quantity), isNew: false, productAttrUnique: sku.skuId, pickingId: state.id })
    } catch (e) {
      platform.ui.showToast({ title: failureText(e), icon: 'none' })
      return
    }
    await loadBag()
  }

  function addCart(sku: PickingSku): Promise<void> {
    const next = plusQuantity(sku)
    sku.cartNum = next
    const stock = Number(sku.stock)
    if (Number.isFinite(stock) && next >= stock) {
      sku.numAdd = true
      sku.numSub = false
    } else {
      sku.numAdd = false
      sku.numSub = false
    }
    // At the stock limit the same quantity goes again, as the server expects a request per tap.
    return enqueue(sku, () => send(sku, next))
  }

  function subCart(sku: PickingSku): Promise<void> | undefined {
    const next = sku.cartNum - 1
    if (next < 0) {
      sku.cartNum = 0
      return
    }
    sku.cartNum = next
    if (next === 0) sku.numSub = true
    else {
      sku.numSub = false
      sku.numAdd = false
    }
    return enqueue(sku, () => send(sku, next))
  }

  /** Waits until every SKU's taps are through. */
  const idle = (): Promise<void> => taps.idle()

  // ---------------------------------------------------------------- settling

  const shownFooter = () => footer(state.totalYuan, state.minimumPrice, state.selectCountPrice)

  function settle(): void {
    const ids = state.cartList.map((e) => Number(e.id))
    if (!ids.length) {
      platform.ui.showToast({ title: '请选择产品', icon: 'none' })
      return
    }
    void go.to(
      `${withQuery('/pages/batchPicking/order_confirm/index', { new: 'false', cartId: ids.join(',') })}&areaType=${encodeURIComponent(state.receiptType)}`,
    )
  }

  return { state, products, loadBag, getProducts: products.next, onShow, addCart, subCart, settle, shownFooter, idle }
}

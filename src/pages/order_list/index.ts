// The order list: five orders of each asked state per page. The "待发货" tab
// asks confirming and to-ship orders together and ends when both have reached
// their last page. A reply made for a tab the shopper has left is dropped.
import { reactive } from 'vue'
import type { PageReply, Rec } from '@/api/types'
import { filterTypes, prepareEntry, showableEntry, type Currency } from '@/components/order/order'
import { addYuan } from '@/components/order/money'

const isSet = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The amount shown for one line of a card, in yuan. */
export function listLinePrice(line: Rec, appletType: unknown): number {
  const info = line?.info ?? {}
  const tax = Number(appletType) === 1
  if (isSet(line?.activityId)) return tax ? addYuan(info.truePrice, info.taxAndSecondPrice) : addYuan(info.truePrice)
  const attr = info.productInfo?.attrInfo
  if (attr) return tax ? addYuan(attr.price, attr.taxAndSecondPrice) : addYuan(attr.price)
  return addYuan(info.productInfo?.price)
}

export interface ListDeps {
  fetch(type: number, page: number, limit: number): Promise<PageReply<Rec> | null | undefined>
  currency(): Currency
  showLoading(): void
  hideLoading(): void
}

export function createOrderList(deps: ListDeps, orderStatus: number | string = 9) {
  const state = reactive({
    orderStatus: orderStatus as number | string,
    page: 1,
    limit: 5,
    loading: false,
    loadend: false,
    loadTitle: '加载更多',
    orderList: [] as Rec[],
  })
  let seq = 0

  async function getOrderList(): Promise<void> {
    if (state.loading || state.loadend) return
    const mine = seq
    const page = state.page
    deps.showLoading()
    state.loading = true
    state.loadTitle = '加载更多'
    let replies: (PageReply<Rec> | null | undefined)[]
    try {
      replies = await Promise.all(filterTypes(state.orderStatus).map((t) => deps.fetch(t, page, state.limit)))
    } catch {
      if (mine !== seq) return
      state.loading = false
      state.loadTitle = '加载更多'
      deps.hideLoading()
      return
    }
    // The tab changed (or the page reset) while this page was on its way.
    if (mine !== seq) return
    const fresh = replies.flatMap((r) => (Array.isArray(r?.list) ? r.list : [])).filter((e): e is Rec => !!e && typeof e === 'object' && !Array.isArray(e))
    if (page === 1) state.orderList = []
    const currency = deps.currency()
    for (const e of fresh) prepareEntry(e, currency)
    state.orderList = [...state.orderList, ...fresh].filter(showableEntry)
    const last = Math.max(0, ...replies.map((r) => Number(r?.totalPage) || 0))
    state.loadend = page >= last
    state.loading = false
    state.loadTitle = state.loadend ? '' : '加载更多'
    state.page = page + 1
    deps.hideLoading()
  }

  /** Empties the list and starts again at page 1; a load on its way is dropped. */
  function reset() {
    seq++
    if (state.loading) deps.hideLoading()
    state.loading = false
    state.loadend = false
    state.loadTitle = '加载更多'
    state.page = 1
    state.orderList = []
  }

  function statusClick(code: number | string): Promise<void> | undefined {
    if (String(code) === String(state.orderStatus)) return
    reset()
    state.orderStatus = code
    return getOrderList()
  }

  return { state, getOrderList, reset, statusClick }
}

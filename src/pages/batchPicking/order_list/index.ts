// The wholesale order list: twenty orders of a filter per page. A reply made
// for a tab the shopper has left is dropped, so a late page never lands in
// the new tab's list.
import { reactive } from 'vue'
import type { PageReply, Rec } from '@/api/types'
import { pickingPaidPrice, prepareEntry, type Currency } from '@/components/order/order'

export interface PickListDeps {
  fetch(type: number | string, page: number, limit: number): Promise<PageReply<Rec> | null | undefined>
  currency(): Currency
  showLoading(): void
  hideLoading(): void
}

export function createPickOrderList(deps: PickListDeps, orderStatus: number | string = 9) {
  const state = reactive({
    orderStatus: orderStatus as number | string,
    page: 1,
    limit: 20,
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
    let reply: PageReply<Rec> | null | undefined
    try {
      reply = await deps.fetch(state.orderStatus, page, state.limit)
    } catch {
      if (mine !== seq) return
      state.loading = false
      state.loadTitle = '加载更多'
      deps.hideLoading()
      return
    }
    if (mine !== seq) return
    const fresh = (Array.isArray(reply?.list) ? reply!.list : []).filter((e): e is Rec => !!e && typeof e === 'object' && !!e.storeOrder)
    if (page === 1) state.orderList = []
    const currency = deps.currency()
    for (const e of fresh) prepareEntry(e, currency, pickingPaidPrice)
    state.orderList = [...state.orderList, ...fresh]
    state.loadend = page >= (Number(reply?.totalPage) || 0)
    state.loading = false
    state.loadTitle = state.loadend ? '我也是有底线的' : '加载更多'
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

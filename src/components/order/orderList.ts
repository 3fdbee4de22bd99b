// The order lists (ordinary and wholesale) on the list loader: a page of each
// type a filter asks, the entries prepared as the cards show them, and the tab
// as the key its replies belong to, so a late page never lands in another tab.
import { computed, reactive } from 'vue'
import type { OrderEntry, PageReply } from '@/api/types'
import { createPaging, loadingIndicator } from '@/utils/paging'
import { ApiError } from '@/utils/failure'
import { filterTypes, pageItems, pickingPaidPrice, prepareEntry, showableEntry, withGoodLines, type Currency } from './order'

export interface OrderListDeps {
  fetch(type: number | string, page: number, limit: number): Promise<PageReply<unknown> | null | undefined>
  currency(): Currency
}

/** What sets the two lists apart. */
export interface OrderListKind {
  limit: number
  /** The types one filter asks together. */
  types(code: number | string): (number | string)[]
  /** Prepares an arrived entry; false leaves it out. */
  take(entry: OrderEntry, currency: Currency): boolean
  /** The end mark after the last page. */
  end: string
}

// An entry's fields are each checked where they are read; only a record counts as one.
const isEntry = (e: unknown): e is OrderEntry => !!e && typeof e === 'object' && !Array.isArray(e)

export const ORDINARY: OrderListKind = {
  limit: 5,
  // "待发货" asks confirming and to-ship orders together; the list ends when both have.
  types: filterTypes,
  take: (e, currency) => (prepareEntry(e, currency), showableEntry(e)),
  end: '',
}

export const WHOLESALE: OrderListKind = {
  limit: 20,
  types: (code) => [code],
  take: (e, currency) => !!e.storeOrder && (prepareEntry(e, currency, pickingPaidPrice), true),
  end: '我也是有底线的',
}

export function createOrderList(deps: OrderListDeps, kind: OrderListKind, orderStatus: number | string = 9) {
  const paging = createPaging<OrderEntry>(
    async (page, key) => {
      const replies = await Promise.all(kind.types(key as number | string).map((t) => deps.fetch(t, page, kind.limit)))
      const currency = deps.currency()
      const items = replies.flatMap((r) => pageItems(r))
      const list = items.filter((e): e is OrderEntry => isEntry(e) && kind.take(withGoodLines(e), currency))
      // Orders came, and none of them could be read: that is a failure, not "no orders".
      if (items.length > 0 && list.length === 0) throw new ApiError('system', '系统错误')
      const last = Math.max(0, ...replies.map((r) => Number(r?.totalPage) || 0))
      return { list, done: page >= last }
    },
    { onBusy: loadingIndicator('加载中') },
  )
  paging.state.key = orderStatus
  const state = reactive({
    orderStatus: computed({ get: () => paging.state.key as number | string, set: (v) => void (paging.state.key = v) }),
    limit: kind.limit,
    orderList: computed(() => paging.state.list),
  })

  /** Empties the list and starts again at page 1 for the tab shown; a load on its way is dropped. */
  const restart = () => paging.reset()

  function statusClick(code: number | string): Promise<void> | undefined {
    if (String(code) === String(state.orderStatus)) return
    return paging.reset(code)
  }

  return { state, paging, getOrderList: paging.next, restart, statusClick }
}

// A product list narrowed by the sort row and the two drawers: the search result
// list and a store's product list share the list query, its paging, the sort cycles and what each drawer's answer does to the query.
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { showOwnLoading } from '@/utils/action'
import { latestReply } from '@/utils/latest'
import { go } from '@/platform/go'
import { t } from '@/lang'
import type { ProductListItem } from '@/api/types'
import { createPaging } from '@/utils/paging'
import { isBoundSet, type DisplayHalf, type RequestHalf } from './model'
import { applyBrands, applyFilter, clearBrands, detailUrl, listEnded, nextOrder, resetWhere, startWhere, type ListWhere } from './listQuery'
import { isRecord, recordsOf } from '@/utils/records'
import { displaySetting } from '@/store/settings'
import { homeStore } from '@/store'
import { displayCurrency } from '@/platform/app'

/** The `data` of a product list reply; the search index adds its cursor. */
export interface ProductListReply {
  list?: ProductListItem[]
  total?: unknown
  nextSearchAfter?: unknown
}

export interface FilteredListOptions {
  /** Asks the server for one page of the query. */
  request(where: ListWhere, page: number): Promise<{ data?: unknown }>
  /** A reply of the current query has arrived (before the page moves on). */
  onReply?(data: ProductListReply): void
  /** A reset load is about to start. */
  onReset?(): void
  /** Whether the list may load at all (a store list without a store does not). */
  canLoad?(): boolean
  /** Whether a card opens the product page by the search index's `sqlId` rather than `id`. */
  bySqlId?(): boolean
}

export function useFilteredList(o: FilteredListOptions) {
  const where = reactive(startWhere())
  // The filter drawer and the brand drawer are closed while these are true.
  const isShaiXuan = ref(true)
  const isShaiXuan2 = ref(true)
  const showDiscount = Number(displaySetting('showDiscount')) === 1
  // Only the reply to the latest load counts (a reset starts a new query), and none once the list's page or host has gone.
  const replies = latestReply()

  const paging = createPaging<ProductListItem>(
    async (p) => {
      const fresh = replies.take()
      const hide = showOwnLoading(t('lang.加载中'))
      try {
        // A price bound the shopper gave in another currency goes out in yuan, by
        // the rates the app is still asking for after a link or a reload.
        if (displayCurrency() && (isBoundSet(where.minPrice) || isBoundSet(where.maxPrice))) await homeStore().ratesSettled()
        const res = await o.request(where, p)
        const data = (res.data ?? {}) as ProductListReply
        // Read item by item: a null or a text in the list is skipped, not drawn as a card.
        const list = recordsOf<ProductListItem>(isRecord(data) ? data.list : [])
        const total = isRecord(data) ? data.total : undefined
        const done = listEnded(p, where.limit, total, list.length)
        if (fresh()) {
          o.onReply?.(isRecord(data) ? data : ({} as ProductListReply))
          where.page = p + 1
        }
        return { list, done }
      } finally {
        hide()
      }
    },
    { onError: (text) => platform.ui.showToast({ title: text, icon: 'none' }) },
  )
  const state = paging.state

  /** The next page, or with `reset` page 1 of a new query at once. */
  function get_product_list(reset = false) {
    if (reset) {
      o.onReset?.()
      void paging.reset()
    } else void paging.next()
  }

  function reload() {
    if (o.canLoad && !o.canLoad()) return
    where.page = 1
    get_product_list(true)
  }

  function set_where(code: 2 | 3 | 4) {
    if (code === 2) {
      where.priceOrder = nextOrder(where.priceOrder)
      reload()
    } else if (code === 3) {
      where.discountSort = nextOrder(where.discountSort)
      reload()
    } else isShaiXuan.value = !isShaiXuan.value
  }

  function screeningBrand() {
    isShaiXuan2.value = !isShaiXuan2.value
  }

  function queding(_d: DisplayHalf, req: RequestHalf) {
    applyFilter(where, req)
    isShaiXuan.value = true
    reload()
  }

  function quxiao() {
    resetWhere(where)
    isShaiXuan.value = true
    reload()
  }

  function queding2(_d: DisplayHalf, req: RequestHalf) {
    applyBrands(where, req)
    isShaiXuan2.value = true
    reload()
  }

  function quxiao2() {
    clearBrands(where)
    isShaiXuan2.value = true
    reload()
  }

  function godDetail(item: ProductListItem) {
    void go.to(detailUrl(item, o.bySqlId?.() ?? false))
  }

  return {
    where,
    paging,
    state,
    isShaiXuan,
    isShaiXuan2,
    showDiscount,
    get_product_list,
    reload,
    set_where,
    screeningBrand,
    queding,
    quxiao,
    queding2,
    quxiao2,
    godDetail,
  }
}

// The picking lists the page and the home block show: the first page of 20,
// without the lists that have no products.
import { reactive } from 'vue'
import { recordsOf } from '@/utils/records'
import { showOwnLoading } from '@/utils/action'
import { go } from '@/platform/go'
import { withQuery } from '@/platform/url'
import { pickingList } from '@/api/product'
import { SplitArray } from '@/utils/util'
import { failureText } from '@/utils/failure'
import type { Amount, ProductListItem } from '@/api/types'

/** A product of a picking list's strip; the list's delivery kind travels with it. */
export type PickingProduct = Partial<ProductListItem> & { receiptType?: number | string }

/** One picking list as the lists show it: only its strip is guarded, the rest is read as text. */
export interface PickingListRecord {
  id?: number | string
  /** 1 delivered on the mainland, otherwise in Hong Kong and Macao. */
  receiptType?: number | string
  minimumPrice?: Amount
  statementTime?: string
  partProductList: PickingProduct[]
  [key: string]: unknown
}

export function createPickingLists() {
  /** `error`: why the lists could not be had, shown with 重试 (never a blank page). */
  const state = reactive({ list: [] as PickingListRecord[], loadTitle: '', error: '' })
  async function load() {
    const hide = showOwnLoading('加载中')
    state.error = ''
    try {
      const res = await pickingList({ page: 1, limit: 20 })
      const kept = recordsOf(res.data?.list)
        .map((l) => ({ ...l, partProductList: recordsOf<PickingProduct>(l.partProductList) }))
        .filter((l) => l.partProductList.length > 0)
      state.list = SplitArray(kept, state.list)
      // A full page reads "加载更多" although no further page is ever asked: the lists are one page.
      state.loadTitle = kept.length < 20 ? '我也是有底线的' : '加载更多'
    } catch (e) {
      state.error = failureText(e)
    } finally {
      hide()
    }
  }
  return { state, load }
}

export const regionText = (receiptType: unknown) => (Number(receiptType) === 1 ? '大陆交货>' : '港澳交货>')

export function openBag(l: PickingListRecord): void {
  void go.to(withQuery('/pages/batchPicking/addcart/order_addcart', { id: l.id, receiptType: l.receiptType, minimumPrice: l.minimumPrice }))
}

export function openProduct(p: PickingProduct): void {
  void go.to(withQuery('/pages/goods_details/index', { id: p.id, receiptType: p.receiptType }))
}

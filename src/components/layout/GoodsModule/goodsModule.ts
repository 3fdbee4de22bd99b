import type { ProductListItem } from '@/api/types'
// The goods module's paging over its product ids: ten ids a page, one page
// request at a time, and a reply of an earlier id list never lands in a newer one.
import { reactive } from 'vue'
import { productStandardListSlider } from '@/api/product'
import { pagedRecords } from '@/utils/records'
import { createPaging, loadingIndicator } from '@/utils/paging'
import { displaySetting } from '@/store/settings'

const PAGE_SIZE = 10

export function createGoodsModule() {
  const state = reactive({
    totalIds: [] as unknown[],
    appletType: displaySetting('appletType') as unknown,
  })
  // A failed page keeps its place: the same ids are asked again on the next loadMoreData.
  const goods = createPaging<ProductListItem>(
    async (page) => {
      const from = (page - 1) * PAGE_SIZE
      const ids = state.totalIds.slice(from, from + PAGE_SIZE)
      const res = await productStandardListSlider({ page: 1, limit: 10, spuIds: ids.join(',') })
      return { list: pagedRecords<ProductListItem>(res.data), done: from + PAGE_SIZE >= state.totalIds.length }
    },
    { view: null, onBusy: loadingIndicator('加载中', true) },
  )

  function initTotalIds(ids: unknown) {
    if (!Array.isArray(ids) || !ids.length) return
    state.totalIds = ids
    void goods.reset()
  }

  function loadMoreData() {
    void goods.next()
  }

  return { state, goods: goods.state, initTotalIds, loadMoreData }
}

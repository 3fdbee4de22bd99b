// The goods module's paging over its product ids: ten ids a page, one page
// request at a time, and a reply of an earlier id list never lands in a newer one.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { productStandardListSlider } from '@/api/product'
import { pagedRecords } from '@/utils/records'
import { displaySetting } from '@/store/settings'

type Rec = Record<string, any>

export function createGoodsModule() {
  const state = reactive({
    totalIds: [] as unknown[],
    goodsList: [] as Rec[],
    currentPage: 1,
    pageSize: 10,
    loading: false,
    appletType: displaySetting('appletType') as unknown,
  })
  let seq = 0

  async function getListByIds() {
    if (state.loading) return
    const mine = seq
    state.loading = true
    platform.ui.showLoading({ title: '加载中', mask: true })
    const from = (state.currentPage - 1) * state.pageSize
    const ids = state.totalIds.slice(from, from + state.pageSize)
    try {
      const res = await productStandardListSlider({ page: 1, limit: 10, spuIds: ids.join(',') })
      if (mine !== seq) return
      state.goodsList = [...state.goodsList, ...pagedRecords<(typeof state.goodsList)[number]>(res.data)]
      state.currentPage += 1
    } catch {
      // The same ids are asked again on the next loadMoreData.
    } finally {
      platform.ui.hideLoading()
      if (mine === seq) state.loading = false
    }
  }

  function initTotalIds(ids: unknown) {
    if (!Array.isArray(ids) || !ids.length) return
    seq++
    state.loading = false
    state.totalIds = ids
    state.currentPage = 1
    state.goodsList = []
    void getListByIds()
  }

  function loadMoreData() {
    if ((state.currentPage - 1) * state.pageSize >= state.totalIds.length) return
    void getListByIds()
  }

  return { state, initTotalIds, getListByIds, loadMoreData }
}

// The home page's state and loads: the index load with its 8000 ms repeat,
// the block list with its retries, the tab bar config and tabs, and the three
// product lists on the list loader, so a reply that belongs to a tab no longer
// shown, or to a superseded load, is dropped.
import { computed, nextTick, reactive } from 'vue'
import { recordsOf } from '@/utils/records'
import { platform } from '@/platform'
import { onEnded, timers, type Cancel } from '@/platform/effects'
import { appletStyle, loadingPicture } from '@/platform/app'
import { t } from '@/lang'
import { getActivitySpu, getAdviceData, getPickingConfig, getStyleList } from '@/api/public'
import { homeStore } from '@/store'
import { getProductslist, getStockArea, productStandardListSlider, zoneHomeGoodsList1 } from '@/api/product'
import { failureText } from '@/utils/failure'
import { createPaging, type Paging } from '@/utils/paging'
import { latestReply } from '@/utils/latest'
import { hideAnyLoading, showOwnLoading } from '@/utils/action'
// Not the sanitiser's module: it would bring the HTML sanitiser into the first page.
import { pictureList } from '@/components/layout/pictures'
import { applyIndex } from './index'
import type { ActivityPage, ProductListItem } from '@/api/types'
import { device } from '@/store/device'

type Rec = Record<string, unknown>

export const INDEX_REPEAT_MS = 8000
/** Waits before the block list is asked again after a failure; after the last the page shows without blocks. */
export const BLOCK_RETRY_MS = [1000, 3000]

export interface TabEntry {
  name: string
  id?: unknown
  type?: string
  [key: string]: unknown
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

export function createHome() {
  const state = reactive({
    appletStyle: appletStyle(),
    appletType: '' as unknown,
    showDiscount: 1 as unknown,
    productDetailConfig: '' as unknown,
    navTopHei: '' as number | '',
    optionList: [] as Rec[],
    start: false,
    zoomStyle: { opacity: 1 },
    loading2: true,
    imgLoadBG: loadingPicture(),
    adviceData: {} as Rec,
    navTop: [] as TabEntry[],
    navIndex: 0,
    navTopNum: 3,
    storeZoneStatus: false,
    stockArea: [] as Rec[],
    activity: null as ActivityPage | null,
    /** The index load keeps failing: its text, shown on the cover with a retry control. */
    indexFailed: '',
    /** The block list could not be had: the page shows without blocks and says so. */
    blockFailed: '',
  })

  // The page's timers; `own.ended` also tells that the page has gone, so a late reply changes nothing.
  const own = timers()
  const later = (fn: () => void, ms: number): Cancel => own.later(ms, fn)
  const cancel = (c: Cancel | null) => c?.()

  const barType = computed(() => Number(state.adviceData.barType))
  const shownTab = computed<TabEntry | undefined>(() => state.navTop[state.navIndex])

  // ------------------------------------------------------------ lists

  /** The loading indicator "加载中" held while a list loads a page that `shows` names; none where it names none. */
  function indicator(shows: () => { mask: boolean } | null) {
    let release: (() => void) | null = null
    onEnded(() => release?.())
    return (on: boolean) => {
      release?.()
      release = null
      const o = on ? shows() : null
      if (o) release = showOwnLoading('加载中', o.mask)
    }
  }

  /** The best list's first page asked with the index load comes without an indicator of its own. */
  let withIndex = false
  const best = createPaging<ProductListItem>(
    async (page) => {
      const res = await productStandardListSlider({ page, limit: 10, isBest: 1 })
      const list = recordsOf<ProductListItem>(res.data?.list)
      return { list, done: list.length === 0 }
    },
    // A repeated index load's first page replaces the shown one when it comes.
    { keep: true, onBusy: indicator(() => (withIndex ? null : { mask: false })) },
  )
  /** The category tab list; its key is the chosen category's id ('' for none). */
  const cate: Paging<ProductListItem> = createPaging<ProductListItem>(
    async (page, cid) => {
      const query: Rec = { page, limit: 20 }
      if (cid !== '') query.cid = cid
      const res = await getProductslist(query)
      return { list: recordsOf<ProductListItem>(res.data?.list), done: page >= Number(res.data?.totalPage ?? 0) }
    },
    { onBusy: indicator(() => (cate.state.page === 1 ? { mask: true } : null)) },
  )
  /** The zone tab list; its key is the chosen zone's id. */
  const zone = createPaging<ProductListItem>(async (page, zoneId) => {
    const res = await zoneHomeGoodsList1({ page, limit: 20, isShow: 1, zoneId })
    return { list: recordsOf<ProductListItem>(res.data?.list), done: Number(res.data?.totalPage ?? 0) <= Number(res.data?.page ?? page) }
  })
  /** The list of the tab on show: the best list on the first tab, else the category or the zone tab list. */
  const shownList = computed<Paging<ProductListItem>>(() => (state.navIndex === 0 ? best : barType.value === 4 ? cate : zone))

  // ------------------------------------------------------------ index load

  let pendingRepeat: Cancel | null = null
  let attempts = 0

  function indexLoad() {
    if (own.ended) return
    // One repeat chain: a retry by hand replaces the waiting repeat.
    cancel(pendingRepeat)
    const repeat = later(() => {
      if (pendingRepeat === repeat) pendingRepeat = null
      indexLoad()
    }, INDEX_REPEAT_MS)
    pendingRepeat = repeat
    withIndex = true
    void best.reset()
    withIndex = false
    // The first attempt takes the index the app asked as it showed; every later one asks anew.
    const fresh = ++attempts > 1
    ;(homeStore().getMerchantIndex(fresh ? { fresh } : undefined) as Promise<Rec | null>)
      .then((data) => {
        if (own.ended) return
        cancel(repeat)
        if (pendingRepeat === repeat) pendingRepeat = null
        applyIndexReply((data ?? {}) as Rec)
      })
      .catch((e) => {
        if (own.ended) return
        hideAnyLoading()
        state.indexFailed = failureText(e)
      })
  }

  function applyIndexReply(data: Rec) {
    state.indexFailed = ''
    // A short index product list tells that the best list ends with its first page.
    if (Array.isArray(data.productList) && data.productList.length <= 5) best.finish()
    const locale = applyIndex(data)
    state.showDiscount = data.showDiscount
    state.productDetailConfig = data.productDetailConfig
    state.appletType = data.appletType
    state.appletStyle = homeLayout(data.indexConfig)
    // A later reply of another channel does not switch back to Chinese.
    if (Number(data.channelType) === 8) void locale.then(relabelTabBar)
    loadAdvice()
    loadStockArea()
    loadBlocks()
    hideAnyLoading()
  }

  function relabelTabBar() {
    // Tab 1 (the stores) keeps its own label.
    const labels: [number, string][] = [
      [0, '首页'],
      [2, '分类'],
      [3, '购物袋'],
      [4, '我的'],
    ]
    for (const [i, label] of labels) platform.bars.setTabBarItem(i, { text: t('lang.' + label) })
  }

  // ------------------------------------------------------------ block list

  const blockReplies = latestReply()
  function loadBlocks() {
    const counts = blockReplies.take()
    const attempt = (n: number) => {
      void nextTick(() => {
        if (own.ended || !counts()) return
        const release = showOwnLoading('加载中')
        getStyleList()
          .then((res) => {
            release()
            if (own.ended || !counts()) return
            const list = recordsOf(res.data)
            // A repeated reply with the same blocks keeps the blocks on show.
            if (!same(list, state.optionList)) state.optionList = list
            state.blockFailed = ''
            state.zoomStyle = { opacity: 0 }
            state.start = true
          })
          .catch((e) => {
            release()
            if (own.ended || !counts()) return
            if (n < BLOCK_RETRY_MS.length) return void later(() => attempt(n + 1), BLOCK_RETRY_MS[n])
            // The last try failed: show the page without blocks rather than a cover that can no longer fill.
            state.blockFailed = failureText(e)
            state.zoomStyle = { opacity: 0 }
            state.start = true
          })
      })
    }
    attempt(0)
  }

  // ------------------------------------------------------------ tab bar config

  function loadAdvice() {
    getAdviceData()
      .then((res) => {
        if (own.ended) return
        const data = { ...((res.data ?? {}) as Rec) }
        for (const key of ['activityList', 'storeZoneList', 'categoryList']) if (Array.isArray(data[key])) data[key] = recordsOf(data[key])
        if (Array.isArray(data.storeZoneList)) data.storeZoneList = data.storeZoneList.map((z: Rec) => ({ ...z, image: pictureList(z.image) }))
        const storeZoneStatus = Number(data.barType) === 3
        data.storeZoneStatus = storeZoneStatus
        if (!same(data, state.adviceData)) state.adviceData = data
        state.storeZoneStatus = storeZoneStatus
        const tabs = buildTabs(data)
        if (!same(tabs, state.navTop)) state.navTop = tabs
        state.navTopNum = 5
        getPickingConfig()
          .then((r) => device.set('batchPicking', Number(r.data?.batchPicking) === 1))
          .catch(() => {})
      })
      .catch(() => {})
  }

  function loadStockArea() {
    getStockArea()
      .then((res) => {
        if (own.ended || !Array.isArray(res.data)) return
        const areas = recordsOf(res.data)
        if (!same(areas, state.stockArea)) state.stockArea = areas
      })
      .catch(() => {})
  }

  const activityReplies = latestReply()
  function changeTab(e: { index: number; data?: TabEntry }) {
    void nextTick(() => {
      if (own.ended) return
      state.navIndex = e.index
      const entry = e.data ?? state.navTop[e.index]
      // Every list not on show drops its reply; the one chosen starts again from page 1, emptied first.
      activityReplies.drop()
      cate.clear()
      zone.clear()
      best.clear()
      if (e.index === 0) return void best.reset()
      switch (barType.value) {
        case 2: {
          if (entry?.id === undefined) return
          const counts = activityReplies.take()
          getActivitySpu(entry.id as string)
            .then((res) => {
              if (own.ended || !counts()) return
              state.activity = res.data ?? null
            })
            .catch(() => {})
          return
        }
        case 3:
          return void zone.reset(entry?.id ?? '')
        case 4:
          return void cate.reset(entry?.id === undefined || entry?.id === null ? '' : String(entry.id))
      }
    })
  }

  /** Reaching the bottom of the page; `moreModule` pages the shown activity's first goods module. */
  function reachBottom(moreModule: () => void) {
    if (state.storeZoneStatus && state.navIndex > 0) return void zone.next()
    // A failed page is asked again, also a first one that left the list empty.
    const l = shownList.value
    if (l !== zone && (l.state.list.length || l.state.error)) return void l.next()
    if (state.navIndex > 0) moreModule()
  }

  function onShow() {
    platform.bars.showTabBar()
    state.navTopHei = platform.system.getSystemInfoSync().statusBarHeight
    later(() => (state.loading2 = false), 3000)
  }

  return { state, barType, shownTab, best, cate, zone, shownList, indexLoad, loadBlocks, changeTab, reachBottom, onShow }
}

/** The tabs of a tab bar config: "首页" and, by `barType`, the picking tab, activities, zones or categories. */
/** The home layout an `indexConfig` names (0, 1 or 2); anything else ("12abc", 7, an object) is the default one. */
export function homeLayout(indexConfig: unknown): 0 | 1 | 2 {
  const n = typeof indexConfig === 'number' || (typeof indexConfig === 'string' && /^\s*\d+\s*$/.test(indexConfig)) ? Number(indexConfig) : 0
  return n === 1 || n === 2 ? n : 0
}

export function buildTabs(data: Rec): TabEntry[] {
  const first: TabEntry = { name: '首页', type: 'isBest' }
  const named = (list: unknown): TabEntry[] | null => (Array.isArray(list) ? list.map((x: Rec) => ({ ...x, name: String(x?.name ?? '') })) : null)
  let rest: TabEntry[] | null = []
  switch (Number(data.barType)) {
    case 1:
      rest = [{ id: 666, name: '批采' }]
      break
    case 2:
      rest = named(data.activityList)
      break
    case 3:
      rest = named(data.storeZoneList)
      break
    case 4:
      rest = named(data.categoryList)
      break
  }
  return rest === null ? [] : [first, ...rest]
}

// The home page's state and loads: the index load with its 8000 ms repeat,
// the block list with its retries, the tab bar config and tabs, and the three
// product lists, each with its own paging state so a reply that belongs to a
// tab no longer shown, or to a superseded load, is dropped.
import { computed, nextTick, reactive } from 'vue'
import { recordsOf } from '@/utils/records'
import { platform } from '@/platform'
import { timers, type Cancel } from '@/platform/effects'
import { appletStyle, loadingPicture } from '@/platform/app'
import { t } from '@/lang'
import { getActivitySpu, getAdviceData, getPickingConfig, getStyleList } from '@/api/public'
import { homeStore } from '@/store'
import { getProductslist, getStockArea, productStandardListSlider, zoneHomeGoodsList1 } from '@/api/product'
import { failureText } from '@/utils/failure'
// Not the sanitiser's module: it would bring the HTML sanitiser into the first page.
import { pictureList } from '@/components/layout/pictures'
import { applyIndex } from './index'

type Rec = Record<string, any>

export const INDEX_REPEAT_MS = 8000
/** Waits before the block list is asked again after a failure; after the last the page shows without blocks. */
export const BLOCK_RETRY_MS = [1000, 3000]

export interface TabEntry {
  name: string
  id?: unknown
  type?: string
  [key: string]: unknown
}

interface ListState {
  list: Rec[]
  page: number
  loading: boolean
  end: boolean
  title: string
  seq: number
}

const newList = (): ListState => ({ list: [], page: 1, loading: false, end: false, title: '加载更多', seq: 0 })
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
    activity: null as Rec | null,
    listQuery: { page: 1, limit: 20, ZoneId: '' as unknown },
    where: { page: 1, limit: 20, cid: [] as unknown[] },
    best: newList(),
    cate: newList(),
    zone: newList(),
    /** The index load keeps failing: its text, shown on the cover with a retry control. */
    indexFailed: '',
    /** The block list could not be had: the page shows without blocks and says so. */
    blockFailed: '',
    /** Bumped on every applied index reply, so a first-tab block list can be rebuilt. */
    indexReplies: 0,
  })

  const own = timers()
  let ended = false
  const later = (fn: () => void, ms: number): Cancel => own.later(ms, fn)
  const cancel = (c: Cancel | null) => c?.()

  const barType = computed(() => Number(state.adviceData.barType))
  const shownTab = computed<TabEntry | undefined>(() => state.navTop[state.navIndex])
  /** The best list on the first tab, the category tab list on a category tab. */
  const sortProduct = computed(() => (state.navIndex === 0 ? state.best.list : barType.value === 4 ? state.cate.list : []))
  const shownList = computed<ListState>(() => (state.navIndex === 0 ? state.best : barType.value === 4 ? state.cate : state.zone))
  const loadend = computed(() => shownList.value.end)
  const loadTitle = computed(() => shownList.value.title)

  // ------------------------------------------------------------ index load

  let pendingRepeat: Cancel | null = null
  let attempts = 0

  function indexLoad() {
    if (ended) return
    // One repeat chain: a retry by hand replaces the waiting repeat.
    cancel(pendingRepeat)
    const repeat = later(() => {
      if (pendingRepeat === repeat) pendingRepeat = null
      indexLoad()
    }, INDEX_REPEAT_MS)
    pendingRepeat = repeat
    const bestSeq = ++state.best.seq
    productStandardListSlider({ page: 1, limit: 10, isBest: 1 })
      .then((res) => {
        if (ended || bestSeq !== state.best.seq) return
        state.best.list = Array.isArray(res.data?.list) ? recordsOf(res.data.list) : state.best.list
      })
      .catch(() => {})
    // The first attempt takes the index the app asked as it showed; every later one asks anew.
    const fresh = ++attempts > 1
    ;(homeStore().getMerchantIndex(fresh ? { fresh } : undefined) as Promise<Rec | null>)
      .then((data) => {
        if (ended) return
        cancel(repeat)
        if (pendingRepeat === repeat) pendingRepeat = null
        applyIndexReply((data ?? {}) as Rec)
      })
      .catch((e) => {
        if (ended) return
        platform.ui.hideLoading()
        state.indexFailed = failureText(e)
      })
  }

  function applyIndexReply(data: Rec) {
    state.indexFailed = ''
    if (Array.isArray(data.productList) && data.productList.length <= 5) {
      state.best.end = true
      state.best.title = '已全部加载'
    }
    state.best.page = 2
    state.where.page = 2
    const locale = applyIndex(data)
    state.showDiscount = data.showDiscount
    state.productDetailConfig = data.productDetailConfig
    state.appletType = data.appletType
    state.appletStyle = homeLayout(data.indexConfig)
    // A later reply of another channel does not switch back to Chinese.
    if (Number(data.channelType) === 8) void locale.then(relabelTabBar)
    state.indexReplies++
    loadAdvice()
    loadStockArea()
    loadBlocks()
    platform.ui.hideLoading()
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

  let blockSeq = 0
  function loadBlocks() {
    const mine = ++blockSeq
    const attempt = (n: number) => {
      void nextTick(() => {
        if (ended || mine !== blockSeq) return
        platform.ui.showLoading({ title: '加载中' })
        getStyleList()
          .then((res) => {
            if (ended || mine !== blockSeq) return
            const list = recordsOf(res.data)
            // A repeated reply with the same blocks keeps the blocks on show.
            if (!same(list, state.optionList)) state.optionList = list
            state.blockFailed = ''
            state.zoomStyle = { opacity: 0 }
            platform.ui.hideLoading()
            state.start = true
          })
          .catch((e) => {
            if (ended || mine !== blockSeq) return
            platform.ui.hideLoading()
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
        if (ended) return
        const data = { ...((res.data ?? {}) as Rec) }
        for (const key of ['activityList', 'storeZoneList', 'categoryList']) if (Array.isArray(data[key])) data[key] = recordsOf(data[key])
        if (Array.isArray(data.storeZoneList)) data.storeZoneList = data.storeZoneList.map((z: Rec) => ({ ...z, image: pictureList(z.image) }))
        data.storeZoneStatus = Number(data.barType) === 3
        if (!same(data, state.adviceData)) state.adviceData = data
        state.storeZoneStatus = data.storeZoneStatus
        const tabs = buildTabs(data)
        if (!same(tabs, state.navTop)) state.navTop = tabs
        state.navTopNum = 5
        getPickingConfig()
          .then((r) => platform.storage.setStorageSync('batchPicking', Number(r.data?.batchPicking) === 1))
          .catch(() => {})
      })
      .catch(() => {})
  }

  function loadStockArea() {
    getStockArea()
      .then((res) => {
        if (ended || !Array.isArray(res.data)) return
        const areas = recordsOf(res.data)
        if (!same(areas, state.stockArea)) state.stockArea = areas
      })
      .catch(() => {})
  }

  // ------------------------------------------------------------ lists

  async function bestNext() {
    const l = state.best
    if (l.end || l.loading) return
    const mine = l.seq
    l.loading = true
    l.title = '加载中'
    platform.ui.showLoading({ title: '加载中' })
    try {
      const res = await productStandardListSlider({ page: l.page, limit: 10, isBest: 1 })
      if (mine !== l.seq) return
      const page = recordsOf(res.data?.list)
      l.list = [...l.list, ...page]
      l.end = page.length === 0
      l.title = l.end ? '已全部加载' : '加载更多'
      l.page += 1
      state.where.page = l.page
    } catch {
      if (mine === l.seq) l.title = '加载更多'
    } finally {
      if (mine === l.seq) l.loading = false
      platform.ui.hideLoading()
    }
  }

  function bestReload() {
    const l = state.best
    l.seq++
    l.list = []
    l.page = 1
    l.end = false
    l.loading = false
    state.where.page = 1
    void bestNext()
  }

  async function cateNext() {
    const l = state.cate
    if (l.end || l.loading) return
    const mine = l.seq
    l.loading = true
    l.title = '加载中'
    const first = l.page === 1
    if (first) platform.ui.showLoading({ title: '加载中', mask: true })
    try {
      const query: Rec = { page: l.page, limit: 20 }
      if (state.where.cid.length) query.cid = state.where.cid.join(',')
      const res = await getProductslist(query)
      if (mine !== l.seq) return
      l.list = [...l.list, ...recordsOf(res.data?.list)]
      l.end = l.page >= Number(res.data?.totalPage ?? 0)
      l.title = l.end ? '已全部加载' : '加载更多'
      l.page += 1
      state.where.page = l.page
    } catch {
      if (mine === l.seq) l.title = '加载更多'
    } finally {
      if (mine === l.seq) l.loading = false
      platform.ui.hideLoading()
    }
  }

  async function zoneNext() {
    const l = state.zone
    if (l.end || l.loading) return
    const mine = l.seq
    l.loading = true
    l.title = ''
    try {
      const res = await zoneHomeGoodsList1({ page: l.page, limit: 20, isShow: 1, zoneId: state.listQuery.ZoneId })
      if (mine !== l.seq) return
      l.list = [...l.list, ...recordsOf(res.data?.list)]
      l.end = Number(res.data?.totalPage ?? 0) <= Number(res.data?.page ?? l.page)
      l.title = l.end ? '已全部加载' : '加载更多'
      l.page += 1
      state.listQuery.page = l.page
    } catch {
      if (mine === l.seq) l.title = '加载更多'
    } finally {
      if (mine === l.seq) l.loading = false
      platform.ui.hideLoading()
    }
  }

  /** Empties a list and drops whatever reply of it is still under way. */
  function restart(l: ListState) {
    l.seq++
    l.list = []
    l.page = 1
    l.end = false
    l.loading = false
    l.title = '加载更多'
  }

  let activitySeq = 0
  function changeTab(e: { index: number; data?: TabEntry }) {
    void nextTick(() => {
      if (ended) return
      state.navIndex = e.index
      const entry = e.data ?? state.navTop[e.index]
      // Every list not on show drops its reply.
      activitySeq++
      restart(state.cate)
      restart(state.zone)
      if (e.index === 0) return void bestReload()
      restart(state.best)
      state.where.page = 1
      switch (barType.value) {
        case 2: {
          const mine = activitySeq
          if (entry?.id === undefined) return
          getActivitySpu(entry.id as string)
            .then((res) => {
              if (ended || mine !== activitySeq) return
              state.activity = (res.data ?? null) as Rec | null
            })
            .catch(() => {})
          return
        }
        case 3:
          state.listQuery.ZoneId = entry?.id ?? ''
          state.listQuery.page = 1
          return void zoneNext()
        case 4:
          state.where.cid = entry?.id === undefined || entry?.id === null ? [] : [entry.id]
          return void cateNext()
      }
    })
  }

  /** Reaching the bottom of the page; `moreModule` pages the shown activity's first goods module. */
  function reachBottom(moreModule: () => void) {
    if (state.storeZoneStatus && state.navIndex > 0) return void zoneNext()
    if (sortProduct.value.length) return void (state.navIndex === 0 ? bestNext() : cateNext())
    if (state.navIndex > 0) moreModule()
  }

  function onShow() {
    platform.bars.showTabBar()
    state.navTopHei = platform.system.getSystemInfoSync().statusBarHeight
    later(() => (state.loading2 = false), 3000)
  }

  function end() {
    ended = true
    own.clear()
  }

  return { state, barType, shownTab, sortProduct, loadend, loadTitle, indexLoad, loadBlocks, changeTab, reachBottom, bestNext, cateNext, zoneNext, onShow, end }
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

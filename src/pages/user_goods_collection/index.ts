// The favourites list: paging eight at a time, and removal that keeps the
// paging in step with the server, driven by its tests without a page.
import { reactive } from 'vue'

export const LIMIT = 8
export const MORE_TEXT = '加载更多'

export interface Favourite {
  id: number | string
  skuId?: number | string | null
  keyword?: string
  image?: string
  degree?: string
  storeName?: string
  suk?: string | null
  status?: number
  price?: string | number
  [k: string]: unknown
}

/** One favourite is one product and SKU. */
export const favouriteKey = (f: Pick<Favourite, 'id' | 'skuId'>) => `${String(f.id)}:${String(f.skuId ?? '')}`

/** "暂时缺货" for an unavailable product or a price of exactly zero ("0.00" is a price). */
export function outOfStock(f: Pick<Favourite, 'status' | 'price'>): boolean {
  return f.status === 0 || f.price === 0 || f.price === '0'
}

export type FetchPage = (page: number, limit: number) => Promise<Favourite[]>
export type Remove = (f: Favourite) => Promise<unknown>

/**
 * Where the shown list stands in the server's list: the server closes the gap
 * a removal leaves, so the next request starts from the count still shown —
 * the page holding the next entry — and skips what of it is already shown.
 */
export function nextSlice(shown: number, limit = LIMIT): { page: number; skip: number } {
  return { page: Math.floor(shown / limit) + 1, skip: shown % limit }
}

export function createFavourites(fetchPage: FetchPage, remove: Remove, hooks: { busy?: (on: boolean) => void; removed?: () => void } = {}) {
  const state = reactive({
    collectProductList: [] as Favourite[],
    /** Pages asked so far, plus one; above 1 an empty list is the empty notice. */
    page: 1,
    limit: LIMIT,
    loading: false,
    loadend: false,
    loadTitle: MORE_TEXT,
  })
  let seq = 0
  const deleting = new Set<string>()

  async function get_user_collect_product(): Promise<void> {
    if (state.loading || state.loadend) return
    const mine = seq
    state.loading = true
    state.loadTitle = ''
    hooks.busy?.(true)
    const { page, skip } = nextSlice(state.collectProductList.length, state.limit)
    let list: Favourite[]
    let ended: boolean
    try {
      const first = await fetchPage(page, state.limit)
      list = first.slice(skip)
      ended = first.length < state.limit
      // Only the tail of a page was new: the page after it completes this load.
      if (skip > 0 && !ended) {
        const second = await fetchPage(page + 1, state.limit)
        list = [...list, ...second]
        ended = second.length < state.limit
      }
    } catch {
      if (mine !== seq) return
      hooks.busy?.(false)
      state.loading = false
      state.loadTitle = MORE_TEXT
      return
    }
    if (mine !== seq) return
    hooks.busy?.(false)
    const have = new Set(state.collectProductList.map(favouriteKey))
    const fresh = list.filter((f) => !have.has(favouriteKey(f)))
    state.collectProductList = [...state.collectProductList, ...fresh]
    state.loadend = ended
    state.loadTitle = ended ? '' : MORE_TEXT
    state.page += 1
    state.loading = false
  }

  /** Starts again from the first page; a reply still on its way for the old list is dropped. */
  function reload(): Promise<void> {
    seq++
    if (state.loading) hooks.busy?.(false)
    state.loading = false
    state.loadend = false
    state.page = 1
    state.collectProductList = []
    return get_user_collect_product()
  }

  /** Removes a favourite once the server confirms; one request per entry at a time. */
  async function delCollection(f: Favourite): Promise<boolean> {
    const key = favouriteKey(f)
    if (deleting.has(key)) return false
    deleting.add(key)
    try {
      await remove(f)
    } catch {
      return false
    } finally {
      deleting.delete(key)
    }
    // By identity, not position: a reload may have come in between.
    state.collectProductList = state.collectProductList.filter((x) => favouriteKey(x) !== key)
    hooks.removed?.()
    return true
  }

  return { state, get_user_collect_product, reload, delCollection }
}

// The favourites list: eight at a time on the list loader, and removal that
// keeps the paging in step with the server, driven by its tests without a page.
import { reactive } from 'vue'
import { createPaging } from '@/utils/paging'

export const LIMIT = 8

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
  const paging = createPaging<Favourite>(
    async () => {
      const { page, skip } = nextSlice(paging.state.list.length, LIMIT)
      const first = await fetchPage(page, LIMIT)
      let list = first.slice(skip)
      let ended = first.length < LIMIT
      // Only the tail of a page was new: the page after it completes this load.
      if (skip > 0 && !ended) {
        const second = await fetchPage(page + 1, LIMIT)
        list = [...list, ...second]
        ended = second.length < LIMIT
      }
      return { list, done: ended }
    },
    {
      onBusy: hooks.busy,
      merge(shown, fresh, page) {
        if (page === 1) return fresh
        const have = new Set(shown.map(favouriteKey))
        return [...shown, ...fresh.filter((f) => !have.has(favouriteKey(f)))]
      },
    },
  )
  const state = reactive({
    get collectProductList(): Favourite[] {
      return paging.state.list
    },
    set collectProductList(list: Favourite[]) {
      paging.state.list = list
    },
    limit: LIMIT,
    get loading() {
      return paging.state.loading
    },
    get loadend() {
      return paging.state.finished
    },
  })
  const deleting = new Set<string>()

  const get_user_collect_product = () => paging.next()

  /** Starts again from the first page; a reply still on its way for the old list is dropped. */
  const reload = () => paging.reset()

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

  return { state, paging, get_user_collect_product, reload, delCollection }
}

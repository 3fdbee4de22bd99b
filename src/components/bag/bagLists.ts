// The two lists of a bag (the bag tab and the bag page): the valid lines of the
// delivery region shown, page by page, and then the invalid lines, on the list
// loader (a bottom reach asks the valid lines until they end, then the
// invalid ones). The region's tab is the key a reply belongs to, so a reply for a tab
// the shopper has left is dropped; a failed page is a failure with a retry.
import { reactive } from 'vue'
import { createPaging, loadingIndicator } from '@/utils/paging'
import type { CartLine } from './bag'

export interface BagPage {
  lines: CartLine[]
  /** Invalid lines that came with a page of valid ones. */
  invalid?: CartLine[]
  done: boolean
}

export interface BagListsDeps {
  valid(page: number, tab: number): Promise<BagPage>
  invalid(page: number, tab: number): Promise<BagPage>
  /** Told after a page of valid lines has joined the list. */
  onValid(valid: CartLine[]): void
  /** The invalid list loads with a fresh first page (else at the bottom, once the valid lines have ended). */
  invalidWithFirst: boolean
}

export function createBagLists(deps: BagListsDeps) {
  let fresh = false
  const valid = createPaging<CartLine>(
    async (page, tab) => {
      const r = await deps.valid(page, Number(tab) || 0)
      return { list: r.lines, done: r.done, invalid: r.invalid }
    },
    {
      onBusy: loadingIndicator('加载中', true),
      onPage(list, page, reply) {
        const withIt = (reply as { invalid?: CartLine[] }).invalid
        if (withIt?.length) cartList.invalid = withIt
        deps.onValid(list)
        if (fresh && page === 1 && deps.invalidWithFirst) void invalid.next()
        fresh = false
      },
    },
  )
  // Each page of invalid lines replaces the one shown; nothing of it fills the view.
  const invalid = createPaging<CartLine>(
    async (page, tab) => {
      const r = await deps.invalid(page, Number(tab) || 0)
      return { list: r.lines, done: r.done }
    },
    {
      view: null,
      merge: (_shown, lines) => lines,
      onPage: (list) => void (cartList.invalid = list),
    },
  )
  const cartList = reactive({
    get valid(): CartLine[] {
      return valid.state.list
    },
    invalid: [] as CartLine[],
  })

  /** Loads a tab from its first page, the invalid lines too. */
  function load(tab: number): Promise<void> {
    fresh = true
    invalid.clear(tab)
    cartList.invalid = []
    return valid.reset(tab)
  }

  /** The valid lines again from their first page (after a deletion); the invalid ones stay. */
  function reload(): Promise<void> {
    fresh = false
    return valid.reset()
  }

  return { cartList, valid, invalid, load, reload }
}

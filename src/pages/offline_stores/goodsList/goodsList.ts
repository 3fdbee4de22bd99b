// A store's product list works on the result list's query; the store endpoint wants
// the chosen categories as the ids of the leaves below them.
import type { CateNode, Rates } from '@/components/filters/model'
import { extraFilters, type ListWhere } from '@/components/filters/listQuery'

/**
 * The chosen categories as category ids, without repeats, in the order first met:
 * a chosen second-level category stands for its children (itself when it has no
 * child list), a chosen leaf for itself; a chosen top-level id adds nothing.
 */
export function expandCategories(cids: unknown[], tree: unknown): number[] {
  const chosen = new Set(cids.map((c) => String(c)).filter((c) => c !== ''))
  const out: number[] = []
  const add = (id: unknown) => {
    const n = Number(id)
    if (Number.isFinite(n) && !out.includes(n)) out.push(n)
  }
  if (!chosen.size) return out
  for (const top of Array.isArray(tree) ? (tree as CateNode[]) : []) {
    if (!top || !Array.isArray(top.child)) continue
    for (const s of top.child) {
      if (!s) continue
      if (chosen.has(String(s.id))) {
        if (Array.isArray(s.child)) s.child.forEach((t) => add(t?.id))
        else add(s.id)
      }
      if (Array.isArray(s.child)) for (const t of s.child) if (t && chosen.has(String(t.id))) add(t.id)
    }
  }
  return out
}

/** Query of the store product list. */
export function storeQuery(
  where: ListWhere,
  page: number,
  storeId: unknown,
  tree: unknown,
  currency: number,
  rates: Rates | null | undefined,
): Record<string, unknown> {
  const q: Record<string, unknown> = {
    page,
    limit: where.limit,
    brandIds: where.brandIds.map(String).join(','),
    cateIds: expandCategories(where.cids, tree).join(','),
    storeId,
  }
  if (where.priceOrder === 'desc') q.priceSort = 0
  else if (where.priceOrder === 'asc') q.priceSort = 1
  Object.assign(
    q,
    extraFilters(where, currency, rates, (l) => l.join(',')),
  )
  return q
}

/** A store id the list may load for: set, and not the detail page's 0 for "no store read". */
export function usableStoreId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && String(id) !== '0'
}
